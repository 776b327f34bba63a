/*
 * Follows alarms from the project list and the box list to the detail page, covering resolving,
 * deleting, clearing all of them and loading further pages. The journeys find alarms through
 * alarmCard and alarmCards, which rely on a card's name being the alarm text followed by its time.
 * actOn performs one action from the detail sheet and leaves the outcome to its caller, since
 * resolving stays on the detail page while deleting returns to the list. The simulator's request
 * record then shows what was asked, including page order and requests that must not happen.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { button, dialog, dialogButton, openRoute, text, waitForPath } from '../support/app';
import { e2eEnv } from '../support/env';
import { journey, useBrowser } from '../support/journey';
import { sim } from '../support/sim';
import { openMainPage, signedInStart, tabItem } from './homeSupport';

const OBJECT_PATH = '/alert/alertObjectPage';
const BOX_PATH = '/alert/devAlerParam';
const DETAIL_PATH = '/alert/alertDetail';
/** The detail page's action-sheet button. */
const MORE = '已解决/删除';

/** An alarm card of the box list by its text. */
const alarmCard = (page: Page, alarm: string) => button(page, new RegExp(`^${alarm} \\d{4}-`));
/**
 * Matches a whole name such as "溶氧过低 2025-01-02 03:04:05". The alarm text must be free of spaces
 * and nothing may follow the time, which keeps other buttons out of the counts.
 */
