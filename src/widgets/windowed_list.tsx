/*
 * Shows a long list of rows of differing heights while building only those near the scroller's
 * visible part. Each render adds up known or estimated heights into offsets, picks the rows that
 * meet the window and places them inside a box as high as the whole list. Built rows report their
 * real height, which is stored by key and causes another render, so the offsets grow more exact as
 * rows come into view.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps {
  readonly count: number;
  /**
   * Must be unique and stay with its item when others are inserted, because measured heights are
   * stored under it.
   */
  readonly itemKey: (index: number) => string | number;
  readonly renderItem: (index: number) => ReactNode;
  /** The scrolling element that holds the list. */
  readonly scroller: HTMLElement | null;
  /** Height assumed for a row not measured yet. */
  readonly estimate: number;
  /** Rows are built this far beyond the visible part, above and below. */
  readonly overscan?: number;
  /** Keep the view at the end while the rows near it are measured (a list that opens there). */
  readonly holdAtEnd?: boolean;
}

interface Viewport {
  readonly top: number;
  readonly height: number;
}

function MeasuredRow({
  id,
  onHeight,
  children,
}: {
  id: string | number;
  onHeight: (id: string | number, h: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once right after `observe`, which supplies the first height; where
    // it does not exist, rows keep the estimate.
    const ro = new ResizeObserver(() => onHeight(id, el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [id, onHeight]);
  return (
    <div ref={ref} data-row-key={String(id)}>
      {children}
    </div>
  );
}

/** A list that builds only the rows near the visible part of its scroller. */
export function WindowedList({
  count,
  itemKey,
  renderItem,
  scroller,
  estimate,
  overscan = 800,
  holdAtEnd = false,
}: WindowedListProps) {
  // Heights of rows that have left the window stay here, so the offsets do not jump back to
  // estimates.
  const heights = useRef(new Map<string | number, number>());
  const [measured, bump] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState<Viewport>({ top: 0, height: 0 });
  // Set by touch or wheel and not by `scroll`, because the list's own jumps to the end fire that
  // event too.
  const userMoved = useRef(false);

  // Kept as one function for the component's life, since a new one would make each row rebuild its
  // observer. Ignoring an unchanged height stops needless renders, and ignoring 0 keeps a hidden
  // row from losing its size.
  const onHeight = useRef((id: string | number, h: number) => {
    if (h > 0 && heights.current.get(id) !== h) {
      heights.current.set(id, h);
      bump();
    }
  }).current;

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setView({ top: scroller.scrollTop, height: scroller.clientHeight });
    };
    const onScroll = () => {
      // A non-zero `frame` means a read is already due, so a burst of events costs one render per
      // frame.
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    const onUser = () => (userMoved.current = true);
    read();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', onUser, { passive: true });
    scroller.addEventListener('wheel', onUser, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    ro?.observe(scroller);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onUser);
      scroller.removeEventListener('wheel', onUser);
      ro?.disconnect();
    };
  }, [scroller]);

  // Entry i is the top of row i and the last entry the total: heights 50 and 70 and an estimate of
  // 60 give 0, 50, 120, 180.
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i++) {
    offsets[i + 1] = (offsets[i] as number) + (heights.current.get(itemKey(i)) ?? estimate);
  }
  const total = offsets[count] as number;

  // Without a layout (first frame, tests) a phone screen's height is assumed.
  const viewHeight = view.height > 0 ? view.height : 900;
  const from = view.top - overscan;
  const to = view.top + viewHeight + overscan;
  // `start` is the first row whose bottom lies below `from`, and `end` the first whose top reaches
  // `to`, itself left out. With 100 rows of 60, top 3000, height 900 and overscan 800, the window
  // 2200 to 4700 gives rows 36 to 78.
  let start = 0;
  while (start < count && (offsets[start + 1] as number) <= from) start++;
  let end = start;
  while (end < count && (offsets[end] as number) < to) end++;

  // Runs again after each new measurement, as the total height has changed, and before painting,
  // so no jump shows. The browser limits the value to the last scroll position.
  useLayoutEffect(() => {
    if (!holdAtEnd || !scroller || userMoved.current) return;
    scroller.scrollTop = scroller.scrollHeight;
  }, [holdAtEnd, scroller, measured, count]);

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const id = itemKey(i);
    rows.push(
      <MeasuredRow key={id} id={id} onHeight={onHeight}>
        {renderItem(i)}
      </MeasuredRow>,
    );
  }
  return (
    <div style={{ position: 'relative', height: `${total}px` }} data-testid="windowed-list">
      <div style={{ position: 'absolute', left: 0, right: 0, top: `${offsets[start] as number}px` }}>
        {rows}
      </div>
    </div>
  );
}
