/*
 * Exercises AuthRepositoryImpl against a fake main API and an in-memory settings store, checking
 * what goes out in headers and bodies, what ends up stored and which login state is announced. A
 * test seeds stored values and a canned answer through setup, calls the repository, then reads the
 * recorded requests, the store and the event bus. The bus is a shared singleton, so it is reset
 * before each test; otherwise a state emitted by one test would be seen by the next.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../../network/client_error';
import { type FakeAnswer, type SeenRequest, fakeMainApi, json } from '../../../network/testing/fake_adapter';
import { createMemorySettingsStore } from '../../../platform/settings_store';
import { isError, isOk, type Result } from '../../../result';
import { AppEventBus } from '../../../eventbus/app_event_bus';
import { ReaderError, UserInfoResponse } from '../../source/records';
import { createAuthApi } from '../../source/remote/api/auth/auth_api';
import { AuthRepositoryImpl, type DeviceTokenSource } from './auth_repository_impl';

/**
 * Holds all six fields a user record is written with, under their wire names, so the stored JSON
 * can be compared with it as a whole.
 */
const USER = {
  client_kind: 'N',
  email: 'a@b.uz',
  inn: '1',
  name: 'Aziz',
  phone_number: '+998',
  user_id: '100245',
};

/**
 * The answer may be a function of the request, which lets a test change the store while a call is
 * out. Leaving out deviceToken passes undefined on, so the constructor's default source applies
 * and the push token is sent as an empty string.
 */
function setup(
  answer: FakeAnswer | ((r: SeenRequest) => FakeAnswer) = json({}),
  stored: Record<string, string> = {},
  deviceToken?: DeviceTokenSource,
) {
  const { client, seen } = fakeMainApi(answer);
  const prefs = createMemorySettingsStore(stored);
  return { repo: new AuthRepositoryImpl(createAuthApi(client), prefs, deviceToken), seen, prefs };
}

/**
 * Reads the bus's current state by taking the first value on subscription. Null means that nothing
 * has been emitted since the reset, which is how tests tell "left alone" from an announced false.
 */
const loginState = () => firstValueFrom(AppEventBus.instance.loginStateStream);

/**
 * Unwraps an Ok result and throws on an error one, so an unexpected failure shows the result's own
 * text instead of a confusing mismatch further down.
 */
function value<T>(r: Result<T>): T {
  if (!isOk(r)) throw new globalThis.Error(`expected Ok, got ${r.toString()}`);
  return r.value;
}

beforeEach(() => AppEventBus.resetForTests());
// The spies sit on globals such as Date, Math, crypto and console, so one left in place would
// carry its replaced behaviour and call counts into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the captcha address and the client code', () => {
  it('keeps one client code across calls and a new time for each', async () => {
    const { repo, seen, prefs } = setup();
    // Only two times are queued, one for each of the first two calls. The third address, asked for
    // after clearAll, gets the real clock, and its time is not checked.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    const first = new URL(value(await repo.getCaptchaUrl()));
    const second = new URL(value(await repo.getCaptchaUrl()));
    expect(first.origin + first.pathname).toBe('https://service.test/t/captcha');
    expect([...first.searchParams.keys()]).toEqual(['token', 't']);
    expect(first.searchParams.get('token')).toMatch(/^[abcdef0-9]{32}$/);
    expect(second.searchParams.get('token')).toBe(first.searchParams.get('token'));
    expect([first.searchParams.get('t'), second.searchParams.get('t')]).toEqual(['1000', '2000']);
    // The code is stored as soon as it is made, which is why the second call finds it and repeats
    // it.
    expect(prefs.getString('_REFRESH_')).toBe(first.searchParams.get('token'));
    expect(seen).toHaveLength(0);

    // clearAll removes the stored client code, so the next call has to draw a new one. With 16
    // possible characters in 32 places, an accidental repeat is not a practical concern.
    await repo.clearAll();
    const third = new URL(value(await repo.getCaptchaUrl()));
    expect(third.searchParams.get('token')).not.toBe(first.searchParams.get('token'));
  });

  it('draws the code from the secure random source, never Math.random', async () => {
    // Both spies call through to the real functions, so a genuine code is still produced while the
    // calls are counted.
    const secure = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const weak = vi.spyOn(Math, 'random');
    await setup().repo.getCaptchaUrl();
    expect(secure).toHaveBeenCalled();
    expect(weak).not.toHaveBeenCalled();
  });

  it('gives overlapping first calls on a fresh device the same code', async () => {
    const { repo, seen } = setup(json({ url: 'https://id.test/', secret_key: 'k' }));
    // Both calls start with nothing stored. The first creates the code, and the second gets it
    // from the pending promise or from the store. If each drew its own, the captcha would be shown
    // for one code and answered under another.
    const [url] = await Promise.all([repo.getCaptchaUrl(), repo.checkCaptcha('12345')]);
    expect(new URL(value(url)).searchParams.get('token')).toBe(seen[0]!.headers.rcode);
  });
});

