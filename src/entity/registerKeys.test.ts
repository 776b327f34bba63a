/*
 * Checks the register key tables against the layout rules they depend on: exact key form, no gap
 * between neighbouring registers and no register listed twice. The keys are parsed once into
 * parts, which the layout tests share. Further cases fix the parser, the builder and the command
 * index, and the last one checks that the record schemas use no register key absent from the
 * tables.
 */
import { CONVERSION_TABLE } from '../generated/json/conversionTable';
import type { Schema } from '../generated/json/record';
import { PaySnList2 } from './paymentEntity';
import {
  ALL_REGISTER_KEYS,
  commandIndexOf,
  FEEDING_REGISTERS,
  OXYGEN_V_PUMP_ON,
  parseRegisterKey,
  registerKey,
  TIMER_REGISTERS,
} from './registerKeys';

/**
 * A malformed key does not stop this line: spreading null adds no fields, and the first test then
 * reports the key by name.
 */
const parts = ALL_REGISTER_KEYS.map((k) => ({ key: k, ...parseRegisterKey(k)! }));

describe('register keys', () => {
  it('are all of the register-key form', () => {
    expect(ALL_REGISTER_KEYS.filter((k) => parseRegisterKey(k) === null)).toEqual([]);
  });

  it('lie back to back: where registers n and n + 1 are both held, n + 1 starts where n ends', () => {
    const byRegister = new Map(parts.map((p) => [p.register, p]));
    // Only pairs with both registers held are compared: S011_035_4 ends at 35 + 4 = 39, where
    // S012_039_4 starts. Register 71 has no held successor, so it is passed over.
    const gaps = parts
      .filter((p) => byRegister.has(p.register + 1))
      .map((p) => [
        p.key,
        byRegister.get(p.register + 1)!.key,
        p.offset + p.width === byRegister.get(p.register + 1)!.offset,
      ])
      .filter(([, , ok]) => !ok);
    expect(gaps).toEqual([]);
  });

  it('name each register once', () => {
    expect(new Set(parts.map((p) => p.register)).size).toBe(parts.length);
  });

  // A timer takes six registers and 12 bytes, so timer n starts at register 11 + 6(n - 1) and
  // offset 35 + 12(n - 1); timer 4 gives 29 and 71.
  it.each([
    [1, 'S011_035_4', 'S016_046_1'],
    [4, 'S029_071_4', 'S034_082_1'],
    [6, 'S041_095_4', 'S046_106_1'],
    [7, 'S047_107_4', 'S052_118_1'],
    [10, 'S065_143_4', 'S070_154_1'],
  ])('put timer %i from %s to %s', (timer, first, last) => {
    const t = TIMER_REGISTERS[timer - 1];
    expect([t.start, t.sixth]).toEqual([first, last]);
  });

  it('put the feeding periods from S073_157_4 to S096_204_1', () => {
    expect([FEEDING_REGISTERS[0].start, FEEDING_REGISTERS[3].sixth]).toEqual([
      'S073_157_4',
      'S096_204_1',
    ]);
  });

  it.each([
    ['S171_380_1', { register: 171, offset: 380, width: 1 }],
    ['S000_000_4', { register: 0, offset: 0, width: 4 }],
    ['s000_000_4', null],
    ['S171_380_3', null],
    ['S17_380_1', null],
    ['S171_380_1 ', null],
  ])('reads %s', (key, expected) => {
    expect(parseRegisterKey(key)).toEqual(expected);
  });

  it('build keys and command indexes: the command that writes register n is n + 1', () => {
    expect(registerKey(171, 380, 1)).toBe('S171_380_1');
    expect(registerKey(13, 43, 1)).toBe('S013_043_1');
    expect(commandIndexOf('S013_043_1')).toBe(14);
    expect(commandIndexOf('S071_155_1')).toBe(72);
    // The lower-case s fails the exact match, so this key has no command index.
    expect(commandIndexOf(OXYGEN_V_PUMP_ON)).toBeNull();
  });

  it('are the keys the records read: every register-form key of a schema is a known one', () => {
    // PaySnList2 is not in the conversion table, so it has to be added by hand for its keys to be
    // checked.
    const schemas: Schema[] = [...CONVERSION_TABLE, PaySnList2].map(
      (t) => (t as unknown as { schema: Schema }).schema,
    );
    const unknown = schemas
      .flatMap((s) => Object.keys(s))
      .filter((k) => parseRegisterKey(k) !== null && !ALL_REGISTER_KEYS.includes(k));
    expect(unknown).toEqual([]);
  });
});
