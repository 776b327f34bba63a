/*
 * Walks the two flows that end in choosing a password, registration and reset, which share a
 * shape: a phone number with its SMS code, then a page asking for the password twice. The journeys
 * check that mismatched passwords stay in the page, that a finished registration signs in directly
 * while a finished reset goes back to sign-in, and that leaving the password page asks first. The
 * requests recorded by the simulated service show what was really sent.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  FORGET_PWD_PATH,
  REGISTER_PWD_PATH,
  RETURNING_USER,
  SIGN_IN_PATH,
  expectMainPage,
  storedText,
  storedToken,
  waitForPath,
  button,
  currentPath,
  dialogButton,
  field,
  text,
  openFromSignIn,
  enterSmsCode,
  submitPasswordSignIn,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { DEMO, sim } from '../support/sim';

describe('registration and password reset', () => {
  useBrowser();

  journey(
    'a new account: code, password twice, then the main page',
    async ({ page }) => {
      const phone = '15012345678';
      await openFromSignIn(page, '用户注册');
      await text(page, '账号注册').waitFor();
      await enterSmsCode(page, phone);
      await button(page, '下一步').click();

      await waitForPath(page, REGISTER_PWD_PATH);
      await field(page, '请输入密码').fill('abc123');
      await field(page, '再次输入密码').fill('abc124');
      await button(page, '确定').click();
      await text(page, '两次输入的密码不一致').waitFor();
      // The empty list proves that the mismatch is caught before any Register request leaves the
      // page.
      assert.deepEqual(await sim.requests('Register'), []);

      // Only the second field is filled again; the first still holds abc123, so the two now agree.
      await field(page, '再次输入密码').fill('abc123');
      await button(page, '确定').click();
      await expectMainPage(page);
      assert.notEqual(await storedToken(page), '');
      assert.equal(await storedText(page, 'PHONE'), phone);
      const [request] = await sim.requests('Register');
      assert.equal(request.outcome, 'ok');
      // The journey types no name: the phone number itself goes out as the nick.
      assert.equal(request.fields.nick, phone);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a reset password: back on the sign-in page, and the new one signs in',
    async ({ page }) => {
      await openFromSignIn(page, '忘记密码');
      await text(page, '更改密码').waitFor();
      await enterSmsCode(page, DEMO.phone);
      await button(page, '下一步').click();

      await waitForPath(page, FORGET_PWD_PATH);
      // Leaving asks first; Cancel keeps the page.
      await button(page, '返回').click();
      await text(page, '确定退出设置密码吗？').waitFor();
      await dialogButton(page, '取消').click();
      // Reads the path at once, without waiting, because Cancel must leave the page where it was.
      assert.equal(currentPath(page), FORGET_PWD_PATH);
      await field(page, '请输入密码').fill('n3w-pass');
      await field(page, '再次输入密码').fill('n3w-pass');
      await button(page, '确定').click();
      await text(page, '密码修改成功').waitFor();
      await waitForPath(page, SIGN_IN_PATH);

      // The sign-in page below was kept: its tick is still set.
      await submitPasswordSignIn(page, DEMO.phone, 'n3w-pass');
      // Reaching the main page shows that the service took the new password, not just that the
      // page announced it.
      await expectMainPage(page);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'leaving the password page after OK on the question returns to sign-in',
    async ({ page }) => {
      await openFromSignIn(page, '用户注册');
      await enterSmsCode(page, '15012345679');
      await button(page, '下一步').click();
      await waitForPath(page, REGISTER_PWD_PATH);
      await field(page, '请输入密码').fill('abc123');

      await button(page, '返回').click();
      await text(page, '确定退出设置密码吗？').waitFor();
      // The dialog's OK, not the page's own button that reads the same.
      await dialogButton(page, '确定').click();
      // The code page was replaced: back lands on the sign-in page.
      await waitForPath(page, SIGN_IN_PATH);
      await button(page, '登录').waitFor();
      // Confirming the question drops the typed password: the account is not registered on the way
      // out.
      assert.deepEqual(await sim.requests('Register'), []);
    },
    { preferences: RETURNING_USER },
  );
});
