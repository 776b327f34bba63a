/*
 * Walks through the app's first start, where the agreement has to be accepted before the sign-in
 * page appears.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { openApp, SIGN_IN_PATH } from '../support/app';
import { journey, useBrowser } from '../support/journey';

describe('first start', () => {
  useBrowser();

  journey('splash, agreement, then the password sign-in page', async ({ page }) => {
    await openApp(page);
    const agree = page.getByRole('button', { name: '同意' });
    await agree.waitFor({ timeout: 15_000 });
    await agree.click();
    // The button shows that the page has rendered; the path is read only after that.
    await page.getByRole('button', { name: '登录' }).waitFor();
    assert.equal(new URL(page.url()).pathname, SIGN_IN_PATH);
  });
});
