/*
 * Draws the home tab's content from top to bottom: header, four big service cards, quick row,
 * complaints banner and featured cars. The signed-in and dark flags come down as props, while
 * switches and cars are read from HomeBloc. The functions in home_rules turn these into a tap
 * outcome or a badge, and the sections carry the outcome out with a haptic, a pushed page or the
 * soon message. Data flows back to the bloc in one place: the complaints page closing with true
 * asks for the switches again.
 */
import { memo, useState, type ReactNode } from 'react';
import {
  arrowForward,
  car as carIcon,
  callOutline,
  carSportOutline,
  chevronForward,
  gridOutline,
  hammerOutline,
  lockClosed,
  notificationsOutline,
  storefrontOutline,
  ticketOutline,
} from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { stockPhotoUrls } from '../../../core/config';
import type { CarModel } from '../../../core/data/source/records';
import { getHaptics } from '../../../core/platform/haptics';
import { formatPriceManual } from '../../../utils/format';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { callNumber } from '../../../utils/links';
import { useNavX, type NavXContext } from '../../../utils/nav_x';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { IonIcon, IonRippleEffect } from '../../../widgets/ionic';
import { ButtonSite } from './bloc/home_event';
import { HomeBloc } from './bloc/home_bloc';
import { CardBadgeView, CircleDecoration, FlexibleServiceCard } from './flexible_service_card';
import {
  CarDetailPage,
  CatalogPage,
  CompliancePage,
  DealerPage,
  NotificationPage,
  ServicePage,
  SignInPage,
  SparePartsPage,
  TestDrivePage,
} from '../pages';
import {
  autoServiceTap,
  carPhotoUrl,
  complianceBadge,
  complianceTap,
  featuredCars,
  firstTrimPrice,
  quickCardBadge,
  quickCardTap,
  switchOn,
  SWITCH_COMPLICE,
  SWITCH_SERVICE,
  SWITCH_TEST_DRIVE,
} from './home_rules';

/**
 * The result is dropped with void, so a tap goes on to its page or message without waiting for the
 * haptic.
 */
const medium = () => void getHaptics().mediumImpact();
const light = () => void getHaptics().lightImpact();

/**
 * Plays no haptic itself. The big cards and quick cards go to sign-in silently, while the
 * complaints banner has already played one before it gets here.
 */
function pushSignIn(nav: NavXContext): void {
  void nav.push(() => <SignInPage />);
}

/** The two switches-dependent sections read the menu call's outcome and the switches, nothing else. */
function useSwitch(route: string): boolean {
  // Both values are needed: buttonState may still hold an earlier list while a new menu call runs,
  // and then the switch has to read off until buttonsLoad is answered again.
  const menuLoad = useBlocState(HomeBloc, (s) => s.buttonsLoad);
  const buttonState = useBlocState(HomeBloc, (s) => s.buttonState);
  return switchOn(menuLoad, buttonState, route);
}

export function HeaderSection({ isDark }: { isDark: boolean }) {
  const l10n = useL10n();
  const nav = useNavX();
  return (
    <header className={`home-header${isDark ? ' is-dark' : ''}`} data-testid="home-header">
      <span className="home-header-badge" aria-hidden="true">
        <IonIcon icon={carSportOutline} />
      </span>
      <span className="home-header-titles">
        <span className="home-header-name">Kelvora</span>
        <span className="home-header-subtitle">{l10n.home_title}</span>
      </span>
      <button
        type="button"
        className="home-header-bell ion-activatable"
        data-testid="home-bell"
        aria-label={l10n.notifications_title}
        onClick={() => {
          light();
          // The page is handed over as a function, so its element is made when the route is built,
          // not at the time of the tap.
          void nav.pushKeepingFocus(() => <NotificationPage />);
        }}
      >
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
      </button>
    </header>
  );
}

