import { useCallback, useState, type ReactNode } from 'react';

/** The rows of a fixed-height list that lie in or near the view. */
export function visibleRange(
  rowCount: number,
  rowHeight: number,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): { first: number; last: number } {
  if (rowCount === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(rowCount - 1, Math.ceil((scrollTop + viewportHeight) / rowHeight) + overscan);
  return { first, last };
}

/**
 * Tracks a scroll position as the window of rows it shows, so a scroll step redraws the list only
 * when a row comes into or leaves the window.
 */
export function useRowWindow(rowHeight: number, overscan = 4) {
  const [window, setWindow] = useState({ top: 0, height: 0 });
  const onScroll = useCallback(
    (scrollTop: number, viewportHeight: number) => {
      setWindow((w) => {
        const step = Math.max(1, rowHeight);
        const top = Math.floor(scrollTop / step) * step;
        const height = Math.ceil(viewportHeight / step) * step;
        return w.top === top && w.height === height ? w : { top, height };
      });
    },
    [rowHeight],
  );
  return { window, onScroll, overscan };
}

export interface VirtualRowsProps {
  readonly rowCount: number;
  /** Each row's height, its gap included. */
  readonly rowHeight: number;
  readonly scrollTop: number;
  /** Until measured, a phone's screen height. */
  readonly viewportHeight: number;
  readonly overscan: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly className?: string;
}

/** Builds only the rows near the view, each at its place in a box as high as the whole list. */
export function VirtualRows({
  rowCount,
  rowHeight,
  scrollTop,
  viewportHeight,
  overscan,
  renderRow,
  className,
}: VirtualRowsProps) {
  const { first, last } = visibleRange(rowCount, rowHeight, scrollTop, viewportHeight || 844, overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div key={i} style={{ position: 'absolute', left: 0, right: 0, top: i * rowHeight, height: rowHeight }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div className={className} style={{ position: 'relative', height: rowCount * rowHeight }}>
      {rows}
    </div>
  );
}
