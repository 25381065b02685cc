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
  reload(): void;
  /** Closes the window without reporting `closedByUser`. */
  close(): Promise<void>;
}

/**
 * The identity service's pages run outside the app's own web view: in the in-app browser on the
 * device, in a window of their own on the desktop.
 */
export interface IdentityBrowser {
  /** Null when no window could be opened (a blocked popup); a tap can try again. */
  open(url: string, listener: IdentityBrowserListener): Promise<IdentityBrowserWindow | null>;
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

/** On the device: the in-app browser's web view, over the app. */
export class NativeIdentityBrowser implements IdentityBrowser {
  constructor(
    private readonly load: () => Promise<{ browser: InAppBrowserLike; options: unknown }> = async () =>
      (await loadInAppBrowser()).plugin,
  ) {}

  async open(url: string, listener: IdentityBrowserListener): Promise<IdentityBrowserWindow> {
    const { browser, options } = await this.load();
    let closing = false;
    let last = url;
    const handles: Handle[] = [];
    const removeAll = async () => {
      for (const h of handles.splice(0)) await h.remove();
    };
    // The plugin reports only completed navigations: each stands for a page start and a request.
    handles.push(
      await browser.addListener('browserPageNavigationCompleted', (data) => {
        if (!data.url) return;
        last = data.url;
        listener.pageStarted(data.url);
        listener.navigationRequested(data.url);
      }),
      await browser.addListener('browserPageLoaded', () => listener.pageFinished()),
      await browser.addListener('browserClosed', () => {
        void removeAll();
        if (!closing) listener.closedByUser();
      }),
    );
    await browser.openInWebView({ url, options });
    return {
      reload() {
        void browser.openInWebView({ url: last, options });
      },
      async close() {
        closing = true;
        await removeAll();
        await browser.close();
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
      reload() {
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
