/*
 * Draws one order as a card and limits when that card renders again. ContractRow is the memoized
 * list entry: it binds the list's shared handlers to its order and hands them to ContractItem.
 * ContractItem turns the raw order fields into texts, colours and figures through the functions of
 * contract_item_rules and lays them out. The refund part is decided in two steps, first by the
 * order itself in ContractItem, then by the service's menu in RefundArea. Theme, language and
 * refund state are read inside through hooks, so those changes reach a card without passing
 * through the row's comparison.
 */
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '../../../../widgets/ionic';
import {
  businessOutline,
  calendarOutline,
  carSportOutline,
  checkboxOutline,
  checkmarkCircle,
  closeCircle,
  colorPaletteOutline,
  documentOutline,
  documentTextOutline,
  downloadOutline,
  informationCircle,
  keyOutline,
  listOutline,
  bus,
  storefront,
  timeOutline,
  warningOutline,
  calendarNumberOutline,
} from 'ionicons/icons';
import type { OrderResponse } from '../../../../core/data/source/records';
import { useBlocState } from '../../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../../core/localization/app_localization_bloc';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { hasRouteModel } from '../../../../utils/regions';
import { useDarkTheme } from '../../../../core/theme/use_dark_theme';
import { AppSnackbar } from '../../../../widgets/app_snackbar';
import { NetworkImage } from '../../../../widgets/network_image';
import { HomeBloc } from '../../home/bloc/home_bloc';
import { RefundBloc } from '../refund/bloc/refund_bloc';
import {
  chipColors,
  extractStatusText,
  formatContractMessageRu,
  formatContractMessageUz,
  formatUZS,
  getContractStatusUz,
  offersRefund,
  paymentFigures,
  refundStateOf,
  showsPaidRow,
  withCachedRequest,
  type ChipIcon,
} from './contract_item_rules';
import { readableOn } from './contrast';
import { RefundButton } from './refund_button';

/**
 * Typed as a full Record, so a look added to ChipIcon fails to compile until it has an icon here.
 * The rules module deals only in the look names and needs no icon imports.
 */
const CHIP_ICONS: Record<ChipIcon, string> = {
  done: checkmarkCircle,
  new: documentOutline,
  queue: timeOutline,
  distributed: checkboxOutline,
  transit: bus,
  dealer: storefront,
  cancelled: closeCircle,
  info: informationCircle,
};

/**
 * Tracking and refund take no argument because ContractRow has already bound the order; the
 * download handler is given the contract code instead.
 */
export interface ContractItemProps {
  readonly order: OrderResponse;
  readonly onDownload: (code: string) => void;
  readonly onTrack: () => void;
  readonly onRefund: () => void;
}

function PressButton({
  className,
  onPress,
  children,
  testId,
  style,
}: {
  className: string;
  onPress: () => void;
  children: ReactNode;
  testId: string;
  style?: CSSProperties;
}) {
  // Drives only the data-pressed attribute; the action itself hangs on onClick, so keyboard
  // activation works too. Leave and cancel also reset it, because a finger that slides off or
  // starts a scroll may never send pointerup to this button, which would then stay pressed. A
  // false value becomes undefined, which removes the attribute instead of writing "false".
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-pressed={pressed || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onPress}
      style={style}
    >
      {children}
    </button>
  );
}

/** The refund area follows only the service's menu switches, not the rest of the home state. */
function RefundArea({
  order,
  onRefund,
  dark,
}: {
  order: OrderResponse;
  onRefund: () => void;
  dark: boolean;
}) {
  // Both hooks stand before the early return below, since React needs the same hooks in the same
  // order on every render.
  const buttons = useBlocState(HomeBloc, (s) => s.buttonState);
  // Selects a plain boolean, so a request cached for another order leaves this card's value
  // unchanged. An order without an id never counts as cached.
  const cached = useBlocState(RefundBloc, (s) => order.orderId != null && s.requests.has(order.orderId));
  // Before the menu data is there, the check runs on an empty list.
  if (!hasRouteModel(buttons?.data ?? [], 'return_payment')) return null;
  // The cached request matters only while the order's own status is none. With no refund records
  // and a cached request the button gets pending; with a first record in state "2" it gets
  // rejected, cached or not.
  const { status, message } = withCachedRequest(refundStateOf(order), cached);
  return <RefundButton status={status} onRefund={onRefund} dark={dark} message={message} />;
}

/**
 * A blank value still draws the row with its label; leaving a row out is up to the caller, as
 * ContractItem does for an empty VIN.
 */
