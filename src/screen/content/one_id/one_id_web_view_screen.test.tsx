/*
 * Runs the identity page inside the app's real providers and checks what it does with the reports
 * of its sign-in window. Most tests use a hand-played browser whose listener they call directly;
 * the device group puts the real native adapter over a fake plugin, so that the adapter's mapping
 * of plugin events is covered too. The profile bloc is real but wrapped, and the names of its
 * events land in a shared list from which the tests count sign-ins and user loads. Navigation is
 * watched through spies on the page stack.
 */
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app';
import type { Bloc } from '../../../core/bloc/bloc';
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import {
  IdentityBrowserKey,
  NativeIdentityBrowser,
  type IdentityBrowser,
  type IdentityBrowserListener,
  type IdentityBrowserOptions,
} from '../../../core/platform/identity_browser';
import { FakeInAppBrowser } from '../../../core/platform/testing/fake_in_app_browser';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../core/platform/settings_store';
import { UserInfoResponse } from '../../../core/data/source/records';
import { blankClientError, ClientError } from '../../../core/network/client_error';
import { Error, Ok } from '../../../core/result';
import { registry } from '../../../di/registry';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { ProfileBloc } from '../profile/bloc/profile_bloc';
import { FakeAuthRepository, flush } from '../testing/fake_repositories';
import { OneIdWebViewScreen } from './one_id_web_view_screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
/**
 * Shared by the whole module, so it is emptied before each test and again once the page is open.
 */
const sent: string[] = [];
/**
 * Replaces add on this one instance: the event's class name is noted first, then the event goes on
 * to the original add. The bind keeps the bloc as its receiver.
 */
function recording<B extends AnyBloc>(bloc: B): B {
  const add = bloc.add.bind(bloc);
  bloc.add = (event: object) => {
    sent.push(event.constructor.name);
    add(event);
  };
  return bloc;
}

/** Opens nothing real: the test plays the window's reports. */
class FakeIdentityBrowser implements IdentityBrowser {
  /**
   * Set only by an open that succeeds, so reports played with ?. after a blocked or failed open do
   * nothing.
   */
  listener: IdentityBrowserListener | null = null;
  /**
   * Counts attempts, not successes: the address is pushed before the failing and blocked checks,
   * which is why a retry after a refusal gives a length of 2.
   */
  opened: string[] = [];
  options: IdentityBrowserOptions[] = [];
  /**
   * Number of close calls made on the window handles this browser gave out.
   */
  closed = 0;
  blocked = false;
  failing = false;
  async open(url: string, listener: IdentityBrowserListener, options: IdentityBrowserOptions) {
    this.opened.push(url);
    this.options.push(options);
    // Error here is the result class imported from core/result, so the built-in one has to be
    // reached through globalThis.
    if (this.failing) throw new globalThis.Error('plugin not available');
    if (this.blocked) return null;
    this.listener = listener;
    // Returning a handle rather than null is what tells the page that the window is open.
    return { reload: async () => {}, close: async () => void this.closed++ };
  }
}

let browser: FakeIdentityBrowser;
let auth: FakeAuthRepository;
const ORIGIN = window.location.origin;
const LOGIN = `${ORIGIN}/oneid/login?client_id=k&state=st1`;
/**
 * Carries the same state as LOGIN; with another one the flow would ignore the redirect.
 */
const CALLBACK = `${ORIGIN}/oneid/callback?code=c1&state=st1`;

