/*
 * Shows the order's facts and a form for the recipient's bank details, and sends a refund request
 * for the whole paid amount. Typed text passes a filter for its field before it enters the form
 * state, and validation runs on the press of the send button. A valid form takes the request lock
 * and goes to ContractBloc; the listener then waits for the refund state to leave sending,
 * releases the lock and either closes the sheet or shows an error. After success the request is
 * also handed to RefundBloc. The sheet can be dragged down by its grip to close it.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '../../../../widgets/ionic';
import { close, informationCircleOutline, send, swapHorizontal } from 'ionicons/icons';
import type { OrderResponse } from '../../../../core/data/source/records';
import { useBloc, useBlocListener } from '../../../../core/bloc/react';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';
import { useRequestLock } from '../../../../utils/use_request_lock';
import { useDarkTheme } from '../../../../core/theme/use_dark_theme';
import { AppSnackbar } from '../../../../widgets/app_snackbar';
import { ContractBloc, refundRequestOf } from '../bloc/contract_bloc';
import { ContractEvent, type RefundFormTexts } from '../bloc/contract_event';
import { Refund } from '../bloc/contract_state';
import { RefundBloc } from './bloc/refund_bloc';
import { RememberRefundRequest } from './bloc/refund_event';
import {
  EMPTY_REFUND_FORM,
  digitsOnly,
  formatCardNumber,
  formatPrice,
  validateRefundForm,
  type RefundField,
  type RefundForm,
} from './refund_form_rules';
import './refund.css';

/**
 * How one input looks and what it accepts. `digits` only chooses the on-screen keyboard; the limit
 * on what can be entered comes from `filter`. `prefix` is drawn beside the input and is not part
 * of the form value, so `submit` has to add it for the phone.
 */
interface FieldSpec {
  readonly field: RefundField;
  readonly label: string;
  readonly hint: string;
  readonly digits: boolean;
  readonly prefix?: string;
  readonly filter: (typed: string) => string;
}

/**
 * The drag has to go beyond this distance: at exactly 80 px the sheet returns to its place, at 81
 * it closes.
 */
const DRAG_CLOSE_PX = 80;