const alarmCards = (page: Page) => button(page, /^\S+ \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${e2eEnv.artifacts}/alert-${name}.png` });
}

/** Opens the alarm's detail page from the box list and picks `action` in its sheet. */
async function actOn(page: Page, alarm: string, action: '已解决' | '删除'): Promise<void> {
  // The box list must already be open. Nothing is awaited after the action is picked, so the
  // caller has to wait for the effect it expects.
  await alarmCard(page, alarm).click();
  await waitForPath(page, DETAIL_PATH);
  await button(page, MORE).click();
  await dialogButton(page, action).click();
}

/** Scrolls the list holding the alarm cards to its end, or by `delta` pixels. */
async function scrollList(page: Page, delta?: number): Promise<void> {
  await alarmCards(page)
    .last()
    .evaluate((card, by) => {
      // Climbs from the last card to the nearest ancestor that has overflowing content and also
      // lets it scroll. Ancestors that merely clip, or whose content fits, are passed over.
      let el: HTMLElement | null = card.parentElement;
      // (no named helpers in here: the page would not know the test runner's name helper)
      while (
        el &&
        !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
      ) {
        el = el.parentElement;
      }
      if (!el) throw new Error('no scrolling list');
      // A null means the end of the list: content 2000 pixels tall in a 600 pixel view gives 1400.
      // With a delta of -400 the position would go from there to 1000.
      el.scrollTop = by === null ? el.scrollHeight - el.clientHeight : el.scrollTop + by;
    }, delta ?? null);
}

/**
 * Page indexes in the order they were asked. Number() makes the comparison independent of whether
 * a field was recorded as text or as a number.
 */
const pagesAsked = async () =>
  (await sim.requests('policeByDevNo')).map((r) => Number(r.fields.pageIndex));

describe('alarm pages', () => {
  useBrowser();

  journey(
    'alarm tab to a box alarm, resolved: the list reloads with its end and duration',
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await tabItem(page, '警报').click();
      await button(page, '演示鱼塘').click();
      await waitForPath(page, OBJECT_PATH);
      const box = button(page, '五号塘 待处理');
      // The alarming box is awaited with its heartbeat first, so the zero count for the quiet box
      // is taken from a list that has been drawn.
      await box.getByTestId('heart-beat').waitFor();
      assert.equal(await button(page, '一号塘 无报警').getByTestId('heart-beat').count(), 0);
      await shot(page, 'project-boxes');
      await button(page, '放大').click();
      await button(page, '缩小').waitFor();
      const [asked] = await sim.requests('CheckTheAlarmInTheElectricalBoxUnderTheProject');
      // The strict deepEqual compares types too: the project id must be sent as text and the
      // paging values as numbers.
      assert.deepEqual(asked.fields, { project_ID: '101', pageIndex: 0, pageRow: 10 });

      await box.click();
      await waitForPath(page, BOX_PATH);
      await text(page, '五号塘警报信息').waitFor();
      const card = alarmCard(page, '溶氧过低');
      // An open alarm shows a dash in two places. Once it is resolved, the same card must show an
      // end time and a duration in their stead.
      assert.equal(await card.getByText('-', { exact: true }).count(), 2);
      await shot(page, 'box-alarms');

      await actOn(page, '溶氧过低', '已解决');
      await page.getByTestId('alarm-solved').filter({ visible: true }).waitFor();
      await shot(page, 'alarm-resolved');
      const [resolve] = await sim.requests('UpPolice');
      assert.equal(resolve.fields.state, '4');

      await button(page, '返回').click();
      await waitForPath(page, BOX_PATH);
      // card is a locator and is looked up again on each use, so it finds the card of the reloaded
      // list and not the element seen before.
      await card.getByText(/^\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).waitFor();
      await card.getByText(/^\d+时\d{2}分\d{2}秒$/).waitFor();
      // Two requests for page 0: one when the box list opened and one for the reload after the
      // alarm was resolved.
      assert.deepEqual(await pagesAsked(), [0, 0]);
    },
  );

  journey(
    "from a box's detail page: an alarm deleted, then all cleared after a Cancel",
    async ({ page, context }) => {
      await signedInStart(context);
      await openMainPage(page);
      await button(page, '演示鱼塘').click();
      await waitForPath(page, '/device/deviceList');
      await button(page, '五号塘').click();
      await waitForPath(page, '/device/deviceDetail');
      await button(page, '报警详情').click();
      await waitForPath(page, BOX_PATH);

      await actOn(page, '电流过载', '删除');
      await waitForPath(page, BOX_PATH);
      // The remaining alarm is awaited before the deleted one is checked, so a list that is empty
      // while reloading does not count as success.
      await alarmCard(page, '溶氧过低').waitFor();
      await alarmCard(page, '电流过载').waitFor({ state: 'detached' });
      assert.equal(await alarmCards(page).count(), 1);

      await button(page, '清除警报').click();
      await dialog(page).getByText('确定清除全部警报信息吗？').waitFor();
      await dialogButton(page, '取消').click();
      await dialog(page).waitFor({ state: 'detached' });
      // This is read once the dialog has gone, and shows that Cancel sent nothing to the server.
      assert.deepEqual(await sim.requests('DeleteAllPolice'), []);

      await button(page, '清除警报').click();
      await dialogButton(page, '确定').click();
      await text(page, '清除成功').waitFor();
      await text(page, '暂无消息').waitFor();
      const [cleared] = await sim.requests('DeleteAllPolice');
      assert.deepEqual(cleared.fields, {});
      assert.equal(await button(page, '清除警报').count(), 0);
      await shot(page, 'cleared');
    },
  );

  journey(
    '25 alarms: 10, then 20 by scrolling; a failed page is asked again',
    async ({ page, context }) => {
      await signedInStart(context);
      await sim.control('alarm-fill', { iotCode: 'IOT80010002', count: 25 });
      await openMainPage(page);
      // The route supplies the box code and its name directly, and the heading awaited next is
      // built from that name.
      await openRoute(page, '/alert/devAlerParam?iotcode=IOT80010002&stext=二号塘');
      await text(page, '二号塘警报信息').waitFor();
      // nth() counts from zero, so this waits for the tenth card. The exact count after it shows
      // that no further page was loaded without scrolling.
      await alarmCards(page).nth(9).waitFor();
      assert.equal(await alarmCards(page).count(), 10);

      await scrollList(page);
      await alarmCards(page).nth(19).waitFor();
      assert.equal(await alarmCards(page).count(), 20);

      // Page indexes 0 and 1 are loaded by now, so the failure falls on the request for index 2.
      await sim.fault({ op: 'policeByDevNo', kind: 'fail', text: '网络异常' });
      await scrollList(page);
      await text(page, '加载失败!').waitFor();
      // Setting scrollTop to the value it already has fires no scroll event. Moving up 400 pixels
      // first makes the next jump to the end a real movement.
      await scrollList(page, -400);
      await scrollList(page);
      await alarmCards(page).nth(24).waitFor();
      assert.equal(await alarmCards(page).count(), 25);
      // Page 2 again after its failure; then at most the empty page 3 that ends the list.
      const asked = await pagesAsked();
      // Indexes 0 and 1 bring 20 cards, 2 fails, and the second 2 brings the last 5. every() is
      // true for an empty rest, so a list that stops asking there passes too.
      assert.deepEqual(asked.slice(0, 4), [0, 1, 2, 2]);
      assert.ok(
        asked.slice(4).every((p) => p === 3),
        `pages asked: ${asked.join(',')}`,
      );
      await shot(page, 'paged');
    },
  );
});
