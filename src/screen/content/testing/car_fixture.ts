import { CarModel, Modification } from '../../../core/data/source/records';

/** A trim with only what the lists read. */
export function trim(name: string, price?: string): Modification {
  return new Modification({
    modificationId: name,
    name,
    producing: '',
    price: price ?? null,
    options: [],
    optionsObj: [],
    colors: [],
    actions: [],
  });
}

/** A car model; `prices` gives its trims in order (no trims when empty). */
export function carModel(
  name: string,
  prices: readonly (string | undefined)[] = ['100000000'],
  extra: { photoSha?: string | null; stateSite?: string } = {},
): CarModel {
  return new CarModel({
    modelId: `id-${name}`,
    name,
    photoSha: extra.photoSha === undefined ? `sha-${name}` : extra.photoSha,
    stateSite: extra.stateSite ?? null,
    dealerExist: [],
    modifications: prices.map((p, i) => trim(`${name} ${i + 1}`, p)),
  });
}
