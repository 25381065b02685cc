/*
 * Shows the showrooms as cards behind a region and sort filter, and reports the picked one to the
 * parent, which owns the selection. Dealer records from the bloc state are parsed, then sorted by
 * the filter's sort type, and passed to the shared step view along with the functions that read a
 * region and a key. The counts for the filter sheet are taken from the same sorted entries. A card
 * keeps no state: it draws its entry and hands it back when tapped.
 */
import { memo, useCallback, useMemo } from 'react';
import { call, car, checkmark, checkmarkCircle, location, storefront } from 'ionicons/icons';
import { useBlocState } from '../../../../core/bloc/react';
import type { DealerWithDistance } from '../../../../core/data/source/local/data/dealer_with_distance';
import type { DealerResponse } from '../../../../core/data/source/records';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';
import { DealerBloc } from '../../dealer/bloc/dealer_bloc';
import {
  firstPhonePiece,
  parseDealers,
  regionCounts,
  shortRegions,
  sortDealers,
} from '../../test_drive/test_drive_steps/booking_logic';
import { useIsUzbek } from '../../test_drive/test_drive_steps/booking_labels';
import {
  DealerStepView,
  InfoLine,
  Tag,
  useDealerFilter,
  type DealerCardProps,
} from '../../test_drive/test_drive_steps/dealer_step';
import { useDealerLoad } from '../../test_drive/test_drive_steps/step2_dealer_map';

export interface Step2DealerSelectionProps {
  readonly selectedDealer: DealerWithDistance | null;
  readonly onDealerSelected: (dealer: DealerWithDistance) => void;
  readonly isDark: boolean;
}

/**
 * Passed to the step view as `rowHeight` together with `BranchCard`, so a change to the card's
 * lines or spacing has to be checked against this number.
 */
export const BRANCH_ROW_HEIGHT = 184;

/**
 * One shared array: a new `[]` on each render would count as a changed list and make the `parsed`
 * memo run again.
 */
const NONE: readonly DealerResponse[] = [];
/**
 * Defined outside the component so its identity stays the same from render to render;
 * `sheetCounts` can therefore use it without naming it as a dependency.
 */
const regionOf = (d: DealerWithDistance) => d.regionName;
const keyOf = (d: DealerWithDistance) => d.id;

/** The service wizard's dealer page: one card per showroom with usable coordinates. */
export function Step2DealerSelection({
  selectedDealer,
  onDealerSelected,
  isDark,
}: Step2DealerSelectionProps) {
  const l10n = useL10n();
  const isUzbek = useIsUzbek();
  // A missing list becomes `NONE`, so the parsing and the length test below need no null check.
  const dealers = useBlocState(DealerBloc, (s) => s.dealers) ?? NONE;
  const [filter, setFilter] = useDealerFilter();
  const [load, retry] = useDealerLoad();
  // Derived from the list, the language and the mode, so a change of any of them is seen at once.
  const parsed = useMemo(() => parseDealers(dealers, isUzbek, l10n.unknown), [dealers, isUzbek, l10n]);
  // Kept apart from the parsing, so a new sort type reorders the entries without parsing the
  // records again.
  const entries = useMemo(() => sortDealers(parsed, filter.sortType), [parsed, filter.sortType]);
  // Counted from the entries the mode leaves, so the sheet's numbers match the list it filters.
  const sheetCounts = useCallback(
    (testDriveMode: boolean) =>
      regionCounts(entries, regionOf, shortRegions(isUzbek), testDriveMode ? (d) => d.testDrive : undefined),
    [entries, isUzbek],
  );
  // The load state of the hook counts only while there are no records. With one record or more the
  // view is told 'done', so a later load or failure does not hide the list. The test looks at the
  // raw records, not at the parsed entries.
  return (
    <DealerStepView
      entries={entries}
      load={dealers.length === 0 ? load : 'done'}
      onRetry={retry}
      regionOf={regionOf}
      keyOf={keyOf}
      selectedKey={selectedDealer?.id ?? null}
      onSelect={onDealerSelected}
      Card={BranchCard}
      rowHeight={BRANCH_ROW_HEIGHT}
      sheetCounts={sheetCounts}
      filter={filter}
      setFilter={setFilter}
      isUzbek={isUzbek}
      isDark={isDark}
    />
  );
}

/**
 * `memo` skips a card whose props are unchanged by shallow comparison. Being defined once outside
 * the step also matters: a component created during the step's render would be a new type each
 * time, and React would remount the cards.
 */
const BranchCard = memo(function BranchCard({
  entry,
  selected,
  onSelect,
  l10n,
}: DealerCardProps<DealerWithDistance>) {
  return (
    <button
      type="button"
      className={`bk-dealer${selected ? ' bk-on' : ''}`}
      data-testid="dealer-card"
      aria-pressed={selected}
      onClick={() => onSelect(entry)}
    >
      <span className="bk-dealer-top">
        <span className="bk-dealer-icon" aria-hidden="true">
          <IonIcon icon={selected ? checkmark : storefront} />
        </span>
        <span className="bk-dealer-name">{entry.name}</span>
      </span>
      <span className="bk-divider" />
      <InfoLine icon={location} text={entry.address} twoLines />
      <InfoLine icon={call} text={firstPhonePiece(entry.phone)} strong />
      <span className="bk-tags">
        <Tag text={entry.regionName} tone="region" />
        {entry.testDrive && <Tag text={l10n.dealer_test_drive} tone="green" icon={car} />}
        {selected && <Tag text={l10n.dealer_badge_selected} tone="blue" icon={checkmarkCircle} />}
      </span>
    </button>
  );
});
