import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';
import { lazyPlugin } from './plugin';

/**
 * A push message as the app sees it: the notification part (absent or null for a data-only message) and
 * the data map as the service sent it.
 */
export interface PushMessage {
  readonly messageId?: string | null;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type Unsubscribe = () => void;

export interface CloudMessaging {
  /** Starts the cloud app; without options, with the platform's own configuration. */
  initializeApp(options?: CloudAppOptions): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the background; registering again replaces the handler. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const CloudMessagingKey = token<CloudMessaging>('CloudMessaging');

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The plugin's notification shape to ours. */
export function toPushMessage(n: {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}): PushMessage {
  const data = n.data && typeof n.data === 'object' ? { ...(n.data as Record<string, unknown>) } : {};
  const title = text(n.title);
  const body = text(n.body);
  return {
    messageId: text(n.id),
    notification: title === null && body === null ? null : { title, body },
    data,
  };
}

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

class NativeCloudMessaging implements CloudMessaging {
  private readonly plugin = lazyPlugin(
    () => import('@capacitor-firebase/messaging'),
    (m) => m.FirebaseMessaging,
  );
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;
  private listening = false;

  // The native side reads the project's options from the app package; nothing to start here.
  async initializeApp(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const { token } = await (await this.plugin()).plugin.getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const handle = this.plugin().then(({ plugin: p }) =>
      p.addListener('tokenReceived', (e) => listener(e.token)),
    );
    return () => void handle.then((h) => h.remove());
  }

  async checkPermission(): Promise<NotificationPermission> {
    return permissionOf((await (await this.plugin()).plugin.checkPermissions()).receive);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf((await (await this.plugin()).plugin.requestPermissions()).receive);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    this.listen();
    return () => this.foreground.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
    this.listen();
  }

  // While the app is hidden the system tray shows notification messages itself; the data-only ones
  // that still reach the web view go to the background handler.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.plugin().then(({ plugin: p }) =>
      p.addListener('notificationReceived', ({ notification }) => {
        const message = toPushMessage(notification);
        if (document.visibilityState === 'hidden' && this.background) {
          void this.background(message);
          return;
        }
        for (const l of [...this.foreground]) l(message);
      }),
    );
  }
}

/**
 * Off the device there is no push service: messages, tokens and the permission answer are driven by
 * hand (tests, the desktop build).
 */
export class FakeCloudMessaging implements CloudMessaging {
  token: string | null = null;
  permission: NotificationPermission = 'prompt';
  /** What a permission request answers. */
  permissionAnswer: NotificationPermission = 'granted';
  readonly initializations: (CloudAppOptions | undefined)[] = [];
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly tokenListeners = new Set<(t: string) => void>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;

  async initializeApp(options?: CloudAppOptions): Promise<void> {
    this.initializations.push(options);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async checkPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (this.permission === 'prompt') this.permission = this.permissionAnswer;
    return this.permission;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== null;
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** A message arriving while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }

  refreshToken(next: string): void {
    this.token = next;
    for (const l of [...this.tokenListeners]) l(next);
  }
}

export function createCloudMessaging(): CloudMessaging {
  return Capacitor.isNativePlatform() ? new NativeCloudMessaging() : new FakeCloudMessaging();
}

export function getCloudMessaging(): CloudMessaging {
  return lookupPlatform(CloudMessagingKey, createCloudMessaging);
}
