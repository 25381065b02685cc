export const FINISH_DELAY_MS = 4000;

/** Whether the identity page may be opened: https, or http for the service's own origin only. */
export function isAllowedIdentityUrl(url: string, serviceBase: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && u.origin === new URL(serviceBase).origin;
  } catch {
    return false;
  }
}

function stateOf(url: string): string {
  try {
    return new URL(url).searchParams.get('state') ?? '';
  } catch {
    return '';
  }
}

/**
 * The identity service's redirect: the redirect address itself (query aside), a non-empty `code`,
 * and the `state` that the opened page carried (any non-empty one when it carried none).
 */
export function isIdentityCallback(address: string, redirectUrl: string, expectedState: string): boolean {
  let u: URL;
  let r: URL;
  try {
    u = new URL(address);
    r = new URL(redirectUrl);
  } catch {
    return false;
  }
  if (u.origin !== r.origin || u.pathname !== r.pathname) return false;
  const code = u.searchParams.get('code') ?? '';
  const state = u.searchParams.get('state') ?? '';
  if (code === '' || state === '') return false;
  return expectedState === '' || state === expectedState;
}

export interface OneIdFlowHooks {
  readonly completeAuth: () => void;
  /** Loads the user and starts the navigation again on a fresh main screen. */
  readonly finish: () => void;
  /** Closes the identity window (in place of loading a blank page). */
  readonly closeBrowser: () => Promise<void>;
  readonly setLoading: (loading: boolean) => void;
}

/** What the identity page does with the window's reports; timers are its own. */
export class OneIdFlow {
  private finishPending = true;
  private finishScheduled = false;
  private shown = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly expectedState: string;

  constructor(
    url: string,
    private readonly redirectUrl: string,
    private readonly hooks: OneIdFlowHooks,
  ) {
    this.expectedState = stateOf(url);
  }

  /** Yes for the redirect; it also finishes the sign-in with the service. */
  checkForCallback(address: string): boolean {
    if (!isIdentityCallback(address, this.redirectUrl, this.expectedState)) return false;
    this.hooks.completeAuth();
    return true;
  }

  pageStarted(url: string): void {
    if (!this.shown) return;
    this.hooks.setLoading(true);
    if (this.checkForCallback(url)) this.scheduleFinish();
  }

  pageFinished(): void {
    if (this.shown) this.hooks.setLoading(false);
  }

  navigationRequested(url: string): void {
    if (this.shown && this.checkForCallback(url)) this.scheduleFinish();
  }

  /**
   * The buyer closed the window. Yes when the redirect was seen: the finishing step still runs at its
   * time (the service needs it to take the code) and the page waits for it.
   */
  windowClosed(): boolean {
    if (!this.shown || !this.finishScheduled) return false;
    if (this.finishPending) this.hooks.setLoading(true);
    return true;
  }

  // Whichever report brings the redirect first starts the one finishing step: a window that reports
  // it only as a page start must not leave the buyer on this page.
  private scheduleFinish(): void {
    if (this.finishScheduled) return;
    this.finishScheduled = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.finishStep();
    }, FINISH_DELAY_MS);
    this.timers.add(timer);
  }

  private async finishStep(): Promise<void> {
    if (!this.shown) return;
    try {
      await this.hooks.closeBrowser();
    } catch {
      // the window is gone already
    }
    if (this.shown && this.finishPending) {
      this.finishPending = false;
      this.hooks.finish();
    }
  }

  /** The page went away: nothing scheduled runs any more. */
  dispose(): void {
    this.shown = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
