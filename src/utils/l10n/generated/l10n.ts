/*
 * Turns a catalogue key into text in the language of the last load, and switches the default
 * language of date-fns along with it. An asynchronous half fetches tables and date names into
 * module variables; a synchronous half registers the fetched table, makes its locale current and
 * hands out a new accessor object. Each accessor passes its own name as the key, plus its
 * arguments, to one shared helper, which asks the message lookup first and falls back to Uzbek.
 * The state lives in modules, not instances, so the halves must run in that order for the chosen
 * language to show at once.
 */
import { setDefaultOptions, type Locale as DateLocale } from 'date-fns';
import { Locale } from '../../../core/localization/locale';
import { canonicalizedLocale, lookupMessage, setCurrentLocale } from './intl/message_lookup';
import { findExact, initializeMessages, isMessagesLoaded, registerMessages } from './intl/messages_all';
import { entryTextsUz } from './intl/messages_uz_entry';

/**
 * The built-in text of a key is the Uzbek table's, so the Uzbek catalogue reads the same whether
 * or not its table is registered, and a key missing from the Russian table shows its Uzbek text.
 * Before the Uzbek table has arrived (the first frames after launch) only the splash's text is
 * known; other keys read as empty rather than as their names.
 */
function text(key: string, args: readonly unknown[] = []): string {
  // The callback runs only on a miss: no current locale, no registered table that fits it, or no
  // entry for the key. With Russian current, `car_order` is found in the Russian table and the
  // callback stays unused, while `home_title`, which that table lacks, ends up here and is read
  // from the Uzbek table, registered or not.
  return lookupMessage(key, args, () => {
    // Asked for again on each miss rather than kept, since the table may arrive between two calls:
    // the same key can read as empty at first and as its text a moment later.
    const uz = findExact('uz');
    // With the full table in hand, a key it lacks shows as the key itself, which makes a forgotten
    // entry visible. `??` replaces only a missing message, so an empty text would stay empty.
    if (uz) return uz.message(key)?.(...args) ?? key;
    // Reached only while the Uzbek table is still on its way. `splash_title` finds its text here;
    // `car_order` does not and reads as an empty string, so a view drawn this early has to be
    // drawn again once the table is in.
    return entryTextsUz.message(key)?.(...args) ?? '';
  });
}

/**
 * A country given as an empty string counts as none, so `new Locale('ru', '')` gives "ru". In the
 * other cases the locale's own text form is used, and callers pass the result through
 * `canonicalizedLocale`, which settles the separator and the case of a short region: "uz-uz" would
 * become "uz_UZ".
 */
function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return locale.toString();
}

/**
 * Undefined means not fetched yet, and three functions rely on that: the preload imports the names
 * only then, the readiness check answers false, and `loadCatalogue` leaves the date default alone.
 * Once set, the object stays for the life of the module.
 */
let uzDates: DateLocale | undefined;
/**
 * Filled only when a Russian locale is preloaded, so a session that stays in Uzbek does not import
 * these names.
 */
let ruDates: DateLocale | undefined;

/**
 * Loads what the locale needs that is not part of the entry: the Uzbek table and date names
 * always (every language falls back to Uzbek), and the Russian ones for Russian.
 */
export async function preloadCatalogue(locale: Locale): Promise<void> {
  // Started for every locale, Russian included, because missing keys are answered from the Uzbek
  // table. Date names that are here already are not imported again; an `undefined` entry in
  // `Promise.all` counts as done. If two overlapping calls both import them, `??=` keeps the
  // object that came first.
  const uzLoad = Promise.all([
    initializeMessages('uz'),
    uzDates ? undefined : import('date-fns/locale/uz').then((m) => (uzDates ??= m.uz)),
  ]);
  // The region may stay in the name. "ru_RU" is no loader's name, but `initializeMessages` also
  // tries the first two letters and so finds "ru".
  const own = canonicalizedLocale(localeName(locale));
  // Uzbek is part of `uzLoad` already and is not requested twice. For a language without a table,
  // such as "en", `initializeMessages` resolves to false and loads nothing; its texts then come
  // from the Uzbek table.
  const ownLoad = locale.languageCode === 'uz' ? undefined : initializeMessages(own);
  // Date names depend on the language code alone, so Russian with and without a country share one
  // set.
  const ruLoad =
    locale.languageCode === 'ru' && !ruDates
      ? import('date-fns/locale/ru').then((m) => (ruDates ??= m.ru))
      : undefined;
  // All loads are under way by now, so the wait is as long as the slowest one, not their sum. If
  // one import fails, this promise rejects; the others still store their results when they finish,
  // and what failed stays unset, so a later call asks for it again.
  await Promise.all([uzLoad, ownLoad, ruLoad]);
}

