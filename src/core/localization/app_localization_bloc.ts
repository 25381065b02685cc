import { Bloc, type Emitter } from '../bloc/bloc';
import { registry } from '../../di/registry';
import { SettingsStoreKey, type SettingsStore } from '../platform/settings_store';
import { Locale } from './locale';
import {
  LoadLocale,
  SetLocale,
  SwapLocale,
  SwapTheme,
  type AppLocalizationEvent,
} from './app_localization_event';
import { AppLocalizationState } from './app_localization_state';

export const LANGUAGE_KEY = 'languageKey';
export const THEME_KEY = 'themeKey';

/**
 * A text under "themeKey" (or anything else under "languageKey") is a broken store: reading it
 * fails the handler before it emits, like a failed write.
 */
function readTheme(store: SettingsStore): boolean {
  if (store.containsKey(THEME_KEY) && store.getBool(THEME_KEY) === null) {
    throw new TypeError(`Settings value "${THEME_KEY}" is not a yes/no value`);
  }
  return store.getBool(THEME_KEY) ?? false;
}

function readLanguage(store: SettingsStore): string {
  if (store.containsKey(LANGUAGE_KEY) && store.getString(LANGUAGE_KEY) === null) {
    throw new TypeError(`Settings value "${LANGUAGE_KEY}" is not a text`);
  }
  return store.getString(LANGUAGE_KEY) ?? 'uz';
}

/** The app-wide language and theme, kept in the settings store across starts. */
export class AppLocalizationBloc extends Bloc<AppLocalizationEvent, AppLocalizationState> {
  private readonly _store: SettingsStore;
  /** The last theme swap; each swap starts after it, so quick swaps apply in event order. */
  private _themeSwaps: Promise<void> = Promise.resolve();

  constructor() {
    super(new AppLocalizationState());
    this._store = registry.get(SettingsStoreKey);
    this.on(SwapLocale, (_e, emit) => this._swapLocale(emit));
    this.on(SwapTheme, (_e, emit) => this._swapTheme(emit));
    this.on(LoadLocale, (_e, emit) => this._loadLocale(emit));
    this.on(SetLocale, (e, emit) => this._setLocale(e, emit));
  }

  private async _loadLocale(emit: Emitter<AppLocalizationState>): Promise<void> {
    const darkTheme = readTheme(this._store);
    const language = readLanguage(this._store);
    emit(this.state.copyWith({ darkTheme, locale: new Locale(language) }));
    emit(this.state.copyWith({ isInitialized: true }));
  }

  private async _setLocale(event: SetLocale, emit: Emitter<AppLocalizationState>): Promise<void> {
    await this._store.setString(LANGUAGE_KEY, event.languageCode);
    emit(this.state.copyWith({ locale: new Locale(event.languageCode) }));
  }

  /** Negates the stored flag, not the state's, and shows the result once it is written. */
  private _swapTheme(emit: Emitter<AppLocalizationState>): Promise<void> {
    const run = this._themeSwaps.then(async () => {
      const darkTheme = !readTheme(this._store);
      await this._store.setBool(THEME_KEY, darkTheme);
      emit(this.state.copyWith({ darkTheme }));
    });
    // A failed swap is reported by the holder; it must not stop the swaps queued after it.
    this._themeSwaps = run.catch(() => undefined);
    return run;
  }

  private async _swapLocale(emit: Emitter<AppLocalizationState>): Promise<void> {
    const next = readLanguage(this._store) === 'uz' ? 'ru' : 'uz';
    await this._store.setString(LANGUAGE_KEY, next);
    emit(this.state.copyWith({ locale: new Locale(next) }));
  }
}
