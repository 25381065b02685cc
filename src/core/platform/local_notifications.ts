import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';
import { lazyPlugin } from './plugin';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** Android's audio usage constant; 5 is "notification". */
  readonly audioUsage: number;
  readonly bypassDnd: boolean;
}

/** How one notification looks on Android; icons are drawable resource names. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly smallIcon: string;
  /** A bitmap drawable, or null: the device decodes the large icon as a bitmap, a vector gives none. */
  readonly largeIcon: string | null;
  /** #RRGGBB */
  readonly color: string;
  readonly importance: 5;
  readonly priority: 'max';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly enableLights: boolean;
  readonly showProgress: boolean;
  readonly groupAlertBehavior: 'all';
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
}

export interface NotificationToShow {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  /** Handed back unchanged on a tap. */
  readonly payload: string;
}

export interface NotificationResponse {
  readonly id: number | null;
  readonly payload: string | null;
}

export interface NotificationLaunchDetails {
  /** True when a tap on a notification started the app. */
  readonly didNotificationLaunchApp: boolean;
  readonly response: NotificationResponse | null;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface InitializationSettings {
  /** The drawable shown when a notification names no small icon of its own. */
  readonly defaultIcon: string;
  /** Replaces the callback of an earlier initialisation. */
  readonly onTap: (response: NotificationResponse) => void;
}

/** Local notifications: one Android channel, show with a payload, taps and the launch tap. */
export interface LocalNotifications {
  initialize(settings: InitializationSettings): Promise<void>;
  /** Present on Android only. */
  readonly android: { createNotificationChannel(channel: NotificationChannel): Promise<void> } | null;
  /** A second notification with the same id replaces the first. */
  show(notification: NotificationToShow): Promise<void>;
  getLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
}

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
// The device: Capacitor's Local Notifications plugin, loaded on first use.

type Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];
interface ActionPerformed {
  notification: { id: number; extra?: unknown };
}

function responseOf(action: ActionPerformed): NotificationResponse {
  const extra = action.notification.extra as { payload?: unknown } | null | undefined;
  const payload = typeof extra?.payload === 'string' ? extra.payload : null;
  return { id: action.notification.id, payload };
}

/**
 * The plugin keeps the tap that started the app until the first listener takes it, so a listener is
 * added as soon as this adapter exists. A tap that arrives before `initialize` has named a callback
 * is kept as the launch tap, the later ones go to the callback.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly plugin = lazyPlugin(
    () => import('@capacitor/local-notifications'),
    (m): Plugin => m.LocalNotifications,
  );
  private onTap: ((response: NotificationResponse) => void) | null = null;
  private launchTap: NotificationResponse | null = null;
  private readonly listening: Promise<unknown>;

  readonly android = {
    createNotificationChannel: async (channel: NotificationChannel): Promise<void> => {
      const plugin = (await this.plugin()).plugin;
      try {
        const { channels } = await plugin.listChannels();
        if (channels.some((c) => c.id === channel.id)) return;
        await plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance,
          vibration: channel.enableVibration,
          lights: channel.enableLights,
        });
      } catch (e) {
        // Below Android 8.0 there are no channels: the plugin answers "UNAVAILABLE".
        if ((e as { code?: unknown } | null)?.code !== 'UNAVAILABLE') throw e;
      }
    },
  };

  constructor(private readonly launchWindowMs = 1000) {
    this.listening = this.plugin().then(({ plugin: p }) =>
      p.addListener('localNotificationActionPerformed', (action) => {
        const response = responseOf(action);
        if (this.onTap) this.onTap(response);
        else this.launchTap ??= response;
      }),
    );
  }

  async initialize(settings: InitializationSettings): Promise<void> {
    // The default small icon is the plugin's own setting (capacitor.config.ts); the callback is ours.
    this.onTap = settings.onTap;
    await this.listening;
  }

  async show(n: NotificationToShow): Promise<void> {
    const plugin = (await this.plugin()).plugin;
    const d = n.details;
    await plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: d.channelId,
          smallIcon: drawableName(d.smallIcon),
          ...(d.largeIcon === null ? {} : { largeIcon: drawableName(d.largeIcon) }),
          iconColor: d.color,
          autoCancel: d.autoCancel,
          ongoing: d.ongoing,
          silent: d.silent,
          // Shown at once, so no alarm is needed; the plugin's default (exact) would open the
          // "Alarms & reminders" settings on Android 12+ for every message without that permission.
          isExactNotification: false,
          extra: { payload: n.payload },
        },
      ],
    });
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    await this.listening;
    // The retained launch tap reaches the listener shortly after it is added.
    if (!this.launchTap) await new Promise((resolve) => setTimeout(resolve, this.launchWindowMs));
    const response = this.launchTap;
    return { didNotificationLaunchApp: response !== null, response };
  }

  async checkPermission(): Promise<PermissionState> {
    return stateOf((await (await this.plugin()).plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<PermissionState> {
    return stateOf((await (await this.plugin()).plugin.requestPermissions()).display);
  }
}

function stateOf(display: string): PermissionState {
  return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
}

/** "@drawable/ic_x" -> "ic_x": the plugin takes bare resource names. */
function drawableName(resource: string): string {
  return resource.replace(/^@(drawable|mipmap)\//, '');
}

export const LocalNotificationsKey = token<LocalNotifications>('LocalNotifications');

export function createLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
}

/** One adapter per process, so the device's launch tap is caught once. */
export function getLocalNotifications(): LocalNotifications {
  return lookupPlatform(LocalNotificationsKey, createLocalNotifications);
}
