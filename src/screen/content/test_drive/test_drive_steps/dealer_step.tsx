/*
 * Draws the dealer page shared by the wizards: filter chips, a windowed list of cards and a bottom
 * sheet for choosing a region. The caller owns the entries, the filter and the selection, while
 * `DealerStepView` narrows the entries by region and picks the loading, error, empty or list body.
 * A tap on the region or test-drive chip opens `RegionModal`, whose result comes back through the
 * navigator and becomes the new filter. Regions travel as numbers but are matched by name, so the
 * names and `regionOf` must use the same language.
 */
import { memo, useCallback, useRef, useState, type ComponentType } from 'react';
import { car, checkmark, close, informationCircle, map, navigate, storefront } from 'ionicons/icons';
import { getHaptics } from '../../../../core/platform/haptics';
import type { AppLocalizations } from '../../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';
import { IonIcon, IonSpinner } from '../../../../widgets/ionic';
import { VirtualRows, useRowWindow } from '../../../../widgets/virtual_rows';
import { DealerSortType, shortRegions } from './booking_logic';
import { useCloseLabel } from './booking_labels';
import './booking.css';

/** The step's filter: a mode, and a region number (1..14) or none. */
export interface DealerFilter {
  /**
   * The mode and the region are independent: a region can be set in either mode. This view applies
   * only the region itself; narrowing by mode is up to the caller that supplies the entries.
   */
  readonly sortType: DealerSortType;
  readonly region: number | null;
}

/**
 * Called by the wizard page rather than by the view, so the caller can see the mode when it builds
 * its entries. It starts in the nearest mode with no region.
 */
export function useDealerFilter() {
  return useState<DealerFilter>({ sortType: DealerSortType.nearest, region: null });
}

export interface DealerCardProps<T> {
  readonly entry: T;
  readonly selected: boolean;
  readonly onSelect: (entry: T) => void;
  readonly l10n: AppLocalizations;
}

/** Where the step's list stands: the dealer load running, failed with no list, or done. */
export type DealerLoad = 'loading' | 'failed' | 'done';

export interface DealerStepViewProps<T> {
  /** The entries the mode leaves, in order. */
  readonly entries: readonly T[];
  /**
   * Matters only while `entries` is empty. Entries already there stay on screen during a reload or
   * after a failed one.
   */
  readonly load: DealerLoad;
  readonly onRetry: () => void;
  /**
   * Must return the name exactly as `shortRegions(isUzbek)` spells it, since the filter compares
   * the two strings.
   */
  readonly regionOf: (entry: T) => string;
  readonly keyOf: (entry: T) => string;
  readonly selectedKey: string | null;
  readonly onSelect: (entry: T) => void;
  /**
   * Pass a component with a stable identity. One created during render would be a new type each
   * time, and React would remount every visible card.
   */
  readonly Card: ComponentType<DealerCardProps<T>>;
  /**
   * One height for all rows, since the windowing is given a single number; the cards have to be
   * drawn to match it.
   */
  readonly rowHeight: number;
  /** Counts of the region sheet: row 0, then regions 1..14, for the mode the sheet opens in. */
  readonly sheetCounts: (testDriveMode: boolean) => readonly number[];
  readonly filter: DealerFilter;
  readonly setFilter: (f: DealerFilter) => void;
  readonly isUzbek: boolean;
  readonly isDark: boolean;
}

