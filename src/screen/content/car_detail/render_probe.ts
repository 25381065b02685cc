interface ProbeHost {
  __carDetailRenders?: Record<string, number>;
}

/** Counts renders of a part while a test has set up the counter; does nothing otherwise. */
export function useRenderProbe(name: string): void {
  const counts = (globalThis as ProbeHost).__carDetailRenders;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
