/*
 * Checks the helpers that turn a locale into names to try, then the registry that uses those names
 * to find a table. Plain strings stand in for message tables.
 */
import {
  canonicalizedLocale,
  localeNameOf,
  matchLocale,
  MessageLookup,
  shortLocale,
} from './messageLookup';

describe('locale names', () => {
  // In "fil-ph" the separator is the fourth character and "ph" is upper-cased. The rest of
  // "zh_Hant_TW" has seven characters, so it stays. "abcd" is too short to be examined, and
  // "english" has no separator where one is looked for.
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['zh-cn', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['en-us', 'en_US'],
    ['es-419', 'es_419'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-Hans', 'zh_Hans'],
    ['english', 'english'],
    ['abcd', 'abcd'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['zh_CN', 'zh'],
    ['ZH-TW', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['fil_PH', 'fil'],
    ['EN', 'en'],
  ])('language part of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // An empty country code gives the language alone, while a null one is merely left out and keeps
  // the script, as in "zh_Hans".
  it.each([
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: null }, 'zh_Hans'],
    ['en_GB', 'en_GB'],
  ])('name of %j is %j', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it('matches the name, then its canonical form, then its language part', () => {
    const known = (names: string[]) => (n: string) => names.includes(n);
    // Each line removes the name that matched before, which exposes the next choice.
    expect(matchLocale('zh-cn', known(['zh-cn', 'zh_CN', 'zh']))).toBe('zh-cn');
    expect(matchLocale('zh-cn', known(['zh_CN', 'zh']))).toBe('zh_CN');
    expect(matchLocale('zh-cn', known(['zh']))).toBe('zh');
    expect(matchLocale('fr_FR', known(['zh', 'en']))).toBeUndefined();
  });
});

describe('MessageLookup', () => {
  it('finds nothing before it is installed', () => {
    const lookup = new MessageLookup<string>();
    lookup.addLocale('zh', 'ZH');
    expect(lookup.tableFor('zh')).toBeUndefined();
    lookup.install();
    expect(lookup.tableFor('zh')).toBe('ZH');
  });

  it('reaches a table by the language part and keeps the first table of a name', () => {
    const lookup = new MessageLookup<string>();
    lookup.install();
    lookup.addLocale('en', 'EN');
    // This miss is remembered by the lookup. Adding "zh" must clear it, or the same name would
    // still find nothing below.
    expect(lookup.tableFor('zh_TW')).toBeUndefined();
    lookup.addLocale('zh', 'ZH');
    lookup.addLocale('zh', 'OTHER');
    expect(['zh_TW', 'zh_Hant_TW', 'en_GB', 'fr'].map((n) => lookup.tableFor(n))).toEqual([
      'ZH',
      'ZH',
      'EN',
      undefined,
    ]);
  });
});
