import type { Result } from '../../result';
import type { UserInfoResponse } from '../source/records';

/** The sign-in and the signed-in user's stored data. */
export abstract class AuthRepository {
  /** Always Ok: the captcha page address for this device's client code; no request is made. */
  abstract getCaptchaUrl(): Promise<Result<string>>;
  /** Ok with the identity page address (null when the service gave none), or the client's error. */
  abstract checkCaptcha(captcha: string): Promise<Result<string | null>>;
  /** Always Ok(true). */
  abstract completeAuth(): Promise<Result<boolean | null>>;
  abstract getUserInfo2(): Promise<Result<UserInfoResponse>>;
  abstract getUserInfo(): Promise<UserInfoResponse | null>;
  abstract getOneIdSecretKey(): Promise<string | null>;
  abstract clearAll(): Promise<void>;
}
