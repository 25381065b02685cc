/*
 * Checks the finished Uzbek and Russian tables against a JSON fixture that holds the key list,
 * given texts and placeholder forms. Each table is built once and shared by the tests, which only
 * read it, through a helper that turns a key and its arguments into text. Keys and their order
 * come first, then stored texts with their special characters, and last the messages that take
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import given from './given_texts.fixture.json';
import { messagesRu } from './messages_ru';
import { messagesUz } from './messages_uz';
import type { MessageTable } from './message_table';

/**
 * A string is fixed text; a number is the index of the argument that goes in that place.
 */
type Piece = string | number;
interface Form {
  args: string[];
  uz: Piece[];
  ru: Piece[];
}
const forms = given.placeholders as Record<string, Form>;
const givenUz = given.uz as Record<string, string>;
const givenRu = given.ru as Record<string, string>;
/**
 * Fixture order matters: it is compared with the Uzbek table's own order, so a new key must go to
 * the same place in both.
 */
const allKeys = given.keys.map((k) => k.key);
const uzOnly = given.keys.filter((k) => k.uzOnly).map((k) => k.key);

const uz = messagesUz();
const ru = messagesRu();
const tables: [string, MessageTable][] = [
  ['uz', uz],
  ['ru', ru],
];

/**
 * Throws on a missing key, so the failure names the language and the key instead of an undefined
 * call.
 */
function render(table: MessageTable, key: string, args: readonly unknown[] = []): string {
  const message = table.message(key);
  if (!message) throw new Error(`${table.localeName} has no ${key}`);
  return message(...args);
}

/**
 * `<` compares UTF-16 code units, unlike localeCompare, and so gives the same order under any
 * system language.
 */
function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

describe('message tables: keys', () => {
  it('holds 533 Uzbek keys and 505 Russian ones, the Russian being the Uzbek minus 28', () => {
    expect(uz.size).toBe(533);
    expect(ru.size).toBe(505);
    expect(uz.keys()).toEqual(allKeys);
    const missingInRu = uz.keys().filter((k) => !ru.has(k));
    expect(missingInRu).toEqual(uzOnly);
    expect(missingInRu).toHaveLength(28);
    expect(ru.keys()).toEqual(uz.keys().filter((k) => !uzOnly.includes(k)));
  });

  it('lists keys in ascending code-unit order (capitals, then "_", then lower case)', () => {
    for (const [, table] of tables) expect(table.keys()).toEqual([...table.keys()].sort(byCodeUnit));
    const at = (k: string) => uz.keys().indexOf(k);
    // The names agree up to "avto_select"; then "_" (0x5F) meets "e" (0x65), so the underscore
    // comes first.
    expect(at('avto_select_time_error')).toBeLessThan(at('avto_selected'));
    expect(at('home_all')).toBeLessThan(at('home_all_models_and_trims'));
    expect(at('contract_status_A')).toBeLessThan(at('contract_status_A_archived'));
    expect(at('contract_status_A_archived')).toBeLessThan(at('contract_status_B'));
  });

  it('makes each table once', () => {
    expect(messagesUz()).toBe(uz);
    expect(messagesRu()).toBe(ru);
    expect(uz.localeName).toBe('uz');
    expect(ru.localeName).toBe('ru');
  });
});

