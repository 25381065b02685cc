import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { installThemes } from './core/theme/theme';
import { registry } from './di/registry';
import { setUpDi } from './di/setup_di';
import { Bloc } from './core/bloc/bloc';
import { SettingsStoreKey } from './core/platform/settings_store';
import { cloudOptions } from './core/config';
import { recordFailure, recordNonFatal } from './core/platform/crash_reporting';
import { type CloudMessaging, type PushMessage, getCloudMessaging } from './core/platform/cloud_messaging';
import { getOrientation } from './core/platform/orientation';
import { RootView } from './app';
import { LANGUAGE_KEY } from './core/localization/app_localization_bloc';
import { preloadCatalogue } from './utils/l10n/generated/l10n';
import { Locale } from './core/localization/locale';
import { afterNextFrame } from './utils/preloaded';

const recordFatal = (error: unknown): void => recordFailure(error, true);

/** How long start-up waits for the push token before it goes on without one. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

/** The token, or null once `ms` have passed: the messaging service may never answer. */
const tokenWithin = (messaging: CloudMessaging, ms: number): Promise<string | null> =>
  Promise.race([messaging.getToken(), new Promise<null>((resolve) => setTimeout(resolve, ms, null))]);

type PushSide = typeof import('./utils/service/push_side');
let pushSide: Promise<PushSide> | undefined;
const loadPushSide = (): Promise<PushSide> => (pushSide ??= import('./utils/service/push_side'));

async function onBackgroundMessage(message: PushMessage): Promise<void> {
  const push = await loadPushSide();
  await push.backgroundMessageHandler(message, push.getLocalNotifications());
}

/** Errors that reach the page's dispatcher are fatal records; they count as handled. */
function routePlatformErrors(): void {
  window.addEventListener('error', (event) => {
    recordFatal(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    recordFatal(event.reason);
    event.preventDefault();
  });
}

async function _requestNotificationPermissions(push: PushSide): Promise<void> {
  const notifications = push.getLocalNotifications();
  const status = await notifications.checkPermission();
  await getCloudMessaging().requestPermission();
  if (status === 'denied') await notifications.requestPermission();
}

function startRootView(container: HTMLElement): Root {
  const root = createRoot(container, {
    // Errors of the view toolkit itself are fatal records.
    onUncaughtError: (error) => recordFatal(error),
    onCaughtError: (error) => recordFatal(error),
    onRecoverableError: (error) => recordFatal(error),
  });
  root.render(<RootView />);
  return root;
}

/** The start-up sequence; resolves with the started root view. */
export async function main(container: HTMLElement): Promise<Root> {
  setupIonicReact({ mode: 'md' });
  installThemes();
  // Fetched beside the registry's set-up; block B waits for it before its notification steps.
  loadPushSide().catch(() => undefined);
  getOrientation().setPreferredOrientations(['portraitUp']).catch(recordNonFatal);
  await setUpDi();
  // The texts are chunks of their own (Uzbek always, Russian when stored): they load right after the
  // first frame, which shows the splash's title only.
  const language = registry.get(SettingsStoreKey).getString(LANGUAGE_KEY) === 'ru' ? 'ru' : 'uz';
  afterNextFrame(() => void preloadCatalogue(new Locale(language)).catch(recordNonFatal));
  Bloc.observer = { onError: (_bloc, error) => recordNonFatal(error) };
  const messaging = getCloudMessaging();

  // Block A: the messaging service may be missing or offline; nothing here may stop start-up.
  try {
    await messaging.initializeApp();
    await tokenWithin(messaging, PUSH_TOKEN_WAIT_MS);
    messaging.setBackgroundMessageHandler(onBackgroundMessage);
  } catch {
    // ignored on purpose
  }

  // Block B: a failure is recorded; the root view starts anyway, so the app never stays on its
  // launch screen.
  try {
    await messaging.initializeApp(cloudOptions());
    routePlatformErrors();
    messaging.setBackgroundMessageHandler(onBackgroundMessage);
    messaging.onMessage((message) => {
      loadPushSide()
        .then((push) => push.showPushMessage(message, push.getLocalNotifications()))
        .catch(recordNonFatal);
    });
    getOrientation().setPreferredOrientations(['portraitUp', 'portraitDown']).catch(recordNonFatal);
    const push = await loadPushSide();
    new push.PushNotificationService(messaging, registry.get(SettingsStoreKey)).init().catch(recordNonFatal);
    _requestNotificationPermissions(push).catch(recordNonFatal);
    push.checkForNotificationLaunch(push.getLocalNotifications()).catch(recordNonFatal);
    // Background pushes are posted by the system on this channel, before any message reaches the app.
    new push.NotiService(push.getLocalNotifications()).createNotificationChannel().catch(recordNonFatal);
  } catch (error) {
    recordNonFatal(error);
  }
  return startRootView(container);
}

/** The entry runs the sequence guarded: whatever escapes it is a non-fatal record. */
export function guardedMain(container: HTMLElement): Promise<Root | null> {
  return main(container).catch((error: unknown) => {
    recordNonFatal(error);
    return null;
  });
}
