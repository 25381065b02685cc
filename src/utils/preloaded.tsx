import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ChunkErrorBoundary, preloadChunkErrorView } from './chunk_error';

export type Preloaded<P> = ComponentType<P> & {
  /** Starts loading the chunk; the same promise every time. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component from a chunk of its own that can start loading before it is needed (at launch,
 * say). Once the chunk is in, new instances render at once, with no empty frame; before that they
 * show `fallback` for the moment it takes. A chunk that fails to load shows an error with a retry,
 * which loads it again.
 */
export function preloaded<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): Preloaded<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    // What a failed load shows comes while loading still works.
    void preloadChunkErrorView().catch(() => undefined);
    return (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load may be tried again by the next instance.
        loading = null;
        throw error;
      },
    ));
  };
  let current: ComponentType<P> | null = null;
  const fresh = () => {
    const made = lazy(async () => {
      try {
        return { default: await preload() };
      } catch (error) {
        // React keeps a lazy component's failure for good: the next try needs a new one.
        if (current === made) current = null;
        throw error;
      }
    }) as unknown as ComponentType<P>;
    return made;
  };
  function PreloadedComponent(props: P) {
    // Fixed per instance: switching from the lazy form to the loaded one would remount it.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const Lazy = (current ??= fresh());
    return (
      <ChunkErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </ChunkErrorBoundary>
    );
  }
  return Object.assign(PreloadedComponent, { preload });
}

/** Runs `task` in a task of its own once the next frame is drawn, so it never delays that frame. */
export function afterNextFrame(task: () => void): void {
  const later = () => setTimeout(task, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}
