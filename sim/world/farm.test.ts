/** @jest-environment node */
import { World } from '../state';
import {
  DEMO_BOXES,
  MODE,
  CARRY_OUT_MS,
  OP_STATE,
  advanceBox,
  boxRecord,
  createOp,
  findBox,
  queryOp,
} from './farm';

const MINUTE = 60_000;

/**
 * The world reads its time through a closure over now, so set moves the clock at once and no test
 * has to wait.
 */
function worldAt(start: number) {
  let now = start;
  const world = new World({ now: () => now });
  return { world, set: (ms: number) => (now = ms), get: () => now };
}

/**
 * Running states in order, aerator 1 first, so position k in an expected array is aerator k + 1.
 */
const aerators = (r: Record<string, unknown>) =>
  ['S171_380_1', 'S172_381_1', 'S173_382_1', 'S174_383_1', 'S175_384_1'].map((k) => r[k]);

describe('live registers', () => {
  it('drift with time on an online box and stand still on an offline one', () => {
    const clock = worldAt(new Date(2025, 5, 1, 8, 0).getTime());
    const online = findBox(clock.world, DEMO_BOXES.manual)!;
    const offline = findBox(clock.world, DEMO_BOXES.offline)!;
    const first = boxRecord(clock.world, online);
    const still = boxRecord(clock.world, offline);
    clock.set(clock.get() + 9 * MINUTE);
    const later = boxRecord(clock.world, online);
    expect(later.S190_399_2).not.toBe(first.S190_399_2);
    expect(later.S214_439_2).not.toBe(first.S214_439_2);
    expect(boxRecord(clock.world, offline)).toEqual(still);
  });

  // Register 191 holds tenths: 30 is 3.0, below makeBox's default pump-on value of 3.5, and 55 is
  // 5.5, equal to its default pump-off value, so reaching the limit is enough to stop them.
  it.each([
    ['below the pump-on value they run', 30, [1, 1, 1, 1, 1]],
    ['at the pump-off value they stop', 55, [0, 0, 0, 0, 0]],
  ])('in intelligent automatic mode, %s', (_name, oxygenTenths, expected) => {
    const clock = worldAt(Date.now());
    const box = findBox(clock.world, DEMO_BOXES.auto)!;
    box.regs.set(191, oxygenTenths);
    advanceBox(box, clock.get());
    expect(aerators(boxRecord(clock.world, box))).toEqual(expected);
  });

  it('keeps a faulty aerator off when the thresholds call for all of them', () => {
    const clock = worldAt(Date.now());
    const box = findBox(clock.world, DEMO_BOXES.faulty)!;
    // Writing the register directly skips createOp, so the refusal checks play no part here.
    box.regs.set(71, MODE.automatic);
    box.regs.set(191, 20);
    advanceBox(box, clock.get());
    expect(aerators(boxRecord(clock.world, box))).toEqual([1, 0, 1, 1, 1]);
  });

  it('in timed mode runs the aerators of a timer during its period only', () => {
    const clock = worldAt(new Date(2025, 5, 1, 7, 0).getTime());
    const box = findBox(clock.world, DEMO_BOXES.manual)!;
    box.regs.set(71, MODE.timed);
    // Timer 1: 07:30 to 08:15 every day, aerators 1 and 5 (mask 16 + 1).
    box.regs.set(11, 7.3);
    box.regs.set(12, 8.15);
    box.regs.set(13, 2);
    // Aerator 1 is the highest bit of this mask, 16, and aerator 5 the lowest. The fault bits run
    // the other way, with aerator 1 at bit 0.
    box.regs.set(14, 17);
    advanceBox(box, clock.get());
    expect(aerators(boxRecord(clock.world, box))).toEqual([0, 0, 0, 0, 0]);
    clock.set(new Date(2025, 5, 1, 7, 45).getTime());
    // No advanceBox call is needed after moving the clock, as taking the record brings the box up
    // to date.
    expect(aerators(boxRecord(clock.world, box))).toEqual([1, 0, 0, 0, 1]);
    // The end of the period is exclusive: at 08:15 sharp the aerators are already off.
    clock.set(new Date(2025, 5, 1, 8, 15).getTime());
    expect(aerators(boxRecord(clock.world, box))).toEqual([0, 0, 0, 0, 0]);
  });

  it('raises dissolved oxygen while aerators run and lowers it while none does', () => {
    const clock = worldAt(Date.now());
    const box = findBox(clock.world, DEMO_BOXES.manual)!;
    const start = box.regs.get(191)!;
    clock.set(clock.get() + 60_000);
    advanceBox(box, clock.get());
    expect(box.regs.get(191)!).toBeGreaterThan(start);
    // Registers 147 to 151 are the switches of aerators 1 to 5; in manual mode the running states
    // follow them.
    for (let k = 0; k < 5; k++) box.regs.set(147 + k, 0);
    const high = box.regs.get(191)!;
    clock.set(clock.get() + 120_000);
    advanceBox(box, clock.get());
    expect(box.regs.get(191)!).toBeLessThan(high);
  });
});

