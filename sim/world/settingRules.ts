// The rules by which a box refuses a setting write: times of day, frequencies, pump masks,
// the pump-on value and the current protection.
/** The ten pump timers from register 11, the four feeding periods from register 73, six registers each. */
const TIMER_FIRST = 11;
const TIMERS = 10;
const FEEDING_FIRST = 73;
const FEEDINGS = 4;
const PUMP_ON = 0;
const CURRENT_PROTECTION = 106;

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

/** A time of day as hours + minutes / 100: hour 0 to 23, minute 0 to 59. */
export function isTimeValue(value: number): boolean {
  if (value < 0) return false;
  const hundredths = Math.round(value * 100);
  if (Math.abs(hundredths - value * 100) > 1e-6) return false;
  return Math.floor(hundredths / 100) <= 23 && hundredths % 100 < 60;
}

/** Why the box refuses a setting write; null when the value is one it takes. */
export function settingRefusal(register: number, value: number): string | null {
  const group = groupRole(register);
  if (group !== null) {
    if ((group.role === 0 || group.role === 1) && !isTimeValue(value)) return 'bad time';
    if (group.role === 2 && ![0, 1, 2].includes(value)) return 'bad frequency';
    if (
      group.role === 3 &&
      !group.feeding &&
      !(Number.isInteger(value) && value >= 0 && value <= 31)
    )
      return 'bad pump mask';
  }
  if (register === PUMP_ON && !(value >= 4 && value <= 10)) return 'pump-on value out of range';
  if (register === CURRENT_PROTECTION && !(value >= 1 && value <= 100))
    return 'current protection out of range';
  return null;
}
