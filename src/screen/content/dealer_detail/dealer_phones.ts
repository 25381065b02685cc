/** The country code that phone texts may carry before a national number. */
const CODE = '998';

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Cuts a phone text before each number that begins with the country code. A bare "998" starts a
 * new number only where the piece so far holds no digit or a whole number already, so digits inside
 * a number are never taken for a new one.
 */
function pieces(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  for (let p = 0; p < text.length; p++) {
    if (text.startsWith(`+${CODE}`, p)) {
      if (p > start) out.push(text.slice(start, p));
      start = p;
      p += CODE.length; // the code's own digits start nothing new
      continue;
    }
    if (text.startsWith(CODE, p)) {
      const before = digitsOf(text.slice(start, p)).length;
      if (before === 0 || before === 9 || before === 12) {
        if (p > start) out.push(text.slice(start, p));
        start = p;
      }
      p += CODE.length - 1;
    }
  }
  out.push(text.slice(start));
  return out;
}

/** "+998(71) 200 10 20" from 9 national digits or 12 digits led by the country code. */
export function formatPhoneNumber(digits: string): string {
  const d = digits;
  if (d.length === 12 && d.startsWith(CODE))
    return `+998(${d.slice(3, 5)}) ${d.slice(5, 8)} ${d.slice(8, 10)} ${d.slice(10, 12)}`;
  if (d.length === 9) return `+998(${d.slice(0, 2)}) ${d.slice(2, 5)} ${d.slice(5, 7)} ${d.slice(7, 9)}`;
  return d;
}

/** The usable numbers of a free-text phone field, formatted, in order; 9 or 12 digits each. */
export function parseAndFormatPhones(text: string): string[] {
  if (text.trim() === '') return [];
  const numbers: string[] = [];
  for (const piece of pieces(text)) {
    const trimmed = piece.trim();
    if (trimmed === '') continue;
    const d = digitsOf(trimmed);
    if (d.length === 9 || d.length === 12) numbers.push(formatPhoneNumber(d));
  }
  return numbers;
}

/** The dialable form of a shown number: "+998" before 9 national digits, else "+" before all. */
export function cleanPhoneForCall(shown: string): string {
  const d = digitsOf(shown);
  return !d.startsWith(CODE) && d.length === 9 ? `+${CODE}${d}` : `+${d}`;
}

/** The "tel:" link of the first usable number of a phone text, or null when it has none. */
export function firstTelLink(text: string): string | null {
  const first = parseAndFormatPhones(text)[0];
  return first === undefined ? null : `tel:${cleanPhoneForCall(first)}`;
}
