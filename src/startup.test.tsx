/*
 * Runs the real main function against a fresh container and checks what start-up does when a
 * platform service fails, stalls or refuses access. Each test registers its fakes before calling
 * main, since start-up looks the services up in the registry as it runs. Errors reported along the
 * way land in one shared list, where the tests tell fatal from non-fatal. The root that main
 * returns is kept so that it can be unmounted after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import { registry } from './di/registry';
import { Capacitor } from '@capacitor/core';
import { CloudMessagingKey, FakeCloudMessaging, createCloudMessaging } from './core/platform/cloud_messaging';
import { LocalNotificationsKey, MemoryLocalNotifications } from './core/platform/local_notifications';
import { FakeFirebaseMessagingPlugin } from './core/platform/testing/fake_firebase_messaging';
import { CrashReportingKey, type CrashReporting } from './core/platform/crash_reporting';
import { resetPlatformDefaults } from './core/platform/platform_lookup';
import { SettingsStoreKey } from './core/platform/settings_store';
import { AppEventBus } from './core/eventbus/app_event_bus';
import { main } from './startup';

/**
 * The mock factory below is lifted above ordinary declarations, so the holder must be hoisted too.
 * The plugin is read through a function, which lets a test put its own fake in after the module
 * has been mocked.
 */
const messagingPlugin = vi.hoisted(() => ({ current: null as null | object }));
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await import('./core/platform/testing/plugin_proxy')).forwardTo(
    () => messagingPlugin.current!,
  ),
}));

/**
 * Only initialization fails; everything else behaves as in the ordinary fake.
 */
class FailingMessaging extends FakeCloudMessaging {
  override async initializeApp(): Promise<void> {
    throw new Error('messaging unavailable');
  }
}

describe('start-up', () => {
  let root: Root | null = null;
  let container: HTMLElement;
  // The recorder below closes over this array, so it is emptied between tests and never replaced.
  const records: { error: unknown; fatal: boolean | undefined }[] = [];
  const crash: CrashReporting = {
    async recordError(error, _stack, options) {
      records.push({ error, fatal: options?.fatal });
    },
  };

  // The registry is reset before the crash recorder is registered, otherwise the reset would drop
  // it. Stored settings are cleared too, so a language saved by one test does not reach the next.
  beforeEach(() => {
    registry.reset();
    resetPlatformDefaults();
    AppEventBus.resetForTests();
    records.length = 0;
    localStorage.clear();
    registry.registerSingleton(CrashReportingKey, crash);
    container = document.createElement('div');
    // The container has to be in the document, because the screen queries search the document
    // body.
    document.body.appendChild(container);
    // The service is not reachable from unit tests; every call fails fast.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Unmounting comes first, while the container is still attached. Restoring the spies also gives
  // back localStorage after the test that blocks it, which the next set-up needs in order to clear
  // it.
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    container.remove();
    vi.restoreAllMocks();
  });

  it('records a failing messaging service as non-fatal and still starts the root view', async () => {
    registry.registerSingleton(CloudMessagingKey, new FailingMessaging());
    await act(async () => {
      root = await main(container);
    });
    // Finding ion-app shows that the root view rendered even though initialization was rejected.
    await waitFor(() => expect(container.querySelector('ion-app')).not.toBeNull());
    // The report goes out beside the start, not before it.
    await waitFor(() =>
      expect(records).toEqual([
        { error: expect.objectContaining({ message: 'messaging unavailable' }), fatal: false },
      ]),
    );
  });

  it('fills the registry before the root view reads it and starts in the stored language', async () => {
    // The key carries the prefix that Capacitor's preferences use in web storage. It is written
    // before main, as start-up reads the language from there.
    localStorage.setItem('CapacitorStorage.languageKey', 'ru');
    registry.registerSingleton(CloudMessagingKey, new FakeCloudMessaging());
    await act(async () => {
      root = await main(container);
    });
    await waitFor(() => expect(document.documentElement.lang).toBe('ru'));
    // An ordinary start must report nothing at all, not even a non-fatal error.
    expect(records).toEqual([]);
    // The root view is up with its first page, the gate showing the splash.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('makes the app’s notification channel before any message arrives', async () => {
    const notifications = new MemoryLocalNotifications();
    registry.registerSingleton(LocalNotificationsKey, notifications);
    registry.registerSingleton(CloudMessagingKey, new FakeCloudMessaging());
    await act(async () => {
      root = await main(container);
    });
    // The whole list of channels is compared, so a second channel would fail the test as well.
    await waitFor(() => expect([...notifications.channels.keys()]).toEqual(['Kelvora']));
    expect(notifications.shown.size).toBe(0);
  });

  it('starts the root view after 10 s when the push token never comes', async () => {
    messagingPlugin.current = new FakeFirebaseMessagingPlugin();
    // The device's messaging adapter over the plugin; the rest of the app stays on its desktop side.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValueOnce(true);
    // The single true answer goes to the next platform check, so the adapter must be created right
    // after the spy is set and before main makes checks of its own.
    registry.registerSingleton(CloudMessagingKey, createCloudMessaging());
    // Faked after the adapter exists and before main runs, so that the 10 s limit is set on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let started: Root | null = null;
    try {
      // Not awaited here: the promise cannot settle until the clock is moved by hand, so an await
      // would hang.
      const run = main(container).then((r) => (started = r));
      // At 9,999 ms start-up is still waiting, and the last millisecond brings it to the 10,000 ms
      // limit.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(started).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await run;
    } finally {
      // Real timers return even if an assertion fails, and waitFor below then polls on the real
      // clock.
      vi.useRealTimers();
    }
    // Handed over so that the clean-up after the test unmounts this root too.
    root = started;
    await waitFor(() => expect(container.querySelector('ion-app')).not.toBeNull());
  });

  // The wait for the main screen may take up to 6 s, more than Vitest's default limit of 5 s for a
  // test, so this one is given 10 s.
  it('starts signed out and reaches the main screen when the settings store cannot be read', async () => {
    const refused = new DOMException('The operation is insecure.', 'SecurityError');
    // The getter itself throws, so merely touching window.localStorage fails, before any read or
    // write. It is set in the test body because the set-up has to clear the storage first.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw refused;
    });
    registry.registerSingleton(CloudMessagingKey, new FakeCloudMessaging());
    await act(async () => {
      root = await main(container);
    });
    // The splash hands over to the main screen after its 3 s.
    await waitFor(() => expect(screen.getByTestId('main-screen')).toBeTruthy(), { timeout: 6000 });
    expect(screen.getByTestId('tab-0')).toBeTruthy();
    // Signed out: no server key or user, only what this run made (the sign-in's fresh client code).
    const store = registry.get(SettingsStoreKey);
    // The store still answers although the browser storage is refused, and holds nothing beyond
    // the one key made during this run.
    expect(store.keys().filter((k) => k !== '_REFRESH_')).toEqual([]);
    expect(store.getString('_oneIdSecretKey_')).toBeNull();
    // Other non-fatal reports are allowed beside this one, so the list is searched, not compared
    // whole. The line after it rules out a fatal one.
    expect(records).toContainEqual({ error: refused, fatal: false });
    expect(records.filter((r) => r.fatal)).toEqual([]);
  }, 10_000);
});
