import { lazyPage } from '../../../utils/lazy_page';
import type { CarDetailScreenProps } from '../pages';

/**
 * One car model's page, opened from the catalogue (with the model's name as title) and from the home
 * cards (without one). The page is its own chunk, loaded the first time it is opened.
 */
export const CarDetailScreen = lazyPage<CarDetailScreenProps>(() =>
  import('./car_detail_page').then((m) => m.CarDetailPage),
);
