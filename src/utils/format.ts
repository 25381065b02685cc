const MAX_INT64 = 9223372036854775807n;

/** The ASCII digits of a text read as one decimal number; 0 when there are none or too many. */
export function toInt(text: string): number {
  if (text === '') return 0;
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = BigInt(digits);
  return value > MAX_INT64 ? 0 : Number(value);
}

let wholeDigitsFormat: Intl.NumberFormat | undefined;

/**
 * A whole number's digits with no grouping and no exponent (1e21 reads out in full). The formatter is
 * made once: `toLocaleString` with options builds a new one on every call.
 */
export function wholeDigits(n: number): string {
  wholeDigitsFormat ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });
  return wholeDigitsFormat.format(n);
}

/** Regroups a price by threes from the right: "1234567" -> "1 234 567". Every character counts. */
export function formatPriceManual(text: string): string {
  const chars = Array.from(text.replace(/ /g, ''));
  let out = '';
  chars.forEach((c, i) => {
    const fromRight = chars.length - i;
    out += c;
    if (fromRight > 1 && (fromRight - 1) % 3 === 0) out += ' ';
  });
  return out;
}

// Decoded in this order; "&amp;" goes last so that a doubly encoded entity stays readable text.
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&shy;', ''],
  ['&ndash;', '\u2013'],
  ['&mdash;', '\u2014'],
  ['&lsquo;', '\u2018'],
  ['&rsquo;', '\u2019'],
  ['&ldquo;', '\u201C'],
  ['&rdquo;', '\u201D'],
  ['&quot;', '"'],
  // Uzbek words carry the apostrophe ("yo'l"): decode it rather than drop letters around it.
  ['&#39;', "'"],
  ['&amp;', '&'],
];

/**
 * Plain text from a catalogue description: terminal colour codes, tags and a few entities go, written-out
 * escapes and runs of white space become one space. The result is meant to be shown as text only.
 */
export function cleanDescription(text: string): string {
  if (text === '') return '';
  // eslint-disable-next-line no-control-regex -- terminal escape sequences begin with ESC
  let s = text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '');
  s = s.replace(/<[^>]*>/g, '');
  for (const [entity, value] of ENTITIES) s = s.split(entity).join(value);
  s = s.replace(/\\[ntr]/g, ' ');
  s = s.replace(/\s+/g, ' ');
  return s.trim();
}
