/*
 * Opens the settings page by its path, reads its rows by their titles and checks what a tap on
 * them leads to. The theme and text factor come from the stored preferences, so a test that needs
 * other values writes them before opening the page. The cache size is always supplied by a spy on
 * CacheUtil, so results don't depend on real files. A tap waits for pending work to settle, after
 * which the row values, the toast or the top of the page stack can be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPreferences } from '../../store/SPBase';
import { SPUtil } from '../../store/SPUtil';
import { settings } from '../../config/settings';
import { setUpHomeTests } from '../../testkit/homePages';
import { openCentrePage, row, rowValue } from '../../testkit/personPages';
import { stackNames, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { CacheUtil } from '../../util/CacheUtil';

setUpHomeTests();
// Both settings are stored values, so each test starts from the same theme and factor whatever the
// one before it wrote.
beforeEach(async () => {
  await SPUtil.putTheme('System');
  await (await SharedPreferences.getInstance()).setDouble('fontSize', 1.0);
});

const value = rowValue;
const tap = async (title: string) => {
  // The press runs inside an async act and is followed by a flush, so promises it started have
  // settled and the rows show their results.
  await act(async () => fireEvent.press(row(title)));
  await flush();
};
const okButton = () => screen.getByRole('button', { name: '确定' });

/**
 * Gives the sizes one per measurement, then repeats the last. With '10.00 K' and '1.50 K' the
 * first read gets 10.00 K and every later one 1.50 K.
 */
function cacheSizes(...sizes: string[]) {
  const size = jest.spyOn(CacheUtil, 'getCacheSizeFormat');
  for (const s of sizes) size.mockResolvedValueOnce(s);
  size.mockResolvedValue(sizes[sizes.length - 1]);
  return size;
}

describe('settings page', () => {
  // Covers both ends and the middle of the text scale together with the three theme names;
  // 'System' takes the fallback branch of themeText.
  it.each([
    ['Light', 1.4, '关闭', '极大'],
    ['Dark', 0.6, '开启', '极小'],
    ['System', 1.0, '跟随系统', '标准'],
  ])('with theme %s and text factor %s shows %s and %s', async (theme, factor, shown, size) => {
    await SPUtil.putTheme(theme);
    await (await SharedPreferences.getInstance()).setDouble('fontSize', factor);
    cacheSizes('0.00 B');
    await openCentrePage('/person/setting');
    expect(screen.getByText('设置')).toBeTruthy();
    expect([value('夜间模式'), value('字体大小'), value('清除缓存')]).toEqual([
      shown,
      size,
      '0.00 B',
    ]);
  });

  it('an empty cache is told without a dialog', async () => {
    cacheSizes('0.00 B');
    const clear = jest.spyOn(CacheUtil, 'clearCache');
    await openCentrePage('/person/setting');
    await tap('清除缓存');
    expect(toast()).toBe('未找到缓存垃圾');
    expect(screen.queryByText('确定清除缓存吗？')).toBeNull();
    expect(clear).not.toHaveBeenCalled();
  });

  it.each([
    ['all went', true, '清除缓存成功'],
    ['something stayed', false, undefined],
  ])(
    'clearing after OK when %s: the success toast only then, and the size measured again',
    async (_case, ok, told) => {
      // Different sizes before and after prove that the row was measured again and did not merely
      // keep or blank its old text.
      cacheSizes('10.00 K', '1.50 K');
      const clear = jest.spyOn(CacheUtil, 'clearCache').mockResolvedValue(ok);
      await openCentrePage('/person/setting');
      expect(value('清除缓存')).toBe('10.00 K');
      await tap('清除缓存');
      expect(screen.getByText('确定清除缓存吗？')).toBeTruthy();
      await act(async () => fireEvent.press(okButton()));
      await flush();
      expect(clear).toHaveBeenCalledTimes(1);
      // When clearing reports false no toast is expected, yet the size is still read again, since
      // part of the cache may have gone.
      expect(toast()).toBe(told);
      expect(value('清除缓存')).toBe('1.50 K');
    },
  );

  it('a size not yet read still asks before clearing', async () => {
    // A promise that never settles holds the page in its state before the first size, where the
    // row is blank. A blank size must not be taken for an empty cache.
    const size = jest.spyOn(CacheUtil, 'getCacheSizeFormat').mockReturnValue(new Promise(() => {}));
    await openCentrePage('/person/setting');
    expect(size).toHaveBeenCalled();
    expect(value('清除缓存')).toBe('');
    await tap('清除缓存');
    expect(screen.getByText('确定清除缓存吗？')).toBeTruthy();
  });

  it.each([
    ['用户协议', '/html/yhxy.html'],
    ['隐私政策', '/html/yszc.html'],
    ['第三方sdk清单', '/html/sdk.html'],
  ])('%s opens the in-app web page under its title', async (title, path) => {
    // The size is irrelevant here and only keeps the page from measuring the real cache.
    cacheSizes('0.00 B');
    const web = jest.spyOn(NavigatorUtils, 'goWebViewPage');
    await openCentrePage('/person/setting');
    await tap(title);
    expect(web).toHaveBeenCalledWith(title, `${settings.staticPagesHost}${path}`);
  });

  it('reads the theme again when the user comes back from the night-mode page', async () => {
    await SPUtil.putTheme('Light');
    cacheSizes('0.00 B');
    await openCentrePage('/person/setting');
    expect(value('夜间模式')).toBe('关闭');
    await tap('夜间模式');
    expect(stackNames().at(-1)).toBe('/person/themeSetPage');
    await tap('开启');
    // Going back makes the settings page visible again without mounting it anew, so the changed
    // text must come from the visibility callback.
    await act(async () => NavigatorUtils.goBack());
    await flush();
    expect(value('夜间模式')).toBe('开启');
  });

  it('leads to the text-size and about pages', async () => {
    cacheSizes('0.00 B');
    await openCentrePage('/person/setting');
    await tap('字体大小');
    expect(stackNames().at(-1)).toBe('/person/fontSizePage');
    // The settings page must be on top again before its next row can be tapped.
    await act(async () => NavigatorUtils.goBack());
    await flush();
    await tap('关于我们');
    expect(stackNames().at(-1)).toBe('/person/aboutPage');
  });
});
