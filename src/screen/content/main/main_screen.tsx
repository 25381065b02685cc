import { IonPage } from '../../../widgets/ionic';
import { carSharp, homeOutline, personOutline, qrCodeOutline, storefrontOutline } from 'ionicons/icons';
import { startTransition, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { afterNextFrame, preloaded } from '../../../utils/preloaded';
import { useBloc } from '../../../core/bloc/react';
import { getHaptics } from '../../../core/platform/haptics';
import { AppEventBus } from '../../../core/eventbus/app_event_bus';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useBlockSystemBack, useNavX } from '../../../utils/nav_x';
import { CheckVersion } from '../home/bloc/home_event';
import { HomeBloc } from '../home/bloc/home_bloc';
import { CarCheckPage, prefetchPages } from '../pages';
import { BottomSheetNotifier } from './bottom_sheet_notifier';
import { MinimalNavItem, ScannerItem } from './navigation_items';
import { defineIconElement, preparePictures } from '../../../widgets/ionic/icon_element';
import './main_screen.css';

// Each tab is a chunk of its own; all four start loading with this screen's chunk.
const HomeScreen = preloaded(() => import('../home/home_screen').then((m) => m.HomeScreen));
const DealerScreen = preloaded(() => import('../dealer/dealer_screen').then((m) => m.DealerScreen));
const CatalogScreen = preloaded(() => import('../catalog/catalog_screen').then((m) => m.CatalogScreen));
const CaptchaScreen = preloaded(() => import('../profile/captcha_screen').then((m) => m.CaptchaScreen));

/** Loads the four tabs' chunks. */
export function preloadTabs(): Promise<unknown> {
  return Promise.all([HomeScreen, DealerScreen, CatalogScreen, CaptchaScreen].map((t) => t.preload()));
}
// This chunk loads while the splash runs: the tabs are in by the time the main screen opens.
void preloadTabs().catch(() => undefined);

const BAR_ICONS = [homeOutline, storefrontOutline, carSharp, personOutline, qrCodeOutline];

// The bar's pictures are parsed while the splash runs, so the main screen's first frame only clones them.
defineIconElement();
afterNextFrame(() => preparePictures(BAR_ICONS));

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
 * The four tabs under a custom bar with the scan button in its middle. The first frame shows the bar
 * and the current tab; the hidden tabs are built one per frame after it, and every tab is kept with
 * its state from then on. The system back does nothing here.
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

  // Every page's chunk, in idle time once this screen is up.
  useEffect(() => prefetchPages(), []);

  useBlockSystemBack(() => {
    void home.state;
  });

  // Made once, so switching tabs never builds a tab screen again.
  const screens = useMemo(() => Array.from({ length: TAB_COUNT }, (_, i) => _getScreen(i)), []);
  const index = notifier.index;

  // The first frame's task makes the bar; the current tab follows as a transition, which yields to
  // the browser every few milliseconds, so the splash's end is no long task.
  const [opened, setOpened] = useState(false);
  useEffect(() => startTransition(() => setOpened(true)), []);
  // Tabs built so far; a tapped tab is built at once, the rest one per frame.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const isBuilt = (i: number) => opened && (built.has(i) || i === index);
  useEffect(() => {
    if (!opened) return;
    if (!built.has(index)) {
      setBuilt((b) => new Set(b).add(index));
      return;
    }
    const next = screens.findIndex((_, i) => !built.has(i));
    if (next < 0) return;
    let live = true;
    // As a transition, so the build yields to the browser every few milliseconds: no long task
    // holds up a tap in the meantime.
    afterNextFrame(() => {
      if (live) startTransition(() => setBuilt((b) => new Set(b).add(next)));
    });
    return () => {
      live = false;
    };
  }, [opened, built, index, screens]);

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
            {isBuilt(i) ? screen : null}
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
        <ScannerItem onTap={() => void nav.push(() => <CarCheckPage />)} />
      </div>
    </IonPage>
  );
}
