import { useBlocState } from '../../../core/bloc/react';
import { useIsLoggedIn } from '../../../utils/eventbus/use_login_state';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { PlaceholderTab } from '../../../widgets/plain_page';
import { ProfileBloc } from './bloc/profile_bloc';

/** Stands in for the profile tab (the sign-in screen) until it is built. */
export function CaptchaScreen() {
  const l10n = useL10n();
  useBlocState(ProfileBloc, (s) => s.status);
  useIsLoggedIn();
  return <PlaceholderTab title={l10n.main_profile} testId="profile-screen" />;
}
