import type { CarModel } from '../../../core/data/source/records';
import type { HomeState } from '../home/bloc/home_state';
import { Status } from '../../../core/status';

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

export type CatalogueView = 'list' | 'loading' | 'empty';

/**
 * With no rows: the spinner while a load runs or before anything has failed; the empty view with a
 * retry once the file came back empty or a home call failed.
 */
export function catalogueView(state: Pick<HomeState, 'status' | 'cars' | 'errorMessage'>): CatalogueView {
  if (state.cars !== null && state.cars.length > 0) return 'list';
  if (state.status === Status.loading) return 'loading';
  if (state.cars !== null || state.errorMessage !== null) return 'empty';
  return 'loading';
}
