import { Component, lazy, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

export interface ChunkErrorViewProps {
  readonly onRetry: () => void;
}

// The error view is a chunk of its own, so the entry carries only this boundary; it is fetched
// along with the first chunk that starts loading (`preloaded`).
let view: Promise<{ default: ComponentType<ChunkErrorViewProps> }> | null = null;
export function preloadChunkErrorView(): Promise<unknown> {
  view ??= import('./chunk_error_view').then(
    (m) => ({ default: m.ChunkErrorView }),
    (error: unknown) => {
      view = null;
      throw error;
    },
  );
  return view;
}
const LazyView = lazy(
  () => preloadChunkErrorView() as Promise<{ default: ComponentType<ChunkErrorViewProps> }>,
);

interface BoundaryProps {
  readonly onRetry: () => void;
  /** The error view, where the caller has it at hand; otherwise it comes as its chunk. */
  readonly view?: ComponentType<ChunkErrorViewProps>;
  readonly children?: ReactNode;
}

/**
 * Holds a page whose code loads as a chunk of its own: when the chunk cannot be loaded (or the page
 * fails while it is drawn), the page shows an error with a retry instead of taking the app down.
 */
export class ChunkErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.warn(`A page could not be shown: ${what}`, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = this.props.view;
    if (View) return <View onRetry={this.props.onRetry} />;
    return (
      <Suspense fallback={null}>
        <LazyView onRetry={this.props.onRetry} />
      </Suspense>
    );
  }
}
