/*
 * Drives the app from its sign-in page to the SMS code page and checks both ends of a code
 * sign-in: what the page shows and stores, and what the simulated service received. One journey
 * follows a number through to the main page; the other stops at a refused code and must leave the
 * stored token empty.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  LOGIN_CODE_PATH,
  RETURNING_USER,
  expectMainPage,
  requestSmsCode,
  storedText,
  storedToken,
  waitForPath,
  button,
  field,
  text,
  openFromSignIn,
  enterSmsCode,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';

describe('sign-in by SMS code', () => {
  useBrowser();

  journey(
    'a number the service does not know signs in with a code',
    async ({ page }) => {
      const phone = '13712345678';
      await openFromSignIn(page, '验证码');
      await waitForPath(page, LOGIN_CODE_PATH);
      await text(page, '未注册的手机号将自动创建账号').waitFor();

      await enterSmsCode(page, phone);
      await button(page, '登录').click();

      await expectMainPage(page);
      assert.notEqual(await storedToken(page), '');
      assert.equal(await storedText(page, 'PHONE'), phone);
      // Takes the first recorded request; with none recorded, the next line throws instead of
      // passing.
      const [request] = await sim.requests('LoginByCode');
      assert.equal(request.outcome, 'ok');
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a wrong code shows the server text',
    async ({ page }) => {
      await openFromSignIn(page, '验证码');
      await field(page, '请输入手机号码').fill('13800000000');
      await requestSmsCode(page);
      await field(page, '请输入验证码').fill('000000');
      await button(page, '登录').click();
      await text(page, '验证码错误').waitFor();
      // The path is checked after the message, so a refusal that also navigated would fail here.
      await waitForPath(page, LOGIN_CODE_PATH);
      assert.equal(await storedToken(page), '');
    },
    { preferences: RETURNING_USER },
  );
});
