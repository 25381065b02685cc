import type { CloudMessaging } from '../../core/platform/cloud_messaging';
import type { SettingsStore } from '../../core/platform/settings_store';

/** What the token keeping needs of the cloud messaging service. */
export type MessagingTokens = Pick<CloudMessaging, 'getToken' | 'onTokenRefresh'>;

export const ACCESS_KEY = '_ACCESS_';
export const FCM_TOKEN_KEY = 'fcm_token';

/** Keeps the device's latest messaging token under "fcm_token" while an access key is stored. */
export class PushNotificationService {
  constructor(
    private readonly messaging: MessagingTokens,
    private readonly settings: SettingsStore,
  ) {}

  /** Never fails: a device without messaging simply keeps no token. */
  async init(): Promise<void> {
    try {
      if (this.settings.getString(ACCESS_KEY) === null) return;
      const token = await this.messaging.getToken();
      await this._processToken(token);
      this.messaging.onTokenRefresh((t) => {
        this._processToken(t).catch(() => undefined);
      });
    } catch {
      // ignored on purpose
    }
  }

  private async _processToken(token: string | null | undefined): Promise<void> {
    if (token == null) return;
    if (token === this.settings.getString(FCM_TOKEN_KEY)) return;
    await this.settings.setString(FCM_TOKEN_KEY, token);
  }
}
