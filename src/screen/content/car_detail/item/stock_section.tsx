/*
 * Shows the regions as tiles that unfold into dealer cards, and asks ContractBloc for the dealer
 * stock of the current colour and trim. Queries go out as CheckDealer events; the answer does not
 * return to the section but reaches every tile through the bloc's state, where the tile picks out
 * its own region's dealers. A tile trusts the counts only when the key stored with the answer
 * equals the key it was given, so numbers of an earlier colour are not shown as current. The
 * chosen dealer is held once in the section and handed down, while callbacks are kept stable so
 * that the memoised tiles and cards can skip needless renders.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import {
  call,
  checkmarkCircle,
  chevronDown,
  helpCircleOutline,
  locationOutline,
  storefront,
  storefrontOutline,
  timeOutline,
} from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import type { StockData } from '../../../../core/data/source/remote/response/car_model/stock_data';
import { AppLocalizationBloc } from '../../../../core/localization/app_localization_bloc';
import { getUrlLauncher } from '../../../../core/platform/url_launcher';
import { LoadOutcome } from '../../../../core/load_outcome';
import { Status } from '../../../../core/status';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { regions, regionsRu } from '../../../../utils/regions';
import { IonIcon } from '../../../../widgets/ionic';
import { LoadFailedLine } from '../../../../widgets/load_failed_line';
import { ContractBloc } from '../../cart/bloc/contract_bloc';
import { ContractEvent } from '../../cart/bloc/contract_event';
import { stockKeyOf } from '../../cart/bloc/contract_state';
import { _buildUnifiedHeader } from './design_tokens';
import { dealersOfRegion, phoneLineOf, totalOf, type DealerEntry } from './stock_logic';
import './stock.css';

export interface StockSectionProps {
  /** The chosen colour's stock per region; the section shows nothing of it. */
  readonly stockData: readonly StockData[];
  readonly modificationId: number;
  readonly colorId: number;
  readonly onDealerSelected: (dealerId: string) => void;
}

/** Opens "tel:" with the dialler when the platform says it can; otherwise nothing happens. */
async function _cleanPhone(dial: string | null): Promise<void> {
  if (dial === null) return;
  // The caller drops this promise, so nothing may escape from it: getting the launcher, the check
  // and the launch all sit inside the try. Both calls are awaited for the same reason, since a
  // rejection of an unawaited launch would bypass the catch.
  try {
    const launcher = getUrlLauncher();
    if (await launcher.canLaunch(dial)) await launcher.launch(dial, 'platformDefault');
  } catch {
    // Nothing to tell the buyer: the number stays on the card.
  }
}

/** The 14 regions as folding tiles with their dealers' stock of this trim and colour. */
export function StockSection({ modificationId, colorId, onDealerSelected }: StockSectionProps) {
  const l10n = useL10n();
  const bloc = useBloc(ContractBloc);
  const uz = useBlocState(AppLocalizationBloc, (s) => s.locale.languageCode === 'uz');
  // The position in the list is the region number: index 0 becomes region 1. Both language lists
  // must therefore keep the same order, or dealers would appear under the wrong name.
  const names = uz ? regions : regionsRu;
  // Held here rather than in a tile, so that choosing a dealer in one region removes the mark from
  // a dealer in another.
  const [chosenId, setChosenId] = useState<string | null>(null);

  // Rewritten on every render, so checkDealer can read the current ids without depending on them.
  // Its identity then changes only with the bloc, and a new colour does not hand the tiles a new
  // onOpen.
  const ids = useRef({ colorId, modificationId });
  ids.current = { colorId, modificationId };
  const checkDealer = useCallback(() => {
    bloc.add(new ContractEvent.CheckDealer(ids.current.colorId, ids.current.modificationId));
  }, [bloc]);

  // The first query waits for the first frame; new ids ask at once.
  const firstAsked = useRef(false);
  // The ids are listed as dependencies although the effect does not read them: their change is
  // what triggers the new query.
  useEffect(() => {
    if (firstAsked.current) {
      checkDealer();
      return;
    }
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not when it is scheduled. If the ids change before the frame runs,
      // the cleanup cancels it and the next run schedules another, so one query goes out, with the
      // latest ids.
      firstAsked.current = true;
      checkDealer();
    });
    return () => cancelAnimationFrame(frame);
  }, [checkDealer, colorId, modificationId]);

  // Lets choose keep one identity even when the parent passes a new function on each render, and
  // still calls the newest one.
  const latestOnSelected = useRef(onDealerSelected);
  latestOnSelected.current = onDealerSelected;
  const choose = useCallback((id: string) => {
    setChosenId(id);
    latestOnSelected.current(id);
  }, []);

  return (
    <section className="st-root cd-card" data-testid="stock-section">
      <div className="cd-card-head">
        {_buildUnifiedHeader({
          icon: storefrontOutline,
          title: l10n.car_select_diller,
          pill: String(regions.length),
          testId: 'stock-header',
        })}
      </div>
      <div className="st-tiles">
        {names.map((name, i) => (
          <RegionTile
            key={i + 1}
            region={i + 1}
            stockKey={stockKeyOf(colorId, modificationId)}
            name={name}
            chosenId={chosenId}
            onOpen={checkDealer}
            onChoose={choose}
          />
        ))}
      </div>
    </section>
  );
}

