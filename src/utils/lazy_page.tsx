import { lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { ChunkErrorBoundary } from './chunk_error';
import { ChunkErrorView } from './chunk_error_view';
import { pageLoadStarted } from './page_loads';

export type LazyPage<P> = ComponentType<P> & {
  /**
   * Loads (and runs) the page's chunk ahead of need, without drawing anything; later openings then
   * draw the page at once. A failure is left to the opening, which loads it again.
   */
  preload(): Promise<void>;
};

/**
 * A page component loaded as its own chunk the first time it is shown. `load` resolves to the
 * component itself, so a module's named export can be used. A chunk that fails to load shows the
 * page's error with a retry; the retry, or the next opening, loads it again.
 *
 * A failed load is tried again only once its error has been on screen: React renders a failed
 * subtree more than once (and may throw a half-made page away) before it settles on the error, and
 * a load started by every such render would fetch the chunk over and over.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let preloading: Promise<void> | null = null;
  const failed = new WeakSet<object>();
  const shown = new WeakSet<object>();
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  const fresh = () => {
    const made = lazy(async () => {
      const ended = pageLoadStarted();
      try {
        const component = await load();
        loaded = component;
        return { default: component };
      } catch (error) {
        // React keeps a lazy component's failure for good: asking again needs a new one.
        failed.add(made);
        throw error;
      } finally {
        ended();
      }
    }) as LazyExoticComponent<ComponentType<P>>;
    return made;
  };
  /** The component to render: a new one in place of one whose failure was shown. */
  const again = () => {
    if (current === null || shown.has(current)) current = fresh();
  };
  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    return (preloading ??= load().then(
      (component) => void (loaded = component),
      (error: unknown) => {
        preloading = null;
        throw error;
      },
    ));
  };
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Fixed per instance: switching from the lazy form to the loaded one would remount the page.
    const [ready] = useState(() => loaded);
    // An opening after a shown failure loads afresh once it is on screen (a render may be thrown away).
    const [reopened] = useState(() => ready === null && current !== null && shown.has(current));
    const [waiting, setWaiting] = useState(reopened);
    useEffect(() => {
      if (!reopened) return;
      again();
      setWaiting(false);
    }, [reopened]);
    if (waiting) return <div className="lazy-page-fallback" />;
    const Page = ready ?? (current ??= fresh());
    return (
      <ChunkErrorBoundary
        key={attempt}
        view={ChunkErrorView}
        onCaught={() => {
          if (failed.has(Page)) shown.add(Page);
        }}
        onRetry={() => {
          again();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<div className="lazy-page-fallback" />}>
          <Page {...props} />
        </Suspense>
      </ChunkErrorBoundary>
    );
  }
  return Object.assign(LazyPage, { preload });
}
