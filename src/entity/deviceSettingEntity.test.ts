/*
 * Holds the box setting records to tables built from the register groups in TimerReg and
 * FeedingReg, so the keys a record reads are tied to the registers the device code names. The rule
 * cases then cover what the tables leave open: surplus timers, number spellings, a key that is
 * checked but dropped, and the record made of zeros.
 */
import { type AnyField, int, real } from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import { DeviceOxygenTimerEntity, DeviceTermina, OxygenVEntity } from './deviceSettingEntity';
import { checkRecordTable } from '../testkit/recordTable';
import { FeedingReg, TimerReg } from '../device/registers';

// Six registers per timer or slot: two 4-byte times, then four 1-byte integers.
const groupKeys = (group: readonly string[]): [string, AnyField][] =>
  group.map((k, i): [string, AnyField] => [k, i < 2 ? real() : int()]);

/**
 * The record covers four timers of six registers, so the slice yields 24 keys. The order inside
 * the list matters, because groupKeys takes the first two of each group as reals.
 */
const timerKeys = TimerReg.slice(0, 4).flatMap((t) =>
  groupKeys([t.start, t.end, t.enable, t.pumps, t.fifth, t.sixth]),
);
checkRecordTable({
  type: DeviceOxygenTimerEntity,
  keys: timerKeys,
  toJson: timerKeys.map(([k]) => k),
});

/**
 * One register of the feeding groups is checked without being kept, so its rule is swapped here
 * and its key is filtered out of the expected output below.
 */
const feedKeys = FeedingReg.flatMap((f) =>
  groupKeys([f.start, f.end, f.enable, f.fourth, f.fifth, f.sixth]),
).map(([k, f]): [string, AnyField] => [k, k === 'S077_167_1' ? f.notKept() : f]);
checkRecordTable({
  type: DeviceTermina,
  keys: feedKeys,
  toJson: feedKeys.map(([k]) => k).filter((k) => k !== 'S077_167_1'),
});

checkRecordTable({
  type: OxygenVEntity,
  keys: [
    ['oxygen', int()],
    ['s000_000_4', real()],
  ],
  toJson: ['oxygen', 's000_000_4'],
});

describe('box setting records, rule cases', () => {
  it('reads timers 1 to 4 only, from an object with further timers and keys', () => {
    // Every register of every timer gets the value 1, so timers after the fourth are present in
    // the input and must be ignored.
    const json = Object.fromEntries(TimerReg.flatMap((t) => Object.values(t)).map((k) => [k, 1]));
    const record = DeviceOxygenTimerEntity.fromJson({ ...json, IOT_CODE: 'x' });
    // Comparing arrays checks the order of the written keys as well as their presence.
    expect(Object.keys(record.toJson())).toEqual(timerKeys.map(([k]) => k));
    expect(Object.keys(record)).toHaveLength(24);
  });

  it.each([
    ['a text holding 7.3', '"7.3"', 7.3],
    ['the number 7', '7', 7],
  ])('reads a timer start given as %s', (_case, value, expected) => {
    expect(DeviceOxygenTimerEntity.fromJson(decodeJson(`{"S011_035_4":${value}}`)).S011_035_4).toBe(
      expected,
    );
  });

  it('leaves "S077_167_1" out of the feeding record, still checking it', () => {
    const map = DeviceTermina.fromJson({ S077_167_1: 1, S073_157_4: 6.3 }).toJson();
    expect(Object.keys(map)).toHaveLength(23);
    expect('S077_167_1' in map).toBe(false);
    // Not keeping a value does not relax its rule: true is no integer and still fails the
    // conversion.
    expect(() => DeviceTermina.fromJson({ S077_167_1: true })).toThrow(/S077_167_1/);
  });

  it('reads no pump-on value from an upper-case "S000_000_4"', () => {
    // This record spells the key with a small s, so the upper-case key is treated as absent and
    // the field stays null.
    const v = OxygenVEntity.fromJson({ oxygen: 2, S000_000_4: 5.5 });
    expect([v.oxygen, v.s000_000_4]).toEqual([2, null]);
  });

  it('makes a record without JSON with every start and end 0.0 and every other field 0', () => {
    const map = DeviceOxygenTimerEntity.zeroed().toJson();
    expect(Object.keys(map)).toHaveLength(24);
    expect(Object.values(map).every((v) => v === 0)).toBe(true);
    // The bare constructor leaves every written field null, which is why zeroed has to fill them
    // itself.
    expect(Object.values(new DeviceOxygenTimerEntity().toJson()).every((v) => v === null)).toBe(
      true,
    );
  });
});
