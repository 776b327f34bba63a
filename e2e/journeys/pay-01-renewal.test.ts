import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, text, waitForPath } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, scanFromProjects, signedInStart } from './homeSupport';
import {
  answerPayment,
  installApps,
  openRoute,
  payWith,
  sentPayments,
  toast,
  waitForPayment,
} from './paySupport';

const EXPIRED_BOX = 'IOT80010004';
const RENEWAL_PATH = '/person/payDevicePage';
const SELECT_PATH = '/person/paySelectPage';
const COMPLETE_PATH = '/person/completePage';

/** From the device list, the expired 四号塘 to its packages. */
async function openExpiredBoxPackages(page: Page): Promise<void> {
  await openMainPage(page);
  await button(page, '演示鱼塘').click();
  await waitForPath(page, '/device/deviceList');
  await button(page, '四号塘').click();
  await waitForPath(page, RENEWAL_PATH);
  // The renewal page opens on a tab that is empty for this box; the box is listed under the second
  // tab, 电箱.
  await text(page, '暂无设备').waitFor();
  await page.getByRole('tab', { name: '电箱' }).click();
  await text(page, '电箱：四号塘').waitFor();
  await text(page, '过期天数：3天').waitFor();
  await button(page, '续费').click();
  await waitForPath(page, SELECT_PATH);
  // These are the packages at positions 0 and 1, which the journeys later pick by position.
  await text(page, '16.91').waitFor();
  await text(page, '199.00').first().waitFor();
}