interface RegionTileProps {
  readonly region: number;
  /** The trim and colour shown: counts are only claimed from an answer for them. */
  readonly stockKey: string;
  readonly name: string;
  /**
   * Given to every tile, whichever region the dealer belongs to; each card receives just the
   * resulting boolean.
   */
  readonly chosenId: string | null;
  readonly onOpen: () => void;
  readonly onChoose: (id: string) => void;
}

/** `_buildRegionTile`: rebuilt on every new dealer list and loading change. */
const RegionTile = memo(function RegionTile({
  region,
  stockKey,
  name,
  chosenId,
  onOpen,
  onChoose,
}: RegionTileProps) {
  const l10n = useL10n();
  const stock = useBlocState(ContractBloc, (s) => s.dealerStock);
  const loading = useBlocState(ContractBloc, (s) => s.status === Status.loading);
  // Counts of 0 after a failed query, or no dealers after a failed dealer file, are not an answer.
  const failed = useBlocState(ContractBloc, (s) => s.stock === LoadOutcome.failed);
  // Counts from no answer for this trim and colour (none yet, or listed after a failure) claim
  // neither stock nor a queue.
  const counts = useBlocState(ContractBloc, (s): Counts =>
    s.stockFor === stockKey ? 'known' : s.stock === LoadOutcome.failed ? 'unknown' : 'pending',
  );
  const [open, setOpen] = useState(false);
  // Memoised so the dealer entries keep their identity while the stock is unchanged; otherwise a
  // new choice would re-render every open card instead of those whose chosen flag changed.
  const dealers = useMemo(() => dealersOfRegion(stock, region), [stock, region]);
  const total = totalOf(dealers);
  // The total alone is not enough. If the held dealers add up to 5 for one colour and another is
  // picked, stockFor no longer matches stockKey, so this is false even though total is still 5.
  const hasStock = counts === 'known' && total >= 1;

  // The next value is worked out first because setOpen does not change open within this render,
  // and the query must depend on where the tile is going.
  const toggle = () => {
    const next = !open;
    setOpen(next);
    // Each opening asks for fresh stock; closing asks nothing.
    if (next) onOpen();
  };

  // In an open tile, loading replaces the cards with placeholders. After a failure the retry line
  // stands above any dealers still listed, and the "no dealer" text is held back, because an empty
  // list then proves nothing.
  return (
    <div
      className="st-tile"
      data-testid={`region-tile-${region}`}
      data-has-stock={hasStock}
      data-counts={counts}
    >
      <button
        type="button"
        className="st-tile-head"
        aria-expanded={open}
        data-testid={`region-head-${region}`}
        onClick={toggle}
      >
        <span className="st-tile-icon" aria-hidden="true">
          <IonIcon icon={counts !== 'known' ? helpCircleOutline : hasStock ? locationOutline : timeOutline} />
        </span>
        <span className="st-tile-label">
          <span className="st-tile-name">{name}</span>
          <CountBadge count={total} counts={counts} testId={`region-total-${region}`} />
        </span>
        <IonIcon className="st-chevron" icon={chevronDown} aria-hidden="true" />
      </button>
      {open ? (
        <div className="st-tile-body" data-testid={`region-body-${region}`}>
          {loading ? (
            _buildShimmerLoading()
          ) : (
            <>
              {failed ? <LoadFailedLine onRetry={onOpen} testId="stock-failed" /> : null}
              {dealers.length > 0 ? (
                dealers.map((d) => (
                  <DealerCard
                    key={d.id}
                    dealer={d}
                    counts={counts}
                    chosen={d.id === chosenId}
                    onChoose={onChoose}
                  />
                ))
              ) : failed ? null : (
                <div className="st-empty" data-testid="no-dealer">
                  {l10n.car_no_diller}
                </div>
              )}
            </>
          )}
        </div>
      ) : null}
    </div>
  );
});