/** Whether `loadCatalogue` can show the locale at once. */
export function isCatalogueReady(locale: Locale): boolean {
  // The Uzbek table is required for every locale because of the fallback. A name that no table
  // fits counts as loaded, so "en" is ready as soon as the Uzbek table and date names are in.
  const loaded = isMessagesLoaded('uz') && isMessagesLoaded(canonicalizedLocale(localeName(locale)));
  // Russian needs both sets of date names. With both tables loaded but `ruDates` still undefined
  // the answer is false, because `loadCatalogue` would switch the texts and leave the dates in
  // their former language.
  return loaded && uzDates !== undefined && (locale.languageCode !== 'ru' || ruDates !== undefined);
}

/**
 * Makes the locale's table current for every catalogue accessor and for date formatting that
 * names no language. Synchronous: a table that is not loaded yet (see `preloadCatalogue`) shows
 * the built-in Uzbek texts until it is.
 */
export function loadCatalogue(locale: Locale): AppLocalizations {
  // Built the same way as in `preloadCatalogue` and `isCatalogueReady`, so that the three agree on
  // which table belongs to a locale.
  const name = canonicalizedLocale(localeName(locale));
  // The result needs no handling: false means that the table is not loaded or that the language
  // has none, and lookups then use the built-in texts. Registering a name for the second time
  // keeps the table that is there.
  registerMessages(name);
  // Set even when nothing was registered. As soon as `initializeMessages` has loaded and
  // registered the table, the next accessor call finds it without another switch. A region in the
  // name does no harm, since the lookup itself narrows "ru_RU" to "ru".
  setCurrentLocale(name);
  const language = locale.languageCode;
  // This sets the date-fns default for the whole process, the one `format(day, 'd MMMM')` uses
  // when it is given no locale: 15 January reads "15 Yanvar" after Uzbek is loaded and "15 января"
  // after Russian. Unlike texts, dates do not catch up by themselves: if the names were not here
  // yet, `loadCatalogue` has to run again once they are.
  if (language === 'uz' && uzDates) setDefaultOptions({ locale: uzDates });
  if (language === 'ru' && ruDates) setDefaultOptions({ locale: ruDates });
  return new AppLocalizations();
}

/**
 * The text catalogue: one accessor per key that screens read. Accessors do not depend on the
 * instance; they answer in the language of the last load. A new instance after each load lets
 * views that hold it notice the change.
 */
export class AppLocalizations {
  /**
   * Waits for the whole preload before it switches, so the former language stays current while the
   * imports run. If the preload rejects, `loadCatalogue` is not reached and the current locale
   * stays as it was.
   */
  static async load(locale: Locale): Promise<AppLocalizations> {
    await preloadCatalogue(locale);
    return loadCatalogue(locale);
  }

  /**
   * From here on an accessor's name and the key it passes must be the same string, because the
   * tests look accessors up by key. The compiler does not check keys: a mistyped one would show as
   * itself once the Uzbek table is loaded. A new accessor therefore needs at least an Uzbek entry.
   */
  get about_app_name(): string {
    return text('about_app_name');
  }

  get about_app_title(): string {
    return text('about_app_title');
  }

  /**
   * The number goes in through its plain text form: 888.3 gives "Versiya 888.3" in Uzbek and
   * "Версия 888.3" in Russian, with no rounding and no decimal comma.
   */
  about_app_version(version: number): string {
    return text('about_app_version', [version]);
  }

  get about_section_text(): string {
    return text('about_section_text');
  }

  get account_number(): string {
    return text('account_number');
  }

  get account_placeholder(): string {
    return text('account_placeholder');
  }

  get action_call(): string {
    return text('action_call');
  }

  get action_route(): string {
    return text('action_route');
  }

  get arrive_early(): string {
    return text('arrive_early');
  }

  get avto_empty_title(): string {
    return text('avto_empty_title');
  }

  get avto_header_title(): string {
    return text('avto_header_title');
  }

  get avto_loading_data(): string {
    return text('avto_loading_data');
  }

  get avto_next(): string {
    return text('avto_next');
  }

  get avto_select_car_error(): string {
    return text('avto_select_car_error');
  }

  get avto_select_date_error(): string {
    return text('avto_select_date_error');
  }

  get avto_select_dealer_error(): string {
    return text('avto_select_dealer_error');
  }

  get avto_select_time_error(): string {
    return text('avto_select_time_error');
  }

  get avto_step_car(): string {
    return text('avto_step_car');
  }

  get avto_step_dealer(): string {
    return text('avto_step_dealer');
  }

  get avto_step_done(): string {
    return text('avto_step_done');
  }

  get bank_name(): string {
    return text('bank_name');
  }

