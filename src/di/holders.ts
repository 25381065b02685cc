import type { DeferredBlocs } from '../core/bloc/react';

type Holders = typeof import('../app_holders');
let loaded: Holders | undefined;
let loading: Promise<Holders> | undefined;

/**
 * The chunk of the app-wide holders that the first frame does not read (with their records). One
 * promise, so whatever waits on it runs in the order it asked: `setUpDi` registers the holders
 * before any provider hands them out.
 */
export function loadHolders(): Promise<Holders> {
  loading ??= import('../app_holders').then((m) => (loaded = m));
  return loading;
}

/** The holders' module once it has arrived. */
export const loadedHolders = (): Holders | undefined => loaded;

export const deferredHolders: DeferredBlocs = {
  peek: () => loaded?.providedHolders,
  load: () => loadHolders().then((m) => m.providedHolders),
};
