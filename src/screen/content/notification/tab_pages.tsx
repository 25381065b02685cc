/*
 * Lays out tabbed pages: a pill bar reports the clicked index, a track slides the page at that
 * index into view, and a page can be pulled down to refresh. The caller owns the selected index,
 * so nothing moves until new props arrive. Bar and panels are linked by tab id but the track goes
 * by position, so the pages must come in the same order as the tabs. Pull state is local to each
 * scroller and fed by touch listeners on its element.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { refresh as refreshIcon } from 'ionicons/icons';
import { IonIcon } from '../../../widgets/ionic';
import type { Palette } from './palette';
import './tab_pages.css';

export interface TabSpec {
  /**
   * Must be unique in the document: the button's DOM id is `tab-` plus this value and the panel's
   * is `panel-` plus it, and each refers to the other that way. `TabPanel` needs the same value.
   */
  readonly id: string;
  readonly label: string;
  /** A count shown in a pill after the label; hidden at 0 or when absent. */
  readonly count?: number;
}

/** Two or more tabs; the chosen one is a filled pill in the accent colour. */
export function PillTabBar({
  tabs,
  selected,
  onSelect,
  palette,
}: {
  tabs: readonly TabSpec[];
  selected: number;
  onSelect: (index: number) => void;
  palette: Palette;
}) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: '4px',
        margin: '12px 16px',
        padding: '4px',
        borderRadius: '14px',
        background: palette.dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.05)',
        flex: 'none',
      }}
    >
      {tabs.map((t, i) => {
        const on = i === selected;
        return (
          <button
            key={t.id}
            type="button"
            role="tab"
            id={`tab-${t.id}`}
            aria-selected={on}
            aria-controls={`panel-${t.id}`}
            onClick={() => onSelect(i)}
            style={{
              flex: '1 1 0',
              minHeight: '48px',
              border: 'none',
              borderRadius: '11px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '6px',
              fontFamily: 'inherit',
              fontSize: '14px',
              fontWeight: 600,
              cursor: 'pointer',
              background: on ? palette.accent : 'transparent',
              color: on ? '#FFFFFF' : palette.muted,
              transition: 'background 200ms, color 200ms',
            }}
          >
            {t.label}
            {t.count ? (
              <span
                data-testid={`tab-count-${t.id}`}
                style={{
                  minWidth: '20px',
                  padding: '1px 6px',
                  boxSizing: 'border-box',
                  borderRadius: '10px',
                  fontSize: '11px',
                  fontWeight: 700,
                  background: on ? 'rgba(255, 255, 255, 0.25)' : palette.accent,
                  color: '#FFFFFF',
                }}
              >
                {t.count}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

/** The pages side by side; only the chosen one is on screen and reachable. */
export function TabTrack({ selected, children }: { selected: number; children: ReactNode[] }) {
  // A percentage in `translateX` refers to the track's own width, which is one full view per
  // child. With two children the track is 200% wide, and index 1 shifts it by 1 * 100 / 2 = 50% of
  // that, exactly one view. The array must not be empty, since its length is the divisor.
  return (
    <div style={{ flex: '1 1 auto', position: 'relative', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          width: `${children.length * 100}%`,
          transform: `translateX(-${(selected * 100) / children.length}%)`,
          transition: 'transform 250ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** One tab's page holder: on screen and reachable only while its tab is chosen. */
export function TabPanel({ id, active, children }: { id: string; active: boolean; children?: ReactNode }) {
  // The panel stays mounted while its tab is not chosen, so its content survives a switch. It is
  // merely shifted out of view, so `inert` is what keeps focus and clicks away from it.
  return (
    <div
      role="tabpanel"
      id={`panel-${id}`}
      aria-labelledby={`tab-${id}`}
      aria-hidden={!active}
      inert={!active}
      style={{ flex: '1 1 0', height: '100%', position: 'relative', minWidth: 0 }}
    >
      {children}
    </div>
  );
}

/** How far the finger must pull the list's top down before letting go refreshes it. */
export const PULL_TRIGGER_PX = 70;

/**
 * A scroller with pull-to-refresh. The refresh ends as soon as `onRefresh` has sent its request;
 * the answer arrives through the state holder.
 */
export function RefreshScroller({
  id,
  onRefresh,
  palette,
  children,
}: {
  id: string;
  onRefresh: () => void;
  palette: Palette;
  children: (scroller: HTMLElement | null) => ReactNode;
}) {
  // State and not a ref: `children` gets null on the first render, and storing the element renders
  // again, which passes it on and runs the listener effect.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const start = useRef<number | null>(null);
  const refresh = useRef(onRefresh);
  // Updated on each render, so the listeners, attached once per element, call the newest callback.
  refresh.current = onRefresh;

  useEffect(() => {
    if (!spinning) return;
    // The spinner turns for a fixed 400 ms, however long the answer takes.
    const t = setTimeout(() => setSpinning(false), 400);
    return () => clearTimeout(t);
  }, [spinning]);

  useEffect(() => {
    if (!scroller) return;
    // A closure variable, so `up` reads the latest distance without waiting for a render. It
    // outlives renders because the effect reruns only for a new element.
    let distance = 0;
    const down = (e: TouchEvent) => {
      // A pull starts only with one finger and the list at its top. A second finger makes
      // `touches.length` 2 and clears the start, so letting go refreshes nothing.
      start.current =
        scroller.scrollTop <= 0 && e.touches.length === 1 ? (e.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (start.current === null) return;
      distance = Math.max(0, (e.touches[0]?.clientY ?? start.current) - start.current);
      // The drawn pull stops at 70 * 1.6 = 112 px, while `distance` keeps growing.
      setPull(Math.min(distance, PULL_TRIGGER_PX * 1.6));
    };
    const up = () => {
      if (start.current !== null && distance >= PULL_TRIGGER_PX) {
        refresh.current();
        setSpinning(true);
      }
      start.current = null;
      distance = 0;
      setPull(0);
    };
    scroller.addEventListener('touchstart', down, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: true });
    scroller.addEventListener('touchend', up);
    scroller.addEventListener('touchcancel', up);
    return () => {
      scroller.removeEventListener('touchstart', down);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', up);
      scroller.removeEventListener('touchcancel', up);
    };
  }, [scroller]);

  // The indicator moves at 0.8 of the finger's travel: at the 70 px trigger `shown` is 56, so its
  // top is at 16 px and it is fully opaque. While spinning it rests there, although `pull` is
  // already 0.
  const shown = spinning ? PULL_TRIGGER_PX * 0.8 : pull * 0.8;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {shown > 0 ? (
        <div
          data-testid={`refresh-indicator-${id}`}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: `${shown - 40}px`,
            left: '50%',
            zIndex: 5,
            width: '36px',
            height: '36px',
            marginLeft: '-18px',
            borderRadius: '50%',
            background: palette.surface,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: Math.min(1, shown / (PULL_TRIGGER_PX * 0.8)),
          }}
        >
          <IonIcon
            icon={refreshIcon}
            className={spinning ? 'nt-refresh-spin' : undefined}
            style={{ fontSize: '20px', color: palette.accentText, transform: `rotate(${pull * 3}deg)` }}
          />
        </div>
      ) : null}
      <div ref={setScroller} className="nt-scroll-host" data-testid={`scroller-${id}`}>
        {children(scroller)}
      </div>
    </div>
  );
}

/** A tab's page that scrolls and refreshes. */
export function TabPage({
  id,
  active,
  onRefresh,
  palette,
  children,
}: {
  id: string;
  active: boolean;
  onRefresh: () => void;
  palette: Palette;
  children: (scroller: HTMLElement | null) => ReactNode;
}) {
  return (
    <TabPanel id={id} active={active}>
      <RefreshScroller id={id} onRefresh={onRefresh} palette={palette}>
        {children}
      </RefreshScroller>
    </TabPanel>
  );
}
