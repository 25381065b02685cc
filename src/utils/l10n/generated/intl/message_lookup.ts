import type { MessageTable } from './message_table';

/**
 * The process-wide message lookup: the current catalogue locale and the tables registered so far.
 * Locale names follow one convention: a language code, optionally "_" and a capitalised region.
 */

type TableFinder = (localeName: string) => MessageTable | undefined;

let currentLocale: string | undefined;
let registry: Map<string, MessageTable> | undefined;

export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  let separator = 2;
  if (name[2] !== '-' && name[2] !== '_') {
    separator = 3;
    if (name[3] !== '-' && name[3] !== '_') return name;
  }
  const language = name.substring(0, separator);
  let region = name.substring(separator + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

const renamedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

function renamed(name: string): string {
  return renamedLanguages[name] ?? name;
}

/**
 * The first of the name, its canonical form, its language alone and their renamed forms that
 * `exists` accepts, or undefined.
 */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | undefined {
  const candidates = [name, canonicalizedLocale(name), shortLocale(name), renamed(name), renamed(shortLocale(name))];
  return candidates.find(exists);
}

/** Registers the table that `find` gives for the name; a name registered already stays as it is. */
export function registerTable(localeName: string, find: TableFinder): void {
  registry ??= new Map();
  if (registry.has(localeName)) return;
  const table = find(localeName);
  if (table) registry.set(localeName, table);
}

export function setCurrentLocale(localeName: string): void {
  currentLocale = localeName;
}

export function registeredLocales(): readonly string[] {
  return [...(registry?.keys() ?? [])];
}

/**
 * The text of a key in the current locale's table, with the arguments put in; `builtIn` gives the
 * text when there is no table for the locale or no entry for the key.
 */
export function lookupMessage(key: string, args: readonly unknown[], builtIn: () => string): string {
  const tables = registry;
  if (currentLocale === undefined || !tables) return builtIn();
  const name = verifiedLocale(currentLocale, (n) => tables.has(n));
  const table = name === undefined ? undefined : tables.get(name);
  const message = table?.message(key);
  return message ? message(...args) : builtIn();
}

/** Tests only: forget the current locale and every registered table. */
export function resetMessageLookup(): void {
  currentLocale = undefined;
  registry = undefined;
}
