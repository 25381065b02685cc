import { IonPage } from '../../widgets/ionic/ion_page';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { BlocProvider } from '../../core/bloc/react';
import { ConnectivityController } from '../../core/connectivity/connectivity_controller';
import { recordNonFatal } from '../../core/platform/crash_reporting';
import { AppEventBus } from '../../core/eventbus/app_event_bus';
import { useNavX } from '../../utils/nav_x';
import { AuthBloc } from './auth_bloc';
import { FadeSwitcher } from './fade_switcher';
import { preloaded } from '../../utils/preloaded';
import { SplashScreen } from './splash_screen';
import './app_gate.css';

// Rarely needed, so not in the entry; both start loading at launch (below), before the connection
// can be lost.
const NoInternetPage = preloaded(
  () => import('./no_internet_page').then((m) => m.NoInternetPage),
  <div className="no-internet-page" data-testid="no-internet-loading" />,
);
const NoInternetDialog = preloaded(() => import('./no_internet_dialog').then((m) => m.NoInternetDialog));

/** The offline page and dialog, loaded ahead of the moment the connection drops. */
export const preloadGateViews = () => Promise.all([NoInternetPage.preload(), NoInternetDialog.preload()]);
// The fetch runs beside the first frame; only the tiny chunks' evaluation takes the main thread.
void preloadGateViews().catch(() => undefined);

export interface AppGateProps {
  /** Tests pass a controller over a fake network. */
  createController?: () => ConnectivityController;
  /** The channel whose messages open the no-internet dialog; the app's event bus by default. */
  errorStream?: Observable<string | null>;
}

const noSubscription = () => () => undefined;

/**
 * The app's first page: the splash while the device reports a connection, the offline page while it
 * does not. Lives only until the splash replaces it by the main screen.
 */
export function AppGate({ createController, errorStream }: AppGateProps) {
  // Made in an effect so a remount (strict mode, hot reload) gets a live controller of its own.
  const [controller, setController] = useState<ConnectivityController | null>(null);
  useEffect(() => {
    const c = createController ? createController() : new ConnectivityController();
    setController(c);
    c.init().catch(recordNonFatal);
    return () => c.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const subscribe = useMemo(
    () => (controller ? (onChange: () => void) => controller.addListener(onChange) : noSubscription),
    [controller],
  );
  const isConnected = useSyncExternalStore(subscribe, () => controller?.isConnected ?? true);

  // A new splash, with its own 3 s, each time the connection comes back.
  const [splash, setSplash] = useState({ connected: true, generation: 0 });
  if (splash.connected !== isConnected) {
    setSplash({ connected: isConnected, generation: splash.generation + (isConnected ? 1 : 0) });
  }

  const [isRetrying, setIsRetrying] = useState(false);
  const [dotCount, setDotCount] = useState(0);
  const typingTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const retryEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const stopTypingAnimation = useCallback(() => {
    if (typingTimer.current !== null) clearInterval(typingTimer.current);
    typingTimer.current = null;
  }, []);

  const startTypingAnimation = useCallback(() => {
    stopTypingAnimation();
    typingTimer.current = setInterval(() => setDotCount((n) => (n + 1) % 4), 500);
  }, [stopTypingAnimation]);

  const handleRetry = useCallback(
    (retry: () => void) => {
      setIsRetrying(true);
      startTypingAnimation();
      retry();
      retryEnd.current = setTimeout(() => {
        retryEnd.current = null;
        stopTypingAnimation();
        if (mounted.current) setIsRetrying(false);
      }, 3000);
    },
    [startTypingAnimation, stopTypingAnimation],
  );

  const nav = useNavX();
  const isDialogShowing = useRef(false);
  const showErrorDialog = useCallback(() => {
    if (isDialogShowing.current) return;
    isDialogShowing.current = true;
    void nav
      .showDialog(() => <NoInternetDialog />)
      .then(() => {
        isDialogShowing.current = false;
      });
  }, [nav]);

  useEffect(() => {
    mounted.current = true;
    const sub = (errorStream ?? AppEventBus.instance.errorStream).subscribe((message) => {
      if (message !== null) showErrorDialog();
    });
    return () => {
      mounted.current = false;
      sub.unsubscribe();
      stopTypingAnimation();
      if (retryEnd.current !== null) clearTimeout(retryEnd.current);
    };
  }, [errorStream, showErrorDialog, stopTypingAnimation]);

  const onRetry = () => {
    if (controller) handleRetry(() => controller.retry());
  };

  return (
    <IonPage className="app-gate">
      <FadeSwitcher childKey={isConnected ? `splash ${splash.generation}` : 'no internet'}>
        {isConnected ? (
          <BlocProvider type={AuthBloc} create={() => new AuthBloc()}>
            <SplashScreen />
          </BlocProvider>
        ) : (
          <NoInternetPage isRetrying={isRetrying} dotCount={dotCount} onRetry={onRetry} />
        )}
      </FadeSwitcher>
    </IonPage>
  );
}
