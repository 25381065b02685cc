/*
 * Runs the device versions of haptics, orientation, status bar, back button and network against
 * fake plugins that record what reached them. The module mocks forward each plugin to an entry of
 * one shared holder, so a test places its fake there before it calls the facility. Assertions
 * mostly read the fake's state afterwards rather than the calls made. Where a facility subscribes
 * to plugin events, the test repeats an event until the subscription is seen to work, then clears
 * what was recorded and checks exact results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { createHaptics } from './haptics';
import { createOrientation, type DeviceOrientation } from './orientation';
import { createStatusBar } from './status_bar';
import { createBackButton, PAGE_BACK_PRIORITY } from './back_button';
import { createNetwork } from '../connectivity/network';
import {
  FakeAppPlugin,
  FakeHapticsPlugin,
  FakeNetworkPlugin,
  FakeScreenOrientationPlugin,
  FakeStatusBarPlugin,
  type FakeLink,
} from './testing/fake_device_plugins';

/**
 * Hoisted together with the mock factories that close over it. The factories read an entry through
 * a function, since the entries are filled in later by the tests.
 */
const fakes = vi.hoisted(() => ({}) as Record<string, object>);
// Spreading the original module keeps its other exports real, so that code importing them
// alongside the plugin still works; the plugin object alone is replaced.
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<object>()),
  Haptics: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.haptics!),
}));
vi.mock('@capacitor/screen-orientation', async () => ({
  ScreenOrientation: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.orientation!),
}));
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<object>()),
  StatusBar: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.statusBar!),
}));
vi.mock('@capacitor/app', async () => ({
  App: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.app!),
}));
vi.mock('@capacitor/network', async () => ({
  Network: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.network!),
}));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});
afterEach(() => {
  // Real timers come back here rather than at the end of the pattern test, so a failure there
  // cannot leave a frozen clock for the tests that poll.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('haptics on the device', () => {
  let plugin: FakeHapticsPlugin;
  beforeEach(() => {
    plugin = new FakeHapticsPlugin();
    fakes.haptics = plugin;
  });

  it('plays each impact by its own style and a selection as one tick', async () => {
    const h = createHaptics();
    await h.lightImpact();
    await h.mediumImpact();
    await h.heavyImpact();
    await h.selectionClick();
    // A second selection plays again: the selection was ended after the first.
    await h.selectionClick();
    expect(plugin.played.map((p) => p.effect)).toEqual([
      'impact LIGHT',
      'impact MEDIUM',
      'impact HEAVY',
      'selection',
      'selection',
    ]);
  });

  it('plays a pattern as timed pulses, waits included', async () => {
    // Starting the clock at 0 lets the recorded times be read as offsets from the start of the
    // pattern.
    vi.useFakeTimers({ now: 0 });
    // Entries alternate between wait and pulse, beginning with a wait: wait 0, pulse 100 at 0,
    // wait 50, pulse 200 at 0 + 100 + 50 = 150. The trailing wait of 30 has no pulse after it. The
    // promise is kept rather than awaited, because time stands still until the next line advances
    // it.
    const done = createHaptics().vibratePattern([0, 100, 50, 200, 30]);
    // The whole pattern lasts 380 ms, so 1000 is ample.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(plugin.played).toEqual([
      { at: 0, effect: 'pulse 100' },
      { at: 150, effect: 'pulse 200' },
    ]);
  });
});

describe('orientation on the device', () => {
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'PORTRAIT'],
    // The plugin has no sensor portrait: both portraits lock upright.
    [['portraitUp', 'portraitDown'], 'PORTRAIT'],
    [['portraitDown'], 'REVERSE_PORTRAIT'],
    [['landscapeLeft', 'landscapeRight'], 'LANDSCAPE'],
    [['portraitUp', 'landscapeLeft'], 'UNSPECIFIED'],
  ])('%j asks the activity for %s', async (list, requested) => {
    const plugin = new FakeScreenOrientationPlugin();
    plugin.requested = 'LANDSCAPE';
    // The fake must start from a value other than the expected one, or a call that did nothing
    // would pass. The landscape row therefore starts from portrait.
    if (requested === 'LANDSCAPE') plugin.requested = 'PORTRAIT';
    fakes.orientation = plugin;
    await createOrientation().setPreferredOrientations(list);
    expect(plugin.requested).toBe(requested);
  });
});

describe('status bar on the device', () => {
  it('shows light icons for a dark page and dark icons for a light one, whatever the night mode', async () => {
    const plugin = new FakeStatusBarPlugin();
    // Night mode stays on for both calls, so icons that followed the system theme would fail the
    // second check.
    plugin.nightMode = true;
    fakes.statusBar = plugin;
    const bar = createStatusBar();
    // The first argument names the colour of the icons, not of the page: 'light' goes with the
    // dark background.
    await bar.setIcons('light', '#0F172A');
    expect(plugin.lightIcons).toBe(true);
    await bar.setIcons('dark', '#FFFFFF');
    expect(plugin.lightIcons).toBe(false);
  });

  // Below Android 15 the system paints the bar itself (black at first); from 15 the page runs under it.
  it.each([
    ['Android 8.0', 26, '#FFFFFF', 'dark', '#FFFFFFFF'],
    ['Android 14', 34, '#0F172A', 'light', '#FF0F172A'],
    ['Android 15', 35, '#FFFFFF', 'dark', '#00000000'],
    ['Android 16', 36, '#0052CC', 'light', '#00000000'],
  ])('on %s gives the bar the app bar’s colour where it has one', async (_n, sdk, colour, icons, shown) => {
    const plugin = new FakeStatusBarPlugin();
    plugin.sdk = sdk;
    fakes.statusBar = plugin;
    await createStatusBar().setIcons(icons as 'light' | 'dark', colour);
    // Shown colours carry alpha first, so '#0F172A' becomes '#FF0F172A'. For 35 and 36 the
    // expected value is fully transparent whichever colour was passed.
    expect(plugin.colour).toBe(shown);
    expect(plugin.lightIcons).toBe(icons === 'light');
  });
});

