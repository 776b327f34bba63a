/*
 * Checks what happens when the service declares a sign-in replaced by another device, once during
 * a code sign-in and once on the main page. Either way the app shows the notice, empties the
 * stored token and lands on the sign-in page with the earlier pages gone.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  LOGIN_CODE_PATH,
  RETURNING_USER,
  SIGN_IN_PATH,
  button,
  field,
  storedToken,
  text,
  waitForPath,
  openFromSignIn,
  signInByPassword,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { DEMO, SMS_CODE, sim } from '../support/sim';

describe('lost sign-in', () => {
  useBrowser();

  journey(
    'the service reports the sign-in replaced: back to sign-in, the stack cleared',
    async ({ page }) => {
      await openFromSignIn(page, '验证码');
      await waitForPath(page, LOGIN_CODE_PATH);
      await field(page, '请输入手机号码').fill(DEMO.phone);
      await field(page, '请输入验证码').fill(SMS_CODE);
      // The fault is set before the click so that this very LoginByCode request meets it.
      await sim.fault({ op: 'LoginByCode', kind: 'lostSignIn' });
      await button(page, '登录').click();

      await text(page, '账号在其他设备登录！').waitFor();
      await waitForPath(page, SIGN_IN_PATH);
      assert.equal(await storedToken(page), '');
      // A new sign-in page: its tick starts unset again.
      await page.getByRole('checkbox', { name: '已阅读并同意', checked: false }).waitFor();
      // Nothing is left below it: going back does not return to the code page.
      await page.goBack().catch(() => undefined);
      // A fixed pause, since no event marks a navigation that should not happen; a late return to
      // the code page would show by now.
      await page.waitForTimeout(500);
      assert.notEqual(new URL(page.url()).pathname, LOGIN_CODE_PATH);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'signed in on another phone: the next request of the main page signs out',
    async ({ page }) => {
      await signInByPassword(page);

      // The main page is already open, so it learns of the other sign-in only through its next
      // request, which the tab click brings about.
      await sim.signInElsewhere(DEMO.phone);
      await page.getByRole('tab', { name: '我的', exact: true }).click();

      await text(page, '账号在其他设备登录！').waitFor();
      await waitForPath(page, SIGN_IN_PATH);
      await button(page, '登录').waitFor();
      assert.equal(await storedToken(page), '');
      assert.equal(await page.getByRole('tab', { name: '我的', exact: true }).count(), 0);
    },
    { preferences: RETURNING_USER },
  );
});
