import type { OrderResponse } from '../../../core/data/source/records';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "DD.MM.YYYY" from an ISO 8601 date or date-time; a moment with a zone gives its UTC date, one
 * without gives the date as written. Anything else comes back unchanged.
 */
export function formatRefundDate(text: string | null | undefined): string {
  if (!text) return '';
  const m = ISO.exec(text);
  if (!m) return text;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return text;
  if (h > 23 || mi > 59 || s > 59) return text;
  const zone = m[8];
  if (!zone) return `${pad(d)}.${pad(mo)}.${y}`;
  let offsetMin = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return text;
    offsetMin = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s) - offsetMin * 60_000);
  return `${pad(utc.getUTCDate())}.${pad(utc.getUTCMonth() + 1)}.${utc.getUTCFullYear()}`;
}

/** The orders with at least one refund entry, the service's last first. */
export function ordersWithRefunds(orders: readonly OrderResponse[] | null | undefined): OrderResponse[] {
  return (orders ?? []).filter((o) => (o.refundMoney?.length ?? 0) > 0).reverse();
}

export type RefundLookKind = 'progress' | 'rejected' | 'test' | 'approved' | 'unknown';

export interface StatusInfo {
  readonly kind: RefundLookKind;
  readonly colour: string;
}

/** The look of one refund entry's state. */
export function refundEntryStatus(state: string | null | undefined): StatusInfo {
  switch (state) {
    case '1':
      return { kind: 'progress', colour: '#FF9800' };
    case '2':
    case '6':
      return { kind: 'rejected', colour: '#F44336' };
    case '3':
      return { kind: 'test', colour: '#4CAF50' };
    case '4':
      return { kind: 'approved', colour: '#4CAF50' };
    default:
      return { kind: 'unknown', colour: 'var(--app-on-surface-variant, #757575)' };
  }
}
