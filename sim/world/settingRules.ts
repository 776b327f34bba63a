// The rules by which a box refuses a setting write: times of day, frequencies, pump masks,
// the pump-on and pump-off values, the current protection and the calibrations. Reals
// (times, set-points) must be written with their decimal point.
/** The ten pump timers from register 11, the four feeding periods from register 73, six registers each. */
const TIMER_FIRST = 11;
const TIMERS = 10;
const FEEDING_FIRST = 73;
const FEEDINGS = 4;
const PUMP_ON = 0;
const PUMP_OFF = 1;
/** The pump-off value is written as a pump-on value (4 to 10) + 2. */
const PUMP_OFF_MIN = 6;
const PUMP_OFF_MAX = 12;
const CURRENT_PROTECTION = 106;
/** Solution and air calibration: started by the value 1. */
const CALIBRATIONS = [157, 158];

/** The feeding registers "GetBatchFeeder" answers with: 73 to 96. */
export const FEEDING_REGISTERS: readonly number[] = Array.from(
  { length: FEEDINGS * 6 },
  (_, i) => FEEDING_FIRST + i,
);

/** The role of a register inside a timer or feeding group: 0 start, 1 end, 2 frequency, 3 mask. */
function groupRole(register: number): { role: number; feeding: boolean } | null {
  const inGroups = (first: number, groups: number) =>
    register >= first && register < first + 6 * groups ? (register - first) % 6 : null;
  const timer = inGroups(TIMER_FIRST, TIMERS);
  if (timer !== null) return { role: timer, feeding: false };
  const feeding = inGroups(FEEDING_FIRST, FEEDINGS);
  if (feeding !== null) return { role: feeding, feeding: true };
  return null;
}

const TIME_TEXT = /^(\d+)\.(\d{1,2})$/;

/** A time of day as written, hours + minutes / 100 with its point: hour 0 to 23, minute 0 to 59 ("8.3" is 08:30). */
export function isTimeText(text: string): boolean {
  const m = TIME_TEXT.exec(text);
  if (!m) return false;
  return Number(m[1]) <= 23 && Number(m[2].padEnd(2, '0')) < 60;
}

/** The text a real value travels as when the caller gives none: always with its point. */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Why the box refuses a setting write of `text` (read as `value`); null when it takes it. */
export function settingRefusal(
  register: number,
  value: number,
  text: string = realText(value),
): string | null {
  const group = groupRole(register);
  const time = group !== null && (group.role === 0 || group.role === 1);
  const real = time || [PUMP_ON, PUMP_OFF, CURRENT_PROTECTION].includes(register);
  if (real && !text.includes('.')) return 'real without its decimal point';
  if (group !== null) {
    if (time && !isTimeText(text)) return 'bad time';
    if (group.role === 2 && ![0, 1, 2].includes(value)) return 'bad frequency';
    if (
      group.role === 3 &&
      !group.feeding &&
      !(Number.isInteger(value) && value >= 0 && value <= 31)
    )
      return 'bad pump mask';
  }
  if (register === PUMP_ON && !(value >= 4 && value <= 10)) return 'pump-on value out of range';
  if (register === PUMP_OFF && !(value >= PUMP_OFF_MIN && value <= PUMP_OFF_MAX))
    return 'pump-off value out of range';
  if (register === CURRENT_PROTECTION && !(value >= 1 && value <= 100))
    return 'current protection out of range';
  if (CALIBRATIONS.includes(register) && value !== 1) return 'calibration is started by 1';
  return null;
}
