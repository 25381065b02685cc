import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { getHaptics, type Haptics } from '../../core/platform/haptics';
import { preloadCatalogue } from '../../utils/l10n/generated/l10n';
import { useL10n } from '../../utils/l10n/generated/l10n_provider';
import { Locale } from '../../core/localization/locale';
import { useNavX } from '../../utils/nav_x';
import { preloaded } from '../../utils/preloaded';
import { loadHolders } from '../../di/holders';
import BrenmarkLogo from './animation/brenmark_logo';
import Speedometer from './animation/speedometer';
import { LeavingContext } from './fade_switcher';
import './splash_screen.css';

// The main screen, its tabs and the page transition load while the splash runs.
const MainScreen = preloaded(async () => {
  const [m] = await Promise.all([
    import('../content/main/main_screen'),
    // Which chunk each page lives in, before the main screen can open one.
    import('../content/page_chunks'),
    // Every language falls back to the Uzbek texts, and the main screen reads the holders.
    preloadCatalogue(new Locale('uz')),
    loadHolders(),
  ]);
  return m.MainScreen;
});
const loadPageTransition = () => import('./page_transition');

/** Waits and vibrations in ms, starting with a wait, with amplitudes for devices that can set them. */
export const P1: readonly number[] = [0, 50, 30, 80, 30, 120, 30, 200, 50, 300, 50, 400, 100, 250, 50, 150];
export const A1: readonly number[] = [0, 30, 0, 50, 0, 75, 0, 100, 0, 110, 0, 150, 0, 90, 0, 50];
/** The same rhythm, a little shorter, for devices that vibrate at one strength only. */
export const P2: readonly number[] = [0, 50, 40, 70, 40, 100, 40, 150, 60, 250, 60, 300, 80, 200, 50, 100];

export const SPLASH_DURATION_MS = 3000;

/** One rising vibration, or none where the device has no vibrator. */
export async function startRhythmicVibration(haptics: Haptics = getHaptics()): Promise<void> {
  if (!(await haptics.hasVibrator())) return;
  const played = (await haptics.hasAmplitudeControl())
    ? haptics.vibratePattern(P1, A1)
    : haptics.vibratePattern(P2);
  await played.catch(() => undefined);
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const screenWidth = () => window.innerWidth;
const screenHeight = () => window.innerHeight;

const CIRCLES = Array.from({ length: 20 }, (_, i) => i);

/**
 * The logo and slogan come in over 2 s, a vibration plays, and after 3 s the main screen replaces
 * this page. A splash that the gate is taking away (the connection was lost) navigates nowhere.
 */
export function SplashScreen({ haptics }: { haptics?: Haptics }) {
  const nav = useNavX();
  const l10n = useL10n();
  const leaving = useContext(LeavingContext);
  const leavingNow = useRef(leaving);
  useEffect(() => {
    leavingNow.current = leaving;
  });

  useEffect(() => {
    // A failed load is tried again when the main screen is shown.
    MainScreen.preload().catch(() => undefined);
    loadPageTransition().catch(() => undefined);
    void startRhythmicVibration(haptics);
    const timer = setTimeout(() => {
      if (leavingNow.current) return;
      nav.replaceAll(() => <MainScreen />);
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
    // Once per splash: a new splash is a new mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const width = useSyncExternalStore(subscribeToResize, screenWidth);
  const height = useSyncExternalStore(subscribeToResize, screenHeight);

  return (
    <div className="splash-screen" data-testid="splash-screen">
      {CIRCLES.map((i) => (
        <span
          key={i}
          className="splash-circle splash-fade"
          style={{ left: width > 0 ? (i * 50) % width : 0, top: height > 0 ? (i * 80) % height : 0 }}
        />
      ))}
      <div className="splash-column">
        <div className="splash-logo splash-fade splash-scale">
          <BrenmarkLogo />
        </div>
        <div className="splash-texts splash-fade splash-slide">
          <h1 className="splash-maker">Brenmark Motors</h1>
          <p className="splash-title">{l10n.splash_title}</p>
        </div>
        <div className="splash-speedometer">
          <Speedometer />
        </div>
      </div>
    </div>
  );
}
