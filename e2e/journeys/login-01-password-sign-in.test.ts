/*
 * Covers password sign-in with its agreement step, two refusals, and the WeChat button where the
 * app is absent. The journeys tell a refusal in the browser from one by the server by looking at
 * the recorded LoginEmpt requests, the stored token and the path.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  expectMainPage,
  RETURNING_USER,
  SIGN_IN_PATH,
  currentPath,
  dialogButton,
  openSignIn,
  sendPasswordSignIn,
  submitPasswordSignIn,
  storedText,
  storedToken,
  button,
  text,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { DEMO, sim } from '../support/sim';

describe('sign-in by password', () => {
  useBrowser();

  journey(
    'agreement first, then the main page with the token stored',
    async ({ page }) => {
      await openSignIn(page);
      // Without the tick the button asks for the agreement and sends nothing.
      await submitPasswordSignIn(page, DEMO.phone, DEMO.password);
      // Agreeing ticks the box but does not sign in: the request list is still empty, and the
      // button has to be pressed again below.
      await dialogButton(page, '同意').click();
      assert.deepEqual(await sim.requests('LoginEmpt'), []);
      await page.getByRole('checkbox', { name: '已阅读并同意', checked: true }).waitFor();

      await button(page, '登录').click();
      await expectMainPage(page);
      assert.notEqual(await storedToken(page), '');
      assert.equal(await storedText(page, 'PHONE'), DEMO.phone);
      const [request] = await sim.requests('LoginEmpt');
      assert.equal(request.outcome, 'ok');
      // Compared for inequality, so the check does not depend on the form of the enciphered
      // number.
      assert.notEqual(request.fields.mobile, DEMO.phone, 'the number travels enciphered');
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a wrong password shows the server text and stays',
    async ({ page }) => {
      await sendPasswordSignIn(page, DEMO.phone, 'wrong-password');
      await text(page, '账号或密码错误').waitFor();
      assert.equal(currentPath(page), SIGN_IN_PATH);
      assert.equal(await storedToken(page), '');
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a malformed number is refused before any request',
    async ({ page }) => {
      // The password is the right one, so the number alone can cause the refusal.
      await sendPasswordSignIn(page, '12800000000', DEMO.password);
      await text(page, '请输入正确的手机格式').waitFor();
      assert.deepEqual(await sim.requests('LoginEmpt'), []);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'WeChat sign-in without the WeChat app says so',
    async ({ page }) => {
      await openSignIn(page);
      await button(page, '微信').click();
      await text(page, '您没有安装微信').waitFor();
      assert.equal(currentPath(page), SIGN_IN_PATH);
    },
    { preferences: RETURNING_USER },
  );
});
