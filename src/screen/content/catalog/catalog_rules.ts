import type { CarModel } from '../../../core/data/source/records';
import type { HomeState } from '../home/bloc/home_state';
import { LoadOutcome } from '../../../core/load_outcome';

/**
 * The catalogue's order: the second model first, then the rest in file order. A lone model is listed
 * alone, and entries equal in value to the second model are not listed again.
 */
export function catalogueOrder(cars: readonly CarModel[]): readonly CarModel[] {
  const second = cars[1];
  if (second === undefined) return cars.slice(0, 1);
  return [second, ...cars.filter((car, i) => i !== 1 && !car.equals(second))];
}

/** Digits only, grouped by three from the right; "0" when there are none. */
export function _formatPrice(price: string): string {
  const digits = price.replace(/[^0-9]/g, '');
  if (digits === '') return '0';
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

export type CatalogueView = 'list' | 'loading' | 'empty' | 'failed';

/**
 * With no rows, the model list's own load decides: the spinner until it has ended, the empty view
 * once the file came back empty, the failure view once it failed. What other home calls do meanwhile
 * does not count. Rows once loaded stay through later loads and failures.
 */
export function catalogueView(state: Pick<HomeState, 'cars' | 'carsLoad'>): CatalogueView {
  if (state.cars !== null && state.cars.length > 0) return 'list';
  if (state.carsLoad === LoadOutcome.answered) return 'empty';
  if (state.carsLoad === LoadOutcome.failed) return 'failed';
  return 'loading';
}