describe('checkCaptcha', () => {
  it('stores the server key and returns the identity page address', async () => {
    const { repo, seen, prefs } = setup(json({ url: 'https://id.test/sign-in', secret_key: 'k9' }), {
      _REFRESH_: 'r1',
    });
    expect(value(await repo.checkCaptcha('12345'))).toBe('https://id.test/sign-in');
    expect(prefs.getString('_oneIdSecretKey_')).toBe('k9');
    // The seeded client code is reused rather than replaced, and it travels beside the typed
    // captcha answer, each in its own header.
    expect([seen[0]!.headers.rcode, seen[0]!.headers.captcja]).toEqual(['r1', '12345']);
  });

  it('replaces the stored key with an empty one when the answer has neither address nor key', async () => {
    const { repo, prefs } = setup(json({}), { _REFRESH_: 'r1', _oneIdSecretKey_: 'old' });
    // A 2xx answer without an address is still Ok, so the caller has to look for null and not only
    // for an error result. The missing key is saved as an empty string, which overwrites "old".
    expect(value(await repo.checkCaptcha('wrong'))).toBeNull();
    expect(prefs.getString('_oneIdSecretKey_')).toBe('');
  });

  it.each([
    ['a 500 answer', json({}, 500), 500],
    ['no connection', { failWith: 'ERR_NETWORK' }, null],
  ])('returns the client error on %s', async (_n, answer, status) => {
    // For an Ok result the expression gives false, which equals neither 500 nor null, so one
    // assertion covers both the result's kind and its status. Without a connection there is no
    // HTTP answer, hence the null status.
    const r = await setup(answer, { _oneIdSecretKey_: 'old' }).repo.checkCaptcha('1');
    expect(isError(r) && r.error.status).toBe(status);
  });

  // A header value can hold neither line breaks nor Cyrillic letters. The call has to fail before
  // anything is sent, and as a ClientError, because checkCaptcha rethrows every other kind of
  // exception.
  it.each(['12\r\n34', 'капча'])(
    'returns an error for an answer %j that a header cannot carry',
    async (answer) => {
      const { repo, seen } = setup();
      const r = await repo.checkCaptcha(answer);
      expect(isError(r) && r.error).toBeInstanceOf(ClientError);
      expect(seen).toHaveLength(0);
    },
  );

  it('lets a conversion failure through', async () => {
    // A number in place of the address breaks the conversion of the answer. ReaderError is not a
    // client error, so the promise rejects instead of resolving to an error result.
    await expect(setup(json({ url: 5 })).repo.checkCaptcha('1')).rejects.toBeInstanceOf(ReaderError);
  });
});

describe('completeAuth', () => {
  it('reports success with the stored values sent, even offline, and logs no value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { repo, seen } = setup({ failWith: 'ERR_NETWORK' }, { _REFRESH_: 'r1', _oneIdSecretKey_: 'k1' });
    // The exchange fails here, yet handleOneIdCallback catches the failure and returns true, so
    // this result says nothing about whether a token was obtained.
    expect(value(await repo.completeAuth())).toBe(true);
    expect([seen[0]!.headers.rcode, seen[0]!.headers.token]).toEqual(['r1', 'k1']);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning may name the failure but must not contain the client code, the server key or the
    // name of the token field.
    expect(String(warn.mock.calls[0])).not.toMatch(/r1|k1|oauth2_token/);
  });

  it('sends empty headers when nothing is stored', async () => {
    const { repo, seen } = setup(json({ oauth2_token: 't' }));
    expect(value(await repo.completeAuth())).toBe(true);
    // Missing stored values become empty strings, so both headers are still present on the
    // request.
    expect([seen[0]!.headers.rcode, seen[0]!.headers.token]).toEqual(['', '']);
  });
});

