/*
 * Journeys on what the user sees when the server is slow or refuses a token. Each one plants a
 * delay or a 401 in the simulator for one named operation, drives the app until that request goes
 * out, then looks at the toast, the path or the simulator's request log. The fault has to be set
 * before the tap or sign-in that sends the request. The two time-out journeys measure from a
 * moment noted in the test process and share one check of the delay.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  MAIN_PATH,
  RETURNING_USER,
  button,
  currentPath,
  sendPasswordSignIn,
  signInByPassword,
  text,
  waitForPath,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { DEMO, sim } from '../support/sim';

const PROJECT = '演示鱼塘';
const BOXES_OP = 'ObtainTheContentOfTheFishpondProject';
const LIST_PATH = '/device/deviceList';

const loading = (page: Page) => page.getByRole('progressbar', { name: '正在加载...' });

/** The time-out toast of a request sent at `sentAt`: the reply's, about 5 s later. */
async function expectReplyTimeout(page: Page, sentAt: number): Promise<void> {
  // Either toast ends the wait, so the wrong one fails at the count below instead of running into
  // the 12 s limit.
  await text(page, '响应超时！').or(text(page, '连接超时！')).first().waitFor({ timeout: 12_000 });
  const after = Date.now() - sentAt;
  assert.equal(await text(page, '连接超时！').count(), 0);
  assert.ok(after > 4000 && after < 6000, `the toast came after ${after} ms`);
}

describe('requests and their time limits', () => {
  useBrowser();

  journey(
    'a silent server: the project list, sent without a body, says "响应超时！" after 5 s',
    async ({ page }) => {
      await sim.control('fault', { op: 'ListOfFishpondProjects', kind: 'slow', delayMs: 20_000 });
      await sendPasswordSignIn(page, DEMO.phone, DEMO.password);
      await waitForPath(page, MAIN_PATH);
      // The clock starts at the path change, without waiting for the tab bar, which would make the
      // measured delay too short.
      const shown = Date.now();
      await expectReplyTimeout(page, shown);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a silent server on a JSON request: back closes the loading dialog only, then "响应超时！" after 5 s',
    async ({ page }) => {
      await signInByPassword(page);
      await sim.control('fault', { op: BOXES_OP, kind: 'slow', delayMs: 20_000 });
      await button(page, PROJECT).click();
      const tapped = Date.now();
      await waitForPath(page, LIST_PATH);
      await loading(page).waitFor();
      await page.goBack();
      await loading(page).waitFor({ state: 'detached' });
      // Gives a wrongly triggered navigation time to show before the path is checked.
      await page.waitForTimeout(300);
      assert.equal(currentPath(page), LIST_PATH);
      await expectReplyTimeout(page, tapped);
      // Back again is the page's.
      await page.goBack();
      await waitForPath(page, MAIN_PATH);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a 401 after 3 s and a refresh after 2.5 s: the repeat is sent and the boxes show',
    async ({ page }) => {
      await signInByPassword(page);
      // 3 s and 2.5 s are each under the 5 s limit but make 5.5 s together, so one limit spanning
      // the whole chain would bring up the toast.
      await sim.control('fault', { op: BOXES_OP, kind: '401', delayMs: 3000 });
      await sim.control('fault', { op: 'GetToken', kind: 'slow', delayMs: 2500 });
      await button(page, PROJECT).click();
      await waitForPath(page, LIST_PATH);
      await button(page, '一号塘').waitFor({ timeout: 12_000 });
      assert.equal(await text(page, '响应超时！').count(), 0);
      const ops = (await sim.requests()).map((r) => r.op).filter((op) => op !== 'LoginEmpt');
      assert.deepEqual(
        ops.filter((op) => op === BOXES_OP || op === 'GetToken'),
        [BOXES_OP, 'GetToken', BOXES_OP],
      );
    },
    { preferences: RETURNING_USER },
  );
});
