import { pageLoadsInFlight, pageLoadsSettled } from './page_loads';

/** An idle period: how much of it is left, as `requestIdleCallback` reports it. */
export interface IdleDeadline {
  timeRemaining(): number;
}

export interface IdlePrefetchOptions {
  /** Calls `run` in the next idle period. */
  readonly idle?: (run: (deadline: IdleDeadline) => void) => void;
  /** How many page loads a tap started are in flight. */
  readonly busy?: () => number;
  /** Resolves once no such load is in flight. */
  readonly settled?: () => Promise<void>;
}

/**
 * A task starts only in an idle period this long: with a frame or a task waiting, the browser hands
 * out shorter ones (up to 50 ms when nothing is pending at all).
 */
export const MIN_IDLE_MS = 40;
/** Without idle callbacks: a pause between tasks. */
export const IDLE_FALLBACK_MS = 200;

function nextIdle(run: (deadline: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(() => run({ timeRemaining: () => MIN_IDLE_MS }), IDLE_FALLBACK_MS);
}

/**
 * Runs `tasks` one after the other, each in an idle period of its own, and never while a page load
 * that a tap started is in flight. A task's failure is dropped: the one who needs its result asks
 * again. Returns a function that stops what has not started yet.
 */
export function prefetchInIdle(
  tasks: readonly (() => Promise<unknown>)[],
  options: IdlePrefetchOptions = {},
): () => void {
  const idle = options.idle ?? nextIdle;
  const busy = options.busy ?? pageLoadsInFlight;
  const settled = options.settled ?? pageLoadsSettled;
  let stopped = false;
  let next = 0;
  const slot = () =>
    new Promise<boolean>((resolve) =>
      idle((deadline) => resolve(deadline.timeRemaining() >= MIN_IDLE_MS && busy() === 0)),
    );
  void (async () => {
    while (!stopped && next < tasks.length) {
      await settled();
      if (stopped || !(await slot()) || stopped) continue;
      const task = tasks[next++];
      try {
        await task?.();
      } catch {
        // Left to the opening, which loads it again.
      }
    }
  })();
  return () => {
    stopped = true;
  };
}
