/** @jest-environment node */
import { control, envelope, post, postTo, sealed, signInDemo, testSimulator } from '../testing';
import {
  DEALER_PROJECT_ID,
  DEMO_BOXES,
  DEMO_EMPTY_PROJECT_ID,
  DEMO_PROJECT_ID,
  FREE_TERMINALS,
  OP_STATE,
  STOCK_BOXES,
  boxesOf,
  findBox,
  findProject,
  projectsVisibleTo,
} from '../world/farm';

const sim = testSimulator();

async function call(
  op: string,
  fields: Record<string, string | number>,
  token: string,
  json = false,
) {
  return envelope(await post(sim, op, fields, { token, json }));
}

const signIn = (phone: string) => signInDemo(sim, phone);

const DEMO = '13800000000';
const DEALER = '13900000000';
let token: string;

beforeEach(async () => {
  token = await signIn(DEMO);
});

/**
 * Checks success before handing out the record, so a refused read fails here and not later as a
 * missing register.
 */
async function record(iotCode: string): Promise<Record<string, unknown>> {
  const reply = await call('GetTerminal', { iot_code: iotCode }, token);
  expect(reply.success).toBe(true);
  return reply.data as Record<string, unknown>;
}

/** Sends a command and queries until a final state; the states seen, in order. */
async function follow(iotCode: string, cmdIndex: number, value: string): Promise<unknown[]> {
  const created = await call(
    'CreateDevOp',
    { iot_code: iotCode, cmd_index: cmdIndex, param_value: value },
    token,
  );
  expect(created.success).toBe(true);
  expect(typeof created.data).toBe('string');
  // An answer without data is stored as null, which lets a test tell an expired command from one
  // that ended in a numbered state.
  const states: unknown[] = [];
  for (;;) {
    const q = await call('QueryOpState', { op_id: created.data as string }, token);
    expect(q.success).toBe(true);
    states.push(q.data ?? null);
    // 5, 7 and 10 are the final states. Missing data ends the loop as well, since an expired
    // operation would never reach one of them.
    if (q.data === undefined || [5, 7, 10].includes(q.data as number)) return states;
    // Stops a command that never ends: the 21st non-final answer throws. At the default pace a
    // command needs three queries, two non-final and one final.
    if (states.length > 20) throw new Error('never final');
  }
}

describe('seeded farm', () => {
  it('gives the demo user its own projects, then the dealer project shared with it', () => {
    const world = sim.world();
    const demo = world.findByPhone(DEMO)!;
    const visible = projectsVisibleTo(world, demo.code);
    // `share` is null for a project the user owns and set for one that reached it through a share,
    // so the order checked here is own projects first, then shared ones.
    expect(visible.map((v) => [v.project.id, v.share === null])).toEqual([
      [DEMO_PROJECT_ID, true],
      [DEMO_EMPTY_PROJECT_ID, true],
      [DEALER_PROJECT_ID, false],
    ]);
    expect(boxesOf(world, findProject(world, DEMO_PROJECT_ID)!)).toHaveLength(5);
  });

  it('lists the boxes of a project with live registers on the wire', async () => {
    // The project id travels as text here and as a number in the refusal test below; `numberField`
    // reads both to the same number.
    const reply = await call(
      'ObtainTheContentOfTheFishpondProject',
      { project_ID: '101' },
      token,
      true,
    );
    expect(reply.success).toBe(true);
    const boxes = reply.data as Record<string, unknown>[];
    // The order is part of the check, because the assertions below pick the boxes by position: 0
    // is the manual box, 1 the offline, 2 the faulty and 3 the expired one.
    expect(boxes.map((b) => b.IOT_CODE)).toEqual([
      DEMO_BOXES.manual,
      DEMO_BOXES.offline,
      DEMO_BOXES.faulty,
      DEMO_BOXES.expired,
      DEMO_BOXES.auto,
    ]);
    const manual = boxes[0];
    expect(manual).toMatchObject({
      IS_ONLINE: 1,
      S071_155_1: 0,
      S171_380_1: 1,
      S172_381_1: 0,
      S173_382_1: 1,
    });
    expect(boxes[1].IS_ONLINE).toBe(0);
    expect(boxes[2].S181_390_1).toBe(2);
    // Due dates are compared as text, which works only while their alphabetical order is also
    // their order in time.
    expect(String(boxes[3].DUE_DATE) < String(manual.DUE_DATE)).toBe(true);
  });

  it('writes four-byte registers as reals with their point', async () => {
    // Matches the raw reply text, because parsing would turn 15.0 into 15 and hide the point. Keys
    // ending in _4 must carry a point, while S171_380_1 must be a bare 0 directly followed by a
    // comma or a closing brace.
    const { text } = await postTo(
      `${sim.urls.api}/api/appapi/GetTerminal`,
      { iot_code: DEMO_BOXES.offline },
      { token },
    );
    expect(text).toMatch(/"S000_000_4":3\.5/);
    expect(text).toMatch(/"S106_220_4":15\.0/);
    expect(text).toMatch(/"S171_380_1":0[,}]/);
  });

  it('refuses projects and boxes of other accounts', async () => {
    const dealerToken = await signIn(DEALER);
    const reply = await call(
      'ObtainTheContentOfTheFishpondProject',
      { project_ID: 101 },
      dealerToken,
      true,
    );
    // A project the caller may not see gets the same text as one that does not exist; boxes follow
    // the same rule below.
    expect(reply).toMatchObject({ success: false, error_msg: '项目不存在' });
    const box = await call('GetTerminal', { iot_code: DEMO_BOXES.manual }, dealerToken);
    expect(box).toMatchObject({ success: false, error_msg: '电箱不存在' });
  });
});

