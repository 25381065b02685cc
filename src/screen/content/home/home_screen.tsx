import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { useIsLoggedIn } from '../../../utils/eventbus/use_login_state';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { PlaceholderTab } from '../../../widgets/plain_page';
import { ButtonSite } from './bloc/home_event';
import { HomeBloc } from './bloc/home_bloc';
import { lazyPage } from '../../../utils/lazy_page';

// Loaded apart: the entry chunk carries only this stub until the home tab is built.
const HomeStandInEntries = lazyPage(() => import('./stand_in_entries').then((m) => m.HomeStandInEntries));

/** Stands in for the home tab until it is built; it sends the same start events. */
export function HomeScreen() {
  const l10n = useL10n();
  const home = useBloc(HomeBloc);
  useBlocState(HomeBloc, (s) => s.status);
  useIsLoggedIn();
  useEffect(() => {
    queueMicrotask(() => home.add(new ButtonSite()));
  }, [home]);
  return (
    <>
      <PlaceholderTab title={l10n.main_home} testId="home-screen" />
      <HomeStandInEntries />
    </>
  );
}
