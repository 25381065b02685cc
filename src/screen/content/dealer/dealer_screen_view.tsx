import { memo, useCallback, useMemo, useRef, useState, type ChangeEvent, type UIEvent } from 'react';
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
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { getHaptics } from '../../../core/platform/haptics';
import { Status } from '../../../core/status';
import { DealerDetailPage } from '../pages';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { regions } from '../../../utils/regions';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { IonIcon } from '../../../widgets/ionic';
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
  readonly onTap: (region: RegionEntry) => void;
}

const _ModernDealerCard = memo(function _ModernDealerCard({ region, preview, onTap }: RegionCardProps) {
  return (
    <button
      type="button"
      className="dealer-region-card"
      data-testid="dealer-region"
      data-region={region.number}
      onClick={() => onTap(region)}
    >
      <span className="dealer-region-pin">
        <IonIcon icon={locationSharp} aria-hidden="true" />
      </span>
      <span className="dealer-region-text">
        <span className="dealer-region-name">{region.name}</span>
        <span className="dealer-region-badge">
          <IonIcon icon={storefrontOutline} aria-hidden="true" />
          {preview}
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
  const languageCode = useBlocState(AppLocalizationBloc, (s) => s.locale).languageCode;
  const [text, setText] = useState('');
  const query = text.toLowerCase();
  const header = useRef<HTMLElement>(null);

  const table = regionTable(languageCode);
  const shown = useMemo(() => filterRegions(table, query), [table, query]);

  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    const s = Math.min(Math.max(e.currentTarget.scrollTop, 0), COLLAPSE);
    header.current?.style.setProperty('--collapse', `${s}px`);
    header.current?.style.setProperty('--fade', String(1 - s / COLLAPSE));
  }, []);

  const latest = useRef({ l10n, nav });
  latest.current = { l10n, nav };
  const onTap = useCallback(
    (region: RegionEntry) => {
      void getHaptics().mediumImpact();
      const { dealers, status } = bloc.state;
      const { l10n: texts, nav: navigator } = latest.current;
      if (!dealers) {
        // No list yet: wait for a running load, or tell and load again.
        if (status === Status.loading || status === null) return;
        AppSnackbar.show(texts.request_error);
        bloc.add(new DealerEvent.GetDealers());
        return;
      }
      const picked = dealersOfRegion(dealers, region.number);
      if (picked.length === 0) {
        AppSnackbar.show(texts.dealer_no);
        return;
      }
      void navigator.push(() => <DealerDetailPage regionName={region.name} dealers={picked} />);
    },
    [bloc],
  );

  const clear = () => {
    void getHaptics().lightImpact();
    setText('');
  };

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
              <_ModernDealerCard key={r.number} region={r} preview={l10n.dealer_preview} onTap={onTap} />
            ))}
          </div>
        ) : (
          <NoMatch />
        )}
      </div>
    </div>
  );
}
