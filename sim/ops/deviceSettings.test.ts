/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoSession, postTo, signInDemo, testSimulator } from '../testing';
import { SEEDED_SPECIES, SPECIES_ROWS } from '../world/boxSettings';
import { isTimeText } from '../world/settingRules';
import { DEMO_BOXES, OP_STATE } from '../world/farm';

const sim = testSimulator();
const demo = demoSession(sim);
/**
 * Sends as the demo user unless a token is given as third argument, as the test with the dealer
 * does.
 */
const call = demo.op;

/** Sends a command and queries until a final state. */
async function finalState(cmdIndex: number, value: string, iotCode: string = DEMO_BOXES.manual) {
  const created = await call('CreateDevOp', {
    iot_code: iotCode,
    cmd_index: cmdIndex,
    param_value: value,
  });
  for (let i = 0; i < 20; i++) {
    const q = await call('QueryOpState', { op_id: created.data as string });
    if (q.data === undefined || [5, 7, 10].includes(q.data as number)) return q.data ?? null;
  }
  throw new Error('never final');
}

/**
 * Reads the app's own asset files, so the tests notice when these name a register that the
 * simulator does not serve.
 */
const paramKeys = (name: string): string[] =>
  (
    JSON.parse(readFileSync(join(__dirname, '../../assets/json', name), 'utf8')) as {
      PARAM_CODE: string;
    }[]
  ).map((r) => r.PARAM_CODE);

describe('readings of the settings pages', () => {
  it('"GetDevPara" holds every register the parameter descriptions name and all ten timers', async () => {
    const reply = await call('GetDevPara', { iot_code: DEMO_BOXES.manual });
    const keys = Object.keys(reply.data as object);
    for (const key of paramKeys('param_manager.json')) expect(keys).toContain(key);
    for (let i = 0; i < 10; i++) {
      // Each timer takes 6 registers and 12 offsets, starting at register 11 and offset 35. For i
      // = 0 the keys are S011_035_4 and S013_043_1; for i = 9 they are S065_143_4 and S067_151_1.
      const n = 11 + 6 * i;
      const o = 35 + 12 * i;
      const pad = (x: number) => String(x).padStart(3, '0');
      expect(keys).toContain(`S${pad(n)}_${pad(o)}_4`);
      expect(keys).toContain(`S${pad(n + 2)}_${pad(o + 8)}_1`);
    }
  });

  it('"GetBatchFeeder" answers with the 24 feeding registers, times as reals', async () => {
    // Fetched as raw text because the point in 8.0 is lost once the reply is parsed; the parsed
    // copy serves only for the keys.
    const { text } = await postTo(
      `${sim.urls.api}/api/appapi/GetBatchFeeder`,
      { iot_code: DEMO_BOXES.manual },
      { token: demo.token },
    );
    const data = (JSON.parse(text) as { data: Record<string, unknown> }).data;
    // Registers 73 to 96 without a gap make 24, and the first and last key also fix their order in
    // the reply.
    expect(Object.keys(data)).toHaveLength(24);
    expect(Object.keys(data)[0]).toBe('S073_157_4');
    expect(Object.keys(data)[23]).toBe('S096_204_1');
    expect(text).toMatch(/"S074_161_4":8\.0/);
    expect(text).toMatch(/"S075_165_1":2[,}]/);
  });

  it('refuses the readings of a box the caller may not see', async () => {
    const dealer = await signInDemo(sim, '13900000000');
    for (const [op, field] of [
      ['GetDevPara', 'iot_code'],
      ['GetBatchFeeder', 'iot_code'],
      ['getOxygen', 'IOT_CODE'],
    ]) {
      // `Oxygen` matters to "getOxygen" alone; -1 asks it to read, so the loop would change
      // nothing even if the refusal were missing.
      const reply = await call(op, { [field]: DEMO_BOXES.manual, Oxygen: -1 }, dealer);
      expect(reply).toMatchObject({ success: false, error_msg: '电箱不存在' });
    }
  });
});

