/*
 * Table-driven checks of the catalogue's pure helpers: row order, price text and the choice of
 * view. Models come from the `carModel` fixture, and the order cases compare names only, through
 * `names`. The view cases pass just the two fields that `catalogueView` reads, so no bloc or
 * rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { LoadOutcome } from '../../../core/load_outcome';
import { carModel } from '../testing/car_fixture';
import { catalogueOrder, catalogueView, _formatPrice } from './catalog_rules';

/**
 * Shared by the order cases. A second `carModel('B')` is another object equal in value to this B,
 * which is what the duplicate cases rely on.
 */
const A = carModel('A');
const B = carModel('B');
const C = carModel('C');
const D = carModel('D');
const names = (list: readonly { name: string }[]) => list.map((c) => c.name);

describe('catalogueOrder', () => {
  it.each([
    ['four models', [A, B, C, D], ['B', 'A', 'C', 'D']],
    ['two models', [A, B], ['B', 'A']],
    ['one model, listed alone', [A], ['A']],
    ['none', [], []],
    // A value-equal copy of the second model is listed once; other entries keep their places.
    ['a duplicate of the second', [A, B, C, carModel('B')], ['B', 'A', 'C']],
    ['a duplicate of the second in first place', [carModel('B'), B, C], ['B', 'C']],
  ])('%s', (_, cars, expected) => {
    // With the copy of B in first place, index 1 is still B: it leads, the equal copy at index 0
    // is filtered out, and C follows.
    expect(names(catalogueOrder(cars))).toEqual(expected);
  });

  it('never lists a model twice nor leaves one out unless it equals the second', () => {
    const cars = [A, B, C, D, carModel('E'), carModel('F')];
    const rows = catalogueOrder(cars);
    // A Set compares objects by identity, so equal sizes here and below mean six different rows
    // with none dropped.
    expect(rows).toHaveLength(cars.length);
    expect(new Set(rows).size).toBe(cars.length);
  });
});

describe('_formatPrice', () => {
  it.each([
    ['1234567', '1 234 567'],
    ['1234', '1 234'],
    ['123', '123'],
    ["12 500 000 so'm", '12 500 000'],
    ['12500000', '12 500 000'],
    ['1500.50', '150 050'],
    ['', '0'],
    ['narxi yo‘q', '0'],
    ['0', '0'],
  ])('%j gives %j', (raw, shown) => {
    expect(_formatPrice(raw)).toBe(shown);
  });
});

describe('catalogueView', () => {
  const state = (carsLoad: LoadOutcome | null, cars: readonly ReturnType<typeof carModel>[] | null) => ({
    carsLoad,
    cars,
  });

  // Only the model list's own load counts: other home calls failing or succeeding change nothing.
  it.each([
    ['nothing asked yet', state(null, null), 'loading'],
    ['the first load running', state(LoadOutcome.inFlight, null), 'loading'],
    ['a retry running after a failure', state(LoadOutcome.inFlight, []), 'loading'],
    ['the load failed', state(LoadOutcome.failed, null), 'failed'],
    ['an empty catalogue file', state(LoadOutcome.answered, []), 'empty'],
    ['models', state(LoadOutcome.answered, [A]), 'list'],
    ['models, a later load failed', state(LoadOutcome.failed, [A]), 'list'],
    ['models, reloading', state(LoadOutcome.inFlight, [A]), 'list'],
  ] as const)('%s: %s', (_, s, view) => {
    // Rows are checked before the load, so a failed load with [A] stays 'list', while an empty
    // array counts as no rows.
    expect(catalogueView(s)).toBe(view);
  });
});
