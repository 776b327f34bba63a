/*
 * Journeys that drag a finger over the time picker's bottom sheet and check which part answers. A
 * drag on the hour wheel must leave the sheet where it is, while the same gesture on the title bar
 * must close it. Both reach the picker through the real pages, then send raw touch events over a
 * DevTools session. For the wheel, a sampler inside the page records the sheet's largest downward
 * shift during the drag.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  RETURNING_USER,
  button,
  dialog,
  signInByPassword,
  text,
  waitForPath,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';

const title = (timer: number) => `设置定时器${timer}开始时间`;

/** A one-finger drag by dy from (x, y) in 30 moves 10 ms apart, as a touch screen sends it. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // With dy 130 each move adds about 4.3 px, and the last one (i = 30) lands exactly on y + dy.
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(10);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
  await page.waitForTimeout(50);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The begin-time picker of a timer (timer 1 begins at 05:30, timer 2 at 00:00). */
async function openTimePicker(page: Page, timer: number): Promise<void> {
  await sim.reset();
  await signInByPassword(page);
  // The box's state is set before its project is opened, so the pages that follow load with it in
  // place.
  await sim.control('box', { iotCode: 'IOT80010001', regs: { 71: 2 } });
  await button(page, '演示鱼塘').click();
  await waitForPath(page, '/device/deviceList');
  await button(page, '一号塘').click();
  await waitForPath(page, '/device/deviceDetail');
  await button(page, '定时器设置').click();
  await waitForPath(page, '/device/oxygenTimerParam');
  await button(page, `定时器${timer}`).click();
  await text(page, title(timer)).waitFor();
  await page.waitForTimeout(400); // the sheet's slide
}

/** Starts sampling, frame by frame, how far the sheet has been moved down; gives a reader. */
async function watchSheetOffset(page: Page): Promise<() => Promise<number>> {
  // A string, so that the bundler adds no helpers to the page's code.
  await page.evaluate(`(() => {
    window.__sheetMaxY = 0;
    const tick = () => {
      const el = document.querySelector('[data-testid="time-picker-sheet"]');
      if (el) {
        const y = new DOMMatrix(getComputedStyle(el).transform).m42;
        window.__sheetMaxY = Math.max(window.__sheetMaxY, y);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // Gives the largest shift since sampling began, not the present one, so a sheet that slipped and
  // sprang back still counts as moved.
  return async () => Number(await page.evaluate('window.__sheetMaxY'));
}

describe('time picker', () => {
  useBrowser();

  // Dragging down brings earlier hours: from 5时 there are some, so the wheel turns; at 00:00 there
  // is none, so the value must stay the same.
  for (const [timer, turns] of [
    [1, true],
    [2, false],
  ] as const) {
    journey(
      `a 130 px touch drag down on the hour wheel at ${turns ? '5时' : 'its first hour'}: the sheet stays open and put`,
      async ({ page }) => {
        await openTimePicker(page, timer);
        const hours = dialog(page).getByRole('slider', { name: '时', exact: true });
        const before = await hours.getAttribute('aria-valuetext');
        // Sampling starts only after the sheet has slid in; earlier, the opening slide itself
        // would be recorded as a shift.
        const sheetOffset = await watchSheetOffset(page);
        const box = (await hours.boundingBox())!;
        await touchDrag(page, box.x + box.width / 2, box.y + 40, 130);
        // Time for the wheel to settle, and for a sheet that was wrongly let go to finish closing,
        // before either is checked.
        await page.waitForTimeout(600);
        await text(page, title(timer)).waitFor({ timeout: 1000 });
        assert.equal(await sheetOffset(), 0, 'the sheet moved');
        const after = await hours.getAttribute('aria-valuetext');
        if (turns) assert.notEqual(after, before, 'the hour wheel turned');
        else assert.equal(after, before);
        // The choice stands: OK takes it, and the end time's hours begin there.
        await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
        await text(page, `设置定时器${timer}结束时间`).waitFor();
        // The first hour offered for the end time must equal the begin hour read from the wheel,
        // which shows that OK took the value on display.
        const firstHour = await dialog(page)
          .getByRole('button', { name: /^\d+时$/ })
          .first()
          .getAttribute('aria-label');
        assert.equal(firstHour, after);
      },
      { preferences: RETURNING_USER },
    );
  }

  journey(
    'a touch drag down on the title bar closes the sheet',
    async ({ page }) => {
      await openTimePicker(page, 1);
      const bar = (await text(page, title(1)).boundingBox())!;
      await touchDrag(page, bar.x + bar.width / 2, bar.y + bar.height / 2, 200);
      await text(page, title(1)).waitFor({ state: 'detached' });
      // The page below is hidden from role queries while the dialog is up, so finding its button
      // shows that the sheet is really gone.
      await button(page, '定时器1').waitFor();
    },
    { preferences: RETURNING_USER },
  );
});
