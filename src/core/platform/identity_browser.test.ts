/*
 * Checks both identity browser classes by the exact sequence of listener calls they make. The
 * native tests drive a fake plugin, whose events pass through the listeners that `open` registers.
 * The web tests drive a plain popup object under fake timers, because that class learns everything
 * by polling. Each callback becomes one string in a shared array, so a single comparison covers
 * order, addresses and the absence of extra reports.
 */
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NativeIdentityBrowser,
  POPUP_POLL_MS,
  WebIdentityBrowser,
  type IdentityBrowserListener,
} from './identity_browser';
import { FakeInAppBrowser } from './testing/fake_in_app_browser';

/**
 * The listener keeps writing to the array returned here, so a test that wants a fresh start must
 * empty it in place; assigning a new array would record nothing.
 */
function recorder() {
  const seen: string[] = [];
  const listener: IdentityBrowserListener = {
    pageStarted: (u) => seen.push(`start ${u}`),
    navigationRequested: (u) => seen.push(`request ${u}`),
    pageFinished: () => seen.push('finish'),
    closedByUser: () => seen.push('closed'),
  };
  return { seen, listener };
}

const CLOSE = { closeText: 'Yopish' };

describe('NativeIdentityBrowser', () => {
  // The plugin can be prepared before the call, since `open` registers its listeners and shows the
  // first address before it resolves. The loader passed in replaces the lazy import of the real
  // plugin.
  async function opened(plugin = new FakeInAppBrowser()) {
    const { seen, listener } = recorder();
    const browser = new NativeIdentityBrowser(async () => ({
      browser: plugin,
      options: DefaultWebViewOptions,
    }));
    const w = await browser.open('https://id/x', listener, CLOSE);
    return { plugin, seen, w, browser };
  }

  it('hears the first page load without an address and each later page once, at its last address', async () => {
    const { plugin, seen } = await opened();
    plugin.loadFirstPage();
    plugin.navigate('https://id/step2');
    // Two addresses for one navigation: only the second, where the redirect ended, may appear in
    // the list below.
    plugin.navigate('https://id/authorize', 'https://app/cb?code=1&state=s');
    plugin.buyerCloses();
    expect(seen).toEqual([
      'finish',
      'start https://id/step2',
      'request https://id/step2',
      'finish',
      'start https://app/cb?code=1&state=s',
      'request https://app/cb?code=1&state=s',
      'finish',
      'closed',
    ]);
    // Can be checked at once: the close handler does not await `removeAll`, but that calls
    // `remove` on each handle before its first await.
    expect(plugin.listenerCount).toBe(0);
  });

  it('opens in the app process with the close caption, keeping the plugin defaults', async () => {
    const { plugin } = await opened();
    // The `android` part is merged separately; a plain spread of the outer object would lose the
    // plugin's other Android defaults.
    expect(plugin.opens).toEqual([
      {
        url: 'https://id/x',
        options: {
          ...DefaultWebViewOptions,
          closeButtonText: 'Yopish',
          android: { ...DefaultWebViewOptions.android, isIsolated: false },
        },
      },
    ]);
  });

  it.each([false, true])(
    'reloads by opening the last address again; the replaced window is not the buyer closing it (close reported late: %s)',
    async (late) => {
      const { plugin, seen, w } = await opened();
      // An early close report falls while `opening` is true, a late one after it is false again.
      // `owedCloses`, set to 1 by the reload, absorbs the report in both cases.
      plugin.lateCloseOfReplaced = late;
      plugin.loadFirstPage();
      plugin.navigate('https://id/step2');
      seen.length = 0;
      await w?.reload();
      // Lets work queued by the reload run first. Only one close is owed, so the replaced window's
      // report has to be consumed before the buyer's close below.
      await new Promise((r) => setTimeout(r, 0));
      expect(plugin.opens.map((o) => o.url)).toEqual(['https://id/x', 'https://id/step2']);
      plugin.loadFirstPage();
      plugin.buyerCloses();
      expect(seen).toEqual(['finish', 'closed']);
    },
  );

  it('a window left open elsewhere is replaced without a report', async () => {
    const plugin = new FakeInAppBrowser();
    // No reload is involved here, so `owedCloses` is 0 and the `opening` flag alone keeps the
    // other window's close from being reported.
    await plugin.openInWebView({ url: 'https://other/', options: {} });
    const { seen } = await opened(plugin);
    expect(seen).toEqual([]);
    expect(plugin.current).toBe('https://id/x');
  });

  it('a refused open gives no window and leaves no listener behind', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.failNextOpen = true;
    const { w } = await opened(plugin);
    // `show` removes the listeners and rethrows; `open` turns that failure into null.
    expect(w).toBeNull();
    expect(plugin.listenerCount).toBe(0);
  });

  it('a refused reload rejects and the window reports nothing more', async () => {
    const { plugin, seen, w } = await opened();
    plugin.failNextOpen = true;
    // Unlike a refused first open, the failure reaches the caller here, after `removeAll` has
    // marked the window done.
    await expect(w?.reload()).rejects.toThrow();
    expect(plugin.listenerCount).toBe(0);
    expect(seen).toEqual([]);
  });

  it('closing it from the app reports nothing and never fails, even after the buyer closed it', async () => {
    const first = await opened();
    // `close` marks the window done before it asks the plugin to close, so a close event arriving
    // then is ignored.
    await first.w?.close();
    expect(first.plugin.current).toBeNull();
    expect(first.seen).toEqual([]);

    const second = await opened();
    second.plugin.buyerCloses();
    await expect(second.w?.close()).resolves.toBeUndefined();
    expect(second.seen).toEqual(['closed']);
  });
});

