import { registerTable, verifiedLocale } from './message_lookup';
import type { MessageTable } from './message_table';
import { messagesRu } from './messages_ru';
import { messagesUz } from './messages_uz';

// Both tables ship inside the app, so loading one has nothing to do.
const loaders: ReadonlyMap<string, () => void> = new Map([
  ['ru', () => {}],
  ['uz', () => {}],
]);

/** The table for exactly this locale name: "ru" or "uz", anything else none. */
export function findExact(localeName: string): MessageTable | undefined {
  switch (localeName) {
    case 'ru':
      return messagesRu();
    case 'uz':
      return messagesUz();
    default:
      return undefined;
  }
}

/** Registers the table that fits the name; false (and nothing registered) when none fits. */
export function registerMessages(localeName: string): boolean {
  const name = verifiedLocale(localeName, (n) => loaders.has(n));
  if (name === undefined) return false;
  loaders.get(name)?.();
  registerTable(name, findExact);
  return true;
}

/** As `registerMessages`, as a future that is complete at once. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(registerMessages(localeName));
}
