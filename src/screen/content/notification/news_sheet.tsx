import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import type { NewsDetail } from './notification_rules';
import { NewsSheetContent } from './notification_views';
import type { Palette } from './palette';

/** The heights the sheet rests at, as parts of the screen; it opens at the middle one. */
export const SNAPS = [0.5, 0.85, 0.95] as const;
const OPEN_AT = 0.85;

/** Where a drag released at `fraction` of the screen comes to rest; null closes the sheet. */
export function snapOf(fraction: number): number | null {
  if (fraction < SNAPS[0] - 0.1) return null;
  let best: number = SNAPS[0];
  for (const s of SNAPS) if (Math.abs(s - fraction) < Math.abs(best - fraction)) best = s;
  return best;
}

/**
 * The news item's full text in a bottom sheet over the page (shown with the navigator's sheet, so a
 * tap outside or the system back closes it). Its top can be dragged between half and nearly all of
 * the screen; dragged well below half, it closes.
 */
export function NewsSheet({ detail, palette }: { detail: NewsDetail; palette: Palette }) {
  const l10n = useL10n();
  const nav = useNavX();
  const [fraction, setFraction] = useState(OPEN_AT);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; from: number } | null>(null);

  const screenHeight = () => (typeof window === 'undefined' ? 844 : window.innerHeight || 844);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, from: fraction };
    setDragging(true);
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const next = d.from - (e.clientY - d.y) / screenHeight();
    setFraction(Math.min(SNAPS[2], Math.max(0.05, next)));
  };
  const onUp = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    const rest = snapOf(fraction);
    if (rest === null) nav.back();
    else setFraction(rest);
  };

  return (
    <div
      data-testid="news-sheet-frame"
      style={{
        height: `${fraction * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '24px 24px 0 0',
        background: palette.dark ? '#10213A' : '#FFFFFF',
        boxShadow: '0 -4px 24px rgba(0, 0, 0, 0.2)',
        transition: dragging ? 'none' : 'height 250ms ease-out',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="news-sheet-handle"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          flex: 'none',
          height: '28px',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <div
          style={{
            width: '40px',
            height: '4px',
            borderRadius: '2px',
            background: palette.dark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.2)',
          }}
        />
      </div>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <NewsSheetContent detail={detail} l10n={l10n} palette={palette} />
      </div>
    </div>
  );
}
