import type { Modification } from '../../../core/data/source/remote/response/car_model/modification';
import { PlainPage } from '../../../widgets/plain_page';

export interface CarDetailScreenProps {
  readonly title?: string;
  readonly modifications: readonly Modification[];
  readonly stateSite: string;
}

/** Stands in for the car detail until it is built: the model's name, or the first trim's. */
export function CarDetailScreen({ title, modifications }: CarDetailScreenProps) {
  return <PlainPage title={title ?? modifications[0]?.name ?? ''} testId="car-detail-screen" />;
}
