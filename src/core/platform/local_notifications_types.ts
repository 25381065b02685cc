// What the app asks of local notifications, shared by the desktop and device sides.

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
  // No large icon: the device decodes it as a bitmap, and the app's notification drawables are
  // vectors, which decode to nothing.
  readonly smallIcon: string;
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
