/*
 * Drives the gate through connection changes on a fake network and a fake clock, checking what is
 * on screen and when the page stack is told to move on. Most gate tests mount through startGate,
 * which hands back the network, the error channel and a spy on replaceAll, and then alternate
 * between changing one of these and calling advance. Times are exact: a check just before a
 * deadline is paired with one at the deadline, so a timer that fires early or late fails. The last
 * suite renders the error dialog by itself, without the gate or fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityController } from '../../core/connectivity/connectivity_controller';
import { MemoryNetwork, type ConnectionKind } from '../../core/connectivity/network';
import { registry } from '../../di/registry';
import { CrashReportingKey, MemoryCrashReporting } from '../../core/platform/crash_reporting';
import { AppEventBus } from '../../core/eventbus/app_event_bus';
import { AppGate, preloadGateViews } from './app_gate';
import { renderAsFirstPage } from './gate_test_harness';

// The splash loads the main screen ahead of its time; these tests only see that it asks to go there.
vi.mock('../content/main/main_screen', () => ({ MainScreen: () => null }));
import { NoInternetDialog } from './no_internet_dialog';

/** Runs timers and their continuations, letting React render every 50 ms as it would on its own. */
async function advance(ms: number) {
  // Counts down in slices of at most 50 ms, so advance(120) steps 50, 50 and 20. The exit test
  // comes after the step, so advance(0) still makes one pass, enough for an already resolved check
  // to reach the screen.
  for (let left = ms; ; left -= 50) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(left, 50)));
    if (left <= 50) return;
  }
}

/** `errors: null` leaves the gate on its default error channel, the app event bus. */
function startGate(kinds: ConnectionKind[], errors: Subject<string | null> | null = new Subject()) {
  const network = new MemoryNetwork(kinds);
  const harness = renderAsFirstPage(
    <AppGate
      createController={() => new ConnectivityController(network)}
      {...(errors ? { errorStream: errors } : {})}
    />,
  );
  // Spied before any time is advanced, so the splash's 3 s timer cannot fire unseen.
  const replaceAll = vi.spyOn(harness.stack, 'replaceAll');
  return { ...harness, network, errors, replaceAll };
}

/**
 * A count rather than a flag, because during a fade an outgoing view is still in the document
 * beside the new one.
 */
const splashShown = () => screen.queryAllByTestId('splash-screen').length;
const offlineShown = () => screen.queryByTestId('no-internet-page') !== null;
const retryText = () => screen.queryByTestId('retry-text')?.textContent ?? null;
const retryButton = () => screen.queryByText('Ulanish');
/**
 * The bare text has 13 characters, so "Qayta ulanish.." gives 2. With no retry text on screen the
 * result is -13, so this is meaningful only during a retry.
 */
const dots = () => (retryText() ?? '').length - 'Qayta ulanish'.length;

