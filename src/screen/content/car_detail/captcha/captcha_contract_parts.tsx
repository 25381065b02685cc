/*
 * Draws the pieces of the captcha booking page: the captcha card, the code field, the agreement
 * boxes, the confirm button and the card shown while a booking is being checked. Values come in as
 * props and user actions go out through callbacks; a null callback or a flag switches an action
 * off. The two ticks in ContractAgreementSection are the only state kept here, and only the agree
 * tick is reported to the owner.
 */
import { useState, type ChangeEvent, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import {
  alertCircle,
  checkmark,
  checkmarkCircle,
  imageOutline,
  keypadOutline,
  refreshOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { CaptchaPicture } from '../../../../utils/captcha/captcha_picture';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';

export interface CaptchaCardProps {
  readonly loading: boolean;
  readonly bytes: Uint8Array | null;
  readonly svg: string | null;
  /**
   * Shown only when there is neither loading nor a picture; null then falls back to the general
   * "failed to load" text.
   */
  readonly error: string | null;
  /** None while submitting: the button does nothing. */
  readonly onRefresh: (() => void) | null;
}

/** The captcha: a header with the refresh button, and the picture area in one of its three forms. */
function ModernCaptchaCard({ loading, bytes, svg, error, onRefresh }: CaptchaCardProps) {
  const l10n = useL10n();
  // Empty bytes and an empty SVG string count as no picture, so such an answer ends in the error
  // form instead of a blank image.
  const hasPicture = (bytes !== null && bytes.length > 0) || (svg !== null && svg !== '');
  // Loading wins over a picture still held in the props, and a picture wins over an error. The
  // result is also the key of the inner div, so React builds that div anew when the form changes,
  // but not when one picture replaces another.
  const form = loading ? 'loading' : hasPicture ? 'picture' : 'error';
  return (
    <section className="cc-card" data-testid="captcha-card" data-form={form}>
      <div className="cc-card-head">
        <span className="cc-head-icon" aria-hidden="true">
          <IonIcon icon={shieldCheckmarkOutline} />
        </span>
        <span className="cc-card-title">{l10n.captcha_security_code}</span>
        <button
          type="button"
          className="cc-icon-button"
          aria-label={l10n.captcha_reload}
          data-testid="captcha-refresh"
          disabled={onRefresh === null}
          onClick={onRefresh ?? undefined}
        >
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="cc-picture-area">
        <div key={form} className="cc-crossfade">
          {form === 'loading' ? (
            <ModernCaptchaSkeleton />
          ) : form === 'picture' ? (
            <CaptchaPicture bytes={bytes} svg={svg} alt={l10n.captcha_security_code} className="cc-picture" />
          ) : (
            <ModernCaptchaError text={error ?? l10n.captcha_failed_to_load} />
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * The progressbar role carries no value, which tells assistive technology that the progress is
 * indeterminate.
 */
function ModernCaptchaSkeleton() {
  const l10n = useL10n();
  return (
    <div
      className="cc-skeleton"
      data-testid="captcha-skeleton"
      role="progressbar"
      aria-label={l10n.captcha_loading}
    >
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <span>{l10n.captcha_loading}</span>
    </div>
  );
}

function ModernCaptchaError({ text }: { text: string }) {
  return (
    <div className="cc-error" data-testid="captcha-error" role="alert">
      <IonIcon icon={alertCircle} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

export interface ModernTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly enabled: boolean;
  readonly label: string;
  readonly hint: string;
  /**
   * Attached to the input element itself, so the owner can reach the DOM node.
   */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly onDone?: () => void;
}

/** One line, text keyboard with "done", no length limit and no filter: sent exactly as typed. */
function ModernTextField({ value, onChange, enabled, label, hint, inputRef, onDone }: ModernTextFieldProps) {
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      // Enter takes the focus off the field before onDone runs, so whatever onDone focuses
      // afterwards keeps the focus.
      e.currentTarget.blur();
      onDone?.();
    }
  };
  return (
    <label className="cc-field" data-disabled={!enabled}>
      <span className="cc-field-label">{label}</span>
      <span className="cc-field-box">
        <IonIcon icon={keypadOutline} aria-hidden="true" />
        <input
          ref={inputRef}
          data-testid="captcha-code"
          type="text"
          inputMode="text"
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hint}
          value={value}
          disabled={!enabled}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
          onKeyDown={onKey}
        />
      </span>
    </label>
  );
}

export interface ModernCheckboxProps {
  readonly value: boolean;
  /** None: taps do nothing. */
  readonly onToggle: ((next: boolean) => void) | null;
  readonly label: string;
  /** A tap on the label text itself runs this instead of toggling. */
  readonly onLabelTap: (() => void) | null;
  readonly testId: string;
}

/** A card whose whole surface toggles its box; its label is underlined. */
function ModernCheckbox({ value, onToggle, label, onLabelTap, testId }: ModernCheckboxProps) {
  // Computes the next value from the prop and only reports it; the box changes when the owner
  // passes the new value back.
  const toggle = () => onToggle?.(!value);
  const labelTap = (e: MouseEvent) => {
    // Without an action of its own the label lets the click bubble up to the card, which toggles
    // as if the box had been tapped.
    if (!onLabelTap) return;
    // The label lies inside the card, so without this the same click would also reach the card and
    // flip the box.
    e.stopPropagation();
    onLabelTap();
  };
  return (
    <div
      className="cc-check"
      role="checkbox"
      tabIndex={0}
      aria-checked={value}
      aria-disabled={onToggle === null}
      data-testid={testId}
      onClick={toggle}
      onKeyDown={(e) => {
        // Key presses bubble up from the label too: Space on a focused link label toggles the box,
        // while Enter is stopped there and runs the label's action.
        if (e.key === ' ' || e.key === 'Enter') {
          // Keeps the browser from scrolling the page on Space.
          e.preventDefault();
          toggle();
        }
      }}
    >
      <span className="cc-box" aria-hidden="true">
        {value ? <IonIcon icon={checkmark} /> : null}
      </span>
      <span
        className="cc-check-label"
        data-testid={`${testId}-label`}
        role={onLabelTap ? 'link' : undefined}
        tabIndex={onLabelTap ? 0 : undefined}
        onClick={labelTap}
        onKeyDown={(e) => {
          if (onLabelTap && e.key === 'Enter') {
            // Stops the card's own key handler from toggling on the same Enter.
            e.stopPropagation();
            onLabelTap();
          }
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** The two boxes: read the terms, then agree; unticking the first unticks the second. */
export function ContractAgreementSection({
  onAgreed,
  onOpenTerms,
}: {
  /**
   * Called with the new value on each toggle of the agree box, and with false when unticking the
   * read box clears a set agreement.
   */
  readonly onAgreed: (agreed: boolean) => void;
  readonly onOpenTerms: () => void;
}) {
  const l10n = useL10n();
  // Stays inside this section; the owner never learns of the read tick by itself.
  const [read, setRead] = useState(false);
  const [agree, setAgree] = useState(false);
  const onRead = (next: boolean) => {
    setRead(next);
    // Reports the loss only if there was an agreement. Ticking and unticking the read box alone
    // therefore calls nothing outside.
    if (!next && agree) {
      setAgree(false);
      onAgreed(false);
    }
  };
  // Passed to the agree box only while the read box is ticked. Together with the reset in onRead
  // this keeps the rule that agree is never true while read is false.
  const onAgree = (next: boolean) => {
    setAgree(next);
    onAgreed(next);
  };
  return (
    <div className="cc-agreement" data-testid="agreement-section">
      <ModernCheckbox
        value={read}
        onToggle={onRead}
        label={l10n.captcha_i_have_read}
        onLabelTap={onOpenTerms}
        testId="agree-read"
      />
      <ModernCheckbox
        value={agree}
        onToggle={read ? onAgree : null}
        label={l10n.captcha_i_agree}
        onLabelTap={null}
        testId="agree-accept"
      />
    </div>
  );
}

export interface ModernButtonProps {
  /**
   * Swaps the check icon for a spinner and, like locked, removes the click handler.
   */
  readonly busy: boolean;
  /** Shown without an action (the page is waiting for its replacement). */
  readonly locked: boolean;
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * An inactive button is marked with aria-disabled and not with the disabled attribute, so it can
 * still take the focus; a click then does nothing because no handler is attached.
 */
function ModernButton({ busy, locked, label, onPress }: ModernButtonProps) {
  return (
    <button
      type="button"
      className="cc-button"
      data-testid="captcha-confirm"
      aria-busy={busy}
      aria-disabled={busy || locked}
      onClick={busy || locked ? undefined : onPress}
    >
      {busy ? (
        <span className="cc-spinner" aria-hidden="true" />
      ) : (
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      )}
      <span>{label}</span>
    </button>
  );
}

/**
 * The booking is out and the waiting dialog closed: its status is still being asked, or, once the
 * wait has reached its bound, the plain word that it is not confirmed yet.
 */
export function BookingChecking({
  title,
  description,
  error,
  unconfirmed,
}: {
  title: string;
  description: string;
  /**
   * Shown below the description while checking; hidden as soon as unconfirmed has a text.
   */
  error: string | null;
  /**
   * Null means the check is still running. A text replaces the spinner with a clock icon and takes
   * the place of the description.
   */
  unconfirmed: string | null;
}) {
  return (
    <section
      className="cc-card cc-checking"
      data-testid="booking-checking"
      data-stage={unconfirmed === null ? 'checking' : 'unconfirmed'}
      role="status"
    >
      {unconfirmed === null ? (
        <span className="cc-spinner cc-spinner-accent" aria-hidden="true" />
      ) : (
        <IonIcon className="cc-checking-icon" icon={timeOutline} aria-hidden="true" />
      )}
      <div className="cc-checking-text">
        <div className="cc-card-title">{title}</div>
        {unconfirmed === null ? (
          <div className="cc-checking-description">{description}</div>
        ) : (
          <div className="cc-checking-description cc-unconfirmed" data-testid="booking-unconfirmed">
            {unconfirmed}
          </div>
        )}
        {error === null || unconfirmed !== null ? null : (
          <div className="cc-poll-error" data-testid="poll-error">
            {error}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The functions are exported under their underscored names only, so importers have to use these
 * aliases.
 */
export const _ModernCaptchaCard = ModernCaptchaCard;
/** @public */
export const _ModernCaptchaSkeleton = ModernCaptchaSkeleton;
/** @public */
export const _ModernCaptchaError = ModernCaptchaError;
export const _ModernTextField = ModernTextField;
/** @public */
export const _ModernCheckbox = ModernCheckbox;
export const _ModernButton = ModernButton;
