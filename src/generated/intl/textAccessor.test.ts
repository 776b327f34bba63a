/*
 * Checks that loading a locale sets its name and its texts together, with English wherever no
 * table is reached, and that listeners follow the texts rather than the name. Each test creates
 * its own accessor, so no locale carries over.
 */
import { messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';
import { createTextAccessor } from './textAccessor';

describe('text accessor', () => {
  it('gives the English defaults before any load', () => {
    const texts = createTextAccessor();
    expect(texts.localeName).toBe('en_US');
    expect(texts.current).toBe(messagesEn);
    expect(texts.current.cancel).toBe('Cancel');
  });

  // The name is kept even without a table: "fr" becomes the current locale name while the texts
  // are English.
  it.each([
    ['en', 'en', messagesEn],
    ['en_US', 'en_US', messagesEn],
    ['en-gb', 'en_GB', messagesEn],
    ['zh', 'zh', messagesZh],
    ['zh-CN', 'zh_CN', messagesZh],
    ['zh_TW', 'zh_TW', messagesZh],
    ['zh_Hant_TW', 'zh_Hant_TW', messagesZh],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', messagesZh],
    [{ languageCode: 'en', countryCode: '' }, 'en', messagesEn],
    ['fr', 'fr', messagesEn],
    ['de_DE', 'de_DE', messagesEn],
  ])('loading %j makes %j current', (locale, name, table) => {
    const texts = createTextAccessor();
    expect(texts.load(locale)).toBe(table);
    expect(texts.localeName).toBe(name);
    expect(texts.current).toBe(table);
  });

  it('falls back to English for a language without a table, also after Chinese was loaded', () => {
    const texts = createTextAccessor();
    texts.load('fr');
    expect(texts.current.sure).toBe('OK');
    texts.load('zh');
    expect(texts.current.sure).toBe('确定');
    // The Chinese table is still registered at this point, but "fr_FR" does not reach it, so the
    // texts return to English instead of staying Chinese.
    texts.load('fr_FR');
    expect(texts.current.sure).toBe('OK');
    expect(texts.current.oxygenPump(2)).toBe('OP2');
  });

  it('notifies its listeners when the texts change, not when they stay', () => {
    const texts = createTextAccessor();
    const heard: string[] = [];
    const stop = texts.subscribe(() => heard.push(texts.current.cancel));
    texts.load('zh');
    texts.load('zh_CN');
    texts.load('en');
    texts.load('en_US');
    texts.load('zh');
    stop();
    texts.load('en');
    // Five loads give three calls: "zh_CN" and "en_US" reach the table already current, and the
    // final "en" comes after `stop`.
    expect(heard).toEqual(['取消', 'Cancel', '取消']);
  });

  it('keeps the accessors apart', () => {
    const a = createTextAccessor();
    const b = createTextAccessor();
    a.load('zh');
    expect(b.current).toBe(messagesEn);
  });
});
