/**
 * Loads a native plugin on first use. A plugin proxy answers every property, `then` included, so a
 * promise must never resolve to the proxy itself: it is handed out inside a box.
 */
export function lazyPlugin<M, P>(
  load: () => Promise<M>,
  pick: (module: M) => P,
): () => Promise<{ readonly plugin: P }> {
  let box: Promise<{ readonly plugin: P }> | null = null;
  return () => (box ??= load().then((m) => ({ plugin: pick(m) })));
}
