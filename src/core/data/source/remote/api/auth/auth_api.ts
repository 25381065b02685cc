/*
 * Sends the sign-in requests through an axios client and turns each answer into a typed record.
 * Each call builds its headers with `headerMap`, then gives `fetchAnswer` the request and a
 * function that reads the decoded object through the record's `fromJson`. The instance keeps only
 * the client, so codes and tokens must be passed with each call.
 */
import type { AxiosInstance } from 'axios';
import { fetchAnswer, headerMap } from '../../../../../network/main_api';
import { OAuthParamsResponse, OAuthTokenResponse, UserInfoResponse } from '../../../records';

/** The sign-in calls and the signed-in user's data. */
export abstract class AuthApi {
  /** The service's root address (ends in "/"), as the client is set up with it. */
  abstract get baseUrl(): string;
  /** The captcha answer goes in the `captcja` header; the query values never change. */
  abstract getOAuthParams(
    rcode: string | null | undefined,
    captcha: string | null | undefined,
  ): Promise<OAuthParamsResponse>;
  /**
   * The token travels in the `token` header, and the POST has no body.
   */
  abstract getOAuthToken(
    rcode: string | null | undefined,
    token: string | null | undefined,
  ): Promise<OAuthTokenResponse>;
  /**
   * Here the token goes in the `oauth2_token` header, unlike in `getOAuthToken`.
   */
  abstract getUserInfo(
    body: Record<string, unknown>,
    rcode: string | null | undefined,
    token: string | null | undefined,
  ): Promise<UserInfoResponse>;
}

class _AuthApi extends AuthApi {
  constructor(private readonly _dio: AxiosInstance) {
    super();
  }

  /**
   * Read from the client on each access, so a later change to its defaults shows here; '' when no
   * root is set.
   */
  get baseUrl(): string {
    return this._dio.defaults.baseURL ?? '';
  }

  async getOAuthParams(rcode: string | null | undefined, captcha: string | null | undefined) {
    return fetchAnswer(
      this._dio,
      {
        method: 'GET',
        url: '/t/core/m$oauth2_gen_params_app',
        params: { code: 'oneid', company_code: 'kelvora_drumvale_uz', lang_code: 'uz' },
        headers: headerMap([
          ['rcode', rcode],
          ['captcja', captcha],
        ]),
      },
      'object',
      (d) => OAuthParamsResponse.fromJson(d),
    );
  }

  async getOAuthToken(rcode: string | null | undefined, token: string | null | undefined) {
    return fetchAnswer(
      this._dio,
      {
        method: 'POST',
        url: '/t/core/m$oauth2_token',
        headers: headerMap([
          ['rcode', rcode],
          ['token', token],
        ]),
      },
      'object',
      (d) => OAuthTokenResponse.fromJson(d),
    );
  }

  /**
   * The body is copied one level deep: the request gets its own top-level object, but nested
   * objects are still the caller's.
   */
  async getUserInfo(
    body: Record<string, unknown>,
    rcode: string | null | undefined,
    token: string | null | undefined,
  ) {
    return fetchAnswer(
      this._dio,
      {
        method: 'POST',
        url: '/t/ap/stream/ph$user_info',
        headers: headerMap([
          ['rcode', rcode],
          ['oauth2_token', token],
        ]),
        data: { ...body },
      },
      'object',
      (d) => UserInfoResponse.fromJson(d),
    );
  }
}

/** The sign-in API on the shared client. */
export function createAuthApi(client: AxiosInstance): AuthApi {
  // The class is not exported, so other modules get an instance through this function and depend
  // only on the abstract type.
  return new _AuthApi(client);
}
