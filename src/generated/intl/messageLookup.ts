// Locale names and the registry of message tables that the text accessor reads.

/** A locale as the root names it; a missing or empty part is left out of its name. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The current locale name before any load. */
export const INITIAL_LOCALE_NAME = 'en_US';

function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** Name of a locale: the language code alone when the country code is empty, else all parts joined by "_". */
export function localeNameOf(locale: string | AppLocale): string {
  if (typeof locale === 'string') return locale;
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .join('_');
}

/**
 * "zh-cn" gives "zh_CN": the separator at the third or fourth character becomes "_" and a rest
 * shorter than four characters is upper-cased. Shorter names and names without such a separator
 * stay as they are ("zh_Hant_TW" too).
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const rest = name.slice(sep + 1);
  return `${name.slice(0, sep)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part in lower case: "zh_CN" gives "zh", "fil-PH" gives "fil". */
export function shortLocale(name: string): string {
  const sep = separatorIndex(name);
  return (sep < 0 ? name : name.slice(0, sep)).toLowerCase();
}

/** The first of the name, its canonical form and its language part that `known` accepts. */
export function matchLocale(name: string, known: (name: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(known);
}

/** Tables by locale name; nothing is found until a table has been installed. */
export class MessageLookup<T> {
  private readonly tables = new Map<string, T>();
  private installed = false;
  private last: { name: string; table: T | undefined } | null = null;

  get isInstalled(): boolean {
    return this.installed;
  }

  install(): void {
    this.installed = true;
  }

  /** Adds a table under its name and canonical name; a name already present keeps its table. */
  addLocale(name: string, table: T): void {
    for (const n of [name, canonicalizedLocale(name)]) {
      if (!this.tables.has(n)) this.tables.set(n, table);
    }
    this.last = null;
  }

  /** The table a locale name reaches, by the matching order of `matchLocale`. */
  tableFor(name: string): T | undefined {
    if (!this.installed) return undefined;
    if (this.last?.name !== name) {
      const match = matchLocale(name, (n) => this.tables.has(n));
      this.last = { name, table: match === undefined ? undefined : this.tables.get(match) };
    }
    return this.last.table;
  }
}
