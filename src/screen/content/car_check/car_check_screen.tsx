/*
 * Draws the entry page of the vehicle check in light or dark colours and pushes the scanner page
 * when its button is tapped. It keeps no state: texts, theme and navigation come from hooks, and
 * both taps start a haptic before they navigate.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonIcon, IonPage } from '../../../widgets/ionic';
import { qrCodeOutline, scanOutline } from 'ionicons/icons';
import { getHaptics } from '../../../core/platform/haptics';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { QRScannerPage } from '../pages';
import { useNavX } from '../../../utils/nav_x';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { UnifiedAppBar } from '../../../widgets/unified_app_bar';
import './car_check_screen.css';

/** The vehicle check: what it does, and the button that opens the camera scanner. */
export function CarCheckScreen() {
  const l10n = useL10n();
  const nav = useNavX();
  // Picks the inline colours of the background, lead text and card below; a new colour there needs
  // a value for both modes.
  const dark = useDarkTheme();
  return (
    <IonPage data-testid="car-check-screen">
      <UnifiedAppBar
        title={l10n.title_vehicle_check}
        backLabel={l10n.profile_back}
        onBack={() => {
          // The haptic is not awaited, so a slow or absent vibration cannot hold up the way back.
          void getHaptics().lightImpact();
          nav.back();
        }}
      />
      <IonContent style={{ '--background': dark ? '#0A1628' : '#F5F7FA' } as CSSProperties}>
        <div className="car-check-body">
          <p className="car-check-lead" style={{ color: dark ? '#E3E3E3' : '#1E1E1E' }}>
            {l10n.subheader_history}
          </p>
          <div className="car-check-card" style={{ background: dark ? '#13233D' : '#FFFFFF' }}>
            <div className="car-check-badge">
              <IonIcon icon={qrCodeOutline} aria-hidden="true" />
            </div>
            <button
              type="button"
              className="car-check-open"
              data-testid="open-scanner"
              onClick={() => {
                void getHaptics().mediumImpact();
                // A function is passed, not an element, so the scanner page is not created with
                // each render of this page, only when the navigator calls for it.
                void nav.push(() => <QRScannerPage />);
              }}
            >
              <IonIcon icon={scanOutline} aria-hidden="true" />
              <span>{l10n.open_scanner}</span>
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
