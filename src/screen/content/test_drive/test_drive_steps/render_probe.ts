interface ProbeHost {
  __bookingRenders?: Record<string, number>;
}

/** Counts renders of a card while a test has set up the counter; does nothing otherwise. */
export function countRender(name: string): void {
  const counts = (globalThis as ProbeHost).__bookingRenders;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
