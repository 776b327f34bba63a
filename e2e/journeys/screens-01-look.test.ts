/*
 * Looks at the main screens as a user sees them, measuring screenshots and page elements instead
 * of trusting that a text exists. The long journey walks through projects, a device page, alarms,
 * news, the news search and the "me" tab in one signed-in session, so each part must return to the
 * main page before the next begins. It checks title contrast, loaded pictures and the requests
 * caused by refreshing, scrolling and searching. The short one covers leaving the app with the
 * browser's back.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { MAIN_PATH, button, currentPath, field, text, waitForPath } from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';
import { contrastUnder, loadedPictures, looksFlat } from './screensSupport';

/**
 * The WCAG AA minimum contrast for text of normal size.
 */
const AA = 4.5;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${e2eEnv.artifacts}/screens-${name}.png` });

/** Every app-bar title in sight reads at 4.5:1 or more against what lies under it. */
async function assertTitlesLegible(page: Page, where: string): Promise<void> {
  const titles = page.getByRole('heading').filter({ visible: true });
  const count = await titles.count();
  // Without this check a page with no title would pass, since the loop below would not run.
  assert.ok(count > 0, `${where}: no title in sight`);
  for (let i = 0; i < count; i++) {
    const title = titles.nth(i);
    // Measuring hides the title while a screenshot is taken and then shows it again, so the titles
    // are handled one after another.
    const ratio = await contrastUnder(page, title);
    assert.ok(ratio >= AA, `${where}: "${await title.textContent()}" at ${ratio.toFixed(2)}:1`);
  }
}

async function assertNoNestedControls(page: Page, where: string): Promise<void> {
  // Looks for buttons inside buttons and inside links, where a click or a screen reader cannot
  // tell which control is meant.
  const nested = await page.evaluate(
    () =>
      document.querySelectorAll('[role="button"] [role="button"], button button, a [role="button"]')
        .length,
  );
  assert.equal(nested, 0, `${where}: a control inside a control`);
}

/**
 * The news list and the search use the same operation; only requests that carry a search text are
 * kept here.
 */
const searches = async () =>
  (await sim.requests('GetInformation')).map((r) => r.fields.search).filter((s) => s !== undefined);
/**
 * Takes in every GetInformation request, so the exact comparisons below are made before the search
 * adds its own.
 */
const newsPages = async () => (await sim.requests('GetInformation')).map((r) => r.fields.pageIndex);

describe('screens', () => {
  useBrowser();

  journey(
    'the four tabs, a device page and the news search: legible bars, real pictures, paging by scrolling',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);

      // Projects.
      await button(page, '演示鱼塘').waitFor();
      await assertTitlesLegible(page, 'project tab');
      await shot(page, 'projects');

      // A device list and a box's detail page.
      await button(page, '演示鱼塘').click();
      await waitForPath(page, '/device/deviceList');
      await button(page, '一号塘').waitFor();
      await assertTitlesLegible(page, 'device list');
      await assertNoNestedControls(page, 'device list');
      await shot(page, 'device-list');
      await button(page, '一号塘').click();
      await waitForPath(page, '/device/deviceDetail');
      await text(page, '电箱详情').waitFor();
      await assertTitlesLegible(page, 'device detail');
      await shot(page, 'device-detail');
      await page.goBack();
      await waitForPath(page, '/device/deviceList');
      await page.goBack();
      await waitForPath(page, MAIN_PATH);

      // Alarms.
      await tabItem(page, '警报').click();
      await assertTitlesLegible(page, 'alarm tab');
      await shot(page, 'alarms');

      // News: real pictures, refresh by a click, the next page by scrolling.
      await tabItem(page, '资讯').click();
      const firstRow = button(page, '高温季节鱼塘增氧要点（72）');
      await firstRow.waitFor({ timeout: 15_000 });
      await assertTitlesLegible(page, 'news tab');
      // The row's text can show before its picture has loaded; `naturalWidth` above 1 also rules
      // out a one-pixel placeholder.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some((i) => i.naturalWidth > 1),
      );
      const row = await loadedPictures(firstRow);
      assert.deepEqual(row, { loaded: 1, all: 1 }, 'the first news row shows its picture');
      // A picture can load and still be painted as one plain block, so the pixels on screen are
      // checked too.
      assert.equal(await looksFlat(page, firstRow.locator('img').first()), false);
      await shot(page, 'news');
      assert.equal(await text(page, '下拉刷新').count(), 0);
      assert.equal(await text(page, '上拉加载更多').count(), 0);

      const bulletinsBefore = (await sim.requests('GetBulletin')).length;
      await button(page, '刷新').click();
      await text(page, '刷新完成').waitFor();
      // One click on refresh must fetch the bulletins once, no more.
      assert.equal((await sim.requests('GetBulletin')).length, bulletinsBefore + 1);

      // Two loads of the first page so far: one from opening the tab and one from the refresh. The
      // indexes are sent as text.
      assert.deepEqual(await newsPages(), ['0', '0']);
      const box = await firstRow.boundingBox();
      // Puts the pointer inside the list, 50 pixels below the top of the first row, so that the
      // wheel scrolls it.
      await page.mouse.move(195, (box?.y ?? 400) + 50);
      // Scrolls in small steps and stops once page 1 has been asked for, at most 20 times.
      // Scrolling on could ask for page 2 and break the exact list expected below.
      for (let i = 0; i < 20 && !(await newsPages()).includes('1'); i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(150);
      }
      assert.deepEqual(await newsPages(), ['0', '0', '1']);
      // The eleventh item, on the second page.
      await button(page, /^智能电箱远程控制入门（62）$/).waitFor();
      await shot(page, 'news-page-2');

      // The news search: typed as a user types, Enter searches; the field keeps one line.
      await page.mouse.wheel(0, -20_000);
      // On the news tab this is a button that opens the search page; the input with the same name
      // is found there.
      await button(page, '请输入搜索内容').click();
      await waitForPath(page, '/news/search');
      const search = field(page, '请输入搜索内容');
      await search.click();
      await page.keyboard.type('越冬');
      await page.keyboard.press('Enter');
      await button(page, /^冬季越冬管理（\d+）$/)
        .first()
        .waitFor();
      // Enter again: the same text, without a line break.
      const before = (await searches()).length;
      await search.click();
      await page.keyboard.press('Enter');
      // Waits up to five seconds for the second search to be recorded. Running out of time does
      // not fail here, but the comparison of the last two searches does.
      for (let i = 0; i < 50 && (await searches()).length === before; i++) {
        await page.waitForTimeout(100);
      }
      assert.equal(await search.inputValue(), '越冬');
      assert.deepEqual((await searches()).slice(-2), ['越冬', '越冬']);
      // A single-line input cannot take a line break, which a textarea would accept on Enter.
      assert.equal(await search.evaluate((el) => el.tagName), 'INPUT');
      const found = await loadedPictures(page.locator('body'));
      assert.ok(found.loaded > 0, 'the results show their pictures');
      await shot(page, 'news-search');
      await page.goBack();
      await waitForPath(page, MAIN_PATH);

      // Me: the name on the background picture, the avatar and the message-centre icon.
      await tabItem(page, '我的').click();
      const name = text(page, '演示用户');
      await name.waitFor();
      // This name lies on a picture, not on a plain bar, so it is measured apart from the titles.
      const ratio = await contrastUnder(page, name);
      assert.ok(ratio >= AA, `"me" tab name at ${ratio.toFixed(2)}:1`);
      const messages = button(page, '消息中心');
      assert.equal(await looksFlat(page, messages), false, 'the message-centre icon shows a shape');
      // Waits for the avatar by its address, since another picture on the page could have loaded
      // first.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some(
          (i) => /avatar\//.test(i.src) && i.naturalWidth > 1,
        ),
      );
      await shot(page, 'me');
    },
  );

  journey(
    'browser back on the main page asks a second press, above the tab bar',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await page.goBack();
      const toast = text(page, '再次点击退出应用');
      await toast.waitFor();
      // The first press shows the hint but must not move the app off the main page.
      assert.equal(currentPath(page), MAIN_PATH);
      const [toastBox, tabBox] = [
        await toast.boundingBox(),
        await tabItem(page, '我的').boundingBox(),
      ];
      // Page coordinates grow downwards: the toast's lower edge, its top plus its height, may
      // touch the tab bar's top but not pass it.
      assert.ok(
        toastBox && tabBox && toastBox.y + toastBox.height <= tabBox.y,
        'toast above the tab bar',
      );
      await shot(page, 'exit-toast');
      await page.goBack();
      // The second press really leaves: the address no longer begins with the app's own.
      await page.waitForURL((url) => !url.href.startsWith(e2eEnv.webUrl), { timeout: 10_000 });
    },
  );
});
