// The four pump-timer cards of the timer page, each built afresh from the record.
import { DeviceOxygenTimerEntity } from '../../../entity/deviceSettingEntity';
import {
  commandIndex,
  intReg,
  maskToFlags,
  parseRegisterKey,
  realReg,
  type RegisterMap,
  TimerReg,
} from '../../registers';
import type { Messages } from '../../../generated/l10n';
import type { TimeData } from '../../../widgets/picker/TimeData';
import { transFloat2Time } from '../../timeValue';

/**
 * The register table is longer, since the timer parameter page lists ten timers from it; this page
 * takes the first four.
 */
export const OXYGEN_TIMERS = 4;

export interface OxygenTimerCard {
  /** 0 to 3. */
  index: number;
  name: string;
  start: TimeData;
  /** As stored; the start when the stored end is earlier. */
  end: TimeData;
  /**
   * Both the stored state and the position of its text in the frequency dialog; 0 when missing.
   */
  enable: number;
  selection: boolean[];
  cmdStart: number;
  cmdEnd: number;
  cmdEnable: number;
  cmdSelection: number;
}

/**
 * Expects a key that can be parsed, as the keys of TimerReg are; a null result would throw here.
 */
const cmdOf = (key: string) => commandIndex(parseRegisterKey(key)!.register);

export function oxygenTimerCards(
  record: DeviceOxygenTimerEntity | null,
  s: Messages,
): OxygenTimerCard[] {
  const map = (record?.toJson() ?? {}) as RegisterMap;
  // The index counts from 0 while the name counts from 1, so index 0 is shown as timer 1.
  return TimerReg.slice(0, OXYGEN_TIMERS).map((t, index) => {
    const start = transFloat2Time(realReg(map, t.start));
    const end = transFloat2Time(realReg(map, t.end));
    return {
      index,
      name: `${s.timer}${index + 1}`,
      start,
      end: earlier(end, start) ? start : end,
      enable: intReg(map, t.enable) ?? 0,
      selection: maskToFlags(intReg(map, t.pumps) ?? 0),
      cmdStart: cmdOf(t.start),
      cmdEnd: cmdOf(t.end),
      cmdEnable: cmdOf(t.enable),
      cmdSelection: cmdOf(t.pumps),
    };
  });
}

/**
 * Strictly earlier, by hour and then by minute. A stored 08:30 to 08:00 becomes 08:30 to 08:30,
 * while equal times are left as they are.
 */
const earlier = (a: TimeData, b: TimeData) =>
  a.hour < b.hour || (a.hour === b.hour && a.minute < b.minute);
