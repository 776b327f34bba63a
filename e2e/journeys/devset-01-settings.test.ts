/*
 * Changes device settings through their dialogs and checks the toasts, the redrawn rows and the
 * exact commands sent. The journeys reach a settings page either through the box's detail page
 * with openBox and openEntry, or straight by its route with the box code in the query. The
 * simulator holds the shared state: signIn resets it and sets the command pace, and a journey may
 * then change a register or an outcome before the step that depends on it. The command list is
 * compared whole, so an extra, absent or reordered command fails the journey.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  RETURNING_USER,
  button,
  dialog,
  dialogButton,
  field,
  openRoute,
  signInByPassword,
  text,
  waitForPath,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';

// The demo farm (sim/world/farm.ts): 一号塘 in remote manual mode, 五号塘 in intelligent
// automatic mode with species row 2 stored for it.
const MANUAL = { name: '一号塘', iot: 'IOT80010001' };
const AUTO = { name: '五号塘', iot: 'IOT80010005' };
/**
 * Given to clicks as well as waits, because a Playwright click also waits until its target can be
 * used, and a dialog step may follow a command still under way.
 */
const LONG = { timeout: 30_000 };

/**
 * The pace is set after the reset and before any command goes out; the journey with an expiring
 * command raises it again afterwards.
 */
async function signIn(page: Page): Promise<void> {
  await sim.reset();
  // Commands answer their final state at the second query.
  await sim.control('device-op-pace', { pendingAnswers: 1 });
  await signInByPassword(page);
}

/**
 * Starts on the project tab. Both path waits matter, because the box name stands on the list as
 * well as on the detail page.
 */
async function openBox(page: Page, name: string): Promise<void> {
  await button(page, '演示鱼塘').click();
  await waitForPath(page, '/device/deviceList');
  await button(page, name).click();
  await waitForPath(page, '/device/deviceDetail');
  await text(page, name).waitFor();
}

async function openEntry(page: Page, entry: string, path: string): Promise<void> {
  await button(page, entry).click();
  await waitForPath(page, path);
}

/** The fields of the commands sent so far: index and value. */
async function commands(): Promise<[unknown, unknown][]> {
  // Keeps the order the simulator returns and drops the box code, so journeys that care about the
  // box check the full fields themselves.
  return (await sim.requests('CreateDevOp')).map((r) => [r.fields.cmd_index, r.fields.param_value]);
}

/** Picks a time on the open time picker and confirms it. */
async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  // Entry names carry no leading zero: 6 and 30 become "6时" and "30分", and a full hour is "0分".
  await pickOnWheel(page, `${hour}时`);
  await pickOnWheel(page, `${minute}分`);
  await dialogButton(page, '确定').click(LONG);
}

/**
 * Taps an entry of a wheel until the wheel shows it: the browser scrolls the entry into view
 * first, and that scroll may land after the tap.
 */
async function pickOnWheel(page: Page, name: string): Promise<void> {
  // The suffix picks the wheel, so "30分" is looked up on the minute wheel and "6时" on the hour
  // wheel.
  const wheelName = name.endsWith('时') ? '时' : '分';
  const wheel = dialog(page).getByRole('slider', { name: wheelName, exact: true });
  const entry = dialog(page).getByRole('button', { name, exact: true });
  // Up to five taps, each given 200 ms to settle before the wheel's own value is compared with the
  // wanted entry. Confirming without this check could send a neighbouring time.
  for (let attempt = 0; attempt < 5; attempt++) {
    await entry.click(LONG);
    await page.waitForTimeout(200);
    if ((await wheel.getAttribute('aria-valuetext')) === name) return;
  }
  // Reads the value once more after the last try, so a wheel that settles late still passes and a
  // wrong one fails with its value in the message.
  assert.equal(await wheel.getAttribute('aria-valuetext'), name);
}

