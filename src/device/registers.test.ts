import { messagesEn } from '../generated/intl/messages_en';
import type { Messages } from '../generated/l10n';
import { JsonReal } from '../net/jsonDecoder';
import {
  Cmd,
  Reg,
  commandIndex,
  currentText,
  faultFlags,
  flagsToMask,
  floatSwitchOnline,
  intReg,
  maskToFlags,
  modeName,
  readingTexts,
  realText,
  registerKey,
} from './registers';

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

  it.each([
    [12.345, '12.3A'],
    [5, '5.0A'],
    [3.25, '3.3A'],
    [0.04, '0.0A'],
  ])('the current %d reads %s', (x, text) => expect(currentText(x)).toBe(text));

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
