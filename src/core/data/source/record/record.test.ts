/*
 * Pins down the contract of records declared with `defineRecord`: what each field kind accepts,
 * how a bad value is reported, and how records are written, compared and printed. The builders
 * `color`, `trim` and `model` nest into a complete catalogue answer, and each test overrides just
 * the part it is about. Most checks go from JSON through `fromJson` or `listFromJson` to a record,
 * and several go back through `toJson` to show that nothing is lost. `Probe` covers the single
 * field kinds without the catalogue around them.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '../../../network/client_error';
import { Ok } from '../../../result';
import {
  CarModel,
  ColorModel,
  LocalizedImage,
  LocalizedText,
  Modification,
  OrderModification,
  ReaderError,
  StockData,
  isReaderError,
} from '../records';
import {
  anyList,
  anyValue,
  defineRecord,
  int,
  optBool,
  optInt,
  optReal,
  optText,
  text,
  textList,
} from './record';

const stock = (region: string, count: string) => ({ region_id: region, stock: count });

/**
 * Overrides are spread last and so win over the defaults. An override of undefined leaves the key
 * present with that value; it becomes a missing key only after a pass through JSON text.
 */
function color(overrides: Record<string, unknown> = {}) {
  return {
    color_id: '11',
    name: 'Pearl',
    hex_value: '#F4F4F2',
    queue_no: '0',
    expect_date: 'March',
    photo_sha: null,
    photo_sha666: null,
    photo_sha_cdn: 'http://x/c.png',
    stock_data: [stock('1', '3')],
    ...overrides,
  };
}

function trim(overrides: Record<string, unknown> = {}) {
  return {
    modification_id: '101',
    name: 'Comfort',
    producing: 'Y',
    fuel_consumption: null,
    horsepower: '150',
    acceleration: null,
    transmission: 'AT',
    price: '250 000 000',
    options: ['ABS'],
    options_obj: [{ name: 'Camera', description: 'Rear', imagesha: 'h1', imagesha_cdn: null }],
    colors: [color()],
    actions: [],
    ...overrides,
  };
}

function model(overrides: Record<string, unknown> = {}) {
  return {
    model_id: '1',
    name: 'Velora',
    photo_sha: 'm1',
    state_site: 'A',
    dealer_exist: ['7'],
    modifications: [trim()],
    ...overrides,
  };
}

/** A small record that uses every scalar kind, to check the kind rules one by one. */
class Probe extends defineRecord('Probe', {
  t: text('t'),
  ot: optText('ot'),
  i: int('i'),
  oi: optInt('oi'),
  r: optReal('r'),
  b: optBool('b'),
  tl: textList('tl'),
  al: anyList('al'),
  a: anyValue('a'),
}) {}

/**
 * Gives only the four required fields, so the optional ones are truly missing unless a row adds
 * them.
 */
const probe = (overrides: Record<string, unknown> = {}) => ({ t: 'x', i: 1, tl: [], al: [], ...overrides });