describe('commands', () => {
  it.each([
    [
      'switching aerator 2 on in remote manual mode',
      DEMO_BOXES.manual,
      149,
      '1',
      OP_STATE.confirmed,
    ],
    ['switching aerator 1 off', DEMO_BOXES.manual, 148, '0', OP_STATE.confirmed],
    ['switching outside remote manual mode', DEMO_BOXES.auto, 148, '1', OP_STATE.failed],
    ['switching a faulty aerator', DEMO_BOXES.faulty, 149, '1', OP_STATE.failed],
    ['a mode past the ones a user may choose', DEMO_BOXES.manual, 72, '3', OP_STATE.failed],
    ['a command to an offline box', DEMO_BOXES.offline, 148, '1', null],
  ])(
    '%s ends in its final state after non-final answers',
    async (_name, code, index, value, final) => {
      // Every row passes through "sent" and "running" first, whatever its end. The offline box
      // does too, and then answers without data, which `follow` records as null.
      const states = await follow(code, index, value);
      expect(states.slice(0, -1)).toEqual([OP_STATE.sent, OP_STATE.running]);
      expect(states[states.length - 1]).toBe(final);
    },
  );

  it('applies a confirmed write only once it is reported final', async () => {
    const created = await call(
      'CreateDevOp',
      { iot_code: DEMO_BOXES.manual, cmd_index: 149, param_value: '1' },
      token,
    );
    // The first query answers "sent", so the register must still read 0. The next two answer
    // "running" and the final state, and only then may the register read 1.
    await call('QueryOpState', { op_id: created.data as string }, token);
    expect((await record(DEMO_BOXES.manual)).S172_381_1).toBe(0);
    await call('QueryOpState', { op_id: created.data as string }, token);
    await call('QueryOpState', { op_id: created.data as string }, token);
    expect((await record(DEMO_BOXES.manual)).S172_381_1).toBe(1);
  });

  it('changes the working mode, after which aerators follow the thresholds', async () => {
    // Register values are set raw, in tenths here. 2.0 is below the pump-on value this box is
    // seeded with (3.5 in S000_000_4), so all five aerators should run once the mode changes.
    await control(sim, 'box', { iotCode: DEMO_BOXES.manual, regs: { 191: 20 } }); // 2.0 mg/L
    // `cmd_index` is one above the register number: command 72 writes register 71, which the
    // record shows as S071_155_1.
    expect(await follow(DEMO_BOXES.manual, 72, '1')).toContain(OP_STATE.confirmed);
    const after = await record(DEMO_BOXES.manual);
    expect(after.S071_155_1).toBe(1);
    expect([
      after.S171_380_1,
      after.S172_381_1,
      after.S173_382_1,
      after.S174_383_1,
      after.S175_384_1,
    ]).toEqual([1, 1, 1, 1, 1]);
  });

  it.each([
    ['refuse', OP_STATE.failed],
    ['serialError', OP_STATE.serialError],
    ['expire', null],
  ])('fault injection %s forces the outcome of the next command', async (outcome, final) => {
    expect((await control(sim, 'device-op', { outcome })).status).toBe(200);
    // No count is given, so the fault covers a single command. The same command sent again is
    // confirmed, which shows that the forced outcome was used up.
    expect((await follow(DEMO_BOXES.manual, 149, '1')).pop()).toBe(final);
    expect((await follow(DEMO_BOXES.manual, 149, '1')).pop()).toBe(OP_STATE.confirmed);
  });

  it('answers no data for an unknown or empty operation id', async () => {
    for (const id of ['', '999999']) {
      const q = await call('QueryOpState', { op_id: id }, token);
      expect(q.success).toBe(true);
      // Tests for the key itself, not its value: the reply must leave "data" out, and a null there
      // would fail.
      expect('data' in q).toBe(false);
    }
  });

  it('refuses a command without a number as index or value', async () => {
    const reply = await call(
      'CreateDevOp',
      { iot_code: DEMO_BOXES.manual, cmd_index: 'x', param_value: '1' },
      token,
    );
    expect(reply.success).toBe(false);
  });
});

