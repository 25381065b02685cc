import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { IonSpinner } from '../../../widgets/ionic';

/** A pull further than this (after damping) starts a refresh. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
const INDICATOR_PX = 56;

export interface PullToRefreshProps {
  /** Runs on a long enough pull; the indicator stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** Without it the area only scrolls. */
  readonly enabled: boolean;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * The scroll area of a list page with pull to refresh: a pull down from the top shows the indicator,
 * and letting go far enough refreshes. Its content is always a little taller than the area, so a
 * short list or an empty view can be pulled too.
 */
export function PullToRefresh({ onRefresh, enabled, children, style, testId }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const onStart = (e: TouchEvent) => {
    if (!enabled || busy || (area.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(dy > 0 ? Math.min(dy * 0.5, PULL_MAX_PX) : 0);
  };
  const onEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || busy) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  const indicator = busy ? INDICATOR_PX : pull;
  return (
    <div
      ref={area}
      data-testid={testId}
      onTouchStart={onStart}
      onTouchMove={onMove}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      <div
        aria-hidden={!busy}
        data-testid={testId ? `${testId}-indicator` : undefined}
        style={{
          height: `${indicator}px`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: startY.current === null ? 'height 200ms ease-out' : 'none',
        }}
      >
        {indicator > 0 ? (
          <IonSpinner
            name="crescent"
            style={{ opacity: busy ? 1 : Math.min(pull / PULL_TRIGGER_PX, 1), color: 'var(--app-secondary)' }}
          />
        ) : null}
      </div>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}
