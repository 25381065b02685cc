import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Locale } from '../../../core/localization/locale';
import {
  AppLocalizationDelegate,
  AppLocalizations,
  isCatalogueReady,
  loadCatalogue,
  preloadCatalogue,
} from './l10n';

const L10nScope = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsProviderProps {
  /** The language to show: a locale, or its language code ("uz", "ru"). */
  locale: Locale | string;
  children?: ReactNode;
}

/**
 * Holds the catalogue for the given language. A new language loads the catalogue and hands out a
 * new instance, so every view that reads texts re-renders; the same language keeps the instance.
 * A language outside the supported two falls back to Uzbek.
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const wanted = typeof locale === 'string' ? new Locale(locale) : locale;
  const chosen = AppLocalizationDelegate.isSupported(wanted) ? wanted : new Locale('uz');
  const name = chosen.toString();
  // A table that is not loaded yet shows Uzbek for the moment it takes, then the language.
  const [loads, setLoads] = useState(0);
  const ready = isCatalogueReady(chosen);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void preloadCatalogue(chosen).then(() => live && setLoads((n) => n + 1));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, ready]);
  // Loading is synchronous and idempotent, so it can run while rendering: the first frame
  // already shows the chosen language when its table is loaded.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const l10n = useMemo(() => loadCatalogue(chosen), [name, loads]);
  return <L10nScope.Provider value={l10n}>{children}</L10nScope.Provider>;
}

/** The catalogue of the nearest provider; calling it outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nScope);
  if (!l10n) throw new Error('useL10n() needs an AppLocalizationsProvider above this view');
  return l10n;
}

/** The catalogue of the nearest provider, or null when there is none. */
export function useMaybeL10n(): AppLocalizations | null {
  return useContext(L10nScope);
}
