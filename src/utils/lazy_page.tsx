import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page component loaded as its own chunk the first time it is shown. `load` resolves to the
 * component itself, so a module's named export can be used.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() })) as LazyExoticComponent<ComponentType<P>>;
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div className="lazy-page-fallback" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
