/*
 * Feeds the shared dealer view with dealer companies for the test-drive wizard. The load state
 * comes from the dealer holder's status, and retry sends that holder a new load event. The entries
 * and the selection come from the parent, while the filter lives here. Language picks both the
 * region names and the card type, so the two always agree.
 */
import { memo, useCallback } from 'react';
import { call, checkmarkCircle, location, storefront, checkmark } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import type { DealerStock } from '../../../../core/data/source/records';
import { Status } from '../../../../core/status';
import { IonIcon } from '../../../../widgets/ionic';
import { DealerBloc } from '../../dealer/bloc/dealer_bloc';
import { DealerEvent } from '../../dealer/bloc/dealer_event';
import {
  countTagText,
  dealerStockRegion,
  firstPhonePiece,
  regionCounts,
  shortRegions,
} from './booking_logic';
import { useIsUzbek } from './booking_labels';
import {
  DealerStepView,
  InfoLine,
  Tag,
  useDealerFilter,
  type DealerCardProps,
  type DealerLoad,
} from './dealer_step';

export interface Step2DealerMapProps {
  readonly dealers: readonly DealerStock[];
  readonly selectedDealer: DealerStock | null;
  readonly onDealerSelected: (dealer: DealerStock) => void;
  readonly isDark: boolean;
}

/**
 * Passed to the row windowing as the height of each card, so a change to the card's layout has to
 * be matched here.
 */
export const STOCK_ROW_HEIGHT = 164;

/** Where the dealer load stands, from the holder's shared status. */
export function useDealerLoad(): [DealerLoad, () => void] {
  const bloc = useBloc(DealerBloc);
  const status = useBlocState(DealerBloc, (s) => s.status);
  // Any status other than error or success, null included, counts as loading, so a holder that has
  // not started yet shows the spinner.
  const load: DealerLoad =
    status === Status.error ? 'failed' : status === Status.success ? 'done' : 'loading';
  const retry = useCallback(() => bloc.add(new DealerEvent.GetDealers()), [bloc]);
  return [load, retry];
}

/** The test-drive wizard's dealer page: one card per dealer company. */
export function Step2DealerMap({ dealers, selectedDealer, onDealerSelected, isDark }: Step2DealerMapProps) {
  const isUzbek = useIsUzbek();
  const [filter, setFilter] = useDealerFilter();
  const [load, retry] = useDealerLoad();
  // Changes only with the language. The same function filters the list and counts the sheet's
  // regions, so a region's count agrees with the rows it leaves.
  const regionOf = useCallback((d: DealerStock) => dealerStockRegion(d, isUzbek), [isUzbek]);
  // The sheet counts ignore the mode they are asked for, because the entries here are the same in
  // both modes. Selection is compared by `dealerId`, so it holds across reloaded dealer objects.
  return (
    <DealerStepView
      entries={dealers}
      load={load}
      onRetry={retry}
      regionOf={regionOf}
      keyOf={(d) => d.dealerId}
      selectedKey={selectedDealer?.dealerId ?? null}
      onSelect={onDealerSelected}
      Card={isUzbek ? StockCardUz : StockCardCyr}
      rowHeight={STOCK_ROW_HEIGHT}
      sheetCounts={() => regionCounts(dealers, regionOf, shortRegions(isUzbek))}
      filter={filter}
      setFilter={setFilter}
      isUzbek={isUzbek}
      isDark={isDark}
    />
  );
}

function StockCard({
  entry,
  selected,
  onSelect,
  l10n,
  isUzbek,
}: DealerCardProps<DealerStock> & { isUzbek: boolean }) {
  const region = dealerStockRegion(entry, isUzbek);
  // Null means there is no count to show, and the green tag is left out. Likewise, an empty phone
  // number drops the whole phone line instead of leaving a bare icon.
  const count = countTagText(entry.count);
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
      <InfoLine icon={location} text={region} />
      {entry.phoneNumber !== '' && <InfoLine icon={call} text={firstPhonePiece(entry.phoneNumber)} strong />}
      <span className="bk-tags">
        <Tag text={region} tone="region" />
        {count !== null && <Tag text={`${count} ${l10n.car_piece}`} tone="green" icon={checkmarkCircle} />}
        {selected && <Tag text={l10n.dealer_badge_selected} tone="blue" icon={checkmarkCircle} />}
      </span>
    </button>
  );
}

// The script of the region names is fixed per card type, so the memo compares only the card's own props.
const StockCardUz = memo(function StockCardUz(p: DealerCardProps<DealerStock>) {
  // The language is set here because the shared view passes its cards no such prop. Switching
  // language swaps the card type, so React mounts the visible cards anew.
  return <StockCard {...p} isUzbek />;
});
const StockCardCyr = memo(function StockCardCyr(p: DealerCardProps<DealerStock>) {
  return <StockCard {...p} isUzbek={false} />;
});
