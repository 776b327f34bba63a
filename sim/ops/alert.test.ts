/** @jest-environment node */
import { control, envelope, post, signInDemo, testSimulator } from '../testing';
import { DEALER_PROJECT_ID, DEMO_BOXES, DEMO_PROJECT_ID } from '../world/farm';
import { SHAREABLE_BOX } from '../world/home';
import { ALERT_TEXTS } from './alert';

const sim = testSimulator();
let token: string;
// Signs in anew for each test, because a token from an earlier one need not be known any more.
beforeEach(async () => {
  token = await signInDemo(sim);
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just set. Pass the dealer's token to ask as the other account.
 */
async function op(name: string, fields: Record<string, unknown> = {}, as = token) {
  return envelope(await post(sim, name, fields, { token: as }));
}

type Rec = Record<string, unknown>;
const alarmsOf = async (iotCode: string, pageIndex = 0, pageRow = 10) =>
  (await op('policeByDevNo', { iotCode, pageIndex, pageRow })).data as Rec[];
/**
 * Takes two steps, since isWarning wants the box's DEV_CODE while the tests know boxes by IoT
 * code. The answer is 1 while an alarm is going on and 0 otherwise.
 */
const warning = async (iotCode: string) => {
  const box = (await op('GetTerminal', { iot_code: iotCode })).data as Rec;
  return (await op('isWarning', { code: box.DEV_CODE })).data;
};

describe('project boxes with their alarm state', () => {
  it('lists the boxes of a project, the one with alarms going on flagged', async () => {
    const reply = await op('CheckTheAlarmInTheElectricalBoxUnderTheProject', {
      project_ID: String(DEMO_PROJECT_ID),
      pageIndex: 0,
      pageRow: 10,
    });
    const boxes = reply.data as Rec[];
    // Compares the whole list, so the order of the boxes and the absence of others are checked
    // too. Only the last box has alarms going on.
    expect(boxes.map((b) => [b.iot_CODE, b.s_TEXT, b.whetherToAlarmOrNot])).toEqual([
      [DEMO_BOXES.manual, '一号塘', false],
      [DEMO_BOXES.offline, '二号塘', false],
      [DEMO_BOXES.faulty, '三号塘', false],
      [DEMO_BOXES.expired, '四号塘', false],
      [DEMO_BOXES.auto, '五号塘', true],
    ]);
    expect(boxes[0].project_ID).toBe(DEMO_PROJECT_ID);
  });

  it('pages the boxes', async () => {
    await control(sim, 'farm-fill', { projectId: DEMO_PROJECT_ID, count: 10 });
    const pageOf = async (pageIndex: number) =>
      (
        (
          await op('CheckTheAlarmInTheElectricalBoxUnderTheProject', {
            project_ID: String(DEMO_PROJECT_ID),
            pageIndex,
            pageRow: 10,
          })
        ).data as Rec[]
      ).length;
    // The project's five boxes and the ten added make 15: page 0 holds 10, page 1 the other 5, and
    // a page past the end is an empty list, not an error.
    expect([await pageOf(0), await pageOf(1), await pageOf(2)]).toEqual([10, 5, 0]);
  });

  // Three different causes share one text: '' fails the digits test, 999 matches no project, and
  // 202 is a project the caller may not see. The answer doesn't tell a hidden project from one
  // that isn't there.
  it.each([
    ['an empty id', ''],
    ['an unknown id', '999'],
    ['a project not shared with the caller', '202'],
  ])('refuses %s', async (_case, id) => {
    const reply = await op('CheckTheAlarmInTheElectricalBoxUnderTheProject', {
      project_ID: id,
      pageIndex: 0,
      pageRow: 10,
    });
    expect(reply).toMatchObject({ success: false, error_msg: ALERT_TEXTS.noProject });
  });

  it('is a JSON operation: a form body is refused', async () => {
    const reply = await post(
      sim,
      'CheckTheAlarmInTheElectricalBoxUnderTheProject',
      { project_ID: '101' },
      { token, json: false },
    );
    expect(reply.status).toBe(415);
  });
});

describe("a box's alarms", () => {
  it('gives every key of an alarm, newest first, the ongoing ones without an end', async () => {
    const list = await alarmsOf(DEMO_BOXES.auto);
    // BIZ_SID 2 marks an alarm going on, and its end stays null until it is resolved.
    expect(list.map((a) => [a.AET_TEXT, a.BIZ_SID, a.AET_TIME_END])).toEqual([
      ['溶氧过低', 2, null],
      ['电流过载', 2, null],
    ]);
    // Both lists are sorted because only the set of keys matters here. An extra key fails the test
    // just as a lacking one does.
    expect(Object.keys(list[0]).sort()).toEqual(
      [
        'AET_MSG_CODE',
        'AET_TEXT',
        'AET_TIME_BEGIN',
        'AET_TIME_END',
        'BIZ_SID',
        'CLUS_DEV_CODE',
        'CLUS_IOT_CODE',
        'DEV_ALERT_CONTENT_ID',
        'DEV_TEXT',
        'S_TEXT',
        'TERM_DEV_CODE',
        'TERM_IOT_CODE',
      ].sort(),
    );
    expect(list[0]).toMatchObject({ TERM_IOT_CODE: DEMO_BOXES.auto, CLUS_IOT_CODE: 'SN_PAD0001' });
    expect(list[0].AET_TIME_BEGIN).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('pages many alarms of a box', async () => {
    await control(sim, 'alarm-fill', { iotCode: DEMO_BOXES.manual, count: 25 });
    const sizes = [];
    for (let i = 0; i < 4; i++) sizes.push((await alarmsOf(DEMO_BOXES.manual, i)).length);
    // 25 added and the one resolved before.
    expect(sizes).toEqual([10, 10, 6, 0]);
    const codes = [
      ...(await alarmsOf(DEMO_BOXES.manual, 0)),
      ...(await alarmsOf(DEMO_BOXES.manual, 1)),
      ...(await alarmsOf(DEMO_BOXES.manual, 2)),
    ].map((a) => a.AET_MSG_CODE);
    // 26 different codes over the three pages prove that no alarm is repeated or skipped where one
    // page meets the next.
    expect(new Set(codes).size).toBe(26);
    expect(await warning(DEMO_BOXES.manual)).toBe(1);
  });

  // A box in stock belongs to no project, so there is nothing to check the caller's view against
  // and it counts as not found. The third box is in a project, but one that only the dealer sees.
  it.each([
    ['an empty code', ''],
    ['a box in stock', 'IOT80090001'],
    ["a box of a project the caller doesn't see", SHAREABLE_BOX],
  ])('refuses %s', async (_case, iotCode) => {
    expect(await op('policeByDevNo', { iotCode, pageIndex: 0, pageRow: 10 })).toMatchObject({
      success: false,
      error_msg: ALERT_TEXTS.noBox,
    });
  });
});

describe('resolving, deleting and clearing', () => {
  it('resolving sets the state and the end; the last one stops the box warning', async () => {
    const [first, second] = await alarmsOf(DEMO_BOXES.auto);
    expect(await warning(DEMO_BOXES.auto)).toBe(1);
    expect(await op('UpPolice', { code: first.AET_MSG_CODE, state: 4 })).toMatchObject({
      success: true,
      data: ALERT_TEXTS.resolved,
    });
    // The box had two alarms going on. With one resolved the other still keeps the warning at 1;
    // it falls to 0 only after the second.
    expect(await warning(DEMO_BOXES.auto)).toBe(1);
    await op('UpPolice', { code: second.AET_MSG_CODE, state: 4 });
    const after = await alarmsOf(DEMO_BOXES.auto);
    expect(after.map((a) => a.BIZ_SID)).toEqual([4, 4]);
    expect(after[0].AET_TIME_END).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(await warning(DEMO_BOXES.auto)).toBe(0);
  });

  it('deleting removes the alarm', async () => {
    const [first] = await alarmsOf(DEMO_BOXES.auto);
    expect((await op('DelPolice', { code: first.AET_MSG_CODE })).data).toBe(ALERT_TEXTS.deleted);
    expect((await alarmsOf(DEMO_BOXES.auto)).map((a) => a.AET_MSG_CODE)).not.toContain(
      first.AET_MSG_CODE,
    );
    // The alarm is gone from the state, so deleting it again is refused and does not pass as a
    // success.
    expect(await op('DelPolice', { code: first.AET_MSG_CODE })).toMatchObject({
      success: false,
      error_msg: ALERT_TEXTS.noAlarm,
    });
  });

  it.each([
    ['UpPolice', { state: 4 }],
    ['DelPolice', {}],
  ])("%s refuses an alarm of a box the caller doesn't see", async (name, extra) => {
    await control(sim, 'alarm-fill', { iotCode: SHAREABLE_BOX, count: 1 });
    const dealer = await signInDemo(sim, '13900000000');
    // The alarm's code has to be fetched as the dealer, since the demo user can't list this box.
    // The demo user then tries the code and gets the text for an alarm that doesn't exist.
    const theirs = (
      await op('policeByDevNo', { iotCode: SHAREABLE_BOX, pageIndex: 0, pageRow: 10 }, dealer)
    ).data as Rec[];
    expect(await op(name, { code: theirs[0].AET_MSG_CODE, ...extra })).toMatchObject({
      success: false,
      error_msg: ALERT_TEXTS.noAlarm,
    });
  });

  it('a resolve with another state is refused', async () => {
    const [first] = await alarmsOf(DEMO_BOXES.auto);
    // The alarm is visible to the caller, so the refusal is due to the state alone: UpPolice takes
    // 4 and nothing else.
    expect(await op('UpPolice', { code: first.AET_MSG_CODE, state: 3 })).toMatchObject({
      success: false,
    });
  });

  it('clearing takes no fields and removes the alarms of every box the caller sees', async () => {
    // Signing the dealer in does not disturb the demo user's token, as the two are different
    // accounts. The dealer's token is needed at the end to read a box the demo user can't see.
    const dealer = await signInDemo(sim, '13900000000');
    await control(sim, 'alarm-fill', { iotCode: SHAREABLE_BOX, count: 2 });
    const reply = await post(sim, 'DeleteAllPolice', {}, { token });
    expect(reply.status).toBe(200);
    expect(envelope(reply).data).toBe(ALERT_TEXTS.cleared);
    // The shared box lies in a project of the dealer's that the demo user can see, so its alarms
    // are cleared along with those of the user's own boxes.
    for (const code of [DEMO_BOXES.auto, DEMO_BOXES.manual, DEMO_BOXES.shared]) {
      expect(await alarmsOf(code)).toEqual([]);
    }
    expect(await warning(DEMO_BOXES.auto)).toBe(0);
    // The dealer's own project is not shared with the demo user: its alarms stay.
    const theirs = (
      await op('policeByDevNo', { iotCode: SHAREABLE_BOX, pageIndex: 0, pageRow: 10 }, dealer)
    ).data as Rec[];
    expect(theirs).toHaveLength(2);
    const projects = (await op('QueryTheAlarmListOfTheProject')).data as Rec[];
    // If the project were not in the list, `?.` would give undefined and toBe(false) would fail,
    // so this also proves that the shared project is still listed.
    expect(projects.find((p) => p.project_ID === DEALER_PROJECT_ID)?.whetherToAlarmOrNot).toBe(
      false,
    );
  });

  // The rows fail in turn on a box without a project, a count below 1 and a missing iotCode. The
  // control throws, and its caller sees a status of 400 or more.
  it.each([
    [{ iotCode: 'IOT80090001', count: 3 }],
    [{ iotCode: DEMO_BOXES.auto, count: 0 }],
    [{ count: 3 }],
  ])('the alarm control refuses %j', async (body) => {
    expect((await control(sim, 'alarm-fill', body)).status).toBeGreaterThanOrEqual(400);
  });
});

describe('every alarm the caller sees', () => {
  it('lists the alarms of all visible boxes, newest first, page by page', async () => {
    // The caller sees four alarms in all, so pages of three split them 3 and 1. The order runs
    // across the boxes by time of beginning, and the oldest one is on the shared box.
    const first = (await op('PoliceMsg', { pageIndex: 0, pageRow: 3 })).data as Rec[];
    expect(first.map((a) => a.AET_TEXT)).toEqual(['溶氧过低', '电流过载', '水温过高']);
    const second = (await op('PoliceMsg', { pageIndex: 1, pageRow: 3 })).data as Rec[];
    expect(second.map((a) => a.TERM_IOT_CODE)).toEqual([DEMO_BOXES.shared]);
  });
});
