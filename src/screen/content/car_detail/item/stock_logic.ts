import type { DealerStock } from '../../../../core/data/source/records';
import { matchUzPhone, normalizeUzPhone } from '../../../../utils/phone';

/** One dealer as the stock list shows it. */
export interface DealerEntry {
  readonly count: number;
  readonly id: string;
  readonly name: string;
  /** "—" when the service has no phone text. */
  readonly phone: string;
}

export const NO_PHONE = '—';
export const UNKNOWN_DEALER = "Noma'lum diler";

/** A whole number as the service writes one; anything else reads as 0. */
export function readInt(text: string | null | undefined): number {
  const t = text ?? '';
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

export function dealerEntryOf(d: DealerStock): DealerEntry {
  const name = (d.name ?? '').trim();
  const phone = (d.phoneNumber ?? '').trim();
  return {
    count: readInt(d.count),
    id: d.dealerId ?? '',
    name: name === '' ? UNKNOWN_DEALER : name,
    phone: phone === '' ? NO_PHONE : phone,
  };
}

/** The dealers of region `n` (1 to 14), largest stock first; equal counts keep the list's order. */
export function dealersOfRegion(stock: readonly DealerStock[] | null | undefined, n: number): DealerEntry[] {
  return (stock ?? [])
    .filter((d) => readInt(d.regionId) === n)
    .map(dealerEntryOf)
    .sort((a, b) => b.count - a.count);
}

export function totalOf(dealers: readonly DealerEntry[]): number {
  return dealers.reduce((sum, d) => sum + d.count, 0);
}

export interface PhoneLine {
  /** What the card shows. */
  readonly shown: string;
  /** The "tel:" address a tap opens; null when there is nothing to dial. */
  readonly dial: string | null;
}

const dialable = (text: string) => text.replace(/[^0-9+]/g, '');

function telOf(text: string): string | null {
  const digits = dialable(text);
  return digits === '' ? null : `tel:${digits}`;
}

/** What may stand before the nine national digits of one number: a country code or a trunk prefix. */
const PREFIXES = new Set(['', '998', '8', '0']);

/**
 * The phone line of a dealer card: the number shown is the number dialled. A part that holds just
 * that number is dialled as written; one that runs two numbers together ("90 123 45 67 / 71 200 00 00")
 * dials the shown number alone. With no number found the text itself is shown and its digits dialled.
 */
export function phoneLineOf(phone: string): PhoneLine | null {
  if (phone === NO_PHONE) return null;
  const match = matchUzPhone(phone);
  if (match === null) return { shown: phone, dial: telOf(phone) };
  const digits = match.part.replace(/[^0-9]/g, '');
  const lead = digits.slice(0, digits.length - match.national.length);
  const dial = PREFIXES.has(lead) ? telOf(match.part) : `tel:+998${match.national}`;
  return { shown: normalizeUzPhone(phone) ?? phone, dial };
}
