/*
 * Pins down the rules that turn raw notification and news records into what is shown: the kind of
 * a message, its date text, the unread count, the text taken from HTML, and the picture and badge
 * of a news item. The cases are mostly tables of input and expected output, chosen at the edges
 * where a rule changes its answer. Times are passed in as a fixed `now` where the result depends
 * on it, and expected dates are built in local time or UTC to match the input, so the machine's
 * time zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalizedImage,
  LocalizedText,
  NotificationRespons,
  TalveroPage,
} from '../../../core/data/source/records';
import { formatClock, parseIsoDateTime } from './date_text';
import {
  cleanHtml,
  keptMessages,
  newsCard,
  newsDetail,
  parseDate,
  relativeDate,
  resolveType,
  safeImageUrl,
  timePillText,
  unreadCount,
} from './notification_rules';

/**
 * Takes the place of the localized texts; each puts its number in the output, so the tests see
 * both the unit chosen and the rounding.
 */
const ago = {
  minutes_ago: (n: number) => `${n} daqiqa oldin`,
  hours_ago: (n: number) => `${n} soat oldin`,
  days_ago: (n: number) => `${n} kun oldin`,
};

// Letter case is ignored, but the word must match whole: "payment " with its trailing blank and
// "pay" both fall to "info", as do null and undefined.
describe('resolveType', () => {
  it.each([
    ['PAYMENT', 'cashback'],
    ['payment ', 'info'],
    ['cashback', 'cashback'],
    ['Tax', 'warning'],
    ['debt', 'warning'],
    ['booking', 'success'],
    ['promotion', 'promo'],
    ['News', 'info'],
    ['pay', 'info'],
    [null, 'info'],
    [undefined, 'info'],
  ])('%j is %s', (type, kind) => {
    expect(resolveType(type)).toBe(kind);
  });
});

describe('parseDate', () => {
  // Months count from 0 in this constructor, so this is 27 February.
  const now = new Date(2026, 1, 27, 15, 0);
  // An offset is subtracted to get UTC: 08:00 at +05:00 is 03:00, and 08:00 at -0130 has -90
  // minutes taken away, giving 09:30. The fraction .25 becomes 250 ms.
  it.each([
    ['zone', '2026-02-27T12:00:00Z', new Date(Date.UTC(2026, 1, 27, 12, 0))],
    ['offset', '2026-02-20T08:00:00+05:00', new Date(Date.UTC(2026, 1, 20, 3, 0))],
    ['negative offset, no colon', '2026-02-20T08:00-0130', new Date(Date.UTC(2026, 1, 20, 9, 30))],
    ['no zone is local', '2026-02-25T15:40:00', new Date(2026, 1, 25, 15, 40)],
    ['blank separator', '2026-02-25 15:40', new Date(2026, 1, 25, 15, 40)],
    ['fraction', '2026-02-25T15:40:05.25', new Date(2026, 1, 25, 15, 40, 5, 250)],
    ['date only is local midnight', '2026-02-25', new Date(2026, 1, 25)],
    ['basic form', '20260225T1540', new Date(2026, 1, 25, 15, 40)],
    ['leap day', '2024-02-29T00:00', new Date(2024, 1, 29)],
  ])('%s: %s', (_name, text, expected) => {
    expect(parseDate(text, now)).toEqual(expected);
  });

  // Some of these fail the pattern, such as the day-first date and the trailing "!". Others fit it
  // and fall at the range checks: February 2026 has 28 days, and hour 25 is above 23.
  it.each([
    ['garbage', 'yesterday'],
    ['day-first', '22.02.2026 16:05'],
    ['empty', ''],
    ['no day in that month', '2026-02-30'],
    ['hour 25', '2026-02-25T25:00'],
    ['trailing text', '2026-02-25T15:40:00Z!'],
    ['absent', null],
  ])('%s gives the present moment', (_name, text) => {
    // `toBe` asks for the very object passed in, not an equal date.
    expect(parseDate(text, now)).toBe(now);
  });

  it('years below 100 stay as written', () => {
    // The Date constructor and `Date.UTC` read years 0 to 99 as 1900 to 1999. The parser therefore
    // starts from the year 2000 and sets the real year afterwards, which keeps 42 as 42.
    expect(parseIsoDateTime('0042-01-02')?.getFullYear()).toBe(42);
  });
});