describe('reading by field kind', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['optional fields missing read as absent', {}, { ot: null, oi: null, r: null, b: null, a: null }],
    ['optional fields null read as absent', { ot: null, oi: null, r: null, b: null, a: null }, { ot: null }],
    ['integer cut toward zero', { i: 2.9, oi: -2.9 }, { i: 2, oi: -2 }],
    ['no negative zero from -0.5', { i: -0.5 }, { i: 0 }],
    ['a whole number is a real number', { r: 5 }, { r: 5 }],
    ['yes/no', { b: false }, { b: false }],
    ['any value taken unchanged', { a: { k: [1, null] } }, { a: { k: [1, null] } }],
    [
      'list of any values keeps kinds and order',
      { al: [1, 'x', { o: 1 }, null] },
      { al: [1, 'x', { o: 1 }, null] },
    ],
    ['empty text list', { tl: [] }, { tl: [] }],
  ])('%s', (_, json, expected) => {
    const p = Probe.fromJson(probe(json));
    for (const [name, value] of Object.entries(expected)) {
      // Only the fields a row names are compared. `toEqual` tells 0 from -0, which gives the -0.5
      // row its force: plain truncation of -0.5 yields -0 and would fail.
      expect((p as unknown as Record<string, unknown>)[name]).toEqual(value);
    }
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['text missing', { t: undefined }, 't', 'missing'],
    ['text null', { t: null }, 't', 'null'],
    ['number where a text is required', { t: 12 }, 't', 'number'],
    ['number where an optional text is allowed', { ot: 3 }, 'ot', 'number'],
    ['digits string where an integer is required', { i: '7' }, 'i', 'string'],
    ['integer null', { i: null }, 'i', 'null'],
    ['text where a real number is allowed', { r: '5.0' }, 'r', 'string'],
    ['the text "true" for a yes/no', { b: 'true' }, 'b', 'string'],
    ['the number 1 for a yes/no', { b: 1 }, 'b', 'number'],
    ['a text list holding a null', { tl: ['a', null] }, 'tl', 'null'],
    ['a text list that is a text', { tl: 'a' }, 'tl', 'string'],
    ['a list of any values missing', { al: undefined }, 'al', 'missing'],
    // JSON.parse turns a number beyond a double's range into Infinity.
    ['1e400 for an integer', JSON.parse('{"i":1e400}') as Record<string, unknown>, 'i', 'number'],
    [
      '-1e400 for an optional integer',
      JSON.parse('{"oi":-1e400}') as Record<string, unknown>,
      'oi',
      'number',
    ],
    ['1e400 for a real number', JSON.parse('{"r":1e400}') as Record<string, unknown>, 'r', 'number'],
  ])('%s fails, naming the key', (_, json, key, found) => {
    const input: Record<string, unknown> = probe(json);
    // A row writes undefined to mean "key missing". Deleting such keys gives the reader the object
    // it would get from parsed JSON, where undefined cannot occur.
    for (const k of Object.keys(input)) if (input[k] === undefined) delete input[k];
    const read = () => Probe.fromJson(input);
    // `found` is the kind of the value that failed, so a text list holding a null reports "null",
    // not "array". An infinite number reports "number": its kind fits, but the value is still
    // refused.
    expect(read).toThrow(expect.objectContaining({ recordName: 'Probe', key, found }));
    expect(read).toThrow(ReaderError);
    expect(read).not.toThrow(ClientError);
  });

  it('fails on a value that is not a JSON object', () => {
    // The last entry is a valid model inside a list. `typeof` gives "object" for arrays and for
    // null, so both need a check of their own.
    for (const bad of [null, 'x', 3, [model()]]) {
      expect(() => CarModel.fromJson(bad)).toThrow(ReaderError);
    }
  });
});

describe('a whole answer fails on one bad value', () => {
  // The record named is the innermost one being read: a numeric `stock` is reported by
  // `StockData`. An element that is no object at all, like 'x' among the trims, is reported by the
  // `CarModel` that holds the list. In the first case a good model comes first and must not save
  // the answer.
  const cases: [string, unknown, string, string][] = [
    [
      'a number where a text is required, deep inside',
      [
        model(),
        model({ modifications: [trim({ colors: [color({ stock_data: [{ region_id: '1', stock: 3 }] })] })] }),
      ],
      'StockData',
      'stock',
    ],
    ['"model_id" as a number', [model({ model_id: 12 })], 'CarModel', 'model_id'],
    [
      'a colour without "hex_value"',
      [model({ modifications: [trim({ colors: [color({ hex_value: undefined })] })] })],
      'ColorModel',
      'hex_value',
    ],
    [
      'a list element that is not an object',
      [model({ modifications: [trim(), 'x'] })],
      'CarModel',
      'modifications',
    ],
    ['"dealer_exist" holding a null', [model({ dealer_exist: ['a', null] })], 'CarModel', 'dealer_exist'],
    ['a missing list', [model({ modifications: undefined })], 'CarModel', 'modifications'],
  ];
  it.each(cases)('%s', (_, json, recordName, key) => {
    const text = JSON.stringify(json); // drops the undefined keys, as the wire would
    let caught: unknown;
    try {
      CarModel.listFromJson(JSON.parse(text));
    } catch (e) {
      caught = e;
    }
    // If nothing was thrown, `caught` is still undefined and this fails, so a silent success
    // cannot pass.
    expect(isReaderError(caught)).toBe(true);
    expect(caught).toMatchObject({ recordName, key });
  });

  it('a top-level list element that is not an object names its position', () => {
    // With no key to name, the message has only the position: "CarModel:" followed by " at [1]"
    // for the second element.
    expect(() => CarModel.listFromJson([model(), 5])).toThrow(/CarModel: at \[1\] expected JSON object/);
  });
});