describe('AppGate', () => {
  // As at launch: the offline views are in before the connection drops.
  beforeAll(() => preloadGateViews());
  // Installed per test, after beforeAll, so the preloading of the offline views runs on real
  // timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Drops the crash reporter one test registers, so it cannot reach the next test.
    registry.reset();
  });

  it('builds the splash before the first check answers, then fades to the offline page', async () => {
    startGate(['none']);
    expect(splashShown()).toBe(1);
    await advance(0);
    expect(offlineShown()).toBe(true);
    expect(splashShown()).toBe(1); // still fading out
    await advance(300);
    expect(splashShown()).toBe(0);
    expect(screen.getByText('Internet mavjud emas')).toBeTruthy();
    expect(screen.getByText('Internetni tekshiring va qayta ulang')).toBeTruthy();
  });

  it('an offline start never opens the main screen', async () => {
    const { replaceAll } = startGate(['none']);
    // Well past 3 s: the gate assumes a connection until the first check answers, so a splash did
    // mount briefly, and its pending timer must die with it.
    await advance(10_000);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(offlineShown()).toBe(true);
  });

  it('retry: dots every 500 ms, a second check at 2 s, the button back at 3 s', async () => {
    const { network } = startGate(['none']);
    await advance(300);
    // Clears the start-up check from the count, leaving only those the retry makes.
    network.checks = 0;
    await act(async () => fireEvent.click(retryButton() as HTMLElement));
    expect(retryButton()).toBeNull();
    expect(network.checks).toBe(1);
    const seen: (string | null)[] = [retryText()];
    // Each round stops 1 ms short of a tick and then crosses it, which pins the interval to
    // exactly 500 ms. Five rounds end at 2.5 s, with the count wrapped to 5 % 4 = 1.
    for (let t = 500; t <= 2500; t += 500) {
      await advance(499);
      const before = retryText();
      await advance(1);
      seen.push(retryText());
      expect(before).toBe(seen[seen.length - 2]); // nothing changes between ticks
      if (t === 1500) expect(network.checks).toBe(1);
      if (t === 2000) expect(network.checks).toBe(2);
    }
    expect(seen).toEqual([
      'Qayta ulanish',
      'Qayta ulanish.',
      'Qayta ulanish..',
      'Qayta ulanish...',
      'Qayta ulanish',
      'Qayta ulanish.',
    ]);
    // 2500 + 499 = 2999 ms, the last moment before the retry ends.
    await advance(499);
    expect(retryButton()).toBeNull();
    await advance(1);
    expect(retryButton()).not.toBeNull();
    expect(retryText()).toBeNull();
    expect(network.checks).toBe(2);
    expect(offlineShown()).toBe(true);

    // The next retry goes on from where the dots stopped.
    await act(async () => fireEvent.click(retryButton() as HTMLElement));
    // Read from the screen rather than fixed, because a sixth tick falls due at the same 3 s at
    // which the retry ends. The modulo below covers the wrap from three dots to none.
    const resumed = dots();
    expect(resumed).toBeGreaterThan(0);
    await advance(500);
    expect(dots()).toBe((resumed + 1) % 4);
  });

  it('fades to a splash as soon as a retry check finds a connection', async () => {
    const { network } = startGate(['none']);
    await advance(300);
    await act(async () => fireEvent.click(retryButton() as HTMLElement));
    network.kinds = ['wifi']; // up, but the platform has not reported it
    // The check made at the click still saw no connection, so only the second one, at 2 s, can
    // find the wifi.
    await advance(1999);
    expect(splashShown()).toBe(0);
    await advance(1);
    expect(splashShown()).toBe(1);
    await advance(300);
    expect(offlineShown()).toBe(false);
  });

  it('fades to a splash when the connection comes back by itself', async () => {
    const { network } = startGate(['none']);
    await advance(300);
    act(() => network.set(['mobile']));
    expect(splashShown()).toBe(1);
    await advance(300);
    expect(offlineShown()).toBe(false);
  });

  it('the splash replaces the gate by the main screen at 3 s, and only once', async () => {
    const { replaceAll } = startGate(['wifi']);
    await advance(2999);
    expect(replaceAll).not.toHaveBeenCalled();
    await advance(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['well before its time', 1000],
    ['while it is still fading out at its time', 2900],
  ])('a splash taken away %s navigates nowhere; the next one 3 s after it appeared', async (_, lostAt) => {
    // In the 2900 case the 300 ms fade lasts until 3200, so the old splash is still mounted when
    // its 3 s come up and must hold back by itself. In the 1000 case it is gone by 1300.
    const { network, replaceAll } = startGate(['wifi']);
    await advance(lostAt);
    act(() => network.set(['none']));
    // Brings both cases to 5 s in total, so the new splash is due to navigate at 8 s.
    await advance(5000 - lostAt);
    expect(replaceAll).not.toHaveBeenCalled();
    act(() => network.set(['wifi']));
    await advance(2999);
    expect(replaceAll).not.toHaveBeenCalled();
    await advance(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it('plays the vibration once per splash', async () => {
    const { network, haptics } = startGate(['wifi']);
    await advance(1000);
    act(() => network.set(['none']));
    await advance(1000);
    act(() => network.set(['wifi']));
    await advance(0);
    // Two splashes appeared, one at the start and one on reconnection. Entries that are not
    // objects are left out of the count.
    expect(haptics.played.filter((p) => typeof p === 'object')).toHaveLength(2);
  });

  it('opens one error dialog for messages on the error channel, again after it closed', async () => {
    const errors = new Subject<string | null>();
    const { stack, rootId } = startGate(['wifi'], errors);
    const dialogs = () => stack.overlaysOf(rootId).filter((r) => r.kind === 'dialog').length;
    act(() => errors.next(null));
    expect(dialogs()).toBe(0);
    // The empty string is not null, so it would open a dialog too; the one already showing holds
    // it back.
    act(() => {
      errors.next('no network');
      errors.next('');
    });
    expect(dialogs()).toBe(1);
    // The async act lets the closed dialog's promise settle, which is what allows the gate to open
    // another.
    await act(async () => stack.back());
    expect(dialogs()).toBe(0);
    act(() => errors.next('again'));
    expect(dialogs()).toBe(1);
  });

  it('listens to the app event bus by default and stops listening when removed', async () => {
    // Must precede startGate, so the gate subscribes to the same bus instance whose subject is
    // read below.
    AppEventBus.resetForTests();
    // The bus has no public sender for this channel; its subject stands in for one.
    const busErrors = (AppEventBus.instance as unknown as { _error: Subject<string | null> })._error;
    const { stack, rootId, unmount } = startGate(['wifi'], null);
    const dialogs = () => stack.overlaysOf(rootId).filter((r) => r.kind === 'dialog').length;
    await advance(0);
    expect(busErrors.observed).toBe(true);
    act(() => busErrors.next('no network'));
    expect(dialogs()).toBe(1);
    unmount();
    expect(busErrors.observed).toBe(false);
  });

  it('records a failing first connectivity check as non-fatal and stays on the splash', async () => {
    const crash = new MemoryCrashReporting(() => undefined);
    registry.registerSingleton(CrashReportingKey, crash);
    const network = new MemoryNetwork(['wifi']);
    // Set before rendering, because the gate runs its first check on mount; startGate would be too
    // late for this.
    network.failWith = new Error('no network service');
    renderAsFirstPage(<AppGate createController={() => new ConnectivityController(network)} />);
    await advance(0);
    expect(crash.records.map((r) => [r.fatal, r.message])).toEqual([[false, 'Error: no network service']]);
    expect(splashShown()).toBe(1);
  });
});

describe('the error dialog', () => {
  afterEach(() => registry.reset());

  it.each(['Chiqish', 'Ulanish'])('shows its fixed texts and "%s" closes it', async (button) => {
    const { stack, rootId, getByText } = renderAsFirstPage(<NoInternetDialog />);
    let closed = false;
    // Puts an empty dialog entry on the stack for the buttons to close, since the widget itself is
    // rendered here as the page. The promise settles when that entry is closed.
    void stack.showOverlay('dialog', () => null).then(() => (closed = true));
    expect(getByText('Internet mavjud emas')).toBeTruthy();
    expect(getByText('Iltimos internetga ulaning')).toBeTruthy();
    expect(getByText('Internetni tekshiring va qayta ulang')).toBeTruthy();
    await act(async () => fireEvent.click(getByText(button)));
    expect(closed).toBe(true);
    expect(stack.overlaysOf(rootId)).toHaveLength(0);
  });
});