  get bank_name_placeholder(): string {
    return text('bank_name_placeholder');
  }

  get bank_stir(): string {
    return text('bank_stir');
  }

  get bank_stir_placeholder(): string {
    return text('bank_stir_placeholder');
  }

  get booking_error_retry(): string {
    return text('booking_error_retry');
  }

  get booking_success_title(): string {
    return text('booking_success_title');
  }

  get captcha_agree_to_terms_error(): string {
    return text('captcha_agree_to_terms_error');
  }

  get captcha_code(): string {
    return text('captcha_code');
  }

  get captcha_code_from_image(): string {
    return text('captcha_code_from_image');
  }

  get captcha_confirm(): string {
    return text('captcha_confirm');
  }

  get captcha_enter_captcha_error(): string {
    return text('captcha_enter_captcha_error');
  }

  get captcha_enter_code(): string {
    return text('captcha_enter_code');
  }

  get captcha_error_occurred(): string {
    return text('captcha_error_occurred');
  }

  get captcha_failed_to_load(): string {
    return text('captcha_failed_to_load');
  }

  get captcha_i_agree(): string {
    return text('captcha_i_agree');
  }

  get captcha_i_have_read(): string {
    return text('captcha_i_have_read');
  }

  get captcha_loading(): string {
    return text('captcha_loading');
  }

  /**
   * From here to `captcha_loading_sending_data_title` seven stages have three texts each: a
   * description, a short form and a title. They stand in key order, which says nothing about the
   * order in which a screen shows the stages.
   */
  get captcha_loading_completion_description(): string {
    return text('captcha_loading_completion_description');
  }

  get captcha_loading_completion_short(): string {
    return text('captcha_loading_completion_short');
  }

  get captcha_loading_completion_title(): string {
    return text('captcha_loading_completion_title');
  }

  get captcha_loading_contract_formation_description(): string {
    return text('captcha_loading_contract_formation_description');
  }

  get captcha_loading_contract_formation_short(): string {
    return text('captcha_loading_contract_formation_short');
  }

  get captcha_loading_contract_formation_title(): string {
    return text('captcha_loading_contract_formation_title');
  }

  get captcha_loading_cost_calculation_description(): string {
    return text('captcha_loading_cost_calculation_description');
  }

  get captcha_loading_cost_calculation_short(): string {
    return text('captcha_loading_cost_calculation_short');
  }

  get captcha_loading_cost_calculation_title(): string {
    return text('captcha_loading_cost_calculation_title');
  }

  get captcha_loading_final_check_description(): string {
    return text('captcha_loading_final_check_description');
  }

  get captcha_loading_final_check_short(): string {
    return text('captcha_loading_final_check_short');
  }

  get captcha_loading_final_check_title(): string {
    return text('captcha_loading_final_check_title');
  }

  get captcha_loading_processing_description(): string {
    return text('captcha_loading_processing_description');
  }

  get captcha_loading_processing_short(): string {
    return text('captcha_loading_processing_short');
  }

  get captcha_loading_processing_title(): string {
    return text('captcha_loading_processing_title');
  }

  get captcha_loading_security_check_description(): string {
    return text('captcha_loading_security_check_description');
  }

  get captcha_loading_security_check_short(): string {
    return text('captcha_loading_security_check_short');
  }

  get captcha_loading_security_check_title(): string {
    return text('captcha_loading_security_check_title');
  }

  get captcha_loading_sending_data_description(): string {
    return text('captcha_loading_sending_data_description');
  }

  get captcha_loading_sending_data_short(): string {
    return text('captcha_loading_sending_data_short');
  }

  get captcha_loading_sending_data_title(): string {
    return text('captcha_loading_sending_data_title');
  }

  get captcha_not_confirmed_yet(): string {
    return text('captcha_not_confirmed_yet');
  }

  get captcha_reload(): string {
    return text('captcha_reload');
  }

  get captcha_replace(): string {
    return text('captcha_replace');
  }

  get captcha_retry(): string {
    return text('captcha_retry');
  }

  get captcha_seconds(): string {
    return text('captcha_seconds');
  }

  get captcha_security_code(): string {
    return text('captcha_security_code');
  }

  get captcha_sending(): string {
    return text('captcha_sending');
  }

  get captcha_server_returned_html(): string {
    return text('captcha_server_returned_html');
  }

  /**
   * The order of the arguments counts: (4, '7') gives "Bosqich 4 / 7" and "Этап 4 из 7". Two
   * numbers passed the wrong way round would still compile.
   */
  captcha_step_of(step: number, total: string | number): string {
    return text('captcha_step_of', [step, total]);
  }

  get captcha_subtitle(): string {
    return text('captcha_subtitle');
  }

  get captcha_success_message(): string {
    return text('captcha_success_message');
  }

