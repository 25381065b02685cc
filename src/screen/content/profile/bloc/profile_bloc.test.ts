/*
 * Drives a real ProfileBloc against a hand-operated repository and an in-memory store, and checks
 * which states come out in which order. Each test adds events, settles the pending repository
 * calls itself and flushes, so it decides which of several overlapping calls ends first. That
 * order matters because the handlers share one state: some failures copy it and keep its fields,
 * while others replace it. The bloc, its fakes and the list of seen states are built anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { UserInfoResponse } from '../../../../core/data/source/records';
import { SettingsStoreKey, createMemorySettingsStore } from '../../../../core/platform/settings_store';
import { ClientError, blankClientError } from '../../../../core/network/client_error';
import { Error, Ok } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import { FakeAuthRepository, flush } from '../../testing/fake_repositories';
import { ProfileBloc } from './profile_bloc';
import {
  CaptchaClickEvent,
  ClearOneIdUrl,
  CompleteAuthEvent,
  GetUserDataEvent,
  Init,
  LogoutEvent,
  OnLanguageClick,
  OnSideEffectConsumed,
  ProfileEvent,
} from './profile_event';
import { LanguageSideEffect, type ProfileState } from './profile_state';

/**
 * Repeats the bloc's own list, which is not exported, so the two have to be kept in step by hand.
 */
const LEGACY_KEYS = [
  'oauth2_token',
  'rcode',
  'access_token',
  'refresh_token',
  'user_id',
  'token',
  'auth_token',
  'session_id',
];
const user = new UserInfoResponse({ userId: 'u1', name: 'Ali', clientKind: 'N' });
const unauthorized = () => new ClientError({ kind: 'badResponse', status: 401 });
/**
 * Only t differs between two captchas, which lets a test tell the first address from its
 * replacement.
 */
const captcha = (n: number) => new Ok('String', `https://s/t/captcha?token=abc&t=${n}`);

let auth: FakeAuthRepository;
let store: ReturnType<typeof createMemorySettingsStore>;
let bloc: ProfileBloc;
let seen: ProfileState[];

beforeEach(() => {
  auth = new FakeAuthRepository();
  store = createMemorySettingsStore();
  registry.registerSingleton(AuthRepository, auth);
  registry.registerSingleton(SettingsStoreKey, store);
  // The constructor reads the repository and the store from the registry, so both have to be
  // registered before this line.
  bloc = new ProfileBloc();
  seen = [];
  // Subscribed before any event is added, so seen holds every state a test causes, including the
  // short-lived ones.
  bloc.stream.subscribe((s) => seen.push(s));
});
afterEach(() => registry.reset());

