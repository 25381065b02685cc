import { useEffect, useMemo, useRef, useState } from 'react';

/** One request per tap: a submit takes the lock, and taps while it is held send nothing. */
export interface RequestLock {
  /** A request is in flight: for drawing (a spinner, a disabled button). */
  readonly busy: boolean;
  /** Whether a request is in flight right now, before React renders again. */
  held(): boolean;
  /** Takes the lock for a request; false, and nothing changes, when one is in flight already. */
  take(): boolean;
  /** The request has settled: the next tap may send. */
  release(): void;
  /**
   * Sends under the lock: nothing (undefined) while a request is in flight; the lock is released
   * when `send` settles, a failure included (which is passed on).
   */
  run<T>(send: () => Promise<T>): Promise<T | undefined>;
}

export function useRequestLock(): RequestLock {
  const [busy, setBusy] = useState(false);
  // Set at once on a tap, so a second tap in the same frame finds it set.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const actions = useMemo(() => {
    const take = () => {
      if (inFlight.current) return false;
      inFlight.current = true;
      if (mounted.current) setBusy(true);
      return true;
    };
    const release = () => {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    };
    return {
      held: () => inFlight.current,
      take,
      release,
      run: async <T>(send: () => Promise<T>): Promise<T | undefined> => {
        if (!take()) return undefined;
        try {
          return await send();
        } finally {
          release();
        }
      },
    };
  }, []);
  return { busy, ...actions };
}