beforeEach(() => {
  sent.length = 0;
  browser = new FakeIdentityBrowser();
  auth = new FakeAuthRepository();
  auth.hand.always('completeAuth', () => new Ok('bool?', true));
  // A promise that never settles keeps the user load pending, so tests that only count the event
  // get no failure message from it.
  auth.hand.always('getUserInfo2', () => new Promise(() => {}) as never);
  registry.registerSingleton(AuthRepository, auth);
  registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore());
  registry.registerLazySingleton(AppLocalizationBloc, () => new AppLocalizationBloc());
  registry.registerLazySingleton(ProfileBloc, () => recording(new ProfileBloc()));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

const userLoads = () => sent.filter((n) => n === 'GetUserDataEvent').length;

async function open(url = LOGIN, identity: IdentityBrowser = browser) {
  // Registered before rendering, because the page opens its window from its mount effect.
  registry.registerSingleton(IdentityBrowserKey, identity);
  const h = renderAsFirstPage(
    <AppProviders>
      <OneIdWebViewScreen url={url} />
    </AppProviders>,
  );
  // Lets the awaited open finish, so that the page holds its window and the listener is set before
  // a test plays a report.
  await act(flush);
  // The root's own start events are not the page's.
  sent.length = 0;
  return h;
}

describe('OneIdWebViewScreen', () => {
  it('finishes once, 4 s after the redirect: user data, then a fresh main screen', async () => {
    const h = await open();
    // Faked only after the page is open. The finishing timer is created later, by the redirect, so
    // it still runs on the fake clock.
    vi.useFakeTimers();
    // The stub records the call but leaves the stack alone, so the page under test is not
    // replaced.
    const replaceAll = vi.spyOn(h.stack, 'replaceAll').mockImplementation(() => {});
    expect(browser.opened).toEqual([LOGIN]);
    expect(browser.options).toEqual([{ closeText: 'Yopish' }]);
    act(() => {
      browser.listener?.pageFinished();
      browser.listener?.navigationRequested(CALLBACK);
      browser.listener?.pageStarted(CALLBACK);
      browser.listener?.navigationRequested(CALLBACK);
    });
    // Three of the four reports carry the redirect, and each of them sends the event; pageFinished
    // sends none.
    expect(sent.filter((n) => n === 'CompleteAuthEvent')).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(3_999));
    expect([browser.closed, userLoads()]).toEqual([0, 0]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(browser.closed).toBe(1);
    expect(userLoads()).toBe(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  // The middle column says whether the buyer must see a message. The failures cover an error
  // result with a status, one without a connection, and a call that rejects instead of returning a
  // result.
  it.each<[string, boolean, () => unknown]>([
    [
      'a refused key',
      true,
      () => new Error('UserInfoResponse', new ClientError({ kind: 'badResponse', status: 401 })),
    ],
    ['no connection', true, () => new Error('UserInfoResponse', blankClientError())],
    ['a failure let through', true, () => Promise.reject(new globalThis.Error('bad record'))],
    ['the user', false, () => new Ok('UserInfoResponse', new UserInfoResponse({ name: 'Aziz' }))],
  ])(
    'after the redirect, a user-data call ending in %s: the failure is told: %s',
    async (_name, says, answer) => {
      auth.hand.always('getUserInfo2', answer as never);
      const shown: string[] = [];
      vi.spyOn(AppSnackbar, 'show').mockImplementation((m: string) => void shown.push(m));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const h = await open();
      vi.useFakeTimers();
      const replaceAll = vi.spyOn(h.stack, 'replaceAll').mockImplementation(() => {});
      act(() => browser.listener?.navigationRequested(CALLBACK));
      await act(() => vi.advanceTimersByTimeAsync(4_000));
      // The first step runs the finish at 4000 ms; these further 10 ms leave room for the
      // user-data answer to reach its callback.
      await act(() => vi.advanceTimersByTimeAsync(10));
      // The main screen opens whatever the answer was, since the page does not wait for the user
      // data.
      expect(replaceAll).toHaveBeenCalledTimes(1);
      expect(shown).toEqual(says ? ["So'rovda xatolik"] : []);
    },
  );

  it('the buyer closing the window closes the page; nothing is finished', async () => {
    const h = await open();
    const back = vi.spyOn(h.stack, 'back');
    // No redirect was seen, so the flow answers no and the page goes back.
    act(() => browser.listener?.closedByUser());
    expect(back).toHaveBeenCalledTimes(1);
    expect(userLoads()).toBe(0);
  });

  it('a blocked window offers a button that opens it', async () => {
    browser.blocked = true;
    await open();
    expect(screen.queryByTestId('one-id-loading')).toBeNull();
    browser.blocked = false;
    // The second open is a new attempt with the same address; its success takes the button away.
    await act(async () => fireEvent.click(screen.getByTestId('one-id-open')));
    expect(browser.opened).toHaveLength(2);
    expect(screen.queryByTestId('one-id-open')).toBeNull();
  });

  it('a browser that cannot be shown offers the open button, not a spinner', async () => {
    // A throw ends in the same state as a null window: no spinner, and the button on offer.
    browser.failing = true;
    await open();
    expect(screen.queryByTestId('one-id-loading')).toBeNull();
    browser.failing = false;
    await act(async () => fireEvent.click(screen.getByTestId('one-id-open')));
    expect(browser.opened).toHaveLength(2);
    expect(screen.queryByTestId('one-id-open')).toBeNull();
  });

  describe('on the device, with the in-app browser', () => {
    // The loader hands over the fake plugin in place of the real one; only the options come from
    // the library.
    function device(plugin: FakeInAppBrowser) {
      return new NativeIdentityBrowser(async () => ({ browser: plugin, options: DefaultWebViewOptions }));
    }

    it('signs in on the redirect reported after the service redirects, and closes the window', async () => {
      const plugin = new FakeInAppBrowser();
      const h = await open(LOGIN, device(plugin));
      vi.useFakeTimers();
      const replaceAll = vi.spyOn(h.stack, 'replaceAll').mockImplementation(() => {});
      act(() => plugin.loadFirstPage());
      expect(screen.queryByTestId('one-id-loading')).toBeNull();
      // The service's own step comes first and must not match; the redirect that follows starts
      // the delay.
      act(() => plugin.navigate(`${ORIGIN}/oneid/authorize`, CALLBACK));
      await act(() => vi.advanceTimersByTimeAsync(4_000));
      expect(plugin.current).toBeNull();
      expect(userLoads()).toBe(1);
      expect(replaceAll).toHaveBeenCalledTimes(1);
    });

    it('the buyer closing the window after the redirect still signs in, without going back', async () => {
      const plugin = new FakeInAppBrowser();
      const h = await open(LOGIN, device(plugin));
      vi.useFakeTimers();
      const replaceAll = vi.spyOn(h.stack, 'replaceAll').mockImplementation(() => {});
      const back = vi.spyOn(h.stack, 'back');
      act(() => {
        plugin.loadFirstPage();
        plugin.navigate(CALLBACK);
        // Closing comes after the redirect, so the page stays, shows the spinner again and
        // finishes at the usual time.
        plugin.buyerCloses();
      });
      expect(back).not.toHaveBeenCalled();
      expect(screen.getByTestId('one-id-loading')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(4_000));
      expect(userLoads()).toBe(1);
      expect(replaceAll).toHaveBeenCalledTimes(1);
    });

    it('a refused open offers the open button, which opens it', async () => {
      const plugin = new FakeInAppBrowser();
      plugin.failNextOpen = true;
      await open(LOGIN, device(plugin));
      expect(screen.queryByTestId('one-id-loading')).toBeNull();
      await act(async () => fireEvent.click(screen.getByTestId('one-id-open')));
      expect(plugin.current).toBe(LOGIN);
      expect(screen.queryByTestId('one-id-open')).toBeNull();
    });
  });

  it.each(['http://elsewhere.example/login?state=x', 'javascript:alert(1)'])(
    'a page address that is not https nor the service (%s) is not opened',
    async (url) => {
      await open(url);
      // A refused address stops the page before it asks for a browser at all.
      expect(browser.opened).toEqual([]);
      expect(screen.getByTestId('one-id-error').textContent).toBe("So'rovda xatolik");
    },
  );
});
