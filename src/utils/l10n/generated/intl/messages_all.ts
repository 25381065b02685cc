import { registerTable, verifiedLocale } from './message_lookup';
import type { MessageTable } from './message_table';
import { messagesUz } from './messages_uz';

// Uzbek is the default and every other table's fallback, so it ships in the entry; the Russian
// table is loaded the first time Russian is chosen.
let ruTable: MessageTable | undefined;

const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  [
    'ru',
    async () => {
      ruTable ??= (await import('./messages_ru')).messagesRu();
    },
  ],
  ['uz', async () => {}],
]);

/** The table for exactly this locale name, when it is loaded: "ru" or "uz", anything else none. */
export function findExact(localeName: string): MessageTable | undefined {
  switch (localeName) {
    case 'ru':
      return ruTable;
    case 'uz':
      return messagesUz();
    default:
      return undefined;
  }
}

/** Registers the table that fits the name; false (and nothing registered) when none fits or it is not loaded yet. */
export function registerMessages(localeName: string): boolean {
  const name = verifiedLocale(localeName, (n) => loaders.has(n));
  if (name === undefined || findExact(name) === undefined) return false;
  registerTable(name, findExact);
  return true;
}

/** Whether the table that fits the name is loaded (true for a name no table fits: nothing to load). */
export function isMessagesLoaded(localeName: string): boolean {
  const name = verifiedLocale(localeName, (n) => loaders.has(n));
  return name === undefined || findExact(name) !== undefined;
}

/** Loads the table that fits the name, then registers it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(localeName, (n) => loaders.has(n));
  if (name === undefined) return false;
  await loaders.get(name)?.();
  return registerMessages(name);
}