describe('getUserInfo2', () => {
  it('stores the user and signals signed in', async () => {
    const { repo, seen, prefs } = setup(
      json(USER),
      { _REFRESH_: 'r1', _oneIdSecretKey_: 'k1' },
      async () => 'push-1',
    );
    const user = value(await repo.getUserInfo2());
    expect(user.userId).toBe('100245');
    expect(seen[0]!.body).toEqual({ filial_id: 100, pushToken: 'push-1' });
    // The stored server key goes out as oauth2_token in this call, while completeAuth sends the
    // same value in the token header.
    expect([seen[0]!.headers.rcode, seen[0]!.headers.oauth2_token]).toEqual(['r1', 'k1']);
    // The record is saved under its wire names, so getUserInfo can read it back with the same
    // conversion that handled the answer.
    expect(JSON.parse(prefs.getString('_userInfoKey_')!)).toEqual(USER);
    expect(await loginState()).toBe(true);
    expect(await repo.getUserInfo()).toEqual(user);
  });

  it('sends empty values when nothing is stored and the messaging service fails', async () => {
    // The rejection is turned into a null token and then into an empty string. Without that step
    // it would reach getUserInfo2's catch, which rethrows whatever is not a client error, and
    // signing in would depend on messaging.
    const { repo, seen } = setup(json(USER), {}, async () => {
      throw new globalThis.Error('no messaging');
    });
    await repo.getUserInfo2();
    expect([seen[0]!.headers.rcode, seen[0]!.headers.oauth2_token]).toEqual(['', '']);
    expect(seen[0]!.body).toEqual({ filial_id: 100, pushToken: '' });
  });

  // These three keys are not part of the sign-in and have to survive a refused key; the four in
  // signIn below are the ones that get removed.
  const kept = { languageKey: 'ru', themeKey: 'dark', refund_requests: '{}' };
  const signIn = {
    _REFRESH_: 'r1',
    _oneIdSecretKey_: 'k1',
    _ACCESS_: 'a',
    _userInfoKey_: JSON.stringify(USER),
  };

  it('on 401 removes only the sign-in, keeps the rest and signals signed out', async () => {
    const { repo, prefs } = setup(json({ error: 'unauthorized' }, 401), { ...kept, ...signIn });
    // Starts from signed in, so the false read at the end must have come from the 401 handling.
    AppEventBus.instance.emitLoginState(true);
    const r = await repo.getUserInfo2();
    expect(isError(r) && r.error.status).toBe(401);
    expect(prefs.keys().sort()).toEqual(Object.keys(kept).sort());
    expect(await loginState()).toBe(false);
  });

  // The 401 refuses the key the call sent: a key replaced while it was out is a newer sign-in.
  it.each<[string, Record<string, string>, Record<string, string>, Record<string, string>, boolean | null]>([
    ['a client code made for the captcha on screen', {}, { _REFRESH_: 'c2' }, { _REFRESH_: 'c2' }, false],
    [
      'a newer sign-in',
      signIn,
      { _REFRESH_: 'r2', _oneIdSecretKey_: 'k2' },
      { ...signIn, _REFRESH_: 'r2', _oneIdSecretKey_: 'k2' },
      null,
    ],
    [
      // Same client code, and the same buyer's record stored again: equal values, yet all new.
      'a newer sign-in of the same buyer',
      signIn,
      { _oneIdSecretKey_: 'k2', _userInfoKey_: JSON.stringify(USER) },
      { ...signIn, _oneIdSecretKey_: 'k2' },
      null,
    ],
    ['nothing new', signIn, {}, {}, false],
  ])('on 401 keeps %s', async (_name, before, during, left, announced) => {
    // The answer function needs the store, but setup returns the store only after it has been
    // given that function. This holder closes the loop and is filled before the first request.
    const state: { prefs?: ReturnType<typeof createMemorySettingsStore> } = {};
    const { repo, prefs, seen } = setup(() => {
      // Runs while the request is out, after getUserInfo2 has noted the key and client code it
      // sends, so these writes play the part of a newer sign-in or a fresh captcha.
      for (const [k, v] of Object.entries(during)) void state.prefs!.setString(k, v);
      return json({ error: 'unauthorized' }, 401);
    }, before);
    state.prefs = prefs;
    const r = await repo.getUserInfo2();
    expect(isError(r) && r.error.status).toBe(401);
    expect(seen[0]!.headers['rcode'] ?? '').toBe(before._REFRESH_ ?? '');
    // In the first row the key is null before and after, so removal goes ahead, but "c2" differs
    // from the client code sent and is skipped. In the second row "k2" differs from "k1", so
    // nothing is removed at all.
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)]))).toEqual(left);
    // Null is expected where a newer key was found: announcing false there would sign out a user
    // who has just signed in.
    expect(await loginState()).toBe(announced);
  });

  it('on 500 clears nothing and leaves the flag alone', async () => {
    const { repo, prefs } = setup(json({}, 500), { ...kept, ...signIn });
    const r = await repo.getUserInfo2();
    expect(isError(r) && r.error.status).toBe(500);
    // Seven is the three kept keys plus the four of the sign-in. A 500 says nothing about the key,
    // so nothing may be dropped.
    expect(prefs.keys()).toHaveLength(7);
    expect(await loginState()).toBeNull();
  });

  it('lets a conversion failure through without storing anything', async () => {
    // The user id is a number where text is expected, so conversion throws before the record is
    // saved or the signed-in state is emitted. That order keeps a bad answer from leaving a
    // half-finished sign-in.
    const { repo, prefs } = setup(json({ ...USER, user_id: 42 }));
    await expect(repo.getUserInfo2()).rejects.toBeInstanceOf(ReaderError);
    expect(prefs.containsKey('_userInfoKey_')).toBe(false);
    expect(await loginState()).toBeNull();
  });
});

