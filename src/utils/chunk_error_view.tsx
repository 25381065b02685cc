/*
 * Draws the full-page error that stands in for a page that failed, calling onRetry from the first
 * button and going back through the navigation stack from the second. It is written to work
 * without its surroundings: missing texts, theme variables or navigation stack each have a
 * fallback.
 */
import { useContext } from 'react';
import type { ChunkErrorViewProps } from './chunk_error';
import { useMaybeL10n } from './l10n/generated/l10n_provider';
import { NavStackContext } from './nav_x';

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

/**
 * Holds only what both buttons share; each spreads it first and then adds its own colours. The
 * font is inherited explicitly because browsers give buttons their own.
 */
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
export function ChunkErrorView({ onRetry }: ChunkErrorViewProps) {
  // May be empty when no texts are available, hence the optional access and the built-in Uzbek
  // wording below.
  const l10n = useMaybeL10n();
  const stack = useContext(NavStackContext);
  // Without a navigation stack this is false, so the back button is left out instead of doing
  // nothing when pressed.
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
