/*
 * Checks the accessor class, the loading of its tables and the default date language. The class is
 * inspected through its prototype, so its accessors can be compared with the keys the fixture
 * marks as read, and their results with the text taken straight from a table. Current locale,
 * registered tables and the date default are module state shared by the tests, hence the reset
 * around each one.
 */
import { format, setDefaultOptions } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../../../core/localization/locale';
import given from './intl/given_texts.fixture.json';
import { registeredLocales, resetMessageLookup } from './intl/message_lookup';
import { messagesRu } from './intl/messages_ru';
import { messagesUz } from './intl/messages_uz';
import { AppLocalizationDelegate, AppLocalizations } from './l10n';

const readKeys = given.keys.filter((k) => k.read).map((k) => k.key);
const unreadKeys = given.keys.filter((k) => !k.read).map((k) => k.key);
/**
 * Placeholder keys that no screen reads drop out here, which leaves 12 of the 16.
 */
const methodKeys = Object.keys(given.placeholders).filter((k) => readKeys.includes(k));

/** Arguments each method is called with in these tests. */
const methodArgs: Record<string, unknown[]> = {
  about_app_version: [888.3],
  captcha_step_of: [4, '7'],
  days_ago: [3],
  days_available: ['14'],
  hours_ago: [5],
  minutes_ago: [12],
  slots_available: ['6'],
  slots_available_short: ['6'],
  stock_available_count: ['2'],
  stock_available_subtitle: ['2'],
  stock_expected_date: ['2025-03-01'],
  sum_up: ['245 000 000'],
};

const proto = AppLocalizations.prototype as unknown as Record<string, unknown>;
/**
 * Descriptors show whether a member is a getter without running it; `proto[key]` on a getter would
 * call it.
 */
const descriptors = Object.getOwnPropertyDescriptors(AppLocalizations.prototype);

/** What the catalogue shows for a key, through its own accessor. */
function read(l10n: AppLocalizations, key: string): string {
  const d = descriptors[key];
  // A getter has to be called with the instance as `this`, the way a plain property read would do
  // it.
  if (d?.get) return d.get.call(l10n) as string;
  const method = proto[key] as (...args: unknown[]) => string;
  return method.apply(l10n, methodArgs[key] ?? []);
}

/**
 * Asks the table itself, past the current locale and the fallback; undefined tells that this
 * language lacks the key.
 */
function tableText(lang: 'uz' | 'ru', key: string): string | undefined {
  const message = (lang === 'uz' ? messagesUz() : messagesRu()).message(key);
  return message?.(...(methodArgs[key] ?? []));
}

// Clears the lookup only: tables and date names that an earlier test imported remain loaded.
beforeEach(() => resetMessageLookup());
afterEach(() => {
  resetMessageLookup();
  // date-fns keeps its default options for the whole process, so a Russian default would reach the
  // next test.
  setDefaultOptions({ locale: undefined });
});

