/*
 * Renders the profile tab inside the app's providers with a fake repository and image fetcher,
 * then acts on it as a user would: tapping, typing and going back. Two blocs are wrapped so that
 * every event given to them lands in one shared list, and most checks compare that list, the
 * fetched image addresses and the page stack. By default the repository refuses the user-data
 * call, so tests start signed out unless they replace that answer before rendering. Captcha checks
 * have no standing answer and stay open until a test settles them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app';
import type { Bloc } from '../../../core/bloc/bloc';
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { UserInfoResponse } from '../../../core/data/source/records';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { blankClientError } from '../../../core/network/client_error';
import {
  CaptchaImageFetcherKey,
  type CaptchaImageAnswer,
  type CaptchaImageFetcher,
} from '../../../core/platform/captcha_image_fetcher';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../core/platform/settings_store';
import { RecordingUrlLauncher, UrlLauncherKey } from '../../../core/platform/url_launcher';
import { Error as Failed, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import { AppEventBus } from '../../../core/eventbus/app_event_bus';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { FakeAuthRepository, flush } from '../testing/fake_repositories';
import { ProfileBloc } from './bloc/profile_bloc';
import { CaptchaClickEvent, GetUserDataEvent, OnLanguageClick, ProfileEvent } from './bloc/profile_event';
import { CaptchaScreenView } from './captcha_screen_view';
import { LanguageDialog } from './dialog/language_dialog';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/**
 * Shared by both wrapped blocs, so the order of events across them is kept too.
 */
const sent: object[] = [];
/**
 * Replaces add on the instance itself, so events the bloc adds from inside a handler are recorded
 * too, such as the new captcha after a refused answer. The original is bound first; calling
 * bloc.add in the replacement would recurse without end.
 */
function recording<B extends AnyBloc>(bloc: B): B {
  const add = bloc.add.bind(bloc);
  bloc.add = (event: object) => {
    // Noted before it is passed on: a handler may add another event at once, and that one must
    // come later in the list.
    sent.push(event);
    add(event);
  };
  return bloc;
}
/**
 * Keeps profile events only, so locale and theme events do not disturb the expected order. The
 * names are the bare class names, without the ProfileEvent prefix.
 */
const names = () => sent.filter((e) => e instanceof ProfileEvent).map((e) => e.constructor.name);

class FakeFetcher implements CaptchaImageFetcher {
  readonly urls: string[] = [];
  /**
   * Can be replaced by a test, but this has to happen before start, as the first image is already
   * fetched there.
   */
  answer: CaptchaImageAnswer = {
    status: 200,
    contentType: 'image/svg+xml',
    bytes: new TextEncoder().encode('<svg/>'),
  };
  async fetch(url: string): Promise<CaptchaImageAnswer> {
    this.urls.push(url);
    return this.answer;
  }
}

let auth: FakeAuthRepository;
let fetcher: FakeFetcher;
let snack: ReturnType<typeof vi.spyOn>;
let captchaCount = 0;

beforeEach(() => {
  // Emptied in place, because the wrapped blocs and the helpers all refer to this same array.
  sent.length = 0;
  captchaCount = 0;
  AppEventBus.resetForTests();
  auth = new FakeAuthRepository();
  // Each captcha request gets the next number as t: 1 for the start-up one, 2 for the next.
  // checkCaptcha is left out, so a submitted code stays pending until the test answers it.
  auth.hand
    .always(
      'getCaptchaUrl',
      () => new Ok('String', `https://s.example/t/captcha?token=abc&t=${++captchaCount}`),
    )
    .always('getUserInfo2', () => new Failed('UserInfoResponse', blankClientError()))
    .always('clearAll', () => {
      // As the repository does: the signed-in channel turns to no.
      AppEventBus.instance.emitLoginState(false);
    });
  fetcher = new FakeFetcher();
  registry.registerSingleton(AuthRepository, auth);
  registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore());
  registry.registerLazySingleton(AppLocalizationBloc, () => recording(new AppLocalizationBloc()));
  // Built on the first lookup and shared from then on, so several views in one test work with the
  // same bloc and the same state.
  registry.registerLazySingleton(ProfileBloc, () => recording(new ProfileBloc()));
  // The message is swallowed and only the call is kept, so tests check the text passed to show and
  // not a rendered snackbar.
  snack = vi.spyOn(AppSnackbar, 'show').mockImplementation(() => {});
});
afterEach(() => {
  snack.mockRestore();
  registry.reset();
});