describe('message tables: texts', () => {
  it.each([
    ['uz', uz, givenUz],
    ['ru', ru, givenRu],
  ] as const)('%s: every given text is stored character for character', (_lang, table, texts) => {
    const entries = Object.entries(texts);
    // Without this floor an emptied fixture would let the loop below pass with nothing checked.
    expect(entries.length).toBeGreaterThan(80);
    // Comparing pairs puts the key into the failure message.
    for (const [key, text] of entries) expect([key, render(table, key)]).toEqual([key, text]);
  });

  it('has a non-empty text for every key in both tables', () => {
    for (const [, table] of tables) {
      for (const key of table.keys()) expect([key, render(table, key, ['1', '2']).length > 0]).toEqual([key, true]);
    }
  });

  it('keeps the apostrophe characters of each Uzbek text and uses no other kind', () => {
    expect(render(uz, 'home_open_full_catalog')).toBe('To\u2018liq katalogni ko\u0027rish');
    expect(render(uz, 'slots_free', [2])).toBe('2 ta bo\u2018sh');
    // Four look-alikes of the two apostrophes above. Without a `g` flag, `test` keeps no position
    // from one key to the next.
    const foreign = /[\u02BB\u0060\u00B4\u2032]/;
    for (const key of uz.keys()) expect([key, foreign.test(render(uz, key, ['1', '2']))]).toEqual([key, false]);
  });

  it('keeps the line breaks and edge spaces the screens rely on', () => {
    const text = (table: MessageTable, key: string) => render(table, key);
    expect(text(uz, 'test_drive_duration').split('\n')).toHaveLength(3);
    expect(text(ru, 'test_drive_duration').split('\n')).toHaveLength(3);
    expect(text(ru, 'test_drive_duration')).toMatch(/ {2}\S+$/);
    expect(text(ru, 'contract_subtitle')).toMatch(/,\n\S/);
    expect(text(uz, 'contract_subtitle')).not.toContain('\n');
    expect(text(ru, 'confirmation_title')).toMatch(/\S $/);
    expect(text(ru, 'profile_enter_captcha')).toMatch(/\S $/);
    // The service wizard tells its own unknown region apart from the test-drive wizard's fixed word.
    expect(text(ru, 'unknown')).not.toBe('Неизвестно');
    // Collects the keys with a line break from both tables, so a break added to some other text
    // fails here too.
    const withBreaks = tables.flatMap(([lang, table]) =>
      table
        .keys()
        .filter((k) => render(table, k, ['1', '2']).includes('\n'))
        .map((k) => `${lang}:${k}`),
    );
    expect(withBreaks.sort()).toEqual(['ru:contract_subtitle', 'ru:test_drive_duration', 'uz:test_drive_duration']);
  });
});

describe('message tables: placeholder messages', () => {
  // Only the number of names in `args` counts: two names give ['7 500', 'X'].
  const sample = (form: Form) => form.args.map((_, i) => (i === 0 ? '7 500' : 'X'));
  // Pieces ['a ', 0, ' / ', 1] with ['7 500', 'X'] give "a 7 500 / X".
  const expected = (pieces: Piece[], args: readonly unknown[]) =>
    pieces.map((p) => (typeof p === 'number' ? String(args[p]) : p)).join('');

  it('has the sixteen placeholder forms in both languages', () => {
    expect(Object.keys(forms)).toHaveLength(16);
    for (const [key, form] of Object.entries(forms)) {
      const args = sample(form);
      expect([key, render(uz, key, args)]).toEqual([key, expected(form.uz, args)]);
      expect([key, render(ru, key, args)]).toEqual([key, expected(form.ru, args)]);
    }
  });

  it('uses arguments only in those sixteen keys', () => {
    for (const [lang, table] of tables) {
      // Both arguments differ between the two calls, so the texts differ exactly when a message
      // uses one of them.
      const withArgs = table.keys().filter((k) => render(table, k, ['a', 'b']) !== render(table, k, ['c', 'd']));
      expect([lang, withArgs]).toEqual([lang, Object.keys(forms)]);
    }
  });

  // The Russian time texts do not change their wording for 1, and null becomes the word "null",
  // since arguments go in through their plain text form.
  it.each([
    ['uz', 'about_app_version', [888.3], 'Versiya 888.3'],
    ['ru', 'about_app_version', [888.3], 'Версия 888.3'],
    ['uz', 'captcha_step_of', [4, '7'], 'Bosqich 4 / 7'],
    ['ru', 'captcha_step_of', [4, '7'], 'Этап 4 из 7'],
    ['ru', 'days_ago', [1], '1 дней назад'],
    ['ru', 'hours_ago', [1], '1 часов назад'],
    ['ru', 'minutes_ago', [1], '1 минут назад'],
    ['uz', 'days_ago', [3], '3 kun oldin'],
    ['uz', 'sum_up', ['245 000 000'], "245 000 000 so'mdan boshlab"],
    ['ru', 'sum_up', ['245000000'], 'от 245000000 сум'],
    ['uz', 'stock_expected_date', ['2025-03-01'], '2025-03-01'],
    ['ru', 'stock_expected_date', [null], 'null'],
    ['ru', 'stock_queue_number', [12], '№ 12'],
  ] as const)('%s %s%j gives %j', (lang, key, args, text) => {
    expect(render(lang === 'uz' ? uz : ru, key, args)).toBe(text);
  });
});
