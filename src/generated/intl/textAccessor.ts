import {
  type AppLocale,
  canonicalizedLocale,
  INITIAL_LOCALE_NAME,
  localeNameOf,
  MessageLookup,
} from './messageLookup';
import { initializeMessages } from './messages_all';
import { type Messages, messagesEn } from './messages_en';

export interface TextAccessor {
  /** The texts of the current locale; the English texts while no table is reached. */
  readonly current: Messages;
  /** The current locale name ("en_US" before any load). */
  readonly localeName: string;
  /** Makes the locale current, loading its table first; listeners hear when the texts change. */
  load(locale: string | AppLocale): Messages;
  subscribe(listener: () => void): () => void;
}

/** A text accessor with a lookup of its own; the app uses the single one in `l10n`. */
export function createTextAccessor(): TextAccessor {
  const lookup = new MessageLookup<Messages>();
  const listeners = new Set<() => void>();
  let localeName = INITIAL_LOCALE_NAME;
  let current: Messages = messagesEn;

  return {
    get current() {
      return current;
    },
    get localeName() {
      return localeName;
    },
    load(locale) {
      const name = canonicalizedLocale(localeNameOf(locale));
      initializeMessages(name, lookup);
      localeName = name;
      const next = lookup.tableFor(name) ?? messagesEn;
      if (next !== current) {
        current = next;
        for (const listener of [...listeners]) listener();
      }
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
