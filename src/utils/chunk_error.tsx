import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { useMaybeL10n } from './l10n/generated/l10n_provider';
import { NavStackContext } from './nav_x';

interface BoundaryProps {
  readonly onRetry: () => void;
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
    return this.state.failed ? <ChunkErrorView onRetry={this.props.onRetry} /> : this.props.children;
  }
}

const PAGE: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
  background: 'var(--app-surface, #fff)',
  color: 'var(--app-on-surface, #1e1e1e)',
  fontFamily: 'var(--app-font-family, sans-serif)',
  fontSize: 16,
};

const BUTTON: React.CSSProperties = {
  minHeight: 48,
  minWidth: 160,
  padding: '0 24px',
  border: '1px solid var(--app-outline, transparent)',
  borderRadius: 12,
  fontSize: 16,
  fontWeight: 600,
  fontFamily: 'inherit',
};

/** The failed page: what happened, a retry, and the way back when there is a page below. */
function ChunkErrorView({ onRetry }: { onRetry: () => void }) {
  const l10n = useMaybeL10n();
  const stack = useContext(NavStackContext);
  const canPop = stack?.canPop() ?? false;
  return (
    <div className="ion-page chunk-error" role="alert" data-testid="page-load-error" style={PAGE}>
      <p style={{ margin: 0 }}>{l10n?.booking_error_retry ?? "Xatolik yuz berdi. Qaytadan urinib ko'ring"}</p>
      <button
        type="button"
        style={{ ...BUTTON, background: 'var(--app-primary, #003974)', color: 'var(--app-on-primary, #fff)' }}
        onClick={onRetry}
      >
        {l10n?.contract_retry ?? 'Qayta urinish'}
      </button>
      {canPop && (
        <button
          type="button"
          style={{ ...BUTTON, background: 'transparent', color: 'inherit', textDecoration: 'underline' }}
          onClick={() => stack?.back()}
        >
          {l10n?.profile_back ?? 'Orqaga'}
        </button>
      )}
    </div>
  );
}
