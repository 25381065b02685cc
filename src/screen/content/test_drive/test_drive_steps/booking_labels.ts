import { useBlocState } from '../../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../../core/localization/app_localization_bloc';

/** Whether the chosen language is Uzbek. */
export function useIsUzbek(): boolean {
  return useBlocState(AppLocalizationBloc, (s) => s.locale.languageCode) === 'uz';
}

/** Names of the sheets' icon-only close controls, read out by screen readers. */
export function useCloseLabel(): string {
  return useIsUzbek() ? 'Yopish' : 'Закрыть';
}
