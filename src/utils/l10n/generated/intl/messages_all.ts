import { registerTable, verifiedLocale } from './message_lookup';
import type { MessageTable } from './message_table';

// Both tables are chunks of their own: Uzbek (the default and every other table's fallback) starts
// loading at launch, Russian the first time it is chosen. Until the Uzbek table is in, only the
// splash's text is known (messages_uz_entry.ts).
let uzTable: MessageTable | undefined;
let ruTable: MessageTable | undefined;

const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  [
    'ru',
    async () => {
      ruTable ??= (await import('./messages_ru')).messagesRu();
    },
  ],
  [
    'uz',
    async () => {
      uzTable ??= (await import('./messages_uz')).messagesUz();
    },
  ],
]);

/** The table for exactly this locale name, when it is loaded: "ru" or "uz", anything else none. */
export function findExact(localeName: string): MessageTable | undefined {
  switch (localeName) {
    case 'ru':
      return ruTable;
    case 'uz':
      return uzTable;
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
