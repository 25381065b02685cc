/*
 * Shows refund requests out of the orders that `ContractBloc` holds. Mounting sends a load event,
 * and two slices of the bloc's state, the load outcome and the orders, then decide between
 * spinner, empty view, failure line and list. Orders with refunds go to `CarRefundCard`, which
 * draws a `RefundTimelineItem` for each entry; there the state code becomes a label, colour and
 * icon. Retry sends the same event as mounting, while a pull goes through `refreshOrders`.
 */
import { memo, useEffect, type CSSProperties } from 'react';
import { IonIcon, IonPage, IonSpinner } from '../../../widgets/ionic';
import {
  businessOutline,
  cardOutline,
  cashOutline,
  chatboxEllipsesOutline,
  checkmarkCircle,
  chevronBack,
  closeCircle,
  helpCircleOutline,
  hourglassOutline,
  receiptOutline,
  shieldCheckmark,
  swapHorizontal,
} from 'ionicons/icons';
import type { OrderResponse, RefundMoney } from '../../../core/data/source/records';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { LoadOutcome } from '../../../core/load_outcome';
import type { AppLocalizations } from '../../../utils/l10n/generated/l10n';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { useDarkTheme } from '../../../core/theme/use_dark_theme';
import { LoadFailedLine } from '../../../widgets/load_failed_line';
import { NetworkImage } from '../../../widgets/network_image';
import { ContractBloc } from '../cart/bloc/contract_bloc';
import { LoadContract } from '../cart/bloc/contract_event';
import { PullToRefresh } from '../cart/pull_to_refresh';
import { refreshOrders } from '../cart/refresh_orders';
import { readableOn } from '../cart/item/contrast';
import { formatPrice } from '../cart/refund/refund_form_rules';
import { formatRefundDate, ordersWithRefunds, refundEntryStatus, type RefundLookKind } from './payment_rules';
import './payment_screen.css';

/**
 * What an entry needs to draw its state. `colour` is either a six-digit hex value or a CSS
 * `var(...)` string, so code that computes with it must tell the two apart first.
 */
interface StatusInfo {
  readonly label: string;
  readonly colour: string;
  readonly icon: string;
}

/**
 * Keyed by every `RefundLookKind`, so a kind added to the rules does not compile until it has an
 * icon here.
 */
const ICONS: Record<RefundLookKind, string> = {
  progress: hourglassOutline,
  rejected: closeCircle,
  test: shieldCheckmark,
  approved: checkmarkCircle,
  unknown: helpCircleOutline,
};

/**
 * The code is first reduced to a kind, then the kind picks label and icon: '2' and '6' both give
 * the rejected label, `#F44336` and `closeCircle`. A null or unlisted code ends as unknown, so
 * there is a look for any input.
 */
function statusInfo(state: string | null | undefined, l10n: AppLocalizations): StatusInfo {
  const look = refundEntryStatus(state);
  const label = {
    progress: l10n.status_in_progress,
    rejected: l10n.status_rejected,
    test: l10n.status_test,
    approved: l10n.status_approved,
    unknown: l10n.unknown,
  }[look.kind];
  return { label, colour: look.colour, icon: ICONS[look.kind] };
}

/** Text in the state's colour that stays readable on the light theme's white. */
function readable(colour: string, dark: boolean): string {
  // A `var(...)` colour is resolved by the browser and has no digits to work out a contrast from
  // here, so it passes through unchanged, as does any colour on the dark theme.
  return dark || colour.startsWith('var(') ? colour : readableOn(colour);
}

/**
 * One entry on the card's timeline. The dot and the rail keep the state's plain colour, while the
 * chip's text and border use the adjusted `ink`. `isLast` leaves out the rail below the final dot.
 */
