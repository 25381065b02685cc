/*
 * Draws a car's detail screen from a list of trims and two positions, the chosen trim and its
 * colour; photo, price, stock and order ids are looked up from these on each render. Sections
 * report choices through callbacks whose identity stays the same, so memoised parts with unchanged
 * props are not drawn again. Scrolling goes past React: one animation frame at a time writes the
 * header's values to the root element. A tab switch keeps the old content beside the new one until
 * a timer removes it.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { arrowBack, bagHandleOutline, carSport, informationCircleOutline } from 'ionicons/icons';
import type { Modification } from '../../../core/data/source/remote/response/car_model/modification';
import { getHaptics } from '../../../core/platform/haptics';
import { toInt } from '../../../utils/format';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { IonIcon, IonPage, IonRippleEffect } from '../../../widgets/ionic';
import { calculateTotalStock, headerLook, safeImageUrl } from './car_detail_logic';
import { BottomActionBar } from './item/bottom_action_bar';
import { ColorSection } from './item/color_section';
import { HeroSection, PhotoOrFallback } from './item/hero_section';
import { ModificationSection } from './item/modification_section';
import { OptionsSection } from './item/options_section';
import { PriceSection } from './item/price_section';
import { SpecificationsSection } from './item/specifications_section';
import { StockInfoBadge } from './item/stock_info_badge';
import { StockSection } from './item/stock_section';
import { _TabButton } from './item/tab_button';
import './car_detail.css';

/** How long the outgoing tab content takes to fade out. */
export const TAB_SWITCH_MS = 300;

export interface CarDetailPageProps {
  /**
   * Without it the chosen trim's name is the heading. An empty string counts as given and shows an
   * empty heading.
   */
  readonly title?: string;
  readonly modifications: readonly Modification[];
  /**
   * Compared with 'A' exactly; any other value hides the stock list and the order bar.
   */
  readonly stateSite: string;
}

interface TabEntry {
  /**
   * 0 is the purchase tab; the page draws the characteristics for another value.
   */
  readonly tab: number;
  readonly gen: number;
}

interface TopBarProps {
  readonly title: string;
  readonly photoUrl: string;
  /**
   * Null draws a 12 px spacer in place of the button.
   */
  readonly onBack: (() => void) | null;
  readonly backLabel: string;
}

const TopBar = memo(function TopBar({ title, photoUrl, onBack, backLabel }: TopBarProps) {
  // Also the key of the photo below, so a new address mounts a new element instead of passing the
  // old one's state on to another picture.
  const url = safeImageUrl(photoUrl);
  return (
    <header className="cd-top-bar" data-testid="car-detail-top-bar">
      <div className="cd-top-row">
        {onBack ? (
          <button
            type="button"
            className="cd-back ion-activatable"
            aria-label={backLabel}
            data-testid="app-bar-back"
            onClick={onBack}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
            <IonRippleEffect />
          </button>
        ) : (
          <span style={{ width: '12px', flex: 'none' }} />
        )}
        <span className="cd-top-photo" data-testid="car-detail-top-photo" aria-hidden="true">
          <PhotoOrFallback
            key={url}
            url={url}
            testId="car-detail-top-photo-image"
            fallback={<IonIcon icon={carSport} />}
          />
        </span>
        <h1 className="cd-top-title cd-one-line" data-testid="car-detail-title" style={{ margin: 0 }}>
          {title}
        </h1>
      </div>
    </header>
  );
});

/** Sets the collapsing header's values on the page element; nothing re-renders for a scroll step. */
function applyHeader(root: HTMLElement, offset: number): void {
  // At 125 px the hero gets scale 0.85 and opacity 0.5 and the top photo 40 px of width; the
  // shadow flag is written as the text 'true' or 'false'.
  const look = headerLook(offset);
  root.style.setProperty('--cd-hero-scale', String(look.heroScale));
  root.style.setProperty('--cd-hero-opacity', String(look.heroOpacity));
  root.style.setProperty('--cd-photo-opacity', String(look.photoOpacity));
  root.style.setProperty('--cd-photo-width', `${look.photoWidth}px`);
  root.style.setProperty('--cd-photo-margin', `${look.photoMargin}px`);
  root.dataset['shadow'] = String(look.shadow);
}

