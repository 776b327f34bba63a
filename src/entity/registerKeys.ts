// Register keys of a box's data block: "S" + register (3 digits) + "_" + byte
// offset (3 digits) + "_" + width in bytes. The command that writes register n has
// index n + 1. Registers lie back to back: register n + 1 starts where n ends.

export type RegisterWidth = 1 | 2 | 4;

export interface RegisterKeyParts {
  readonly register: number;
  readonly offset: number;
  readonly width: RegisterWidth;
}

const KEY_FORM = /^S(\d{3})_(\d{3})_([124])$/;

/** The key of a register. */
export function registerKey(register: number, offset: number, width: RegisterWidth): string {
  return `S${String(register).padStart(3, '0')}_${String(offset).padStart(3, '0')}_${width}`;
}

/** The parts of a register key; null for any other text (the match is exact and case-sensitive). */
export function parseRegisterKey(key: string): RegisterKeyParts | null {
  const m = KEY_FORM.exec(key);
  if (m === null) return null;
  return { register: Number(m[1]), offset: Number(m[2]), width: Number(m[3]) as RegisterWidth };
}

/** The index of the command that writes the register of `key`. */
export function commandIndexOf(key: string): number | null {
  const parts = parseRegisterKey(key);
  return parts === null ? null : parts.register + 1;
}

/** The ten pump timers, timer 1 first: start and end time, frequency, pump mask and two unused bytes. */
export const TIMER_REGISTERS = [
  {
    start: 'S011_035_4',
    end: 'S012_039_4',
    enable: 'S013_043_1',
    pumps: 'S014_044_1',
    fifth: 'S015_045_1',
    sixth: 'S016_046_1',
  },
  {
    start: 'S017_047_4',
    end: 'S018_051_4',
    enable: 'S019_055_1',
    pumps: 'S020_056_1',
    fifth: 'S021_057_1',
    sixth: 'S022_058_1',
  },
  {
    start: 'S023_059_4',
    end: 'S024_063_4',
    enable: 'S025_067_1',
    pumps: 'S026_068_1',
    fifth: 'S027_069_1',
    sixth: 'S028_070_1',
  },
  {
    start: 'S029_071_4',
    end: 'S030_075_4',
    enable: 'S031_079_1',
    pumps: 'S032_080_1',
    fifth: 'S033_081_1',
    sixth: 'S034_082_1',
  },
  {
    start: 'S035_083_4',
    end: 'S036_087_4',
    enable: 'S037_091_1',
    pumps: 'S038_092_1',
    fifth: 'S039_093_1',
    sixth: 'S040_094_1',
  },
  {
    start: 'S041_095_4',
    end: 'S042_099_4',
    enable: 'S043_103_1',
    pumps: 'S044_104_1',
    fifth: 'S045_105_1',
    sixth: 'S046_106_1',
  },
  {
    start: 'S047_107_4',
    end: 'S048_111_4',
    enable: 'S049_115_1',
    pumps: 'S050_116_1',
    fifth: 'S051_117_1',
    sixth: 'S052_118_1',
  },
  {
    start: 'S053_119_4',
    end: 'S054_123_4',
    enable: 'S055_127_1',
    pumps: 'S056_128_1',
    fifth: 'S057_129_1',
    sixth: 'S058_130_1',
  },
  {
    start: 'S059_131_4',
    end: 'S060_135_4',
    enable: 'S061_139_1',
    pumps: 'S062_140_1',
    fifth: 'S063_141_1',
    sixth: 'S064_142_1',
  },
  {
    start: 'S065_143_4',
    end: 'S066_147_4',
    enable: 'S067_151_1',
    pumps: 'S068_152_1',
    fifth: 'S069_153_1',
    sixth: 'S070_154_1',
  },
] as const;

/** The four feeding periods, morning first: start and end time, frequency and three unused bytes. */
export const FEEDING_REGISTERS = [
  {
    start: 'S073_157_4',
    end: 'S074_161_4',
    enable: 'S075_165_1',
    fourth: 'S076_166_1',
    fifth: 'S077_167_1',
    sixth: 'S078_168_1',
  },
  {
    start: 'S079_169_4',
    end: 'S080_173_4',
    enable: 'S081_177_1',
    fourth: 'S082_178_1',
    fifth: 'S083_179_1',
    sixth: 'S084_180_1',
  },
  {
    start: 'S085_181_4',
    end: 'S086_185_4',
    enable: 'S087_189_1',
    fourth: 'S088_190_1',
    fifth: 'S089_191_1',
    sixth: 'S090_192_1',
  },
  {
    start: 'S091_193_4',
    end: 'S092_197_4',
    enable: 'S093_201_1',
    fourth: 'S094_202_1',
    fifth: 'S095_203_1',
    sixth: 'S096_204_1',
  },
] as const;

/** The other registers that the records hold. */
export const REGISTERS = {
  pumpOnOxygen: 'S000_000_4',
  pumpOffOxygen: 'S001_004_4',
  workingMode: 'S071_155_1',
  currentProtection: 'S106_220_4',
  register107: 'S107_224_4',
  aeratorSwitch: ['S147_303_1', 'S148_304_1', 'S149_305_1', 'S150_306_1', 'S151_307_1'],
  feederSwitch: 'S152_308_1',
  register153: 'S153_309_1',
  waterPumpSwitch: 'S154_310_1',
  flushPumpSwitch: 'S155_311_1',
  oxygenSolutionCalibration: 'S157_324_4',
  airCalibration: 'S158_328_4',
  registers159to162: ['S159_332_4', 'S160_336_4', 'S161_340_4', 'S162_344_4'],
  airTemperature: 'S163_348_4',
  airHumidity: 'S164_352_4',
  aeratorCurrent: ['S165_356_4', 'S166_360_4', 'S167_364_4', 'S168_368_4', 'S169_372_4'],
  waterPumpCurrent: 'S170_376_4',
  aeratorState: ['S171_380_1', 'S172_381_1', 'S173_382_1', 'S174_383_1', 'S175_384_1'],
  feederState: 'S176_385_1',
  register177: 'S177_386_1',
  waterPumpState: 'S178_387_1',
  flushPumpState: 'S179_388_1',
  faultBits: 'S181_390_1',
  waterTemperature: 'S190_399_2',
  dissolvedOxygen: 'S191_401_2',
  oxygenSaturation: 'S200_419_2',
  ph: 'S214_439_2',
  floatSwitch: 'S216_442_1',
} as const;

/** The pump-on value in the reply of "getOxygen": lower case, a key of its own. */
export const OXYGEN_V_PUMP_ON = 's000_000_4';

/** Every register key above, in no particular order. */
export const ALL_REGISTER_KEYS: readonly string[] = [
  ...TIMER_REGISTERS.flatMap((t) => Object.values(t)),
  ...FEEDING_REGISTERS.flatMap((f) => Object.values(f)),
  ...Object.values(REGISTERS).flat(),
];
