/*
 * Checks the message centre and the operation logs, both of which load further pages as the list
 * is scrolled. The journeys scroll until an expected text turns up and then compare the page
 * indexes recorded by the simulator, so that loading in order is proved along with what is
 * displayed. One journey first switches an aerator on, which ties a command sent from the device
 * page to the top entry of that box's log. Message days are read by dayHeads straight from the
 * page's elements.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, dialogButton, text, waitForPath } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMeTab, scrollToEnd } from './centreSupport';
import { tabItem } from './homeSupport';

/** Day head lines on screen ("12月26\t\t星期六"). */
async function dayHeads(page: Page): Promise<string[]> {
  // Only elements without children are taken, because each wrapper around a head line can have the
  // same textContent and would be counted again.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((el) => el.childElementCount === 0 && /^\d+月\d+\s+星期.$/.test(el.textContent ?? ''))
      .map((el) => el.textContent ?? ''),
  );
}

describe('message centre and operation log', () => {
  useBrowser();

  journey(
    'messages by day; the day cut by the page end shows once; then no more data',
    async ({ page, context }) => {
      await openMeTab(page, context);
      await button(page, '消息中心').click();
      await text(page, '消息中心').waitFor();
      await page.waitForFunction(() => document.body.innerText.includes('星期'));
      const first = await dayHeads(page);
      assert.ok(first.length >= 3, first.join(' | '));
      await page.screenshot({ path: 'e2e-artifacts/centre-messages.png' });
      // Scrolls until the end notice shows, ten times at most. If it never comes, the loop still
      // ends and the wait after it reports the failure.
      for (let i = 0; i < 10 && (await text(page, '没有更多数据了!').count()) === 0; i++) {
        await scrollToEnd(page);
      }
      await text(page, '没有更多数据了!').waitFor();
      const heads = await dayHeads(page);
      assert.equal(heads.length, 5, heads.join(' | '));
      // A day whose messages run over a page end could get a head from each page. Five heads with
      // five different texts rule that out.
      assert.equal(new Set(heads).size, 5, heads.join(' | '));
      const pages = (await sim.requests('GetMsgList')).map((r) => r.fields.pageIndex);
      // The exact list also shows that no page was asked twice and that nothing was asked beyond
      // index 2.
      assert.deepEqual(pages, ['0', '1', '2']);
    },
  );

  journey('no messages: 暂无消息', async ({ page, context }) => {
    // The messages are emptied before the app opens, so the message centre has none from its first
    // request on.
    await sim.control('messages', { count: 0 });
    await openMeTab(page, context);
    await button(page, '消息中心').click();
    await text(page, '暂无消息').waitFor();
  });

  journey('a box switched on shows that command on top of its log', async ({ page, context }) => {
    await sim.control('device-op-pace', { pendingAnswers: 1 });
    await openMeTab(page, context);
    await tabItem(page, '设备').click();
    await button(page, '演示鱼塘').click();
    await waitForPath(page, '/device/deviceList');
    await button(page, '一号塘').click();
    await waitForPath(page, '/device/deviceDetail');
    // The name must end or go on with a space after the 2, so a longer number such as 氧泵20 would
    // not match.
    const aerator2 = page.getByRole('button', { name: /^氧泵2( |$)/ }).filter({ visible: true });
    await aerator2.click();
    await dialogButton(page, '确定').click();
    await text(page, '指令成功').waitFor({ timeout: 15_000 });
    await button(page, '操作日志').click();
    await waitForPath(page, '/person/operateLog');
    await text(page, '开启2号增氧机').waitFor();
    const [log] = await sim.requests('getGerUsOp');
    // The log is asked for by the code of this one box, and the paging values go out as text.
    assert.deepEqual(log.fields, { iotCode: 'IOT80010001', pageIndex: '0', pageRow: '10' });
    // querySelectorAll returns elements in document order, so the first match is the top entry of
    // the log. checkVisibility leaves out texts of hidden pages, and the list of verbs leaves out
    // box names and times.
    const first = await page.evaluate(() => {
      const ops = Array.from(document.querySelectorAll('div')).filter(
        (el) =>
          el.childElementCount === 0 &&
          el.checkVisibility() &&
          /^(开启|关闭|切换|设置|修改|绑定|解绑)/.test(el.textContent ?? ''),
      );
      return ops[0]?.textContent ?? '';
    });
    assert.equal(first, '开启2号增氧机');
    await page.screenshot({ path: 'e2e-artifacts/centre-box-log.png' });
  });

  journey(
    "the user's log holds several boxes and pages by scrolling",
    async ({ page, context }) => {
      await openMeTab(page, context);
      await button(page, '操作日志').click();
      await waitForPath(page, '/person/operateLog');
      await text(page, '开启5号增氧机').waitFor();
      // Finding entries of three boxes shows that this log belongs to the user and is not limited
      // to a single box.
      for (const box of ['一号塘', '三号塘', '五号塘']) {
        assert.ok((await page.getByText(box, { exact: true }).count()) > 0, box);
      }
      // The entry looked for lies further down the log, so reaching it requires loading more. Ten
      // rounds are the limit, and the wait below fails if it was not found.
      for (let i = 0; i < 10 && (await text(page, '切换工作模式：智能自动').count()) === 0; i++) {
        await scrollToEnd(page);
      }
      await text(page, '切换工作模式：智能自动').waitFor();
      const pages = (await sim.requests('GerUsOp')).map((r) => r.fields.pageIndex);
      // Only the first two indexes are fixed, as scrolling may load further pages before the entry
      // is seen.
      assert.deepEqual(pages.slice(0, 2), ['0', '1']);
      await page.screenshot({ path: 'e2e-artifacts/centre-user-log.png' });
    },
  );
});
