import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';
import { lazyPlugin } from './plugin';

/** What the identity page hears from the window that shows the identity service. */
export interface IdentityBrowserListener {
  pageStarted(url: string): void;
  navigationRequested(url: string): void;
  pageFinished(): void;
  /** The buyer closed the window (not `close()`). */
  closedByUser(): void;
}

export interface IdentityBrowserWindow {
  /** Loads the current page again; rejects when the window could not be shown again. */
  reload(): Promise<void>;
  /** Closes the window without reporting `closedByUser`; never fails. */
  close(): Promise<void>;
}

export interface IdentityBrowserOptions {
  /** The caption of the window's own close button, in the app's language. */
  readonly closeText: string;
}

/**
 * The identity service's pages run outside the app's own web view: in the in-app browser on the
 * device, in a window of their own on the desktop.
 */
export interface IdentityBrowser {
  /** Null when no window could be opened (a blocked popup, a refused open); a tap can try again. */
  open(
    url: string,
    listener: IdentityBrowserListener,
    options: IdentityBrowserOptions,
  ): Promise<IdentityBrowserWindow | null>;
}

export const IdentityBrowserKey = token<IdentityBrowser>('IdentityBrowser');

interface Handle {
  remove(): Promise<void>;
}

/** The part of the in-app browser plugin used here; tests pass a fake. */
export interface InAppBrowserLike {
  openInWebView(model: { url: string; options: unknown }): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserClosed' | 'browserPageLoaded', listener: () => void): Promise<Handle>;
  addListener(
    eventName: 'browserPageNavigationCompleted',
    listener: (data: { url: string | undefined }) => void,
  ): Promise<Handle>;
}

const loadInAppBrowser = lazyPlugin(
  () => import('@capacitor/inappbrowser'),
  (m) => ({ browser: m.InAppBrowser as unknown as InAppBrowserLike, options: m.DefaultWebViewOptions }),
);

/**
 * The plugin's web view options with the app's close caption, in the app's own process. Isolated
 * (the plugin's default from API 28) the web view runs in a process of its own, and the app's
 * process, left without a visible window while the buyer signs in, may be frozen by the system and
 * hear the redirect late. The app keeps no cookies, and the service's pages cannot read the storage
 * of the app's own origin.
 */
export function webViewOptions(defaults: unknown, closeText: string): unknown {
  const base = (defaults ?? {}) as { android?: object };
  return { ...base, closeButtonText: closeText, android: { ...base.android, isIsolated: false } };
}

/**
 * On the device: the in-app browser's web view, over the app. The plugin reports the first page's
 * load without an address and every later page only once it has loaded (after redirects, only the
 * last address); opening a window closes the one shown first, which reports `browserClosed`.
 */
export class NativeIdentityBrowser implements IdentityBrowser {
  constructor(
    private readonly load: () => Promise<{ browser: InAppBrowserLike; options: unknown }> = async () =>
      (await loadInAppBrowser()).plugin,
  ) {}

  async open(
    url: string,
    listener: IdentityBrowserListener,
    { closeText }: IdentityBrowserOptions,
  ): Promise<IdentityBrowserWindow | null> {
    const { browser, options: defaults } = await this.load();
    const options = webViewOptions(defaults, closeText);
    // While an open is under way, a closed window is the one it replaces. Our own window, replaced
    // by a reload, owes one close report, which may also come once the new window is up.
    let opening = true;
    let owedCloses = 0;
    let done = false;
    let last = url;
    const handles: Handle[] = [];
    const removeAll = async () => {
      done = true;
      await Promise.all(handles.splice(0).map((h) => h.remove().catch(() => undefined)));
    };
    handles.push(
      await browser.addListener('browserPageNavigationCompleted', (data) => {
        if (done || !data.url) return;
        last = data.url;
        listener.pageStarted(data.url);
        listener.navigationRequested(data.url);
        listener.pageFinished();
      }),
      await browser.addListener('browserPageLoaded', () => {
        if (!done) listener.pageFinished();
      }),
      await browser.addListener('browserClosed', () => {
        if (done) return;
        if (owedCloses > 0) {
          owedCloses--;
          return;
        }
        if (opening) return;
        void removeAll();
        listener.closedByUser();
      }),
    );
    const show = async (address: string) => {
      opening = true;
      try {
        await browser.openInWebView({ url: address, options });
      } catch (failure) {
        await removeAll();
        throw failure;
      } finally {
        opening = false;
      }
    };
    try {
      await show(url);
    } catch {
      return null;
    }
    return {
      reload: () => {
        if (done) return Promise.reject(new Error('window closed'));
        owedCloses = 1;
        return show(last);
      },
      async close() {
        if (done) return;
        await removeAll();
        // Rejects when the buyer has closed it already: nothing is left to close.
        await browser.close().catch(() => undefined);
      },
    };
  }
}

export const POPUP_POLL_MS = 250;

/**
 * On the desktop: a window of its own. The app keeps the handle, cuts the window's way back to the
 * app (`opener`) and polls its address while it is on the app's origin.
 */
export class WebIdentityBrowser implements IdentityBrowser {
  constructor(private readonly win: Window = window) {}

  async open(url: string, listener: IdentityBrowserListener): Promise<IdentityBrowserWindow | null> {
    const popup = this.win.open(url, 'kelvora-oneid', 'popup=yes,width=430,height=760');
    if (!popup) return null;
    try {
      popup.opener = null;
    } catch {
      // some browsers make it read-only; the window is still ours
    }
    let closing = false;
    let lastUrl: string | null = null;
    let finishedFor: string | null = null;
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        if (!closing) listener.closedByUser();
        return;
      }
      let href: string;
      let ready: DocumentReadyState;
      try {
        href = popup.location.href;
        ready = popup.document.readyState;
      } catch {
        return; // on another origin: nothing to read until it comes back
      }
      if (href === 'about:blank') return;
      if (href !== lastUrl) {
        lastUrl = href;
        finishedFor = null;
        listener.pageStarted(href);
        listener.navigationRequested(href);
      }
      if (ready === 'complete' && finishedFor !== href) {
        finishedFor = href;
        listener.pageFinished();
      }
    }, POPUP_POLL_MS);
    return {
      async reload() {
        try {
          popup.location.reload();
        } catch {
          // another origin's page: the buyer can reload it there
        }
      },
      async close() {
        closing = true;
        clearInterval(timer);
        popup.close();
      },
    };
  }
}

export function createIdentityBrowser(): IdentityBrowser {
  return Capacitor.isNativePlatform() ? new NativeIdentityBrowser() : new WebIdentityBrowser();
}

export function getIdentityBrowser(): IdentityBrowser {
  return lookupPlatform(IdentityBrowserKey, createIdentityBrowser);
}
