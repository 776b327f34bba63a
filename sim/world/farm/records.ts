// The box as the wire writes it: its record and its parameter block, live values moved on and
// due commands carried out first.
import type { World } from '../../state';
import { type Real, real } from '../../wire';
import { carryOut } from './commands';
import type { FarmBox } from './model';
import { advanceBox } from './physics';
import { PARAM_REGISTERS, RECORD_REGISTERS, REGISTER_KEYS, isReal } from './registers';

function wireValue(register: number, value: number): number | Real {
  return isReal(register) ? real(value) : value;
}

/** The box as "GetTerminal" and "ObtainTheContentOfTheFishpondProject" write it. */
export function boxRecord(world: World, box: FarmBox): Record<string, unknown> {
  carryOut(world, box, false);
  advanceBox(box, world.now());
  const out: Record<string, unknown> = {
    IS_ONLINE: box.online ? 1 : 0,
    S_TEXT: box.name,
    DUE_DATE: box.dueDate,
    IOT_CODE: box.iotCode,
    is_alert: box.alert ? 1 : 0,
    txt: '',
    DEV_CODE: box.devCode,
    IOT_INDEX: 1,
    PARENT_IOT_CODE: box.parentIotCode,
  };
  for (const n of RECORD_REGISTERS) {
    const { key } = REGISTER_KEYS.get(n)!;
    out[key] = wireValue(n, box.regs.get(n) ?? 0);
  }
  out.TIME = false;
  return out;
}

/** The whole parameter block by register key. */
export function paramBlock(world: World, box: FarmBox): Record<string, unknown> {
  carryOut(world, box, false);
  advanceBox(box, world.now());
  const out: Record<string, unknown> = {};
  for (const n of PARAM_REGISTERS) {
    out[REGISTER_KEYS.get(n)!.key] = wireValue(n, box.regs.get(n) ?? 0);
  }
  return out;
}
