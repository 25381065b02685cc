/*
 * Lays out the sign-in step as a controlled form: the code and the consent come in as props, and
 * each edit goes straight back through a callback. It checks nothing itself; the Enter key and the
 * sign-in button both end in onSubmit, and the owner decides whether the attempt may go ahead. The
 * consent row splits its taps, so the box and the free space toggle the consent while the text
 * opens the terms.
 */
import { arrowBack, logInOutline, shieldOutline } from 'ionicons/icons';
import { useId } from 'react';
import { IonIcon } from '../../../../widgets/ionic';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { CaptchaCard, type CaptchaCardProps } from './captcha_card';

export interface LoginFormProps {
  /**
   * Handed on whole to the captcha card, refresh callback included.
   */
  readonly captcha: CaptchaCardProps;
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  readonly agreed: boolean;
  /**
   * Gets the wanted new value, not a request to toggle.
   */
  readonly onAgreedChange: (agreed: boolean) => void;
  readonly onOpenTerms: () => void;
  readonly onSubmit: () => void;
  /**
   * Only marks the button as busy for assistive technology; the button stays clickable, so the
   * owner's onSubmit has to ignore repeated taps.
   */
  readonly submitting: boolean;
  readonly onBack: () => void;
}

/** The sign-in form: captcha, code, consent, the sign-in button and the way back. */
export function LoginForm(p: LoginFormProps) {
  const l10n = useL10n();
  // Generated ids keep the label and the hint tied to this form's own input even when the tab and
  // a pushed page each have a form in the document.
  const inputId = useId();
  const hintId = useId();
  return (
    <div className="profile-body" data-testid="login-form">
      <section className="profile-card login-header">
        <div className="login-header-icon" aria-hidden="true">
          <IonIcon icon={logInOutline} />
        </div>
        <div>
          <h2 className="login-title">{l10n.profile_login_title}</h2>
          <p className="login-subtitle profile-muted">{l10n.profile_login_subtitle}</p>
        </div>
      </section>
      <CaptchaCard {...p.captcha} />
      <form
        className="profile-card login-field"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The sign-in
          // button sits outside the form, so this path serves the keyboard's Enter or send key.
          e.preventDefault();
          p.onSubmit();
        }}
      >
        <label htmlFor={inputId}>{l10n.profile_enter_captcha}</label>
        <div className="login-input-row">
          <IonIcon icon={shieldOutline} aria-hidden="true" />
          <input
            id={inputId}
            className="login-input"
            data-testid="captcha-input"
            type="text"
            inputMode="text"
            enterKeyHint="send"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={l10n.profile_enter_captcha_hint}
            aria-describedby={hintId}
            value={p.code}
            onChange={(e) => p.onCodeChange(e.target.value)}
          />
        </div>
        <span id={hintId} hidden>
          {l10n.profile_enter_captcha_hint}
        </span>
      </form>
      <div
        className={`consent-row tappable${p.agreed ? ' is-checked' : ''}`}
        data-testid="consent-row"
        onClick={(e) => {
          // The box and the text handle their own taps.
          if (e.target === e.currentTarget) p.onAgreedChange(!p.agreed);
        }}
      >
        <label className="consent-box">
          <input
            type="checkbox"
            data-testid="consent-checkbox"
            aria-label={l10n.profile_agree_terms}
            checked={p.agreed}
            onChange={(e) => p.onAgreedChange(e.target.checked)}
          />
        </label>
        <button type="button" className="consent-text" data-testid="consent-text" onClick={p.onOpenTerms}>
          {l10n.profile_agree_terms}
        </button>
      </div>
      <button
        type="button"
        className="profile-button"
        data-testid="login-submit"
        aria-busy={p.submitting}
        onClick={p.onSubmit}
      >
        {l10n.profile_login}
      </button>
      <button type="button" className="profile-text-button" data-testid="login-back" onClick={p.onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
        {l10n.profile_back}
      </button>
    </div>
  );
}
