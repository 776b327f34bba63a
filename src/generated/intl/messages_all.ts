import type { MessageLookup } from './messageLookup';
import { matchLocale } from './messageLookup';
import { type Messages, messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';

// The locales that have a table; both tables are part of the program.
const tables: Readonly<Record<string, Messages>> = { en: messagesEn, zh: messagesZh };

/** The table of exactly "en" or "zh", none for any other name. */
export function findExact(name: string): Messages | undefined {
  return Object.prototype.hasOwnProperty.call(tables, name) ? tables[name] : undefined;
}

/**
 * Makes the table that `name` reaches available to `lookup`, installing the lookup on the first
 * success. Gives false, and changes nothing, when the name reaches no table.
 */
export function initializeMessages(name: string, lookup: MessageLookup<Messages>): boolean {
  const resolved = matchLocale(name, (n) => findExact(n) !== undefined);
  if (resolved === undefined) return false;
  lookup.install();
  lookup.addLocale(resolved, findExact(resolved) as Messages);
  return true;
}
