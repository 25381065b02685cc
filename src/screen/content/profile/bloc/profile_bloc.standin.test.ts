// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { buildStandin } from '../../../../../standin/server.ts';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { AuthRepositoryImpl } from '../../../../core/data/repository/impl/auth_repository_impl';
import { createAuthApi } from '../../../../core/data/source/remote/api/auth/auth_api';
import { createMainApi } from '../../../../core/network/main_api';
import { SettingsStoreKey, createMemorySettingsStore } from '../../../../core/platform/settings_store';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import { AppEventBus } from '../../../../core/eventbus/app_event_bus';
import { ProfileBloc } from './profile_bloc';
import {
  CaptchaClickEvent,
  ClearOneIdUrl,
  CompleteAuthEvent,
  GetUserDataEvent,
  LogoutEvent,
  ProfileEvent,
} from './profile_event';
import type { ProfileState } from './profile_state';

let standin: ReturnType<typeof buildStandin>;
let base: string;

beforeAll(async () => {
  standin = buildStandin();
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The port is known
  // only once listen has resolved, which is why the address is read after it.
  await standin.app.listen({ port: 0, host: '127.0.0.1' });
  const address = standin.app.server.address();
  // A server can also report null or a pipe name here. The throw narrows the type as well, so that
  // port can be read below.
  if (address === null || typeof address === 'string') throw new globalThis.Error('no port');
  base = `http://127.0.0.1:${address.port}/`;
});

afterAll(async () => {
  registry.reset();
  await standin.app.close();
});

/** Sends the event and waits for the first state after it that passes. */
function after(
  bloc: ProfileBloc,
  event: ProfileEvent,
  pass: (s: ProfileState) => boolean,
): Promise<ProfileState> {
  // Subscribed before the event goes in: the bloc can emit its first state inside add, and the
  // stream does not replay it. Without a passing state within 5000 ms the promise rejects, so a
  // stuck handler fails the test instead of hanging it.
  const reached = firstValueFrom(bloc.stream.pipe(filter(pass), timeout(5000)));
  bloc.add(event);
  return reached;
}

async function getText(url: string): Promise<{ status: number; type: string; body: string }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
}

function unescapeHtml(s: string): string {
  // Decimal references go first and the ampersand last, so the text is unescaped only once:
  // "&amp;#47;" ends as "&#47;" and not as a slash. Hexadecimal and other named references stay as
  // they are.
  return s
    .replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)))
    .replaceAll('&amp;', '&');
}

describe('ProfileBloc against the stand-in', () => {
  it('signs in through captcha and identity page, loads the user, and signs out', async () => {
    AppEventBus.resetForTests();
    const signedIn: (boolean | null)[] = [];
    AppEventBus.instance.loginStateStream.subscribe((v) => signedIn.push(v));
    const store = createMemorySettingsStore();
    registry.registerSingleton(SettingsStoreKey, store);
    registry.registerSingleton(
      AuthRepository,
      new AuthRepositoryImpl(createAuthApi(createMainApi(base)), store),
    );
    const bloc = new ProfileBloc();

    // The captcha: its address carries the client code, and it shows an image.
    let state = await after(bloc, new ProfileEvent.GetCaptchaEvent(), (s) => s.status === Status.success);
    const captchaUrl = new URL(state.captchaUrl ?? '');
    const rcode = captchaUrl.searchParams.get('token') ?? '';
    expect(rcode).toMatch(/^[a-f0-9]{32}$/);
    expect((await getText(captchaUrl.toString())).type).toMatch(/svg/);

    // The answer, as the buyer reads it off the image.
    const { answer } = JSON.parse((await getText(`${base}__standin/captcha?token=${rcode}`)).body) as {
      answer: string;
    };
    // A refused answer would reach success here too, because the captcha loaded in its place ends
    // the loading. What tells acceptance apart is oneIdUrl: after a refusal it is still null and
    // there is no address to parse below.
    state = await after(bloc, new CaptchaClickEvent(answer), (s) => s.status !== Status.loading);
    expect(state.status).toBe(Status.success);
    const identityPage = state.oneIdUrl ?? '';
    expect(new URL(identityPage).pathname).toBe('/oneid/login');
    bloc.add(new ClearOneIdUrl());

    // The identity service's page, confirmed: it sends the buyer back with code and state.
    const page = await getText(identityPage);
    const back = unescapeHtml(/href="([^"]+)"/.exec(page.body)?.[1] ?? '');
    const callback = new URL(back);
    expect(callback.searchParams.get('code')).toBeTruthy();
    expect((await getText(back)).status).toBe(200);

    state = await after(bloc, new CompleteAuthEvent(), (s) => s.status === Status.success);
    // Completing the redirect does not yet count as signed in; the yes arrives with the user-data
    // call below.
    expect(signedIn).toEqual([null]);

    // afterSignIn stays false here. With it set, the first state would be a copy that still holds
    // the success of the step before, and the wait would end too early.
    state = await after(bloc, new GetUserDataEvent(), (s) => s.status !== Status.loading);
    expect(state.status).toBe(Status.success);
    expect(state.userInfoResponse).toMatchObject({ name: 'Karimov Aziz Rustamovich', userId: '100245' });
    expect(state.oneIdUrl).toBe('');
    expect(JSON.parse(store.getString('_userInfoKey_') ?? '{}')).toMatchObject({ user_id: '100245' });
    expect(signedIn).toEqual([null, true]);

    state = await after(bloc, new LogoutEvent(), (s) => s.isLogOut);
    // The nulls show that logout builds a new state: copyWith keeps a field whose change is null,
    // so a copy could not have emptied them.
    expect(state).toMatchObject({ status: Status.success, userInfoResponse: null, captchaUrl: null });
    expect(signedIn).toEqual([null, true, false]);
    expect(['_REFRESH_', '_oneIdSecretKey_', '_userInfoKey_'].filter((k) => store.containsKey(k))).toEqual(
      [],
    );
  });
});
