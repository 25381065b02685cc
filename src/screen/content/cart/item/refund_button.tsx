/*
 * Draws a card's refund button and the bottom sheet it opens. The refund status is turned once
 * into a label, two gradient colours and an icon, and the button hands these to the sheet, so both
 * look alike. The sheet either just closes or, for states that allow a new request, offers a
 * second button that closes it and then runs the caller's refund action. State colours behind or
 * used as text go through `darken` first, so that they keep enough contrast with white.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '../../../../widgets/ionic';
import {
  checkmark,
  checkmarkCircle,
  closeCircle,
  documentTextOutline,
  hourglassOutline,
  informationCircleOutline,
  swapHorizontal,
} from 'ionicons/icons';
import type { AppLocalizations } from '../../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';
import { readableOn } from './contrast';
import { RefundStatus } from './refund_status';

/**
 * `first` and `second` are the two ends of the gradient. They must be in #RRGGBB form, as the
 * sheet appends alpha digits to `first` and `readableOn` parses only that form. `label` doubles as
 * the sheet's title.
 */
export interface RefundLook {
  readonly label: string;
  readonly first: string;
  readonly second: string;
  readonly icon: string;
}

/** The colours, icon and label of one refund state, shared by the button and its sheet. */
export function refundLook(status: RefundStatus, l10n: AppLocalizations): RefundLook {
  // Each enum member has a case and there is no default, so under strict null checks a new member
  // without a look is a compile error.
  switch (status) {
    case RefundStatus.pending:
      return { label: l10n.pending, first: '#FFB300', second: '#FFA000', icon: hourglassOutline };
    case RefundStatus.approved:
      return { label: l10n.status_approved, first: '#4CAF50', second: '#43A047', icon: checkmarkCircle };
    // Both refusals look the same; they differ only in the label of the sheet's main button.
    case RefundStatus.rejected:
    case RefundStatus.rejectDiller:
      return { label: l10n.status_rejected, first: '#F44336', second: '#E53935', icon: closeCircle };
    case RefundStatus.test:
      return { label: l10n.status_test, first: '#69F0AE', second: '#69F0AE', icon: checkmark };
    case RefundStatus.none:
      return { label: l10n.repayment, first: '#FB8C00', second: '#F57C00', icon: swapHorizontal };
  }
}

/** A new request makes sense only when none was asked for, or the last one was refused. */
export function offersNewRequest(status: RefundStatus): boolean {
  // For the other states, pending, approved and test, the sheet shows nothing but its close
  // button.
  return (
    status === RefundStatus.none || status === RefundStatus.rejected || status === RefundStatus.rejectDiller
  );
}

export function PulsingIcon({ icon }: { icon: string }) {
  return <IonIcon icon={icon} aria-hidden="true" className="refund-pulsing" />;
}

/**
 * Unlike `PulsingIcon`, this one takes its colour from the caller, as the sheet draws it white on
 * the gradient.
 */
export function AnimatedHourglass({ colour }: { colour: string }) {
  return (
    <IonIcon
      icon={hourglassOutline}
      aria-hidden="true"
      className="refund-hourglass"
      style={{ color: colour }}
    />
  );
}

/**
 * `colour` fills a solid button; on an outlined one it is the text and border colour, and is
 * ignored in dark mode in favour of white.
 */
export interface BottomSheetButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly outlined: boolean;
  readonly colour: string;
  readonly dark: boolean;
  readonly testId?: string;
  /**
   * Share of the row's width: the flex basis is 0, so with 1 for close and 2 for continue the
   * space splits into one third and two thirds.
   */
  readonly grow?: number;
}

export function BottomSheetButton({
  label,
  onPress,
  outlined,
  colour,
  dark,
  testId,
  grow = 1,
}: BottomSheetButtonProps) {
  // The solid variant has a border as well, in its own fill colour, so that both variants take up
  // the same height.
  return (
    <button
      type="button"
      className="refund-sheet-button pressable"
      data-testid={testId}
      onClick={onPress}
      style={{
        flex: `${grow} 1 0`,
        background: outlined ? 'transparent' : colour,
        border: `1.5px solid ${outlined ? (dark ? 'rgba(255,255,255,0.4)' : colour) : colour}`,
        color: outlined ? (dark ? '#FFFFFF' : colour) : '#FFFFFF',
      }}
    >
      {label}
    </button>
  );
}

/**
 * `title`, `icon`, `first` and `second` should come from the `refundLook` of the same `status`,
 * because the sheet does not check that they agree. An empty `message` leaves out the message box.
 */
