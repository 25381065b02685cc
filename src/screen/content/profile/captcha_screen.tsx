import { lazy, Suspense } from 'react';
import { useBloc } from '../../../core/bloc/react';
import { ProfileBloc } from './bloc/profile_bloc';

let body: Promise<typeof import('./captcha_screen_view')> | null = null;
const loadBody = () => (body ??= import('./captcha_screen_view'));

const CaptchaScreenView = lazy(() => loadBody().then((m) => ({ default: m.CaptchaScreenView })));

/**
 * The profile tab, also pushed as the sign-in page. Its body is a chunk of its own, fetched while the
 * main screen starts, so the main screen's first frame does not wait for it.
 */
export function CaptchaScreen() {
  // The holder starts with the main screen, not when the body has loaded.
  useBloc(ProfileBloc);
  void loadBody();
  return (
    <Suspense fallback={<div className="ion-page main-tab-page" data-testid="profile-screen" />}>
      <CaptchaScreenView />
    </Suspense>
  );
}
