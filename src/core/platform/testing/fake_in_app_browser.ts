import type { InAppBrowserLike } from '../identity_browser';

type Listener = (data?: unknown) => void;

/** A rejection as the plugin's Android side sends it: a message and an "OS-PLUG-IABP-" code. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * The in-app browser's web view as its Android side behaves: one window at a time; opening closes
 * the window shown first (which reports `browserClosed`); the first page's load is reported without
 * an address and later pages only once loaded, with the last address after redirects; `close`
 * rejects when no window is open.
 */
export class FakeInAppBrowser implements InAppBrowserLike {
  /** Every `openInWebView` call, in order, with its options. */
  readonly opens: { url: string; options: unknown }[] = [];
  /** The address of the open window's current page; null when no window is open. */
  current: string | null = null;
  /** The next `openInWebView` fails after closing the window shown. */
  failNextOpen = false;
  /**
   * A replaced window's activity finishes on its own time: its `browserClosed` may come after the
   * new window is up. When set, it comes after `openInWebView` has resolved.
   */
  lateCloseOfReplaced = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  async openInWebView(model: { url: string; options: unknown }): Promise<void> {
    if (!model.url)
      throw new PluginRejection("The 'openInWebView' input parameters aren't valid.", 'OS-PLUG-IABP-0007');
    if (!/^https?:\/\//i.test(model.url))
      throw new PluginRejection(
        'The URL provided must begin with either http:// or https://.',
        'OS-PLUG-IABP-0003',
      );
    if (model.options == null)
      throw new PluginRejection("The 'openInWebView' input parameters aren't valid.", 'OS-PLUG-IABP-0007');
    this.opens.push(model);
    if (this.current !== null) {
      this.current = null;
      if (this.lateCloseOfReplaced) setTimeout(() => this.emit('browserClosed'), 0);
      else this.emit('browserClosed');
    }
    if (this.failNextOpen) {
      this.failNextOpen = false;
      throw new PluginRejection(
        `The WebView couldn't open the following URL: ${model.url}`,
        'OS-PLUG-IABP-0011',
      );
    }
    this.current = model.url;
  }

  async close(): Promise<void> {
    if (this.current === null)
      throw new PluginRejection("There's no browser view to close.", 'OS-PLUG-IABP-0012');
    this.dropWindow();
  }

  async addListener(eventName: string, listener: (data: never) => void) {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener as Listener) };
  }

  /** How many listeners are still registered, over every event. */
  get listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** The opened page has loaded: reported without its address. */
  loadFirstPage(): void {
    this.requireWindow();
    this.emit('browserPageLoaded');
  }

  /** The buyer moves on; the server may redirect through `hops`. Only the last address is reported. */
  navigate(...hops: string[]): void {
    this.requireWindow();
    this.current = hops[hops.length - 1] ?? this.current;
    this.emit('browserPageNavigationCompleted', { url: this.current });
  }

  /** The window's close button, or the back key on its first page. */
  buyerCloses(): void {
    this.requireWindow();
    this.dropWindow();
  }

  private dropWindow(): void {
    this.current = null;
    this.emit('browserClosed');
  }

  private requireWindow(): void {
    if (this.current === null) throw new Error('no window is open');
  }

  private emit(eventName: string, data?: unknown): void {
    for (const fn of [...(this.listeners.get(eventName) ?? [])]) fn(data);
  }
}