export interface RefundStatusBottomSheetProps {
  readonly title: string;
  readonly message: string;
  readonly icon: string;
  readonly first: string;
  readonly second: string;
  readonly status: RefundStatus;
  readonly dark: boolean;
  /**
   * Has to close the sheet itself: the sheet calls `nav.back()` only for its close button.
   */
  readonly onContinue: () => void;
}

/** The refund state of an order, the seller's message, and where it makes sense the way to a new request. */
export function RefundStatusBottomSheet({
  title,
  message,
  icon,
  first,
  second,
  status,
  dark,
  onContinue,
}: RefundStatusBottomSheetProps) {
  const l10n = useL10n();
  const nav = useNavX();
  // The message box uses the undarkened `first` with two alpha digits added: 1F is 31 of 255,
  // about 12%, for the background, and 55 is 85 of 255, a third, for the border. A pending refund
  // shows the hourglass component in place of `icon`.
  return (
    <div
      className="refund-status-sheet"
      data-testid="refund-status-sheet"
      data-status={status}
      style={{ background: dark ? '#1E1E2E' : '#FFFFFF', color: dark ? '#FFFFFF' : '#1E1E1E' }}
    >
      <div
        className="refund-status-head"
        style={{ background: `linear-gradient(135deg, ${darken(first)}, ${darken(second)})` }}
      >
        <div className="sheet-handle" aria-hidden="true" />
        <div className="refund-status-circle">
          {status === RefundStatus.pending ? (
            <AnimatedHourglass colour="#FFFFFF" />
          ) : (
            <IonIcon icon={icon} aria-hidden="true" />
          )}
        </div>
        <div className="refund-status-title" data-testid="refund-status-title">
          {title}
        </div>
      </div>
      <div className="refund-status-body">
        {message !== '' ? (
          <div
            className="refund-status-message"
            data-testid="refund-status-message"
            style={{ background: `${first}1F`, borderColor: `${first}55` }}
          >
            <div className="refund-status-detail" style={{ color: dark ? '#FFFFFF' : darken(first) }}>
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              <span>{l10n.detail}</span>
            </div>
            <div>{message}</div>
          </div>
        ) : null}
        <div className="refund-status-actions">
          <BottomSheetButton
            label={l10n.open_chat}
            onPress={() => nav.back()}
            outlined
            colour={darken(first)}
            dark={dark}
            testId="refund-status-close"
          />
          {offersNewRequest(status) ? (
            <BottomSheetButton
              label={status === RefundStatus.rejected ? l10n.resend : l10n.continue_}
              onPress={onContinue}
              outlined={false}
              colour={darken(first)}
              dark={dark}
              grow={2}
              testId="refund-status-continue"
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** White labels on the state colours stay legible: the same hue, as dark as it must be. */
const darken = (hex: string) => readableOn(hex);

export interface RefundButtonProps {
  readonly status: RefundStatus;
  /**
   * Runs only from the sheet's main button, not from the tap on the card's button.
   */
  readonly onRefund: () => void;
  readonly dark: boolean;
  readonly message: string;
}

/** The refund button of a card: the state of the refund in its look, the status sheet on a tap. */
export function RefundButton({ status, onRefund, dark, message }: RefundButtonProps) {
  const l10n = useL10n();
  const nav = useNavX();
  const look = refundLook(status, l10n);
  // Pointer leave and cancel reset this as well as pointer up; otherwise a finger sliding off
  // would leave the button shrunk.
  const [pressed, setPressed] = useState(false);
  const open = () => {
    // The sheet is built from the values of the render in which the tap happened, so a status or
    // message that changes later does not reach a sheet already open.
    void nav.showSheet(() => (
      <RefundStatusBottomSheet
        title={look.label}
        message={message}
        icon={look.icon}
        first={look.first}
        second={look.second}
        status={status}
        dark={dark}
        onContinue={() => {
          // Back comes first so that it removes this sheet. If `onRefund` ran before it and opened
          // a page, back would act on that page instead.
          nav.back();
          onRefund();
        }}
      />
    ));
  };
  const iconView: ReactNode =
    status === RefundStatus.pending ? (
      <PulsingIcon icon={look.icon} />
    ) : (
      <IonIcon icon={look.icon} aria-hidden="true" />
    );
  // The button stays pressable in every state, since the sheet is also the place to read the
  // message of a pending or finished refund.
  return (
    <button
      type="button"
      className="refund-button"
      data-testid="refund-button"
      data-status={status}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={open}
      style={{
        background: `linear-gradient(90deg, ${darken(look.first)}, ${darken(look.second)})`,
        transform: pressed ? 'scale(0.97)' : 'scale(1)',
      }}
    >
      {iconView}
      <span className="refund-button-label">{look.label}</span>
      <IonIcon icon={informationCircleOutline} aria-hidden="true" className="refund-button-info" />
    </button>
  );
}
