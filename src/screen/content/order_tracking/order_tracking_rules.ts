import { wholeDigits } from '../../../utils/format';

export type OrderStatusKey = 'new' | 'inQueue' | 'distributed' | 'inTransit' | 'atDealer' | 'completed';

export const STATUS_KEYS: readonly OrderStatusKey[] = [
  'new',
  'inQueue',
  'distributed',
  'inTransit',
  'atDealer',
  'completed',
];

const KEYWORDS: readonly (readonly [string, OrderStatusKey])[] = [
  ['новый', 'new'],
  ['бронь', 'new'],
  ['в очереди', 'inQueue'],
  ['распределено', 'distributed'],
  ['в пути', 'inTransit'],
  ['у дилера', 'atDealer'],
  ['реализован', 'completed'],
];

/** The current step: tags removed, the first Russian keyword the text contains; "new" otherwise. */
export function currentStatusKey(stateHtml: string | null | undefined): OrderStatusKey {
  const text = (stateHtml ?? '')
    .replace(/<[^>]*>/g, '')
    .toLowerCase()
    .trim();
  for (const [keyword, key] of KEYWORDS) if (text.includes(keyword)) return key;
  return 'new';
}

export function currentStatusIndex(stateHtml: string | null | undefined): number {
  return STATUS_KEYS.indexOf(currentStatusKey(stateHtml));
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The price digits, rounded, grouped by three. Blanks (also non-breaking ones) are dropped first,
 * so a grouped price reads as its number; anything else that is not a number counts as 0.
 */
export function formatTrackingPrice(price: string | null | undefined): string {
  const text = (price ?? '0').replace(/[ \u00A0]/g, '');
  const n = DECIMAL.test(text) ? Number(text) : 0;
  const rounded = Number.isFinite(n) ? Math.sign(n) * Math.round(Math.abs(n)) : 0;
  const body = wholeDigits(Math.abs(rounded));
  return (rounded < 0 ? '-' : '') + body.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 ');
}