/** A big card in its tap surface. */
function CardButton({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  // The button owns the tap and the test id; the card inside is given only what it has to show,
  // with no handler of its own.
  return (
    <button type="button" className="home-card-button" data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * With memo, a parent render that leaves both flags unchanged is skipped; the hooks inside still
 * bring in new switches and texts.
 */
export const MainServicesSection = memo(function MainServicesSection({
  isDark,
  isLoggedIn,
}: {
  isDark: boolean;
  isLoggedIn: boolean;
}) {
  const l10n = useL10n();
  const nav = useNavX();
  const serviceOn = useSwitch(SWITCH_SERVICE);
  // Taken by position: service, spare parts, trade-in. Reordering the configured list would put
  // the photos on the wrong cards.
  const [servicePhoto, partsPhoto, tradeInPhoto] = stockPhotoUrls();
  // Goes to the three cards other than the catalogue, which is open to signed-out users and passes
  // false.
  const locked = !isLoggedIn;

  const onAutoService = () => {
    // Signed in, the service opens even with the switch off, although the card then shows its
    // maintenance badge. Signed out, a switch that is on gives the soon message and one that is
    // off leads to sign-in. Only opening plays a haptic.
    switch (autoServiceTap(isLoggedIn, serviceOn)) {
      case 'open':
        medium();
        void nav.push(() => <ServicePage />);
        return;
      case 'soon':
        AppSnackbar.show(l10n.snackbar_soon_desc);
        return;
      case 'signIn':
        pushSignIn(nav);
    }
  };

  // The flags passed to each card decide its look, not its tap, so a change to a card's rule has
  // to be made in both places. The catalogue has the carousel in place of a photo, and only auto
  // service depends on a switch.
  return (
    <section className="home-services" data-testid="home-services">
      <div className="home-services-row">
        <CardButton
          testId="card-catalog"
          onTap={() => {
            medium();
            void nav.push(() => <CatalogPage />);
          }}
        >
          <FlexibleServiceCard
            title={l10n.home_catalog}
            colors={['#0052CC', '#2563EB']}
            isDark={isDark}
            showCarousel
            height={150}
            isLocked={false}
            isComingSoon={false}
            isMaintenance={false}
          />
        </CardButton>
        <CardButton testId="card-auto-service" onTap={onAutoService}>
          <FlexibleServiceCard
            title={l10n.home_auto_service}
            colors={['#C2410C', '#B45309']}
            isDark={isDark}
            showCarousel={false}
            imageUrl={servicePhoto}
            height={150}
            isLocked={locked}
            isComingSoon={false}
            isMaintenance={!serviceOn}
          />
        </CardButton>
      </div>
      <div className="home-services-row">
        <CardButton
          testId="card-spare-parts"
          onTap={() => {
            // The sign-in check comes first so that a signed-out tap leaves without a haptic. No
            // switch is asked here, which is why the card's maintenance flag is fixed to false.
            if (!isLoggedIn) return pushSignIn(nav);
            medium();
            void nav.push(() => <SparePartsPage />);
          }}
        >
          <FlexibleServiceCard
            title={l10n.home_spare_parts}
            colors={['#047857', '#0F766E']}
            isDark={isDark}
            showCarousel={false}
            imageUrl={partsPhoto}
            height={140}
            isLocked={locked}
            isComingSoon={false}
            isMaintenance={false}
          />
        </CardButton>
        <CardButton
          testId="card-trade-in"
          onTap={() => {
            // There is no signed-in check: everyone gets the same message. Unlike the soon answer
            // of the auto-service card, this one plays a haptic.
            medium();
            AppSnackbar.show(l10n.snackbar_soon_desc);
          }}
        >
          <FlexibleServiceCard
            title={l10n.home_trade_in}
            colors={['#6D28D9', '#7C3AED']}
            isDark={isDark}
            showCarousel={false}
            imageUrl={tradeInPhoto}
            height={140}
            isLocked={locked}
            isComingSoon
            isMaintenance={false}
          />
        </CardButton>
      </div>
    </section>
  );
});

/** What a quick card needs of the view around it. */
interface QuickCardContext {
  /**
   * This and soonMessage come from hooks, so the section fetches them and passes them in;
   * _buildQuickCard is called as a plain function and uses no hooks.
   */
  readonly nav: NavXContext;
  readonly isDark: boolean;
  readonly soonMessage: string;
}

/** A small card of the quick row; what its tap does is settled here, when it is built. */
function _buildQuickCard(
  context: QuickCardContext,
  colors: readonly [string, string],
  icon: string,
  isLocked: boolean,
  onTap: () => void,
  title: string,
  { isPolis = false, isTest = false, testId }: { isPolis?: boolean; isTest?: boolean; testId: string },
) {
  const { nav, isDark, soonMessage } = context;
  const [first, second] = colors;
  // One object feeds both rules, so tap and badge cannot be given different flags. A locked
  // test-drive card with its switch off has isLocked and isPolis true, which gives signIn and
  // login.
  const flags = { isLocked, isPolis, isTest };
  const outcome = quickCardTap(flags);
  // The given onTap runs only for the open outcome, so a haptic placed inside it stays silent when
  // the card is blocked. A change of sign-in or switch renders the section again and settles a new
  // action.
  const action =
    outcome === 'soon'
      ? () => AppSnackbar.show(soonMessage)
      : outcome === 'signIn'
        ? () => pushSignIn(nav)
        : onTap;
  const badge = quickCardBadge(flags);
  // In dark mode a two-digit alpha is appended to each colour, E6 being about 90% and CC 80%, so
  // colours must be given as # and six digits. The veil covers a card blocked for whatever reason,
  // the blur only one that is coming soon or switched off; a card that is only locked stays sharp.
  return (
    <button
      type="button"
      key={testId}
      className={`quick-card ion-activatable${isDark ? ' is-dark' : ''}`}
      data-testid={testId}
      data-badge={badge ?? ''}
      onClick={action}
      style={{
        background: `linear-gradient(to bottom right, ${first}${isDark ? 'E6' : ''}, ${second}${isDark ? 'CC' : ''})`,
        border: isDark ? `1px solid ${first}` : 'none',
      }}
    >
      <span className="quick-card-tile" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="quick-card-title">{title}</span>
      {isTest || isPolis || isLocked ? <span className="card-veil" aria-hidden="true" /> : null}
      {isTest || isPolis ? <span className="card-blur" aria-hidden="true" /> : null}
      <CircleDecoration diameter={50} opacity={0.1} style={{ top: '-10px', right: '-10px' }} />
      <CircleDecoration diameter={40} opacity={0.08} style={{ bottom: '-10px', left: '-10px' }} />
      <CardBadgeView badge={badge} colour={first} small={badge !== 'comingSoon'} />
      <IonRippleEffect />
    </button>
  );
}

/**
 * The cards differ only in the arguments given to _buildQuickCard: test drive and vouchers are
 * locked while signed out, dealers and contacts are open to everyone.
 */
export const QuickAccessSection = memo(function QuickAccessSection({
  isDark,
  isLoggedIn,
}: {
  isDark: boolean;
  isLoggedIn: boolean;
}) {
  const l10n = useL10n();
  const nav = useNavX();
  // The one switch in this row. It is passed negated as isPolis, so a menu call that is still
  // running or has failed blocks the card as well.
  const testDriveOn = useSwitch(SWITCH_TEST_DRIVE);
  const context = { isDark, nav, soonMessage: l10n.snackbar_soon_desc };
  return (
    <section className="home-quick" data-testid="home-quick">
      {_buildQuickCard(
        context,
        ['#1D4ED8', '#2563EB'],
        carIcon,
        !isLoggedIn,
        () => {
          medium();
          void nav.push(() => <TestDrivePage />);
        },
        l10n.home_test_drive,
        { isPolis: !testDriveOn, testId: 'quick-test-drive' },
      )}
      {_buildQuickCard(
        context,
        ['#BE185D', '#9333EA'],
        ticketOutline,
        !isLoggedIn,
        medium,
        l10n.home_vouchers,
        {
          isTest: true,
          testId: 'quick-vouchers',
        },
      )}
      {_buildQuickCard(
        context,
        ['#0F766E', '#047857'],
        storefrontOutline,
        false,
        () => {
          // Runs for signed-out users too, since this card is built with isLocked false and no
          // other flag.
          medium();
          void nav.push(() => <DealerPage />);
        },
        l10n.main_dealer,
        { testId: 'quick-dealers' },
      )}
      {_buildQuickCard(
        context,
        ['#4338CA', '#4F46E5'],
        callOutline,
        false,
        () => {
          // No page is pushed here, and the haptic is the light one, where the cards that open a
          // page use medium.
          light();
          void callNumber();
        },
        l10n.home_contacts,
        { testId: 'quick-contacts' },
      )}
    </section>
  );
});

export function ComplianceSection({ isDark, isLoggedIn }: { isDark: boolean; isLoggedIn: boolean }) {
  const l10n = useL10n();
  const nav = useNavX();
  const home = useBloc(HomeBloc);
  // Every state of the holder rebuilds the banner.
  const state = useBlocState(HomeBloc);
  // Uses the same rule as useSwitch, but on the full state already at hand.
  const on = switchOn(state.buttonsLoad, state.buttonState, SWITCH_COMPLICE);
  // Signed out with the switch off, the badge says login while a tap gives the soon message: the
  // badge looks at sign-in first, the tap at the switch first.
  const badge = complianceBadge(isLoggedIn, on);
  const onTap = async () => {
    // Played before the outcome is known, so on the banner the soon message and the way to sign-in
    // come with a haptic too.
    medium();
    switch (complianceTap(isLoggedIn, on)) {
      case 'soon':
        AppSnackbar.show(l10n.snackbar_soon_desc);
        return;
      case 'signIn':
        pushSignIn(nav);
        return;
      case 'open': {
        // Waits until the complaints page is closed and yields the value it was closed with.
        const result = await nav.pushKeepingFocus<boolean>(() => <CompliancePage />);
        // Only an explicit true reloads the switches; going back without a result gives undefined
        // and sends nothing.
        if (result === true) home.add(new ButtonSite());
      }
    }
  };
  // The veil's condition matches the badge's: there is a badge exactly when the user is signed out
  // or the switch is off, so the two appear and vanish together.
  return (
    <button
      type="button"
      className={`home-compliance ion-activatable${isDark ? ' is-dark' : ''}`}
      data-testid="home-compliance"
      data-badge={badge ?? ''}
      onClick={() => void onTap()}
    >
      <span className="home-compliance-icon" aria-hidden="true">
        <IonIcon icon={hammerOutline} />
      </span>
      <span className="home-compliance-texts">
        <span className="home-compliance-title">{l10n.compliance_title}</span>
        <span className="home-compliance-subtitle">{l10n.compliance_subtitle}</span>
      </span>
      <IonIcon icon={arrowForward} aria-hidden="true" className="home-compliance-arrow" />
      {!isLoggedIn || !on ? <span className="card-veil" aria-hidden="true" /> : null}
      {badge ? (
        <span className="card-badge-anchor">
          <span className="card-badge is-light" data-testid="card-badge" data-badge={badge}>
            <IonIcon icon={lockClosed} aria-hidden="true" className="card-badge-icon" />
            <span>{badge === 'login' ? l10n.login : l10n.prophylaxis}</span>
          </span>
        </span>
      ) : null}
    </button>
  );
}

function CarThumb({ url }: { url: string }) {
  // Once set, the icon stays for as long as this thumb is mounted. A different model in the same
  // place gets a new key in SimpleCarSection, hence a new thumb that tries its photo afresh.
  const [failed, setFailed] = useState(false);
  return (
    <span className="simple-car-photo">
      {failed ? (
        <IonIcon icon={carIcon} aria-hidden="true" data-testid="car-photo-fallback" />
      ) : (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * The comparison at the end goes by the car's content, so a reloaded list with equal cars does not
 * redraw the cards. The tap handler then keeps the earlier car object, so whatever the card reads
 * from car must count in equals.
 */
export const SimpleCarCard = memo(
  function SimpleCarCard({ car, isDark }: { car: CarModel; isDark: boolean }) {
    const l10n = useL10n();
    const nav = useNavX();
    return (
      <button
        type="button"
        className={`simple-car-card ion-activatable${isDark ? ' is-dark' : ''}`}
        data-testid="featured-car"
        onClick={() => {
          medium();
          // A model without a state is opened with P, so the detail page gets a string in either
          // case. The trims are passed as they are, even when the list is empty.
          void nav.push(() => (
            <CarDetailPage modifications={car.modifications} stateSite={car.stateSite ?? 'P'} />
          ));
        }}
      >
        <CarThumb url={carPhotoUrl(car)} />
        <span className="simple-car-texts">
          <span className="simple-car-name">{car.name}</span>
          <span className="simple-car-price" data-testid="featured-car-price">
            {l10n.sum_up(formatPriceManual(firstTrimPrice(car)))}
          </span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="simple-car-arrow" />
      </button>
    );
  },
  (a, b) => a.isDark === b.isDark && a.car.equals(b.car),
);

/** The button under the featured cars that opens the whole catalogue. */
function _buildCatalogButton(label: string, isDark: boolean, onTap: () => void) {
  // A plain function without hooks; the label and the tap come from the section, which has the
  // texts and the navigation.
  return (
    <button
      type="button"
      className={`home-open-catalog ion-activatable${isDark ? ' is-dark' : ''}`}
      data-testid="open-catalog"
      onClick={onTap}
    >
      <IonIcon icon={gridOutline} aria-hidden="true" />
      <span>{label}</span>
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
}

export const SimpleCarSection = memo(function SimpleCarSection({ isDark }: { isDark: boolean }) {
  const l10n = useL10n();
  const nav = useNavX();
  const cars = useBlocState(HomeBloc, (s) => s.cars);
  // A list that has not arrived counts as empty, and so do lists of one or two models, because the
  // first two are skipped. Four models give two cards, five or more give three.
  const featured = featuredCars(cars);
  // The index in the key keeps it unique even if two models share a modelId. The catalogue button
  // stands outside the list, so it is there with no cars at all.
  return (
    <section className="home-featured" data-testid="home-featured">
      {featured.map((car, i) => (
        <SimpleCarCard key={`${i}-${car.modelId}`} car={car} isDark={isDark} />
      ))}
      {_buildCatalogButton(l10n.home_open_full_catalog, isDark, () => {
        // No sign-in check, the same as for the catalogue card at the top of the tab.
        medium();
        void nav.push(() => <CatalogPage />);
      })}
    </section>
  );
});
