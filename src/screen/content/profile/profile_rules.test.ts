/*
 * Runs tables of inputs and expected results against the pure rules of the profile screen:
 * initials, badge kind, copied text, row values, phone and mail links, and the texts of a captcha
 * load. Nothing is rendered or fetched; each case calls a rule directly and compares what it
 * returns. The grapheme cases take their expectation from a real segmenter instead of a literal,
 * and the captcha cases also collect what would go to the console.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoResponse } from '../../../core/data/source/records';
import { CaptchaFetchError } from '../../../core/platform/captcha_image_fetcher';
import { CaptchaTimeoutError } from '../../../utils/captcha/captcha_loader';
import {
  badgeKind,
  captchaViewOf,
  copyAllText,
  copyable,
  firstGrapheme,
  initials,
  mailLink,
  phoneLink,
  shownValue,
} from './profile_rules';

/**
 * Takes the wire names, so a case writes phone_number while the rule under test reads phoneNumber.
 */
const user = (fields: Record<string, string>) => UserInfoResponse.fromJson(fields);

describe('initials', () => {
  // Three words give the first and the last: "karimov aziz rustamovich" becomes K and R. A blank
  // or null name has no word at all and gives "?".
  it.each([
    ['Karimov', 'K'],
    ['  karimov   aziz \t rustamovich  ', 'KR'],
    ['   ', '?'],
    [null, '?'],
    ['иванов иван', 'ИИ'],
    ['👩🏽‍💻 Dev', '👩🏽‍💻D'],
    ['e\u0301lise bo', 'E\u0301B'],
  ])('%j → %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('firstGrapheme', () => {
  // The fast path must agree with a real segmenter, hostile sequences included.
  const segmented = (w: string) => {
    // Returns within the loop, so only the first segment is built; an empty word has none and
    // falls through to ''.
    for (const s of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(w)) return s.segment;
    return '';
  };
  it.each([
    'Aziz',
    'Ш',
    '𝒜bc',
    'e\u0301lise',
    'क्षत्रिय',
    '👍🏽ok',
    '👨‍👩‍👧x',
    '🇺🇿uz',
    '❤️ love',
    '\u1100\u1161\u11A8x',
    '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}!',
    '',
  ])('%j', (word) => {
    expect(firstGrapheme(word)).toBe(segmented(word));
  });
});

describe('badgeKind', () => {
  // The letter's case does not matter, and whatever is neither N nor Y falls back to the client
  // badge.
  it.each([
    ['N', 'individual'],
    ['n', 'individual'],
    ['Y', 'legal'],
    ['y', 'legal'],
    ['', 'client'],
    ['X', 'client'],
    [null, 'client'],
  ])('%j → %s', (kind, expected) => {
    expect(badgeKind(kind)).toBe(expected);
  });
});

describe('copyAllText', () => {
  // An empty field drops its whole line, label included, and the last line ends without a newline.
  it.each([
    [{ phone_number: '+998 90 111 22 33' }, 'Telefon: +998 90 111 22 33'],
    [
      { name: 'Aziz', phone_number: '90', email: 'a@b.uz', inn: '123' },
      'F.I.Sh: Aziz\nTelefon: 90\nEmail: a@b.uz\nINN: 123',
    ],
    [{ name: '', inn: '5' }, 'INN: 5'],
    [{}, ''],
  ])('%j', (fields, expected) => {
    expect(copyAllText(user(fields))).toBe(expected);
  });
});

describe('rows', () => {
  it.each([
    [null, '—', false],
    ['', '—', false],
    ['   ', '—', false],
    ['—', '—', false],
    ['  a@b.uz ', 'a@b.uz', true],
  ])('%j is shown as %j, copyable %s', (value, shown, canCopy) => {
    expect(shownValue(value)).toBe(shown);
    // The dash stands for an empty row, so a stored "—" is shown but cannot be copied.
    expect(copyable(value)).toBe(canCopy);
  });
});

describe('links', () => {
  it.each([
    ['+998 (90) 123-45-67', 'tel:+998901234567'],
    ['90 123 45 67', 'tel:901234567'],
    ['12;ext=5', 'tel:125'],
    ['', null],
    ['abc', null],
  ])('phone %j → %j', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });
  // In a mailto link "?" and "&" introduce extra headers and a comma adds a recipient, so such an
  // address gives no link.
  it.each([
    [' a@b.uz ', 'mailto:a@b.uz'],
    ['a@b.uz?cc=x@y.z', null],
    ['a@b.uz&body=x', null],
    ['a b@c.uz', null],
    ['a@b.uz,c@d.uz', null],
    ['nobody', null],
    ['', null],
  ])('mail %j → %j', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });
});

describe('captchaViewOf: the screen texts of a load', () => {
  it.each([
    [
      { ok: true, content: { kind: 'svg', svg: '<svg/>' } },
      { svg: '<svg/>', error: null },
    ],
    [
      { ok: true, content: { kind: 'html' } },
      { svg: null, error: "Server rasm o'rniga HTML qaytardi." },
    ],
    [
      { ok: true, content: { kind: 'unknown', contentType: '' } },
      { svg: null, error: "Captcha formatini aniqlab bo'lmadi (Content-Type: )." },
    ],
    // A failure's own text is for the log only.
    [
      { ok: false, failure: new CaptchaFetchError('status 500', 500) },
      { svg: null, error: 'Captcha yuklashda xatolik' },
      'Captcha yuklashda xatolik: CaptchaFetchError: status 500',
    ],
    [
      { ok: false, failure: new CaptchaTimeoutError(30_000) },
      { svg: null, error: 'Captcha yuklashda xatolik' },
      'Captcha yuklashda xatolik: CaptchaTimeoutError: no answer within 30 s',
    ],
  ] as const)('%j', (outcome, expected, logged?: string) => {
    // Collects the log lines in place of the console; a row without a third entry expects none.
    const lines: string[] = [];
    const view = captchaViewOf(outcome as Parameters<typeof captchaViewOf>[0], (l) => lines.push(l));
    expect({ svg: view.svg, error: view.error }).toEqual(expected);
    expect(lines).toEqual(logged === undefined ? [] : [logged]);
  });
});
