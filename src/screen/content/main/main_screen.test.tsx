/*
 * Mounts the real main screen inside its providers, over fake repositories and a memory settings
 * store, and checks how tabs are built and switched, the haptics, the blocked back, the scan
 * button and the unsubscribing. The registry has to be filled before a render, which is why
 * `beforeEach` does it. Blocs are wrapped as they are created, so the events they receive land in
 * the shared `sent` map, while the tab helpers read progress straight from the DOM. Most tests
 * first wait for all four tabs; the two about build order render without that wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bloc } from '../../../core/bloc/bloc';
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../core/data/repository/content_repository';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { createMemorySettingsStore, SettingsStoreKey } from '../../../core/platform/settings_store';
import { registry } from '../../../di/registry';
import { AppEventBus } from '../../../core/eventbus/app_event_bus';
import type { Route } from '../../../utils/nav_x';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { DealerBloc } from '../dealer/bloc/dealer_bloc';
import { HomeBloc } from '../home/bloc/home_bloc';
import { ProfileBloc } from '../profile/bloc/profile_bloc';
import { FakeAuthRepository, FakeContentRepository } from '../testing/fake_repositories';
import { MainScreen, preloadTabs } from './main_screen';
import { AppProviders } from '../../../app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/** Every event each holder was sent, by class name, in order. */
const sent = new Map<string, string[]>();
/**
 * Replaces `add` on the instance itself, so the bloc still handles its events and only the class
 * name of each is noted. An event that a constructor adds comes before the wrapper and is not in
 * the list.
 */
function recording<B extends AnyBloc>(bloc: B): B {
  const name = bloc.constructor.name;
  sent.set(name, []);
  // Bound because it is called below as a bare function and would otherwise lose its `this`.
  const add = bloc.add.bind(bloc);
  bloc.add = (event: object) => {
    sent.get(name)?.push(event.constructor.name);
    add(event);
  };
  return bloc;
}

/**
 * The four wrappers are in the page from the first frame, but one whose tab is not built yet holds
 * null and so has no element child. The indexes come back as strings, in tab order.
 */
const builtTabs = () =>
  [...document.querySelectorAll<HTMLElement>('.main-tab')]
    .filter((t) => t.firstElementChild !== null)
    .map((t) => t.dataset['tabIndex']);

function renderMain() {
  return renderAsFirstPage(
    <AppProviders>
      <MainScreen />
    </AppProviders>,
  );
}

/** Renders the main screen and waits for the frames that build the hidden tabs. */
async function startMain() {
  const harness = renderMain();
  // Lets the effects and the transition that opens the current tab settle before the polling
  // starts.
  await act(async () => undefined);
  await waitFor(() => expect(builtTabs()).toEqual(['0', '1', '2', '3']));
  // The last tab's effects run after its frame.
  await act(async () => undefined);
  return harness;
}

const tab = (i: number) => screen.getByTestId(`tab-${i}`);
/**
 * A list rather than one index, so two tabs shown at once, or none, would fail the comparison.
 */
const shownTab = () =>
  [...document.querySelectorAll<HTMLElement>('.main-tab')]
    .filter((t) => !t.hidden)
    .map((t) => t.dataset['tabIndex']);

// A frame each on a loaded machine can take far longer than the default second.
const FRAMES_WAIT = { timeout: 5000 };

