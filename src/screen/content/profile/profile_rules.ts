import { UserInfoResponse } from '../../../core/data/source/records';
import type { CaptchaLoadOutcome } from '../../../utils/captcha/captcha_loader';
import { safeFailureText } from '../../../utils/captcha/captcha_format';

/** What the sign-in form's captcha card shows after a load. */
export interface CaptchaView {
  readonly bytes: Uint8Array | null;
  readonly svg: string | null;
  readonly error: string | null;
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${safeFailureText(failure)}`;
  return safeFailureText(failure);
}

/** The buyer's text of a failed load; the failure itself goes to the log. */
export const CAPTCHA_LOAD_FAILED = 'Captcha yuklashda xatolik';

/** The form's texts for a load's outcome (this screen's own, in Uzbek). */
export function captchaViewOf(
  outcome: CaptchaLoadOutcome,
  log: (line: string) => void = (line) => console.debug(line),
): CaptchaView {
  if (!outcome.ok) {
    log(`${CAPTCHA_LOAD_FAILED}: ${failureText(outcome.failure)}`);
    return { bytes: null, svg: null, error: CAPTCHA_LOAD_FAILED };
  }
  const c = outcome.content;
  switch (c.kind) {
    case 'svg':
      return { bytes: null, svg: c.svg, error: null };
    case 'raster':
      return { bytes: c.bytes, svg: null, error: null };
    case 'html':
      return { bytes: null, svg: null, error: "Server rasm o'rniga HTML qaytardi." };
    case 'unknown':
      return {
        bytes: null,
        svg: null,
        error: `Captcha formatini aniqlab bo'lmadi (Content-Type: ${c.contentType}).`,
      };
  }
}

// The first segmenter loads the segmentation data (hundreds of ms on a slow phone): build it once,
// and only for words whose first letter is followed by something that may join it.
let segmenter: Intl.Segmenter | undefined;
const MARK = /^\p{M}/u;

/** Whether a code point can join the one before it into one character (marks aside). */
function joinsPrevious(cp: number): boolean {
  return (
    cp === 0x200d || // zero-width joiner
    (cp >= 0x1160 && cp <= 0x11ff) || // Hangul vowels and finals
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) // tag characters
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The first user-perceived character of a word. */
export function firstGrapheme(word: string): string {
  const code = word.codePointAt(0);
  if (code === undefined) return '';
  const head = String.fromCodePoint(code);
  const next = word.codePointAt(head.length);
  if (next === undefined) return head;
  if (!joinsPrevious(next) && !isRegionalIndicator(code) && !MARK.test(word.slice(head.length))) return head;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const s of segmenter.segment(word)) return s.segment;
  return '';
}

/** Initials of a name: first letters (as the reader sees them) of its first and last word. */
export function initials(name: string | null | undefined): string {
  const parts = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return '?';
  const a = firstGrapheme(parts[0] ?? '');
  const out = parts.length >= 2 ? a + firstGrapheme(parts[parts.length - 1] ?? '') : a;
  return out.toUpperCase();
}

export type BadgeKind = 'individual' | 'legal' | 'client';

export function badgeKind(clientKind: string | null | undefined): BadgeKind {
  const k = (clientKind ?? '').toUpperCase();
  if (k === 'N') return 'individual';
  if (k === 'Y') return 'legal';
  return 'client';
}

/** The copy-all text: one line per present value, trimmed. */
export function copyAllText(user: UserInfoResponse): string {
  const lines: [string, string | null | undefined][] = [
    ['F.I.Sh: ', user.name],
    ['Telefon: ', user.phoneNumber],
    ['Email: ', user.email],
    ['INN: ', user.inn],
  ];
  return lines
    .filter(([, v]) => v !== null && v !== undefined && v !== '')
    .map(([label, v]) => `${label}${v}\n`)
    .join('')
    .trim();
}

/** A row's value as shown: trimmed, "—" when empty. */
export function shownValue(value: string | null | undefined): string {
  const v = (value ?? '').trim();
  return v === '' ? '—' : v;
}

/** Whether a row's value can be copied. */
export function copyable(value: string | null | undefined): boolean {
  const v = (value ?? '').trim();
  return v !== '' && v !== '—';
}

/** A dialler link keeping only digits and a leading "+"; null when nothing is left. */
export function phoneLink(phone: string | null | undefined): string | null {
  const v = (phone ?? '').trim();
  if (v === '') return null;
  const digits = v.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${v.startsWith('+') ? '+' : ''}${digits}`;
}

/** A mail link for a plain address only: no query, fragment, blanks or extra recipients. */
export function mailLink(email: string | null | undefined): string | null {
  const v = (email ?? '').trim();
  if (v === '' || /[?&#\s,;]/.test(v)) return null;
  if (!/^[^@]+@[^@]+$/.test(v)) return null;
  return `mailto:${v}`;
}

/** The blurred card of the signed-out profile: made up, never anyone's data. */
export const SAMPLE_USER = UserInfoResponse.fromJson({
  client_kind: 'N',
  email: 'example@mail.example',
  inn: '123456789',
  name: 'Иванов Иван Иванович',
  phone_number: '90 123 45 67',
  user_id: 'user_12345',
});

/** The consent's law text. */
export function consentDocumentUrl(legalSite: string): string {
  return `${legalSite}/docs/-4396419`;
}
