import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationLaunchDetails,
  NotificationResponse,
  NotificationToShow,
  PermissionState,
} from './local_notifications_types';

export type {
  InitializationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationLaunchDetails,
  NotificationResponse,
  NotificationToShow,
  PermissionState,
} from './local_notifications_types';

/** Android keeps notification ids in a 32-bit signed integer. */
export const MIN_NOTIFICATION_ID = -2147483648;
export const MAX_NOTIFICATION_ID = 2147483647;

// ---------------------------------------------------------------------------------------------
// In memory: the desktop without the Notification API, and tests.

export interface ShownNotification extends NotificationToShow {
  readonly shownAt: number;
}

export class MemoryLocalNotifications implements LocalNotifications {
  /** By id, in the order first shown; a repeated id replaces the entry. */
  readonly shown = new Map<number, ShownNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  readonly android: LocalNotifications['android'];
  defaultIcon: string | null = null;
  permission: PermissionState = 'prompt';
  launch: NotificationLaunchDetails | null = null;
  protected onTap: ((response: NotificationResponse) => void) | null = null;

  constructor(options: { android?: boolean } = {}) {
    this.android =
      options.android === false
        ? null
        : {
            createNotificationChannel: async (channel) => {
              if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
            },
          };
  }

  async initialize(settings: InitializationSettings): Promise<void> {
    this.defaultIcon = settings.defaultIcon;
    this.onTap = settings.onTap;
  }

  async show(n: NotificationToShow): Promise<void> {
    this.shown.set(n.id, { ...n, shownAt: Date.now() });
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return this.launch;
  }

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    if (this.permission === 'prompt') this.permission = 'granted';
    return this.permission;
  }

  /** Acts as the buyer tapping the shown notification `id`. */
  tap(id: number): void {
    const n = this.shown.get(id);
    if (!n) throw new Error(`No notification ${id} is shown`);
    this.shown.delete(id);
    this.respond({ id, payload: n.payload });
  }

  /** Hands a tap response to the callback, as the platform does for any notification of the app. */
  respond(response: NotificationResponse): void {
    this.onTap?.(response);
  }
}

// ---------------------------------------------------------------------------------------------
// The browser: the Notification API once the buyer allowed it, otherwise in memory only.

export class BrowserLocalNotifications extends MemoryLocalNotifications {
  private readonly open = new Map<number, Notification>();

  constructor(private readonly api: typeof Notification | undefined = globalThis.Notification) {
    super({ android: false });
  }

  override async show(n: NotificationToShow): Promise<void> {
    await super.show(n);
    if (!this.api || this.api.permission !== 'granted') return;
    this.open.get(n.id)?.close();
    const shown = new this.api(n.title, { body: n.body, tag: String(n.id), data: n.payload });
    shown.onclick = () => {
      shown.close();
      this.open.delete(n.id);
      this.shown.delete(n.id);
      window.focus();
      this.onTap?.({ id: n.id, payload: n.payload });
    };
    this.open.set(n.id, shown);
  }

  override async checkPermission(): Promise<PermissionState> {
    if (!this.api) return 'denied';
    return this.api.permission === 'default' ? 'prompt' : this.api.permission;
  }

  override async requestPermission(): Promise<PermissionState> {
    if (!this.api) return 'denied';
    const answer = await this.api.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }
}

// ---------------------------------------------------------------------------------------------
// The device: its side loads with the plugin on first use, so the entry carries none of it.

class DeviceLocalNotifications implements LocalNotifications {
  // Made at once: the device side listens for the launch tap as soon as it exists.
  private readonly device = import('./local_notifications_device').then(
    (m) => new m.CapacitorLocalNotifications(),
  );
  readonly android = {
    createNotificationChannel: async (channel: NotificationChannel) =>
      (await this.device).android.createNotificationChannel(channel),
  };
  initialize = async (settings: InitializationSettings) => (await this.device).initialize(settings);
  show = async (n: NotificationToShow) => (await this.device).show(n);
  getLaunchDetails = async () => (await this.device).getLaunchDetails();
  checkPermission = async () => (await this.device).checkPermission();
  requestPermission = async () => (await this.device).requestPermission();
}

export const LocalNotificationsKey = token<LocalNotifications>('LocalNotifications');

export function createLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new DeviceLocalNotifications() : new BrowserLocalNotifications();
}

/** One adapter per process, so the device's launch tap is caught once. */
export function getLocalNotifications(): LocalNotifications {
  return lookupPlatform(LocalNotificationsKey, createLocalNotifications);
}