describe('MainScreen', () => {
  // As at launch: the splash has loaded the tabs' chunks (the first load transforms many modules).
  beforeAll(() => preloadTabs(), 20_000);
  beforeEach(() => {
    sent.clear();
    AppEventBus.resetForTests();
    registry.registerSingleton(ContentRepository, new FakeContentRepository());
    registry.registerSingleton(AuthRepository, new FakeAuthRepository());
    registry.registerSingleton(SettingsStoreKey, createMemorySettingsStore());
    // Wrapped inside the factory, so recording is on before anyone can get hold of the bloc.
    registry.registerLazySingleton(AppLocalizationBloc, () => recording(new AppLocalizationBloc()));
    registry.registerLazySingleton(ProfileBloc, () => recording(new ProfileBloc()));
    registry.registerLazySingleton(DealerBloc, () => recording(new DealerBloc()));
    registry.registerLazySingleton(HomeBloc, () => recording(new HomeBloc()));
  });
  // Drops the singletons, so the next test starts with new blocs and fakes.
  afterEach(() => registry.reset());

  // One of the two CheckVersion events expected below comes from MainScreen's own effect.
  it('starts on the home tab with all four tabs built and their holders sent their start events', async () => {
    await startMain();
    expect(shownTab()).toEqual(['0']);
    for (const id of ['home-screen', 'dealer-screen', 'catalog-screen', 'profile-screen']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The tabs send them from their effects, which may run a task after their frame.
    await waitFor(() =>
      expect(
        Object.fromEntries(['HomeBloc', 'DealerBloc', 'ProfileBloc'].map((b) => [b, sent.get(b)])),
      ).toEqual({
        HomeBloc: ['GetCarModels', 'CheckVersion', 'CheckVersion', 'ButtonSite'],
        DealerBloc: ['GetDealers'],
        ProfileBloc: ['Init', 'GetUserDataEvent', 'GetCaptchaEvent'],
      }),
    );
    expect(screen.getAllByText('Bosh sahifa').length).toBeGreaterThan(0);
  });

  it('paints the bar and the current tab first and builds the hidden tabs in the next frames', async () => {
    await preloadTabs();
    renderMain();
    expect(screen.getByRole('tablist')).toBeTruthy();
    expect(builtTabs()).toEqual(['0']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // A poll can miss a frame, so not every step has to be seen: counts of 1, 2, 4 give three
    // distinct values and pass, while a jump from 1 to 4 gives two and fails.
    const seen = [builtTabs().length];
    await waitFor(() => {
      seen.push(builtTabs().length);
      expect(builtTabs()).toEqual(['0', '1', '2', '3']);
    }, FRAMES_WAIT);
    // One tab per frame, never all at once.
    expect(new Set(seen).size).toBeGreaterThan(2);
  });

  it('a tab tapped before its frame is built at once', async () => {
    await preloadTabs();
    renderMain();
    // `isBuilt` accepts the current index even before it is in `built`, so tab 3 appears with the
    // tap. The effect then adds 3 to the set and goes on with 1 and 2.
    await act(async () => fireEvent.click(tab(3)));
    expect(shownTab()).toEqual(['3']);
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    await waitFor(() => expect(builtTabs()).toEqual(['0', '1', '2', '3']), FRAMES_WAIT);
    expect(screen.getAllByTestId('profile-screen')).toHaveLength(1);
  });

  it('switches tabs without building any tab again, with a selection click per tap', async () => {
    const { haptics } = await startMain();
    const pages = ['home-screen', 'dealer-screen', 'catalog-screen', 'profile-screen'].map((id) =>
      screen.getByTestId(id),
    );
    // Leaves home, taps tab 3 twice to cover a tap on the tab already shown, and ends on home
    // again.
    for (const i of [2, 1, 3, 3, 0]) {
      await act(async () => fireEvent.click(tab(i)));
      expect(shownTab()).toEqual([String(i)]);
      expect(tab(i).getAttribute('aria-selected')).toBe('true');
    }
    // `getByTestId` throws on no match and on two, so each lookup also shows that the screen is
    // still in the page exactly once.
    expect(
      ['home-screen', 'dealer-screen', 'catalog-screen', 'profile-screen'].map((id) =>
        screen.getByTestId(id),
      ),
    ).toEqual(pages);
    // Still the four start events: coming back to home sent none of them again.
    expect(sent.get('HomeBloc')).toHaveLength(4);
    // Five taps are expected to leave ten entries; MainScreen's `onTap` calls `selectionClick`
    // once per tap, the repeated one included.
    expect(haptics.played.filter((p) => p === 'selection')).toHaveLength(10);
  });

  it('selects the profile tab on a navigate-to-profile signal', async () => {
    await startMain();
    await act(async () => fireEvent.click(tab(1)));
    act(() => AppEventBus.instance['_navigateToProfile'].next());
    expect(shownTab()).toEqual(['3']);
  });

  it('refuses the system back', async () => {
    const { stack, backButton } = await startMain();
    act(() => stack.handleSystemBack());
    expect(backButton.left).toBe(0);
    expect(stack.pageCount).toBe(1);
  });

  it('the scan button plays the medium haptic and pushes the vehicle check', async () => {
    const { stack, haptics } = await startMain();
    const push = vi.spyOn(stack, 'push');
    await act(async () => fireEvent.click(screen.getByTestId('scanner-item')));
    expect(haptics.played).toContain('medium');
    expect(push).toHaveBeenCalledTimes(1);
    expect(stack.pageCount).toBe(2);
    // The pushed route is built and rendered separately as a first page, and `findByTestId` waits
    // for its content to appear.
    renderAsFirstPage((stack.topRoute as Route).build());
    expect(await screen.findByTestId('car-check-screen')).toBeTruthy();
  });

  it('unsubscribes from the event bus when removed', async () => {
    const { unmount } = await startMain();
    unmount();
    // `observed` stays true while even one subscriber is left, so this covers the subject as a
    // whole.
    expect(AppEventBus.instance['_navigateToProfile'].observed).toBe(false);
  });
});
