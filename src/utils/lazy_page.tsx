import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { ChunkErrorBoundary } from './chunk_error';
import { ChunkErrorView } from './chunk_error_view';

/**
 * A page component loaded as its own chunk the first time it is shown. `load` resolves to the
 * component itself, so a module's named export can be used. A chunk that fails to load shows the
 * page's error with a retry; the failed import is dropped, so the retry (or the next opening) loads
 * it again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  const fresh = () => {
    const made = lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        // React keeps a lazy component's failure for good: the next try needs a new one.
        if (current === made) current = null;
        throw error;
      }
    }) as LazyExoticComponent<ComponentType<P>>;
    return made;
  };
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Lazy = (current ??= fresh());
    return (
      <ChunkErrorBoundary key={attempt} view={ChunkErrorView} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<div className="lazy-page-fallback" />}>
          <Lazy {...props} />
        </Suspense>
      </ChunkErrorBoundary>
    );
  }
  return LazyPage;
}
