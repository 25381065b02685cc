import { Locale } from './locale';

export interface AppLocalizationStateJson {
  locale: string;
  darkTheme: boolean;
  isInitialized: boolean;
}

/**
 * The chosen language and theme. Deliberately without value equality: every emitted copy is a
 * change, even one equal to the last.
 */
export class AppLocalizationState {
  constructor(
    readonly locale: Locale = new Locale('uz'),
    readonly darkTheme: boolean = false,
    readonly isInitialized: boolean = false,
  ) {}

  /** An omitted or empty (null) argument keeps the value of this state. */
  copyWith(changes: {
    darkTheme?: boolean | null;
    isInitialized?: boolean | null;
    locale?: Locale | null;
  }): AppLocalizationState {
    return new AppLocalizationState(
      changes.locale ?? this.locale,
      changes.darkTheme ?? this.darkTheme,
      changes.isInitialized ?? this.isInitialized,
    );
  }

  toJSON(): AppLocalizationStateJson {
    return { locale: this.locale.languageCode, darkTheme: this.darkTheme, isInitialized: this.isInitialized };
  }
}
