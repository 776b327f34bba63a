/*
 * Signs in against the simulator, walks from the demo project to its box list and a box's detail
 * page, and checks what the user sees there against the commands the simulator received. The
 * helpers run in a fixed order, signIn, openDemoProject, openBox, because each one starts on the
 * page the one before it leaves open. Outcomes such as a refusal are set in the simulator between
 * these steps, just before the action they are meant for.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  RETURNING_USER,
  button,
  dialog,
  dialogButton,
  signInByPassword,
  text,
  waitForPath,
} from '../support/app';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';

// The demo user's farm in the simulator (sim/world/farm.ts).
const PROJECT = { id: '101', name: '演示鱼塘' };
const LIST_PATH = '/device/deviceList';
const DETAIL_PATH = '/device/deviceDetail';

/**
 * The reset comes first, so the pace set next and the sign-in both belong to the fresh state.
 */
async function signIn(page: Page): Promise<void> {
  await sim.reset();
  // Commands answer their final state at the second query.
  await sim.control('device-op-pace', { pendingAnswers: 1 });
  await signInByPassword(page);
}

/** The demo project's box list, opened from the project tab. */
async function openDemoProject(page: Page): Promise<void> {
  await button(page, PROJECT.name).click();
  await waitForPath(page, LIST_PATH);
  await button(page, '一号塘').waitFor();
}

/**
 * Expects the box list to be open. The path is awaited before the name because the list shows the
 * same name, so the text alone would not prove that the detail page came up.
 */
async function openBox(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await waitForPath(page, DETAIL_PATH);
  await text(page, name).waitFor();
}

/** Aerator k's tile on the detail page (its name, then its current). */
const aerator = (page: Page, k: number) =>
  page.getByRole('button', { name: new RegExp(`^氧泵${k}( |$)`) }).filter({ visible: true });

/**
 * Toggles the pump: the question depends on its present state and either one is accepted, so a
 * caller that cares about the direction checks the state first.
 */
async function switchAerator(page: Page, k: number): Promise<void> {
  await aerator(page, k).click();
  await text(page, `确定打开氧泵${k}吗？`)
    .or(text(page, `确定关闭氧泵${k}吗？`))
    .waitFor();
  await dialogButton(page, '确定').click();
}

describe('devices', () => {
  useBrowser();

  journey(
    'switching aerator 2 on in remote manual mode: confirmed, then the tile runs',
    async ({ page }) => {
      await signIn(page);
      await openDemoProject(page);
      await openBox(page, '一号塘');
      // count() reads at once without waiting; zero here means that the running mark awaited later
      // comes from this switch.
      assert.equal(await aerator(page, 2).locator('[data-testid="pump:running"]').count(), 0);
      await switchAerator(page, 2);
      await text(page, '指令成功').waitFor({ timeout: 15_000 });
      await aerator(page, 2).locator('[data-testid="pump:running"]').waitFor({ timeout: 10_000 });
      const [create] = await sim.requests('CreateDevOp');
      assert.deepEqual(create.fields, {
        iot_code: 'IOT80010001',
        cmd_index: '149',
        param_value: '1',
      });
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'an offline box refuses with its toast',
    async ({ page }) => {
      await signIn(page);
      await openDemoProject(page);
      // Clicked directly, since openBox would wait for a detail page that this box does not open.
      await button(page, '二号塘').click();
      await text(page, '设备离线').waitFor();
      assert.equal(new URL(page.url()).pathname, LIST_PATH);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'a command the box refuses shows the failure',
    async ({ page }) => {
      await signIn(page);
      await openDemoProject(page);
      await openBox(page, '一号塘');
      // Set before the switch, so that the command it creates meets the refusal.
      await sim.control('device-op', { outcome: 'refuse' });
      await switchAerator(page, 2);
      await text(page, '指令失败').waitFor({ timeout: 15_000 });
      assert.equal(await aerator(page, 2).locator('[data-testid="pump:running"]').count(), 0);
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'changing the working mode to intelligent automatic',
    async ({ page }) => {
      await signIn(page);
      await openDemoProject(page);
      await openBox(page, '一号塘');
      await button(page, '工作模式').click();
      await dialog(page).getByRole('radio', { name: '智能自动模式' }).click();
      await dialogButton(page, '确定').click();
      await text(page, '指令成功').waitFor({ timeout: 15_000 });
      // The next refresh shows the new mode and the rows that come with it.
      await text(page, '自动模式设置').waitFor({ timeout: 10_000 });
      const [create] = await sim.requests('CreateDevOp');
      assert.deepEqual(create.fields, {
        iot_code: 'IOT80010001',
        cmd_index: '72',
        param_value: '1',
      });
    },
    { preferences: RETURNING_USER },
  );

  journey(
    'adding a box by a code handed to the scanner',
    async ({ page }) => {
      await signIn(page);
      await openDemoProject(page);
      await button(page, '添加鱼塘').click();
      await button(page, '扫一扫').click();
      // Polled until the scanner takes the code: while no scanner is registered the optional call
      // gives undefined, which is not true, so the wait tries again.
      await page.waitForFunction(() => window.__marlivoScanner?.scan('IOT80090001') === true);
      await text(page, '添加成功').waitFor();
      await button(page, '备用1').waitFor({ timeout: 10_000 });
      const [add] = await sim.requests('AddElectricalBoxesInTheProject');
      assert.deepEqual(add.fields, { project_ID: PROJECT.id, iot_CODE: 'IOT80090001' });
    },
    { preferences: RETURNING_USER },
  );
});
