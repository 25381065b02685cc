import { useState, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '../../../widgets/ionic';
import { cssVars, type Palette } from './palette';
import './tab_pages.css';

export interface TabSpec {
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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <IonContent scrollY={false} style={cssVars({ '--background': 'transparent' })}>
      <IonRefresher
        slot="fixed"
        style={cssVars({ '--ion-color-primary': palette.accentText })}
        onIonRefresh={(e) => {
          onRefresh();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        ref={setScroller}
        className="ion-content-scroll-host nt-scroll-host"
        data-testid={`scroller-${id}`}
      >
        {children(scroller)}
      </div>
    </IonContent>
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