function _buildShimmerLoading() {
  return [0, 1, 2].map((i) => <div key={i} className="st-placeholder" data-testid="stock-placeholder" />);
}

/** Whether the counts shown are an answer for this trim and colour, still awaited, or unknown. */
type Counts = 'known' | 'pending' | 'unknown';

/**
 * Serves both the region total and a single dealer's count. The state of the answer is tested
 * before the number, so count is ignored unless counts is 'known', and only then does 0 mean that
 * there is no stock.
 */
function CountBadge({ count, counts, testId }: { count: number; counts: Counts; testId?: string }) {
  const l10n = useL10n();
  if (counts === 'pending') {
    return (
      <span
        className="st-badge"
        data-kind="pending"
        data-testid={testId}
        role="progressbar"
        aria-label={l10n.captcha_loading}
      >
        …
      </span>
    );
  }
  if (counts === 'unknown') {
    return (
      <span className="st-badge" data-kind="unknown" data-testid={testId}>
        <IonIcon icon={helpCircleOutline} aria-hidden="true" />
        {l10n.unknown}
      </span>
    );
  }
  return count >= 1 ? (
    <span className="st-badge" data-kind="stock" data-testid={testId}>
      {`${count} ${l10n.car_piece}`}
    </span>
  ) : (
    <span className="st-badge" data-kind="none" data-testid={testId}>
      <IonIcon icon={timeOutline} aria-hidden="true" />
      {l10n.car_no}
    </span>
  );
}

/** The numbers of a phone line, each kept whole; a line may break only between two of them. */
function numbersOf(shown: string): string[] {
  // The lookbehind splits after a separator without consuming it, while the spaces that follow are
  // dropped: "90 11; 91 22" gives "90 11;" and "91 22". Spaces inside a number do not split it,
  // and the filter removes the empty piece left by a trailing "; ".
  return shown
    .split(/(?<=[;,|])\s*/)
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

interface DealerCardProps {
  readonly dealer: DealerEntry;
  readonly counts: Counts;
  /**
   * A boolean rather than the chosen id, so a new choice changes this prop just for the cards that
   * gain or lose the mark.
   */
  readonly chosen: boolean;
  readonly onChoose: (id: string) => void;
}

/** `_buildDealerCard`: a tap on the phone line dials, a tap anywhere else chooses the dealer. */
const DealerCard = memo(function DealerCard({ dealer, counts, chosen, onChoose }: DealerCardProps) {
  const l10n = useL10n();
  const phone = phoneLineOf(dealer.phone);
  const dial = (e: MouseEvent) => {
    // Without this the click would bubble to the card's own handler and dialling would also choose
    // the dealer.
    e.stopPropagation();
    void _cleanPhone(phone?.dial ?? null);
  };
  // The name button has no handler of its own: its click, including one made from the keyboard,
  // bubbles to the card, which makes the choice.
  return (
    <div
      className="st-dealer tappable"
      data-testid="dealer-card"
      data-dealer-id={dealer.id}
      data-chosen={chosen}
      onClick={() => onChoose(dealer.id)}
    >
      <span className="st-dealer-icon" aria-hidden="true">
        <IonIcon icon={chosen ? checkmarkCircle : storefront} />
      </span>
      <button type="button" className="st-dealer-name" aria-pressed={chosen} data-testid="dealer-name">
        {dealer.name}
      </button>
      <div className="st-dealer-foot">
        {phone ? (
          <button type="button" className="st-phone" data-testid="dealer-phone" onClick={dial}>
            <IonIcon icon={call} aria-hidden="true" />
            <span className="st-phone-numbers">
              {numbersOf(phone.shown).map((n, i) => (
                <span key={i} className="st-phone-number">
                  {n}
                </span>
              ))}
            </span>
          </button>
        ) : (
          <span className="st-phone-none" data-testid="dealer-phone-none">{`${l10n.car_phone}: —`}</span>
        )}
        <CountBadge count={dealer.count} counts={counts} testId="dealer-count" />
      </div>
    </div>
  );
});