/** The dealer page of both wizards; the two variants differ only in their entries and cards. */
export function DealerStepView<T>(props: DealerStepViewProps<T>) {
  const { entries, load, regionOf, keyOf, selectedKey, Card, rowHeight, filter, setFilter, isUzbek } = props;
  const l10n = useL10n();
  const nav = useNavX();
  const names = shortRegions(isUzbek);
  // Region numbers start at 1 and the array at 0, so region 3 reads `names[2]`. A number outside
  // the list gives null, which shows all entries as if no region were chosen.
  const regionName = filter.region === null ? null : (names[filter.region - 1] ?? null);
  const shown = regionName === null ? entries : entries.filter((e) => regionOf(e) === regionName);
  const { window, onScroll, overscan } = useRowWindow(rowHeight);

  // One callback for every card, so a selection re-renders only the cards it changes.
  const pick = useRef(props.onSelect);
  // Refreshed on every render, so the never-changing callback below still reaches the caller's
  // latest handler.
  pick.current = props.onSelect;
  const onSelect = useCallback((entry: T) => {
    void getHaptics().mediumImpact();
    pick.current(entry);
  }, []);

  const openSheet = (testDriveMode: boolean) => {
    void getHaptics().mediumImpact();
    // Counted once on opening; the sheet keeps these numbers even if the entries change while it
    // is up.
    const counts = props.sheetCounts(testDriveMode);
    void nav
      .showSheet<{ region: number | null }>(() => (
        <RegionModal
          testDriveMode={testDriveMode}
          names={names}
          counts={counts}
          selected={filter.region}
          isDark={props.isDark}
        />
      ))
      .then((picked) => {
        // Closing the sheet without a choice yields no result and leaves the filter alone.
        // Choosing "all" yields `{ region: null }`, which is truthy, and this is why the region
        // comes wrapped in an object.
        if (!picked) return;
        // A choice from the test-drive sheet also switches the mode, so merely opening that sheet
        // changes nothing. A choice from the region sheet keeps the mode that was active when it
        // opened.
        setFilter({
          sortType: testDriveMode ? DealerSortType.testDrive : filter.sortType,
          region: picked.region,
        });
      });
  };

  let body;
  // Error and spinner need both an empty list and an unfinished load. With 12 entries and a failed
  // reload, the list is still drawn.
  if (entries.length === 0 && load !== 'done') {
    body =
      load === 'failed' ? (
        <div className="bk-center" data-testid="dealer-error">
          <span>{l10n.request_error}</span>
          <button type="button" className="bk-retry" data-testid="dealer-retry" onClick={props.onRetry}>
            {l10n.contract_retry}
          </button>
        </div>
      ) : (
        <div className="bk-center" data-testid="dealer-loading">
          <IonSpinner name="crescent" className="bk-accent-text" />
          <span>{l10n.dealer_loading}</span>
        </div>
      );
  } else if (shown.length === 0) {
    // Reached when a finished load brought nothing or when the region filter removed everything.
    // Retry is offered only in the first case, as another load is no remedy for a filter.
    body = (
      <div className="bk-center" data-testid="dealer-empty">
        <span className="bk-dealer-icon" aria-hidden="true">
          <IonIcon icon={storefront} />
        </span>
        <span className="bk-strong">{l10n.dealer_empty_title}</span>
        <span>{l10n.dealer_empty_subtitle}</span>
        {entries.length === 0 && (
          <button type="button" className="bk-retry" data-testid="dealer-retry" onClick={props.onRetry}>
            {l10n.contract_retry}
          </button>
        )}
      </div>
    );
  } else {
    // Scroll position and viewport height go to the row window, which decides the rows
    // `VirtualRows` draws. The index passed to `renderRow` refers to the filtered `shown`, not to
    // `entries`.
    body = (
      <div
        className="bk-list"
        data-testid="dealer-list"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop, e.currentTarget.clientHeight)}
      >
        <VirtualRows
          rowCount={shown.length}
          rowHeight={rowHeight}
          scrollTop={window.top}
          viewportHeight={window.height}
          overscan={overscan}
          renderRow={(i) => {
            const entry = shown[i] as T;
            return (
              <Card entry={entry} selected={keyOf(entry) === selectedKey} onSelect={onSelect} l10n={l10n} />
            );
          }}
        />
      </div>
    );
  }

  // `on` sets both the style and `aria-pressed`, so the look and the announced state cannot drift
  // apart.
  const chip = (testId: string, label: string, icon: string, on: boolean, onTap: () => void) => (
    <button
      type="button"
      className={`bk-chip${on ? ' bk-on' : ''}`}
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );

  // The badge counts the entries after the region filter. Chips may be lit together: test-drive
  // mode with a region lights both the region and test-drive chips, while nearest mode with a
  // region lights only the region chip.
  return (
    <div className={`bk-step${props.isDark ? ' bk-dark' : ''}`} data-testid="step-dealer">
      <div className="bk-step-head">
        <IonIcon icon={storefront} className="bk-accent-text" aria-hidden="true" />
        <h2>{l10n.dealer_select_title}</h2>
        <span className="bk-grow" />
        <span className="bk-badge" data-testid="dealer-count">
          {shown.length}
        </span>
      </div>
      <div className="bk-chips">
        {chip(
          'chip-nearest',
          l10n.dealer_nearest,
          navigate,
          filter.sortType === DealerSortType.nearest && filter.region === null,
          () => {
            void getHaptics().selectionClick();
            // Also drops the region, which makes this chip a full reset of the filter.
            setFilter({ sortType: DealerSortType.nearest, region: null });
          },
        )}
        {chip('chip-region', regionName ?? l10n.dealer_region, map, regionName !== null, () =>
          openSheet(false),
        )}
        {chip(
          'chip-test-drive',
          l10n.dealer_test_drive,
          car,
          filter.sortType === DealerSortType.testDrive,
          () => openSheet(true),
        )}
      </div>
      {body}
    </div>
  );
}

