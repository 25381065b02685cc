/*
 * Runs the sign-in calls against a fake client that records the requests it receives. A table of
 * calls pins down the method, path, full address, headers and body of each request. The separate
 * cases cover reading an answer, refusing a header value that cannot be sent, and rejecting an
 * answer field of the wrong JSON type. Each case builds its own fake client, so recorded requests
 * do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '../../../../../network/client_error';
import { fakeMainApi, json } from '../../../../../network/testing/fake_adapter';
import { ReaderError } from '../../../records';
import { type AuthApi, createAuthApi } from './auth_api';

const B = 'https://service.test/';
const PARAMS = `${B}t/core/m$oauth2_gen_params_app?code=oneid&company_code=kelvora_drumvale_uz&lang_code=uz`;

describe('AuthApi requests', () => {
  // In the expected headers, null means the header must be absent, while '' means it must be sent
  // empty.
  it.each<
    [string, (a: AuthApi) => Promise<unknown>, string, string, string, Record<string, string | null>, unknown]
  >([
    [
      'getOAuthParams',
      (a) => a.getOAuthParams('r1', 'ab12'),
      'GET',
      '/t/core/m$oauth2_gen_params_app',
      PARAMS,
      { rcode: 'r1', captcja: 'ab12' },
      undefined,
    ],
    [
      'getOAuthParams, empty answer',
      (a) => a.getOAuthParams('', ''),
      'GET',
      '/t/core/m$oauth2_gen_params_app',
      PARAMS,
      { rcode: '', captcja: '' },
      undefined,
    ],
    [
      'getOAuthParams, no client code',
      (a) => a.getOAuthParams(null, 'x'),
      'GET',
      '/t/core/m$oauth2_gen_params_app',
      PARAMS,
      { rcode: null, captcja: 'x' },
      undefined,
    ],
    [
      'getOAuthToken',
      (a) => a.getOAuthToken('r1', 'k1'),
      'POST',
      '/t/core/m$oauth2_token',
      `${B}t/core/m$oauth2_token`,
      { rcode: 'r1', token: 'k1', oauth2_token: null },
      undefined,
    ],
    [
      'getUserInfo',
      (a) => a.getUserInfo({ filial_id: 100, pushToken: '' }, '', ''),
      'POST',
      '/t/ap/stream/ph$user_info',
      `${B}t/ap/stream/ph$user_info`,
      { rcode: '', oauth2_token: '', token: null },
      { filial_id: 100, pushToken: '' },
    ],
  ])('%s', async (_name, call, method, url, fullUrl, headers, body) => {
    // The empty answer must be readable as each call's record: a required field there would reject
    // the call before the request is checked.
    const { client, seen } = fakeMainApi(json({}));
    await call(createAuthApi(client));
    const req = seen[0]!;
    expect([req.method, req.url, req.fullUrl]).toEqual([method, url, fullUrl]);
    for (const [name, value] of Object.entries(headers)) {
      // Only listed headers are checked, so the token row names `oauth2_token: null` to prove the
      // token did not go out under that name.
      if (value === null) expect(req.headers).not.toHaveProperty(name);
      else expect(req.headers[name]).toBe(value);
    }
    expect(req.body).toEqual(body);
  });

  it('reads the sign-in parameters', async () => {
    const { client } = fakeMainApi(json({ url: 'https://id.test/x', secret_key: 'k9' }));
    const answer = await createAuthApi(client).getOAuthParams('r', 'c');
    expect([answer.url, answer.secretKey]).toEqual(['https://id.test/x', 'k9']);
  });

  it('sends nothing when the captcha answer cannot go in a header', async () => {
    const { client, seen } = fakeMainApi(json({}));
    // The rejection is caught as a value so that the recorded requests can be checked too; a call
    // that succeeded would fail the ClientError check.
    const e = await createAuthApi(client)
      .getOAuthParams('r', '12\r\nX-Evil: 1')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ClientError);
    expect(seen).toHaveLength(0);
  });

  it('fails with a conversion failure on a user id sent as a number', async () => {
    // The number 42 must be refused, not turned into the text '42'.
    const { client } = fakeMainApi(json({ user_id: 42 }));
    await expect(createAuthApi(client).getUserInfo({}, 'r', 'k')).rejects.toBeInstanceOf(ReaderError);
  });
});