  get captcha_title(): string {
    return text('captcha_title');
  }

  get car(): string {
    return text('car');
  }

  get car_acceleration(): string {
    return text('car_acceleration');
  }

  get car_characteristics(): string {
    return text('car_characteristics');
  }

  get car_color(): string {
    return text('car_color');
  }

  get car_configuration(): string {
    return text('car_configuration');
  }

  get car_fuel(): string {
    return text('car_fuel');
  }

  get car_hp(): string {
    return text('car_hp');
  }

  get car_no(): string {
    return text('car_no');
  }

  get car_no_diller(): string {
    return text('car_no_diller');
  }

  get car_options(): string {
    return text('car_options');
  }

  get car_order(): string {
    return text('car_order');
  }

  get car_phone(): string {
    return text('car_phone');
  }

  get car_piece(): string {
    return text('car_piece');
  }

  get car_power(): string {
    return text('car_power');
  }

  get car_price(): string {
    return text('car_price');
  }

  get car_purchase(): string {
    return text('car_purchase');
  }

  get car_select_color(): string {
    return text('car_select_color');
  }

  get car_select_dealer(): string {
    return text('car_select_dealer');
  }

  /**
   * A key of its own beside `car_select_dealer`, not an alias: the two differ by spelling and are
   * looked up separately, so compare their texts before replacing one with the other.
   */
  get car_select_diller(): string {
    return text('car_select_diller');
  }

  get car_select_modification(): string {
    return text('car_select_modification');
  }

  get car_transmission(): string {
    return text('car_transmission');
  }

  get card_number(): string {
    return text('card_number');
  }

  get card_placeholder(): string {
    return text('card_placeholder');
  }

  get category_dealer(): string {
    return text('category_dealer');
  }

  get category_finance(): string {
    return text('category_finance');
  }

  get category_other(): string {
    return text('category_other');
  }

  get category_quality(): string {
    return text('category_quality');
  }

  get category_section(): string {
    return text('category_section');
  }

  get category_service(): string {
    return text('category_service');
  }

  get check_car_doc(): string {
    return text('check_car_doc');
  }

  get check_data(): string {
    return text('check_data');
  }

  get check_driver_license(): string {
    return text('check_driver_license');
  }

  get check_passport(): string {
    return text('check_passport');
  }

  get check_previous_service(): string {
    return text('check_previous_service');
  }

  get choose_date(): string {
    return text('choose_date');
  }

  get choose_time(): string {
    return text('choose_time');
  }

  get compliance_subtitle(): string {
    return text('compliance_subtitle');
  }

  get compliance_title(): string {
    return text('compliance_title');
  }

  get confirm_test_drive(): string {
    return text('confirm_test_drive');
  }

  get confirmation(): string {
    return text('confirmation');
  }

  /**
   * The Russian text ends in a space that a test protects. Code that joins another piece to it
   * should not add a second one, and trimming the table's text would close the gap.
   */
  get confirmation_title(): string {
    return text('confirmation_title');
  }

  get contact_title(): string {
    return text('contact_title');
  }

  /**
   * The underscore at the end belongs to the key as well as to the name; a lookup for "continue"
   * would miss the entry.
   */
  get continue_(): string {
    return text('continue_');
  }

  get contract_color(): string {
    return text('contract_color');
  }

  get contract_data(): string {
    return text('contract_data');
  }

  get contract_download(): string {
    return text('contract_download');
  }

  get contract_expand_date(): string {
    return text('contract_expand_date');
  }

  get contract_left(): string {
    return text('contract_left');
  }

  get contract_modification(): string {
    return text('contract_modification');
  }

  get contract_no_contracts(): string {
    return text('contract_no_contracts');
  }

  get contract_number(): string {
    return text('contract_number');
  }

  get contract_ok(): string {
    return text('contract_ok');
  }

  get contract_order_data(): string {
    return text('contract_order_data');
  }

  get contract_order_date(): string {
    return text('contract_order_date');
  }

  /**
   * The tables use this same spelling, so the name, the key and the table entries can only be
   * changed together.
   */
  get contract_paymand_table(): string {
    return text('contract_paymand_table');
  }

  get contract_price(): string {
    return text('contract_price');
  }

  get contract_queue(): string {
    return text('contract_queue');
  }

  get contract_retry(): string {
    return text('contract_retry');
  }

  /**
   * The Russian text has a line break after a comma and the Uzbek one has none, so the view must
   * keep line breaks for Russian to show as written.
   */
  get contract_subtitle(): string {
    return text('contract_subtitle');
  }

  get copyright(): string {
    return text('copyright');
  }

  get date(): string {
    return text('date');
  }

  get date_and_time(): string {
    return text('date_and_time');
  }