describe('keys', () => {
  it('ignores keys the record does not name and does not write them', () => {
    const c = CarModel.fromJson(model({ extra: 1, Model_Id: 'x' }));
    expect(Object.keys(c.toJson())).toEqual([
      'model_id',
      'name',
      'photo_sha',
      'state_site',
      'dealer_exist',
      'modifications',
    ]);
  });

  it('looks keys up with their exact letter case', () => {
    const json = model();
    delete (json as Record<string, unknown>).model_id;
    // The pattern is case-sensitive, so the error must name the declared key and not the
    // "MODEL_ID" that was supplied.
    expect(() => CarModel.fromJson({ ...json, MODEL_ID: '1' })).toThrow(/model_id/);
  });

  it('reads own properties only', () => {
    // Here `region_id` sits on the prototype and only `stock` is the object's own. A plain
    // property read would find both and accept the object.
    const inherited = Object.create({ region_id: '1' }) as Record<string, unknown>;
    inherited.stock = '3';
    expect(() => StockData.fromJson(inherited)).toThrow(/region_id/);

    // Goes one step further and puts the key on the prototype that ordinary objects share, so
    // every object literal appears to have `photo_sha`. The record must still read it as absent.
    const proto = Object.prototype as Record<string, unknown>;
    proto.photo_sha = 'polluted';
    try {
      const json = model();
      delete (json as Record<string, unknown>).photo_sha;
      expect(CarModel.fromJson(json).photoSha).toBeNull();
    } finally {
      // Has to run even when the expectation fails, otherwise later tests in the same process
      // would inherit the key.
      delete proto.photo_sha;
    }
  });

  it('writes missing and null optional fields back as null, and reads back equal', () => {
    // The pass through JSON text drops the undefined `expect_date`, so this record is read from a
    // missing key and the next one from an explicit null.
    const missing = ColorModel.fromJson(JSON.parse(JSON.stringify(color({ expect_date: undefined }))));
    const nulled = ColorModel.fromJson(color({ expect_date: null }));
    expect(missing.expectDate).toBeNull();
    expect(missing.equals(nulled)).toBe(true);
    expect(missing.toJson()).toHaveProperty('expect_date', null);
    expect(ColorModel.fromJson(missing.toJson()).equals(missing)).toBe(true);
  });

  it('writes every key in field order, nested records and lists included', () => {
    const c = CarModel.fromJson(model({ modifications: [trim({ actions: [1, 'a', { k: 2 }, null] })] }));
    const written = JSON.parse(JSON.stringify(c.toJson()));
    // The output can equal the input exactly because the builders spell out absent optional fields
    // as null. A key left out of the input would come back as null and break the match.
    expect(written).toEqual(model({ modifications: [trim({ actions: [1, 'a', { k: 2 }, null] })] }));
    // `JSON.stringify` must give the same text as `toJson`, with the JSON keys; by default it
    // would write the property names, such as `modelId`.
    expect(JSON.stringify(c)).toBe(JSON.stringify(c.toJson()));
    expect(CarModel.fromJson(written).equals(c)).toBe(true);
  });
});

describe('read-only lists', () => {
  // One record serves the whole group, so a change that got through would show in later tests too.
  // Both lists are deliberately out of sorted order ("7" before "3"), so a sort that worked would
  // be noticed.
  const c = CarModel.fromJson(
    model({ dealer_exist: ['7', '3'], modifications: [trim({ modification_id: '9' }), trim()] }),
  );
  const attempts: [string, (list: unknown[]) => unknown][] = [
    ['add', (l) => l.push(1)],
    ['remove', (l) => l.pop()],
    ['replace', (l) => (l[0] = 1)],
    ['sort', (l) => l.sort()],
    ['clear', (l) => (l.length = 0)],
    ['splice', (l) => l.splice(0, 1)],
  ];
  it.each(attempts)('%s is refused and the record keeps its list', (_, change) => {
    // Assigning to an element or to the length of a frozen array throws only in strict mode.
    // Modules are always strict, so those rows throw just as `push` does.
    expect(() => change(c.modifications as unknown as unknown[])).toThrow(TypeError);
    expect(() => change(c.dealerExist as unknown as unknown[])).toThrow(TypeError);
    expect(c.modifications.map((m) => m.modificationId)).toEqual(['9', '101']);
    expect(c.dealerExist).toEqual(['7', '3']);
  });

  it('hands out the record’s own list, and fields cannot be reassigned', () => {
    // Reading the field twice must give the same object, so callers may compare lists by identity
    // and no copy is made per read.
    expect(c.modifications).toBe(c.modifications);
    expect(() => {
      (c as unknown as Record<string, unknown>).name = 'x';
    }).toThrow(TypeError);
  });

  it('a constructed record owns a copy of the given list', () => {
    const given = [new StockData({ regionId: '1', stock: '2' })];
    const colour = new ColorModel({
      colorId: '1',
      name: 'n',
      hexValue: 'FFFFFF',
      queueNo: '0',
      stockData: given,
    });
    // The caller's array stays open to changes, so the freeze must fall on the record's copy:
    // after this push `given` has two entries and the record still has one.
    given.push(new StockData({ regionId: '2', stock: '1' }));
    expect(colour.stockData).toHaveLength(1);
    expect(Object.isFrozen(colour.stockData)).toBe(true);
  });
});

