/*
 * Asks the sign-out question and hands the answer back through nav.back. Nothing is signed out
 * here: the profile view awaits the answer and sends LogoutEvent itself when it is true.
 */
import { logOutOutline } from 'ionicons/icons';
import { IonIcon } from '../../../../widgets/ionic';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';

/** Asks before signing out: yes from the red button, no from cancel, nothing when dismissed. */
export function LogoutDialog() {
  const l10n = useL10n();
  const nav = useNavX();
  // The title's id names the dialog for screen readers through aria-labelledby, so the two strings
  // must stay the same. The icons are hidden from them because the text already says it.
  return (
    <div className="logout-dialog" data-testid="logout-dialog" aria-labelledby="logout-title">
      <h2 className="logout-dialog-title" id="logout-title">
        <IonIcon icon={logOutOutline} aria-hidden="true" />
        {l10n.logout_title}
      </h2>
      <p style={{ margin: 0 }}>{l10n.logout_confirm}</p>
      <div className="logout-dialog-actions">
        <button
          type="button"
          className="dialog-text-button"
          data-testid="logout-cancel"
          onClick={() => nav.back(false)}
        >
          {l10n.logout_cancel}
        </button>
        <button
          type="button"
          className="dialog-danger-button"
          data-testid="logout-confirm"
          onClick={() => nav.back(true)}
        >
          {l10n.logout_action}
        </button>
      </div>
    </div>
  );
}
