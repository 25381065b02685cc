/*
 * Draws the profile tab's content from props: a user card, the cars entry and a grid of tiles,
 * plus the theme switch and the sign-out button for a signed-in user. Signed out, the card shows
 * sample data under a sign-in button, and the cars entry is locked. Taps go to the owner through
 * callbacks, to navigation or a phone call, or as events to a bloc, whose changed state then comes
 * back through props and selectors.
 */
import { memo } from 'react';
import {
  cardOutline,
  carSportOutline,
  chevronForward,
  documentTextOutline,
  globeOutline,
  headsetOutline,
  helpCircleOutline,
  informationCircleOutline,
  lockClosed,
  logInOutline,
  logOutOutline,
  moonOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { UserInfoResponse } from '../../../core/data/source/records';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { SwapTheme } from '../../../core/localization/app_localization_event';
import { getHaptics } from '../../../core/platform/haptics';
import { callNumber } from '../../../utils/links';
import { AboutPage, ContractPage, PaymentPage } from '../pages';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { IonIcon, IonSpinner } from '../../../widgets/ionic';
import { ProfileBloc } from './bloc/profile_bloc';
import { OnLanguageClick } from './bloc/profile_event';
import { UserInfoCard } from './item/user_info_card';
import { SAMPLE_USER } from './profile_rules';

interface TileProps {
  readonly icon: string;
  readonly label: string;
  /**
   * A pair of '#rrggbb' values, the start and end of the tile's gradient; fade relies on that
   * form.
   */
  readonly colours: readonly [string, string];
  readonly dark: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

function fade(hex: string, alpha: number): string {
  // The six digits become one number, and shifts take out red, green and blue: '#0D47A1' with 0.3
  // gives rgba(13, 71, 161, 0.3). Six are needed: '#fff' would be read as 0, 15, 255.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const CompactMenuCard = memo(function CompactMenuCard({
  icon,
  label,
  colours,
  dark,
  onTap,
  testId,
}: TileProps) {
  // Light mode paints the pair at full strength. Dark mode lets the page show through, with
  // opacity going from 0.3 to 0.2, and adds a thin border; the shadow and the border both take the
  // first colour.
  const [a, b] = colours;
  return (
    <button
      type="button"
      className="profile-tile"
      data-testid={testId}
      onClick={() => {
        // Not awaited, so the tile's action does not wait for the vibration.
        void getHaptics().lightImpact();
        onTap();
      }}
      style={{
        background: dark
          ? `linear-gradient(135deg, ${fade(a, 0.3)}, ${fade(b, 0.2)})`
          : `linear-gradient(135deg, ${a}, ${b})`,
        boxShadow: `0 6px 14px ${fade(a, dark ? 0.2 : 0.35)}`,
        border: dark ? `1.5px solid ${fade(a, 0.4)}` : '0',
      }}
    >
      <span className="profile-tile-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="profile-tile-label">{label}</span>
    </button>
  );
});

function MenuGrid({ dark }: { dark: boolean }) {
  const l10n = useL10n();
  const nav = useNavX();
  // Only the language tile needs it: the tap adds an event, and the sheet is opened by the
  // screen's listener when the side effect appears in the state.
  const profile = useBloc(ProfileBloc);
  // The language tile names the language now in use; a code other than 'uz' shows as Russian.
  const language = useBlocState(AppLocalizationBloc, (s) => s.locale.languageCode);
  return (
    <div className="menu-grid" data-testid="menu-grid">
      <CompactMenuCard
        testId="menu-payment"
        icon={cardOutline}
        label={l10n.repayment}
        colours={['#0D47A1', '#1565C0']}
        dark={dark}
        onTap={() => void nav.push(() => <PaymentPage />)}
      />
      <CompactMenuCard
        testId="menu-contract"
        icon={documentTextOutline}
        label={l10n.main_cart}
        colours={['#1B5E20', '#2E7D32']}
        dark={dark}
        onTap={() => {
          // Comes on top of the light impact the tile itself asks for before it calls onTap.
          void getHaptics().mediumImpact();
          void nav.push(() => <ContractPage />);
        }}
      />
      <CompactMenuCard
        testId="menu-support"
        icon={headsetOutline}
        label={l10n.drawer_support}
        colours={['#B71C1C', '#C62828']}
        dark={dark}
        onTap={() => void callNumber()}
      />
      <CompactMenuCard
        testId="menu-language"
        icon={globeOutline}
        label={language === 'uz' ? "O'zbek" : 'Русский'}
        colours={['#4A148C', '#6A1B9A']}
        dark={dark}
        onTap={() => profile.add(new OnLanguageClick())}
      />
      <CompactMenuCard
        testId="menu-help"
        icon={helpCircleOutline}
        label={l10n.drawer_help}
        colours={['#004D40', '#00695C']}
        dark={dark}
        onTap={() => void callNumber()}
      />
      <CompactMenuCard
        testId="menu-about"
        icon={informationCircleOutline}
        label={l10n.drawer_about}
        colours={['#A52A06', '#BF360C']}
        dark={dark}
        onTap={() => void nav.push(() => <AboutPage />)}
      />
    </div>
  );
}