describe('system back on the device', () => {
  let plugin: FakeAppPlugin;
  // Ionic's part: a "backbutton" event of the document becomes "ionBackButton", whose highest
  // registration runs.
  const relay = () => {
    // Dispatching is synchronous, so every listener has registered by the time the list is sorted.
    // Only the highest priority runs, and with no registration the optional call does nothing.
    const handlers: { priority: number; run: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  };
  beforeEach(() => {
    plugin = new FakeAppPlugin();
    fakes.app = plugin;
    document.addEventListener('backbutton', relay);
  });
  // Removal needs the same function that was added, and a relay left behind would run handlers
  // twice for one press in the next test.
  afterEach(() => document.removeEventListener('backbutton', relay));

  it('hands presses to the page and keeps the web view’s own history out of it', async () => {
    const back = createBackButton();
    const presses: string[] = [];
    const stop = back.onBack(() => presses.push('page'));
    // onBack returns its stop function at once, but presses may not reach the page until the
    // plugin has loaded, hence the repeated pressing.
    await vi.waitFor(
      () => {
        plugin.pressBack();
        expect(presses.length).toBeGreaterThan(0);
      },
      { timeout: 5000 },
    );
    presses.length = 0;
    // Presses made during the warm-up may have gone to the web view, so its counter is reset along
    // with the list.
    plugin.webViewBacks = 0;
    plugin.pressBack();
    expect(presses).toEqual(['page']);
    expect(plugin.webViewBacks).toBe(0);

    // An open overlay registers above the page and takes the press.
    const overlay = (ev: Event) =>
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(100, () =>
        presses.push('overlay'),
      );
    document.addEventListener('ionBackButton', overlay);
    // The page and the overlay both register for this press, but 100 is the higher priority, so
    // the list gains 'overlay' and no second 'page'.
    plugin.pressBack();
    document.removeEventListener('ionBackButton', overlay);
    expect(presses).toEqual(['page', 'overlay']);
    expect(PAGE_BACK_PRIORITY).toBeLessThan(100);

    stop();
    // Giving back handling to the web view again may take a while too. A rising counter shows that
    // it has happened, and the unchanged list below shows that none of these presses reached the
    // page.
    await vi.waitFor(
      () => {
        plugin.pressBack();
        expect(plugin.webViewBacks).toBeGreaterThan(0);
      },
      { timeout: 5000 },
    );
    expect(presses).toEqual(['page', 'overlay']);
  });

  it('leaves the app by moving it to the background', async () => {
    await createBackButton().leaveApp();
    expect(plugin.minimized).toBe(1);
  });
});

describe('network status on the device', () => {
  const wifi: FakeLink = { validated: true, transport: 'wifi' };

  // The kind depends on validation as well as transport: an unvalidated Wi-Fi reads as 'none',
  // just like a missing link. Ethernet has no kind of its own and falls under 'other'.
  it.each<[string, string[], FakeLink | null]>([
    ['a Wi-Fi', ['wifi'], wifi],
    ['a mobile network', ['mobile'], { validated: true, transport: 'cellular' }],
    ['an ethernet link', ['other'], { validated: true, transport: 'ethernet' }],
    ['a Wi-Fi behind a sign-in portal', ['none'], { validated: false, transport: 'wifi' }],
    ['no network', ['none'], null],
  ])('reads %s as %j', async (_name, kinds, link) => {
    fakes.network = new FakeNetworkPlugin(link);
    expect(await createNetwork().checkConnectivity()).toEqual(kinds);
  });

  it('reports changes while listened to, a lost network as none', async () => {
    const plugin = new FakeNetworkPlugin(wifi);
    fakes.network = plugin;
    const seen: string[][] = [];
    const stop = createNetwork().onConnectivityChanged((k) => seen.push(k));
    await vi.waitFor(
      () => {
        // Each attempt sets the link again, because a change made before the subscription is in
        // place goes unseen.
        plugin.setLink({ validated: true, transport: 'cellular' });
        expect(seen.length).toBeGreaterThan(0);
      },
      { timeout: 5000 },
    );
    seen.length = 0;
    plugin.setLink(null);
    plugin.setLink(wifi);
    expect(seen).toEqual([['none'], ['wifi']]);
    stop();
    // Unsubscribing may complete in promise callbacks, so pending ones get a chance to run before
    // the next change, which must not be recorded.
    await Promise.resolve();
    await Promise.resolve();
    plugin.setLink(null);
    expect(seen).toEqual([['none'], ['wifi']]);
  });
});
