// What assistive technology reads of choices and rows in the browser: the checked state of
// choice rows, dialogs, switches and checkboxes, the values in the rows' names, and list
// dividers that show at the phone viewport.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { decodePng } from '../../tools/png';
import {
  RETURNING_USER,
  button,
  dialog,
  dialogButton,
  radio,
  signInByPassword,
  text,
  waitForPath,
} from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMeTab, openSettings } from './centreSupport';

const LONG = { timeout: 30_000 };

/**
 * The pictures are kept among the run's artifacts; no assertion here compares them.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(e2eEnv.artifacts, `a11y-${name}.png`) });

/** The checked state the accessibility tree reports for a control. */
async function checked(control: Locator): Promise<boolean> {
  // A missing attribute also gives false, so checks that need the attribute to be present read it
  // directly.
  return (await control.getAttribute('aria-checked')) === 'true';
}

/**
 * The darkest channel in the first two pixel rows under a row, drawn at the page's scale: the
 * page's white where no divider shows.
 */
async function darkestUnder(page: Page, row: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible.
  const box = await row.boundingBox();
  assert.ok(box);
  // The strip starts at the row's bottom edge, 40 pixels in from its left: for a row at y 100 with
  // height 56 it covers y 156 to 158.
  const clip = { x: box.x + 40, y: box.y + box.height, width: 60, height: 2 };
  const { data } = decodePng(await page.screenshot({ clip }));
  let darkest = 255;
  // Steps four bytes per pixel and compares the first two of them: the pairs 255, 255 and 230, 232
  // give 230. Without data the result stays 255, the same as plain white.
  for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, data[i], data[i + 1]);
  return darkest;
}

describe('selection and names in the accessibility tree', () => {
  useBrowser();

  journey(
    'settings: rows named with their values, the theme page checks its current row',
    async ({ page, context }) => {
      await openMeTab(page, context);
      for (const title of ['设备分享及关注', '操作日志']) {
        const under = await darkestUnder(page, button(page, title));
        // Plain white gives 255, so the limit of 245 asks for a line that is visibly darker than
        // the page.
        assert.ok(under < 245, `no divider under ${title} (${under})`);
      }
      await openSettings(page);
      await button(page, '夜间模式 跟随系统').waitFor();
      await button(page, '字体大小 标准').waitFor();
      // The value may be anything without spaces, but there must be one after the label.
      await button(page, /^清除缓存 \S+/).waitFor();
      await shot(page, 'settings');
      for (const title of [/^清除缓存 /, '用户协议']) {
        const under = await darkestUnder(page, button(page, title));
        assert.ok(under < 245, `no divider under ${String(title)} (${under})`);
      }

      await button(page, '夜间模式 跟随系统').click();
      // The states below are read at once without checking that the page is complete, so one
      // option is awaited first.
      await radio(page, '开启').waitFor();
      assert.deepEqual(
        await Promise.all(['跟随系统', '开启', '关闭'].map((n) => checked(radio(page, n)))),
        [true, false, false],
      );
      await radio(page, '开启').click();
      // The click may take effect a moment later, so the new choice has to show as checked before
      // the old one is read.
      await page.waitForFunction(
        () => document.querySelector('[role="radio"][aria-checked="true"]')?.textContent === '开启',
      );
      // The choice must move, not add up: the former option has to lose its mark.
      assert.equal(await checked(radio(page, '跟随系统')), false);
    },
  );

  journey('profile rows carry their values in their names', async ({ page, context }) => {
    await openMeTab(page, context);
    await button(page, '演示用户').click();
    await waitForPath(page, '/person/personInfo');
    await button(page, '昵称 演示用户').waitFor();
    // A one followed by ten more digits up to the end of the name, so a masked number would not
    // match.
    await button(page, /^手机号 1\d{10}$/).waitFor();
    await button(page, '微信号 已绑定').waitFor();
    await shot(page, 'profile');
  });

  journey(
    'a box: the working-mode dialog, the timer switches and the pump checkboxes report their state',
    async ({ page }) => {
      // The reset comes before the two controls, so that the box is set up on a known state, and
      // all of it before the app signs in and loads the box.
      await sim.reset();
      await sim.control('device-op-pace', { pendingAnswers: 1 });
      // The timer entry shows in the timed working mode.
      await sim.control('box', { iotCode: 'IOT80010001', regs: { 71: 2 } });
      await signInByPassword(page);
      await button(page, '演示鱼塘').click();
      await waitForPath(page, '/device/deviceList');
      await button(page, '一号塘').click();
      await waitForPath(page, '/device/deviceDetail');
      await text(page, '一号塘').waitFor();

      await button(page, '工作模式').click();
      const modes = dialog(page).getByRole('radio');
      // evaluateAll does not wait for elements; run too early, it would return an empty list.
      await modes.first().waitFor();
      // Reads all options in one call as pairs of text and raw attribute, so that an absent state
      // stays visible as null.
      const states = await modes.evaluateAll((els) =>
        els.map((e) => [e.textContent, e.getAttribute('aria-checked')]),
      );
      // The timed mode (2) is the box's mode.
      assert.deepEqual(
        states.filter(([, c]) => c === 'true').map(([n]) => n),
        ['定时模式'],
        JSON.stringify(states),
      );
      // The filter above cannot tell an unchecked option from one that reports no state; this
      // check can.
      assert.ok(
        states.every(([, c]) => c === 'true' || c === 'false'),
        JSON.stringify(states),
      );
      await shot(page, 'mode-dialog');
      // Cancelling leaves the box in the timed mode, which the timer entry of the next step
      // depends on.
      await dialogButton(page, '取消').click();

      await button(page, '定时器设置').click();
      await waitForPath(page, '/device/oxygenTimerParam');
      const timer1 = page.getByRole('switch', { name: '定时器1', exact: true });
      await timer1.waitFor(LONG);
      // Either state will do, as long as there is one: a missing attribute becomes the text "null"
      // and fails the pattern.
      assert.match(String(await timer1.getAttribute('aria-checked')), /^(true|false)$/);

      // Opens a chain of dialogs: start time, end time, then the pumps. Each title is awaited
      // before its confirm button is clicked, since the same button name appears in both time
      // dialogs.
      await button(page, '定时器1').click();
      await text(page, '设置定时器1开始时间').waitFor();
      await dialogButton(page, '确定').click(LONG);
      await text(page, '设置定时器1结束时间').waitFor();
      await dialogButton(page, '确定').click(LONG);
      await dialog(page).getByRole('heading', { name: '氧泵选择' }).waitFor(LONG);
      const pump2 = dialog(page).getByRole('checkbox', { name: '氧泵2', exact: true });
      // The first state depends on the box's data, so the test asks for a flip and not for a fixed
      // value.
      const before = await checked(pump2);
      await pump2.click();
      assert.equal(await checked(pump2), !before);
      // The journey ends with this dialog open, so the changed pump choice is not confirmed.
      await shot(page, 'pump-dialog');
    },
    { preferences: RETURNING_USER },
  );
});