describe('relativeDate', () => {
  const now = new Date(2026, 1, 27, 15, 0, 30);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  // Units are rounded down: 59 min 59 s is still 59 minutes, and one millisecond short of 24 hours
  // is 23 hours. From seven days on the date itself is shown, and a future time counts as 0
  // minutes.
  it.each([
    ['59 min', before(59 * MIN + 59_000), '59 daqiqa oldin'],
    ['60 min', before(60 * MIN), '1 soat oldin'],
    ['just under 24 h', before(24 * 60 * MIN - 1), '23 soat oldin'],
    ['24 h', before(24 * 60 * MIN), '1 kun oldin'],
    ['6 days', before(6 * 1440 * MIN), '6 kun oldin'],
    ['7 days: the date', before(7 * 1440 * MIN), '20.02.2026'],
    ['future', new Date(now.getTime() + 5 * 60 * MIN), '0 daqiqa oldin'],
  ])('%s', (_name, time, text) => {
    expect(relativeDate(time, ago, now)).toBe(text);
  });

  it('the pill shows day, month, year and clock; a zoned time in local time', () => {
    expect(timePillText(new Date(2026, 0, 5, 7, 3))).toBe('05.01.2026 07:03');
    // Compared with the same instant formatted directly, because the clock text itself depends on
    // the machine's zone.
    const noonUtc = parseDate('2026-02-27T12:00:00Z');
    expect(formatClock(noonUtc)).toBe(formatClock(new Date(Date.UTC(2026, 1, 27, 12))));
  });
});

describe('messages', () => {
  // Three entries have `isRead` false, and the one with null counts as read. The last has no type
  // at all, which the record gives back as null.
  const list = [
    new NotificationRespons({ type: 'news', isRead: false }),
    new NotificationRespons({ type: 'News', isRead: false }),
    new NotificationRespons({ type: 'payment', isRead: true }),
    new NotificationRespons({ type: null, isRead: null }),
    new NotificationRespons({ isRead: false }),
  ];
  it('the unread count covers the whole list, "news" included, an absent flag as read', () => {
    expect(unreadCount(list)).toBe(3);
    expect(unreadCount(null)).toBe(0);
  });
  // The match is case-sensitive here, unlike in `resolveType`, so "News" stays in the list.
  it('the tab leaves out only type "news" exactly', () => {
    expect(keptMessages(list).map((n) => n.type)).toEqual(['News', 'payment', null, null]);
  });
});

