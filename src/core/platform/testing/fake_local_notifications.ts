import type {
  ActionPerformed,
  Channel,
  ListChannelsResult,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';

/** A rejection as the bridge hands it over: the message and the plugin's code. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** One notification the system was asked to post, as the plugin's Android side built it. */
export interface PostedNotification {
  readonly options: LocalNotificationSchema;
  /** Whether the large icon decoded to a picture; null when none was named. */
  readonly largeIconDecoded: boolean | null;
  readonly exact: boolean;
}

type Listener = (action: ActionPerformed) => void;

/**
 * The local-notifications plugin as its Android side behaves (read from its Kotlin sources):
 * - `schedule` answers `{ notifications: [{ id }] }`; it rejects when notifications are off;
 * - on Android 13+ `schedule` (and `requestPermissions`) ask for the notification permission first
 *   whenever it is not granted: the system's prompt shows unless it was refused for good, and the
 *   call goes on (and rejects, notifications being off) whatever the buyer answers;
 * - `checkPermissions` answers the permission's state on Android 13+ (`prompt`,
 *   `prompt-with-rationale` after a refusal, `denied` after a second one), and below it only whether
 *   notifications are on (`granted` or `denied`);
 * - a notification is exact unless it says `isExactNotification: false`, and on Android 12+ an exact
 *   one without the "Alarms & reminders" permission opens that settings screen first, whether or not
 *   it has a schedule at all; the buyer coming back without granting it schedules it inexact with a
 *   warning;
 * - the large icon is decoded as a bitmap: a vector drawable (or no such resource) gives none;
 * - the channel calls reject with "UNAVAILABLE" below Android 8.0; the plugin makes its own "default"
 *   channel when it loads;
 * - the tap that started the app is kept until the first listener is added.
 */
export class FakeLocalNotificationsPlugin {
  /** The device's API level. */
  sdk = 34;
  exactAlarmsAllowed = false;
  /** The app's notifications switch in the system settings. */
  notificationsEnabled = true;
  /** Android 13+: the notification permission as the system keeps it. */
  permission: 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied' = 'granted';
  /** Android 13+: what the buyer does with the system's permission prompt. */
  promptAnswer: 'allow' | 'refuse' | 'dismiss' = 'dismiss';
  /** How many times the system's permission prompt was shown. */
  prompts = 0;
  /** Drawable resources of the app: name to kind. */
  drawables: Record<string, 'vector' | 'bitmap'> = {};
  readonly posted: PostedNotification[] = [];
  /** Settings screens opened, by intent action. */
  readonly settingsOpened: string[] = [];
  readonly channels = new Map<string, Channel>();
  retainedTap: ActionPerformed | null = null;
  private readonly listeners: Listener[] = [];
  private loaded = false;

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    if (this.sdk >= 26) this.channels.set('default', { id: 'default', name: 'Default', importance: 3 });
  }

  private needsChannels(): void {
    this.load();
    if (this.sdk < 26) throw new PluginRejection('not available', 'UNAVAILABLE');
  }

  private get enabled(): boolean {
    return this.notificationsEnabled && (this.sdk < 33 || this.permission === 'granted');
  }

  /** The system's prompt for the notification permission, where the system still shows it. */
  private askPermission(): void {
    if (this.sdk < 33 || this.permission === 'granted' || this.permission === 'denied') return;
    this.prompts += 1;
    if (this.promptAnswer === 'allow') this.permission = 'granted';
    else if (this.promptAnswer === 'refuse')
      this.permission = this.permission === 'prompt' ? 'prompt-with-rationale' : 'denied';
  }

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    this.load();
    this.askPermission();
    if (!this.enabled) {
      throw new PluginRejection('Notifications are not enabled on this device.', 'OS-PLUG-LNOT-0005');
    }
    const list = options?.notifications;
    if (!Array.isArray(list)) {
      throw new PluginRejection(
        'Must provide a notifications array as the notifications option.',
        'OS-PLUG-LNOT-0001',
      );
    }
    const wantsExact = (n: LocalNotificationSchema) => n.isExactNotification !== false;
    if (list.some(wantsExact) && this.sdk >= 31 && !this.exactAlarmsAllowed) {
      this.settingsOpened.push('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
      if (list.some((n) => wantsExact(n) && n.isExactMandatory === true)) {
        throw new PluginRejection(
          'Unable to schedule an exact alarm due to lack of permissions.',
          'OS-PLUG-LNOT-0018',
        );
      }
    }
    for (const n of list) {
      if (!Number.isInteger(n.id) || n.id < -2147483648 || n.id > 2147483647) {
        throw new PluginRejection('The identifier must be a 32-bit integer.', 'OS-PLUG-LNOT-0009');
      }
    }
    for (const n of list) {
      const icon = n.largeIcon?.replace(/\.[^.]*$/, '');
      this.posted.push({
        options: n,
        largeIconDecoded: icon === undefined ? null : this.drawables[icon] === 'bitmap',
        exact: wantsExact(n) && (this.sdk < 31 || this.exactAlarmsAllowed),
      });
    }
    const result: ScheduleResult = { notifications: list.map((n) => ({ id: n.id })) };
    if (this.sdk >= 31 && !this.exactAlarmsAllowed && list.some(wantsExact)) {
      result.warning = {
        code: 'OS-PLUG-LNOT-0017',
        message:
          'Unable to schedule an exact alarm due to lack of permissions. Scheduled as an inexact alarm instead.',
      } as ScheduleResult['warning'];
    }
    return result;
  }

  async createChannel(channel: Channel): Promise<void> {
    this.needsChannels();
    if (!channel?.id) throw new PluginRejection('Channel is missing an identifier.', 'OS-PLUG-LNOT-0015');
    if (!channel.name) throw new PluginRejection('Channel is missing a name.', 'OS-PLUG-LNOT-0016');
    this.channels.set(channel.id, { importance: 3, description: '', ...channel });
  }

  async listChannels(): Promise<ListChannelsResult> {
    this.needsChannels();
    return { channels: [...this.channels.values()] };
  }

  async checkPermissions(): Promise<PermissionStatus> {
    this.load();
    if (this.sdk >= 33) return { display: this.permission };
    return { display: this.enabled ? 'granted' : 'denied' };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.load();
    this.askPermission();
    return { display: this.enabled ? 'granted' : 'denied' };
  }

  async addListener(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }> {
    this.load();
    if (event === 'localNotificationActionPerformed') {
      this.listeners.push(listener);
      const kept = this.retainedTap;
      this.retainedTap = null;
      if (kept) queueMicrotask(() => listener(kept));
    }
    return {
      remove: async () => {
        const i = this.listeners.indexOf(listener);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  /** The buyer taps a notification while the app runs. */
  tap(action: ActionPerformed): void {
    if (this.listeners.length === 0) this.retainedTap = action;
    for (const l of [...this.listeners]) l(action);
  }
}
