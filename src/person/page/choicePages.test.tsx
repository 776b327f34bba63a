/*
 * Drives the night-mode, text-size and language pages through their rendered rows. A test puts a
 * value in the store, opens a page by its route, and checks which row is ticked; where it also
 * taps a row, it then checks the store, the provider or model, or that a spied setter stayed
 * untouched. The stored value has to be in place before the page opens, because the tick is
 * derived from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPreferences } from '../../store/SPBase';
import { SPUtil } from '../../store/SPUtil';
import { setUpHomeTests } from '../../testkit/homePages';
import { openCentrePage, row, tickedRows } from '../../testkit/personPages';
import { loadTexts } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { LocaleModel } from '../../provider/LocaleModel';
import { ThemeProvider } from '../../res/ThemeProvider';

setUpHomeTests();
// The store is shared by the tests, so a choice saved by one would decide the tick in the next.
// Index 1 ticks 中文 and the factor 1.0 ticks 标准.
beforeEach(async () => {
  await SPUtil.putTheme('System');
  await SPUtil.putLocaleIndex(1);
  await (await SharedPreferences.getInstance()).setDouble('fontSize', 1.0);
});

/**
 * The flush lets the asynchronous work started by the press finish, so that expectations after a
 * tap see the stored value and the moved tick.
 */
const tap = async (title: string) => {
  await act(async () => fireEvent.press(row(title)));
  await flush();
};

describe('night-mode page', () => {
  // "Sepia" matches neither name that themeRowOf knows, so it falls through to row 0, the same row
  // as "System".
  it.each([
    ['the default', 'System', '跟随系统'],
    ['"Dark"', 'Dark', '开启'],
    ['"Light"', 'Light', '关闭'],
    ['an unknown name', 'Sepia', '跟随系统'],
  ])('with %s ticks %s', async (_case, stored, ticked) => {
    await SPUtil.putTheme(stored);
    await openCentrePage('/person/themeSetPage');
    expect(screen.getByText('夜间模式')).toBeTruthy();
    expect(tickedRows()).toEqual([ticked]);
  });

  it.each([
    ['开启', 'Dark'],
    ['关闭', 'Light'],
    ['跟随系统', 'System'],
  ])('%s stores %s and moves the tick at once', async (title, name) => {
    // The starting theme must differ from the one tapped, since the page skips setTheme for the
    // theme already stored. The System case therefore starts from Light, the other two from
    // System.
    await SPUtil.putTheme(name === 'System' ? 'Light' : 'System');
    await openCentrePage('/person/themeSetPage');
    await tap(title);
    expect(SPUtil.getTheme()).toBe(name);
    expect(tickedRows()).toEqual([title]);
  });

  it('a tap on the ticked row stores nothing and notifies nobody', async () => {
    // Stored before the spies are installed, otherwise this call itself would count as a putTheme
    // and fail the last expectation.
    await SPUtil.putTheme('Dark');
    const set = jest.spyOn(ThemeProvider.prototype, 'setTheme');
    const put = jest.spyOn(SPUtil, 'putTheme');
    await openCentrePage('/person/themeSetPage');
    await tap('开启');
    expect(set).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });
});

describe('text-size page', () => {
  it('ticks the standard size with nothing stored and stores the factor of a row', async () => {
    const { themeProvider } = await openCentrePage('/person/fontSizePage');
    expect(tickedRows()).toEqual(['标准']);
    await tap('极大');
    expect(themeProvider.fontSize).toBe(1.4);
    expect((await SharedPreferences.getInstance()).getDouble('fontSize')).toBe(1.4);
    expect(tickedRows()).toEqual(['极大']);
  });

  it('a stored factor outside the five shows no tick; a row then stores its own', async () => {
    // 1.1 equals none of the row factors, so no row is ticked rather than the nearest one.
    await (await SharedPreferences.getInstance()).setDouble('fontSize', 1.1);
    const { themeProvider } = await openCentrePage('/person/fontSizePage');
    expect(tickedRows()).toEqual([]);
    await tap('小');
    expect(themeProvider.fontSize).toBe(0.8);
  });

  it('a tap on the ticked row stores nothing', async () => {
    const save = jest.spyOn(ThemeProvider.prototype, 'saveFontSize');
    await openCentrePage('/person/fontSizePage');
    await tap('标准');
    expect(save).not.toHaveBeenCalled();
  });
});

describe('language page', () => {
  // Choosing English swaps the texts for the whole process, so the Chinese ones are loaded again
  // for the tests that look rows up by Chinese titles.
  afterEach(() => loadTexts('zh'));

  it('ticks 中文 with nothing stored; English switches every text at once, the names stay', async () => {
    const { localeModel } = await openCentrePage('/person/LanguagePage');
    expect(screen.getByText('多语言')).toBeTruthy();
    expect(tickedRows()).toEqual(['中文']);
    await tap('English');
    expect(localeModel.localeIndex).toBe(2);
    expect(SPUtil.getLocaleIndex()).toBe(2);
    expect(screen.getByText('multilingual')).toBeTruthy();
    // The page title has changed to English by now, while the three language names must read the
    // same as before.
    expect(screen.getAllByRole('radio', { name: /^(Auto|中文|English)$/ })).toHaveLength(3);
    expect(tickedRows()).toEqual(['English']);
  });

  it('a tap on the ticked row switches nothing', async () => {
    const switched = jest.spyOn(LocaleModel.prototype, 'switchLocale');
    await openCentrePage('/person/LanguagePage');
    await tap('中文');
    expect(switched).not.toHaveBeenCalled();
  });
});
