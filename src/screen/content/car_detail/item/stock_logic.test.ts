/*
 * Checks the pure functions behind the stock list: reading numbers, filtering and sorting dealers
 * by region, filling in blank names, and choosing which phone number is shown and dialled. The
 * cases are tables of input and expected output, with no rendering and no fakes.
 */
import { describe, expect, it } from 'vitest';
import { DealerStock } from '../../../../core/data/source/records';
import { dealerEntryOf, dealersOfRegion, phoneLineOf, readInt, totalOf } from './stock_logic';

const entry = (dealerId: string, regionId: string, count: string, name = 'D', phoneNumber = '') =>
  new DealerStock({ dealerId, name, phoneNumber, regionId, count });

describe('dealer stock by region', () => {
  // The odd entries are the point of this list: region '01' must count as region 1, region 'x'
  // reads as 0, and the count 'many' also reads as 0 without dropping its dealer.
  const list = [
    entry('a', '1', '2'),
    entry('b', '1', '5'),
    entry('c', '3', '0'),
    entry('d', '01', '1'),
    entry('e', 'x', '9'),
    entry('f', '2', 'many'),
  ];

  // Region 1 holds counts 2, 5 and 1, so the order is b, a, d and the total 8. Region 2 still
  // lists f, though its count adds nothing.
  it.each([
    [1, ['b', 'a', 'd'], 8],
    [2, ['f'], 0],
    [3, ['c'], 0],
    [4, [], 0],
    [14, [], 0],
  ])('region %i lists %j, largest first, totalling %i', (n, ids, total) => {
    const dealers = dealersOfRegion(list, n);
    expect(dealers.map((d) => d.id)).toEqual(ids);
    expect(totalOf(dealers)).toBe(total);
  });

  it('a region id that is not a number is in no region; no list lists nothing', () => {
    // 'x' reads as 0 and the regions start at 1, so no region can match it.
    for (let n = 1; n <= 14; n++) expect(dealersOfRegion(list, n).some((d) => d.id === 'e')).toBe(false);
    expect(dealersOfRegion(null, 1)).toEqual([]);
  });

  // The last case is all digits but beyond the safe integer range, so it gives 0 and not a rounded
  // number.
  it.each([
    ['12', 12],
    ['01', 1],
    ['-3', -3],
    ['x', 0],
    ['', 0],
    [' 4', 0],
    ['4.5', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %i', (text, n) => expect(readInt(text)).toBe(n));

  it('a blank name and phone become the unknown dealer and the no-phone mark', () => {
    expect(dealerEntryOf(entry('z', '1', '2', '   ', '  '))).toEqual({
      id: 'z',
      count: 2,
      name: "Noma'lum diler",
      phone: '—',
    });
    expect(dealerEntryOf(entry('z', '1', '2', ' Avto ', ' 90 '))).toMatchObject({
      name: 'Avto',
      phone: '90',
    });
  });
});

describe('phone line', () => {
  // Prefixes decide what is dialled. In '8 33 111 22 33' the nine national digits follow a lone 8,
  // an accepted prefix, so the part is dialled as written. In the joined pair nine other digits
  // stand before the shown number, so that number is dialled alone with +998.
  it.each([
    ['+998 (90) 123-45-67', '90 123 45 67', 'tel:+998901234567'],
    // The mobile number is shown, so it is the one dialled, not the landline before it.
    ['+998 71 200-00-00, +998 (93) 555 44 33', '93 555 44 33', 'tel:+998935554433'],
    ['71 200 00 00; 90 111 22 33', '90 111 22 33', 'tel:901112233'],
    ['8 33 111 22 33', '33 111 22 33', 'tel:8331112233'],
    // Two numbers run together in one part: the shown one alone is dialled.
    ['90 123 45 67 / 71 200 00 00', '71 200 00 00', 'tel:+998712000000'],
    // No number the normaliser can read: the text as it is, its digits dialled.
    ['ext. 123', 'ext. 123', 'tel:123'],
    ['call us', 'call us', null],
  ])('%j shows %j and dials %j', (phone, shown, dial) => {
    expect(phoneLineOf(phone)).toEqual({ shown, dial });
  });

  it('the no-phone mark has no line to tap', () => {
    expect(phoneLineOf('—')).toBeNull();
  });
});
