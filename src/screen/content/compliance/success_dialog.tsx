/*
 * Shows that the complaint was taken and offers a single button that closes the dialog through the
 * navigator. It keeps no state and does not touch the form: the value it closes with is all the
 * opener learns, and the opener decides what follows.
 */
import { checkmark } from 'ionicons/icons';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { IonIcon } from '../../../widgets/ionic';
import type { Palette } from '../notification/palette';
import './compliance.css';

/** Closes with yes from its button; the form then starts over. */
export function SuccessDialog({ palette }: { palette: Palette }) {
  const l10n = useL10n();
  // While the dialog is open, back closes it and not the page beneath. The true passed by the
  // button becomes the value that showDialog resolves with, and the form compares it strictly with
  // true.
  const nav = useNavX();
  // The width is 340px, or the window less 48px when that is smaller: a 360px window gives 312px.
  // The title's id must stay the same as the one in aria-labelledby, which gives the dialog its
  // name.
  return (
    <div
      data-testid="complaint-success"
      aria-labelledby="complaint-success-title"
      style={{
        width: 'min(340px, calc(100vw - 48px))',
        boxSizing: 'border-box',
        padding: '28px 24px 20px',
        borderRadius: '24px',
        background: palette.dark ? '#132640' : '#FFFFFF',
        color: palette.text,
        textAlign: 'center',
        fontFamily: 'var(--app-font-family)',
      }}
    >
      <div
        className="complaint-check"
        style={{
          width: '76px',
          height: '76px',
          margin: '0 auto 18px',
          borderRadius: '50%',
          background: 'linear-gradient(135deg, #4CAF50, #43A047)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: '44px', color: '#FFFFFF' }} />
      </div>
      <div id="complaint-success-title" style={{ fontSize: '19px', fontWeight: 700, marginBottom: '8px' }}>
        {l10n.success_title}
      </div>
      <div style={{ fontSize: '14px', lineHeight: 1.5, color: palette.muted, marginBottom: '22px' }}>
        {l10n.success_description}
      </div>
      <button
        type="button"
        onClick={() => nav.back(true)}
        style={{
          width: '100%',
          minHeight: '48px',
          border: 'none',
          borderRadius: '14px',
          background: palette.accent,
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: '15px',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {l10n.open_chat}
      </button>
    </div>
  );
}