describe('"getOxygen"', () => {
  it('gives -1 for a box without a species, and the seeded species of one box', async () => {
    // The reply pairs the species row with the value of register 0. Here -1 comes back as "no
    // species chosen", while in the request it means "only read".
    expect((await call('getOxygen', { IOT_CODE: DEMO_BOXES.manual, Oxygen: -1 })).data).toEqual({
      oxygen: -1,
      s000_000_4: 3.5,
    });
    expect(
      (await call('getOxygen', { IOT_CODE: SEEDED_SPECIES.iotCode, Oxygen: -1 })).data,
    ).toEqual({ oxygen: SEEDED_SPECIES.row, s000_000_4: 5 });
  });

  it('stores a row index and answers with it; -1 only reads', async () => {
    expect((await call('getOxygen', { IOT_CODE: DEMO_BOXES.manual, Oxygen: 4 })).data).toEqual(
      expect.objectContaining({ oxygen: 4 }),
    );
    // Shows both that row 4 was kept and that the -1 sent here did not overwrite it.
    expect((await call('getOxygen', { IOT_CODE: DEMO_BOXES.manual, Oxygen: -1 })).data).toEqual(
      expect.objectContaining({ oxygen: 4 }),
    );
  });

  it('has the rows of the species files', () => {
    for (const name of ['oxygen_range.json', 'oxygen_range_en.json']) {
      const rows = JSON.parse(
        readFileSync(join(__dirname, '../../assets/json', name), 'utf8'),
      ) as unknown[];
      // The stored species is a row index into these files, so both languages must have the same
      // number of rows, and `SPECIES_ROWS` must change along with them.
      expect(rows).toHaveLength(SPECIES_ROWS);
    }
  });

  it('stores the last row', async () => {
    // Rows count from 0, so the last valid index is one below the number of rows; the count itself
    // is among the refused values below.
    const last = SPECIES_ROWS - 1;
    const reply = await call('getOxygen', { IOT_CODE: DEMO_BOXES.manual, Oxygen: last });
    expect(reply.data).toEqual(expect.objectContaining({ oxygen: last }));
  });

  // -1 is the only negative value with a meaning, so -2 is refused, as are blank text, fractions
  // and rows past the end.
  it.each(['', 'x', '1.5', '-2', String(SPECIES_ROWS), '99'])('refuses the row %p', async (row) => {
    const reply = await call('getOxygen', { IOT_CODE: DEMO_BOXES.manual, Oxygen: row });
    expect(reply).toMatchObject({ success: false, error_msg: '参数错误' });
  });
});

