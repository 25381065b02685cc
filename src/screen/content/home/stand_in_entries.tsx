/*
 * Lays two absolutely positioned buttons over the page and opens their screens through dynamic
 * imports. The bell pushes its screen directly, while the banner first looks at the sign-in flag
 * and sends a signed-out user to the captcha screen. The value the complaints screen closes with
 * comes back through the awaited push and may end as a ButtonSite event on the home bloc.
 */
import { notificationsOutline } from 'ionicons/icons';
import { useBloc } from '../../../core/bloc/react';
import { useIsLoggedIn } from '../../../utils/eventbus/use_login_state';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { lazyPage } from '../../../utils/lazy_page';
import { useNavX } from '../../../utils/nav_x';
import { IonIcon } from '../../../widgets/ionic';
import { ButtonSite } from './bloc/home_event';
import { HomeBloc } from './bloc/home_bloc';

/**
 * The then picks the named export out of the loaded module, so lazyPage is handed the component
 * and not the module object.
 */
const NotificationScreen = lazyPage(() =>
  import('../notification/notification_screen').then((m) => m.NotificationScreen),
);
const ComplianceScreen = lazyPage(() =>
  import('../compliance/compliance_screen').then((m) => m.ComplianceScreen),
);
const CaptchaScreen = lazyPage(() => import('../profile/captcha_screen').then((m) => m.CaptchaScreen));

/**
 * The bell and the complaints banner of the home tab, until the home tab itself is built: they
 * open the notification and complaint screens as the real header and banner will.
 */
export function HomeStandInEntries() {
  const l10n = useL10n();
  const nav = useNavX();
  const home = useBloc(HomeBloc);
  const signedIn = useIsLoggedIn();
  return (
    <>
      <button
        type="button"
        aria-label={l10n.notifications_title}
        onClick={() => void nav.push(() => <NotificationScreen />)}
        style={{
          position: 'absolute',
          top: 'calc(var(--ion-safe-area-top, 0px) + 4px)',
          right: '8px',
          zIndex: 11,
          width: '48px',
          height: '48px',
          border: 'none',
          borderRadius: '12px',
          background: 'transparent',
          color: 'var(--app-on-surface, currentColor)',
        }}
      >
        <IonIcon icon={notificationsOutline} aria-hidden="true" style={{ fontSize: '24px' }} />
      </button>
      <button
        type="button"
        onClick={async () => {
          // The return matters: without it the complaints screen would be pushed on top of the
          // captcha screen.
          if (!signedIn) {
            void nav.push(() => <CaptchaScreen />);
            return;
          }
          // Waits until the complaints screen closes. Strictly true reloads the switches; a plain
          // back gives undefined and changes nothing.
          if ((await nav.push<boolean>(() => <ComplianceScreen />)) === true) home.add(new ButtonSite());
        }}
        style={{
          position: 'absolute',
          top: '96px',
          left: '16px',
          right: '16px',
          zIndex: 11,
          minHeight: '64px',
          border: 'none',
          borderRadius: '16px',
          padding: '12px 16px',
          textAlign: 'left',
          background: '#003974',
          color: '#FFFFFF',
          fontFamily: 'inherit',
        }}
      >
        <div style={{ fontSize: '16px', fontWeight: 700 }}>{l10n.compliance_title}</div>
        <div style={{ fontSize: '13px', opacity: 0.9 }}>{l10n.compliance_subtitle}</div>
      </button>
    </>
  );
}
