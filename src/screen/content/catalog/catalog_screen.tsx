import { useBlocState } from '../../../core/bloc/react';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { PlaceholderTab } from '../../../widgets/plain_page';
import { HomeBloc } from '../home/bloc/home_bloc';

/** Stands in for the catalogue tab until it is built. */
export function CatalogScreen() {
  const l10n = useL10n();
  useBlocState(HomeBloc, (s) => s.cars);
  return <PlaceholderTab title={l10n.car} testId="catalog-screen" />;
}
