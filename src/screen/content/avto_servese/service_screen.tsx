import { ServiceView } from './service_view';

/** The service booking wizard, pushed from the home tab for a signed-in buyer. */
export function ServiceScreen() {
  return <ServiceView />;
}
