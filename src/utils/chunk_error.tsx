import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

export interface ChunkErrorViewProps {
  readonly onRetry: () => void;
}

interface BoundaryProps {
  readonly onRetry: () => void;
  /** Called once the error view is on screen. */
  readonly onCaught?: () => void;
  readonly view: ComponentType<ChunkErrorViewProps>;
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
    this.props.onCaught?.();
  }

  override render(): ReactNode {
    const View = this.props.view;
    return this.state.failed ? <View onRetry={this.props.onRetry} /> : this.props.children;
  }
}