describe('WebIdentityBrowser', () => {
  // The fake clock must be in place before `open` starts its polling interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function fakePopup() {
    const popup = {
      closed: false,
      opener: {} as unknown,
      location: { href: 'about:blank', reload: vi.fn() },
      document: { readyState: 'loading' as DocumentReadyState },
      close: vi.fn(() => {
        // Mirrors a real window, so a poll still running after the app's own `close` would find it
        // closed.
        popup.closed = true;
      }),
    };
    return popup;
  }

  it('a blocked popup gives no window', async () => {
    const win = { open: () => null } as unknown as Window;
    expect(await new WebIdentityBrowser(win).open('https://id/x', recorder().listener)).toBeNull();
  });

  it('cuts the opener, polls the address while readable and hears the buyer close it', async () => {
    const popup = fakePopup();
    const win = { open: vi.fn(() => popup) } as unknown as Window;
    const { seen, listener } = recorder();
    await new WebIdentityBrowser(win).open('http://app/oneid/login', listener);
    expect(popup.opener).toBeNull();
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    // The popup is still at `about:blank`, which a poll skips without remembering it.
    expect(seen).toEqual([]);
    popup.location.href = 'http://app/oneid/login';
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    popup.document.readyState = 'complete';
    // The first of these three polls reports the finish; the next two stay silent because
    // `finishedFor` already holds this address.
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 3);
    // Another origin: reading throws, and nothing is reported.
    Object.defineProperty(popup, 'location', {
      get() {
        throw new DOMException('cross-origin', 'SecurityError');
      },
    });
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    // A poll looks at `closed` before it reads the address, so the close is heard even from
    // another origin. That poll also stops the interval, hence one report from three periods.
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 3);
    expect(seen).toEqual([
      'start http://app/oneid/login',
      'request http://app/oneid/login',
      'finish',
      'closed',
    ]);
  });

  it('closing it from the app reports nothing', async () => {
    const popup = fakePopup();
    const win = { open: vi.fn(() => popup) } as unknown as Window;
    const { seen, listener } = recorder();
    const w = await new WebIdentityBrowser(win).open('http://app/x', listener);
    await w?.close();
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 3);
    expect(popup.close).toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});
