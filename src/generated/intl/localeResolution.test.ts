/*
 * Checks how the app's language is chosen from a forced code and the device's locales, and how
 * those locales are read. The inputs are passed as arguments, so the real navigator is not
 * consulted.
 */
import { deviceLocales, isSupported, resolveAppLocale } from './localeResolution';

describe('resolveAppLocale', () => {
  // The device's order decides, not the order of the supported languages: "de", "en-GB", "zh"
  // skips German and stops at English. A forced code replaces the device list, so "fr" gives
  // English even over a Chinese device.
  it.each([
    ['index 1 over an English device', 'zh', ['en-US'], 'zh'],
    ['index 2 over a Chinese device', 'en', ['zh-CN'], 'en'],
    ['index 1 over a French device', 'zh', ['fr-FR'], 'zh'],
    ['index 2 with no device locale', 'en', [], 'en'],
    ['index 0, English device', null, ['en-US'], 'en'],
    ['index 0, Chinese device', null, ['zh-CN'], 'zh'],
    ['index 0, Taiwan Chinese device', null, ['zh-Hant-TW'], 'zh'],
    ['index 0, French only', null, ['fr-FR'], 'en'],
    ['index 0, French then Chinese', null, ['fr', 'zh-CN'], 'zh'],
    ['index 0, German then English then Chinese', null, ['de', 'en-GB', 'zh'], 'en'],
    ['index 0, no device locale', null, [], 'en'],
    ['an empty forced code follows the device', '', ['zh_CN'], 'zh'],
    ['an unsupported forced code gives English', 'fr', ['zh-CN'], 'en'],
  ] as [string, string | null, string[], 'zh' | 'en'][])(
    '%s',
    (_case, forced, device, expected) => {
      expect(resolveAppLocale(forced, device)).toBe(expected);
    },
  );

  it.each([
    ['en', true],
    ['zh_Hant_TW', true],
    ['EN-us', true],
    ['fr', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });
});

describe('deviceLocales', () => {
  // Taken from the running environment, since the last fallback depends on the machine.
  const intlLocale = Intl.DateTimeFormat().resolvedOptions().locale;

  // The missing navigator is given as null because undefined would trigger the default parameter
  // and read the global one.
  it.each([
    ['the browser list', { languages: ['fr-FR', 'zh-CN'], language: 'fr-FR' }, ['fr-FR', 'zh-CN']],
    ['the single language when the list is empty', { languages: [], language: 'zh-CN' }, ['zh-CN']],
    ['the single language without a list', { language: 'en-GB' }, ['en-GB']],
    ['the Intl locale without a navigator', null, [intlLocale]],
    ['the Intl locale on a native navigator', {}, [intlLocale]],
  ] as [string, Parameters<typeof deviceLocales>[0], string[]][])(
    'reads %s',
    (_case, nav, expected) => {
      expect(deviceLocales(nav)).toEqual(expected);
    },
  );
});
