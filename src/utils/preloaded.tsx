import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { ChunkErrorViewProps } from './chunk_error';

// The retry a failed chunk's stand-in is handed; a name no page's own props use.
const RETRY = '__chunkRetry';
type Retry = { readonly [RETRY]: () => void };

let errorViewLoad: Promise<ComponentType<ChunkErrorViewProps>> | null = null;
function errorView(): Promise<ComponentType<ChunkErrorViewProps>> {
  errorViewLoad ??= import('./chunk_error_view').then(
    (m) => m.ChunkErrorView,
    (error: unknown) => {
      errorViewLoad = null;
      throw error;
    },
  );
  return errorViewLoad;
}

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
    void errorView().catch(() => undefined);
    return (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load may be tried again by the next instance.
        loading = null;
        throw error;
      },
    ));
  };
  let current: ComponentType<P & Retry> | null = null;
  const fresh = () => {
    const made = lazy(async (): Promise<{ default: ComponentType<P & Retry> }> => {
      try {
        const Loaded = await preload();
        // The retry is this wrapper's only: the page gets its own props.
        return {
          default: (props: P & Retry) => {
            const { [RETRY]: _retry, ...own } = props;
            return <Loaded {...(own as P)} />;
          },
        };
      } catch (error) {
        console.warn(`A page's code could not be loaded: ${String(error)}`);
        // React keeps a lazy component's outcome for good: the retry needs a new one.
        if (current === made) current = null;
        // The error view with a retry stands in; should its own chunk fail too, the failure stands.
        const View = await errorView().catch(() => Promise.reject(error));
        return { default: (props: P & Retry) => <View onRetry={props[RETRY]} /> };
      }
    });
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
    const retry = { [RETRY]: () => setAttempt((n) => n + 1) };
    return (
      <Suspense key={attempt} fallback={fallback}>
        <Lazy {...props} {...retry} />
      </Suspense>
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
