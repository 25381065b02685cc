/*
 * Shows the region cards at once and joins a tap on one of them with a dealer list that may still
 * be loading. With the list at hand a tap opens the region's dealers; without it the region is
 * kept as waiting, and the DealerBloc listener finishes the tap when a list or an error arrives.
 * An error moves the region to failedFor, which puts a retry line under its card, and the retry
 * makes it wait again. The search only filters the cards, using the names of the current language.
 */
import {
  Fragment,
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type UIEvent,
} from 'react';
import {
  arrowForward,
  chevronBack,
  closeCircle,
  headsetOutline,
  locationOutline,
  locationSharp,
  searchOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { DealerResponse } from '../../../core/data/source/records';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { getHaptics } from '../../../core/platform/haptics';
import { Status } from '../../../core/status';
import { DealerDetailPage } from '../pages';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { regions } from '../../../utils/regions';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { IonIcon, IonSpinner } from '../../../widgets/ionic';
import { LoadFailedLine } from '../../../widgets/load_failed_line';
import { DealerBloc } from './bloc/dealer_bloc';
import { DealerEvent } from './bloc/dealer_event';
import { BrenmarkMark } from './brenmark_mark';
import { dealersOfRegion, filterRegions, regionTable, type RegionEntry } from './dealer_regions';
import './dealer_screen.css';

/** How far the header shrinks: from 180 to 56. */
const COLLAPSE = 124;

function _ModernStatCard({ icon, value, caption }: { icon: string; value: string; caption: string }) {
  return (
    <div className="dealer-stat">
      <span className="dealer-stat-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="dealer-stat-value">{value}</span>
      <span className="dealer-stat-caption">{caption}</span>
    </div>
  );
}

interface RegionCardProps {
  readonly region: RegionEntry;
  readonly preview: string;
  /** The card was tapped before the dealer list came: this text stands for `preview` meanwhile. */
  readonly waiting: string | null;
  readonly onTap: (region: RegionEntry) => void;
}

/**
 * memo helps only while the props stay equal between renders: the entries come from useMemo, onTap
 * from useCallback, and the texts compare by value. An inline function in the card list would
 * redraw every card at each bloc state.
 */
const _ModernDealerCard = memo(function _ModernDealerCard({
  region,
  preview,
  waiting,
  onTap,
}: RegionCardProps) {
  return (
    <button
      type="button"
      className="dealer-region-card"
      data-testid="dealer-region"
      data-region={region.number}
      aria-busy={waiting !== null}
      onClick={() => onTap(region)}
    >
      <span className="dealer-region-pin">
        <IonIcon icon={locationSharp} aria-hidden="true" />
      </span>
      <span className="dealer-region-text">
        <span className="dealer-region-name">{region.name}</span>
        <span className="dealer-region-badge">
          {waiting !== null ? (
            <IonSpinner name="crescent" className="dealer-region-spinner" aria-hidden="true" />
          ) : (
            <IonIcon icon={storefrontOutline} aria-hidden="true" />
          )}
          {waiting ?? preview}
        </span>
      </span>
      <span className="dealer-region-arrow" aria-hidden="true">
        <IonIcon icon={arrowForward} />
      </span>
    </button>
  );
});

function NoMatch() {
  return (
    <div className="dealer-empty" data-testid="dealer-no-match">
      <span className="dealer-empty-icon">
        <IonIcon icon={searchOutline} aria-hidden="true" />
      </span>
      <strong>Регион не найден</strong>
      <span>Попробуйте другой запрос</span>
    </div>
  );
}

/** The dealer tab's content: figures, the region search and the region cards. */
export function DealerScreenView({ onBack }: { onBack: (() => void) | null }) {
  const l10n = useL10n();
  const nav = useNavX();
  const dark = useDarkTheme();
  const bloc = useBloc(DealerBloc);
  // Rebuilt on every state of the holder.
  useBlocState(DealerBloc);
  // A language change picks the other table, which also makes the filter below run again.
  const languageCode = useBlocState(AppLocalizationBloc, (s) => s.locale).languageCode;
  const [text, setText] = useState('');
  // Lower-cased before it becomes a memo key, so a change of letter case alone does not filter
  // again.
  const query = text.toLowerCase();
  const header = useRef<HTMLElement>(null);

  const table = regionTable(languageCode);
  const shown = useMemo(() => filterRegions(table, query), [table, query]);

  // Clamps the scroll position to 0 to 124, since overscroll can make it negative. At 31 the
  // header gets --collapse 31px and --fade 0.75; from 124 on it stays at 124px and 0. The values
  // go straight to the element's style, so scrolling causes no render.
  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    const s = Math.min(Math.max(e.currentTarget.scrollTop, 0), COLLAPSE);
    header.current?.style.setProperty('--collapse', `${s}px`);
    header.current?.style.setProperty('--fade', String(1 - s / COLLAPSE));
  }, []);

  // Refreshed at each render, so the callbacks below read the current texts and navigator without
  // having them as dependencies. As dependencies they could change onTap and redraw all cards.
  const latest = useRef({ l10n, nav });
  latest.current = { l10n, nav };
  // The region tapped before the dealer list came: it opens when the list arrives.
  const [waiting, setWaiting] = useState<RegionEntry | null>(null);
  // Holds the same region as the state above, but can be read at once: the listener sees a tap or
  // a cleared wait before React has rendered it. The state is for the card, the ref for the
  // listener.
  const waitingRef = useRef<RegionEntry | null>(null);
  // The list failed while a tap waited for it: the failure shows with its retry.
  const [failedFor, setFailedFor] = useState<RegionEntry | null>(null);
  // The only place that sets the ref and the state, which keeps them together. Null ends the wait.
  const wait = useCallback((region: RegionEntry | null) => {
    waitingRef.current = region;
    setWaiting(region);
  }, []);

  // Picks companies by the region's own number: number 8 takes those with a showroom whose region
  // text is '8'. If there are none, the user gets a message and stays on this page.
  const openRegion = useCallback((region: RegionEntry, dealers: readonly DealerResponse[]) => {
    const { l10n: texts, nav: navigator } = latest.current;
    const picked = dealersOfRegion(dealers, region.number);
    if (picked.length === 0) {
      AppSnackbar.show(texts.dealer_no);
      return;
    }
    // The page is given the list picked here, and a later load does not change that array.
    void navigator.push(() => <DealerDetailPage regionName={region.name} dealers={picked} />);
  }, []);

  const onTap = useCallback(
    (region: RegionEntry) => {
      void getHaptics().mediumImpact();
      // Read from the bloc at the moment of the tap, not from the last render, so the decision
      // rests on the newest state and the callback need not change with it.
      const { dealers, status } = bloc.state;
      // Tests the list and not the status, because bookings change the status too. An empty list
      // counts as loaded: it goes to openRegion and ends in the no-dealers message.
      if (!dealers) {
        // No list yet: wait for the running load, or tell and load again; either way it opens then.
        setFailedFor(null);
        // Has to come before the load is sent below, so that the region is already waiting when
        // the listener gets the states of that load.
        wait(region);
        // A null status is treated like loading: the tap waits and no further load is sent.
        if (status === Status.loading || status === null) return;
        AppSnackbar.show(latest.current.l10n.request_error);
        bloc.add(new DealerEvent.GetDealers());
        return;
      }
      openRegion(region, dealers);
    },
    [bloc, wait, openRegion],
  );

  // Called with the bloc's states, but acts only while a region waits. A loading state without
  // dealers fits neither branch and leaves the tap waiting.
  useBlocListener(DealerBloc, (state) => {
    const region = waitingRef.current;
    if (region === null) return;
    if (state.dealers) {
      // Cleared before opening, or the next state that has dealers would push the same page again.
      wait(null);
      openRegion(region, state.dealers);
    } else if (state.status === Status.error) {
      // Ends the spinner on the card; the region moves to failedFor, so the retry still knows
      // which one to open.
      wait(null);
      setFailedFor(region);
    }
  });

  // Offered only in the line under the failed card, so failedFor is set when this runs. The region
  // waits again before the load is sent, and the listener opens it when the list arrives.
  const retry = () => {
    const region = failedFor;
    setFailedFor(null);
    wait(region);
    bloc.add(new DealerEvent.GetDealers());
  };

  const clear = () => {
    void getHaptics().lightImpact();
    // An empty text also empties the query, so all regions return and the clear button disappears.
    setText('');
  };

  // The waiting text and the retry line find their card by region number, because a language
  // change builds new RegionEntry objects. Both are drawn with the card, so a search that hides
  // the card hides them too. The no-match view needs a non-empty query.
  return (
    <div className={`dealer-screen${dark ? ' dealer-dark' : ''}`}>
      <div className="dealer-scroll" onScroll={onScroll} data-testid="dealer-scroll">
        <header className="dealer-bar" ref={header}>
          <div className="dealer-bar-bg" />
          <div className="dealer-bar-title">
            {onBack && (
              <button type="button" className="dealer-back" aria-label={l10n.profile_back} onClick={onBack}>
                <IonIcon icon={chevronBack} aria-hidden="true" />
              </button>
            )}
            <BrenmarkMark height={26} />
          </div>
          <div className="dealer-stats">
            <_ModernStatCard
              icon={locationOutline}
              value={String(regions.length)}
              caption={l10n.dealer_region}
            />
            <_ModernStatCard icon={storefrontOutline} value="90+" caption={l10n.dealer_dealers} />
            <_ModernStatCard icon={headsetOutline} value="24/7" caption={l10n.dealer_support} />
          </div>
        </header>
        <div className="dealer-search">
          <label className="dealer-search-field">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="text"
              value={text}
              placeholder={l10n.dealer_search}
              aria-label={l10n.dealer_search}
              data-testid="dealer-search"
              enterKeyHint="search"
              onChange={(e: ChangeEvent<HTMLInputElement>) => setText(e.target.value)}
            />
            {text !== '' && (
              <button
                type="button"
                className="dealer-search-clear"
                aria-label={`${l10n.dealer_search} ✕`}
                data-testid="dealer-search-clear"
                onClick={clear}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </label>
        </div>
        <h2 className="dealer-heading">
          <span className="dealer-heading-bar" aria-hidden="true" />
          {l10n.dealer_click}
        </h2>
        {shown.length > 0 || query === '' ? (
          <div className="dealer-regions">
            {shown.map((r) => (
              <Fragment key={r.number}>
                <_ModernDealerCard
                  region={r}
                  preview={l10n.dealer_preview}
                  waiting={waiting?.number === r.number ? l10n.dealer_loading : null}
                  onTap={onTap}
                />
                {/* Where the buyer tapped: the list failed to come, with its retry. */}
                {failedFor?.number === r.number && !bloc.state.dealers ? (
                  <LoadFailedLine onRetry={retry} testId="dealer-load-failed" />
                ) : null}
              </Fragment>
            ))}
          </div>
        ) : (
          <NoMatch />
        )}
      </div>
    </div>
  );
}
