import { lazy, Suspense } from 'react';
import { useBloc } from '../../../core/bloc/react';
import { ProfileBloc } from './bloc/profile_bloc';

const CaptchaScreenView = lazy(() =>
  import('./captcha_screen_view').then((m) => ({ default: m.CaptchaScreenView })),
);

/**
 * The profile tab, also pushed as the sign-in page. Its body is a chunk of its own, so the main
 * screen's first frame does not wait for it.
 */
export function CaptchaScreen() {
  // The holder starts with the main screen, not when the body has loaded.
  useBloc(ProfileBloc);
  return (
    <Suspense fallback={<div className="ion-page" data-testid="profile-screen" />}>
      <CaptchaScreenView />
    </Suspense>
  );
}