export function RefundTimelineItem({
  entry,
  isLast,
  dark,
  format,
}: {
  entry: RefundMoney;
  isLast: boolean;
  dark: boolean;
  format: (text: string | null | undefined) => string;
}) {
  const l10n = useL10n();
  const info = statusInfo(entry.state, l10n);
  const ink = readable(info.colour, dark);
  const created = entry.createdAt;
  const updated = entry.updatedAt;
  // Two hex digits appended to a six-digit colour set its opacity: `#FF9800` becomes `#FF98001A`,
  // about 10%, for the fill and `#FF98004D`, about 30%, for the border. That cannot be done to a
  // `var(...)` string, which gets a grey of the same two strengths. A three-digit hex colour would
  // break here.
  const tint: CSSProperties = {
    background: info.colour.startsWith('var(') ? 'rgba(128,128,128,0.1)' : `${info.colour}1A`,
    borderColor: info.colour.startsWith('var(') ? 'rgba(128,128,128,0.3)' : `${info.colour}4D`,
  };
  // The state and amount rows are drawn for any entry; bank, card number and message appear only
  // when filled, and a message of spaces counts as empty. Creation and update are compared as raw
  // text before formatting, so two different times on one day still show the date twice.
  return (
    <li className="pr-entry" data-testid="refund-entry" data-state={entry.state ?? ''}>
      <div className="pr-rail">
        <span className="pr-dot" style={{ background: info.colour }}>
          <IonIcon icon={info.icon} aria-hidden="true" />
        </span>
        {isLast ? null : <span className="pr-line" style={{ background: info.colour }} />}
      </div>
      <div className="pr-box" style={tint}>
        <div className="pr-top">
          <span
            className="pr-chip"
            data-testid="refund-entry-status"
            style={{ color: ink, borderColor: ink }}
          >
            {info.label}
          </span>
          {created ? <span className="pr-date">{formatRefundDate(created)}</span> : null}
        </div>
        <div className="pr-amount">
          <IonIcon icon={cashOutline} aria-hidden="true" />
          <b data-testid="refund-entry-amount">{`${format(entry.refundAmount)} ${l10n.sum}`}</b>
        </div>
        {entry.recipientBankName ? (
          <div className="pr-line-row">
            <IonIcon icon={businessOutline} aria-hidden="true" />
            <span>{entry.recipientBankName}</span>
          </div>
        ) : null}
        {entry.cardNumber ? (
          <div className="pr-line-row pr-one-line">
            <IonIcon icon={cardOutline} aria-hidden="true" />
            <span>{entry.cardNumber}</span>
          </div>
        ) : null}
        {entry.messageText && entry.messageText.trim() !== '' ? (
          <div className="pr-message">
            <IonIcon icon={chatboxEllipsesOutline} aria-hidden="true" />
            <span>{entry.messageText}</span>
          </div>
        ) : null}
        {updated && updated !== created ? (
          <div className="pr-updated" data-testid="refund-entry-updated">
            {formatRefundDate(updated)}
          </div>
        ) : null}
      </div>
    </li>
  );
}

/**
 * The comparison at the end replaces React's own check of the props. After a reload, a new order
 * object that `equals` the old one does not redraw the card. A prop added to this component must
 * be added to that comparison too, or a change in it alone will not be drawn.
 */
export const CarRefundCard = memo(
  function CarRefundCard({ order, dark, accent }: { order: OrderResponse; dark: boolean; accent: string }) {
    // The entry's index serves as its key below, which suits items that keep no state of their
    // own. With two entries, index 0 draws the rail and index 1 does not.
    const entries = order.refundMoney ?? [];
    return (
      <article
        className="pr-card"
        data-testid="refund-card"
        style={{ background: dark ? '#13233D' : '#FFFFFF' }}
      >
        <header className="pr-card-head" style={{ background: accent }}>
          <NetworkImage
            url={order.photoSha666}
            alt={order.modelName ?? '-'}
            fallbackColour="rgba(255,255,255,0.8)"
            fallbackSize={36}
            style={{ width: '80px', height: '56px', flex: 'none' }}
          />
          <div className="pr-card-titles">
            <div className="pr-card-title">{order.modelName ?? '-'}</div>
            <div className="pr-card-sub">{`${order.contractCode ?? '-'} • ${order.dealerName ?? ''}`}</div>
          </div>
          <span className="pr-badge" data-testid="refund-count">
            {entries.length}
          </span>
        </header>
        <ol className="pr-entries">
          {entries.map((e, i) => (
            <RefundTimelineItem
              key={i}
              entry={e}
              isLast={i === entries.length - 1}
              dark={dark}
              format={formatPrice}
            />
          ))}
        </ol>
      </article>
    );
  },
  (a, b) => a.dark === b.dark && a.accent === b.accent && (a.order === b.order || a.order.equals(b.order)),
);

