import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { registry } from './di/registry';
import {
  BlocProvider,
  DeferredBlocProvider,
  useBlocListener,
  useBlocLookup,
  useBlocState,
} from './core/bloc/react';
import { applyThemeMode } from './core/theme/theme';
import { AppLocalizationBloc } from './core/localization/app_localization_bloc';
import { LoadLocale } from './core/localization/app_localization_event';
import { AppLocalizationsProvider } from './utils/l10n/generated/l10n_provider';
import { NavHost } from './utils/nav_host';
import { AppGate } from './screen/auth/app_gate';
import { deferredHolders, loadedHolders } from './di/holders';

/**
 * The six app-wide holders, each made at its first read below and sent its start events then. The
 * locale holder is in the entry (the first frame reads it); the other five come with their chunk.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <BlocProvider
      type={AppLocalizationBloc}
      create={() => registry.get(AppLocalizationBloc)}
      start={(b) => b.add(new LoadLocale())}
    >
      <DeferredBlocProvider blocs={deferredHolders}>{children}</DeferredBlocProvider>
    </BlocProvider>
  );
}

/** The root's theme class follows the holder; changes after the first paint animate over 200 ms. */
function useThemeMode(dark: boolean): void {
  const painted = useRef(false);
  useEffect(() => {
    applyThemeMode(dark, painted.current);
    painted.current = true;
  }, [dark]);
}

export function MyApp() {
  // The catalogue files differ per language: a new language fetches both lists again, once the
  // holders that fetch them are provided (a change at launch can come before their chunk).
  const lookup = useBlocLookup();
  const [languageChanges, setLanguageChanges] = useState(0);
  const handled = useRef(0);
  useEffect(() => {
    const holders = loadedHolders();
    if (!holders || !holders.providedHolders.every((p) => lookup.has(p.type))) return;
    for (; handled.current < languageChanges; handled.current++) {
      holders.onLanguageChanged((type) => lookup.get(type));
    }
  }, [lookup, languageChanges]);
  useBlocListener(
    AppLocalizationBloc,
    () => setLanguageChanges((n) => n + 1),
    (previous, current) => !previous.locale.equals(current.locale),
  );
  const locale = useBlocState(AppLocalizationBloc, (s) => s.locale);
  const dark = useBlocState(AppLocalizationBloc, (s) => s.darkTheme);
  useThemeMode(dark);
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale]);

  return (
    <AppLocalizationsProvider locale={locale}>
      <IonApp>
        <NavHost root={() => <AppGate />} />
      </IonApp>
    </AppLocalizationsProvider>
  );
}

export function RootView() {
  return (
    <AppProviders>
      <MyApp />
    </AppProviders>
  );
}