/** One car model: hero photo, trim, colour and price, characteristics and options, and the order bar. */
export function CarDetailPage({ title, modifications, stateSite }: CarDetailPageProps) {
  const l10n = useL10n();
  const nav = useNavX();
  // Both indexes share one state so that trim and colour change in a single update.
  const [selection, setSelection] = useState({ modification: 0, color: 0 });
  // Kept here and not in the stock list, which a tab switch unmounts. Empty means no dealer yet.
  const [dealerId, setDealerId] = useState('');
  // Each shown content gets its own generation, so coming back to a tab builds it afresh even while
  // its previous content is still fading out.
  const [tabs, setTabs] = useState<{ shown: TabEntry; leaving: TabEntry | null }>({
    shown: { tab: 0, gen: 0 },
    leaving: null,
  });
  const selectedTab = tabs.shown.tab;
  const rootRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const frame = useRef<number | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Undefined for an empty list, hence the checks below; an empty colour list does the same to
  // `selectedColor`.
  const selectedModification: Modification | undefined = modifications[selection.modification];
  const colors = selectedModification?.colors ?? [];
  const selectedColor = colors[selection.color];
  const onSale = stateSite === 'A';

  useEffect(() => {
    // Sets the values for the unscrolled state, as no scroll event has come yet.
    if (rootRef.current) applyHeader(rootRef.current, 0);
    // A frame or timer still waiting would otherwise run after the page is gone.
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  const onScroll = useCallback(() => {
    // A frame already waiting covers this event too, because the position is read when the frame
    // runs, not now.
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared first, or the check above would block later scrolls.
      frame.current = null;
      const root = rootRef.current;
      const scroller = scrollRef.current;
      if (root && scroller) applyHeader(root, scroller.scrollTop);
    });
  }, []);

  // A new trim starts at its first colour; the dealer stays chosen.
  const onTrim = useCallback((i: number) => setSelection({ modification: i, color: 0 }), []);
  // Returning the same object for the colour already chosen lets React skip the update. Reading
  // the trim from the updater's argument keeps the callback free of dependencies.
  const onColor = useCallback(
    (j: number) => setSelection((s) => (s.color === j ? s : { modification: s.modification, color: j })),
    [],
  );
  const onDealer = useCallback((id: string) => setDealerId(id), []);

  const onTab = useCallback((tab: number) => {
    // Outside the check below, so a press on the tab already shown is felt too.
    void getHaptics().lightImpact();
    setTabs((t) => {
      if (t.shown.tab === tab) return t;
      // With presses at 0 and 200 ms the first timer would fire at 300 and remove the second
      // content 100 ms into its fade; restarted, it fires at 500.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
      leaveTimer.current = setTimeout(() => {
        leaveTimer.current = null;
        setTabs((now) => (now.leaving ? { shown: now.shown, leaving: null } : now));
      }, TAB_SWITCH_MS);
      // One outgoing content is kept: if an earlier one was still fading, it is dropped here. The
      // new generation goes into the element's key.
      return { shown: { tab, gen: t.shown.gen + 1 }, leaving: t.shown };
    });
  }, []);
  const onPurchase = useCallback(() => onTab(0), [onTab]);
  const onCharacteristics = useCallback(() => onTab(1), [onTab]);

  const canPop = nav.canPop();
  const onBack = useCallback(() => nav.back(), [nav]);
  // A null photo and a missing colour both give the empty address, for which the placeholder is
  // drawn.
  const photoUrl = selectedColor?.photoShacdn ?? '';

  // Draws from the current choices whichever tab it is called for, so outgoing content is not a
  // frozen copy.
  const content = (tab: number): ReactNode =>
    tab === 0 ? (
      <>
        <div className="cd-gap-16" />
        {selectedModification ? (
          <>
            <ModificationSection
              modifications={modifications}
              selectedIndex={selection.modification}
              onSelected={onTrim}
            />
            <ColorSection colors={colors} selectedIndex={selection.color} onSelected={onColor} />
            {selectedColor ? (
              <StockInfoBadge
                totalStock={calculateTotalStock(selectedColor.stockData)}
                queueNo={selectedColor.queueNo}
                expectDate={selectedColor.expectDate ?? ''}
              />
            ) : null}
            <PriceSection modification={selectedModification} />
            {onSale && selectedColor ? (
              <StockSection
                stockData={selectedColor.stockData}
                modificationId={toInt(selectedModification.modificationId)}
                colorId={toInt(selectedColor.colorId)}
                onDealerSelected={onDealer}
              />
            ) : null}
          </>
        ) : null}
        <div className="cd-gap-100" />
      </>
    ) : (
      <>
        <div className="cd-gap-16" />
        {selectedModification ? (
          <>
            <SpecificationsSection modification={selectedModification} />
            <OptionsSection options={selectedModification.optionsObj} />
          </>
        ) : null}
        <div className="cd-gap-100" />
      </>
    );

  const shown = tabs.leaving ? [tabs.leaving, tabs.shown] : [tabs.shown];

  return (
    <IonPage data-testid="car-detail-screen">
      <div className="cd-root" ref={rootRef}>
        <div className="cd-scroll" ref={scrollRef} onScroll={onScroll} data-testid="car-detail-scroll">
          <div className="cd-top-space" />
          <div className="cd-hero-card" data-testid="car-detail-hero-card">
            <HeroSection photoUrl={photoUrl} />
          </div>
          <nav className="cd-tabs">
            <_TabButton
              icon={bagHandleOutline}
              label={l10n.car_purchase}
              selected={selectedTab === 0}
              onTap={onPurchase}
              testId="car-detail-tab-0"
            />
            <_TabButton
              icon={informationCircleOutline}
              label={l10n.car_characteristics}
              selected={selectedTab === 1}
              onTap={onCharacteristics}
              testId="car-detail-tab-1"
            />
          </nav>
          <div className="cd-switcher">
            {shown.map(({ tab, gen }) => {
              // Told by generation and not by tab number. `inert` and `aria-hidden` keep the
              // fading copy from presses, focus and screen readers; `|| undefined` leaves both off
              // the shown content.
              const leaving = gen !== tabs.shown.gen;
              return (
                <div
                  key={`tab_${tab}_${gen}`}
                  className="cd-tab-content"
                  data-testid={`tab_${tab}`}
                  data-leaving={leaving}
                  aria-hidden={leaving || undefined}
                  inert={leaving || undefined}
                >
                  {content(tab)}
                </div>
              );
            })}
          </div>
        </div>
        <TopBar
          title={title ?? selectedModification?.name ?? ''}
          photoUrl={photoUrl}
          onBack={canPop ? onBack : null}
          backLabel={l10n.profile_back}
        />
        {onSale ? (
          <BottomActionBar
            modification={selectedModification ?? null}
            colorId={selectedColor?.colorId ?? ''}
            dealerId={dealerId}
          />
        ) : null}
      </div>
    </IonPage>
  );
}
