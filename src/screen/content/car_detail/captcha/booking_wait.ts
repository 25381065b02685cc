import { Order } from '../../cart/bloc/contract_state';

/** How often the booking's status is asked while it is undecided. */
export const POLL_MS = 15_000;
/** The longest the page waits for a final status; then it says the booking is not confirmed yet. */
export const WAIT_BOUND_MS = 180_000;
/** How long an outcome's message shows before the main screen replaces every page. */
export const SUCCESS_WAIT_MS = 3000;
export const FAIL_WAIT_MS = 2000;

/**
 * Where a booking page stands:
 * - `idle`: nothing sent; the form is usable and the page can be left;
 * - `waiting`: the booking is out, the waiting dialog shows and the status is asked;
 * - `checking`: the dialog was dismissed; the status is still asked and the page can be left;
 * - `unconfirmed`: the bound came without a final status; asking has stopped, the page can be left;
 * - `success`, `fail`: a final status came; the page waits for its replacement;
 * - `left`: the page has gone; nothing more happens.
 * Once the booking is out the page never goes back to `idle`: one booking per page.
 */
export type BookingStage = 'idle' | 'waiting' | 'checking' | 'unconfirmed' | 'success' | 'fail' | 'left';

export interface BookingWaitView {
  readonly stage: BookingStage;
  /** Status requests that failed in a row, while the status is being asked. */
  readonly failedPolls: number;
}

/** What the controller has the page do. */
export interface BookingWaitPorts {
  /** Sends the booking; a throw means nothing went out. */
  sendBooking(): void;
  askStatus(): void;
  /** Closes the waiting dialog, which is open when this is called. */
  closeDialog(): void;
  showOutcome(order: Order.success | Order.fail): void;
  replacePages(): void;
}

/** The parts of the contract holder's state the wait listens to. */
export interface HolderReading {
  readonly order: Order | null;
  readonly failedPolls: number | null;
}

export interface WaitTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: WaitTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** The form is locked: the booking is out (or the page has gone). */
export const isLocked = (stage: BookingStage): boolean => stage !== 'idle';
/** The back arrow and the system back may close the page. */
export const canLeave = (stage: BookingStage): boolean =>
  stage === 'idle' || stage === 'checking' || stage === 'unconfirmed';
/** The status is being asked. */
export const isAsking = (stage: BookingStage): boolean => stage === 'waiting' || stage === 'checking';

/**
 * The booking page's send, status poll, bound and outcome, without any view: one booking, a poll
 * every 15 s until a final status or the bound, one outcome, and nothing at all after `leave`.
 */
export class BookingWait {
  private current: BookingWaitView = { stage: 'idle', failedPolls: 0 };
  private readonly listeners = new Set<() => void>();
  private poll: unknown = null;
  private bound: unknown = null;
  private replace: unknown = null;

  constructor(
    private readonly ports: BookingWaitPorts,
    private readonly timers: WaitTimers = globalTimers,
  ) {}

  get view(): BookingWaitView {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<BookingWaitView>): void {
    this.current = { ...this.current, ...changes };
    for (const l of [...this.listeners]) l();
  }

  /** Sends the booking and starts asking for its status; false when one was sent already. */
  submit(): boolean {
    if (this.current.stage !== 'idle') return false;
    // Locked before anything goes out, so a second tap in the same frame finds it so.
    this.set({ stage: 'waiting', failedPolls: 0 });
    try {
      this.ports.sendBooking();
    } catch (e) {
      this.set({ stage: 'idle' });
      throw e;
    }
    // A final status heard while sending has settled the page already.
    if ((this.current.stage as BookingStage) !== 'waiting') return true;
    // The bound first: at its moment no further status request is started.
    this.bound = this.timers.setTimeout(() => this.reachBound(), WAIT_BOUND_MS);
    this.poll = this.timers.setInterval(() => this.ports.askStatus(), POLL_MS);
    this.ports.askStatus();
    return true;
  }

  /** The waiting dialog has closed, whatever closed it. */
  dialogClosed(): void {
    if (this.current.stage === 'waiting') this.set({ stage: 'checking' });
  }

  /** A new state of the contract holder. */
  heard(state: HolderReading): void {
    const stage = this.current.stage;
    // A request still under way at the bound may yet bring the final status; it is true news.
    if (!isAsking(stage) && stage !== 'unconfirmed') return;
    if (state.order === Order.success || state.order === Order.fail) {
      this.finish(state.order);
      return;
    }
    const failed = state.failedPolls ?? 0;
    if (isAsking(stage) && failed !== this.current.failedPolls) this.set({ failedPolls: failed });
  }

  /** The page has gone: every timer stops and nothing more reaches the page. */
  leave(): void {
    this.stopAsking();
    if (this.replace !== null) this.timers.clearTimeout(this.replace);
    this.replace = null;
    this.listeners.clear();
    this.current = { ...this.current, stage: 'left' };
  }

  private stopAsking(): void {
    if (this.poll !== null) this.timers.clearInterval(this.poll);
    if (this.bound !== null) this.timers.clearTimeout(this.bound);
    this.poll = null;
    this.bound = null;
  }

  private finish(order: Order.success | Order.fail): void {
    const dialogShown = this.current.stage === 'waiting';
    this.stopAsking();
    this.set({ stage: order === Order.success ? 'success' : 'fail', failedPolls: 0 });
    if (dialogShown) this.ports.closeDialog();
    this.ports.showOutcome(order);
    this.replace = this.timers.setTimeout(
      () => {
        this.replace = null;
        this.ports.replacePages();
      },
      order === Order.success ? SUCCESS_WAIT_MS : FAIL_WAIT_MS,
    );
  }

  private reachBound(): void {
    const dialogShown = this.current.stage === 'waiting';
    this.stopAsking();
    this.set({ stage: 'unconfirmed', failedPolls: 0 });
    if (dialogShown) this.ports.closeDialog();
  }
}