interface RegionModalProps {
  readonly testDriveMode: boolean;
  readonly names: readonly string[];
  readonly counts: readonly number[];
  readonly selected: number | null;
  readonly isDark: boolean;
}

/**
 * Reads the names and counts it was given and keeps no state of its own. Each row closes the sheet
 * with its choice, while the close button goes back without a value.
 */
function RegionModal({ testDriveMode, names, counts, selected, isDark }: RegionModalProps) {
  const l10n = useL10n();
  const nav = useNavX();
  const closeLabel = useCloseLabel();
  const row = (n: number, name: string) => {
    // Row 0 stands for "all regions" and is marked when no region is selected; the other rows
    // match their own number.
    const on = n === 0 ? selected === null : selected === n;
    return (
      <button
        type="button"
        key={n}
        className={`bk-region-row${on ? ' bk-on' : ''}`}
        data-testid="region-row"
        aria-pressed={on}
        onClick={() => {
          void getHaptics().mediumImpact();
          nav.back({ region: n === 0 ? null : n });
        }}
      >
        <span className="bk-strong">{name}</span>
        {on && <IonIcon icon={checkmark} aria-hidden="true" />}
        <span className="bk-region-count">{counts[n] ?? 0}</span>
      </button>
    );
  };
  // In test-drive mode a region with a count of 0 is left out. The rest keep their original
  // numbers: with region 2 hidden, the third name still returns 3 and reads `counts[3]`.
  return (
    <div className={`bk-sheet${isDark ? ' bk-dark' : ''}`} data-testid="region-sheet">
      <div className="bk-sheet-handle" aria-hidden="true" />
      <div className="bk-sheet-head">
        <span className="bk-dealer-icon" aria-hidden="true">
          <IonIcon icon={testDriveMode ? car : map} />
        </span>
        <span className="bk-select-text">
          <span className="bk-sheet-title">
            {testDriveMode ? l10n.region_test_drive_title : l10n.region_select_title}
          </span>
        </span>
        <button
          type="button"
          className="bk-icon-btn"
          aria-label={closeLabel}
          data-testid="sheet-close"
          onClick={() => nav.back()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {testDriveMode && (
        <div className="bk-sheet-info">
          <IonIcon icon={informationCircle} aria-hidden="true" /> {l10n.region_test_drive_hint}
        </div>
      )}
      <div className="bk-sheet-list">
        {row(0, l10n.region_all)}
        {names.map((name, i) => (testDriveMode && (counts[i + 1] ?? 0) === 0 ? null : row(i + 1, name)))}
      </div>
    </div>
  );
}

/** A small icon and one line (or two) of trimmed text. */
export const InfoLine = memo(function InfoLine({
  icon,
  text,
  strong,
  twoLines,
}: {
  icon: string;
  text: string;
  strong?: boolean;
  twoLines?: boolean;
}) {
  // The props are plain strings and booleans, so the shallow comparison of `memo` skips the line
  // whenever its text and flags are unchanged.
  return (
    <div className={`bk-info${strong ? ' bk-strong' : ''}${twoLines ? ' bk-two' : ''}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text.trim()}</span>
    </div>
  );
});

export function Tag({
  text,
  tone,
  icon,
}: {
  text: string;
  tone: 'region' | 'green' | 'blue';
  icon?: string;
}) {
  // The tone becomes part of the class name, 'green' giving `bk-tag-green`, so a new tone needs a
  // matching style rule.
  return (
    <span className={`bk-tag bk-tag-${tone}`}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {text}
    </span>
  );
}