describe('device settings', () => {
  useBrowser();

  journey(
    'timer 1 set to 06:30-08:00 on aerators 1 and 3 every day, each step sent as it is confirmed',
    async ({ page }) => {
      await signIn(page);
      // Set before the box is opened, so the pages load with this register value in place.
      await sim.control('box', { iotCode: MANUAL.iot, regs: { 71: 2 } });
      await openBox(page, MANUAL.name);
      await openEntry(page, '定时器设置', '/device/oxygenTimerParam');
      // Pins down the starting value, so that 06:30 further down can only come from this journey.
      await button(page, '定时器1 开始05:30').waitFor();
      await button(page, '定时器1').click();
      await text(page, '设置定时器1开始时间').waitFor();
      await pickTime(page, 6, 30);
      // Both pickers have the same wheels and button, so the new title is awaited first; otherwise
      // the end time could be dialled on the start time's dialog.
      await text(page, '设置定时器1结束时间').waitFor();
      await pickTime(page, 8, 0);
      await dialog(page).getByRole('heading', { name: '氧泵选择' }).waitFor(LONG);
      // Tapping a checkbox toggles it. Aerators 1 and 3 are the expected result after tapping 2
      // and 3, so the dialog has to open with 1 and 2 ticked.
      await dialog(page).getByRole('checkbox', { name: '氧泵2' }).click(LONG);
      await dialog(page).getByRole('checkbox', { name: '氧泵3' }).click(LONG);
      await dialogButton(page, '确定').click(LONG);
      await dialog(page).getByRole('radio', { name: '每天' }).click(LONG);
      await page.screenshot({ path: 'e2e-artifacts/devset-timer-frequency.png' });
      await dialogButton(page, '确定').click(LONG);
      await button(page, '定时器1 氧泵选择 氧泵1 氧泵3').waitFor(LONG);
      await button(page, '定时器1 开始06:30').waitFor(LONG);
      await button(page, '定时器1 结束08:00').waitFor(LONG);
      await button(page, '定时器1 状态：每天').waitFor(LONG);
      await text(page, '正在加载...').waitFor({ state: 'hidden' });
      await page.screenshot({ path: 'e2e-artifacts/devset-timer-done.png' });
      // Times travel as hour, point, minutes without the trailing zero: 06:30 is "6.3" and 08:00
      // is "8.0". The commands stand in the order of the steps: start, end, aerators, frequency.
      assert.deepEqual(await commands(), [
        ['12', '6.3'],
        ['13', '8.0'],
        ['15', '20.0'],
        ['14', '2.0'],
      ]);
      // Each step went out at once: the follow-up is the last command's.
      const log = (await sim.requests()).filter((r) =>
        ['CreateDevOp', 'QueryOpState'].includes(r.op),
      );
      // Looks only at what follows the last create. With four creates and then a query, the last
      // create is at index 3 and the slice from 4 must hold that query; with no query after it the
      // check fails.
      const lastCreate = log.map((r) => r.op).lastIndexOf('CreateDevOp');
      assert.ok(log.slice(lastCreate + 1).some((r) => r.op === 'QueryOpState'));
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'current protection: 0.5 refused with nothing sent, then 25 sent as 25.0 and shown as 25.0 A',
    async ({ page }) => {
      await signIn(page);
      await openBox(page, MANUAL.name);
      await openEntry(page, '电流保护设置', '/device/deviceParam');
      await text(page, '15.0 A').waitFor();
      // The pattern accepts the label alone or followed by a space and more text, so the row is
      // found whatever value it shows.
      await button(page, /^电流保护值( |$)/).click();
      const value = field(page, '参数设置区间为[1~100]');
      await value.fill('0.5');
      await dialogButton(page, '确定').click();
      await text(page, '参数超出设置区间[1~100]').waitFor();
      // Read after the range message has appeared, when the refused 0.5 has been dealt with. The
      // dialog stays open, which is why the same field can be filled again below.
      assert.deepEqual(await commands(), []);
      await value.fill('25');
      await dialogButton(page, '确定').click();
      await text(page, '指令成功').waitFor(LONG);
      await text(page, '25.0 A').waitFor(LONG);
      await page.screenshot({ path: 'e2e-artifacts/devset-current-protection.png' });
      const [create] = await sim.requests('CreateDevOp');
      assert.deepEqual(create.fields, {
        iot_code: MANUAL.iot,
        cmd_index: '107',
        param_value: '25.0',
      });
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a pump-on value of 6 for a species: 6.0, then 8.0, then the species stored and marked',
    async ({ page }) => {
      await signIn(page);
      await openBox(page, AUTO.name);
      await openEntry(page, '自动模式设置', '/device/oxgenListParamPage');
      // The third figure marks the species in use: 鳙鱼 has 5.0 at first while 草鱼 shows just its
      // range, and after the change 草鱼 carries 6.0.
      await button(page, '鳙鱼 4.5-8.0 5.0').waitFor();
      await button(page, '草鱼 5.0-8.0').click();
      await field(page, '参数设置区间为[4~10]').fill('6');
      await dialogButton(page, '确定').click();
      await text(page, '指令成功').waitFor(LONG);
      await button(page, '草鱼 5.0-8.0 6.0').waitFor(LONG);
      await page.screenshot({ path: 'e2e-artifacts/devset-pump-on.png' });
      assert.deepEqual(await commands(), [
        ['1', '6.0'],
        ['2', '8.0'],
      ]);
      const reads = (await sim.requests('getOxygen')).map((r) => r.fields);
      // The first read, made before the change, sends -1; the one after the successful change
      // sends 0. In the refused journey below both reads send -1.
      assert.deepEqual(reads, [
        { IOT_CODE: AUTO.iot, Oxygen: '-1' },
        { IOT_CODE: AUTO.iot, Oxygen: '0' },
      ]);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a refused pump-on value: one command only, nothing stored',
    async ({ page }) => {
      await signIn(page);
      await openBox(page, AUTO.name);
      await openEntry(page, '自动模式设置', '/device/oxgenListParamPage');
      // Set once the page is open, so the refusal falls on the pump-on command that comes next.
      await sim.control('device-op', { outcome: 'refuse' });
      await button(page, '草鱼 5.0-8.0').click();
      await field(page, '参数设置区间为[4~10]').fill('6');
      await dialogButton(page, '确定').click();
      await text(page, '指令失败').waitFor(LONG);
      await button(page, '鳙鱼 4.5-8.0 5.0').waitFor(LONG);
      // The 8.0 that follows 6.0 in the successful journey is absent here: the second command
      // depends on the first being accepted.
      assert.deepEqual(await commands(), [['1', '6.0']]);
      const reads = (await sim.requests('getOxygen')).map((r) => r.fields.Oxygen);
      assert.deepEqual(reads, ['-1', '-1']);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'an air calibration followed to success closes by itself; a serial error closes by OK',
    async ({ page }) => {
      await signIn(page);
      await openBox(page, MANUAL.name);
      await openEntry(page, '溶氧校准设置', '/device/devOxygenParam');
      await button(page, '空气校准').click();
      await dialogButton(page, '确定').click();
      await text(page, '设置中...').waitFor();
      await dialog(page).getByText('指令成功').waitFor(LONG);
      // No button is pressed before this wait, so the dialog has to close on its own.
      await dialog(page).waitFor({ state: 'detached', ...LONG });
      // Changed after the first dialog has gone, so the successful calibration above is not
      // touched by it.
      await sim.control('device-op', { outcome: 'serialError' });
      await button(page, '溶氧液校准').click();
      await dialogButton(page, '确定').click();
      await dialog(page).getByText('设置错误').waitFor(LONG);
      await text(page, '串口执行错误').waitFor();
      await page.screenshot({ path: 'e2e-artifacts/devset-calibration-error.png' });
      await dialogButton(page, '确定').click();
      await dialog(page).waitFor({ state: 'detached' });
      // The calibration that ended in a serial error is listed too, as it was sent before it
      // failed.
      assert.deepEqual(await commands(), [
        ['159', '1'],
        ['158', '1'],
      ]);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'the feeder schedule, opened by its route: the morning start set to 06:30',
    async ({ page }) => {
      await signIn(page);
      // The route carries the box code, so neither the project list nor the detail page is needed
      // first.
      await openRoute(page, `/device/terminalParam?code=${MANUAL.iot}`);
      await button(page, '上午投料 开始07:30').click();
      await pickTime(page, 6, 30);
      await text(page, '指令成功').waitFor(LONG);
      await button(page, '上午投料 开始06:30').waitFor(LONG);
      await page.screenshot({ path: 'e2e-artifacts/devset-feeder.png' });
      assert.deepEqual(await commands(), [['74', '6.3']]);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'the feeder schedule: a change made while an expiring command is followed goes out at once',
    async ({ page }) => {
      await signIn(page);
      // Replaces the pace of 1 set by signIn with 5, which keeps the morning command pending long
      // enough to make a second change meanwhile.
      await sim.control('device-op-pace', { pendingAnswers: 5 });
      await sim.control('device-op', { outcome: 'expire' });
      await openRoute(page, `/device/terminalParam?code=${MANUAL.iot}`);
      await button(page, '上午投料 开始07:30').click();
      await pickTime(page, 6, 30);
      await text(page, '正在加载...').waitFor();
      // The back key closes the indicator; the morning command is still followed.
      await page.keyboard.press('Escape');
      await text(page, '正在加载...').waitFor({ state: 'hidden' });
      await button(page, '中午投料 开始00:00').click();
      await pickTime(page, 11, 0);
      // The expiry is meant for the morning command; this success text belongs to the noon one.
      await text(page, '指令成功').waitFor(LONG);
      await button(page, '中午投料 开始11:00').waitFor(LONG);
      await page.screenshot({ path: 'e2e-artifacts/devset-feeder-two-changes.png' });
      assert.deepEqual(await commands(), [
        ['74', '6.3'],
        ['80', '11.0'],
      ]);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'the ten timers, opened by their route: timer 1 switched off, then its parameters',
    async ({ page }) => {
      await signIn(page);
      await openRoute(page, `/device/timerParam?code=${MANUAL.iot}`);
      await text(page, '定时器1  ·  每天').waitFor();
      // Exact, because the name would otherwise match as a substring and "定时器1" is also part of
      // "定时器10" on a page of ten timers.
      await page.getByRole('switch', { name: '定时器1', exact: true }).click();
      await text(page, '指令成功').waitFor(LONG);
      await text(page, '定时器1  ·  关闭').waitFor();
      await page.screenshot({ path: 'e2e-artifacts/devset-timers.png' });
      // Index 14 is the one that carried the choice of every day in the first journey; switching
      // the timer off sends 0 to it.
      assert.deepEqual(await commands(), [['14', '0']]);
      await button(page, '定时器1 05:30 - 07:00').click();
      await waitForPath(page, '/device/deviceParam');
      await text(page, '定时编辑').waitFor();
      await text(page, '05:30').waitFor();
    },
    { preferences: RETURNING_USER },
  );
});
