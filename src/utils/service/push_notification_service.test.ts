/*
 * Runs `init` against a scripted messaging fake and an in-memory settings store, then reads the
 * store to see which token was kept. The cases cover the access key gate, storing and refreshing,
 * skipped writes and a failing service.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySettingsStore } from '../../core/platform/settings_store';
import { PushNotificationService, type MessagingTokens } from './push_notification_service';

class FakeMessaging implements MessagingTokens {
  tokenCalls = 0;
  /**
   * Holds the registered listener so a test can fire a refresh by hand; null also shows that none
   * was registered.
   */
  refresh: ((t: string) => void) | null = null;
  constructor(private readonly answer: () => Promise<string | null>) {}
  getToken() {
    this.tokenCalls++;
    return this.answer();
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.refresh = listener;
    return () => (this.refresh = null);
  }
}

async function flush() {
  // The refresh listener starts its write without returning a promise, so there is nothing to
  // await; ten microtask turns let the write settle.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('PushNotificationService', () => {
  it('does nothing while no access key is stored, as the app never stores one', async () => {
    const settings = createMemorySettingsStore();
    const messaging = new FakeMessaging(async () => 'tok');
    await new PushNotificationService(messaging, settings).init();
    expect(messaging.tokenCalls).toBe(0);
    expect(messaging.refresh).toBeNull();
    expect(settings.containsKey('fcm_token')).toBe(false);
  });

  it('with an access key stores a new token and each refreshed one', async () => {
    const settings = createMemorySettingsStore();
    await settings.setString('_ACCESS_', '');
    const messaging = new FakeMessaging(async () => 'first');
    await new PushNotificationService(messaging, settings).init();
    expect(settings.getString('fcm_token')).toBe('first');
    messaging.refresh?.('second');
    await flush();
    expect(settings.getString('fcm_token')).toBe('second');
  });

  it('leaves an equal stored token alone and ignores a missing one', async () => {
    const settings = createMemorySettingsStore();
    await settings.setString('_ACCESS_', 'a');
    await settings.setString('fcm_token', 'same');
    const writes: string[] = [];
    // The stored value would read 'same' even after a needless write, so the proxy records the key
    // of each `setString` call.
    const spied = new Proxy(settings, {
      get(target, prop, receiver) {
        if (prop === 'setString')
          return async (k: string, v: string) => (writes.push(k), target.setString(k, v));
        return Reflect.get(target, prop, receiver) as unknown;
      },
    });
    await new PushNotificationService(new FakeMessaging(async () => 'same'), spied).init();
    await new PushNotificationService(new FakeMessaging(async () => null), spied).init();
    expect(writes).toEqual([]);
    expect(settings.getString('fcm_token')).toBe('same');
  });

  it('never fails, also when the messaging service does', async () => {
    const settings = createMemorySettingsStore();
    await settings.setString('_ACCESS_', 'a');
    // `getToken` rejects before the refresh listener is attached, and `init` swallows the error,
    // so no token is stored.
    const messaging = new FakeMessaging(() => Promise.reject(new Error('no service')));
    await expect(new PushNotificationService(messaging, settings).init()).resolves.toBeUndefined();
    expect(settings.containsKey('fcm_token')).toBe(false);
  });
});
