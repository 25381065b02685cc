import {
  MAX_NOTIFICATION_ID,
  MIN_NOTIFICATION_ID,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationResponse,
} from '../../core/platform/local_notifications';
import type { PushMessage } from '../../core/platform/cloud_messaging';
import { AppEventBus } from '../../core/eventbus/app_event_bus';
import { NavigationService } from './navigation_service';

export type { PushMessage };

export const CHANNEL: NotificationChannel = Object.freeze({
  id: 'Kelvora',
  name: 'Kelvora',
  description: 'Kelvora notifications',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
  bypassDnd: false,
});

export const DETAILS: NotificationDetails = Object.freeze({
  channelId: CHANNEL.id,
  channelName: CHANNEL.name,
  channelDescription: CHANNEL.description,
  smallIcon: '@drawable/ic_notification_white',
  color: '#FB8C00',
  importance: 5,
  priority: 'max',
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  enableLights: false,
  showProgress: false,
  groupAlertBehavior: 'all',
  fullScreenIntent: false,
  colorized: false,
});

export const DEFAULT_ICON = '@mipmap/ic_launcher';

/** Turns push messages into local notifications on the app's one channel. */
export class NotiService {
  constructor(private readonly notifications: LocalNotifications) {}

  async initNotification(): Promise<void> {
    await this.notifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (response) => this._onNotificationTapped(response),
    });
    await this.createNotificationChannel();
  }

  /** The app's one channel; it is also made at start-up, before any background push arrives. */
  async createNotificationChannel(): Promise<void> {
    await this.notifications.android?.createNotificationChannel(CHANNEL);
  }

  async showNotificationFromMessage(message: PushMessage): Promise<void> {
    const title = message.notification?.title ?? text(message.data['title']) ?? '';
    const body = message.notification?.body ?? text(message.data['body']) ?? '';
    const id = notificationIdOf(message);
    await this.showNotification(title, body, id, message.data);
  }

  async showNotification(
    title: string,
    body: string,
    id: number,
    data: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const payload = JSON.stringify({ id, title, body, timestamp: localTimestamp(new Date()), data });
    await this.notifications.show({ id, title, body, details: DETAILS, payload });
    AppEventBus.instance.emitSyncNotification();
  }

  private _onNotificationTapped(response: NotificationResponse): void {
    if (response.payload === null) return;
    try {
      void NavigationService.handleNotificationNavigation(notificationIdFromPayload(response.payload));
    } catch (error) {
      console.debug(`Error parsing notification payload: ${String(error)}`);
    }
  }
}

/** One fresh service per message, as both the foreground and the background paths do. */
export async function showPushMessage(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<void> {
  const service = new NotiService(notifications);
  await service.initNotification();
  await service.showNotificationFromMessage(message);
}

/** When a tap on a notification started the app, hands its id to the navigation hook. */
export async function checkForNotificationLaunch(notifications: LocalNotifications): Promise<void> {
  const details = await notifications.getLaunchDetails();
  const payload = details?.didNotificationLaunchApp ? details.response?.payload : null;
  if (payload == null) return;
  try {
    await NavigationService.handleNotificationNavigation(notificationIdFromPayload(payload));
  } catch (error) {
    console.debug(`Error parsing notification payload: ${String(error)}`);
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The data's "notification_id" when it is a decimal number that fits the platform's 32-bit ids;
 * otherwise the message's own hash code.
 */
export function notificationIdOf(message: PushMessage): number {
  const raw = text(message.data['notification_id']) ?? '';
  if (/^\s*[+-]?\d+\s*$/.test(raw)) {
    const n = Number(raw);
    if (Number.isSafeInteger(n) && n >= MIN_NOTIFICATION_ID && n <= MAX_NOTIFICATION_ID) return n;
  }
  return hashCodeOf(message);
}

const hashCodes = new WeakMap<object, number>();

/** An identity hash: stable for one message object, unrelated between two. */
export function hashCodeOf(value: object): number {
  let h = hashCodes.get(value);
  if (h === undefined) {
    h = Math.floor(Math.random() * 0x40000000);
    hashCodes.set(value, h);
  }
  return h;
}

/** The payload's "id"; 0 when it has none. Throws on a payload that is not such an object. */
export function notificationIdFromPayload(payload: string): number {
  const decoded: unknown = JSON.parse(payload);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('the payload is not a JSON object');
  }
  const id = (decoded as Record<string, unknown>)['id'];
  if (id === undefined || id === null) return 0;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('the payload id is not an integer');
  return id;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as 2024-05-01T14:03:07.123, without a zone. */
export function localTimestamp(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * The background message handler. On Android the web view runs no code in the background, so the
 * messaging plugin hands a message over only while the app runs; it is then shown like any other.
 */
export async function backgroundMessageHandler(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<void> {
  await showPushMessage(message, notifications);
}