describe('renewal and payment', () => {
  useBrowser();

  journey(
    'an expired box renewed with WeChat Pay, listed and open again after the notice',
    async ({ page, context }) => {
      await signedInStart(context);
      await openExpiredBoxPackages(page);
      await page.screenshot({ path: 'e2e-artifacts/pay-packages.png' });
      // Sets flags on the loaded page, so it comes after the app is open and before the payment.
      // An app left out counts as not installed: here Alipay is off.
      await installApps(page, { wechat: true });
      await payWith(page, 0, '微信');
      assert.equal(await waitForPayment(page), 'wechat');
      const [order] = await sim.requests('GenerateOnOrder');
      assert.deepEqual(order.fields, {
        iot_CODE: EXPIRED_BOX,
        packageID: 1,
        quantity: '0',
        amount: '16.91',
        pay_TYPE: 'WX',
      });
      const [sent] = await sentPayments(page);
      assert.equal(sent.channel, 'wechat');
      // Throws when no payment is open, which is why each answer follows a waitForPayment.
      await answerPayment(page, 'paid');
      await waitForPath(page, COMPLETE_PATH);
      await text(page, '充值完成').waitFor();
      await page.screenshot({ path: 'e2e-artifacts/pay-complete.png' });

      // The app's answer and the service's notice are separate events; the notice is delivered
      // here, before the records and the box are looked at.
      await sim.control('pay-notify', {});
      await button(page, '完成').click();
      await waitForPath(page, RENEWAL_PATH);
      await button(page, '支付记录').click();
      await waitForPath(page, '/person/payRecordPage');
      await text(page, '16.91').first().waitFor();
      await text(page, EXPIRED_BOX).first().waitFor();
      await text(page, 'APP - 微信').first().waitFor();
      await page.screenshot({ path: 'e2e-artifacts/pay-records.png' });

      await page.goBack();
      await waitForPath(page, RENEWAL_PATH);
      await page.goBack();
      await waitForPath(page, '/device/deviceList');
      // The same card led to the renewal page at the start; that it now opens the detail page
      // shows the box is no longer treated as expired.
      await button(page, '四号塘').click();
      await waitForPath(page, '/device/deviceDetail');
    },
  );

  journey(
    'packages whose amounts lie just below a half cent are shown and ordered at the amount the service takes',
    async ({ page, context }) => {
      await signedInStart(context);
      // The discount counts in tenths: 9.9 at 7.5 is 7.425 and 19.9 at 2.5 is 4.975. Held as
      // binary fractions these lie just below the half cent, so the expected amounts are 7.42 and
      // 4.97, not 7.43 and 4.98.
      await sim.control('pay-meal', { type: 1, price: 9.9, discount: 7.5 });
      await sim.control('pay-meal', { type: 1, price: 19.9, discount: 2.5 });
      await openExpiredBoxPackages(page);
      await text(page, '7.42').waitFor();
      await text(page, '4.97').waitFor();
      await installApps(page, { wechat: true });
      // The two added packages stand after the existing ones, at positions 2 and 3. Cancelling
      // keeps the package page open, so the second pass can pick from it.
      for (const nth of [2, 3]) {
        await payWith(page, nth, '微信');
        await waitForPayment(page);
        await answerPayment(page, 'cancelled');
      }
      const sent = (await sim.requests('GenerateOnOrder')).map((r) => r.fields.amount);
      assert.deepEqual(sent, ['7.42', '4.97']);
      const orders = (await sim.control('pay-orders', {})) as { result: { amount: string }[] };
      // The orders held by the service must agree with the requests; the last two are taken, since
      // earlier orders may precede them.
      assert.deepEqual(
        orders.result.slice(-2).map((o) => o.amount),
        ['7.42', '4.97'],
      );
    },
  );

  journey(
    'WeChat cancelled stays without a toast, failed says so; Alipay not completed, then paid',
    async ({ page, context }) => {
      await signedInStart(context);
      await openExpiredBoxPackages(page);
      await installApps(page, { wechat: true, alipay: true });

      await payWith(page, 0, '微信');
      await waitForPayment(page);
      await answerPayment(page, 'cancelled');
      // Gives an unwanted toast time to appear; counting at once could pass too early.
      await page.waitForTimeout(500);
      assert.equal(await text(page, '支付错误').count(), 0);
      // The route must still be the package page with its query, so the user can try again without
      // choosing the box anew.
      assert.match(
        (await page.evaluate(() => window.__marlivoRoutes?.current())) ?? '',
        /^\/person\/paySelectPage\?/,
      );

      await payWith(page, 0, '微信');
      await waitForPayment(page);
      await answerPayment(page, 'failed');
      await toast(page, '支付错误');

      await payWith(page, 1, '支付宝');
      assert.equal(await waitForPayment(page), 'alipay');
      await answerPayment(page, 'cancelled');
      await toast(page, '支付未完成');

      await payWith(page, 1, '支付宝');
      await waitForPayment(page);
      await answerPayment(page, 'paid');
      await waitForPath(page, COMPLETE_PATH);
      await text(page, '充值完成').waitFor();
      const orders = (await sim.requests('GenerateOnOrder')).map((r) => [
        r.fields.pay_TYPE,
        r.fields.amount,
      ]);
      // Each attempt makes its own order, also after a cancelled or failed one: WeChat cancelled
      // and failed, then Alipay cancelled and paid.
      assert.deepEqual(orders, [
        ['WX', '16.91'],
        ['WX', '16.91'],
        ['ZFB', '199.00'],
        ['ZFB', '199.00'],
      ]);
    },
  );

  journey(
    'a display-terminal code scanned on the project tab prices its packages for its boxes',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      // The scanned code carries the number of boxes in `sum`. With 3, the first package is 100.00
      // + 30.00 = 130.00, at nine tenths 117.00; the second is 59.90 + 16.50 = 76.40.
      const code = `TABLEVQ#${JSON.stringify({ devCode: 'DEV1', snCode: 'SN_PAD0001', version: '1', sum: 3 })}`;
      await scanFromProjects(page, code);
      await waitForPath(page, SELECT_PATH);
      // 100.00 + 3 x 10.00 at 9.0, and 59.90 + 3 x 5.50.
      await text(page, '117.00').waitFor();
      await text(page, '76.40').waitFor();
      await text(page, '3*10.00').waitFor();
      const [meals] = await sim.requests('PlaceanorderonAndroidscreen');
      // A full comparison: only the terminal's code is sent, not the box count from the scan.
      assert.deepEqual(meals.fields, { iot_CODE: 'SN_PAD0001' });
    },
  );

  journey(
    'the renewal list opened for the 13th of 15 terminals finds it on a later page',
    async ({ page, context }) => {
      await sim.control('pay-terminals', { count: 15 });
      await signedInStart(context);
      await openMainPage(page);
      await openRoute(page, `${RENEWAL_PATH}?iotCode=SN_T0013`);
      await text(page, 'SN_T0013').waitFor();
      assert.equal(await text(page, '设备编码：').count(), 1);
      const pages = (await sim.requests('GetTheTabletRenewalList')).map((r) => r.fields.pageIndex);
      // Page indexes start at 0, and loading stops with the page that holds the terminal.
      assert.deepEqual(pages, [0, 1]);
    },
  );

  journey(
    'the "me" tab\'s renewal row lists every terminal and the boxes without one',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await button(page, '设备续费').click();
      await waitForPath(page, RENEWAL_PATH);
      await text(page, 'SN_PAD0001').waitFor();
      // Due in 20 days, less the moments since the world was made.
      await page
        .getByText(/^剩余天数：(19|20)天$/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await page.screenshot({ path: 'e2e-artifacts/pay-renewal-list.png' });
      await page.getByRole('tab', { name: '电箱' }).click();
      await text(page, '电箱：四号塘').waitFor();
      // The box list is already showing when this counts, so 0 means that 五号塘 is left out, not
      // that the list is still loading.
      assert.equal(await text(page, '电箱：五号塘').count(), 0);
    },
  );
});
