/*
 * Checks, with the Chinese messages loaded, how aerator masks and frequency values read as text,
 * and that each five-bit mask survives the trip to flags and back.
 */
import { S } from '../generated/l10n';
import { flagsToMask, maskToFlags } from './registers';
import { frequencyText, pumpsText, statusText } from './schedule';

beforeAll(() => S.load('zh'));

describe('aerator masks', () => {
  // 52 is 32 + 16 + 4; the bit above the five aerators is ignored, so it reads like 20.
  it.each([
    [16, '氧泵1 '],
    [31, '氧泵1 氧泵2 氧泵3 氧泵4 氧泵5 '],
    [0, ''],
    [20, '氧泵1 氧泵3 '],
    [52, '氧泵1 氧泵3 '],
    [1, '氧泵5 '],
  ])('mask %i reads as %p', (mask, text) => {
    expect(pumpsText(maskToFlags(mask), S.current)).toBe(text);
  });

  it('every choice of aerators is sent as the mask it is read back from', () => {
    for (let mask = 0; mask < 32; mask++)
      expect([mask, flagsToMask(maskToFlags(mask))]).toEqual([mask, mask]);
  });
});

describe('frequency', () => {
  it.each([
    [0, 1, '状态：关闭'],
    [1, 0, '状态：单次'],
    [2, 1, '状态：每天'],
    [3, 1, '状态：3'],
    [2, 2, '每天'],
  ])('%i with language index %i reads %p', (enable, index, text) => {
    expect(statusText(enable, S.current, index)).toBe(text);
  });

  it('names a value past the three by its number', () => {
    expect(frequencyText(7, S.current)).toBe('7');
  });
});