  get date_time(): string {
    return text('date_time');
  }

  get days_14(): string {
    return text('days_14');
  }

  /**
   * The number is set before a fixed wording and no plural form is chosen: 3 gives "3 kun oldin"
   * in Uzbek, 1 gives "1 дней назад" in Russian.
   */
  days_ago(count: number | string): string {
    return text('days_ago', [count]);
  }

  /**
   * Text and number are interchangeable here, since both end up in their text form: '14' and 14
   * give the same result.
   */
  days_available(count: string | number): string {
    return text('days_available', [count]);
  }

  get dealer(): string {
    return text('dealer');
  }

  get dealer_badge_selected(): string {
    return text('dealer_badge_selected');
  }

  get dealer_call(): string {
    return text('dealer_call');
  }

  get dealer_center(): string {
    return text('dealer_center');
  }

  get dealer_click(): string {
    return text('dealer_click');
  }

  /**
   * The Russian table has no entry for this key, so Russian shows the Uzbek text through the
   * fallback in `text`.
   */
  get dealer_dealers(): string {
    return text('dealer_dealers');
  }

  get dealer_direction(): string {
    return text('dealer_direction');
  }

  get dealer_empty_subtitle(): string {
    return text('dealer_empty_subtitle');
  }

  get dealer_empty_title(): string {
    return text('dealer_empty_title');
  }

  get dealer_loading(): string {
    return text('dealer_loading');
  }

  get dealer_nearest(): string {
    return text('dealer_nearest');
  }

  get dealer_no(): string {
    return text('dealer_no');
  }

  get dealer_preview(): string {
    return text('dealer_preview');
  }

  get dealer_region(): string {
    return text('dealer_region');
  }

  get dealer_search(): string {
    return text('dealer_search');
  }

  get dealer_select_title(): string {
    return text('dealer_select_title');
  }

  get dealer_support(): string {
    return text('dealer_support');
  }

  get dealer_test_drive(): string {
    return text('dealer_test_drive');
  }

  get detail(): string {
    return text('detail');
  }

  get digits_5(): string {
    return text('digits_5');
  }

  get digits_9(): string {
    return text('digits_9');
  }

  get drawer_about(): string {
    return text('drawer_about');
  }

  get drawer_dark_mode(): string {
    return text('drawer_dark_mode');
  }

  get drawer_help(): string {
    return text('drawer_help');
  }

  get drawer_log_out(): string {
    return text('drawer_log_out');
  }

  get drawer_support(): string {
    return text('drawer_support');
  }

  get drivers_license(): string {
    return text('drivers_license');
  }

  get enter_19_digits(): string {
    return text('enter_19_digits');
  }

  get enter_20_digits(): string {
    return text('enter_20_digits');
  }

  get error_enter_message(): string {
    return text('error_enter_message');
  }

  get error_select_category(): string {
    return text('error_select_category');
  }

  get feature_contract_desc(): string {
    return text('feature_contract_desc');
  }

  get feature_contract_title(): string {
    return text('feature_contract_title');
  }

  get feature_dealer_desc(): string {
    return text('feature_dealer_desc');
  }

  get feature_dealer_title(): string {
    return text('feature_dealer_title');
  }

  get feature_favorite_desc(): string {
    return text('feature_favorite_desc');
  }

  get feature_favorite_title(): string {
    return text('feature_favorite_title');
  }

  get feature_search_desc(): string {
    return text('feature_search_desc');
  }

  get feature_search_title(): string {
    return text('feature_search_title');
  }

  get features_title(): string {
    return text('features_title');
  }

  get fill_all_data(): string {
    return text('fill_all_data');
  }

  get full_name_legal_entity(): string {
    return text('full_name_legal_entity');
  }

  get full_name_placeholder(): string {
    return text('full_name_placeholder');
  }

  get home_auto_service(): string {
    return text('home_auto_service');
  }

  get home_catalog(): string {
    return text('home_catalog');
  }

  get home_contacts(): string {
    return text('home_contacts');
  }

  get home_login(): string {
    return text('home_login');
  }

  /**
   * The Uzbek text holds two different apostrophes, U+2018 in its first word and the plain U+0027
   * in its last. A comparison or search has to use the exact characters.
   */
  get home_open_full_catalog(): string {
    return text('home_open_full_catalog');
  }

  get home_service(): string {
    return text('home_service');
  }

  get home_spare_parts(): string {
    return text('home_spare_parts');
  }

  get home_test_drive(): string {
    return text('home_test_drive');
  }

  /**
   * Missing from the Russian table, like `home_service`, `home_trade_in` and `home_vouchers`: with
   * Russian current it still gives "Avtomobil savdo platformasi".
   */
  get home_title(): string {
    return text('home_title');
  }

