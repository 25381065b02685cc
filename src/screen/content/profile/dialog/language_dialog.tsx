/*
 * Offers the languages as radio tiles and marks the one AppLocalizationBloc holds. A tap sends
 * SetLocale to that same bloc, so the choice travels through the bloc and the closing answer says
 * only that something was picked.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { AppLocalizationBloc } from '../../../../core/localization/app_localization_bloc';
import { SetLocale } from '../../../../core/localization/app_localization_event';
import { useNavX } from '../../../../utils/nav_x';
import { FlagRu, FlagUz, SelectedMark } from './flags';

/**
 * Each code is both compared with the locale's languageCode and sent in SetLocale, so it must
 * match that form. Labels are fixed in their own language, readable whatever the current one is.
 */
const ENTRIES: readonly { code: string; label: string; flag: ReactNode }[] = [
  { code: 'uz', label: 'Oʻzbek tili', flag: <FlagUz /> },
  { code: 'ru', label: 'Русский язык', flag: <FlagRu /> },
];

/** The language sheet: a tap sends the language (also the current one) and closes the sheet with yes. */
export function LanguageDialog() {
  const nav = useNavX();
  const bloc = useBloc(AppLocalizationBloc);
  const current = useBlocState(AppLocalizationBloc, (s) => s.locale.languageCode);
  return (
    <div className="language-sheet" data-testid="language-dialog" role="radiogroup">
      <div className="language-grab" aria-hidden="true" />
      {ENTRIES.map((e) => {
        // With a current code outside the list, no tile is marked.
        const selected = e.code === current;
        return (
          <button
            key={e.code}
            type="button"
            role="radio"
            aria-checked={selected}
            className="language-tile"
            data-testid={`language-${e.code}`}
            onClick={() => {
              bloc.add(new SetLocale(e.code));
              nav.back(true);
            }}
          >
            {e.flag}
            <span className="language-tile-label">{e.label}</span>
            {selected ? <SelectedMark /> : null}
          </button>
        );
      })}
    </div>
  );
}