// The cases fix the order of the steps. Tags go before entities are decoded, or the encoded script
// tag would vanish; the output can thus contain angle brackets and is plain text, not markup.
// Trimming also comes before decoding, or the blank from `&nbsp;` would be lost. `&amp;` is
// decoded ahead of `&lt;`, which turns `&amp;lt;` into "<". References that name no valid
// character stay as written.
describe('cleanHtml', () => {
  it.each([
    ['line breaks', 'a<br>b<br/>c<br />d', 'a\nb\nc\nd'],
    ['an upper-case break is only removed', 'a<BR>b', 'ab'],
    ['paragraphs', '<p>one</p> <p>two</p>', 'one\n\ntwo'],
    ['tags go', '<b>bold</b> <a href="x">link</a>', 'bold link'],
    ['carriage returns', 'a\r\nb\rc', 'a\nb\nc'],
    ['runs of newlines', 'a\n\n\n\nb', 'a\n\nb'],
    ['trimmed', '  \n a \n ', 'a'],
    ['encoded tag stays visible', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['double escape decodes fully', '&amp;lt;', '<'],
    ['leading nbsp survives the trim', '&nbsp;x', ' x'],
    ['lone angle bracket', 'a < b', 'a < b'],
    ['decimal reference', '&#8364;&#128512;', '€😀'],
    ['hex reference', '&#x20AC;&#X41;', '€&#X41;'],
    ['invalid code point stays', '&#99999999;', '&#99999999;'],
    ['huge number stays', `&#${'9'.repeat(40)};`, `&#${'9'.repeat(40)};`],
    ['surrogate stays', '&#xD800;', '&#xD800;'],
    ['quotes and signs', '&laquo;&ldquo;&quot;&apos;&rdquo;&raquo; &copy;&reg;&trade;', '«“"\'”» ©®™'],
    [
      'maths',
      '5&deg; &plusmn;1 &times;2 &divide;3 &euro;&pound; &hellip;&bull;&ndash;&mdash;&lsquo;&rsquo;',
      '5° ±1 ×2 ÷3 €£ …•–—‘’',
    ],
  ])('%s', (_name, input, output) => {
    expect(cleanHtml(input)).toBe(output);
  });
});

describe('news items', () => {
  // Lets each case name just the fields it is about; the rest are left out.
  const item = (fields: Partial<ConstructorParameters<typeof TalveroPage>[0]>) => new TalveroPage(fields);
  // An empty offer image counts as missing, so the plain picture is used. A missing Russian text
  // or picture gives an empty string and does not fall back to the Uzbek one.
  it.each([
    [
      'offer image first, badge on offer 1',
      item({
        title: new LocalizedText({ uz: 'Sarlavha', ru: 'Заголовок' }),
        image: new LocalizedImage({ uz: 'https://x/a.png', ru: 'https://x/ar.png' }),
        offer_image: new LocalizedImage({ uz: 'https://x/o.png', ru: 'https://x/or.png' }),
        offer: 1,
      }),
      'uz',
      { title: 'Sarlavha', image: 'https://x/o.png', offer: true },
    ],
    [
      'an empty offer image falls back; offer 0 has no badge',
      item({
        image: new LocalizedImage({ uz: 'http://x/a.png', ru: null }),
        offer_image: new LocalizedImage({ uz: '', ru: null }),
        offer: 0,
      }),
      'uz',
      { title: '', image: 'http://x/a.png', offer: false },
    ],
    [
      'Russian without ru variants: empty title, placeholder',
      item({
        title: new LocalizedText({ uz: 'Faqat', ru: null }),
        image: new LocalizedImage({ uz: 'https://x/a.png', ru: null }),
      }),
      'ru',
      { title: '', image: '', offer: false },
    ],
    [
      'a non-http picture is not loaded',
      item({ image: new LocalizedImage({ uz: 'javascript:alert(1)', ru: '' }) }),
      'uz',
      { title: '', image: '', offer: false },
    ],
  ] as const)('%s', (_name, page, lang, card) => {
    expect(newsCard(page, lang)).toEqual(card);
  });

  // Only `offer_image` is set, so the sheet's picture is empty, though the card would use that
  // image.
  it('the sheet takes the plain picture and cleaned texts; the card shows the same title', () => {
    const page = item({
      title: new LocalizedText({ uz: '<b>Yangi</b> &amp; eski &laquo;Kelvora&raquo;', ru: null }),
      text: new LocalizedText({ uz: '<p>a</p><p>b</p>', ru: null }),
      offer_image: new LocalizedImage({ uz: 'https://x/o.png', ru: null }),
    });
    const detail = newsDetail(page, 'uz');
    expect(detail).toEqual({ title: 'Yangi & eski «Kelvora»', text: 'a\n\nb', image: '' });
    expect(newsCard(page, 'uz').title).toBe(detail.title);
  });

  // Only http and https addresses pass, in either letter case and unchanged; other schemes,
  // relative paths and null become an empty string.
  it.each([
    ['https://a/b.png', 'https://a/b.png'],
    ['HTTP://a/b.png', 'HTTP://a/b.png'],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['/img/a.png', ''],
    ['', ''],
    [null, ''],
  ])('safeImageUrl(%j) is %j', (url, out) => {
    expect(safeImageUrl(url)).toBe(out);
  });
});
