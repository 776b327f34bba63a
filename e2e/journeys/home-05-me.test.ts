import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { SIGN_IN_PATH, button, dialogButton, storedToken, text, waitForPath } from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

describe('"me" tab', () => {
  useBrowser();

  journey(
    'shows the profile; log-out returns to sign-in with the token gone',
    async ({ page, context }) => {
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
});
