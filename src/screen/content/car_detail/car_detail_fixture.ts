/*
 * Builds catalogue records for tests from a few telling arguments and fills the remaining fields
 * with plain defaults. The colour, option and trim builders spread their extra fields last, so a
 * test can override a default, even with null.
 */
import { ColorModel } from '../../../core/data/source/remote/response/car_model/color_model';
import { Modification } from '../../../core/data/source/remote/response/car_model/modification';
import { OptionObject } from '../../../core/data/source/remote/response/car_model/option_object';
import { StockData } from '../../../core/data/source/remote/response/car_model/stock_data';

/** Small catalogue records for the car detail's tests. */
export function colour(
  colorId: string,
  name: string,
  extra: Partial<ConstructorParameters<typeof ColorModel>[0]> = {},
): ColorModel {
  return new ColorModel({
    colorId,
    name,
    hexValue: '#1E90FF',
    queueNo: '0',
    stockData: [],
    photoShacdn: `https://cdn.test/${colorId}.png`,
    ...extra,
  });
}

/**
 * Region ids follow the argument order: stock('3', 'x') gives region 1 the count '3' and region 2
 * the count 'x'. Counts stay text, so unreadable ones can be tested.
 */
export function stock(...counts: string[]): StockData[] {
  return counts.map((c, i) => new StockData({ regionId: String(i + 1), stock: c }));
}

export function option(name: string, extra: Partial<ConstructorParameters<typeof OptionObject>[0]> = {}) {
  return new OptionObject({ name, description: '', ...extra });
}

/**
 * Lists start empty, so a trim has no colours or options unless the test passes them.
 */
export function trim(
  modificationId: string,
  name: string,
  extra: Partial<ConstructorParameters<typeof Modification>[0]> = {},
): Modification {
  return new Modification({
    modificationId,
    name,
    producing: 'Y',
    options: [],
    optionsObj: [],
    colors: [],
    actions: [],
    ...extra,
  });
}
