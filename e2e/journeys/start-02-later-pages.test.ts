/*
 * Checks that the script holding the later pages is fetched on its own after the splash, and that
 * the app copes when it is late or fails. Playwright routes intercept just that script: one
 * journey holds it back until told to go on, the others make it fail and then let it through.
 * Routes and listeners are set up before the app is opened, so the first fetch is already covered.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Route } from 'playwright-core';

import { RETURNING_USER, SIGN_IN_PATH, button, currentPath, openApp, text } from '../support/app';
import { journey, useBrowser } from '../support/journey';

const FAILURE = '网络异常，请检查你的网络！';
/** The script of the pages behind the splash (every other page and the request stack). */
const PAGES_SCRIPT = /\/_expo\/static\/js\/web\/appPages-[^/]*\.js$/;

/**
 * Two kinds of failure: the first gives the browser no response at all, the second a response with
 * an error status.
 */
const faults: [string, (route: Route) => Promise<void>][] = [
  ['the network is down', (route) => route.abort('internetdisconnected')],
  ['the server fails', (route) => route.fulfill({ status: 503, body: 'unavailable' })],
];

describe('pages fetched on first use', () => {
  useBrowser();

  journey(
    'the splash shows while the pages are held back; the sign-in page follows with them',
    async ({ page }) => {
      let release!: () => void;
      // The promise's executor runs at once, so release is assigned before anything can call it.
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(PAGES_SCRIPT, async (route) => {
        await released;
        await route.continue();
      });
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      await openApp(page);
      await text(page, 'Marlivo').waitFor({ timeout: 15_000 });
      release();
      await button(page, '登录').waitFor({ timeout: 15_000 });
      assert.equal(currentPath(page), SIGN_IN_PATH);
      // One fetch only: the held request is the one that finally delivers the pages.
      assert.equal(scripts.filter((s) => PAGES_SCRIPT.test(s)).length, 1);
      assert.deepEqual(
        scripts.filter((s) => /jsQR|qrDrawing|ImagePicker/.test(s)),
        [],
        'libraries of later pages are not fetched for sign-in',
      );
    },
    { preferences: RETURNING_USER },
  );

  for (const [name, fail] of faults) {
    journey(
      `when ${name}, the first page of the part shows the failure text; pressed, it opens`,
      async ({ page }) => {
        // The route handler reads this flag at each request, so clearing it later lets the next
        // fetch through without a new route.
        let failing = true;
        let tries = 0;
        await page.route(PAGES_SCRIPT, (route) => {
          tries += 1;
          return failing ? fail(route) : route.continue();
        });
        await openApp(page);
        await button(page, FAILURE).waitFor({ timeout: 15_000 });
        assert.equal(currentPath(page), SIGN_IN_PATH);
        assert.equal(await button(page, '登录').count(), 0);
        await page.screenshot({ path: 'e2e-artifacts/start-later-pages-failed.png' });

        // Still failing: fetched again, and the text comes back.
        const before = tries;
        await button(page, FAILURE).click();
        // The old failure text may still be on screen right after the press, so a new fetch is
        // awaited first; otherwise the next wait could pass on the old text.
        await expectTries(() => tries > before);
        await button(page, FAILURE).waitFor();

        failing = false;
        await button(page, FAILURE).click();
        await button(page, '登录').waitFor({ timeout: 15_000 });
        assert.equal(await button(page, FAILURE).count(), 0);
      },
      { preferences: RETURNING_USER },
    );
  }
});

/** Waits up to 10 s for the condition on the test's side. */
async function expectTries(done: () => boolean): Promise<void> {
  // Polls every 50 ms, since the counter lives in the test process, where the page's own waits
  // cannot see it.
  for (let waited = 0; !done(); waited += 50) {
    if (waited > 10_000) assert.fail('the part was not fetched again');
    await new Promise((r) => setTimeout(r, 50));
  }
}
