// The page loads that a tap started and that have not ended yet. Work done ahead of need (fetching
// other pages' chunks in idle time) waits for them: a tap's own load goes first.
let inFlight = 0;
let waiters: (() => void)[] = [];

/** Counts a tap's page load as in flight; call the returned function once it has ended. */
export function pageLoadStarted(): () => void {
  inFlight++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    if (inFlight === 0) {
      const done = waiters;
      waiters = [];
      for (const w of done) w();
    }
  };
}

export function pageLoadsInFlight(): number {
  return inFlight;
}

/** Resolves once no page load started by a tap is in flight. */
export function pageLoadsSettled(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve));
}
