/*
 * Follows a web-console sign-in from both sides: what the app's page shows, and what the simulator
 * holds for the session and its cancel requests. Each journey starts signed in, scans the same
 * code and takes one way out: confirming, leaving, or leaving after a failed confirmation. Only
 * plain leaving may send a cancel.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { MAIN_PATH, button, text, waitForPath } from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, scanFromProjects, signedInStart } from './homeSupport';

const CONSOLE_CODE = 'QIRN#console-7f3a';
const CONFIRM_PATH = '/person/platformLoginPage';

/** The web console's view of the scanned code. */
async function sessionState(): Promise<unknown> {
  // Asks the simulator, not the page, so a journey can tell a state that was really reached from
  // one that is merely displayed.
  return ((await sim.control('console-session', { code: CONSOLE_CODE })) as { result: unknown })
    .result;
}

/** Polls `check` until it holds (10 s at most). */
async function until(check: () => Promise<boolean>): Promise<void> {
  // Fifty pauses of 200 ms make up the 10 seconds. A check that throws ends the polling at once.
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('condition not reached');
}

async function scanConsoleCode(page: Page): Promise<void> {
  await openMainPage(page);
  await scanFromProjects(page, CONSOLE_CODE);
  await waitForPath(page, CONFIRM_PATH);
  await text(page, '正在网页端登录').waitFor();
  // Fixes the common starting point, so a later state must come from the journey's own steps.
  assert.equal(await sessionState(), 'scanned');
}

describe('web-console sign-in from the project tab', () => {
  useBrowser();

  journey(
    'a confirmed scan signs the console in and closes the page',
    async ({ page, context }) => {
      await signedInStart(context);
      await scanConsoleCode(page);
      await page.screenshot({ path: join(e2eEnv.artifacts, 'acct-console-confirm.png') });
      await button(page, '确认登录').click();
      await text(page, '登录成功').waitFor();
      await waitForPath(page, MAIN_PATH);
      assert.equal(await sessionState(), 'confirmed');
      // The page also closes after a success, and that way of leaving must not count as a cancel.
      assert.deepEqual(await sim.requests('CancelLogin'), []);
    },
  );

  journey('leaving by back cancels the console sign-in once', async ({ page, context }) => {
    await signedInStart(context);
    await scanConsoleCode(page);
    await button(page, '返回').click();
    await waitForPath(page, MAIN_PATH);
    // The main page can show before the cancel has reached the simulator, so the state is polled,
    // not read once.
    await until(async () => (await sessionState()) === 'cancelled');
    // Time for a second cancel to arrive, if one were sent.
    await page.waitForTimeout(500);
    const cancels = await sim.requests('CancelLogin');
    assert.equal(cancels.length, 1);
    assert.equal(cancels[0].outcome, 'ok');
  });

  journey('after a failed confirmation, leaving sends no answer', async ({ page, context }) => {
    await signedInStart(context);
    await scanConsoleCode(page);
    // Set after the scan and just before the click, so that the confirmation is what fails.
    await sim.fault({ op: 'ConfirmLogin', kind: 'fail', text: '网页端登录失败' });
    await button(page, '确认登录').click();
    await text(page, '网页端登录失败').waitFor();
    assert.equal(new URL(page.url()).pathname, CONFIRM_PATH);
    await button(page, '返回').click();
    await waitForPath(page, MAIN_PATH);
    // Waits for the project list so that leaving has finished before the absence of a cancel is
    // checked.
    await text(page, '养殖项目列表').waitFor();
    assert.deepEqual(await sim.requests('CancelLogin'), []);
    // Neither the failed confirmation nor leaving has moved the session on.
    assert.equal(await sessionState(), 'scanned');
  });
});
