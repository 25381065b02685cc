/*
 * Checks the car detail's pure rules without rendering anything: tables of inputs and expected
 * results for the header collapse, stock sum, swatch colours, picture addresses, characteristics,
 * order bar and position pill. Records come from the fixture builders, and the rows concentrate on
 * limits and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import {
  barState,
  calculateTotalStock,
  fromSha,
  headerLook,
  optionImageUrl,
  parseSwatch,
  placeholderInitial,
  positionPill,
  safeImageUrl,
  specValues,
  swatchCss,
} from './car_detail_logic';
import { option, stock, trim } from './car_detail_fixture';

describe('collapsing header', () => {
  // At 125 the progress is (125 - 50) / 150 = 0.5, so the scale is 1 - 0.3 * 0.5 = 0.85. The
  // shadow needs more than 0.5 and so starts only at 126. Offsets outside 50 to 200, negative ones
  // included, stay at the end values.
  it.each([
    // offset, hero scale, hero opacity, photo opacity, photo width, margin, shadow
    [0, 1, 1, 0, 0, 0, false],
    [50, 1, 1, 0, 0, 0, false],
    [125, 0.85, 0.5, 0.5, 40, 12, false],
    [126, 1 - 0.3 * (76 / 150), 1 - 76 / 150, 76 / 150, 40, 12, true],
    [200, 0.7, 0, 1, 40, 12, true],
    [900, 0.7, 0, 1, 40, 12, true],
    [-30, 1, 1, 0, 0, 0, false],
  ])('at offset %s', (offset, scale, opacity, photoOpacity, width, margin, shadow) => {
    const look = headerLook(offset);
    // The scales and opacities are fractions and compared with a tolerance; width, margin and
    // shadow switch in one step and must match exactly.
    expect(look.heroScale).toBeCloseTo(scale, 10);
    expect(look.heroOpacity).toBeCloseTo(opacity, 10);
    expect(look.photoOpacity).toBeCloseTo(photoOpacity, 10);
    expect([look.photoWidth, look.photoMargin, look.shadow]).toEqual([width, margin, shadow]);
  });
});

describe('total stock', () => {
  // In the last row the empty text and '1.5' add nothing, while ' 4 ' and '-1' are whole numbers:
  // 4 - 1 = 3.
  it.each([
    [[], 0],
    [['3', 'x', '2'], 5],
    [['', ' 4 ', '1.5', '-1'], 3],
  ])('of %j is %s', (counts, total) => {
    expect(calculateTotalStock(stock(...counts))).toBe(total);
  });
});

describe('swatch colour', () => {
  // Six digits get the leading ff as alpha; eight push it out of the low 32 bits. The empty value
  // leaves only ff, which lands in blue with alpha 0.
  it.each([
    ['#1E90FF', { a: 255, r: 0x1e, g: 0x90, b: 0xff }],
    ['1E90FF', { a: 255, r: 0x1e, g: 0x90, b: 0xff }],
    ['#80FF0000', { a: 128, r: 255, g: 0, b: 0 }],
    // Only the low 32 bits count: "0xff" + ten digits drops the leading ones.
    ['12#34567890', { a: 0x34, r: 0x56, g: 0x78, b: 0x90 }],
    ['', { a: 0, r: 0, g: 0, b: 0xff }],
  ])('%s', (hex, argb) => {
    expect(parseSwatch(hex)).toEqual(argb);
  });

  // Only "#" is removed before the check, so an inner blank, the x of a 0x prefix or a sign makes
  // the whole value unreadable.
  it.each(['zz', '#12 34', '0x1E90FF', '-1'])('%s is not hexadecimal: a neutral grey', (hex) => {
    expect(parseSwatch(hex)).toBeNull();
    expect(swatchCss(hex)).toBe('rgba(158, 158, 158, 1)');
  });

  it('gives the browser colour with its alpha', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(swatchCss('#80FF0000')).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('option picture address', () => {
  // This base ends in a slash and fromSha adds its own, hence the double slash in the expected
  // addresses.
  const base = 'http://service.test/';
  it.each([
    [
      'the CDN address wins over the hash',
      { image: 'https://cdn.test/o.png', imageSha: 'abc' },
      'https://cdn.test/o.png',
    ],
    [
      'an empty CDN address falls back to the hash',
      { image: '', imageSha: 'abc' },
      'http://service.test//options/abc',
    ],
    ['a hash alone', { imageSha: 'abc' }, 'http://service.test//options/abc'],
    ['neither', { image: '', imageSha: '' }, null],
    ['none given', {}, null],
  ])('%s', (_name, fields, expected) => {
    expect(optionImageUrl(option('o', fields), base)).toBe(expected);
  });

  it('addresses a hash from the service base address by default', () => {
    expect(fromSha('h')).toMatch(/^https?:\/\/.+\/\/options\/h$/);
  });
});

describe('picture addresses from the service', () => {
  // The javascript: and data: addresses parse but have the wrong protocol. The relative path and
  // the empty text are no full addresses, and null is accepted as input too.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://127.0.0.1:8080/img/a.png', 'http://127.0.0.1:8080/img/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/img/a.png', ''],
    ['', ''],
    [null, ''],
  ])('%s', (url, expected) => {
    expect(safeImageUrl(url)).toBe(expected);
  });
});

describe('thumb placeholder letter', () => {
  it.each([
    ['  kamera', 'K'],
    ['ёлка', 'Ё'],
    ['   ', '?'],
    ['', '?'],
  ])('%j', (name, letter) => expect(placeholderInitial(name)).toBe(letter));
});

describe('characteristics', () => {
  // Rows given in another order still come out as power, fuel, acceleration, transmission; empty
  // and null values are left out.
  it.each([
    ['only the fuel consumption', { fuelConsumption: '7.2' }, [['fuel', '7.2']]],
    ['none', { horsepower: '', fuelConsumption: null, acceleration: '', transmission: '' }, []],
    [
      'all four, in order',
      { transmission: 'AT', acceleration: '9 s', horsepower: '106', fuelConsumption: '6' },
      [
        ['power', '106'],
        ['fuel', '6'],
        ['acceleration', '9 s'],
        ['transmission', 'AT'],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(specValues(trim('1', 't', fields)).map((s) => [s.kind, s.value])).toEqual(expected);
  });
});

describe('order bar', () => {
  // The first missing choice decides the label, in the order trim, colour, dealer. The second row
  // has a colour and a dealer but still asks for the trim.
  it.each([
    ['', '', '', 'car_select_modification', false],
    ['', '5', 'd', 'car_select_modification', false],
    ['1', '', 'd', 'car_select_color', false],
    ['1', '5', '', 'car_select_dealer', false],
    ['1', '5', 'd', 'car_order', true],
  ])('trim %j, colour %j, dealer %j', (m, c, d, label, enabled) => {
    expect(barState(m, c, d)).toEqual({ label, enabled });
  });
});

// Index 0 of an empty list would read '1/0' without its own case.
it.each([
  [1, 5, '2/5'],
  [0, 1, '1/1'],
  [0, 0, '0/0'],
])('position pill %s of %s', (i, n, pill) => expect(positionPill(i, n)).toBe(pill));
