/*
 * Renders four bare tab pages, each a title bar over an empty content area. The pages subscribe to
 * their state holders and drop the selected values, so state affects when they render but not what
 * they show. The home page also sends one event after mounting.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { AppEventBus } from '../../../utils/eventbus/app_event_bus';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { DealerBloc } from '../dealer/bloc/dealer_bloc';
import { ButtonSite } from '../home/bloc/home_event';
import { HomeBloc } from '../home/bloc/home_bloc';
import { ProfileBloc } from '../profile/bloc/profile_bloc';

// Stand-ins for the four tab screens until each is built. Each reads its state holders as the real
// screen does, so the start-up sends the same events.

function TabPage({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <div className="main-tab-page" data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </div>
  );
}

/** The latest signed-in flag; empty counts as signed out. */
function useIsLoggedIn(): boolean {
  // False until the stream delivers a value; null or undefined then also becomes false.
  const [loggedIn, setLoggedIn] = useState(false);
  useEffect(() => {
    const sub = AppEventBus.instance.loginStateStream.subscribe((v) => setLoggedIn(v === true));
    return () => sub.unsubscribe();
  }, []);
  return loggedIn;
}

export function HomeScreen() {
  const l10n = useL10n();
  const home = useBloc(HomeBloc);
  useBlocState(HomeBloc, (s) => s.status);
  useIsLoggedIn();
  useEffect(() => {
    // React runs a child's effects before its parent's, so a direct `add` would put ButtonSite
    // ahead of events the parent sends from its mount effect. The microtask runs after that pass.
    queueMicrotask(() => home.add(new ButtonSite()));
  }, [home]);
  return <TabPage title={l10n.main_home} testId="home-screen" />;
}

export function DealerScreen() {
  const l10n = useL10n();
  useBlocState(DealerBloc, (s) => s.status);
  useBlocState(AppLocalizationBloc, (s) => s.locale);
  return <TabPage title={l10n.main_dealer} testId="dealer-screen" />;
}

export function CatalogScreen() {
  const l10n = useL10n();
  // Reads the cars from HomeBloc, so this tab shares its holder with the home tab.
  useBlocState(HomeBloc, (s) => s.cars);
  return <TabPage title={l10n.car} testId="catalog-screen" />;
}

export function CaptchaScreen() {
  const l10n = useL10n();
  useBlocState(ProfileBloc, (s) => s.status);
  // The flag is not used in the output; the call keeps the subscription and re-renders on a
  // change.
  useIsLoggedIn();
  return <TabPage title={l10n.main_profile} testId="profile-screen" />;
}