/** The buyer's refund requests as the service reports them, one card per order with refunds. */
export function PaymentScreen() {
  const l10n = useL10n();
  const nav = useNavX();
  const dark = useDarkTheme();
  const bloc = useBloc(ContractBloc);
  // Null until a load has been recorded, which the body below treats like a load in flight.
  const load = useBlocState(ContractBloc, (s) => s.orders);
  const orders = useBlocState(ContractBloc, (s) => s.orderData);
  const accent = dark ? '#0052A3' : '#003974';

  // The load waits for the next animation frame after mounting. The bloc may have closed by the
  // time the frame runs, hence the check inside the callback.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!bloc.isClosed) bloc.add(new LoadContract());
    });
    // Leaving before the frame runs cancels the request, so an unmounted screen does not start a
    // load.
    return () => cancelAnimationFrame(frame);
  }, [bloc]);

  // Filtered and reversed on each render: orders A, B, C with none for B give C, A. The array is
  // new each time but holds the same order objects, so the memoised cards can still skip drawing.
  const shown = ordersWithRefunds(orders);
  const retry = () => {
    if (!bloc.isClosed) bloc.add(new LoadContract());
  };
  // Built once and placed in one of two spots: alone in the centre when there is nothing to list,
  // or above the cards when earlier orders are still held.
  const failedLine =
    load === LoadOutcome.failed ? <LoadFailedLine onRetry={retry} testId="refunds-failed" /> : null;
  let body;
  // This test comes first, so a load in flight shows the spinner even when orders are already
  // held, and the empty view cannot flash up before the first answer.
  if (load === null || load === LoadOutcome.inFlight) {
    body = (
      <div className="pr-center" data-testid="refunds-loading">
        <IonSpinner name="crescent" style={{ color: dark ? '#8AB4F8' : accent }} />
      </div>
    );
  } else if (shown.length === 0) {
    // "No refunds" only when the service said so; a failed load says it failed.
    body = (
      <div className="pr-center">
        {failedLine ? (
          <div className="pr-failed">{failedLine}</div>
        ) : (
          <div className="pr-empty" data-testid="refunds-empty">
            <IonIcon icon={receiptOutline} aria-hidden="true" />
            <h2>{l10n.no_refunds}</h2>
            <p>{l10n.refund_requests_title}</p>
          </div>
        )}
      </div>
    );
  } else {
    // Reached with at least one order to show, also after a failed reload: the failure line then
    // sits on top and the earlier cards stay. An order without an id falls back to its position as
    // key, such as `#0`.
    body = (
      <PullToRefresh onRefresh={() => refreshOrders(bloc)} enabled testId="refunds-scroll">
        <div className="pr-list" data-testid="refunds-list">
          {failedLine}
          {shown.map((o, i) => (
            <CarRefundCard key={o.orderId ?? `#${i}`} order={o} dark={dark} accent={accent} />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  // The bar stands outside `body`, so the back button is there while loading and after a failure
  // too.
  return (
    <IonPage data-testid="payment-screen">
      <header className="pr-bar" style={{ background: accent }}>
        <div className="pr-bar-row">
          <button
            type="button"
            aria-label={l10n.profile_back}
            data-testid="app-bar-back"
            onClick={() => nav.back()}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <IonIcon icon={swapHorizontal} aria-hidden="true" className="pr-bar-icon" />
          <h1>{l10n.repayment}</h1>
        </div>
      </header>
      <div className="pr-body" style={{ background: dark ? '#0A1628' : '#F5F7FA' }}>
        {body}
      </div>
    </IonPage>
  );
}
