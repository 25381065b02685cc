import type { SettingsStore } from '../../../platform/settings_store';
import { isClientError } from '../../../network/client_error';
import { Error, Ok, type Result } from '../../../result';
import { AppEventBus } from '../../../eventbus/app_event_bus';
import { UserInfoResponse } from '../../source/records';
import type { AuthApi } from '../../source/remote/api/auth/auth_api';
import { AuthRepository } from '../auth_repository';

export const REFRESH_KEY = '_REFRESH_';
export const ONE_ID_SECRET_KEY = '_oneIdSecretKey_';
export const USER_INFO_KEY = '_userInfoKey_';
export const ACCESS_KEY = '_ACCESS_';

/** The stored sign-in: removed on logout and when the service refuses the stored key. */
const SIGN_IN_KEYS = [REFRESH_KEY, ONE_ID_SECRET_KEY, ACCESS_KEY, USER_INFO_KEY] as const;

const RCODE_ALPHABET = 'abcdef0123456789';
const RCODE_LENGTH = 32;
const FILIAL_ID = 100;

/** The device token of the cloud messaging service, or null when there is none. */
export type DeviceTokenSource = () => Promise<string | null>;

const noDeviceToken: DeviceTokenSource = async () => null;

export class AuthRepositoryImpl extends AuthRepository {
  // Shared by overlapping first calls on a fresh device, so the captcha and its answer carry one code.
  private _pendingRcode: Promise<string> | null = null;

  constructor(
    private readonly _api: AuthApi,
    private readonly _prefs: SettingsStore,
    private readonly _deviceToken: DeviceTokenSource = noDeviceToken,
  ) {
    super();
  }

  async getCaptchaUrl(): Promise<Result<string>> {
    const rcode = await this._getRcode();
    const url = new URL('t/captcha', this._api.baseUrl);
    url.searchParams.set('token', rcode);
    url.searchParams.set('t', String(Date.now()));
    return new Ok('String', url.toString());
  }

  async checkCaptcha(captcha: string): Promise<Result<string | null>> {
    try {
      const rcode = await this._getRcode();
      await this.saveRefreshToken(rcode);
      const answer = await this._api.getOAuthParams(rcode, captcha);
      await this.saveOneIdSecretKey(answer.secretKey ?? '');
      return new Ok('String?', answer.url);
    } catch (e) {
      if (isClientError(e)) return new Error('String?', e);
      throw e;
    }
  }

  async completeAuth(): Promise<Result<boolean | null>> {
    return new Ok('bool?', await this.handleOneIdCallback());
  }

  /** The token exchange; its outcome is not looked at, so it always reports yes. */
  async handleOneIdCallback(): Promise<boolean> {
    try {
      const rcode = this._prefs.getString(REFRESH_KEY) ?? '';
      const key = this._prefs.getString(ONE_ID_SECRET_KEY) ?? '';
      await this._api.getOAuthToken(rcode, key);
    } catch (e) {
      // Only the failure's own text: the client error's text form carries no header or address.
      console.warn(`Token exchange failed: ${isClientError(e) ? e.toString() : describe(e)}`);
    }
    return true;
  }

  async getUserInfo2(): Promise<Result<UserInfoResponse>> {
    // The key and client code the call went out with: a 401 refuses that key only.
    const sentKey = this._prefs.getString(ONE_ID_SECRET_KEY);
    const sentRcode = this._prefs.getString(REFRESH_KEY);
    try {
      const pushToken = await this._safeDeviceToken();
      const body = { filial_id: FILIAL_ID, pushToken: pushToken ?? '' };
      const user = await this._api.getUserInfo(body, sentRcode ?? '', sentKey ?? '');
      await this.saveUserInfo(user);
      AppEventBus.instance.emitLoginState(true);
      return new Ok('UserInfoResponse', user);
    } catch (e) {
      if (!isClientError(e)) throw e;
      if (e.status === 401) {
        // The stored key was refused: sign out, but keep the language, theme and refund requests.
        // A key replaced while the call was out is a newer sign-in, and everything of it stays
        // (its user record may well be equal to the old one); so does a fresh client code.
        if (this._prefs.getString(ONE_ID_SECRET_KEY) === sentKey) {
          for (const k of SIGN_IN_KEYS) {
            if (k === REFRESH_KEY && this._prefs.getString(k) !== sentRcode) continue;
            await this._prefs.remove(k);
          }
          AppEventBus.instance.emitLoginState(false);
        }
      }
      return new Error('UserInfoResponse', e);
    }
  }

  async getUserInfo(): Promise<UserInfoResponse | null> {
    const text = this._prefs.getString(USER_INFO_KEY);
    if (text === null) return null;
    return UserInfoResponse.fromJson(JSON.parse(text));
  }

  async getOneIdSecretKey(): Promise<string | null> {
    return this._prefs.getString(ONE_ID_SECRET_KEY);
  }

  async clearAll(): Promise<void> {
    AppEventBus.instance.emitLoginState(false);
    await this._removeSignIn();
  }

  async saveUserInfo(user: UserInfoResponse): Promise<void> {
    await this._prefs.setString(USER_INFO_KEY, JSON.stringify(user.toJson()));
  }

  async getRefreshToken(): Promise<string | null> {
    return this._prefs.getString(REFRESH_KEY);
  }

  async saveRefreshToken(rcode: string): Promise<void> {
    await this._prefs.setString(REFRESH_KEY, rcode);
  }

  async saveOneIdSecretKey(key: string): Promise<void> {
    await this._prefs.setString(ONE_ID_SECRET_KEY, key);
  }

  private async _removeSignIn(): Promise<void> {
    for (const key of SIGN_IN_KEYS) await this._prefs.remove(key);
  }

  private async _getRcode(): Promise<string> {
    const stored = this._prefs.getString(REFRESH_KEY);
    if (stored) return stored;
    if (!this._pendingRcode) {
      const code = AuthRepositoryImpl._generateRcode();
      this._pendingRcode = this.saveRefreshToken(code)
        .then(() => code)
        .finally(() => {
          this._pendingRcode = null;
        });
    }
    return this._pendingRcode;
  }

  /** 32 characters of "abcdef0123456789" from the platform's secure random source. */
  static _generateRcode(): string {
    const bytes = new Uint8Array(RCODE_LENGTH);
    globalThis.crypto.getRandomValues(bytes);
    // 256 is a multiple of 16, so the low four bits are uniform.
    return Array.from(bytes, (b) => RCODE_ALPHABET[b & 0x0f]).join('');
  }

  private async _safeDeviceToken(): Promise<string | null> {
    try {
      return await this._deviceToken();
    } catch {
      return null;
    }
  }
}

function describe(e: unknown): string {
  return e instanceof globalThis.Error ? e.name : typeof e;
}
