/*
 * Drives both identity browsers with fakes and compares the order of the events their listener
 * hears. The native one gets a fake plugin whose events the test emits by hand. The web one gets a
 * fake popup whose address, ready state and closed flag the test changes between polls, with fake
 * timers moving the clock. For both, closing from the app must stay silent, while closing by the
 * buyer is reported once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NativeIdentityBrowser,
  POPUP_POLL_MS,
  WebIdentityBrowser,
  type InAppBrowserLike,
  type IdentityBrowserListener,
} from './identity_browser';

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

/** Behaves as the plugin's documentation says: one web view, its events, close fires browserClosed. */
class FakeInAppBrowser implements InAppBrowserLike {
  opened: string[] = [];
  private handlers = new Map<string, ((d?: unknown) => void)[]>();
  async openInWebView(model: { url: string }) {
    this.opened.push(model.url);
  }
  /**
   * Fires the same event as a close by the buyer, so the code under test has to tell the two apart
   * itself.
   */
  async close() {
    this.emit('browserClosed');
  }
  async addListener(name: string, fn: (d: never) => void) {
    const list = this.handlers.get(name) ?? [];
    list.push(fn as (d?: unknown) => void);
    this.handlers.set(name, list);
    return {
      remove: async () => {
        // Puts a new list in place instead of changing the old one, so a removal cannot disturb an
        // emit that is still looping over it.
        this.handlers.set(
          name,
          (this.handlers.get(name) ?? []).filter((f) => f !== fn),
        );
      },
    };
  }
  emit(name: string, data?: unknown) {
    for (const fn of this.handlers.get(name) ?? []) fn(data);
  }
}

describe('NativeIdentityBrowser', () => {
  it('plays a completed navigation as start and request, a load as finish, the buyer closing as closed', async () => {
    const plugin = new FakeInAppBrowser();
    const { seen, listener } = recorder();
    await new NativeIdentityBrowser(async () => ({ browser: plugin, options: {} })).open(
      'https://id/x',
      listener,
    );
    expect(plugin.opened).toEqual(['https://id/x']);
    plugin.emit('browserPageNavigationCompleted', { url: 'https://id/cb?code=1' });
    // A navigation without an address is dropped, so it adds nothing to the expected list.
    plugin.emit('browserPageNavigationCompleted', { url: undefined });
    plugin.emit('browserPageLoaded');
    plugin.emit('browserClosed');
    expect(seen).toEqual(['start https://id/cb?code=1', 'request https://id/cb?code=1', 'finish', 'closed']);
  });

  it('closing it from the app reports nothing', async () => {
    const plugin = new FakeInAppBrowser();
    const { seen, listener } = recorder();
    const w = await new NativeIdentityBrowser(async () => ({ browser: plugin, options: {} })).open(
      'https://id/x',
      listener,
    );
    // Closing removes the listeners before it closes the plugin, so neither browserClosed nor the
    // later page load reaches the listener.
    await w.close();
    plugin.emit('browserPageLoaded');
    expect(seen).toEqual([]);
  });
});

describe('WebIdentityBrowser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function fakePopup() {
    const popup = {
      closed: false,
      opener: {} as unknown,
      location: { href: 'about:blank', reload: vi.fn() },
      document: { readyState: 'loading' as DocumentReadyState },
      close: vi.fn(() => {
        popup.closed = true;
      }),
    };
    return popup;
  }

  it('a blocked popup gives no window', async () => {
    // The null answer makes open return before it starts a poll timer.
    const win = { open: () => null } as unknown as Window;
    expect(await new WebIdentityBrowser(win).open('https://id/x', recorder().listener)).toBeNull();
  });

  it('cuts the opener, polls the address while readable and hears the buyer close it', async () => {
    const popup = fakePopup();
    const win = { open: vi.fn(() => popup) } as unknown as Window;
    const { seen, listener } = recorder();
    await new WebIdentityBrowser(win).open('http://app/oneid/login', listener);
    // The fake starts with an object as its opener, so null here shows that open cleared it.
    expect(popup.opener).toBeNull();
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    // The first poll still sees about:blank, which is not reported as a page.
    expect(seen).toEqual([]);
    popup.location.href = 'http://app/oneid/login';
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    popup.document.readyState = 'complete';
    // Three polls see the finished page, yet "finish" is expected once, because the address
    // already reported as finished is remembered.
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 3);
    // Another origin: reading throws, and nothing is reported.
    Object.defineProperty(popup, 'location', {
      get() {
        throw new DOMException('cross-origin', 'SecurityError');
      },
    });
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    popup.closed = true;
    // The first of these polls reports the close and stops the timer, so the other two add
    // nothing.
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
    // The popup now counts as closed, but close has cleared the timer, so no poll is left to
    // notice it.
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 3);
    expect(popup.close).toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});
