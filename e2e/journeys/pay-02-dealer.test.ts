/*
 * Signs in as a dealer by seeding the browser's storage, then works through the dealer page:
 * balance, device counts, binding by scan, withdrawal and the two record lists. Page texts are
 * compared with the requests the simulated service recorded, which shows effects the page alone
 * hides, such as a double click sending one request or the index a list starts paging from.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { button, openApp, text, waitForPath } from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { serviceToken, sim } from '../support/sim';
import { toast } from './paySupport';

const DEALER = '13900000000';

async function dealerStart(context: BrowserContext): Promise<void> {
  // The token is fetched before the page opens, so the app starts signed in. Stored values carry a
  // prefix: `s:` before the token and the phone, `b:` before the first-use flag.
  const pairs: [string, string][] = [
    ['secret:TOKEN', `s:${await serviceToken(e2eEnv.apiUrl, DEALER)}`],
    ['sp:IS_FIRST_USE', 'b:0'],
    ['sp:PHONE', `s:${DEALER}`],
  ];
  await context.addInitScript((entries: [string, string][]) => {
    // An init script runs on every page load. The mark in sessionStorage limits the seeding to the
    // first one in a tab; without it a reload would overwrite what the app has stored since.
    if (sessionStorage.getItem('__e2e_dealer_seeded') === '1') return;
    for (const [k, v] of entries) localStorage.setItem(k, v);
    sessionStorage.setItem('__e2e_dealer_seeded', '1');
  }, pairs);
}

async function openDealerPage(page: Page): Promise<void> {
  await openApp(page);
  await waitForPath(page, '/home/homeMain');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await button(page, '分销管理').click();
  await waitForPath(page, '/person/meltMainPage');
  await text(page, '1234.50 ¥').waitFor();
}

async function scan(page: Page, code: string): Promise<void> {
  await button(page, '扫码绑定设备或管理屏').click();
  // Tried again until the scanner accepts the code, because it may not be ready right after the
  // click.
  await page.waitForFunction((c) => window.__marlivoScanner?.scan(c) === true, code);
}

/** Scrolls the visible list to its end until `value` shows. */
async function scrollUntil(page: Page, value: string): Promise<void> {
  // At most ten scrolls, with a pause after each for the next page to load. If the text is still
  // missing, the wait after the loop fails the journey.
  for (let i = 0; i < 10 && (await text(page, value).count()) === 0; i++) {
    // The wheel acts on what lies under the pointer, so the pointer must be over the list.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
  }
  await text(page, value).first().waitFor();
}

describe('dealer pages', () => {
  useBrowser();

  journey(
    'balance and counts; binding by scan; one withdrawal for a double click',
    async ({ page, context }) => {
      await dealerStart(context);
      await openDealerPage(page);
      await text(page, '总数：3台').waitFor();
      await text(page, '总数：8台').waitFor();
      await text(page, '离线：2台').waitFor();
      await page.screenshot({ path: 'e2e-artifacts/dealer-main.png' });

      await scan(page, 'SN_PAD0002');
      await toast(page, '绑定成功');
      // The count rises from 3 to 4 without leaving the page.
      await text(page, '总数：4台').waitFor();
      const [bind] = await sim.requests('DealersBindTablets');
      assert.deepEqual(bind.fields, { pad_CODE: 'SN_PAD0002' });

      await scan(page, 'IOT_UNKNOWN');
      await toast(page, '设备不存在');

      await button(page, '提交').dblclick();
      await toast(page, '提现申请已提交');
      await text(page, '0.00 ¥').waitFor();
      // The double click gives two clicks, but only one withdrawal may reach the service.
      assert.equal((await sim.requests('Thedealerappliesforthewithdrawalinterface')).length, 1);
      await page.waitForTimeout(2500);
      // The balance is now 0.00, so a click well after the first two is answered with a message
      // about the empty balance.
      await button(page, '提交').click();
      await toast(page, '暂无可提现余额');
    },
  );

  journey('both record tabs page by scrolling, the bill from page 1', async ({ page, context }) => {
    await dealerStart(context);
    await openDealerPage(page);
    await button(page, '操作记录').click();
    await waitForPath(page, '/person/meltLogPage');
    await text(page, '绑定设备：').first().waitFor();
    await scrollUntil(page, '没有更多数据了!');
    // Counted after the end-of-list text, when all pages are in; the 23 records came over the four
    // requests checked below.
    assert.equal(await text(page, '绑定设备：').count(), 23);
    await page.getByRole('tab', { name: '账单明细' }).click();
    await text(page, '提现  -  已完成').first().waitFor();
    await page.screenshot({ path: 'e2e-artifacts/dealer-bills.png' });
    await scrollUntil(page, '提现  -  待审核');
    const pages = (await sim.requests('Dealerbalancedetails')).map((r) => r.fields.pageIndex);
    // The bill may load further pages while scrolling, so only the first three are compared. It
    // counts from 1, the binding records below from 0.
    assert.deepEqual(pages.slice(0, 3), [1, 2, 3]);
    assert.deepEqual(
      (await sim.requests('Dealersbindequipmentrecords')).map((r) => r.fields.pageIndex),
      [0, 1, 2, 3],
    );
  });
});
