/*
 * Pins the region tables by length, sample entries and frozen state, and the exact matching of
 * menu routes.
 */
import { describe, expect, it } from 'vitest';
import { hasRouteModel, regions, regionsRu } from './regions';

describe('regions', () => {
  it('name the fourteen regions in one order in both languages', () => {
    expect(regions).toHaveLength(14);
    expect(regionsRu).toHaveLength(14);
    expect([regions[0], regionsRu[0]]).toEqual(['Toshkent shahri', 'г. Ташкент']);
    // This name is spelled with U+2018, while the Farg'ona entry has a plain apostrophe, so text
    // compared with them must use the same character.
    expect([regions[13], regionsRu[13]]).toEqual([
      'Qoraqalpog\u2018iston Respublikasi',
      'Республика Каракалпакстан',
    ]);
    expect(regions[11]).toBe("Farg'ona viloyati");
    expect(regions[14]).toBeUndefined();
    expect(Object.isFrozen(regions)).toBe(true);
  });
});

describe('hasRouteModel', () => {
  // A null route and an absent one sit between the two real routes, so the search has to pass over
  // both to reach 'complice'.
  const items = [{ route: 'service' }, { route: null }, {}, { route: 'complice' }];
  it.each([
    ['complice', true],
    ['service', true],
    ['test_drive', false],
    ['Service', false],
    ['service ', false],
    ['', false],
  ])('%j gives %s', (route, expected) => {
    expect(hasRouteModel(items, route)).toBe(expected);
  });

  it('is off for an empty menu', () => {
    expect(hasRouteModel([], 'service')).toBe(false);
  });
});
