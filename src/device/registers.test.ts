/*
 * Pins the register keys, the command indices and the conversions from raw register values to
 * display texts, flags, masks and mode names. Expected keys are largely written as literals, so a
 * slip in the table's offset arithmetic shows up here. The last group gathers the keys of Reg,
 * TimerReg and FeedingReg into one list, checks their form and uniqueness, and compares them with
 * the keys that the JSON conversion schemas read.
 */
import { messagesEn } from '../generated/intl/messages_en';
import type { Messages } from '../generated/l10n';
import { JsonReal } from '../net/jsonDecoder';
import { CONVERSION_TABLE } from '../generated/json/conversionTable';
import type { Schema } from '../generated/json/record';
import { PaySnList2 } from '../entity/paymentEntity';
import {
  Cmd,
  FeedingReg,
  Reg,
  TimerReg,
  commandIndex,
  currentText,
  faultFlags,
  flagsToMask,
  floatSwitchOnline,
  intReg,
  maskToFlags,
  modeName,
  readingTexts,
  parseRegisterKey,
  realText,
  registerKey,
} from './registers';

/**
 * modeName only looks up properties on this object, so the English messages can stand in directly
 * without loading a locale.
 */
const s = messagesEn as unknown as Messages;

describe('register keys and commands', () => {
  it.each([
    [171, 380, 1, 'S171_380_1'],
    [0, 0, 4, 'S000_000_4'],
    [71, 155, 1, 'S071_155_1'],
  ] as const)('register %i at %i, %i bytes is %s', (n, offset, width, key) => {
    expect(registerKey(n, offset, width)).toBe(key);
  });

  it('writes register n with command n + 1', () => {
    expect(commandIndex(71)).toBe(72);
    // Aerators are counted from 0 here: k = 0 is register 147, written by command 148.
    expect([0, 1, 2, 3, 4].map(Cmd.aerator)).toEqual([148, 149, 150, 151, 152]);
    expect([Cmd.feeder, Cmd.waterPump, Cmd.flushPump, Cmd.workingMode]).toEqual([
      153, 155, 156, 72,
    ]);
  });

  it('names the aerator registers by their offsets', () => {
    expect(Reg.aeratorState).toEqual([
      'S171_380_1',
      'S172_381_1',
      'S173_382_1',
      'S174_383_1',
      'S175_384_1',
    ]);
    expect(Reg.aeratorCurrent).toEqual([
      'S165_356_4',
      'S166_360_4',
      'S167_364_4',
      'S168_368_4',
      'S169_372_4',
    ]);
    // Index 4 is aerator 5: register 151 at offset 151 + 156 = 307.
    expect(Reg.aeratorSwitch[4]).toBe('S151_307_1');
  });
});

