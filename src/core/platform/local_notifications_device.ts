import { lazyPlugin } from './plugin';
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationLaunchDetails,
  NotificationResponse,
  NotificationToShow,
  PermissionState,
} from './local_notifications_types';

// Capacitor's Local Notifications plugin, loaded on first use.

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
    // On Android 13+ `schedule` asks for the permission again whenever it is not granted, even after
    // the buyer dismissed or refused the prompt; asking is start-up's part, so without it nothing shows.
    if ((await plugin.checkPermissions()).display !== 'granted') return;
    const d = n.details;
    await plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: d.channelId,
          smallIcon: drawableName(d.smallIcon),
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