function MyCarsSection({ signedIn }: { signedIn: boolean }) {
  const l10n = useL10n();
  const nav = useNavX();
  // Shared by both variants, so the locked card has the same content as the active one and differs
  // in its wrapper and the lock.
  const inner = (
    <>
      <span className="my-cars-icon" aria-hidden="true">
        <IonIcon icon={carSportOutline} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className="my-cars-title" style={{ display: 'block' }}>
          {l10n.profile_my_cars}
        </span>
        <span className="my-cars-subtitle" style={{ display: 'block' }}>
          {l10n.profile_my_cars_subtitle}
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: '22px' }} />
    </>
  );
  if (signedIn) {
    return (
      <button
        type="button"
        className="my-cars-card is-active"
        data-testid="my-cars"
        onClick={() => {
          void getHaptics().mediumImpact();
          void nav.push(() => <ContractPage />);
        }}
      >
        {inner}
      </button>
    );
  }
  // The inert attribute takes the block out of focus and pointer reach, and there is no click
  // handler either; the lock layer is just a picture with the card.
  return (
    <div className="my-cars" data-testid="my-cars-locked" inert>
      <div className="my-cars-card is-locked">{inner}</div>
      <div className="my-cars-lock">
        <IonIcon icon={lockClosed} aria-hidden="true" />
      </div>
    </div>
  );
}

function ThemeSwitch({ dark }: { dark: boolean }) {
  const l10n = useL10n();
  const locale = useBloc(AppLocalizationBloc);
  // The switch holds no state of its own: dark comes down from the screen, which reads it from
  // AppLocalizationBloc, so the thumb follows once that bloc's state has changed.
  const swap = () => locale.add(new SwapTheme());
  return (
    <div className="profile-card theme-row tappable" data-testid="theme-row" onClick={swap}>
      <IonIcon icon={dark ? moonOutline : sunnyOutline} aria-hidden="true" style={{ fontSize: '22px' }} />
      <span className="theme-row-text" id="theme-switch-label">
        {l10n.drawer_dark_mode}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={dark}
        aria-labelledby="theme-switch-label"
        className="theme-switch"
        data-testid="theme-switch"
        onClick={(e) => {
          // The row hears the tap too; one tap is one change.
          e.stopPropagation();
          // Keyboard use lands here too, since the button, not the row, takes focus.
          swap();
        }}
      >
        <span className="theme-switch-track">
          <span className="theme-switch-thumb" />
        </span>
      </button>
    </div>
  );
}

export interface ProfileContentProps {
  /**
   * Read only when signed in; the signed-out card takes SAMPLE_USER directly, so whatever is
   * passed then is not shown.
   */
  readonly user: UserInfoResponse;
  readonly signedIn: boolean;
  /** Signed out while a sign-in is being finished: a spinner stands in for the sign-in button. */
  readonly signingIn?: boolean;
  readonly dark: boolean;
  /**
   * Reached only from the signed-out layer, and not while signingIn replaces the button.
   */
  readonly onStartLogin: () => void;
  /**
   * Called on the tap itself; asking for confirmation is up to the owner.
   */
  readonly onLogout: () => void;
}

/** The profile tab's content, signed in or as a locked sample. */
export function ProfileContent({
  user,
  signedIn,
  signingIn = false,
  dark,
  onStartLogin,
  onLogout,
}: ProfileContentProps) {
  // The sample card below is inert and hidden from assistive technology, so its details are
  // neither focusable nor read out; the layer with the sign-in button is outside that wrapper and
  // stays usable.
  const l10n = useL10n();
  return (
    <div className="profile-body" data-testid={signedIn ? 'profile-signed-in' : 'profile-signed-out'}>
      {signedIn ? (
        <UserInfoCard user={user} />
      ) : (
        <div className="profile-locked">
          <div className="profile-locked-sample" inert aria-hidden="true">
            <UserInfoCard user={SAMPLE_USER} />
          </div>
          <div className="profile-locked-layer">
            {signingIn ? (
              <div
                className="profile-login-button is-busy"
                role="progressbar"
                aria-label={l10n.profile_signing_in}
                data-testid="sign-in-progress"
              >
                <IonSpinner name="crescent" aria-hidden="true" />
                <span aria-hidden="true">{l10n.profile_signing_in}</span>
              </div>
            ) : (
              <button
                type="button"
                className="profile-login-button"
                data-testid="start-login"
                onClick={onStartLogin}
              >
                <IonIcon icon={logInOutline} aria-hidden="true" />
                {l10n.home_login}
              </button>
            )}
          </div>
        </div>
      )}
      <MyCarsSection signedIn={signedIn} />
      <MenuGrid dark={dark} />
      {signedIn ? (
        <>
          <ThemeSwitch dark={dark} />
          <button type="button" className="logout-button" data-testid="logout-button" onClick={onLogout}>
            <IonIcon icon={logOutOutline} aria-hidden="true" />
            {l10n.drawer_log_out}
          </button>
        </>
      ) : null}
    </div>
  );
}
