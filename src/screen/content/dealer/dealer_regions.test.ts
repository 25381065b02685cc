/*
 * Checks the region helpers as plain functions: picking the table by language, filtering it by a
 * query, and finding the dealers of a region number. The two real region tables are used, so the
 * counts and numbers below depend on their contents and order.
 */
import { describe, expect, it } from 'vitest';
import { DealerDetail, DealerResponse } from '../../../core/data/source/records';
import { regions, regionsRu } from '../../../utils/regions';
import { dealersOfRegion, filterRegions, regionTable } from './dealer_regions';

/**
 * Builds a dealer with one showroom per region text: `company('C', '8', '1')` has showrooms C0 in
 * "8" and C1 in "1".
 */
function company(id: string, ...regionTexts: string[]): DealerResponse {
  return new DealerResponse({
    dealerId: id,
    name: id,
    dealers: regionTexts.map(
      (region, i) =>
        new DealerDetail({
          dealerId: `${id}${i}`,
          name: id,
          address: '',
          phoneNumber: '',
          fax: '',
          photoSha: '',
          latLng: '41.3,69.2',
          region,
          testDrive: 'false',
        }),
    ),
  });
}

describe('dealer regions', () => {
  it.each([
    ['uz', regions],
    ['ru', regionsRu],
    ['en', regionsRu],
  ])('language %s reads its table', (code, table) => {
    expect(regionTable(code)).toBe(table);
  });

  // The empty query is contained in every name, so all 14 stay.
  it.each([
    ['', 14],
    ['viloyati', 12],
    ['VILOYATI', 12],
    ['SamarQand', 1],
    ['zzz', 0],
  ])('the query %j keeps %d regions, letter case aside', (query, count) => {
    expect(filterRegions(regions, query)).toHaveLength(count);
  });

  // Samarqand sits at index 7 of the full table, hence number 8, although it is the only row left.
  it('a region keeps its number when the filter leaves it alone', () => {
    expect(filterRegions(regions, 'samar')).toEqual([{ name: 'Samarqand viloyati', number: 8 }]);
    expect(filterRegions(regionsRu, 'самар')).toEqual([{ name: 'Самаркандская область', number: 8 }]);
  });

  // The number 3 becomes "3" and is compared whole, so blanks are not trimmed and "13" does not
  // match.
  it.each([
    ['exact "3"', ['3'], true],
    ['" 3"', [' 3'], false],
    ['"3 "', ['3 '], false],
    ['"13" is not 3', ['13'], false],
    ['any showroom in it', ['1', '3'], true],
  ])('region 3 takes a dealer with %s', (_name, regionTexts, taken) => {
    const d = company('A', ...regionTexts);
    expect(dealersOfRegion([company('B', '5'), d], 3)).toEqual(taken ? [d] : []);
  });

  it('keeps the order of the state list', () => {
    const list = [company('A', '8'), company('B', '1'), company('C', '8', '1')];
    expect(dealersOfRegion(list, 8).map((d) => d.dealerId)).toEqual(['A', 'C']);
  });
});