describe('AppLocalizations accessors', () => {
  it('has 340 getters and 12 methods, exactly for the keys that screens read', () => {
    // The prototype also lists the constructor; the static `load` sits on the class and does not
    // appear.
    const members = Object.keys(descriptors).filter((k) => k !== 'constructor');
    const getters = members.filter((k) => descriptors[k]?.get);
    const methods = members.filter((k) => typeof descriptors[k]?.value === 'function');
    expect(getters).toHaveLength(340);
    expect(methods.sort()).toEqual([...methodKeys].sort());
    expect(methods).toHaveLength(12);
    // 340 + 12 = 352 names: an accessor without a read key fails here, and so does a read key
    // without an accessor.
    expect(members.sort()).toEqual([...readKeys].sort());
    expect(getters).toContain('continue_');
    for (const key of unreadKeys) expect(members).not.toContain(key);
  });

  it('shows the Uzbek table with no table loaded, and the same once Uzbek is loaded', async () => {
    const builtIn = new AppLocalizations();
    const before = readKeys.map((k) => [k, read(builtIn, k)]);
    expect(before).toEqual(readKeys.map((k) => [k, tableText('uz', k)]));
    const l10n = await AppLocalizations.load(new Locale('uz'));
    expect(readKeys.map((k) => [k, read(l10n, k)])).toEqual(before);
  });

  it('shows Russian where the Russian table has the key and Uzbek for the fourteen it lacks', async () => {
    const l10n = await AppLocalizations.load(new Locale('ru'));
    const fallback: string[] = [];
    for (const key of readKeys) {
      const ruText = tableText('ru', key);
      if (ruText === undefined) fallback.push(key);
      // Russian text if there is one, else Uzbek: the same choice the accessor must make.
      expect([key, read(l10n, key)]).toEqual([key, ruText ?? tableText('uz', key)]);
    }
    // In fixture order, as the loop collects them.
    expect(fallback).toEqual([
      'dealer_dealers',
      'home_service',
      'home_title',
      'home_trade_in',
      'home_vouchers',
      'logout_action',
      'logout_cancel',
      'logout_confirm',
      'logout_success',
      'logout_title',
      'profile_captcha_required',
      'profile_individual',
      'profile_login_title',
      'visit_date',
    ]);
    expect(l10n.car_order).toBe('Оформить заказ');
    expect(l10n.home_title).toBe('Avtomobil savdo platformasi');
    expect(l10n.logout_title).toBe('Tizimdan chiqish');
  });

  it.each([
    [
      'uz',
      "sum_up('245 000 000')",
      (l: AppLocalizations) => l.sum_up('245 000 000'),
      "245 000 000 so'mdan boshlab",
    ],
    ['uz', 'days_ago(3)', (l: AppLocalizations) => l.days_ago(3), '3 kun oldin'],
    ['uz', 'about_app_version(888.3)', (l: AppLocalizations) => l.about_app_version(888.3), 'Versiya 888.3'],
    ['uz', "captcha_step_of(4, '7')", (l: AppLocalizations) => l.captcha_step_of(4, '7'), 'Bosqich 4 / 7'],
    ['ru', "captcha_step_of(4, '7')", (l: AppLocalizations) => l.captcha_step_of(4, '7'), 'Этап 4 из 7'],
    ['ru', 'days_ago(1)', (l: AppLocalizations) => l.days_ago(1), '1 дней назад'],
    ['ru', "sum_up('1 500 000')", (l: AppLocalizations) => l.sum_up('1 500 000'), 'от 1 500 000 сум'],
    [
      'ru',
      "stock_expected_date('2025-03-01')",
      (l: AppLocalizations) => l.stock_expected_date('2025-03-01'),
      '2025-03-01',
    ],
  ] as const)('%s %s', async (lang, _label, call, text) => {
    expect(call(await AppLocalizations.load(new Locale(lang)))).toBe(text);
  });
});

describe('catalogue loading', () => {
  it('keeps both tables registered and follows the last load, old instances included', async () => {
    const first = await AppLocalizations.load(new Locale('ru'));
    expect(first.car_order).toBe('Оформить заказ');
    const second = await AppLocalizations.load(new Locale('uz'));
    // Sorted, because the order of registration depends on which table arrives first.
    expect([...registeredLocales()].sort()).toEqual(['ru', 'uz']);
    expect(second.car_order).toBe('Buyurtma berish');
    // The older instance has changed language too: it holds no text and asks the lookup at each
    // call.
    expect(first.car_order).toBe('Buyurtma berish');
    expect(second).not.toBe(first);
  });

  it('finds the table of a locale with a country, and shows Uzbek for an unknown language', async () => {
    // A name with a country fits no table as it stands, so the lookup shortens it to "ru".
    expect((await AppLocalizations.load(new Locale('ru', 'RU'))).car_order).toBe('Оформить заказ');
    expect((await AppLocalizations.load(new Locale('ru', ''))).car_order).toBe('Оформить заказ');
    expect((await AppLocalizations.load(new Locale('en'))).car_order).toBe('Buyurtma berish');
  });

  it('supports exactly Uzbek and Russian, with any country', async () => {
    const d = AppLocalizationDelegate;
    expect(d.supportedLocales.map(String)).toEqual(['uz', 'ru']);
    expect(d.isSupported(new Locale('ru', 'RU'))).toBe(true);
    expect(d.isSupported(new Locale('uz'))).toBe(true);
    expect(d.isSupported(new Locale('en'))).toBe(false);
    expect(d.shouldReload(d)).toBe(false);
    expect((await d.load(new Locale('ru'))).main_home).toBe('Главная');
  });

  it('moves the default date language with the catalogue', async () => {
    // Months count from 0, so this is 15 January.
    const day = new Date(2024, 0, 15);
    await AppLocalizations.load(new Locale('ru'));
    // No locale is passed, so the month name shows which default the load has set.
    expect(format(day, 'd MMMM')).toBe('15 января');
    await AppLocalizations.load(new Locale('uz'));
    expect(format(day, 'd MMMM')).toBe('15 Yanvar');
  });
});