describe('commands', () => {
  it('apply the write of a confirmed command once, when it is reported', () => {
    const clock = worldAt(Date.now());
    const box = findBox(clock.world, DEMO_BOXES.manual)!;
    const op = createOp(clock.world, box, 148, 1);
    // Each non-final answer uses up one of the pending answers: the first leaves one, giving sent,
    // and the second leaves none, giving running. Neither touches the box, so state register 172
    // is still 0 until the third query.
    expect([queryOp(clock.world, op.id), queryOp(clock.world, op.id)]).toEqual([
      OP_STATE.sent,
      OP_STATE.running,
    ]);
    expect(box.regs.get(172)).toBe(0);
    expect(queryOp(clock.world, op.id)).toBe(OP_STATE.confirmed);
    expect(box.regs.get(172)).toBe(1);
    // Resetting the switch by hand exposes a repeated write: without the applied flag, the next
    // query would set 148 back to 1.
    box.regs.set(147 + 1, 0);
    expect(queryOp(clock.world, op.id)).toBe(OP_STATE.confirmed);
    expect(box.regs.get(148)).toBe(0);
  });

  it('switching to remote manual mode keeps the aerators as they run', () => {
    const clock = worldAt(Date.now());
    const box = findBox(clock.world, DEMO_BOXES.auto)!;
    box.regs.set(191, 20);
    advanceBox(box, clock.get());
    const op = createOp(clock.world, box, 71, MODE.remote);
    // Queries until the write is applied. The loop relies on the command being accepted, since a
    // refused or expired one never answers confirmed.
    while (queryOp(clock.world, op.id) !== OP_STATE.confirmed);
    // Entering manual mode copies each running state into its switch; otherwise old switch values
    // would decide which aerators run.
    expect(aerators(boxRecord(clock.world, box))).toEqual([1, 1, 1, 1, 1]);
  });

  it('carry a confirmed command out unasked: when the next command comes, or after a while', () => {
    const clock = worldAt(Date.now());
    const box = findBox(clock.world, DEMO_BOXES.manual)!;
    const start = box.regs.get(11);
    createOp(clock.world, box, 11, 6.3, '6.3');
    expect(box.regs.get(11)).toBe(start);
    // createOp first carries out the box's earlier confirmed commands, then adds its own, so
    // register 11 changes now and 12 still waits.
    createOp(clock.world, box, 12, 8, '8.0');
    expect(box.regs.get(11)).toBe(6.3);
    expect(box.regs.get(12)).not.toBe(8);
    // One millisecond short of the limit, at an age of 9,999, the command is skipped; at exactly
    // 10,000 it is applied.
    clock.set(clock.get() + CARRY_OUT_MS - 1);
    boxRecord(clock.world, box);
    expect(box.regs.get(12)).not.toBe(8);
    clock.set(clock.get() + 1);
    boxRecord(clock.world, box);
    expect(box.regs.get(12)).toBe(8);
  });

  it('never carry out a refused command', () => {
    const clock = worldAt(Date.now());
    const box = findBox(clock.world, DEMO_BOXES.manual)!;
    const start = box.regs.get(11);
    // The outcome is fixed as failed on creation, and carryOut passes over whatever is not
    // confirmed, so neither the next command nor the elapsed time writes it.
    createOp(clock.world, box, 11, 24, '24.0');
    createOp(clock.world, box, 12, 8, '8.0');
    clock.set(clock.get() + CARRY_OUT_MS);
    boxRecord(clock.world, box);
    expect(box.regs.get(11)).toBe(start);
  });
});