function InfoRow({
  icon,
  label,
  value,
  dark,
}: {
  icon: string;
  label: string;
  value: string;
  dark: boolean;
}) {
  return (
    <div className="ci-row">
      <IonIcon icon={icon} aria-hidden="true" style={{ color: dark ? '#3B82F6' : 'var(--app-primary)' }} />
      <span className="ci-row-label">{label}</span>
      <span className="ci-row-value">{value}</span>
    </div>
  );
}

/** One of the buyer's orders as a card: status, photo, data, payments, hint, refund and document. */
export function ContractItem({ order, onDownload, onTrack, onRefund }: ContractItemProps) {
  const l10n = useL10n();
  const dark = useDarkTheme();
  // Only Uzbek has its own wording here; with any other language the status stays as the service
  // sent it and the hint takes the Russian form.
  const uzbek = useBlocState(AppLocalizationBloc, (s) => s.locale.languageCode) === 'uz';
  // Takes the text out of the markup: "<b>Новый</b>" gives "Новый". Missing markup gives "", which
  // the chip shows as a dash.
  const raw = extractStatusText(order.stateHtml);
  const statusText = uzbek ? getContractStatusUz(raw) : raw;
  // Judged from the translated text, so the keyword rows must know the Uzbek words as well:
  // "Новый" and "Yangi" both land in the "new" row. The border below appends "66" to the
  // foreground as an alpha of 0.4, which works only while these colours are six-digit hex.
  const chip = chipColors(statusText);
  // For a price of 200 and 50 paid, the fraction is 0.25 and the percent 25. The bar's width uses
  // the unrounded fraction and the label the rounded percent, so one third paid fills 33.33% and
  // reads 33%. Overpayment stops at 100, and a price below 1 gives 0 instead of a division by
  // zero.
  const pay = paymentFigures(order);
  // A date inside is rewritten when shown: "05-MAR-25" turns into 05.03.2025 in the Russian text,
  // while in Uzbek the whole hint is replaced by a reminder naming 2025 and 05-mart. A hint
  // without such a date is shown unchanged, an empty one not at all.
  const hint = order.hint ?? '';
  const primary = dark ? '#3B82F6' : 'var(--app-primary)';
  const vin = order.vinCode ?? '';

  // Two parts depend on the order's payment and refund data. The paid row disappears once the
  // first refund record has state "4". The refund area is mounted only for an order that is
  // neither finished nor cancelled and has a paid amount other than zero, so other cards do not
  // subscribe to the home and refund state at all.
  return (
    <article
      className="contract-item"
      data-testid="contract-item"
      data-order-id={order.orderId ?? ''}
      style={{ background: dark ? '#13233D' : '#FFFFFF' }}
    >
      <header
        className="ci-header"
        style={{
          background: dark
            ? 'linear-gradient(90deg, #2563EB, #1D4ED8)'
            : 'linear-gradient(90deg, var(--app-primary), rgba(0, 57, 116, 0.8))',
        }}
      >
        <h2 className="ci-title">{order.modelName ?? ''}</h2>
        <span
          className="ci-chip"
          data-testid="contract-status"
          data-look={chip.icon}
          style={{
            background: chip.background,
            color: readableOn(chip.foreground),
            borderColor: `${chip.foreground}66`,
          }}
        >
          <IonIcon icon={CHIP_ICONS[chip.icon]} aria-hidden="true" />
          <span>{statusText === '' ? '—' : statusText}</span>
        </span>
      </header>
      <div className="ci-inner">
        <NetworkImage
          url={order.photoSha666}
          alt={order.modelName ?? ''}
          testId="contract-photo"
          fallbackColour={dark ? 'rgba(176, 190, 197, 0.3)' : 'rgba(90, 90, 90, 0.3)'}
          fallbackSize={72}
          style={{ height: '160px', borderRadius: '14px', marginTop: '12px' }}
        />
        <div className="ci-rows">
          <InfoRow icon={keyOutline} label={l10n.contract_number} value={order.orderId ?? ''} dark={dark} />
          <InfoRow
            icon={calendarOutline}
            label={l10n.contract_order_date}
            value={order.orderDate ?? ''}
            dark={dark}
          />
          <InfoRow
            icon={calendarNumberOutline}
            label={l10n.contract_expand_date}
            value={order.expectDate ?? ''}
            dark={dark}
          />
          <InfoRow icon={businessOutline} label={l10n.dealer} value={order.dealerName ?? ''} dark={dark} />
          <InfoRow
            icon={carSportOutline}
            label={l10n.contract_modification}
            value={order.modification?.name ?? ''}
            dark={dark}
          />
          <InfoRow
            icon={colorPaletteOutline}
            label={l10n.contract_color}
            value={order.color?.name ?? ''}
            dark={dark}
          />
          <InfoRow icon={listOutline} label={l10n.contract_queue} value={order.queueNo ?? ''} dark={dark} />
          {vin !== '' ? <InfoRow icon={documentTextOutline} label="VIN" value={vin} dark={dark} /> : null}
        </div>
        <div className="ci-payments" data-testid="contract-payments">
          <div className="ci-pay-row" style={{ color: primary }}>
            <span>{l10n.contract_price}</span>
            <b>{formatUZS(pay.price, l10n.sum)}</b>
          </div>
          {showsPaidRow(order) ? (
            <div
              className="ci-pay-row"
              data-testid="contract-paid"
              style={{ color: dark ? '#10B981' : '#047857' }}
            >
              <span>{l10n.contract_ok}</span>
              <b>{formatUZS(pay.paid, l10n.sum)}</b>
            </div>
          ) : null}
          <div className="ci-pay-row" style={{ color: dark ? '#F59E0B' : '#B45309' }}>
            <span>{l10n.contract_left}</span>
            <b>{formatUZS(pay.remain, l10n.sum)}</b>
          </div>
          <div className="ci-progress">
            <div
              className="ci-progress-bar"
              role="progressbar"
              aria-label={l10n.contract_ok}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={pay.percent}
            >
              <div className="ci-progress-fill" style={{ width: `${pay.fraction * 100}%` }} />
            </div>
            <span
              className="ci-percent"
              data-testid="contract-percent"
              style={{ color: dark ? '#10B981' : '#047857' }}
            >
              {pay.percent}%
            </span>
          </div>
        </div>
        <div className="ci-actions">
          <PressButton
            className="ci-action pressable"
            testId="contract-track"
            onPress={onTrack}
            style={{ background: 'linear-gradient(90deg, #2563EB, rgba(37, 99, 235, 0.8))' }}
          >
            <IonIcon icon={bus} aria-hidden="true" />
            <span>{l10n.contract_order_data}</span>
          </PressButton>
          <PressButton
            className="ci-action pressable"
            testId="contract-payment-table"
            onPress={() => AppSnackbar.show(l10n.snackbar_soon_desc)}
            style={{ background: 'linear-gradient(90deg, #7C3AED, rgba(124, 58, 237, 0.8))' }}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>{l10n.contract_paymand_table}</span>
          </PressButton>
        </div>
        {hint !== '' ? (
          <div className="ci-hint" data-testid="contract-hint">
            <IonIcon icon={warningOutline} aria-hidden="true" />
            <span>{uzbek ? formatContractMessageUz(hint) : formatContractMessageRu(hint)}</span>
          </div>
        ) : null}
        {offersRefund(order) ? <RefundArea order={order} onRefund={onRefund} dark={dark} /> : null}
        <PressButton
          className="ci-download"
          testId="contract-download"
          onPress={() => onDownload(order.contractCode ?? '-')}
        >
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span>{l10n.contract_download}</span>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
        </PressButton>
      </div>
    </article>
  );
}

