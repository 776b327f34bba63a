// The device list's cards of an offline and of an expired box: their pictures sit in the
// middle of the card's panel.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, waitForPath } from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { openMainPage, signedInStart } from './homeSupport';

/** How far the picture's centre lies from the centre of the card's panel, in CSS pixels. */
async function offCentre(page: Page, box: string, picture: string): Promise<number> {
  const panel = await button(page, box).boundingBox();
  const image = await page.getByTestId(`image:${picture}`).filter({ visible: true }).boundingBox();
  assert.ok(panel && image, `${box}: panel and picture`);
  return Math.abs(image.x + image.width / 2 - (panel.x + panel.width / 2));
}

describe('box cards', () => {
  useBrowser();

  journey(
    'the offline and renewal pictures are centred in their panels',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await button(page, '演示鱼塘').click();
      await waitForPath(page, '/device/deviceList');
      await button(page, '二号塘').waitFor();
      await button(page, '四号塘').waitFor();
      await page.screenshot({ path: join(e2eEnv.artifacts, 'screens-box-cards.png') });
      assert.ok((await offCentre(page, '二号塘', 'device/ic_dev_offline')) < 2);
      assert.ok((await offCentre(page, '四号塘', 'person/ic_renewal')) < 2);
    },
  );
});
