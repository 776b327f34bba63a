/*
 * Walks through a start with empty storage: the agreement has to be accepted before sign-in
 * appears, and a reload must not ask for it again.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { SIGN_IN_PATH, button, currentPath, dialogButton, openApp, text } from '../support/app';
import { journey, useBrowser } from '../support/journey';

describe('first start', () => {
  useBrowser();

  journey(
    'splash, agreement, then the password sign-in page; not asked again',
    async ({ page }) => {
      await openApp(page);
      await dialogButton(page, '同意').waitFor({ timeout: 15_000 });
      assert.equal(await button(page, '登录').count(), 0, 'the agreement comes before sign-in');
      await dialogButton(page, '同意').click();
      await button(page, '登录').waitFor();
      assert.equal(currentPath(page), SIGN_IN_PATH);
      await text(page, '密码登陆').waitFor();
      // The stored flag is read directly; 'b:0' is the boolean false, the same preference that
      // returning-user journeys seed.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('sp:IS_FIRST_USE')),
        'b:0',
        'the agreement is remembered',
      );

      // A reload keeps the context's localStorage, so this start sees the accepted agreement.
      await page.reload();
      await button(page, '登录').waitFor({ timeout: 15_000 });
      assert.equal(await button(page, '同意').count(), 0);
    },
  );
});
