// Commands relayed to a box: whether the box refuses a write, how a confirmed one changes its
// registers, and the states "QueryOpState" answers until the final one.
import type { World } from '../../state';
import { settingRefusal } from '../settingRules';
import type { FarmBox, FarmOp } from './model';
import { advanceBox, aeratorRunning } from './physics';
import { AERATORS, FAULTS, MODE, MODE_REG, REGISTER_KEYS, STATE, SWITCH } from './registers';
import { farm } from './seed';

/** Final and running states of an operation as "QueryOpState" answers them. */
export const OP_STATE = { sent: 0, running: 1, failed: 5, serialError: 7, confirmed: 10 } as const;

/** Why the box refuses writing `value` (as `text` on the wire) to `register`; null when it accepts. */
export function refusal(
  box: FarmBox,
  register: number,
  value: number,
  text?: string,
): string | null {
  if (!REGISTER_KEYS.has(register)) return 'unknown register';
  const setting = settingRefusal(register, value, text);
  if (setting !== null) return setting;
  const mode = box.regs.get(MODE_REG) ?? 0;
  const aerator = register - SWITCH.aerator1;
  if (aerator >= 0 && aerator < AERATORS) {
    if (mode !== MODE.remote) return 'not in remote manual mode';
    if (((box.regs.get(FAULTS) ?? 0) & (1 << aerator)) !== 0) return 'faulty aerator';
    if (value !== 0 && value !== 1) return 'bad switch value';
  }
  if (register === MODE_REG) {
    if (mode === MODE.offline) return 'off-line mode';
    if (![MODE.remote, MODE.intelligent, MODE.timed].includes(value as 0 | 1 | 2)) {
      return 'bad mode';
    }
  }
  return null;
}

/** Writes a register the way the box carries a confirmed command out. */
export function applyWrite(world: World, box: FarmBox, register: number, value: number): void {
  advanceBox(box, world.now());
  box.regs.set(register, value);
  const aerator = register - SWITCH.aerator1;
  if (aerator >= 0 && aerator < AERATORS) box.regs.set(STATE.aerator1 + aerator, value);
  if (register === SWITCH.feeder) box.regs.set(STATE.feeder, value);
  if (register === SWITCH.waterPump) box.regs.set(STATE.waterPump, value);
  if (register === SWITCH.flushPump) box.regs.set(STATE.flushPump, value);
  if (register === MODE_REG && value === MODE.remote) {
    // Entering manual mode keeps the aerators as they run now.
    for (let k = 0; k < AERATORS; k++) {
      box.regs.set(SWITCH.aerator1 + k, aeratorRunning(box, k) ? 1 : 0);
    }
  }
  advanceBox(box, world.now());
}

/** A new command for a box; its outcome is decided now and reported after a few queries. */
export function createOp(
  world: World,
  box: FarmBox,
  register: number,
  value: number,
  text?: string,
): FarmOp {
  const f = farm(world);
  // The box takes its commands in order: the earlier ones are carried out by now.
  carryOut(world, box, true);
  let outcome: number | null = refusal(box, register, value, text)
    ? OP_STATE.failed
    : OP_STATE.confirmed;
  if (!box.online) outcome = null;
  const forced = f.forced[0];
  if (forced) {
    forced.count -= 1;
    if (forced.count <= 0) f.forced.shift();
    outcome =
      forced.outcome === 'refuse'
        ? OP_STATE.failed
        : forced.outcome === 'serialError'
          ? OP_STATE.serialError
          : null;
  }
  const op: FarmOp = {
    id: String(f.nextOpId++),
    iotCode: box.iotCode,
    register,
    value,
    pendingAnswers: f.pendingAnswers,
    outcome,
    applied: false,
    createdAt: world.now(),
  };
  f.ops.set(op.id, op);
  return op;
}

/** A box carries out a confirmed command within this time, whether or not anyone asks. */
export const CARRY_OUT_MS = 10_000;

/** Applies the box's confirmed commands not yet applied: all, or those older than CARRY_OUT_MS. */
export function carryOut(world: World, box: FarmBox, all: boolean): void {
  const now = world.now();
  for (const op of farm(world).ops.values()) {
    if (op.iotCode !== box.iotCode || op.applied || op.outcome !== OP_STATE.confirmed) continue;
    if (!all && now - op.createdAt < CARRY_OUT_MS) continue;
    op.applied = true;
    applyWrite(world, box, op.register, op.value);
  }
}

/** The state "QueryOpState" answers now: non-final a few times, then the outcome (null: expired). */
export function queryOp(world: World, id: string): number | null {
  const f = farm(world);
  const op = f.ops.get(id);
  if (!op) return null;
  if (op.pendingAnswers > 0) {
    op.pendingAnswers -= 1;
    return op.pendingAnswers === 0 ? OP_STATE.running : OP_STATE.sent;
  }
  if (op.outcome === OP_STATE.confirmed && !op.applied) {
    op.applied = true;
    const box = f.boxes.get(op.iotCode);
    if (box) applyWrite(world, box, op.register, op.value);
  }
  return op.outcome;
}
