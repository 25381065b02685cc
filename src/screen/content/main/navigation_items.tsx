/*
 * Draws the tab buttons and the scan button of the main screen's bar. Neither keeps state: the
 * selection arrives through props, and a tap plays a haptic and then goes to the caller's `onTap`,
 * which decides what happens.
 */
import { IonIcon, IonRippleEffect } from '../../../widgets/ionic';
import { qrCodeOutline } from 'ionicons/icons';
import { getHaptics } from '../../../core/platform/haptics';

export interface MinimalNavItemProps {
  /**
   * Handed back through `onTap` and used in the test id, so index 3 is found as `tab-3`.
   */
  index: number;
  icon: string;
  label: string;
  isSelected: boolean;
  onTap: (index: number) => void;
}

/** One tab button: a pill behind the icon and a label, both marking the selected tab. */
export function MinimalNavItem({ index, icon, label, isSelected, onTap }: MinimalNavItemProps) {
  return (
    <button
      type="button"
      className={`minimal-nav-item ion-activatable${isSelected ? ' is-selected' : ''}`}
      aria-selected={isSelected}
      role="tab"
      data-testid={`tab-${index}`}
      onClick={() => {
        // Not awaited, so the tab changes without waiting for the haptic. The main screen's
        // `onTap` plays a selection click as well.
        void getHaptics().selectionClick();
        onTap(index);
      }}
    >
      <span className="minimal-nav-pill">
        <IonIcon icon={icon} className="minimal-nav-icon" aria-hidden="true" />
      </span>
      <span className="minimal-nav-label">{label}</span>
      <IonRippleEffect className="minimal-nav-ripple" />
    </button>
  );
}

/** The floating scan button over the middle of the bar. */
export function ScannerItem({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="scanner-item ion-activatable"
      aria-label="QR"
      data-testid="scanner-item"
      onClick={() => {
        void getHaptics().mediumImpact();
        onTap();
      }}
    >
      <IonIcon icon={qrCodeOutline} className="scanner-icon" aria-hidden="true" />
      <IonRippleEffect className="scanner-ripple" />
    </button>
  );
}
