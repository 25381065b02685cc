/** Events of the locale and theme holder. Events carry no value equality. */
export abstract class AppLocalizationEvent {}

/** Reads the stored language and theme; sent once when the holder is created. */
export class LoadLocale extends AppLocalizationEvent {}

/** Stores and shows the given language code ("uz" or "ru"). */
export class SetLocale extends AppLocalizationEvent {
  constructor(readonly languageCode: string) {
    super();
  }
}

/** Flips the stored dark-theme flag and shows it. */
export class SwapTheme extends AppLocalizationEvent {}

/** Switches the stored language between Uzbek and Russian. */
export class SwapLocale extends AppLocalizationEvent {}
