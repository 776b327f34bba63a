/*
 * Changes theme, text size and language and checks that the pages already open beneath follow
 * without being reopened. The theme is judged by the tone of the text and the size by computed
 * font sizes, so the checks look at what is drawn and not just at the chosen option. The theme and
 * language journeys then reload the app, so their setting has to survive outside the page's
 * memory. The last journey covers clearing the cache and opening the user agreement.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { MAIN_PATH, button, radio, storedText, text, waitForPath } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { tabItem } from './homeSupport';
import {
  fontSizes,
  openMeTab,
  openRoute,
  openSettings,
  textLuminances,
  waitForTextTone,
} from './centreSupport';

/**
 * The page type is taken from button's first parameter, which spares this file an import of its
 * own for it.
 */
const back = (page: Parameters<typeof button>[0]) => button(page, '返回');

describe('settings', () => {
  useBrowser();

  journey(
    'night mode on: every open page turns dark at once and stays so',
    async ({ page, context }) => {
      await openMeTab(page, context);
      await openSettings(page);
      // The tone is that of the text, not of the background: dark text means the light theme. This
      // fixes the starting point before the switch.
      await waitForTextTone(page, '字体大小', 'dark');
      await button(page, '夜间模式 跟随系统').click();
      await text(page, '开启').waitFor();
      await page.screenshot({ path: 'e2e-artifacts/centre-theme-light.png' });
      await radio(page, '开启').click();
      // The theme page, the settings page and the "me" tab beneath it.
      await waitForTextTone(page, '开启', 'light');
      await waitForTextTone(page, '字体大小', 'light');
      await waitForTextTone(page, '操作日志', 'light');
      await page.waitForTimeout(400); // the theme's fade
      await page.screenshot({ path: 'e2e-artifacts/centre-theme-dark.png' });
      assert.equal(await storedText(page, 'APP_THEME'), 'Dark');

      await back(page).click();
      await button(page, '夜间模式 开启').waitFor();
      await text(page, '开启').waitFor();

      await page.reload();
      // The reload drops the stack of open pages and starts at the main page, so the light text
      // checked below can come only from the saved choice.
      await waitForPath(page, MAIN_PATH);
      await tabItem(page, '我的').click();
      await text(page, '演示用户').waitFor();
      await waitForTextTone(page, '操作日志', 'light');
    },
  );

  journey('the largest text size: texts grow on every open page', async ({ page, context }) => {
    await openMeTab(page, context);
    await openSettings(page);
    // Sizes are taken on the settings page and on the "me" tab beneath it before the change, to
    // show later that both have grown.
    const before = {
      settings: await fontSizes(page, '清除缓存'),
      me: await fontSizes(page, '操作日志'),
    };
    await button(page, '字体大小 标准').click();
    await text(page, '极大').waitFor();
    await radio(page, '极大').click();
    // Waits until the text is drawn larger than before. Only elements without children are
    // considered, since a wrapper has the same textContent but may have another font size.
    await page.waitForFunction((px) => {
      const el = Array.from(document.querySelectorAll('div, span')).find(
        (e) => e.childElementCount === 0 && e.textContent === '清除缓存',
      );
      return el !== undefined && parseFloat(getComputedStyle(el).fontSize) > px;
    }, before.settings[0]);
    const after = {
      settings: await fontSizes(page, '清除缓存'),
      me: await fontSizes(page, '操作日志'),
    };
    // Growth of at least 30 percent is required: a text of 16 px must reach 20.8 px. A slight
    // change would satisfy the wait above but not this.
    assert.ok(
      after.settings[0] >= before.settings[0] * 1.3,
      `${before.settings} -> ${after.settings}`,
    );
    assert.ok(after.me[0] >= before.me[0] * 1.3, `${before.me} -> ${after.me}`);
    await page.screenshot({ path: 'e2e-artifacts/centre-font-max.png' });
    await back(page).click();
    await button(page, '字体大小 极大').waitFor();
    await text(page, '极大').waitFor();
  });

  journey(
    'English from the language page: every open page follows and stays English',
    async ({ page, context }) => {
      await openMeTab(page, context);
      await openRoute(page, '/person/LanguagePage');
      await text(page, '多语言').waitFor();
      await radio(page, 'English').click();
      // The page's own heading must change language too, so the page that holds the choice is
      // covered along with those beneath it.
      await text(page, 'multilingual').waitFor();
      await radio(page, '中文').waitFor();
      await radio(page, 'Auto').waitFor();
      // The main page beneath follows at once.
      assert.ok((await textLuminances(page, 'Mine')).length > 0);
      // Only the length of the list matters here: the Chinese label of the tab must no longer be
      // found, while its English one was found just before.
      assert.equal((await textLuminances(page, '我的')).length, 0);
      await page.screenshot({ path: 'e2e-artifacts/centre-language-english.png' });
      await page.reload();
      await page.getByRole('tab', { name: 'Mine', exact: true }).waitFor({ timeout: 20_000 });
      // Checked after the English tab has appeared, because a page still loading would lack the
      // Chinese heading as well.
      assert.equal(await textLuminances(page, '养殖项目列表').then((l) => l.length), 0);
    },
  );

  journey('clearing the cache on the web, and the user agreement', async ({ page, context }) => {
    await openMeTab(page, context);
    await openSettings(page);
    await button(page, /^清除缓存( |$)/).click();
    await text(page, '未找到缓存垃圾').waitFor();
    await button(page, '用户协议').click();
    await waitForPath(page, '/webview');
    await text(page, '用户协议').waitFor();
    await page.screenshot({ path: 'e2e-artifacts/centre-agreement.png' });
  });
});