describe('stored sign-in values', () => {
  it('gives nothing when nothing is stored, without a request', async () => {
    const { repo, seen } = setup();
    expect(await repo.getUserInfo()).toBeNull();
    expect(await repo.getOneIdSecretKey()).toBeNull();
    expect(seen).toHaveLength(0);
  });

  it('throws on a stored user that is not a JSON object', async () => {
    // "[1]" is valid JSON, so parsing succeeds and the record conversion is what refuses it. The
    // error reaches the caller instead of being read as "no user stored".
    await expect(setup(json({}), { _userInfoKey_: '[1]' }).repo.getUserInfo()).rejects.toBeInstanceOf(
      ReaderError,
    );
  });

  it('reads back a stored user with only a name', async () => {
    const { repo, prefs } = setup();
    await repo.saveUserInfo(new UserInfoResponse({ name: 'Aziz' }));
    // Fields without a value are written out too rather than dropped, so reading back has to
    // accept a record in which only the name is filled.
    expect(Object.keys(JSON.parse(prefs.getString('_userInfoKey_')!))).toHaveLength(6);
    expect((await repo.getUserInfo())?.name).toBe('Aziz');
  });

  it('clearAll signals signed out and keeps language, theme and refund requests', async () => {
    const { repo, prefs } = setup(json({}), {
      languageKey: 'ru',
      themeKey: 'dark',
      refund_requests: '{}',
      _REFRESH_: 'r',
      _oneIdSecretKey_: 'k',
      _ACCESS_: 'a',
      _userInfoKey_: '{}',
    });
    await repo.clearAll();
    // Sign-in keys are removed one by one instead of emptying the whole store, which is what lets
    // the user's other settings outlive a logout.
    expect(prefs.keys().sort()).toEqual(['languageKey', 'refund_requests', 'themeKey']);
    expect(await loginState()).toBe(false);
  });
});
