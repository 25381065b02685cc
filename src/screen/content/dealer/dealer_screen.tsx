import { useBlocState } from '../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { PlaceholderTab } from '../../../widgets/plain_page';
import { DealerBloc } from './bloc/dealer_bloc';

/** Stands in for the dealer tab until it is built. */
export function DealerScreen() {
  const l10n = useL10n();
  useBlocState(DealerBloc, (s) => s.status);
  useBlocState(AppLocalizationBloc, (s) => s.locale);
  return <PlaceholderTab title={l10n.main_dealer} testId="dealer-screen" />;
}