/**
 * The handlers take the order as an argument, so the list can pass the same functions to each row
 * instead of new closures that would defeat the memo.
 */
export interface ContractRowProps {
  readonly order: OrderResponse;
  readonly onDownload: (code: string) => void;
  readonly onTrack: (order: OrderResponse) => void;
  readonly onRefund: (order: OrderResponse) => void;
}

/** Whether a row may keep its last rendering: the same handlers and an order equal by value. */
export function sameRow(a: ContractRowProps, b: ContractRowProps): boolean {
  // True means the render is skipped, so a prop added to the row must be compared here too, or its
  // changes will not show. Handlers count because they carry captured values: onRefund is rebuilt
  // when the theme changes, and a row holding the old one would open the dialog in the old
  // colours. The identity test spares the value comparison when the order object is the same.
  return (
    a.onDownload === b.onDownload &&
    a.onTrack === b.onTrack &&
    a.onRefund === b.onRefund &&
    (a.order === b.order || a.order.equals(b.order))
  );
}

/** A list entry: re-rendered only when its own order changes by value or a handler is replaced. */
export const ContractRow = memo(function ContractRow({
  order,
  onDownload,
  onTrack,
  onRefund,
}: ContractRowProps) {
  // The new arrow functions do no harm here: the memo compares the props of the row, not those of
  // ContractItem, and this line runs only once that comparison has let a render through.
  return (
    <ContractItem
      order={order}
      onDownload={onDownload}
      onTrack={() => onTrack(order)}
      onRefund={() => onRefund(order)}
    />
  );
}, sameRow);
