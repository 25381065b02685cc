/** Mobile operator codes, in the order the numbering plan lists them. */
const MOBILE_CODES: readonly string[] = ['90', '91', '93', '94', '95', '97', '98', '99', '88', '33'];

function toNational9(digits: string): string {
  return digits.slice(-9);
}

function format9(n: string): string {
  return `${n.slice(0, 2)} ${n.slice(2, 5)} ${n.slice(5, 7)} ${n.slice(7, 9)}`;
}

/** The number the phone rule chose in a text, and the part of the text it was read from. */
export interface UzPhoneMatch {
  /** The nine national digits. */
  readonly national: string;
  /** The part as written (trimmed, colour sequences removed). */
  readonly part: string;
}

/** The number `normalizeUzPhone` shows, with the part it came from; null when it shows none. */
export function matchUzPhone(text: string): UzPhoneMatch | null {
  if (text.trim() === '') return null;
  // Colour codes carry digits of their own.
  // eslint-disable-next-line no-control-regex -- terminal escape sequences begin with ESC
  const plain = text.replace(/\x1b\[[0-9;]*m/g, '');
  const parts = plain
    .split(/[;,|\n]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  let fallback: UzPhoneMatch | null = null;
  for (const part of parts) {
    const digits = part.replace(/[^0-9]/g, '');
    if (digits.length < 9) continue;
    const national = toNational9(digits);
    fallback ??= { national, part };
    if (MOBILE_CODES.includes(national.slice(0, 2))) return { national, part };
  }
  return fallback;
}

/**
 * The first usable national number of a free-text phone field, grouped "90 123 45 67"; a mobile number
 * wins over an earlier landline. Null when no part of the text holds nine digits.
 */
export function normalizeUzPhone(text: string): string | null {
  const match = matchUzPhone(text);
  return match === null ? null : format9(match.national);
}
