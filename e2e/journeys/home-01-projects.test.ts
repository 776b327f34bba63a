/*
 * Signs in by password and follows the project tab from its list to the device list of the demo
 * farm, checking names, a box count and the sharer on the way.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  RETURNING_USER,
  button,
  currentPath,
  signInByPassword,
  text,
  waitForPath,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';

describe('project tab', () => {
  useBrowser();

  journey(
    'after sign-in the demo farm is listed and leads to its device list',
    async ({ page }) => {
      await signInByPassword(page);

      // Has a longer limit because it covers the sign-in and the first load; the waits after it
      // keep the default.
      await text(page, '养殖项目列表').waitFor({ timeout: 15_000 });
      await button(page, '演示鱼塘').waitFor();
      await button(page, '二号基地').waitFor();
      await button(page, '合作鱼塘').waitFor();
      await text(page, '5台').waitFor();
      await text(page, '分享人：演示经销商').waitFor();
      await button(page, '创建养殖项目').waitFor();

      await button(page, '演示鱼塘').click();
      await waitForPath(page, '/device/deviceList');
      await text(page, '一号塘').waitFor({ timeout: 15_000 });
      assert.equal(currentPath(page), '/device/deviceList');
    },
    { preferences: RETURNING_USER },
  );
});
