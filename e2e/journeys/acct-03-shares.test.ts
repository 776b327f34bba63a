/*
 * Checks both directions of project sharing from the shares page: giving up a farm that someone
 * else shared, and changing the expiry of a share made by the user. Both journeys enter through
 * openShares and confirm in a dialog. The first follows the removal back to the project tab, while
 * the second prepares its share in the simulator and compares the screen and the sent request with
 * presetExpiry.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, dialog, dialogButton, text, waitForPath } from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

const SHARES_PATH = '/person/devShare';
const DEMO_PROJECT_ID = 101;
const DEALER_PHONE = '13900000000';

async function openShares(page: Page): Promise<void> {
  await tabItem(page, '我的').click();
  await button(page, '设备分享及关注').click();
  await waitForPath(page, SHARES_PATH);
  await text(page, '他人分享').waitFor();
}

/** The expiry the date picker offers first: one year after tomorrow, at midnight. */
function presetExpiry(now = new Date()): string {
  // The Date constructor carries overflowing days and months over. From 31 December 2025 it gets
  // day 32 of December 2026, which becomes 2027-01-01.
  const d = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 00:00:00`;
}

describe('project shares', () => {
  useBrowser();

  journey(
    'cancelling a farm shared with me removes it from the project tab',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await text(page, '合作鱼塘').waitFor();
      await openShares(page);
      await text(page, '合作鱼塘').waitFor();
      await page.screenshot({ path: join(e2eEnv.artifacts, 'acct-shares.png') });
      await button(page, '取消分享').click();
      await text(page, '确定取消（合作鱼塘）分享的全部设备吗？').waitFor();
      await dialogButton(page, '确定').click();
      await text(page, '删除成功').waitFor();
      // count() does not wait, so it has to come after the success message.
      assert.equal(await text(page, '合作鱼塘').count(), 0);

      await button(page, '返回').click();
      await tabItem(page, '设备').click();
      // The farm that stays is awaited first. Otherwise a list that has not loaded yet would pass
      // for one from which the shared farm is gone.
      await text(page, '演示鱼塘').waitFor();
      await text(page, '合作鱼塘').waitFor({ state: 'detached', timeout: 10_000 });
    },
  );

  journey('a share of mine gets a new expiry from the date picker', async ({ page, context }) => {
    // The share is created before sign-in and runs for 3 days, far from the preset of about a
    // year, so the new expiry cannot be mistaken for the old one.
    await sim.control('share', { projectId: DEMO_PROJECT_ID, phone: DEALER_PHONE, days: 3 });
    await signedInStart(context);
    await openMainPage(page);
    await openShares(page);
    await button(page, '演示鱼塘').click();
    await dialog(page).getByText('修改分享时间').waitFor();
    await page.screenshot({ path: join(e2eEnv.artifacts, 'acct-share-expiry.png') });
    await dialogButton(page, '确定').click();
    await text(page, '修改成功').waitFor();
    const expiry = presetExpiry();
    await text(page, expiry).waitFor();
    const [modify] = await sim.requests('ModifyTheSharedProject');
    assert.equal(modify.outcome, 'ok');
    // The same string is expected on screen and in the request, so a date that is only displayed
    // differently from the one sent is caught.
    assert.equal(modify.fields.share_Expiration_Time, expiry);
  });
});
