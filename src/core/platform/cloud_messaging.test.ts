/*
 * Exercises push messaging at three levels: the conversion of a plugin notification into the app's
 * message shape, the hand-driven fake, and the native implementation over a fake plugin. The
 * native tests put a fake plugin into a shared holder and make Capacitor report a native platform
 * before calling the factory, which picks the implementation at that moment. Messages then travel
 * from the fake's emit through the conversion to a listener chosen by the document's visibility.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FakeCloudMessaging, createCloudMessaging, toPushMessage, type PushMessage } from './cloud_messaging';
import { FakeFirebaseMessagingPlugin } from './testing/fake_firebase_messaging';

/**
 * Mock factories are hoisted above the imports, so the holder has to be hoisted too. It starts
 * empty, and each native test fills it before the plugin is first used.
 */
const fakes = vi.hoisted(() => ({}) as { messaging?: object });
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.messaging!),
}));

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo defineProperty, so a document left hidden would send later
  // messages to the background handler.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
});

describe('toPushMessage', () => {
  it.each([
    [
      { id: 'm1', title: 'T', body: 'B', data: { notification_id: '5' } },
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { notification_id: '5' } },
    ],
    [{ title: 'T' }, { messageId: null, notification: { title: 'T', body: null }, data: {} }],
    [{ data: { title: 'x', n: 3 } }, { messageId: null, notification: null, data: { title: 'x', n: 3 } }],
    [{ data: 'not a map' }, { messageId: null, notification: null, data: {} }],
  ])('%j', (input, expected) => {
    // A single string field is enough to keep the notification part, with the other as null;
    // titles inside data don't count. Data that is not an object becomes an empty map.
    expect(toPushMessage(input)).toEqual(expected);
  });
});

describe('FakeCloudMessaging', () => {
  it('delivers foreground and background messages to their own handlers', async () => {
    const fake = new FakeCloudMessaging();
    const front: PushMessage[] = [];
    const back: PushMessage[] = [];
    const stop = fake.onMessage((m) => front.push(m));
    fake.setBackgroundMessageHandler(async (m) => void back.push(m));
    // Registering again replaces the first handler, so the one background message is stored once,
    // with the id 'replaced'.
    fake.setBackgroundMessageHandler(async (m) => void back.push({ ...m, messageId: 'replaced' }));
    fake.deliver({ data: { a: '1' } });
    await fake.deliverInBackground({ data: { b: '2' } });
    stop();
    fake.deliver({ data: {} });
    expect(front).toEqual([{ data: { a: '1' } }]);
    expect(back).toEqual([{ data: { b: '2' }, messageId: 'replaced' }]);
  });

  it('answers the permission request once and refreshes the token', async () => {
    const fake = new FakeCloudMessaging();
    fake.permissionAnswer = 'denied';
    expect(await fake.checkPermission()).toBe('prompt');
    expect(await fake.requestPermission()).toBe('denied');
    // The first request has already moved the permission from 'prompt' to 'denied', and an answer
    // is taken only while it is 'prompt', so this change has no effect.
    fake.permissionAnswer = 'granted';
    expect(await fake.requestPermission()).toBe('denied');
    const tokens: string[] = [];
    fake.onTokenRefresh((t) => tokens.push(t));
    fake.refreshToken('t2');
    expect([tokens, await fake.getToken()]).toEqual([['t2'], 't2']);
  });
});

describe('native cloud messaging', () => {
  it('sends messages to the foreground listeners, or to the background handler while hidden', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = new FakeFirebaseMessagingPlugin();
    plugin.token = 'device-token';
    plugin.receive = 'prompt-with-rationale';
    fakes.messaging = plugin;
    const messaging = createCloudMessaging();
    const front: PushMessage[] = [];
    const back: PushMessage[] = [];
    messaging.onMessage((m) => front.push(m));
    messaging.setBackgroundMessageHandler(async (m) => void back.push(m));
    // onMessage returns before the plugin has loaded and its listener is attached, so an early
    // event can be lost. Emitting is repeated until one gets through.
    await vi.waitFor(
      () => {
        plugin.emit('notificationReceived', { notification: { id: 'warm-up' } });
        expect(front.length).toBeGreaterThan(0);
      },
      { timeout: 5000 },
    );
    // Several warm-up messages may have arrived, so the list is emptied before exact contents are
    // compared.
    front.length = 0;

    plugin.emit('notificationReceived', { notification: { id: '1', title: 'Front', data: {} } });
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    plugin.emit('notificationReceived', { notification: { id: '2', data: { title: 'Back' } } });

    expect(front.map((m) => m.notification?.title)).toEqual(['Front']);
    expect(back.map((m) => m.data['title'])).toEqual(['Back']);
    expect(await messaging.getToken()).toBe('device-token');
    // 'prompt-with-rationale' is neither 'granted' nor 'denied', so it is reported as 'prompt'.
    expect(await messaging.checkPermission()).toBe('prompt');
    expect(await messaging.requestPermission()).toBe('granted');
  });

  it('passes on a failed token request', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = new FakeFirebaseMessagingPlugin();
    plugin.token = { fails: 'SERVICE_NOT_AVAILABLE' };
    fakes.messaging = plugin;
    await expect(createCloudMessaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
