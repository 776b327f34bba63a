// A box's parameter block: register keys, reading values out of a record's JSON map,
// the display of readings, fault bits, pump masks, working modes and command indices.
import type { Messages } from '../generated/l10n';

/** A box record as its JSON map: register keys and plain keys to their values. */
export type RegisterMap = Readonly<Record<string, unknown>>;

const pad3 = (n: number) => String(n).padStart(3, '0');

/** "S" + register number + "_" + byte offset + "_" + width: registerKey(171, 380, 1) is "S171_380_1". */
export function registerKey(register: number, offset: number, width: 1 | 2 | 4): string {
  return `S${pad3(register)}_${pad3(offset)}_${width}`;
}

/** The command that writes register n has index n + 1. */
export function commandIndex(register: number): number {
  return register + 1;
}

export interface RegisterKeyParts {
  readonly register: number;
  readonly offset: number;
  readonly width: 1 | 2 | 4;
}

const KEY_FORM = /^S(\d{3})_(\d{3})_([124])$/;

/** The parts of a register key; null for any other text (exact and case-sensitive). */
export function parseRegisterKey(key: string): RegisterKeyParts | null {
  const m = KEY_FORM.exec(key);
  if (m === null) return null;
  return { register: Number(m[1]), offset: Number(m[2]), width: Number(m[3]) as 1 | 2 | 4 };
}

/** Six registers from `register` at `offset`: two 4-byte times, then four 1-byte values. */
function timeGroup(register: number, offset: number): readonly string[] {
  return [
    registerKey(register, offset, 4),
    registerKey(register + 1, offset + 4, 4),
    ...[0, 1, 2, 3].map((i) => registerKey(register + 2 + i, offset + 8 + i, 1)),
  ];
}

const range = (first: number, count: number, key: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => key(first + i));

export const AERATOR_COUNT = 5;

/** The registers the device pages read, by role. */
export const Reg = {
  pumpOnValue: 'S000_000_4',
  pumpOffValue: 'S001_004_4',
  workingMode: 'S071_155_1',
  currentProtection: 'S106_220_4',
  /** Switches of aerators 1 to 5 (registers 147 to 151). */
  aeratorSwitch: range(147, AERATOR_COUNT, (n) => registerKey(n, n + 156, 1)),
  feederSwitch: 'S152_308_1',
  waterPumpSwitch: 'S154_310_1',
  flushPumpSwitch: 'S155_311_1',
  airTemperature: 'S163_348_4',
  airHumidity: 'S164_352_4',
  /** Currents of aerators 1 to 5 (registers 165 to 169). */
  aeratorCurrent: range(165, AERATOR_COUNT, (n) => registerKey(n, 356 + 4 * (n - 165), 4)),
  waterPumpCurrent: 'S170_376_4',
  /** States of aerators 1 to 5 (registers 171 to 175). */
  aeratorState: range(171, AERATOR_COUNT, (n) => registerKey(n, n + 209, 1)),
  feederState: 'S176_385_1',
  waterPumpState: 'S178_387_1',
  flushPumpState: 'S179_388_1',
  faultBits: 'S181_390_1',
  waterTemperature: 'S190_399_2',
  dissolvedOxygen: 'S191_401_2',
  saturation: 'S200_419_2',
  ph: 'S214_439_2',
  floatSwitch: 'S216_442_1',
  /** Held by the records, not read by the pages. */
  register107: 'S107_224_4',
  register153: 'S153_309_1',
  oxygenSolutionCalibration: 'S157_324_4',
  airCalibration: 'S158_328_4',
  registers159to162: range(159, 4, (n) => registerKey(n, 332 + 4 * (n - 159), 4)),
  register177: 'S177_386_1',
} as const;

/** The ten pump timers, timer 1 first: start and end time, frequency, pump mask, two unused. */
export const TimerReg = Array.from({ length: 10 }, (_, t) => {
  const [start, end, enable, pumps, fifth, sixth] = timeGroup(11 + 6 * t, 35 + 12 * t);
  return { start, end, enable, pumps, fifth, sixth };
});

/** The four feeding periods, morning first: start and end time, frequency, three unused. */
export const FeedingReg = Array.from({ length: 4 }, (_, f) => {
  const [start, end, enable, fourth, fifth, sixth] = timeGroup(73 + 6 * f, 157 + 12 * f);
  return { start, end, enable, fourth, fifth, sixth };
});

/** Command indices of the switches the panels carry. */
export const Cmd = {
  /** Aerator k (0-based) is switched by 148 + k. */
  aerator: (k: number) => commandIndex(147 + k),
  feeder: commandIndex(152),
  waterPump: commandIndex(154),
  flushPump: commandIndex(155),
  workingMode: commandIndex(71),
} as const;

