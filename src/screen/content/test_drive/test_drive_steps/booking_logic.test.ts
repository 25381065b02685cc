/*
 * Checks the pure functions behind the booking steps with small tables of inputs and expected
 * results, without rendering or network calls. Most cases pass plain text or fixture records
 * straight in and compare the returned value, so a failing row points at one rule. The dealer
 * cases chain several functions: parsed entries are filtered by mode and then counted per region.
 * The date cases that depend on a time zone stub TZ and must undo it afterwards, because it is
 * state shared by the whole process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DealerDetail, DealerResponse, DealerStock } from '../../../../core/data/source/records';
import { carModel } from '../../testing/car_fixture';
import {
  DealerSortType,
  FALLBACK_SLOTS,
  PICK_TRIM_TEXT,
  UNKNOWN_REGION,
  bookingMoment,
  countTagText,
  dayParam,
  dealerStockRegion,
  firstPhonePiece,
  freeSlotCount,
  gridOrder,
  isTimeFree,
  makeDays,
  parseDealers,
  parseLatLng,
  parseSlotAnswer,
  regionCounts,
  regionNameUz,
  sortDealers,
  stepProblem,
} from './booking_logic';

const A = carModel('A');
const B = carModel('B');
const C = carModel('C');

describe('grid order', () => {
  // A second object with the same name as B. The lead car is taken out of the rest by `equals`,
  // not by position, so three cars in give two out: B, then A.
  const B2 = carModel('B');
  it.each([
    [
      [A, B, C],
      ['A', 'B', 'C'],
      ['B', 'A', 'C'],
    ],
    [[A], ['A'], ['A']],
    [[], [], []],
    [
      [A, B, B2],
      ['A', 'B', 'B'],
      ['B', 'A'],
    ],
  ])('%#: %j', (cars, _names, shown) => {
    expect(gridOrder(cars).map((c) => c.name)).toEqual(shown);
  });
});

describe('step checks', () => {
  // An empty object is enough for the dealer, because the checks compare with null and never look
  // inside a choice.
  const full = { car: A, modificationId: 'x', dealer: {}, date: new Date(), time: '10:00' };
  it.each([
    [0, { ...full, car: null }, 'avto_select_car_error'],
    [0, { ...full, car: null, modificationId: null }, 'avto_select_car_error'],
    [0, { ...full, modificationId: null }, PICK_TRIM_TEXT],
    [0, full, null],
    [1, { ...full, dealer: null }, 'avto_select_dealer_error'],
    [2, { ...full, date: null, time: null }, 'avto_select_date_error'],
    [2, { ...full, time: null }, 'avto_select_time_error'],
    [3, { ...full, car: null, dealer: null, date: null, time: null }, null],
  ])('test drive, step %i: %j', (step, choices, problem) => {
    // Within a step the order of checks matters: with neither car nor trim the car is reported
    // first, and with neither date nor time the date is. Step 3 has no check, so it passes even
    // with everything null.
    expect(stepProblem(step, choices)).toBe(problem);
  });

  // The service wizard asks no trim.
  it.each([
    [0, { car: null }, 'avto_select_car_error'],
    [0, { car: A }, null],
    [1, { car: A, dealer: null }, 'avto_select_dealer_error'],
    [2, { car: A, dealer: {}, date: new Date(), time: null }, 'avto_select_time_error'],
  ])('service, step %i', (step, partial, problem) => {
    // `modificationId` stays undefined here, and the trim check fires only on an exact null.
    // Defaulting it to null as well would make step 0 report a missing trim.
    const choices = { dealer: null, date: null, time: null, ...partial };
    expect(stepProblem(step, choices)).toBe(problem);
  });
});

describe('booking moment', () => {
  // Without this the last stubbed zone would leak into later tests that build local dates.
  afterEach(() => vi.unstubAllEnvs());
  it.each([
    ['Asia/Tashkent', 2025, 2, 5, '10:30', '2025-03-05T05:30:00.000Z'],
    ['Asia/Tashkent', 2025, 2, 5, '9:05', '2025-03-05T04:05:00.000Z'],
    // Past +9:05 the moment falls on the day before.
    ['Asia/Tokyo', 2025, 2, 5, '09:05', '2025-03-05T00:05:00.000Z'],
    ['Pacific/Auckland', 2025, 2, 5, '09:05', '2025-03-04T20:05:00.000Z'],
    ['UTC', 2025, 11, 31, '23:59', '2025-12-31T23:59:00.000Z'],
  ])('%s %i-%i-%i %s', (zone, y, m, d, time, utc) => {
    // The zone must be set before the Date below is built, since its constructor reads the fields
    // as local time.
    vi.stubEnv('TZ', zone);
    // The day's own 14:07:33.120 must vanish from the result. Months count from 0, so 2 is March:
    // 10:30 in Tashkent, five hours ahead, is 05:30 UTC, and 09:05 in Auckland, thirteen ahead
    // then, is 20:05 the day before.
    expect(bookingMoment(new Date(y, m, d, 14, 7, 33, 120), time)).toBe(utc);
  });

  // The hour may have one digit but the minutes need two, and the pattern spans the whole text, so
  // seconds or a leading space are refused.
  it.each(['', '10', '24:00', '10:60', '10:5', 'ab:cd', '10:30:00', ' 10:30', '-1:30'])(
    'refuses the time %j',
    (time) => {
      expect(bookingMoment(new Date(2025, 2, 5), time)).toBeNull();
    },
  );
});

describe('region names', () => {
  it.each([
    ['1', 'Toshkent shahri'],
    ['14', 'Qoraqalpog\u2018iston Respublikasi'],
    ['15', ''],
    ['0', ''],
    ['', ''],
    ['abc', ''],
    ['1.5', ''],
  ])('summary, Uzbek table: %j → %j', (id, name) => {
    // Numbers count from 1, so "1" reads the table's first entry. Text that is no whole number
    // gives an empty name here, not region 1 as in the dealer step below.
    expect(regionNameUz(id)).toBe(name);
  });

  const stock = (regionId: string) =>
    new DealerStock({ dealerId: '1', name: 'A', phoneNumber: '', regionId, count: '0' });
  it.each([
    ['1', true, 'Toshkent shahar'],
    ['12', true, 'Farg\u2018ona'],
    ['14', true, 'Qoraqalpog\u2018iston'],
    ['1', false, 'Тошкент шахар'],
    ['12', false, 'Фарғона'],
    ['15', true, UNKNOWN_REGION],
    ['-3', false, UNKNOWN_REGION],
    ['', true, 'Toshkent shahar'],
    ['x7', false, 'Тошкент шахар'],
  ])('dealer step: region %j (Uzbek %s) → %j', (id, uz, name) => {
    // Two different fallbacks: text without a whole number, such as "x7", counts as region 1,
    // while a real number outside 1 to 14, such as "-3", gets the unknown name in either language.
    expect(dealerStockRegion(stock(id), uz)).toBe(name);
  });
});

describe('dealer cards', () => {
  it.each([
    ['+998 71 200 00 00+998 90 123 45 67', '+998 71 200 00 00'],
    ['  +998712000000', '+998712000000'],
    ['71 200 00 00, +998 90 123 45 67', '71 200 00 00,'],
    ['   ', ''],
    ['', ''],
  ])('phone %j shows %j', (phone, shown) => {
    // The split happens just before each "+998", so the prefix stays with its number. Only
    // whitespace is trimmed, which is why the comma survives in the third row.
    expect(firstPhonePiece(phone)).toBe(shown);
  });

  it.each([
    ['3', '3'],
    ['12', '12'],
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['', null],
    ['2.5', null],
  ])('count %j tags %j', (count, tag) => {
    expect(countTagText(count)).toBe(tag);
  });

  it.each([
    ['41.31,69.28', { lat: 41.31, lng: 69.28 }],
    ['41.31, 69.28', { lat: 41.31, lng: 69.28 }],
    [' -41 ,69', { lat: -41, lng: 69 }],
    ['41.31,69.28,1', null],
    ['41.31', null],
    [',69.28', null],
    ['41.31,', null],
    ['', null],
    ['a,b', null],
    ['NaN,1', null],
  ])('latLng %j', (text, at) => {
    // Spaces around each half are allowed, but both halves must look like decimals. An empty half
    // would otherwise turn into 0, since Number('') is 0.
    expect(parseLatLng(text)).toEqual(at);
  });
});

describe('service dealer entries', () => {
  const branch = (id: string, over: Partial<Record<string, string>> = {}) =>
    new DealerDetail({
      dealerId: id,
      name: `Branch ${id}`,
      address: 'Street',
      phoneNumber: '+998 71 1',
      fax: '',
      photoSha: '',
      latLng: '41.3,69.2',
      region: '1',
      testDrive: 'true',
      ...over,
    });
  const company = (...branches: DealerDetail[]) =>
    new DealerResponse({ dealerId: 'c', name: 'C', dealers: branches });
  // Branch 2 has unusable coordinates, 3 a region outside the table, and 4 a blank region.
  // Branches 3 and 4 also spell the test-drive flag in ways that do not count: only the exact text
  // "true" does.
  const list = [
    company(branch('1'), branch('2', { latLng: 'x' }), branch('3', { region: '15', testDrive: 'True' })),
    company(branch('4', { region: '', testDrive: '1' }), branch('5', { region: '7' })),
  ];

  it('one entry per branch with coordinates, in parse order', () => {
    const entries = parseDealers(list, true, 'Noma’lum');
    expect(entries.map((e) => [e.id, e.regionId, e.regionName, e.testDrive])).toEqual([
      ['1', 1, 'Toshkent shahar', true],
      ['3', 15, 'Noma’lum', false],
      ['4', 1, 'Toshkent shahar', false],
      ['5', 7, 'Namangan', true],
    ]);
    expect(parseDealers(list, false, '?').map((e) => e.regionName)).toEqual([
      'Тошкент шахар',
      '?',
      'Тошкент шахар',
      'Наманган',
    ]);
  });

  it('test-drive mode keeps only showrooms that offer one; the sheet counts by mode', () => {
    const entries = parseDealers(list, true, 'unknown');
    expect(sortDealers(entries, DealerSortType.nearest)).toHaveLength(4);
    const td = sortDealers(entries, DealerSortType.testDrive);
    expect(td.map((e) => e.id)).toEqual(['1', '5']);
    const names = ['Toshkent shahar', 'Namangan'];
    // The first figure counts every entry, so it can exceed the sum of the rest: branch 3 has an
    // unlisted region, giving 4 against 2 + 1.
    expect(regionCounts(entries, (e) => e.regionName, names)).toEqual([4, 2, 1]);
    expect(
      regionCounts(
        entries,
        (e) => e.regionName,
        names,
        (e) => e.testDrive,
      ),
    ).toEqual([2, 1, 1]);
  });
});

describe('calendar days', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('from a Friday: weekend days first, figures by position', () => {
    const days = makeDays(new Date(2025, 2, 7, 15, 20)); // Friday 7 March 2025
    expect(days).toHaveLength(14);
    // Weekdays give i % 5 + 8 for the i-th day ahead: Monday is i = 3, so 11, and Wednesday is i =
    // 5, so 8. Weekends give 0 but still advance i.
    expect(days.map((d) => d.availableSlots)).toEqual([0, 0, 11, 12, 8, 9, 10, 0, 0, 8, 9, 10, 11, 12]);
    expect(days.filter((d) => d.isWeekend).map((d) => d.date.getDate())).toEqual([8, 9, 15, 16]);
    expect(days[0]!.date.getHours()).toBe(15);
  });

  it.each([
    ['Europe/Berlin', new Date(2025, 2, 25, 12)],
    ['Europe/Berlin', new Date(2025, 9, 20, 0, 30)],
    ['America/New_York', new Date(2025, 2, 1, 23, 30)],
  ])('%s: 14 consecutive dates across a clock change', (zone, start) => {
    vi.stubEnv('TZ', zone);
    const days = makeDays(new Date(start.getTime()));
    const dates = days.map((d) => dayParam(d.date));
    // Day numbers past the month's end roll over into the next month. The expected dates are read
    // from the same instant under the same stubbed zone, so both sides agree on the starting day.
    const expected = Array.from({ length: 14 }, (_, i) =>
      dayParam(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i + 1)),
    );
    expect(dates).toEqual(expected);
    // Stepping by 24 hours instead would fail: from 00:30 on a 25-hour day it lands on 23:30 of
    // the same date.
    expect(new Set(dates).size).toBe(14);
  });
});

describe('free-slot answers', () => {
  it.each([
    [
      'missing time dropped, other status taken',
      [{ time: '10:00', status: 'available' }, { time: '09:30', status: 'busy' }, { status: 'available' }],
      ['09:30', '10:00'],
      ['09:30'],
      1,
    ],
    ['missing status taken', [{ time: '10:00' }], ['10:00'], ['10:00'], 0],
    [
      'ordered as text',
      [
        { time: '17:30', status: 'available' },
        { time: '9:00', status: 'available' },
      ],
      ['17:30', '9:00'],
      [],
      2,
    ],
    [
      'bad times dropped',
      [
        { time: '25:00', status: 'available' },
        { time: 'soon', status: 'available' },
        { time: '10:00', status: 'available' },
      ],
      ['10:00'],
      [],
      1,
    ],
    ['empty', [], [], [], 0],
    [
      'a time listed twice counts twice',
      [
        { time: '10:00', status: 'available' },
        { time: '10:00', status: 'available' },
      ],
      ['10:00', '10:00'],
      [],
      2,
    ],
  ])('%s', (_name, body, times, taken, free) => {
    const slots = parseSlotAnswer(200, body)!;
    // Sorting is by text, so "17:30" comes before "9:00" because "1" sorts before "9".
    expect(slots.timeSlots).toEqual(times);
    // Anything but the exact status "available" marks a time as taken, including no status at all.
    expect([...slots.bookedSlots]).toEqual(taken);
    expect(freeSlotCount(slots)).toBe(free);
  });

  it.each([
    ['500', 500, []],
    ['object', 200, { slots: [] }],
    ['element not an object', 200, [{ time: '10:00', status: 'available' }, 'x']],
    ['time not text', 200, [{ time: 900, status: 'available' }]],
    ['null body', 200, null],
  ])('%s → fallback', (_name, status, body) => {
    // One malformed element rejects the whole answer, unlike a text that is merely no valid time,
    // which is skipped alone. Null tells the caller to use the fallback, whereas an empty list is
    // a valid answer with no slots.
    expect(parseSlotAnswer(status, body)).toBeNull();
  });

  it('the fallback offers the 16 half hours from 09:00 to 17:30 without lunch, 10:00, 11:00, 14:00 taken', () => {
    expect(FALLBACK_SLOTS.timeSlots).toEqual([
      '09:00',
      '09:30',
      '10:00',
      '10:30',
      '11:00',
      '11:30',
      '13:00',
      '13:30',
      '14:00',
      '14:30',
      '15:00',
      '15:30',
      '16:00',
      '16:30',
      '17:00',
      '17:30',
    ]);
    expect([...FALLBACK_SLOTS.bookedSlots]).toEqual(['10:00', '11:00', '14:00']);
    expect(freeSlotCount(FALLBACK_SLOTS)).toBe(13);
  });

  it.each([
    ['09:00', true],
    ['10:00', false],
    ['12:00', false],
  ])('fallback keeps %s: %s', (time, free) => {
    // 12:00 is not in the booked set either; it is refused because a free time must also be
    // listed.
    expect(isTimeFree(FALLBACK_SLOTS, time)).toBe(free);
  });
});