  get home_trade_in(): string {
    return text('home_trade_in');
  }

  get home_vouchers(): string {
    return text('home_vouchers');
  }

  get horsepower(): string {
    return text('horsepower');
  }

  /**
   * Works like `days_ago`, without plural forms: 1 gives "1 часов назад" in Russian.
   */
  hours_ago(count: number | string): string {
    return text('hours_ago', [count]);
  }

  get important_info(): string {
    return text('important_info');
  }

  get label_address(): string {
    return text('label_address');
  }

  get label_car(): string {
    return text('label_car');
  }

  get label_dealer(): string {
    return text('label_dealer');
  }

  get label_service(): string {
    return text('label_service');
  }

  get loading_cars(): string {
    return text('loading_cars');
  }

  get login(): string {
    return text('login');
  }

  /**
   * The Russian table lacks all five logout texts, from here to `logout_title`, so the dialog's
   * wording comes from the Uzbek table in both languages. Adding Russian entries is enough to
   * change that; the accessors can stay as they are.
   */
  get logout_action(): string {
    return text('logout_action');
  }

  get logout_cancel(): string {
    return text('logout_cancel');
  }

  get logout_confirm(): string {
    return text('logout_confirm');
  }

  get logout_success(): string {
    return text('logout_success');
  }

  get logout_title(): string {
    return text('logout_title');
  }

  get main_cart(): string {
    return text('main_cart');
  }

  get main_dealer(): string {
    return text('main_dealer');
  }

  get main_home(): string {
    return text('main_home');
  }

  get main_profile(): string {
    return text('main_profile');
  }

  get message_hint(): string {
    return text('message_hint');
  }

  get message_section(): string {
    return text('message_section');
  }

  get mfo(): string {
    return text('mfo');
  }

  get mfo_placeholder(): string {
    return text('mfo_placeholder');
  }

  /**
   * Rounding is up to the caller: a fraction would be shown with its decimals before the fixed
   * words.
   */
  minutes_ago(count: number | string): string {
    return text('minutes_ago', [count]);
  }

  get model(): string {
    return text('model');
  }

  get news_empty_title(): string {
    return text('news_empty_title');
  }

  get news_label(): string {
    return text('news_label');
  }

  get news_tab(): string {
    return text('news_tab');
  }

  get no_cars_subtitle(): string {
    return text('no_cars_subtitle');
  }

  get no_cars_title(): string {
    return text('no_cars_title');
  }

  get no_refunds(): string {
    return text('no_refunds');
  }

  get notification_default_title(): string {
    return text('notification_default_title');
  }

  get notifications_empty_title(): string {
    return text('notifications_empty_title');
  }

  get notifications_tab(): string {
    return text('notifications_tab');
  }

  get notifications_title(): string {
    return text('notifications_title');
  }

  get open_chat(): string {
    return text('open_chat');
  }

  get open_scanner(): string {
    return text('open_scanner');
  }

  get order_additional_info(): string {
    return text('order_additional_info');
  }

  get order_color(): string {
    return text('order_color');
  }

  get order_contract_number(): string {
    return text('order_contract_number');
  }

  get order_dealer(): string {
    return text('order_dealer');
  }

  get order_done(): string {
    return text('order_done');
  }

  get order_modification(): string {
    return text('order_modification');
  }

  /**
   * Six statuses follow, each with a second key that ends in "_desc". The two are looked up
   * separately, so a new status needs both entries.
   */
  get order_status_at_dealer(): string {
    return text('order_status_at_dealer');
  }

  get order_status_at_dealer_desc(): string {
    return text('order_status_at_dealer_desc');
  }

  get order_status_completed(): string {
    return text('order_status_completed');
  }

  get order_status_completed_desc(): string {
    return text('order_status_completed_desc');
  }

  get order_status_distributed(): string {
    return text('order_status_distributed');
  }

  get order_status_distributed_desc(): string {
    return text('order_status_distributed_desc');
  }

  get order_status_in_queue(): string {
    return text('order_status_in_queue');
  }

  get order_status_in_queue_desc(): string {
    return text('order_status_in_queue_desc');
  }

  get order_status_in_transit(): string {
    return text('order_status_in_transit');
  }

  get order_status_in_transit_desc(): string {
    return text('order_status_in_transit_desc');
  }

  get order_status_new(): string {
    return text('order_status_new');
  }

  get order_status_new_desc(): string {
    return text('order_status_new_desc');
  }

  get order_status_title(): string {
    return text('order_status_title');
  }

  get order_total_price(): string {
    return text('order_total_price');
  }

  get order_tracking_title(): string {
    return text('order_tracking_title');
  }

  get passport_or_id(): string {
    return text('passport_or_id');
  }

  get pending(): string {
    return text('pending');
  }

