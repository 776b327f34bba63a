/*
 * Follows the news tab from its first page through a search to one item in the in-app web page.
 * The requests are checked along with the screen, and the item's number, read from the list, ties
 * the chosen row to the address of the frame.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { button, currentPath, field, waitForPath } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

describe('news', () => {
  useBrowser();

  journey('the list, a search, and an item in the in-app web page', async ({ page, context }) => {
    await signedInStart(context);
    await openMainPage(page);
    await tabItem(page, '资讯').click();

    // The newest item of the seeded news first.
    await button(page, '高温季节鱼塘增氧要点（72）').waitFor({ timeout: 15_000 });
    const [bulletins, news] = [
      await sim.requests('GetBulletin'),
      await sim.requests('GetInformation'),
    ];
    assert.equal(bulletins.length, 1);
    assert.deepEqual(news[0].fields, { pageRow: '10', pageIndex: '0' });

    await button(page, '请输入搜索内容').click();
    await waitForPath(page, '/news/search');
    await field(page, '请输入搜索内容').fill('越冬');
    await button(page, '搜索').click();
    // Tolerates any number in the brackets, so the search is judged by the title.
    const found = button(page, /^冬季越冬管理（\d+）$/);
    await found.first().waitFor();
    assert.equal(await button(page, /^南美白对虾养殖技术/).count(), 0);
    const searches = await sim.requests('GetInformation');
    // The last request is the search; earlier entries include the first page loaded with the tab.
    assert.equal(searches[searches.length - 1].fields.search, '越冬');

    // Takes the digits from the label's full-width brackets: a label ending in （12） gives 12, and
    // the frame's address must then end in /#/information/12.
    const id = /（(\d+)）$/.exec((await found.first().getAttribute('aria-label')) ?? '')?.[1];
    await found.first().click();
    await waitForPath(page, '/webview');
    assert.equal(currentPath(page), '/webview');
    const frame = page.locator('iframe');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', new RegExp(`/#/information/${id}$`));
  });
});