describe('box membership and terminals', () => {
  it('adds a box from stock once, and only to an own project', async () => {
    const add = (projectId: number, code: string, t = token) =>
      call('AddElectricalBoxesInTheProject', { project_ID: projectId, iot_CODE: code }, t, true);
    // The first call binds the stock box and has to come first, because the second is refused only
    // on account of that binding.
    expect(await add(DEMO_PROJECT_ID, STOCK_BOXES[0])).toMatchObject({
      success: true,
      data: '添加成功',
    });
    expect(await add(DEMO_EMPTY_PROJECT_ID, STOCK_BOXES[0])).toMatchObject({
      success: false,
      error_msg: '该电箱已绑定其他项目',
    });
    expect(await add(DEMO_PROJECT_ID, 'NOPE')).toMatchObject({
      success: false,
      error_msg: '电箱不存在',
    });
    // The dealer's project is shared with the demo user, so it is found and visible. The refusal
    // therefore concerns ownership and is not the "does not exist" text.
    expect(await add(DEALER_PROJECT_ID, STOCK_BOXES[1])).toMatchObject({
      success: false,
      error_msg: '无权操作该项目',
    });
    // Confirms that the refused second add did not move the box.
    expect(findBox(sim.world(), STOCK_BOXES[0])!.projectId).toBe(DEMO_PROJECT_ID);
  });

  it('unbinds a box only with the SMS code sent to the account phone', async () => {
    const unbind = (code: string, phone = DEMO) =>
      call(
        'UnbindTheElectricalBoxInTheProject',
        { project_ID: String(DEMO_PROJECT_ID), iot_CODE: DEMO_BOXES.manual, phone, code },
        token,
        true,
      );
    // No code has been sent yet, so even the digits that work later are refused.
    expect(await unbind('123456')).toMatchObject({ success: false, error_msg: '验证码错误' });
    await call('GetCode', { mobile: sealed(DEMO) }, token);
    // The phone is compared before the code is looked at, so this refusal leaves the code that was
    // just sent usable.
    expect(await unbind('123456', DEALER)).toMatchObject({
      success: false,
      error_msg: '手机号与账号不一致',
    });
    // A wrong guess does not use up the code either; the correct one succeeds right after it.
    expect(await unbind('000000')).toMatchObject({ success: false, error_msg: '验证码错误' });
    expect(await unbind('123456')).toMatchObject({ success: true, data: '解绑成功' });
    const list = await call(
      'ObtainTheContentOfTheFishpondProject',
      { project_ID: DEMO_PROJECT_ID },
      token,
      true,
    );
    expect((list.data as { IOT_CODE: string }[]).map((b) => b.IOT_CODE)).not.toContain(
      DEMO_BOXES.manual,
    );
  });

  it('binds a free display terminal and unbinds the bound one', async () => {
    const bind = (pad: string) =>
      call(
        'TheTabletIsBoundToTheElectricalBox',
        { iot_CODE: DEMO_BOXES.manual, pad_CODE: pad },
        token,
        true,
      );
    expect(await bind('SN_UNKNOWN')).toMatchObject({ success: false, error_msg: '平板不存在' });
    expect(await bind(FREE_TERMINALS[0])).toMatchObject({ success: true, data: '绑定成功' });
    expect((await record(DEMO_BOXES.manual)).PARENT_IOT_CODE).toBe(FREE_TERMINALS[0]);
    // The second terminal is free, so the refusal can only come from the box, which already has
    // one.
    expect(await bind(FREE_TERMINALS[1])).toMatchObject({
      success: false,
      error_msg: '该电箱已绑定平板',
    });
    const unbind = (pad: string) =>
      call(
        'UnbindTheElectricalBoxOfTheFlatPlate',
        { iot_CODE: DEMO_BOXES.manual, pad_CODE: pad },
        token,
        true,
      );
    // Unbinding must name the terminal that is really bound. The failed call keeps the binding,
    // which the next call then removes.
    expect(await unbind(FREE_TERMINALS[1])).toMatchObject({ success: false });
    expect(await unbind(FREE_TERMINALS[0])).toMatchObject({ success: true, data: '解绑成功' });
    expect((await record(DEMO_BOXES.manual)).PARENT_IOT_CODE).toBe('');
  });

  it('renames a box and reports its alarm flag by device code', async () => {
    expect(
      await call('UpdateDevInfo', { iot_code: DEMO_BOXES.manual, name: '新塘' }, token),
    ).toMatchObject({ success: true });
    const r = await record(DEMO_BOXES.manual);
    expect(r.S_TEXT).toBe('新塘');
    // The alarm flag is asked for by DEV_CODE, not by the IOT_CODE used elsewhere, so the record
    // is read first to learn it.
    expect((await call('isWarning', { code: String(r.DEV_CODE) }, token)).data).toBe(0);
    const auto = await record(DEMO_BOXES.auto);
    expect((await call('isWarning', { code: String(auto.DEV_CODE) }, token)).data).toBe(1);
  });

  it('fills a project with many boxes for benchmarks', async () => {
    // The control answers with the number of boxes it added. The chosen project starts empty, so
    // the list afterwards must hold exactly 200.
    expect(
      (
        (await control(sim, 'farm-fill', { projectId: DEMO_EMPTY_PROJECT_ID, count: 200 }))
          .json as {
          result: unknown;
        }
      ).result,
    ).toBe(200);
    const list = await call(
      'ObtainTheContentOfTheFishpondProject',
      { project_ID: DEMO_EMPTY_PROJECT_ID },
      token,
      true,
    );
    expect(list.data as unknown[]).toHaveLength(200);
  });
});