  get phone_number(): string {
    return text('phone_number');
  }

  /**
   * Only the digit in the name ties a step's time to its title. Renumbering a step means moving
   * both keys in both tables.
   */
  get process_step_1_time(): string {
    return text('process_step_1_time');
  }

  get process_step_1_title(): string {
    return text('process_step_1_title');
  }

  get process_step_2_time(): string {
    return text('process_step_2_time');
  }

  get process_step_2_title(): string {
    return text('process_step_2_title');
  }

  get process_step_3_time(): string {
    return text('process_step_3_time');
  }

  get process_step_3_title(): string {
    return text('process_step_3_title');
  }

  get process_step_4_time(): string {
    return text('process_step_4_time');
  }

  get process_step_4_title(): string {
    return text('process_step_4_title');
  }

  get process_step_5_time(): string {
    return text('process_step_5_time');
  }

  get process_step_5_title(): string {
    return text('process_step_5_title');
  }

  get process_step_6_time(): string {
    return text('process_step_6_time');
  }

  get process_step_6_title(): string {
    return text('process_step_6_title');
  }

  get processing_time_info(): string {
    return text('processing_time_info');
  }

  get profile_agree_terms(): string {
    return text('profile_agree_terms');
  }

  get profile_all_copy(): string {
    return text('profile_all_copy');
  }

  get profile_back(): string {
    return text('profile_back');
  }

  get profile_captcha_required(): string {
    return text('profile_captcha_required');
  }

  get profile_email(): string {
    return text('profile_email');
  }

  get profile_email_hint(): string {
    return text('profile_email_hint');
  }

  /**
   * The Russian text ends in a space, as `confirmation_title` does, and the tests hold it there.
   */
  get profile_enter_captcha(): string {
    return text('profile_enter_captcha');
  }

  get profile_enter_captcha_hint(): string {
    return text('profile_enter_captcha_hint');
  }

  get profile_fish(): string {
    return text('profile_fish');
  }

  get profile_individual(): string {
    return text('profile_individual');
  }

  get profile_inn(): string {
    return text('profile_inn');
  }

  get profile_inn_hint(): string {
    return text('profile_inn_hint');
  }

  get profile_legal(): string {
    return text('profile_legal');
  }

  get profile_login(): string {
    return text('profile_login');
  }

  get profile_login_subtitle(): string {
    return text('profile_login_subtitle');
  }

  /**
   * Another key the Russian table lacks, together with `profile_captcha_required` and
   * `profile_individual`; Russian shows the Uzbek text for them.
   */
  get profile_login_title(): string {
    return text('profile_login_title');
  }

  get profile_my_cars(): string {
    return text('profile_my_cars');
  }

  get profile_my_cars_subtitle(): string {
    return text('profile_my_cars_subtitle');
  }

  get profile_phone(): string {
    return text('profile_phone');
  }

  get profile_phone_hint(): string {
    return text('profile_phone_hint');
  }

  get profile_retry(): string {
    return text('profile_retry');
  }

  get profile_signing_in(): string {
    return text('profile_signing_in');
  }

  get profile_terms_required(): string {
    return text('profile_terms_required');
  }

  get prophylaxis(): string {
    return text('prophylaxis');
  }

  get qr_not_contract(): string {
    return text('qr_not_contract');
  }

  get recipient_data(): string {
    return text('recipient_data');
  }

  get refund_amount(): string {
    return text('refund_amount');
  }

  get refund_payment(): string {
    return text('refund_payment');
  }

  get refund_request_sent(): string {
    return text('refund_request_sent');
  }

  get refund_requests_title(): string {
    return text('refund_requests_title');
  }

  get region_all(): string {
    return text('region_all');
  }

  get region_select_title(): string {
    return text('region_select_title');
  }

  get region_test_drive_hint(): string {
    return text('region_test_drive_hint');
  }

  get region_test_drive_title(): string {
    return text('region_test_drive_title');
  }

  get repayment(): string {
    return text('repayment');
  }

  get request_error(): string {
    return text('request_error');
  }

  get required_field(): string {
    return text('required_field');
  }

  get required_short(): string {
    return text('required_short');
  }

  get resend(): string {
    return text('resend');
  }

  get scan_qr(): string {
    return text('scan_qr');
  }

  get scanned_vin(): string {
    return text('scanned_vin');
  }

  get section_checklist(): string {
    return text('section_checklist');
  }

  get section_process(): string {
    return text('section_process');
  }

  get select_car(): string {
    return text('select_car');
  }

  get select_date(): string {
    return text('select_date');
  }

  get select_time(): string {
    return text('select_time');
  }

  get send_complaint(): string {
    return text('send_complaint');
  }

  get send_request(): string {
    return text('send_request');
  }

