import type { BackButton } from './back_button_types';

interface EntryState {
  readonly navDepth?: unknown;
}

/** The depth an entry of ours was pushed at; 0 for the first entry and for anything else's. */
function depthOf(state: unknown): number {
  const d = (state as EntryState | null)?.navDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/**
 * In a browser its back button is the system back. Above the app's first entry there is one entry
 * for the first page (so a back there reaches the page, which may refuse it, as the device's does)
 * and one per step the navigator holds; a back over one of them goes to the same handler as the
 * device's button, and the entries follow the navigator when the app goes back by itself. Forward
 * has nothing to redo and is undone. Leaving the app goes back past the first entry.
 */
export class BrowserBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  /** What the navigator holds. */
  private depth = 0;
  /** Where the browser is among our entries: 0 is the app's first entry, 1 its first page. */
  private position: number;
  /** A traversal of our own is under way; entries are pushed only once it has landed. */
  private travelling = false;
  private leaving = false;

  constructor(private readonly win: Window = window) {
    // After a reload the browser may stand on an entry of the session before; the app starts anew.
    this.position = depthOf(win.history.state);
    win.addEventListener('popstate', this.onPop);
    this.settle();
  }

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async leaveApp(): Promise<void> {
    this.leaving = true;
    this.win.history.go(-this.position - 1);
  }

  depthChanged(depth: number): void {
    this.depth = depth;
    this.settle();
  }

  /** Stops listening to the browser (the app's own lives as long as the page). */
  stop(): void {
    this.win.removeEventListener('popstate', this.onPop);
  }

  private readonly onPop = (ev: PopStateEvent): void => {
    const at = depthOf(ev.state);
    const wasOurs = this.travelling;
    this.travelling = false;
    const steps = wasOurs ? 0 : this.position - at;
    this.position = at;
    // Each entry left is one press of the system back; what the handlers change comes back by
    // `depthChanged`, and a press the page refused gets its entry back below.
    for (let i = 0; i < steps; i++) for (const h of [...this.handlers]) h();
    this.settle();
  };

  private settle(): void {
    if (this.travelling || this.leaving) return;
    const target = this.depth + 1;
    const history = this.win.history;
    if (this.position > target) {
      this.travelling = true;
      history.go(target - this.position);
      return;
    }
    while (this.position < target) {
      this.position++;
      history.pushState({ ...(history.state as object | null), navDepth: this.position }, '');
    }
  }
}
