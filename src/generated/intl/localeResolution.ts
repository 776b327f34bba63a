import { shortLocale } from './messageLookup';

export type AppLanguage = 'en' | 'zh';

/** The supported locales, in order: the first one is the fallback. */
export const supportedLanguages: readonly AppLanguage[] = ['en', 'zh'];

/** Whether a locale's language (script and country ignored) is English or Chinese. */
export function isSupported(locale: string): boolean {
  return supportedLanguage(locale) !== undefined;
}

function supportedLanguage(locale: string): AppLanguage | undefined {
  const language = shortLocale(locale.trim());
  return supportedLanguages.find((l) => l === language);
}

/**
 * The language the app shows: the forced one when the settings name one ("zh" or "en"),
 * else the first of the device's preferred locales that is English or Chinese, else English.
 */
export function resolveAppLocale(
  forcedLanguage: string | null | undefined,
  deviceLocales: readonly string[],
): AppLanguage {
  const preferred = forcedLanguage ? [forcedLanguage] : deviceLocales;
  for (const locale of preferred) {
    const language = supportedLanguage(locale);
    if (language !== undefined) return language;
  }
  return supportedLanguages[0];
}

interface NavigatorLanguages {
  readonly languages?: readonly string[];
  readonly language?: string;
}

function globalNavigator(): NavigatorLanguages | null {
  return (globalThis as { navigator?: NavigatorLanguages }).navigator ?? null;
}

/**
 * The device's preferred locales, most preferred first: `navigator.languages` in a browser,
 * else `navigator.language`, else the locale of `Intl` (what Hermes reports on a phone).
 */
export function deviceLocales(nav: NavigatorLanguages | null = globalNavigator()): string[] {
  const listed = (nav?.languages ?? []).filter((l) => typeof l === 'string' && l.length > 0);
  if (listed.length > 0) return listed;
  if (typeof nav?.language === 'string' && nav.language.length > 0) return [nav.language];
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    return locale ? [locale] : [];
  } catch {
    return [];
  }
}
