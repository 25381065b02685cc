/*
 * Pins down the rules of the spare parts logic with small tables of input and expected result. It
 * follows the data from a raw server row to a SparePart, then to the names, photo addresses,
 * prices and cart text made from it, and ends with the order form's region and dealer choice and
 * the reading of the server's answer. The cases lean towards odd input, since the functions are
 * expected to fall back to a default and not to throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DealerDetail, DealerResponse } from '../../../core/data/source/records';
import { CartItem } from './cart_manager';
import {
  _buildCartText,
  _buildImageUrl,
  _filteredParts,
  _formatNumber,
  _getDealersForSelectedRegion,
  _getDisplayName,
  _getItemsWord,
  _getRegionIdIndex,
  _parseTmcList,
  _partDescription,
  _partName,
  leadAccepted,
  settleChoice,
  SparePart,
} from './spare_parts_logic';

describe('SparePart.fromJson', () => {
  // A missing or null value counts as in stock, while the text "true" does not: the accepted
  // values are 1, "1" and true.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['1.0', 1.0, true],
    ['true', true, true],
    ['absent', undefined, true],
    ['null', null, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['false', false, false],
    ['"true"', 'true', false],
  ])('in_stock %s → %s', (_label, value, expected) => {
    // The absent case leaves the key out entirely, which is a different row from one holding null.
    const row = value === undefined ? { id: '1' } : { id: '1', in_stock: value };
    expect(SparePart.fromJson(row).inStock).toBe(expected);
  });

  // Number() alone would read '0x10' as 16 and let 'Infinity' through, so these rows demand a
  // stricter reading. Whatever is not a finite decimal becomes 0, which the cards show as no
  // price.
  it.each([
    [12500, 12500],
    ['12500.40', 12500.4],
    [' 99 ', 99],
    ['abc', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['', 0],
    [true, 0],
    [null, 0],
  ])('price %j → %s', (price, expected) => {
    expect(SparePart.fromJson({ price }).price).toBe(expected);
  });

  it('takes the first key that has a value, an empty text included', () => {
    // The empty name_ still beats name because it is present, whereas the null price is passed
    // over in favour of price_. Code and description come from the later keys because code_ is
    // absent.
    const p = SparePart.fromJson({
      name_: '',
      name: 'Shown?',
      price: null,
      price_: '5',
      code: 'C1',
      details: 'd',
    });
    expect(p.name).toBe('');
    expect(p.price).toBe(5);
    expect(p.code).toBe('C1');
    expect(p.description).toBe('d');
  });

  // The code is cut only from the start of the name, along with the blanks, colons and dashes
  // after it. In the last row both sides are trimmed first, so "AB12 -: Pads" loses "AB12 -: " and
  // leaves "Pads".
  it.each([
    ['AB12: Brake pads', 'AB12', 'Brake pads'],
    ['12345 - Oil filter', '12345', 'Oil filter'],
    ['Brake pads AB12', 'AB12', 'Brake pads AB12'],
    ['  AB12 -: Pads  ', ' AB12 ', 'Pads'],
  ])('cuts the leading code: %j with %j', (name, code, expected) => {
    expect(SparePart.fromJson({ name_: name, code_: code }).name).toBe(expected);
  });

  it('fills the defaults and reads the stock count', () => {
    const p = SparePart.fromJson({});
    expect([p.id, p.name, p.status, p.inStock, p.stockQuantity]).toEqual(['', '', '200', true, 10]);
    // A number loses its fraction, 7.9 giving 7, but a text falls back to 10 even when it holds
    // digits, as '3' does below.
    expect(SparePart.fromJson({ stock_quantity: 7.9 }).stockQuantity).toBe(7);
    expect(SparePart.fromJson({ stock_quantity: 'ko‘p' }).stockQuantity).toBe(10);
    expect(SparePart.fromJson({ stock_quantity: '3' }).stockQuantity).toBe(10);
  });
});

describe('_parseTmcList', () => {
  // Entries that are not objects, such as 5 and null, are dropped from a list. In an object, a key
  // whose value is no list is passed over, so data: 'x' gives way to items. Text is decoded as
  // JSON first, and anything unusable ends as an empty list.
  it.each([
    ['a list', [{ id: '1' }, 5, null, { id: '2' }], ['1', '2']],
    ['an object with "items"', { data: 'x', items: [{ id: '3' }] }, ['3']],
    ['the first list key wins', { result: [{ id: '4' }], tmc: [{ id: '5' }] }, ['4']],
    ['an object without a list', { data: { id: '1' } }, []],
    ['a JSON text', '[{"id":"6"}]', ['6']],
    ['an undecodable text', '<html>', []],
    ['a number', 42, []],
  ])('%s', (_label, answer, ids) => {
    expect(_parseTmcList(answer).map((p) => p.id)).toEqual(ids);
  });
});

describe('names, descriptions and search', () => {
  it('falls back to the built-in name, then cuts the code', () => {
    // The empty name_ wins over name: 'x', so the part has no name of its own and the built-in one
    // for id 7 is shown. Id 25 has no built-in name, so the id itself comes back.
    expect(_getDisplayName(SparePart.fromJson({ id: '7', name_: '', name: 'x' }), 'uz')).toBe(
      'Tormoz suyuqligi',
    );
    expect(_getDisplayName(SparePart.fromJson({ id: '7', name_: '' }), 'ru')).toBe('Тормозная жидкость');
    expect(_getDisplayName(SparePart.fromJson({ id: '25' }), 'uz')).toBe('25');
  });

  // The id 'constructor' guards the lookup: a plain object inherits a member of that name, which
  // must not be taken for a description.
  it.each([
    ['7', 'uz', 'DOT 4 tormoz suyuqligi (1 l)'],
    ['16', 'ru', 'Комплект чехлов из экокожи'],
    ['25', 'uz', '25'],
    ['constructor', 'uz', 'constructor'],
  ])('built-in description of %s (%s)', (id, lang, expected) => {
    expect(_partDescription(id, lang)).toBe(expected);
  });

  // The escapes make the exact character visible, since U+2018 is easily mistaken for a straight
  // apostrophe.
  it('keeps the apostrophes of the built-in names letter for letter', () => {
    expect(_partName('16', 'uz')).toBe('O\u2018rindiq chexollari');
    expect(_partDescription('3', 'uz')).toBe('Yondirish shamchalari to\u2018plami (4 dona)');
  });

  it('searches name, code, id and brand, a blank query showing all', () => {
    const parts = [
      SparePart.fromJson({ id: '1', name_: 'Moy filtri', brand: 'Kelvora' }),
      SparePart.fromJson({ id: '2', name_: 'Havo', code_: 'HV-9' }),
    ];
    // toBe asks for the very same array, so a blank query must not make a copy.
    expect(_filteredParts(parts, '   ')).toBe(parts);
    // The query is trimmed and compared without regard to case: ' KELV ' finds the brand
    // 'Kelvora'.
    expect(_filteredParts(parts, ' KELV ').map((p) => p.id)).toEqual(['1']);
    expect(_filteredParts(parts, 'hv-').map((p) => p.id)).toEqual(['2']);
    expect(_filteredParts(parts, '2').map((p) => p.id)).toEqual(['2']);
  });
});

describe('_buildImageUrl', () => {
  afterEach(() => vi.unstubAllEnvs());
  // A bare name goes under photos/, a path is joined to the store's root and a full address is
  // kept. In 'a/../b?c' the slashes and the question mark are encoded, so the value stays one path
  // segment and cannot climb out of photos/ or start a query.
  it.each([
    ['abc123', 'https://store.example/photos/abc123'],
    ['photos/abc123', 'https://store.example/photos/abc123'],
    ['/img/x.png', 'https://store.example/img/x.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a/../b?c', 'https://store.example/photos/a%2F..%2Fb%3Fc'],
    ['  ', null],
  ])('%j → %s', (value, expected) => {
    // The module is already loaded here, so the address has to be read at call time for the stub
    // to count. Its closing slash must not be doubled in the result.
    vi.stubEnv('VITE_PHOTO_STORE_URL', 'https://store.example/');
    expect(_buildImageUrl(value)).toBe(expected);
  });
});

describe('money and words', () => {
  // Amounts are rounded to whole numbers before grouping, with 2.5 going up to 3. The 1e21 row
  // matters because JavaScript turns that number into the text "1e+21", which cannot be grouped by
  // digits.
  it.each([
    [1234567.6, '1 234 568'],
    [12500.4, '12 500'],
    [2.5, '3'],
    [999, '999'],
    [0, '0'],
    [1e21, '1 000 000 000 000 000 000 000'],
  ])('_formatNumber(%s) = %s', (n, expected) => {
    expect(_formatNumber(n)).toBe(expected);
  });

  // The last digit picks the Russian form, so 21 goes with 1 and 22 with 2, except that 11, 12 and
  // 111 take the form of 5. Uzbek has one form for all of them.
  it.each([
    [1, 'товар'],
    [2, 'товара'],
    [5, 'товаров'],
    [11, 'товаров'],
    [12, 'товаров'],
    [21, 'товар'],
    [22, 'товара'],
    [111, 'товаров'],
  ])('%s lines in Russian: %s', (n, word) => {
    expect(_getItemsWord(n, 'ru')).toBe(word);
    expect(_getItemsWord(n, 'uz')).toBe('ta mahsulot');
  });

  it('writes the cart as one text, the id in front unless the name begins with it', () => {
    const line = (id: string, name: string, q: number) => new CartItem(id, name, '', 0, '', q);
    expect(_buildCartText([line('12', 'Generator', 2), line('5', 'Old tormoz kolodkalari', 1)])).toBe(
      '12 Generator, 2 ta; 5 Old tormoz kolodkalari, 1 ta',
    );
    // Id and name are trimmed before they are compared: "10W-40" begins with "1", so no id is put
    // in front.
    expect(_buildCartText([line(' 1 ', '10W-40 ', 3)])).toBe('10W-40, 3 ta');
    expect(_buildCartText([])).toBe('');
  });
});

describe('regions and dealers of the order form', () => {
  const branch = (id: string, region: string) =>
    new DealerDetail({
      dealerId: id,
      name: `B${id}`,
      address: `A${id}`,
      phoneNumber: '',
      region,
      fax: '',
      photoSha: '',
      latLng: '',
      testDrive: '',
    });
  // The regions '01' and ' 1' are near misses of '1', there to show that they are compared as
  // exact text and not as numbers.
  const dealers = [
    new DealerResponse({
      dealerId: 'd1',
      name: 'One',
      dealers: [branch('11', '1'), branch('12', '01'), branch('13', '8')],
    }),
    new DealerResponse({ dealerId: 'd2', name: 'Two', dealers: [branch('21', '1'), branch('22', ' 1')] }),
  ];

  // An unknown region shares number 1 with Toshkent shahri, so it gets that region's dealers and
  // not an empty list.
  it('numbers regions by either language, 1 when unknown', () => {
    expect(_getRegionIdIndex('Samarqand viloyati')).toBe(8);
    expect(_getRegionIdIndex('Самаркандская область')).toBe(8);
    expect(_getRegionIdIndex('Republika')).toBe(1);
    expect(_getRegionIdIndex(null)).toBe(1);
  });

  it('offers the branches whose region is exactly the number ("01" is never region 1)', () => {
    expect(_getDealersForSelectedRegion(dealers, 'Toshkent shahri').map((e) => e.id)).toEqual(['11', '21']);
    expect(_getDealersForSelectedRegion(dealers, 'Samarqand viloyati')).toEqual([
      { id: '13', name: 'B13', address: 'A13', phone: '' },
    ]);
    expect(_getDealersForSelectedRegion(null, 'Toshkent shahri')).toEqual([]);
  });

  // Region names belong to one language, so after a switch the old name is not in the new list and
  // the choice returns to the first region and its first dealer. Within a language, a dealer is
  // kept if the region has it, or if the region has no branches at all.
  it.each([
    [
      'Russian view starts at "г. Ташкент" with its first dealer',
      { region: 'Toshkent shahri', dealer: null },
      'ru',
      'г. Ташкент',
      '11',
    ],
    [
      'a language change brings the choice back to the first region',
      { region: 'Samarqand viloyati', dealer: { id: '13', name: 'B13' } },
      'ru',
      'г. Ташкент',
      '11',
    ],
    [
      'a dealer of the region stays',
      { region: 'Toshkent shahri', dealer: { id: '21', name: 'B21' } },
      'uz',
      'Toshkent shahri',
      '21',
    ],
    [
      'a region without branches keeps the dealer',
      { region: 'Xorazm viloyati', dealer: { id: '21', name: 'B21' } },
      'uz',
      'Xorazm viloyati',
      '21',
    ],
    ['no region takes the first', { region: null, dealer: null }, 'uz', 'Toshkent shahri', '11'],
  ])('settles: %s', (_label, choice, lang, region, dealerId) => {
    const settled = settleChoice(choice, dealers, lang);
    expect(settled.region).toBe(region);
    expect(settled.dealer?.id).toBe(dealerId);
    // Settling a settled choice must return the same object, so a caller that settles after every
    // change comes to rest.
    expect(settleChoice(settled, dealers, lang)).toBe(settled);
  });
});

describe('the lead form answer', () => {
  // Acceptance needs a real true, either bare or under success; 1 and "true" are refused. An error
  // or an error status overrides success, whatever the letter case of the status. Text is decoded
  // as JSON first, so an HTML page or an empty body counts as refused.
  it.each([
    ["the form's answer", true, { success: true, message: 'Lead created', lead_id: 381 }],
    ['a bare true', true, true],
    ['success only', true, { success: true }],
    ['the same as a JSON text', true, '{"success":true,"lead_id":"9"}'],
    ['a status of error', false, { status: 'error' }],
    ['success as the text "false"', false, { success: 'false' }],
    ['success as the text "true"', false, { success: 'true' }],
    ['success 0', false, { success: 0 }],
    ['success 1', false, { success: 1 }],
    ['success false', false, { success: false }],
    ['an error text', false, { error: 'dealer_id is unknown' }],
    ['success with an error', false, { success: true, error: 'duplicate' }],
    ['success with a status of error', false, { success: true, status: 'Error' }],
    ['an empty object', false, {}],
    ['null', false, null],
    ['false', false, false],
    ['a list', false, [{ success: true }]],
    ["a proxy's HTML page", false, '<!doctype html><html><body>502 Bad Gateway</body></html>'],
    ['an empty body', false, ''],
  ])('%s → accepted: %s', (_label, accepted, body) => {
    expect(leadAccepted(body)).toBe(accepted);
  });
});
