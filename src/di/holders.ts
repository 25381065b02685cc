import type { DeferredBlocs } from '../core/bloc/react';

type Holders = typeof import('../app_holders');
let loaded: Holders | undefined;
let loading: Promise<Holders> | undefined;

/**
 * The chunk of the app-wide holders that the first frame does not read (with their records). Its
 * provider asks for it after the first frame; the splash waits for it before the main screen.
 */
export function loadHolders(): Promise<Holders> {
  loading ??= import('../app_holders').then((m) => (loaded = m));
  return loading;
}

/** The holders' module once it has arrived. */
export const loadedHolders = (): Holders | undefined => loaded;

/** Handed out only registered (holders registered already, by tests say, stay as they are). */
function registered(m: Holders): Holders['providedHolders'] {
  m.registerHolders();
  return m.providedHolders;
}

export const deferredHolders: DeferredBlocs = {
  peek: () => (loaded ? registered(loaded) : undefined),
  load: () => loadHolders().then(registered),
};
