/** @jest-environment node */
import { OperateLogEntity } from '../../src/entity/messageEntity';
import { control, envelope, post, signInDemo, testSimulator } from '../testing';
import { DEMO_BOXES } from '../world/farm';
import { MESSAGE_COUNT } from '../world/messages';
import { SEEDED_LOG_ENTRIES } from '../world/opLog';
import { DEVICE_TEXTS } from './device';

/**
 * Checks the message centre's paging and the operation logs by posting requests as the demo user,
 * and as the dealer where visibility matters. Messages come as day groups, log entries as flat
 * records with the newest first. Log cases first act through the device operations and then read
 * the log back, so they also cover what those operations write.
 */
const sim = testSimulator();
let token: string;
beforeEach(async () => {
  token = await signInDemo(sim);
});

async function op(name: string, fields: Record<string, unknown> = {}, as = token) {
  return envelope(await post(sim, name, fields, { token: as }));
}

/**
 * One day of messages as the page shows it. `m_key` is the date, `month` a number and `day` a text
 * without a leading zero: a key ending in -03-07 gives 3 and '7'.
 */
interface Group {
  m_key: string;
  month: number;
  day: string;
  msg_date_time: string;
  msg_list: { MSG_DATE: string; MSG_CONTENT: string }[];
}
type Entry = Record<string, unknown>;

const msgPage = async (pageIndex: number) =>
  (await op('GetMsgList', { pageIndex, pageRow: 15 })).data as Group[];

describe('system messages', () => {
  // Paging counts messages, not groups, so a day can be split. Its two parts share `m_key`, by
  // which a reader can join them.
  it('pages 15 messages grouped by day; the day cut by the page end goes on with the same key', async () => {
    const [first, second, third] = [await msgPage(0), await msgPage(1), await msgPage(2)];
    const count = (groups: Group[]) => groups.reduce((n, g) => n + g.msg_list.length, 0);
    expect([count(first), count(second), third]).toEqual([15, MESSAGE_COUNT - 15, []]);
    expect(first.at(-1)!.m_key).toBe(second[0].m_key);
    const keys = [...first, ...second].map((g) => g.m_key);
    // The split day appears twice among the keys; the set brings them down to the five days of the
    // seed.
    expect(new Set(keys).size).toBe(5);
    for (const g of first) {
      expect(g.msg_date_time.slice(0, 10)).toBe(g.m_key);
      expect(g.month).toBe(Number(g.m_key.slice(5, 7)));
      expect(g.day).toBe(String(Number(g.m_key.slice(8, 10))));
      for (const m of g.msg_list) expect(m.MSG_DATE.slice(0, 10)).toBe(g.m_key);
    }
  });

  // Both counts fit on one page of 15, so page 0 shows everything made. Zero is a valid count and
  // leaves no messages.
  it.each([
    [0, 0],
    [7, 7],
  ])('the count control makes %i messages', async (made, shown) => {
    expect((await control(sim, 'messages', { count: made })).status).toBe(200);
    const groups = await msgPage(0);
    expect(groups.reduce((n, g) => n + g.msg_list.length, 0)).toBe(shown);
  });

  // Each text fails another part of the check: below zero, not a number, not whole.
  it.each([['-1'], ['x'], ['1.5']])('refuses the page index %s', async (pageIndex) => {
    const reply = await op('GetMsgList', { pageIndex, pageRow: 15 });
    expect(reply.success).toBe(false);
  });
});

describe('operation logs', () => {
  const userLog = async (pageIndex: number) =>
    (await op('GerUsOp', { pageIndex, pageRow: 10 })).data as Entry[];
  // Returns the whole envelope, unlike `userLog`, because some cases look at the refusal.
  const boxLog = async (iotCode: string, pageIndex = 0, as = token) =>
    op('getGerUsOp', { iotCode, pageIndex, pageRow: 10 }, as);

  it("pages the user's entries of several boxes, newest first", async () => {
    const [first, second] = [await userLog(0), await userLog(1)];
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(SEEDED_LOG_ENTRIES - 10);
    const all = [...first, ...second];
    expect(new Set(all.map((e) => e.IOT_CODE)).size).toBeGreaterThan(1);
    const dates = all.map((e) => String(e.ROW_DATE_CREATE));
    // Sorting the date texts and reversing them must change nothing; equal dates do no harm to
    // this check.
    expect([...dates].sort().reverse()).toEqual(dates);
    // `userCode` is what the user's log is filtered by, and it stays out of the record sent.
    expect(all[0]).not.toHaveProperty('userCode');
    // The keys the app's record reads, and no others.
    expect(Object.keys(all[0]).sort()).toEqual([...OperateLogEntity.toJsonKeys].sort());
  });

  it("appends the device pages' commands, renames and terminal bindings on top", async () => {
    const box = DEMO_BOXES.manual;
    await op('CreateDevOp', { iot_code: box, cmd_index: 148, param_value: 1 });
    await op('UpdateDevInfo', { iot_code: box, name: '东塘' });
    await op('TheTabletIsBoundToTheElectricalBox', { iot_CODE: box, pad_CODE: 'SN_PAD0002' });
    await op('UnbindTheElectricalBoxOfTheFlatPlate', { iot_CODE: box, pad_CODE: 'SN_PAD0002' });
    const entries = (await boxLog(box)).data as Entry[];
    // The log is newest first, so the four actions appear in reverse. `DEV_TEXT` keeps the name
    // the box had after each action: the command came before the rename and still shows the old
    // name.
    expect(entries.slice(0, 4).map((e) => [e.OP_DEV_TEXT, e.OP_TEXT, e.DEV_TEXT])).toEqual([
      ['平板', '解绑平板 SN_PAD0002', '东塘'],
      ['平板', '绑定平板 SN_PAD0002', '东塘'],
      ['电箱', '修改电箱名称：东塘', '东塘'],
      ['电箱', '开启1号增氧机', '一号塘'],
    ]);
    expect(entries[1]).toMatchObject({ PARENT_DEV_CODE: 'SN_PAD0002', IOT_CODE: box });
    expect(((await userLog(0))[0] as Entry).OP_TEXT).toBe('解绑平板 SN_PAD0002');
  });

  it("gives one box's entries only, and refuses a box the user cannot see", async () => {
    const entries = (await boxLog(DEMO_BOXES.auto)).data as Entry[];
    // `every` is true for an empty list, so the length is checked first.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.IOT_CODE === DEMO_BOXES.auto)).toBe(true);

    const dealer = await signInDemo(sim, '13900000000');
    const refused = await boxLog(DEMO_BOXES.manual, 0, dealer);
    expect(refused).toMatchObject({ success: false, error_msg: DEVICE_TEXTS.noBox });
    expect((await boxLog('IOT00000000')).success).toBe(false);
  });

  it("keeps one user's doings out of another's log", async () => {
    const dealer = await signInDemo(sim, '13900000000');
    await op(
      'CreateDevOp',
      { iot_code: DEMO_BOXES.shared, cmd_index: 149, param_value: 1 },
      dealer,
    );
    // A leaked entry would be the newest and so stand on page 0; reading that page is enough.
    const mine = await userLog(0);
    expect(mine.some((e) => e.IOT_CODE === DEMO_BOXES.shared)).toBe(false);
    const theirs = (await op('GerUsOp', { pageIndex: 0, pageRow: 10 }, dealer)).data as Entry[];
    // The dealer's log starts empty, so the one command is all it holds.
    expect(theirs.map((e) => e.OP_TEXT)).toEqual(['开启2号增氧机']);
  });
});
