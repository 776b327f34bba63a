// A new box: every register of the layout at its starting value, the settings every box
// starts with, and what its seed says (mode, running aerators, faults, due date).
import type { FarmBox } from './model';
import { updateSensors } from './physics';
import {
  FAULTS,
  FLOAT,
  MODE,
  MODE_REG,
  OXYGEN,
  PUMP_OFF,
  PUMP_ON,
  REGISTER_KEYS,
  STATE,
  SWITCH,
} from './registers';
import { DAY_MS, serverDate } from './time';

export interface BoxSeed {
  iotCode: string;
  name: string;
  online?: boolean;
  mode?: number;
  /** Aerators switched on (1 to 5). */
  running?: number[];
  /** Fault bits of register 181. */
  faults?: number;
  /** Days from now to the end of the service period (negative: ended). */
  dueInDays?: number;
  parentIotCode?: string;
  alert?: boolean;
  phase?: number;
  /** Pump-on value; the pump-off value is 2 above it. */
  pumpOn?: number;
}

// Settings every box starts with: timer 1 from 05:30 to 07:00 every day on aerators 1 and 2,
// feeding every day from 07:30 to 08:00 and from 17:30 to 18:00.
const DEFAULT_SETTINGS: [number, number][] = [
  [11, 5.3],
  [12, 7],
  [13, 2],
  [14, 24],
  [73, 7.3],
  [74, 8],
  [75, 2],
  [91, 17.3],
  [92, 18],
  [93, 2],
];

export function makeBox(seed: BoxSeed, now: number): FarmBox {
  const regs = new Map<number, number>();
  for (const n of REGISTER_KEYS.keys()) regs.set(n, 0);
  regs.set(PUMP_ON, 3.5);
  regs.set(PUMP_OFF, 5.5);
  regs.set(106, 15);
  for (const [n, v] of DEFAULT_SETTINGS) regs.set(n, v);
  if (seed.pumpOn !== undefined) {
    regs.set(PUMP_ON, seed.pumpOn);
    regs.set(PUMP_OFF, seed.pumpOn + 2);
  }
  regs.set(MODE_REG, seed.mode ?? MODE.remote);
  regs.set(FAULTS, seed.faults ?? 0);
  regs.set(FLOAT, 1);
  for (const k of seed.running ?? []) {
    regs.set(SWITCH.aerator1 + k - 1, 1);
    regs.set(STATE.aerator1 + k - 1, 1);
  }
  regs.set(OXYGEN, 62);
  const box: FarmBox = {
    iotCode: seed.iotCode,
    devCode: `DEV${seed.iotCode}`,
    name: seed.name,
    projectId: null,
    online: seed.online ?? true,
    dueDate: serverDate(now + (seed.dueInDays ?? 365) * DAY_MS),
    parentIotCode: seed.parentIotCode ?? '',
    alert: seed.alert ?? false,
    regs,
    phase: seed.phase ?? 0,
    lastTick: now,
  };
  updateSensors(box, now, 0);
  return box;
}
