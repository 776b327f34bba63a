/*
 * Checks the two ways out of an account from the "me" tab: log-out, which clears the stored token,
 * and an application to cancel, which leaves it alone. Both journeys begin with a stored sign-in
 * and compare the token in the browser with the outcome the simulator recorded.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  MAIN_PATH,
  SIGN_IN_PATH,
  button,
  currentPath,
  dialog,
  dialogButton,
  storedToken,
  text,
  waitForPath,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

describe('"me" tab', () => {
  useBrowser();

  journey(
    'shows the profile; log-out returns to sign-in with the token gone',
    async ({ page, context }) => {
      // The sign-in is seeded once per browser tab session, so a page load after log-out does not
      // bring the token back.
      await signedInStart(context);
      await openMainPage(page);
      await tabItem(page, '我的').click();
      await text(page, '演示用户').waitFor();
      assert.equal(await button(page, '分销管理').count(), 0);

      await button(page, '退出登录').click();
      await text(page, '确定退出登录吗？').waitFor();
      await dialogButton(page, '退出').click();
      await waitForPath(page, SIGN_IN_PATH);
      await button(page, '登录').waitFor();
      assert.equal(await storedToken(page), '');
      const [logOut] = await sim.requests('LoginOut');
      assert.equal(logOut.outcome, 'ok');
    },
  );

  journey(
    'an application to cancel the account shows the reply and keeps the user signed in',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await tabItem(page, '我的').click();
      await text(page, '演示用户').waitFor();
      // Kept to prove further down that the application leaves the very same token in place, not
      // merely some token.
      const token = await storedToken(page);

      await button(page, '注销账号').click();
      await dialog(page)
        .getByText(/3-7个工作日内联系您/)
        .waitFor();
      await dialogButton(page, '提交').click();
      await text(page, '注销申请已提交，我们将在3-7个工作日内与您联系').waitFor();
      await page.screenshot({ path: 'e2e-artifacts/home-05-cancel-account.png' });
      assert.equal(currentPath(page), MAIN_PATH);
      assert.equal(await storedToken(page), token);
      const [cancel] = await sim.requests('otuUser');
      assert.equal(cancel.outcome, 'ok');

      // The account still works: the profile reloads when the tab is shown again.
      const before = (await sim.requests('GetUserInfo')).length;
      // Leaving the tab and coming back is what triggers the reload counted below.
      await tabItem(page, '设备').click();
      await tabItem(page, '我的').click();
      // Polls until the count differs from the earlier one, for about five seconds: 50 rounds of
      // 100 ms, after which the assertion ends the wait.
      for (let i = 0; (await sim.requests('GetUserInfo')).length === before; i++) {
        assert.ok(i < 50, 'the profile was not loaded again');
        await page.waitForTimeout(100);
      }
      const last = (await sim.requests('GetUserInfo')).at(-1);
      assert.equal(last?.outcome, 'ok');
    },
  );
});
