/*
 * Exercises the farm editor with and without a position, steering the location service through an
 * object the page keeps on window. One journey creates a farm from an emitted fix and
 * double-clicks save, the other renames a farm while the service is off. Both end on the main
 * page, where the farm must appear under its new name, and compare the exact fields sent. The hook
 * belongs to the loaded page, so it can be used only after the app has opened.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { MAIN_PATH, button, dialog, dialogButton, field, text, waitForPath } from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart } from './homeSupport';

const EDITOR_PATH = '/home/operateProject';
const LOCATED = '浙江省杭州市余杭区良渚街道古墩路一号';

/**
 * The part of the page's location object the journeys use: serviceOn is switched off to bring up
 * the tip, opened is read to see which settings page was requested, and emit hands over a fix.
 */
interface LocationHook {
  serviceOn: boolean;
  opened: string[];
  emit(fix: { latitude?: number; longitude?: number; address?: string }): boolean;
}

type WithLocation = { __marlivoLocation: LocationHook };

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${e2eEnv.artifacts}/alert-${name}.png` });
}

describe('project editor', () => {
  useBrowser();

  journey(
    'a farm created with its located address; a double click saves once',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await button(page, '创建养殖项目').click();
      await waitForPath(page, EDITOR_PATH);
      await text(page, '定位中...').waitFor();
      await shot(page, 'editor-locating');

      const taken = await page.evaluate(
        (address) =>
          (window as unknown as WithLocation).__marlivoLocation.emit({
            latitude: 30.27,
            longitude: 120.15,
            address,
          }),
        LOCATED,
      );
      // Stops here if the hook reports anything but true, instead of letting the wait for the
      // address run into its timeout.
      assert.equal(taken, true);
      // The address sits in the value of a textarea, which a search for visible text would not
      // find, so the value is polled inside the page.
      await page.waitForFunction(
        (v) =>
          (document.querySelector('[placeholder="养殖基地地址"]') as HTMLTextAreaElement | null)
            ?.value === v,
        LOCATED,
      );
      await text(page, '定位中...').waitFor({ state: 'detached' });
      await field(page, '养殖基地名称').fill('良渚新塘');
      await shot(page, 'editor-located');

      // The answer is held back for 800 ms so that the second click of the double click arrives
      // while the first save is still pending.
      await sim.control('fault', { op: 'AddTheFishpondProject', kind: 'slow', delayMs: 800 });
      await button(page, '保 存').dblclick();
      await text(page, '创建成功').waitFor();
      await waitForPath(page, MAIN_PATH);
      await button(page, '良渚新塘').waitFor({ timeout: 10_000 });
      // Counted only after the new farm is on the main page, when a second save from the double
      // click would already have been recorded.
      const sent = await sim.requests('AddTheFishpondProject');
      assert.equal(sent.length, 1);
      // Longitude comes first in dev_LNG_LAT, although the fix above names latitude first: 30.27
      // and 120.15 become '120.15,30.27'.
      assert.deepEqual(sent[0].fields, {
        project_Name: '良渚新塘',
        project_Address: LOCATED,
        dev_LNG_LAT: '120.15,30.27',
      });
    },
  );

  journey(
    "二号基地 renamed with the location service off: the tip shows and ',' is sent",
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      // The service is switched off before the editor opens, because the tip is expected as soon
      // as the editor is entered.
      await page.evaluate(() => {
        (window as unknown as WithLocation).__marlivoLocation.serviceOn = false;
      });
      // The second own project's card: 演示鱼塘, then 二号基地.
      await button(page, '编辑项目').nth(1).click();
      await waitForPath(page, EDITOR_PATH);
      await dialog(page).getByText('软件正在请求位置信息，定位未开启,是否前往系统设置').waitFor();
      await shot(page, 'editor-service-off');
      await dialogButton(page, '确定').click();
      const opened = await page.evaluate(
        () => (window as unknown as WithLocation).__marlivoLocation.opened,
      );
      assert.deepEqual(opened, ['location']);

      // Without a fix the address already saved must stay in the field, and it is sent back
      // unchanged below.
      assert.equal(await field(page, '养殖基地地址').inputValue(), '浙江省湖州市');
      await field(page, '养殖基地名称').fill('二号基地东区');
      await button(page, '保 存').click();
      await text(page, '修改成功').waitFor();
      await waitForPath(page, MAIN_PATH);
      await button(page, '二号基地东区').waitFor({ timeout: 10_000 });
      const [sent] = await sim.requests('ModifyTheFishpondProject');
      // With neither coordinate known, only the separating comma is left. Unlike the creation
      // request, this one carries project_CODE to name the farm being changed.
      assert.deepEqual(sent.fields, {
        project_Name: '二号基地东区',
        project_Address: '浙江省湖州市',
        dev_LNG_LAT: ',',
        project_CODE: 'XM0102',
      });
    },
  );
});
