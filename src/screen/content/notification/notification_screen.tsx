import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { PlainPage } from '../../../widgets/plain_page';

/** Stands in for the screen until it is built. */
export function NotificationScreen() {
  const l10n = useL10n();
  return <PlainPage title={l10n.notifications_title} testId="notification-screen" />;
}