describe('number to text', () => {
  it.each([
    [25, '25.0'],
    [25.3, '25.3'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('%d reads %s', (x, text) => expect(realText(x)).toBe(text));

  // Rounding comes first and the ".0" is restored after it: 0.04 becomes 0 and then "0.0A". 3.25
  // is exact in binary, so toFixed rounds this tie up.
  it.each([
    [12.345, '12.3A'],
    [5, '5.0A'],
    [3.25, '3.3A'],
    [0.04, '0.0A'],
  ])('the current %d reads %s', (x, text) => expect(currentText(x)).toBe(text));

  // Two-byte readings are scaled integers, 253 / 10 and for pH 725 / 100, while four-byte ones are
  // shown unscaled. The JsonReal entry covers a number that arrives as a wrapper object.
  it('scales the readings and adds their units', () => {
    const texts = readingTexts({
      S190_399_2: 253,
      S191_401_2: 62,
      S200_419_2: 713,
      S214_439_2: 725,
      S163_348_4: 27.5,
      S164_352_4: 70,
      S000_000_4: 3.5,
      S001_004_4: new JsonReal(5),
      S106_220_4: 15,
    });
    expect(texts).toEqual({
      waterTemperature: '25.3 ℃',
      dissolvedOxygen: '6.2 mg/L',
      saturation: '71.3',
      ph: '7.25 pH',
      airTemperature: '27.5 ℃',
      airHumidity: '70.0 %',
      pumpOnValue: '3.5 mg/L',
      pumpOffValue: '5.0 mg/L',
      currentProtection: '15.0 A',
    });
  });

  // Guards against a truthiness test in place of the check for undefined, which would blank a real
  // 0.
  it('shows a water temperature of 0 as 0.0 ℃ and a missing one as nothing', () => {
    expect(readingTexts({ S190_399_2: 0 }).waterTemperature).toBe('0.0 ℃');
    expect(readingTexts({}).waterTemperature).toBe('');
  });

  it('reads values sent as texts like numbers', () => {
    expect(intReg({ S171_380_1: '1' }, 'S171_380_1')).toBe(1);
    expect(readingTexts({ S163_348_4: '25.3' }).airTemperature).toBe('25.3 ℃');
    expect(intReg({ S171_380_1: 'on' }, 'S171_380_1')).toBeUndefined();
  });
});

describe('fault bits and pump masks', () => {
  // 33 is 32 + 1, so bits 5 and 0 are set; fault flags run from the lowest bit up.
  it('marks aerator 1 and the water pump for 33 and nothing else', () => {
    expect(faultFlags({ S181_390_1: 33 })).toEqual([
      true,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(faultFlags({})).toEqual(Array(8).fill(false));
  });

  // Pump masks run the other way from fault bits: aerator 1 is bit 4. So 5 = 4 + 1 selects
  // aerators 3 and 5.
  it.each([
    [16, [true, false, false, false, false]],
    [31, [true, true, true, true, true]],
    [0, [false, false, false, false, false]],
    [5, [false, false, true, false, true]],
  ])('mask %i selects %j, and back', (mask, flags) => {
    expect(maskToFlags(mask)).toEqual(flags);
    expect(flagsToMask(flags)).toBe(mask);
  });
});

describe('float switch and working modes', () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [3, false],
  ])('a float switch of %i counts as online: %s', (v, online) => {
    expect(floatSwitchOnline({ S216_442_1: v })).toBe(online);
  });

  // s.undefined is a message with that name, not the missing value; it covers modes past the list
  // as well as negative ones.
  it.each([
    [0, s.remote],
    [1, s.intelligentAutomation],
    [2, s.atRegularTime],
    [3, s.automatic],
    [4, s.offline],
    [5, s.undefined],
    [7, s.undefined],
    [-1, s.undefined],
  ])('mode %i is named %s', (mode, name) => expect(modeName(mode, s)).toBe(name));
});

describe('the register table', () => {
  const keys = [
    ...Object.values(Reg).flat(),
    ...TimerReg.flatMap((t) => Object.values(t)),
    ...FeedingReg.flatMap((f) => Object.values(f)),
  ];

  it('holds register keys only, each register once', () => {
    const parts = keys.map(parseRegisterKey);
    expect(keys.filter((_, i) => parts[i] === null)).toEqual([]);
    // Counts register numbers rather than keys, so one register listed under two offsets or widths
    // fails too.
    expect(new Set(parts.map((p) => p!.register)).size).toBe(keys.length);
  });

  it.each([
    ['S171_380_1', { register: 171, offset: 380, width: 1 }],
    ['S000_000_4', { register: 0, offset: 0, width: 4 }],
    ['s000_000_4', null],
    ['S171_380_3', null],
    ['S17_380_1', null],
    ['S171_380_1 ', null],
  ])('reads the key %s', (key, expected) => {
    expect(parseRegisterKey(key)).toEqual(expected);
  });

  // Each timer takes 6 registers and 12 bytes: timer 4 starts at register 11 + 18 = 29, offset 35
  // + 36 = 71, and its sixth value is register 34 at offset 82.
  it.each([
    [1, 'S011_035_4', 'S016_046_1'],
    [4, 'S029_071_4', 'S034_082_1'],
    [6, 'S041_095_4', 'S046_106_1'],
    [10, 'S065_143_4', 'S070_154_1'],
  ])('puts timer %i from %s to %s', (timer, first, last) => {
    const t = TimerReg[timer - 1];
    expect([t.start, t.end, t.enable, t.sixth]).toEqual([
      first,
      registerKey(12 + 6 * (timer - 1), 39 + 12 * (timer - 1), 4),
      registerKey(13 + 6 * (timer - 1), 43 + 12 * (timer - 1), 1),
      last,
    ]);
  });

  it('puts the feeding periods from S073_157_4 to S096_204_1', () => {
    expect([FeedingReg[0].start, FeedingReg[3].sixth]).toEqual(['S073_157_4', 'S096_204_1']);
  });

  // Schema keys that do not parse as register keys are plain names and are skipped; a new register
  // key in a record must also be added to the table.
  it('knows every register key that a record reads', () => {
    const schemas: Schema[] = [...CONVERSION_TABLE, PaySnList2].map(
      (t) => (t as unknown as { schema: Schema }).schema,
    );
    const unknown = schemas
      .flatMap((s) => Object.keys(s))
      .filter((k) => parseRegisterKey(k) !== null && !keys.includes(k));
    expect(unknown).toEqual([]);
  });
});
