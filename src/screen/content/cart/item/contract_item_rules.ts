import type { OrderResponse } from '../../../../core/data/source/records';
import { toInt } from '../../../../utils/format';
import { RefundStatus } from './refund_status';

/** The status text of an order: the first text run between tags, trimmed; "" without one. */
export function extractStatusText(stateHtml: string | null | undefined): string {
  if (!stateHtml) return '';
  const m = />([^<]+)</.exec(stateHtml);
  return m ? (m[1] ?? '').trim() : '';
}

const UZ_STATUS: ReadonlyMap<string, string> = new Map([
  ['у дилера', 'Dilerda'],
  ['распределено', 'Taqsimlangan'],
  ['черновик', 'Qoralama'],
  ['на распределении', 'Taqsimlashda'],
  ['новый', 'Yangi'],
  ['предоплачено', 'Oldindan to\u2018langan'],
  ['бронь', 'Bron qilingan'],
  ['в очереди', 'Navbatda'],
  ['в пути', 'Yo\u2018lda'],
  ['просрочено', 'Muddati o\u2018tgan'],
  ['реализован', 'Sotilgan'],
  ['отменен', 'Bekor qilingan'],
]);

/** The Uzbek word for one of the service's Russian status words; any other text comes back as it is. */
export function getContractStatusUz(text: string): string {
  if (text === '') return '';
  return UZ_STATUS.get(text.trim().toLowerCase()) ?? text;
}

export type ChipIcon = 'done' | 'new' | 'queue' | 'distributed' | 'transit' | 'dealer' | 'cancelled' | 'info';

export interface ChipLook {
  readonly background: string;
  readonly foreground: string;
  readonly icon: ChipIcon;
}

const CHIP_ROWS: readonly (readonly [readonly string[], string, ChipIcon])[] = [
  [['реализован', 'sotilgan', 'выдан', 'завершен', 'yakunlan'], '#059669', 'done'],
  [['новый', 'yangi', 'бронь', 'bron', 'new'], '#757575', 'new'],
  [['в очереди', 'очеред', 'navbat', 'queue'], '#FF9800', 'queue'],
  [['распределен', 'taqsimlan', 'distribut'], '#03A9F4', 'distributed'],
  [['в пути', 'пути', "yo'lda", 'yolda', 'transit', 'доставк'], '#2196F3', 'transit'],
  [['у дилера', 'дилер', 'diler', 'dealer'], '#9C27B0', 'dealer'],
  [['отменен', 'отмен', 'bekor', 'cancel', 'reject', 'failed'], '#DC2626', 'cancelled'],
];

const CHIP_BACKGROUND = 'rgba(255, 255, 255, 0.95)';

/** The chip's look for the status text as shown: the first row with a keyword in the text. */
export function chipColors(text: string): ChipLook {
  const t = text.toLowerCase();
  for (const [keywords, foreground, icon] of CHIP_ROWS) {
    if (keywords.some((k) => t.includes(k))) return { background: CHIP_BACKGROUND, foreground, icon };
  }
  return { background: CHIP_BACKGROUND, foreground: '#6B7280', icon: 'info' };
}

const COMPLETED = ['реализован', 'sotilgan', 'выдан', 'завершен', 'отменен', 'yakunlan'];

/** Finished or cancelled, judged from the service's own status word. */
export function isOrderCompleted(stateHtml: string | null | undefined): boolean {
  const t = extractStatusText(stateHtml).toLowerCase();
  return COMPLETED.some((k) => t.includes(k));
}

/** The refund state of one refund record's `state`. */
export function getRefundStatus(state: string | null | undefined): RefundStatus {
  switch (state) {
    case '1':
      return RefundStatus.pending;
    case '2':
      return RefundStatus.rejected;
    case '3':
      return RefundStatus.test;
    case '4':
      return RefundStatus.approved;
    case '6':
      return RefundStatus.rejectDiller;
    default:
      return RefundStatus.none;
  }
}

/** Digits grouped by three from the right with blanks: 1500000 -> "1 500 000". */
export function groupThousands(n: number): string {
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(n)));
  return sign + digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 ');
}

/** Money with the currency word: "1 500 000 so'm". */
export function formatUZS(amount: number, sum: string): string {
  return `${groupThousands(amount)} ${sum}`;
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const UZ_MONTHS = [
  'yanvar',
  'fevral',
  'mart',
  'aprel',
  'may',
  'iyun',
  'iyul',
  'avgust',
  'sentabr',
  'oktabr',
  'noyabr',
  'dekabr',
];
const HINT_DATE = /(\d{2})-([A-Z]{3})-(\d{2})/;

/** The hint in Uzbek: with a date, the whole hint becomes the payment reminder for that date. */
export function formatContractMessageUz(hint: string): string {
  const m = HINT_DATE.exec(hint);
  if (!m) return hint;
  const [, dd, mon, yy] = m as unknown as [string, string, string, string];
  const i = MONTHS.indexOf(mon);
  const month = i >= 0 ? (UZ_MONTHS[i] ?? mon) : mon;
  return `Iltimos, 20${yy}-yil ${dd}-${month}ga qadar shartnomani to\u2018lab, imzolashingiz kerak.`;
}

/** The hint in Russian: only its first date is rewritten as DD.MM.20YY. */
export function formatContractMessageRu(hint: string): string {
  const m = HINT_DATE.exec(hint);
  if (!m) return hint;
  const [whole, dd, mon, yy] = m as unknown as [string, string, string, string];
  const i = MONTHS.indexOf(mon);
  const mm = i >= 0 ? String(i + 1).padStart(2, '0') : mon;
  return hint.replace(whole, `${dd}.${mm}.20${yy}`);
}

export interface RefundView {
  readonly status: RefundStatus;
  readonly message: string;
}

/** The state from the first refund record, the message from the last one. */
export function refundStateOf(order: OrderResponse): RefundView {
  const records = order.refundMoney ?? [];
  if (records.length === 0) return { status: RefundStatus.none, message: '' };
  return {
    status: getRefundStatus(records[0]?.state),
    message: records.at(-1)?.messageText ?? '',
  };
}

/**
 * A request sent from this device and not yet listed by the service shows as pending, so the card
 * does not offer a second one; once the service lists any refund record, its word counts.
 */
export function withCachedRequest(view: RefundView, cached: boolean): RefundView {
  return cached && view.status === RefundStatus.none ? { status: RefundStatus.pending, message: '' } : view;
}

/** The paid row goes once the first refund record is closed successfully. */
export function showsPaidRow(order: OrderResponse): boolean {
  return order.refundMoney?.[0]?.state !== '4';
}

export interface PaymentFigures {
  readonly price: number;
  readonly paid: number;
  readonly remain: number;
  /** Paid over price, 0..1; 0 for a price below 1. */
  readonly fraction: number;
  readonly percent: number;
}

export function paymentFigures(order: OrderResponse): PaymentFigures {
  const price = toInt(order.price ?? '0');
  const paid = toInt(order.paidAmount ?? '0');
  const remain = toInt(order.remainAmount ?? '0');
  const fraction = price < 1 ? 0 : Math.min(Math.max(paid / price, 0), 1);
  return { price, paid, remain, fraction, percent: Math.round(fraction * 100) };
}

/** Whether the card offers the refund area at all (before the service's switch is asked). */
export function offersRefund(order: OrderResponse): boolean {
  return !isOrderCompleted(order.stateHtml) && toInt(order.paidAmount ?? '0') !== 0;
}
