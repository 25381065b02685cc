import { IonPage } from '../../../widgets/ionic';
import { carSharp, homeOutline, personOutline, storefrontOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { useBloc } from '../../../core/bloc/react';
import { getHaptics } from '../../../core/platform/haptics';
import { AppEventBus } from '../../../utils/eventbus/app_event_bus';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useBlockSystemBack, useNavX } from '../../../utils/nav_x';
import { CheckVersion } from '../home/bloc/home_event';
import { HomeBloc } from '../home/bloc/home_bloc';
import { BottomSheetNotifier } from './bottom_sheet_notifier';
import { MinimalNavItem, ScannerItem } from './navigation_items';
import { CatalogScreen } from '../catalog/catalog_screen';
import { DealerScreen } from '../dealer/dealer_screen';
import { HomeScreen } from '../home/home_screen';
import { CaptchaScreen } from '../profile/captcha_screen';
import './main_screen.css';

const CarCheckScreen = lazy(() =>
  import('../car_check/car_check_screen').then((m) => ({ default: m.CarCheckScreen })),
);

export const TAB_COUNT = 4;

function _getScreen(index: number): ReactNode {
  switch (index) {
    case 1:
      return <DealerScreen />;
    case 2:
      return <CatalogScreen />;
    case 3:
      return <CaptchaScreen />;
    default:
      return <HomeScreen />;
  }
}

/**
 * The four tabs, all built at once and kept with their state, under a custom bar with the scan button
 * in its middle. The system back does nothing here.
 */
export function MainScreen() {
  const l10n = useL10n();
  const nav = useNavX();
  const home = useBloc(HomeBloc);
  const [notifier] = useState(() => new BottomSheetNotifier());
  // Every click rebuilds the bar, the current tab's included.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(rebuild), [notifier]);

  useEffect(() => {
    home.add(new CheckVersion());
    const _navigateToProfileSubscription = AppEventBus.instance.navigateToProfileStream.subscribe(() =>
      notifier.onTabClick(3),
    );
    return () => _navigateToProfileSubscription.unsubscribe();
  }, [home, notifier]);

  useBlockSystemBack(() => {
    void home.state;
  });

  // Made once, so switching tabs never builds a tab screen again.
  const screens = useMemo(() => Array.from({ length: TAB_COUNT }, (_, i) => _getScreen(i)), []);
  const index = notifier.index;

  const items = [
    { icon: homeOutline, label: l10n.main_home },
    { icon: storefrontOutline, label: l10n.main_dealer },
    { icon: carSharp, label: l10n.car },
    { icon: personOutline, label: l10n.main_profile },
  ];
  const item = (i: number) => {
    const it = items[i];
    if (!it) return null;
    return (
      <MinimalNavItem
        key={i}
        index={i}
        icon={it.icon}
        label={it.label}
        isSelected={i === index}
        onTap={(tapped) => {
          void getHaptics().selectionClick();
          notifier.onTabClick(tapped);
        }}
      />
    );
  };

  return (
    <IonPage className="main-screen" data-testid="main-screen">
      <div className="main-tabs">
        {screens.map((screen, i) => (
          <div key={i} className="main-tab" hidden={i !== index} data-tab-index={i}>
            {screen}
          </div>
        ))}
      </div>
      <nav className="main-nav-bar" role="tablist">
        <div className="main-nav-row">
          {item(0)}
          {item(1)}
          <span className="main-nav-gap" aria-hidden="true" />
          {item(2)}
          {item(3)}
        </div>
        <div className="main-nav-inset" />
      </nav>
      <div className="scanner-anchor">
        <ScannerItem
          onTap={() =>
            void nav.push(() => (
              <Suspense fallback={null}>
                <CarCheckScreen />
              </Suspense>
            ))
          }
        />
      </div>
    </IonPage>
  );
}
