/*
 * Starts the app with the stored language setting at index 2 and checks that the sign-in page
 * appears in English, with no Chinese heading left.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  RETURNING_USER,
  SIGN_IN_PATH,
  button,
  currentPath,
  field,
  openApp,
  text,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';

describe('language setting', () => {
  useBrowser();

  journey(
    'English chosen in the settings: the sign-in page in English',
    async ({ page }) => {
      await openApp(page);
      // Waiting for this button first lets the app finish starting; the path on the next line is
      // read at once, without a wait of its own.
      await button(page, 'Log in').waitFor({ timeout: 15_000 });
      assert.equal(currentPath(page), SIGN_IN_PATH);
      await text(page, 'Password login').waitFor();
      await field(page, 'Please enter your mobile number').waitFor();
      await field(page, 'Please enter password').waitFor();
      await button(page, 'User registration').waitFor();
      await button(page, 'Forgot password').waitFor();
      await text(page, 'Other login methods').waitFor();
      assert.equal(await text(page, '密码登陆').count(), 0);
    },
    { preferences: { ...RETURNING_USER, kLocaleIndex: { int: 2 } } },
  );
});