async function start() {
  const harness = renderAsFirstPage(
    <AppProviders>
      <CaptchaScreenView />
    </AppProviders>,
  );
  // Put in place before the flush, since the start-up captcha answer arrives during it and leads
  // straight to an image fetch.
  registry.registerSingleton(CaptchaImageFetcherKey, fetcher);
  registry.registerSingleton(UrlLauncherKey, new RecordingUrlLauncher());
  // Run inside act so that React has applied the state changes caused by the settled promises
  // before a test looks at the screen.
  await act(flush);
  return harness;
}

async function openForm() {
  // The tap also requests another captcha; the flush below lets its address and image arrive, so
  // tests begin with a settled form.
  await act(async () => fireEvent.click(screen.getByTestId('start-login')));
  await act(flush);
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('captcha-input'), { target: { value: text } });
const tick = () => fireEvent.click(screen.getByTestId('consent-checkbox'));
const submit = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('login-submit')));
  await act(flush);
};
const clicks = () => sent.filter((e): e is CaptchaClickEvent => e instanceof CaptchaClickEvent);

describe('CaptchaScreen', () => {
  it('sends Init when set up and shows the locked sample when signed out', async () => {
    await start();
    // The exact order is checked. Both Init calls meet the default refusal, which leaves the tab
    // in its signed-out form.
    expect(names()).toEqual(['Init', 'GetUserDataEvent', 'GetCaptchaEvent', 'Init']);
    expect(screen.getByTestId('profile-signed-out')).toBeTruthy();
    expect(screen.queryByTestId('theme-switch')).toBeNull();
    expect(screen.queryByTestId('logout-button')).toBeNull();
  });

  it('loads the captcha with its own time on every listener run, the language sheet included', async () => {
    const { stack, rootId } = await start();
    // The start-up captcha is loaded while the form is hidden, the sign-in button asks for another.
    expect(fetcher.urls).toHaveLength(1);
    await openForm();
    expect(fetcher.urls).toHaveLength(2);
    expect(new URL(fetcher.urls[1] ?? '').searchParams.get('token')).toBe('abc');
    // The bloc's second address carries t=2 from the counter above. The fetched one must differ,
    // because the view puts its own time there while the token stays as it was.
    expect(new URL(fetcher.urls[1] ?? '').searchParams.get('t')).not.toBe('2');
    expect(screen.getByTestId('captcha-image').getAttribute('data-kind')).toBe('svg');

    await act(async () => registry.get(ProfileBloc).add(new OnLanguageClick()));
    await act(flush);
    // Opened once, consumed at once, and the image fetched again for each of the two changes.
    expect(stack.overlaysOf(rootId).map((r) => r.kind)).toEqual(['sheet']);
    expect(names().slice(-2)).toEqual(['OnLanguageClick', 'OnSideEffectConsumed']);
    expect(fetcher.urls).toHaveLength(4);
  });

  // The first row lacks both the code and the consent, yet expects only the captcha message, so
  // the code is checked before the consent.
  it.each([
    ['an empty code and no consent', '', false, 'profile_captcha_required'],
    ['a code without consent', 'abc', false, 'profile_terms_required'],
  ])('%s: only the message, nothing sent', async (_name, code, consent, message) => {
    await start();
    await openForm();
    type(code);
    if (consent) tick();
    await submit();
    expect(clicks()).toHaveLength(0);
    const texts: Record<string, string> = {
      profile_captcha_required: 'Tasdiqlash kodini kiriting',
      profile_terms_required: 'Shartlarga rozilik bildiring',
    };
    // Compares the full list of calls, so a second message in the same tap would fail the test.
    expect(snack.mock.calls).toEqual([[texts[message]]]);
  });

  it('sends a code of blanks as typed, once per tap while the check runs', async () => {
    await start();
    await openForm();
    type('  ');
    tick();
    await submit();
    // The first check has no answer yet, so this tap meets the locked form. One event and one call
    // in total show that it sent nothing.
    await submit();
    // Two blanks count as a code: the form turns away only an empty field and does not trim.
    expect(clicks().map((e) => e.captcha)).toEqual(['  ']);
    expect(auth.hand.callsOf('checkCaptcha').map((c) => c.args[0])).toEqual(['  ']);
  });

  it('a refused answer brings a new captcha and keeps the typed code', async () => {
    await start();
    await openForm();
    type('12345');
    tick();
    await submit();
    // Counted here because start-up and opening the form have already fetched images; only the
    // increase by one belongs to the refusal.
    const before = fetcher.urls.length;
    await act(async () => auth.hand.answer('checkCaptcha', new Ok('String?', null)));
    await act(flush);
    expect(names().slice(-1)).toEqual(['GetCaptchaEvent']);
    expect(fetcher.urls.length).toBe(before + 1);
    expect((screen.getByTestId('captcha-input') as HTMLInputElement).value).toBe('12345');
    // Unlocked again.
    await submit();
    // One click from before the refusal and one after it. The second gets through because onDone
    // has released the lock.
    expect(clicks()).toHaveLength(2);
  });

  it('a failed check shows the request error and keeps the code', async () => {
    await start();
    await openForm();
    type('12345');
    tick();
    await submit();
    // A failed result takes another path than a null address: the status becomes error, and no new
    // captcha is requested.
    await act(async () => auth.hand.answer('checkCaptcha', new Failed('String?', blankClientError())));
    await act(flush);
    expect(snack).toHaveBeenLastCalledWith("So'rovda xatolik");
    expect((screen.getByTestId('captcha-input') as HTMLInputElement).value).toBe('12345');
  });

  it('an accepted answer opens the identity page after clearing it; its close sends Init and hides the form', async () => {
    const { stack } = await start();
    await openForm();
    type('12345');
    tick();
    await submit();
    await act(async () =>
      auth.hand.answer('checkCaptcha', new Ok('String?', 'https://id.example/login?state=s')),
    );
    await act(flush);
    // Clearing is the last event because later states would still carry the address, and a
    // listener could open the page again.
    expect(names().slice(-1)).toEqual(['ClearOneIdUrl']);
    expect(stack.pageCount).toBe(2);
    // Goes back without a result, as when the user simply leaves the identity page. The Init that
    // follows asks again whether there is a user.
    await act(async () => stack.back());
    await act(flush);
    expect(names().slice(-1)).toEqual(['Init']);
    expect(screen.queryByTestId('login-form')).toBeNull();
    expect(stack.pageCount).toBe(1);
  });

  it('with the tab and a pushed sign-in page both shown, the identity page opens once', async () => {
    const { stack } = renderAsFirstPage(
      <AppProviders>
        <CaptchaScreenView />
        <CaptchaScreenView />
      </AppProviders>,
    );
    registry.registerSingleton(CaptchaImageFetcherKey, fetcher);
    await act(flush);
    // Both views show the sign-in button, so the first is picked by index.
    await act(async () => fireEvent.click(screen.getAllByTestId('start-login')[0] as HTMLElement));
    await act(flush);
    // getByTestId throws when two elements match, so this also shows that only the tapped view has
    // opened its form.
    fireEvent.change(screen.getByTestId('captcha-input'), { target: { value: '1' } });
    fireEvent.click(screen.getByTestId('consent-checkbox'));
    await act(async () => fireEvent.click(screen.getByTestId('login-submit')));
    await act(async () => auth.hand.answer('checkCaptcha', new Ok('String?', 'https://id.example/login')));
    await act(flush);
    expect(stack.pageCount).toBe(2);
    // Both views hear the state that carries the address, but only one may take it. A second
    // clearing would mean that both had reacted.
    expect(names().filter((n) => n === 'ClearOneIdUrl')).toHaveLength(1);
  });

  it('with two views of the tab, the language sheet opens once', async () => {
    const { stack, rootId } = renderAsFirstPage(
      <AppProviders>
        <CaptchaScreenView />
        <CaptchaScreenView />
      </AppProviders>,
    );
    registry.registerSingleton(CaptchaImageFetcherKey, fetcher);
    await act(flush);
    await act(async () => fireEvent.click(screen.getAllByTestId('menu-language')[0] as HTMLElement));
    await act(flush);
    expect(stack.overlaysOf(rootId)).toHaveLength(1);
    // The request to open the sheet also reaches both views; it has to be consumed by one of them
    // alone.
    expect(names().filter((n) => n === 'OnSideEffectConsumed')).toHaveLength(1);
  });

  it('refresh clears the code, keeps the tick and asks for a new captcha', async () => {
    await start();
    await openForm();
    type('999');
    tick();
    await act(async () => fireEvent.click(screen.getByTestId('captcha-refresh')));
    await act(flush);
    // Refreshing empties the field, unlike a refused answer, which brings a new captcha but leaves
    // the typed code.
    expect((screen.getByTestId('captcha-input') as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('consent-checkbox') as HTMLInputElement).checked).toBe(true);
    expect(names().slice(-1)).toEqual(['GetCaptchaEvent']);
  });

  it.each([
    [
      'an answer the stand-in shows as an error',
      { status: 404, contentType: 'text/html', bytes: new Uint8Array(0) },
    ],
  ])('%s: the error view with retry', async (_name, answer) => {
    // Set before start, so that even the start-up image request gets this answer.
    fetcher.answer = answer;
    await start();
    await openForm();
    expect(screen.getByTestId('captcha-error-text').textContent).toBe("Server rasm o'rniga HTML qaytardi.");
  });

  it.each([
    ['the user', true],
    ['a failure', false],
  ] as const)(
    "while the sign-in's user-data call is out the button is a named spinner that does nothing; then %s",
    async (_name, loaded) => {
      await start();
      let settle: (v: unknown) => void = () => {};
      // Changed only after start, so the start-up calls have already ended with the default
      // refusal. From here a call stays open until settle is called, and each further call would
      // replace settle with its own.
      auth.hand.always('getUserInfo2', () => new Promise((r) => (settle = r)) as never);
      const done: boolean[] = [];
      // Passing true marks this as the call that ends a sign-in. An ordinary user-data call would
      // not bring up the spinner.
      await act(async () => registry.get(ProfileBloc).add(new GetUserDataEvent((l) => done.push(l), true)));
      const spinner = screen.getByRole('progressbar', { name: 'Tizimga kirilmoqda...' });
      expect(spinner.closest('[data-testid="profile-signed-out"]')).toBeTruthy();
      expect(screen.queryByTestId('start-login')).toBeNull();
      // Counts events of every recorded kind and not just profile events, so the tap on the
      // spinner may not cause anything at all.
      const before = sent.length;
      await act(async () => fireEvent.click(spinner));
      await act(flush);
      expect(sent.length).toBe(before);
      expect(screen.queryByTestId('login-form')).toBeNull();

      await act(async () => {
        if (loaded) {
          // The fake repository does not announce the sign-in by itself. The profile state has no
          // such field either, so the event bus has to be told before the user arrives.
          AppEventBus.instance.emitLoginState(true);
          settle(new Ok('UserInfoResponse', UserInfoResponse.fromJson({ name: 'Aziz Karimov' })));
        } else settle(new Failed('UserInfoResponse', blankClientError()));
      });
      await act(flush);
      expect(done).toEqual([loaded]);
      expect(screen.queryByRole('progressbar', { name: 'Tizimga kirilmoqda...' })).toBeNull();
      if (loaded) expect(screen.getByTestId('user-name').textContent).toBe('Aziz Karimov');
      else {
        // After a failure the button must be back and working, so the user can try again.
        await openForm();
        expect(screen.getByTestId('login-form')).toBeTruthy();
      }
    },
  );

  describe('signed in', () => {
    const user = UserInfoResponse.fromJson({ name: 'Aziz Karimov', client_kind: 'N' });

    async function signedIn() {
      // Replaces the default refusal before start, so the start-up calls already find a user. The
      // yes on the event bus is sent from inside the answer, ahead of the result.
      auth.hand.always('getUserInfo2', () => {
        AppEventBus.instance.emitLoginState(true);
        return new Ok('UserInfoResponse', user);
      });
      const h = await start();
      await act(flush);
      return h;
    }

    it('shows the user, the theme switch (one tap, one change) and logout', async () => {
      await signedIn();
      expect(screen.getByTestId('user-name').textContent).toBe('Aziz Karimov');
      expect(screen.getByTestId('user-initials').textContent).toBe('AK');
      const swaps = () => sent.filter((e) => e.constructor.name === 'SwapTheme').length;
      await act(async () => fireEvent.click(screen.getByTestId('theme-switch')));
      // If a tap on the switch also counted as a tap on its row, there would be two changes here
      // and the theme would end up where it was.
      expect(swaps()).toBe(1);
      await act(async () => fireEvent.click(screen.getByTestId('theme-row')));
      expect(swaps()).toBe(2);
    });

    // Two ways of not confirming: an explicit no, and closing the dialog by its id without an
    // answer. Neither may be taken as consent.
    it.each([
      ['cancelled', (s: Harness) => s.stack.back(false)],
      ['dismissed', (s: Harness) => s.stack.dismissOverlay(s.stack.overlaysOf(s.rootId)[0]?.id ?? -1)],
    ])('logout %s changes nothing', async (_name, close) => {
      const h = await signedIn();
      await act(async () => fireEvent.click(screen.getByTestId('logout-button')));
      expect(h.stack.overlaysOf(h.rootId).map((r) => r.kind)).toEqual(['dialog']);
      await act(async () => close(h));
      await act(flush);
      expect(names()).not.toContain('LogoutEvent');
      expect(snack).not.toHaveBeenCalled();
    });

    it('a confirmed logout sends LogoutEvent and shows the message', async () => {
      const h = await signedIn();
      await act(async () => fireEvent.click(screen.getByTestId('logout-button')));
      // Closing with true is the confirmation, the counterpart of the false in the cancelled case
      // above.
      await act(async () => h.stack.back(true));
      await act(flush);
      expect(names()).toContain('LogoutEvent');
      expect(snack).toHaveBeenLastCalledWith('Siz tizimdan muvaffaqiyatli chiqdingiz');
      // The fake clearAll sends a no over the event bus, and this is what turns the tab back to
      // its signed-out form.
      expect(screen.getByTestId('profile-signed-out')).toBeTruthy();
    });
  });
});

type Harness = Awaited<ReturnType<typeof start>>;

describe('LanguageDialog', () => {
  it.each(['uz', 'ru'])('choosing %s sends it (the current one too) and closes with yes', async (code) => {
    const h = renderAsFirstPage(
      <AppProviders>
        <LanguageDialog />
      </AppProviders>,
    );
    await act(flush);
    // The dialog is rendered here as the page itself, so an empty sheet is laid on the stack to
    // give its closing call something to close. The promise resolves with the value passed at
    // closing.
    const closed = h.stack.showOverlay('sheet', () => null);
    await act(async () => fireEvent.click(screen.getByTestId(`language-${code}`)));
    expect(await closed).toBe(true);
    const setLocale = sent.filter((e) => e.constructor.name === 'SetLocale') as { languageCode: string }[];
    // Exactly one event per choice. With both languages in the table, one run picks the language
    // already in use, which has to be sent all the same.
    expect(setLocale.map((e) => e.languageCode)).toEqual([code]);
    await act(flush);
    expect(screen.getByTestId(`language-${code}`).getAttribute('aria-checked')).toBe('true');
  });
});
