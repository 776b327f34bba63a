/*
 * Covers the about page with and without an update on offer, and the help page with one of its
 * documents. The simulator decides whether an update exists, and it has to be told before sign-in
 * because the main page already asks. What leaves the app is checked at its target: the package by
 * the browser's request, the document by the text inside its frame.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { button, dialogButton, text, waitForPath } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMeTab, openRoute, openSettings } from './centreSupport';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

describe('about and help', () => {
  useBrowser();

  journey('an update offered: the update row opens the package link', async ({ page, context }) => {
    // The offered version lies above the 1.0.0 shown on the about page, and its name returns in
    // the package link as marlivo-2.0.0.apk.
    await sim.control('app-update', { VERSION_CODE: '100', VERSION_NAME: '2.0.0' });
    await signedInStart(context);
    await openMainPage(page);
    // The main page offers it first, in a dialog of its own.
    await dialogButton(page, '取消').click();
    await tabItem(page, '我的').click();
    await text(page, '演示用户').waitFor();
    await openSettings(page);
    await button(page, '关于我们').click();
    await text(page, '版本号：1.0.0').waitFor();
    await button(page, '检测更新').waitFor();
    await page.screenshot({ path: 'e2e-artifacts/centre-about-update.png' });
    // The browser fetches the package in a page of its own.
    const fetched = context.waitForEvent('request', (r) =>
      /\/download\/marlivo-2\.0\.0\.apk$/.test(r.url()),
    );
    // The wait above is already listening, and on the whole context: a request made by a newly
    // opened page would not reach the events of this page.
    await button(page, '检测更新').click();
    await fetched;
    const [check] = await sim.requests('appupdates');
    assert.deepEqual(check.fields, { type: '0' });
  });

  journey(
    'no update offered: no update row, the footer with the telephone',
    async ({ page, context }) => {
      await openMeTab(page, context);
      await openSettings(page);
      await button(page, '关于我们').click();
      await text(page, '联系电话：400-000-0000').waitFor();
      await text(page, '版本号：1.0.0').waitFor();
      // At least one check is enough, as the number of times the app asks is not what matters. It
      // shows that the missing row is the result of an answer and not of a check that was never
      // made.
      assert.equal((await sim.requests('appupdates')).length >= 1, true);
      assert.equal(await button(page, '检测更新').count(), 0);
      await page.screenshot({ path: 'e2e-artifacts/centre-about.png' });
    },
  );

  journey('the help page, opened by its route, opens one document', async ({ page, context }) => {
    await openMeTab(page, context);
    await openRoute(page, '/person/help');
    await text(page, '常见问题').waitFor();
    await button(page, '如何分享项目？').click();
    await waitForPath(page, '/webview');
    await text(page, '帮助文档').waitFor();
    // The document is shown in an iframe, whose content ordinary page locators do not search, so
    // the text is looked up through the frame.
    await page
      .frameLocator('iframe')
      .getByText('在设备列表中打开分享，对方扫描二维码即可。')
      .waitFor({ timeout: 15_000 });
    await page.screenshot({ path: 'e2e-artifacts/centre-help-doc.png' });
  });
});