describe('ProfileBloc', () => {
  it('starts with status unset, not logged out and no side effect', () => {
    expect(bloc.state).toMatchObject({
      status: null,
      errorMessage: null,
      captchaUrl: null,
      oneIdUrl: null,
      userInfoResponse: null,
      isLogOut: false,
      sideEffect: LanguageSideEffect.nothing,
    });
  });

  describe('start-up', () => {
    // Leaves three calls out at once. Two of them are getUserInfo2: the first belongs to Init, the
    // second to GetUserDataEvent, and the tests below settle them in that order.
    beforeEach(() => {
      bloc.add(new Init());
      bloc.add(new GetUserDataEvent());
      bloc.add(new ProfileEvent.GetCaptchaEvent());
    });

    it('with an accepted key: the user, success', async () => {
      auth.hand.answer('getCaptchaUrl', captcha(1));
      auth.hand.answer('getUserInfo2', new Ok('UserInfoResponse', user));
      auth.hand.answer('getUserInfo2', new Ok('UserInfoResponse', user));
      await flush();
      expect(bloc.state).toMatchObject({ status: Status.success, userInfoResponse: user });
      expect(bloc.state.captchaUrl).toBe(captcha(1).value);
    });

    it('signed out, Init failing after the captcha arrived: the captcha is gone', async () => {
      auth.hand.answer('getCaptchaUrl', captcha(1));
      await flush();
      // This settles Init's call, the older of the two. Its failure builds a new ProfileState
      // instead of copying, which drops the captcha stored a moment ago. The second call stays
      // open and plays no part.
      auth.hand.answer('getUserInfo2', new Error('UserInfoResponse', unauthorized()));
      await flush();
      expect(bloc.state).toMatchObject({ status: Status.error, captchaUrl: null });
      expect(bloc.state.errorMessage).toBe(unauthorized().toString());
    });

    it('signed out, the user-data call failing last: the captcha stays', async () => {
      // Init fails first this time, so its reset comes before the captcha is stored. The later
      // failure of GetUserDataEvent goes through copyWith, which leaves captchaUrl alone.
      auth.hand.answer('getUserInfo2', new Error('UserInfoResponse', unauthorized()));
      auth.hand.answer('getCaptchaUrl', captcha(1));
      await flush();
      auth.hand.answer('getUserInfo2', new Error('UserInfoResponse', unauthorized()));
      await flush();
      expect(bloc.state).toMatchObject({ status: Status.error, captchaUrl: captcha(1).value });
    });
  });

  it('Init: a thrown failure resets the state like a refused key', async () => {
    bloc.add(new ProfileEvent.GetCaptchaEvent());
    auth.hand.answer('getCaptchaUrl', captcha(1));
    await flush();
    bloc.add(new Init());
    // Init does not run under _guard. Its own catch handles a rejected call and builds the same
    // kind of new state as a refused result, so the captcha is lost here too.
    auth.hand.fail('getUserInfo2', new TypeError('bad answer'));
    await flush();
    expect(bloc.state).toMatchObject({
      status: Status.error,
      errorMessage: 'TypeError: bad answer',
      captchaUrl: null,
    });
  });

  // Failures the repository lets through must not leave the holder at loading.
  it.each([
    ['GetUserDataEvent', () => new GetUserDataEvent(), 'getUserInfo2'],
    ['CaptchaClickEvent', () => new CaptchaClickEvent('a1b2'), 'checkCaptcha'],
    ['ProfileEvent.GetCaptchaEvent', () => new ProfileEvent.GetCaptchaEvent(), 'getCaptchaUrl'],
  ] as const)(
    '%s: a thrown failure ends in error with its text, other fields kept',
    async (_name, event, method) => {
      // Puts a value other than the default into the state first. Had the failure built a new
      // state, sideEffect would be back at nothing; a copy keeps it.
      bloc.add(new OnLanguageClick());
      bloc.add(event());
      auth.hand.fail(method, new TypeError('bad answer'));
      await flush();
      expect(bloc.state).toMatchObject({
        status: Status.error,
        errorMessage: 'TypeError: bad answer',
        sideEffect: LanguageSideEffect.openLanguageDialog,
      });
    },
  );

  it('GetUserDataEvent: a refused call keeps the other fields', async () => {
    bloc.add(new ProfileEvent.GetCaptchaEvent());
    auth.hand.answer('getCaptchaUrl', captcha(1));
    bloc.add(new GetUserDataEvent());
    auth.hand.answer('getUserInfo2', new Error('UserInfoResponse', blankClientError()));
    await flush();
    expect(bloc.state).toMatchObject({ status: Status.error, captchaUrl: captcha(1).value });
  });

  describe('the user-data call after the identity page', () => {
    // The settle steps are functions because this table is built while the tests are collected,
    // before beforeEach has created auth. The last column is what onDone should be told.
    const answers = [
      ['the user', () => auth.hand.answer('getUserInfo2', new Ok('UserInfoResponse', user)), true],
      [
        'a refused call',
        () => auth.hand.answer('getUserInfo2', new Error('UserInfoResponse', blankClientError())),
        false,
      ],
      ['a failure let through', () => auth.hand.fail('getUserInfo2', new TypeError('bad answer')), false],
    ] as const;

    it.each(answers)('says the sign-in is in progress until it ends with %s', async (_n, settle, loaded) => {
      const done: boolean[] = [];
      bloc.add(new GetUserDataEvent((l) => done.push(l), true));
      // Checked without a flush: the handler emits signingIn before its first await, so the views
      // learn of it as soon as the event is added.
      expect(bloc.state.signingIn).toBe(true);
      // The new profile tab's own Init fails first: the reset keeps what is still in progress.
      bloc.add(new Init());
      await flush();
      // Index 0 is the sign-in's call and index 1 is Init's. It is rejected directly, because
      // answer and fail would settle the older sign-in call first.
      const initCall = auth.hand.callsOf('getUserInfo2')[1]!;
      initCall.settled = true;
      initCall.reject(new TypeError('offline'));
      await flush();
      // Init's reset would put signingIn back to false by default. It stays true because the reset
      // passes on whether the count of open sign-in calls, here 1, is above zero.
      expect(bloc.state).toMatchObject({ status: Status.error, signingIn: true });
      settle();
      await flush();
      // The handler's finally block brings the count from 1 to 0, so the flag falls after a
      // success, a refusal and a thrown failure alike.
      expect(bloc.state.signingIn).toBe(false);
      expect(done).toEqual([loaded]);
    });

    it('the start-up call is not a sign-in', async () => {
      bloc.add(new GetUserDataEvent());
      expect(bloc.state.signingIn).toBe(false);
      auth.hand.answer('getUserInfo2', new Ok('UserInfoResponse', user));
      await flush();
      // Looks at every state and not just the last, so a flag raised only for a moment would fail
      // as well.
      expect(seen.every((s) => !s.signingIn)).toBe(true);
    });
  });

  describe('CaptchaClickEvent', () => {
    // Null and the text "null" count as the same refusal, because the bloc compares the value's
    // text form with "null".
    it.each([
      ['no address', null],
      ['the text "null"', 'null'],
    ])('answered with %s: exactly one new captcha, oneIdUrl unchanged', async (_name, address) => {
      bloc.add(new CaptchaClickEvent(' 7Ab2 '));
      const [sent] = auth.hand.answer('checkCaptcha', new Ok('String?', address));
      await flush();
      // The blanks around the code are still there: the bloc does not trim what was typed.
      expect(sent).toBe(' 7Ab2 ');
      expect(auth.hand.callsOf('getCaptchaUrl')).toHaveLength(1);
      // After a refusal the check's handler emits no closing state. Loading lasts until the
      // captcha event it added has its own answer.
      expect(bloc.state.status).toBe(Status.loading);
      auth.hand.answer('getCaptchaUrl', captcha(2));
      await flush();
      expect(auth.hand.callsOf('getCaptchaUrl')).toHaveLength(1);
      // The first loading comes from the check, the second from the captcha request, and the
      // success from its answer. There is no success in between that could let a view act too
      // early.
      expect(seen.map((s) => s.status)).toEqual([Status.loading, Status.loading, Status.success]);
      expect(bloc.state).toMatchObject({ captchaUrl: captcha(2).value, oneIdUrl: null });
    });

    it('an accepted answer sets the page once; cleared, the same page is set again', async () => {
      const page = 'https://id.example/sign-in?x=1';
      bloc.add(new CaptchaClickEvent('a1'));
      auth.hand.answer('checkCaptcha', new Ok('String?', page));
      await flush();
      expect(bloc.state).toMatchObject({ status: Status.success, oneIdUrl: page });
      // Clearing matters because copyWith carries oneIdUrl into every later state; the address
      // would otherwise still be there in each of them.
      bloc.add(new ClearOneIdUrl());
      expect(bloc.state.oneIdUrl).toBe('');
      bloc.add(new CaptchaClickEvent('a1'));
      auth.hand.answer('checkCaptcha', new Ok('String?', page));
      await flush();
      expect(bloc.state.oneIdUrl).toBe(page);
      expect(auth.hand.callsOf('getCaptchaUrl')).toHaveLength(0);
    });

    it('a refused request ends in error', async () => {
      bloc.add(new CaptchaClickEvent('a1'));
      auth.hand.answer('checkCaptcha', new Error('String?', blankClientError()));
      await flush();
      expect(bloc.state.status).toBe(Status.error);
    });
  });

  it('CompleteAuthEvent ends in success', async () => {
    bloc.add(new CompleteAuthEvent());
    expect(bloc.state.status).toBe(Status.loading);
    auth.hand.answer('completeAuth', new Ok('bool', true));
    await flush();
    expect(bloc.state.status).toBe(Status.success);
  });

  describe('LogoutEvent', () => {
    it('removes the eight extra keys, then clears the sign-in, then starts afresh', async () => {
      await store.setString('token', 't');
      await store.setString('session_id', 's');
      // A key outside the list, to show that logout removes named keys and does not wipe the whole
      // store.
      await store.setString('languageKey', 'ru');
      bloc.add(new ProfileEvent.GetCaptchaEvent());
      auth.hand.answer('getCaptchaUrl', captcha(1));
      await flush();
      bloc.add(new LogoutEvent());
      // clearAll is still unanswered here, so the handler is waiting inside it. Whatever is
      // already gone from the store was therefore removed before that call.
      await flush();
      // The keys are gone before the sign-in is cleared.
      expect(LEGACY_KEYS.filter((k) => store.containsKey(k))).toEqual([]);
      expect(store.getString('languageKey')).toBe('ru');
      expect(bloc.state.isLogOut).toBe(false);
      auth.hand.answer('clearAll', undefined);
      await flush();
      // captchaUrl is null because a finished logout starts from a new state. The failing case
      // below copies the old one and keeps the address.
      expect(bloc.state).toMatchObject({ status: Status.success, isLogOut: true, captchaUrl: null });
    });

    it('a failure ends in error, keeping the state', async () => {
      bloc.add(new ProfileEvent.GetCaptchaEvent());
      auth.hand.answer('getCaptchaUrl', captcha(1));
      await flush();
      bloc.add(new LogoutEvent());
      await flush();
      auth.hand.fail('clearAll', new TypeError('store'));
      await flush();
      expect(bloc.state).toMatchObject({
        status: Status.error,
        isLogOut: false,
        captchaUrl: captcha(1).value,
      });
    });
  });

  it('the language request is delivered every time, and consumed', () => {
    bloc.add(new OnLanguageClick());
    bloc.add(new OnLanguageClick());
    // Both requests arrive though their contents are equal: states are not compared by value, so a
    // second tap on the language tile is not swallowed.
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(seen[0]);
    bloc.add(new OnSideEffectConsumed());
    expect(bloc.state.sideEffect).toBe(LanguageSideEffect.nothing);
  });
});

describe('CaptchaClickEvent completion', () => {
  // The last row is a rejected call. _guard catches it before an outcome is assigned, so the
  // handler reports its starting value, 'failed'.
  it.each([
    ['accepted', () => auth.hand.answer('checkCaptcha', new Ok('String?', 'https://id/x'))],
    ['refused', () => auth.hand.answer('checkCaptcha', new Ok('String?', null))],
    ['failed', () => auth.hand.answer('checkCaptcha', new Error('String?', blankClientError()))],
    ['failed', () => auth.hand.fail('checkCaptcha', new TypeError('not a client error'))],
  ])('tells %s once, after the check ended', async (outcome, settle) => {
    // The refused row makes the bloc ask for another captcha, so that call needs a standing
    // answer. The other rows never reach it.
    auth.hand.always('getCaptchaUrl', () => captcha(2));
    const done: string[] = [];
    bloc.add(new CaptchaClickEvent('123', (o) => done.push(o)));
    await flush();
    // The check is still out at this point. onDone may not fire early, since the form stays locked
    // until it does.
    expect(done).toEqual([]);
    settle();
    await flush();
    expect(done).toEqual([outcome]);
  });
});