  slots_available(count: string | number): string {
    return text('slots_available', [count]);
  }

  /**
   * Has its own entry in each table and is not cut from `slots_available`, so a change of wording
   * has to be made in both.
   */
  slots_available_short(count: string | number): string {
    return text('slots_available_short', [count]);
  }

  get snackbar_coming_soon(): string {
    return text('snackbar_coming_soon');
  }

  get snackbar_soon_desc(): string {
    return text('snackbar_soon_desc');
  }

  get social_title(): string {
    return text('social_title');
  }

  /**
   * The one key with a text before the Uzbek table arrives. It is then read from the small entry
   * table and later from the full one, so the two texts must be equal or the title would change
   * during launch.
   */
  get splash_title(): string {
    return text('splash_title');
  }

  get status_approved(): string {
    return text('status_approved');
  }

  get status_confirmed(): string {
    return text('status_confirmed');
  }

  get status_error(): string {
    return text('status_error');
  }

  get status_in_progress(): string {
    return text('status_in_progress');
  }

  get status_pending(): string {
    return text('status_pending');
  }

  get status_rejected(): string {
    return text('status_rejected');
  }

  get status_test(): string {
    return text('status_test');
  }

  get step_auto(): string {
    return text('step_auto');
  }

  get step_date(): string {
    return text('step_date');
  }

  get step_dealer(): string {
    return text('step_dealer');
  }

  get step_done(): string {
    return text('step_done');
  }

  stock_available_count(count: string | number): string {
    return text('stock_available_count', [count]);
  }

  stock_available_subtitle(count: string | number): string {
    return text('stock_available_subtitle', [count]);
  }

  get stock_available_title(): string {
    return text('stock_available_title');
  }

  /**
   * The message is the argument's text and nothing else: '2025-03-01' comes back unchanged in both
   * languages, and null comes back as the word "null". The caller has to format the date and deal
   * with a missing one beforehand; a Date object would show in JavaScript's own long form.
   */
  stock_expected_date(date: unknown): string {
    return text('stock_expected_date', [date]);
  }

  get subheader_history(): string {
    return text('subheader_history');
  }

  get success_description(): string {
    return text('success_description');
  }

  get success_title(): string {
    return text('success_title');
  }

  get sum(): string {
    return text('sum');
  }

  /**
   * Takes the price as finished text, because no digits are grouped here: '245 000 000' gives "245
   * 000 000 so'mdan boshlab", while '245000000' gives "от 245000000 сум".
   */
  sum_up(price: string): string {
    return text('sum_up', [price]);
  }

  get tab_my_complaints(): string {
    return text('tab_my_complaints');
  }

  get tab_new_complaint(): string {
    return text('tab_new_complaint');
  }

  get tap_to_choose_date(): string {
    return text('tap_to_choose_date');
  }

  get terms_agreement(): string {
    return text('terms_agreement');
  }

  get terms_required(): string {
    return text('terms_required');
  }

  get test_drive(): string {
    return text('test_drive');
  }

  /**
   * Three lines in one text, in both languages; a view that folds line breaks into spaces would
   * run them together.
   */
  get test_drive_duration(): string {
    return text('test_drive_duration');
  }

  get test_drive_title(): string {
    return text('test_drive_title');
  }

  get title_vehicle_check(): string {
    return text('title_vehicle_check');
  }

  /**
   * The Russian text must differ from the plain word "Неизвестно", which a test checks, so that
   * the two can be told apart.
   */
  get unknown(): string {
    return text('unknown');
  }

  get verify_contract(): string {
    return text('verify_contract');
  }

  /**
   * Falls back to Uzbek under Russian, as the Russian table has no entry for it.
   */
  get visit_date(): string {
    return text('visit_date');
  }

  get visit_time(): string {
    return text('visit_time');
  }

  get weekend(): string {
    return text('weekend');
  }

  get what_to_bring(): string {
    return text('what_to_bring');
  }
}

/** The catalogue's entry for the view tree: the two supported languages and how to load them. */
export const AppLocalizationDelegate = {
  supportedLocales: [new Locale('uz'), new Locale('ru')] as readonly Locale[],
  // Only the language code counts, so Russian with any country is supported. `load` does not ask
  // this question: an unsupported locale still loads and shows the Uzbek texts.
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'uz' || locale.languageCode === 'ru';
  },
  /** A rebuilt root view never reloads the catalogue for an unchanged locale. */
  shouldReload(_previous?: unknown): boolean {
    // A constant is enough because accessors read module state: a view that holds an old instance
    // also gets the current language at its next read.
    return false;
  },
  // Goes through the same path as a direct call, so the preload is complete before the language
  // changes.
  load(locale: Locale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  },
} as const;