/** The recipient's bank details for a refund of everything paid on the order. */
export function RefundBottomSheet({ order }: { order: OrderResponse }) {
  const l10n = useL10n();
  const nav = useNavX();
  const dark = useDarkTheme();
  const bloc = useBloc(ContractBloc);
  const [form, setForm] = useState<RefundForm>(EMPTY_REFUND_FORM);
  // A field counts as valid when its entry is absent or undefined; editing a field leaves an
  // undefined entry behind.
  const [errors, setErrors] = useState<Partial<Record<RefundField, string>>>({});
  const lock = useRequestLock();
  const busy = lock.busy;
  // The texts of the request on its way. The inputs stay editable while it runs, so the current
  // form may no longer match what was sent when the answer comes.
  const sentTexts = useRef<RefundFormTexts | null>(null);
  const refunds = useBloc(RefundBloc);
  // The pointer that began the drag and its starting height. A ref is enough, as only `dragY`
  // affects what is drawn.
  const drag = useRef<{ id: number; y: number } | null>(null);
  const [dragY, setDragY] = useState(0);

  // Only the answer to this sheet's own request closes it or reports a failure.
  useBlocListener(
    ContractBloc,
    (state) => {
      // Released for both outcomes, so that the form can be sent again after a failure. The
      // condition passed below reads the lock before this runs, and it lets through only a change
      // from sending to another refund state.
      lock.release();
      if (state.refund === Refund.sent) {
        // The card shows the request as pending before the service lists it.
        const texts = sentTexts.current;
        // An order without an id has no key to be remembered under; the sheet still closes with
        // the success message.
        if (texts !== null && order.orderId) {
          refunds.add(new RememberRefundRequest(order.orderId, refundRequestOf(texts)));
        }
        nav.back();
        AppSnackbar.show(l10n.refund_request_sent);
      } else {
        AppSnackbar.show(l10n.request_error);
      }
    },
    (prev, cur) => lock.held() && prev.refund === Refund.sending && cur.refund !== Refund.sending,
  );

  // The order of the entries matters, because they are taken apart by position further down. Each
  // filter cuts at the length validation expects. The card is the special case: 16 digits in
  // groups of four with three spaces make the 19 characters that are checked.
  const specs: readonly FieldSpec[] = [
    {
      field: 'name',
      label: l10n.full_name_legal_entity,
      hint: l10n.full_name_placeholder,
      digits: false,
      filter: (t) => t,
    },
    {
      field: 'phone',
      label: 'Telefon raqam',
      hint: 'XX XXX XX XX',
      digits: true,
      prefix: '+998 ',
      // Drops everything but digits before cutting, so "90 123-45-67" is kept as 901234567.
      filter: (t) => digitsOnly(t, 9),
    },
    {
      field: 'bankName',
      label: l10n.bank_name,
      hint: l10n.bank_name_placeholder,
      digits: false,
      filter: (t) => t,
    },
    {
      field: 'stir',
      label: l10n.bank_stir,
      hint: l10n.bank_stir_placeholder,
      digits: true,
      filter: (t) => digitsOnly(t, 9),
    },
    {
      field: 'mfo',
      label: l10n.mfo,
      hint: l10n.mfo_placeholder,
      digits: true,
      filter: (t) => digitsOnly(t, 5),
    },
    {
      field: 'account',
      label: l10n.account_number,
      hint: l10n.account_placeholder,
      digits: true,
      filter: (t) => digitsOnly(t, 20),
    },
    {
      field: 'card',
      label: l10n.card_number,
      hint: l10n.card_placeholder,
      digits: true,
      filter: formatCardNumber,
    },
  ];

  // The order of steps matters: the lock is checked before validation, and taken only once the
  // form is valid, so a form with errors never blocks the next press.
  const submit = () => {
    if (lock.held()) return;
    const found = validateRefundForm(form, l10n);
    // Replaces the whole set, so messages from an earlier press disappear for fields that are
    // valid now.
    setErrors(found);
    // Counting keys works on `found`, which has keys only for failing fields; the `errors` state
    // may also hold keys with undefined values.
    if (Object.keys(found).length > 0) return;
    // Taken before the event is added, since the listener ignores an answer that arrives while the
    // lock is not held.
    lock.take();
    const texts: RefundFormTexts = {
      recipientName: form.name,
      clientPhone: `+998${form.phone}`,
      recipientBankName: form.bankName,
      recipientBankStir: form.stir,
      recipientBankMfo: form.mfo,
      recipientBankAccount: form.account,
      cardNumber: form.card,
      orderId: order.orderId ?? '',
      totalPaidAmount: order.paidAmount ?? '',
      refundAmount: order.paidAmount ?? '',
    };
    // Has to be set before the event is added, because the listener reads it when the answer
    // arrives.
    sentTexts.current = texts;
    bloc.add(new ContractEvent.RefundEvent(texts));
  };

  const onHandleDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press on the close button is a click, not a drag: capturing it would take the click away.
    if (e.target instanceof Element && e.target.closest('button')) return;
    drag.current = { id: e.pointerId, y: e.clientY };
    // Capture keeps the moves coming to the grip when the pointer leaves it. The optional call
    // skips this where the element has no such method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onHandleMove = (e: PointerEvent<HTMLDivElement>) => {
    // Follows only the pointer that began the drag, and only downwards: from a start at 300, a
    // move to 350 shifts the sheet by 50, and a move to 280 leaves it at 0.
    if (drag.current?.id === e.pointerId) setDragY(Math.max(0, e.clientY - drag.current.y));
  };
  // Serves both the release and a cancelled pointer. The offset is reset in either case, so a
  // sheet that stays open returns to its place.
  const onHandleUp = () => {
    const moved = dragY;
    drag.current = null;
    setDragY(0);
    if (moved > DRAG_CLOSE_PX) nav.back();
  };

  // Called as a function and not used as a component: a component type created anew on each render
  // would remount the input and lose the focus while typing.
  const row = (spec: FieldSpec) => {
    const error = errors[spec.field];
    // One id ties the label, the input and its error text together, and serves as the test id too.
    const id = `refund-${spec.field}`;
    return (
      <div className="refund-field" key={spec.field}>
        <label htmlFor={id}>{spec.label}</label>
        <div className={`refund-input${error ? ' invalid' : ''}`}>
          {spec.prefix ? <span className="refund-prefix">{spec.prefix}</span> : null}
          <input
            id={id}
            data-testid={id}
            value={form[spec.field]}
            placeholder={spec.hint}
            inputMode={spec.digits ? 'numeric' : 'text'}
            autoComplete="off"
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(e) => {
              // Read before the state update, since React clears `currentTarget` once the handler
              // is done and the updater may run later.
              const value = spec.filter(e.currentTarget.value);
              setForm((f) => ({ ...f, [spec.field]: value }));
              // A corrected field loses its old message; it is checked again on the next press.
              if (error) setErrors((all) => ({ ...all, [spec.field]: undefined }));
            }}
          />
        </div>
        {error ? (
          <div className="refund-error" id={`${id}-error`} data-testid={`${id}-error`}>
            {error}
          </div>
        ) : null}
      </div>
    );
  };

  // Names the specs by position so that the layout below can place them one by one. The cast
  // vouches for seven entries in this order; a change to `specs` must be repeated here, or a name
  // would stand for another field.
  const [name, phone, bankName, stir, mfo, account, card] = specs as [
    FieldSpec,
    FieldSpec,
    FieldSpec,
    FieldSpec,
    FieldSpec,
    FieldSpec,
    FieldSpec,
  ];
  // The dash stands in only for null or undefined; an empty text is shown as it is.
  const fact = (label: string, value: string | null | undefined) => (
    <div className="refund-fact">
      <span>{label}</span>
      <b>{value ?? '-'}</b>
    </div>
  );
  // The drag handlers sit on the grip alone, so scrolling through the form does not move the
  // sheet. At rest `dragY` is 0 and no transform is set.
  return (
    <div
      className="refund-sheet"
      data-testid="refund-sheet"
      style={{
        background: dark ? '#1E1E2E' : '#FFFFFF',
        color: dark ? '#FFFFFF' : '#1E1E1E',
        transform: dragY ? `translateY(${dragY}px)` : undefined,
      }}
    >
      <div
        className="refund-sheet-grip"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
      >
        <div className="sheet-handle dark-handle" aria-hidden="true" />
        <div className="refund-sheet-head">
          <IonIcon icon={swapHorizontal} aria-hidden="true" className="refund-sheet-icon" />
          <h2>{l10n.refund_payment}</h2>
          <button
            type="button"
            className="refund-sheet-close"
            aria-label={l10n.open_chat}
            data-testid="refund-sheet-close"
            onClick={() => nav.back()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className="refund-sheet-scroll">
        <section>
          <h3>{l10n.contract_data}</h3>
          {fact(l10n.model, order.modelName)}
          {fact(l10n.contract_number, order.contractCode)}
          {fact(l10n.date, order.orderDate)}
          {fact(l10n.dealer, order.dealerName)}
          <div className="refund-amount" data-testid="refund-amount">
            <span>{l10n.refund_amount}</span>
            <b>{formatPrice(order.paidAmount)} UZS</b>
          </div>
        </section>
        <section>
          <h3>{l10n.recipient_data}</h3>
          {row(name)}
          {row(phone)}
          {row(bankName)}
          <div className="refund-pair">
            {row(stir)}
            {row(mfo)}
          </div>
          {row(account)}
          {row(card)}
        </section>
        <div className="refund-info">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{l10n.processing_time_info}</span>
        </div>
        <button
          type="button"
          className="refund-send"
          data-testid="refund-send"
          disabled={busy}
          aria-busy={busy}
          onClick={submit}
        >
          <IonIcon icon={send} aria-hidden="true" />
          {l10n.send_request}
        </button>
        <div style={{ height: '100px' }} />
      </div>
    </div>
  );
}