describe('equality and hash', () => {
  const a = CarModel.fromJson(model({ modifications: [trim(), trim({ modification_id: '102' })] }));
  const second = trim({ modification_id: '102' });
  it.each<[string, boolean, unknown]>([
    ['the same fields', true, CarModel.fromJson(model({ modifications: [trim(), second] }))],
    ['trims in another order', false, CarModel.fromJson(model({ modifications: [second, trim()] }))],
    [
      'one stock text differs',
      false,
      CarModel.fromJson(
        model({ modifications: [trim({ colors: [color({ stock_data: [stock('1', '4')] })] }), second] }),
      ),
    ],
    [
      'letter case of a text',
      false,
      CarModel.fromJson(model({ name: 'VELORA', modifications: [trim(), second] })),
    ],
    ['a plain object with the same values', false, { ...a }],
    ['null', false, null],
  ])('%s → equal: %s', (_, equal, other) => {
    expect(a.equals(other)).toBe(equal);
    // The hash is compared only for equal records, because unequal ones are allowed to share a
    // hash.
    if (equal) expect((other as CarModel).hashCode).toBe(a.hashCode);
  });

  it('compares any values deeply, whatever the order of object keys', () => {
    const x = Probe.fromJson(probe({ a: { p: 1, q: [true, null] }, al: [{ m: 'n', o: 2 }] }));
    const y = Probe.fromJson(probe({ a: { q: [true, null], p: 1 }, al: [{ o: 2, m: 'n' }] }));
    expect(x.equals(y)).toBe(true);
    // Equal records need equal hashes, so the hash may not depend on key order either: {p, q} and
    // {q, p} have to hash alike.
    expect(x.hashCode).toBe(y.hashCode);
    expect(x.equals(Probe.fromJson(probe({ a: { p: 1, q: [null, true] } })))).toBe(false);
  });

  it('tells kinds with the same fields apart', () => {
    // Both records have the same keys and values, so only their kind can make them unequal.
    const text = LocalizedText.fromJson({ uz: 'a', ru: 'b' });
    const image = LocalizedImage.fromJson({ uz: 'a', ru: 'b' });
    expect(text.equals(image)).toBe(false);
    const catalogueTrim = new Modification({
      modificationId: '1',
      name: 'n',
      producing: 'Y',
      options: [],
      optionsObj: [],
      colors: [],
      actions: [],
    });
    // `OrderModification` carries the kind name "Modification", so the name alone is no sure way
    // to tell it from the catalogue trim.
    expect(catalogueTrim.equals(new OrderModification({ modificationId: '1', name: 'n' }))).toBe(false);
  });

  it('is what results compare by', () => {
    const r1 = new Ok(CarModel.typeName, a);
    // Rebuilt from JSON, so the two results hold different objects and can be equal only if `Ok`
    // compares its value by content.
    const r2 = new Ok(CarModel.typeName, CarModel.fromJson(a.toJson()));
    expect(r1.equals(r2)).toBe(true);
    expect(r1.hashCode).toBe(r2.hashCode);
  });
});

describe('text form', () => {
  // The declared kind decides how a number is printed: the integer 3 stays "3", while 5 in a
  // real-number field becomes "5.0", although JavaScript itself sees no difference between 5 and
  // 5.0.
  it.each<[string, { toString(): string }, string]>([
    ['a flat record', StockData.fromJson(stock('1', '3')), 'StockData(regionId: 1, stock: 3)'],
    [
      'absent values, texts without quotes and nested lists',
      CarModel.fromJson(model({ photo_sha: null, modifications: [] })),
      'CarModel(modelId: 1, name: Velora, photoSha: null, stateSite: A, dealerExist: [7], modifications: [])',
    ],
    [
      'numbers, yes/no, any values',
      Probe.fromJson(probe({ i: 3, r: 5, b: true, al: [1, 'x', null], a: { k: [1, { z: 'y' }] } })),
      'Probe(t: x, ot: null, i: 3, oi: null, r: 5.0, b: true, tl: [], al: [1, x, null], a: {k: [1, {z: y}]})',
    ],
    [
      'the order trim',
      new OrderModification({ modificationId: '5' }),
      'Modification(modificationId: 5, name: null)',
    ],
  ])('%s', (_, record, expected) => {
    expect(String(record)).toBe(expected);
  });

  it('shows nested records by their own text form', () => {
    const c = ColorModel.fromJson(color({ stock_data: [stock('1', '3'), stock('2', '0')] }));
    expect(String(c)).toContain(
      'stockData: [StockData(regionId: 1, stock: 3), StockData(regionId: 2, stock: 0)])',
    );
  });
});

it('gives every record class its kind name for results', () => {
  // The kind name need not be the class name: `OrderModification` gives "Modification", so code
  // that looks at `typeName` must not expect the class name there.
  expect([CarModel.typeName, OrderModification.typeName, StockData.typeName]).toEqual([
    'CarModel',
    'Modification',
    'StockData',
  ]);
});