const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return NUMERIC_TEXT.test(value) ? Number(value) : undefined;
  // Number wrappers of the JSON decoder (a whole-valued real) give their value.
  if (value !== null && typeof value === 'object' && 'valueOf' in value) {
    const v = (value as { valueOf(): unknown }).valueOf();
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }
  return undefined;
}

/** A one- or two-byte register as an integer; undefined when absent. */
export function intReg(map: RegisterMap, key: string): number | undefined {
  const n = numeric(map[key]);
  return n === undefined ? undefined : Math.trunc(n);
}

/** A four-byte register as a real number; undefined when absent. */
export function realReg(map: RegisterMap, key: string): number | undefined {
  return numeric(map[key]);
}

/** A plain text key; the empty text when absent. */
export function textKey(map: RegisterMap, key: string): string {
  const v = map[key];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** Whether a box reports itself online ("IS_ONLINE" 1). */
export function isOnline(map: RegisterMap): boolean {
  return intReg(map, 'IS_ONLINE') === 1;
}

/** The shortest decimal text of a real, with ".0" for whole numbers: 25 gives "25.0". */
export function realText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** A current rounded to one decimal, then "A" without a blank: 12.345 gives "12.3A". */
export function currentText(amps: number): string {
  return `${realText(Number(amps.toFixed(1)))}A`;
}

/** A reading as its text and unit; the empty text when the record lacks it. */
function reading(value: number | undefined, divisor: number, unit: string): string {
  return value === undefined ? '' : realText(value / divisor) + unit;
}

/** The value texts of the detail page's readings, empty for a missing register. */
export function readingTexts(map: RegisterMap) {
  return {
    waterTemperature: reading(intReg(map, Reg.waterTemperature), 10, ' ℃'),
    dissolvedOxygen: reading(intReg(map, Reg.dissolvedOxygen), 10, ' mg/L'),
    saturation: reading(intReg(map, Reg.saturation), 10, ''),
    ph: reading(intReg(map, Reg.ph), 100, ' pH'),
    airTemperature: reading(realReg(map, Reg.airTemperature), 1, ' ℃'),
    airHumidity: reading(realReg(map, Reg.airHumidity), 1, ' %'),
    pumpOnValue: reading(realReg(map, Reg.pumpOnValue), 1, ' mg/L'),
    pumpOffValue: reading(realReg(map, Reg.pumpOffValue), 1, ' mg/L'),
    currentProtection: reading(realReg(map, Reg.currentProtection), 1, ' A'),
  };
}

/** The float switch counts as online for 1 or 2. */
export function floatSwitchOnline(map: RegisterMap): boolean {
  const v = intReg(map, Reg.floatSwitch);
  return v === 1 || v === 2;
}

/** The eight lowest bits as flags, bit 0 first. */
export function byteGetAsBoolArr(value: number): boolean[] {
  return Array.from({ length: 8 }, (_, k) => ((value >> k) & 1) === 1);
}

/** Fault flags of the panel's tiles 0 to 7 from "S181_390_1" (missing counts as 0). */
export function faultFlags(map: RegisterMap): boolean[] {
  return byteGetAsBoolArr(intReg(map, Reg.faultBits) ?? 0);
}

/** Five pump flags (aerator 1 first) as a mask: aerator k is bit 5 - k. */
export function flagsToMask(flags: readonly boolean[]): number {
  let mask = 0;
  for (let k = 0; k < AERATOR_COUNT; k++) if (flags[k]) mask |= 1 << (AERATOR_COUNT - 1 - k);
  return mask;
}

export function maskToFlags(mask: number): boolean[] {
  return Array.from(
    { length: AERATOR_COUNT },
    (_, k) => ((mask >> (AERATOR_COUNT - 1 - k)) & 1) === 1,
  );
}

/** Working modes of "S071_155_1". */
export const WorkingMode = {
  remote: 0,
  intelligentAutomation: 1,
  atRegularTime: 2,
  automatic: 3,
  offline: 4,
} as const;

const MODE_KEYS = [
  'remote',
  'intelligentAutomation',
  'atRegularTime',
  'automatic',
  'offline',
] as const;

/** The working mode of a record; undefined when the record has none. */
export function workingModeOf(map: RegisterMap): number | undefined {
  return intReg(map, Reg.workingMode);
}

/** A mode's name; `undefined` for a value past the five names. */
export function modeName(mode: number, s: Messages): string {
  const key = Number.isInteger(mode) && mode >= 0 ? MODE_KEYS[mode] : undefined;
  return key ? s[key] : s.undefined;
}

/** Modes 1 and 3 show the pump-on and pump-off values and offer the automatic-mode page. */
export function isAutomaticMode(mode: number | undefined): boolean {
  return mode === WorkingMode.intelligentAutomation || mode === WorkingMode.automatic;
}

/** The modes a user may choose, in the picker's order. */
export const CHOOSABLE_MODES = [
  WorkingMode.remote,
  WorkingMode.intelligentAutomation,
  WorkingMode.atRegularTime,
] as const;