describe('setting writes', () => {
  // Each command number is one above the register in its key: 12 writes S011_035_4 and 107 writes
  // S106_220_4. Times are written as hour, point, minutes in hundredths, so 6.3 is 06:30, while
  // 06:03 would be 6.03.
  it.each([
    ['timer 1 start', 12, '6.3', 'S011_035_4', 6.3],
    ['timer 10 end', 67, '23.59', 'S066_147_4', 23.59],
    ['timer 1 mask', 15, '20.0', 'S014_044_1', 20],
    ['timer 4 frequency', 32, '1.0', 'S031_079_1', 1],
    ['current protection', 107, '25.0', 'S106_220_4', 25],
    ['pump-on value', 1, '6.0', 'S000_000_4', 6],
    ['pump-off value', 2, '8.0', 'S001_004_4', 8],
  ])('%s is confirmed and read back', async (_name, cmd, value, key, stored) => {
    expect(await finalState(cmd, value)).toBe(OP_STATE.confirmed);
    const block = (await call('GetDevPara', { iot_code: DEMO_BOXES.manual })).data as Record<
      string,
      unknown
    >;
    expect(block[key]).toBe(stored);
  });

  // The period may run past midnight, here from 21:05 to 06:30. Start and end are separate
  // commands, and neither is refused for its order relative to the other.
  it('a feeding end earlier than its start is taken', async () => {
    expect(await finalState(74, '21.05')).toBe(OP_STATE.confirmed);
    expect(await finalState(75, '6.3')).toBe(OP_STATE.confirmed);
    const feeder = (await call('GetBatchFeeder', { iot_code: DEMO_BOXES.manual })).data;
    expect(feeder).toMatchObject({ S073_157_4: 21.05, S074_161_4: 6.3 });
  });

  // The limits show up together with the accepted values below: 4 to 10 for pump-on, 6 to 12 for
  // pump-off, 1 to 100 for current protection. As a time, 8.6 means minute 60 and 8.305 lies
  // between two minutes.
  it.each([
    ['a start hour of 24', 12, '24.0'],
    ['a minute of 60', 13, '8.6'],
    ['a time between two minutes', 12, '8.305'],
    ['a negative time', 74, '-1.0'],
    ['a mask of 32', 15, '32.0'],
    ['a negative mask', 21, '-1.0'],
    ['a frequency of 3', 14, '3.0'],
    ['a feeding frequency of 3', 76, '3'],
    ['a pump-on value of 3.9', 1, '3.9'],
    ['a pump-on value of 10.5', 1, '10.5'],
    ['a current protection of 0.5', 107, '0.5'],
    ['a current protection of 101', 107, '101.0'],
    ['a pump-off value of -5', 2, '-5.0'],
    ['a pump-off value of 100', 2, '100.0'],
    ['a pump-off value of 5.9', 2, '5.9'],
    ['a pump-off value of 12.5', 2, '12.5'],
    ['a solution calibration by 0', 158, '0'],
    ['an air calibration by 2', 159, '2'],
    ['a time without its decimal point', 12, '8'],
    ['a pump-on value without its decimal point', 1, '6'],
    ['a current protection without its decimal point', 107, '25'],
    ['a time with float noise', 12, '2.2800000000000002'],
  ])('refuses %s (state 5) and keeps the register', async (_name, cmd, value) => {
    const before = (await call('GetDevPara', { iot_code: DEMO_BOXES.manual })).data as Record<
      string,
      unknown
    >;
    expect(await finalState(cmd, value)).toBe(OP_STATE.failed);
    const after = (await call('GetDevPara', { iot_code: DEMO_BOXES.manual })).data as Record<
      string,
      unknown
    >;
    // Finds the register's key from the command number by the three digits after the S: command 12
    // looks for 11 and finds S011_035_4.
    const key = Object.keys(after).find((k) => Number(k.slice(1, 4)) === cmd - 1)!;
    expect(after[key]).toEqual(before[key]);
  });

  // The limits themselves are valid, and 0.0 is midnight.
  it.each([
    ['4', 1, '4.0'],
    ['10', 1, '10.0'],
    ['1 A', 107, '1.0'],
    ['100 A', 107, '100.0'],
    ['23:59', 12, '23.59'],
    ['00:00', 13, '0.0'],
    ['pump-off 6', 2, '6.0'],
    ['pump-off 12', 2, '12.0'],
    ['solution calibration 1', 158, '1'],
    ['air calibration 1', 159, '1'],
    ['a timer enable written as a real', 14, '2.0'],
    ['a timer mask written as a real', 15, '20.0'],
  ])('accepts %s', async (_name, cmd, value) => {
    expect(await finalState(cmd, value)).toBe(OP_STATE.confirmed);
  });
});

describe('time values', () => {
  it('every minute of the day, as the shortest text of (h x 100 + m) / 100 with its point, is a time', () => {
    // JavaScript prints a whole number without a point, so it is added by hand: 8 becomes "8.0",
    // while 8.3 is already complete.
    const text = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
    for (let h = 0; h < 24; h++) {
      // Dividing one whole number by 100 rounds only once and prints short, as 23.59 for 23:59;
      // adding h and m / 100 can leave a tail of digits. The hour and minute are part of the
      // compared array so that a failure names them.
      for (let m = 0; m < 60; m++)
        expect([h, m, isTimeText(text((h * 100 + m) / 100))]).toEqual([h, m, true]);
    }
  });

  // The check works on the text, not on the number: "8", "8." and ".5" are refused for their form,
  // although each would parse as a number.
  it.each(['8', '2.2800000000000002', '8.305', '24.0', '8.6', '-1.0', '.5', '8.'])(
    'refuses %p',
    (t) => expect(isTimeText(t)).toBe(false),
  );
});
