/*
 * Checks the record classes that `defineRecord` builds, and the map comparison that goes with
 * them. Most cases send a plain object through `Sample.fromJson`, then look at the fields or at
 * the map from `toJson`. `Sample` mixes kept and unkept keys, initial values, a text modifier and
 * a list of `Child` records, so one class covers how these work together.
 */
import { JsonReal } from '../../net/jsonDecoder';
import { defineRecord, jsonMapsEqual } from './record';
import { boolCast, int, JsonConvertError, list, real, requiredText, text, textCast } from './rules';

class Child extends defineRecord('Child', { c: int() }) {}

/**
 * The order for `toJson` puts `value` before `count`, unlike the schema, which sets the reading
 * order. `hidden` must stay out of it, since it is not kept and naming it would make
 * `defineRecord` throw.
 */
class Sample extends defineRecord(
  'Sample',
  {
    first: requiredText(),
    count: int().withInitial(0),
    flag: boolCast().withInitial(false),
    hidden: textCast().notKept(),
    value: real(),
    when: text().tReplaced(),
    children: list(Child),
  },
  { toJsonOrder: ['first', 'value', 'count', 'flag', 'when', 'children'] },
) {
  /**
   * Available on the result of `Sample.fromJson` because that builds with `new this()`, and the
   * constructor takes its prototype from `new.target`.
   */
  label(): string {
    return `${this.first}:${String(this.count)}`;
  }
}

describe('a record defined by its schema', () => {
  it('starts with its initial values, every other field empty', () => {
    const s = new Sample();
    // The spread copies own fields only, so `toJson` and `label` on the prototypes stay out of the
    // comparison.
    expect({ ...s }).toEqual({
      first: null,
      count: 0,
      flag: false,
      value: null,
      when: null,
      children: null,
    });
    expect(s).toBeInstanceOf(Sample);
  });

  it('reads its keys by their rules and ignores the others, matching keys exactly', () => {
    const s = Sample.fromJson({
      first: 'a',
      count: '7',
      value: 2,
      when: '1T2',
      extra: 1,
      COUNT: 9,
      Value: 1.5,
    });
    expect(s).toBeInstanceOf(Sample);
    expect(s.label()).toBe('a:7');
    expect([s.value, s.when, s.flag]).toEqual([2, '1 2', false]);
  });

  it('keeps an initial value for a missing key or null, and loses it where the rule empties the field', () => {
    expect(Sample.fromJson({ first: 'a', count: null }).count).toBe(0);
    // The text 'x' makes the integer rule return null, which overwrites the initial 0; a null
    // input returns KEEP, which leaves it.
    expect(Sample.fromJson({ first: 'a', count: 'x' }).count).toBeNull();
  });

  it('checks a key that it does not keep, and keeps no field for it', () => {
    expect(() => Sample.fromJson({ first: 'a', hidden: 1 })).toThrow(JsonConvertError);
    const s = Sample.fromJson({ first: 'a', hidden: 'seen' });
    expect('hidden' in s).toBe(false);
    expect('hidden' in s.toJson()).toBe(false);
  });

  it('fails on the first key its rule rejects, naming record and key', () => {
    // Both values are bad here, but keys are read in schema order, so `first` is the one reported.
    expect(() => Sample.fromJson({ first: 1, flag: 'no' })).toThrow(/^Sample\."first"/);
    expect(() => Sample.fromJson({ first: 'a', flag: 'no' })).toThrow(/^Sample\."flag"/);
  });

  it.each([[null], ['text'], [3], [new JsonReal(3)], [[{ first: 'a' }]], [undefined]])(
    'fails on %p, which is no JSON object',
    (value) => {
      expect(() => Sample.fromJson(value)).toThrow(JsonConvertError);
    },
  );

  it('writes every key in its toJson order, empty fields as null, nested records as maps', () => {
    const s = Sample.fromJson({ first: 'a', children: [{ c: 1 }, { c: 2.9 }] });
    const map = s.toJson();
    expect(Object.keys(map)).toEqual(['first', 'value', 'count', 'flag', 'when', 'children']);
    expect(map).toEqual({
      first: 'a',
      value: null,
      count: 0,
      flag: false,
      when: null,
      children: [{ c: 1 }, { c: 2 }],
    });
  });

  it('owns its lists: a change to the input after reading changes nothing', () => {
    const input = { first: 'a', children: [{ c: 1 }] };
    const s = Sample.fromJson(input);
    input.children.push({ c: 2 });
    expect(s.children).toHaveLength(1);
  });

  it('refuses a toJson order that does not name every kept key once', () => {
    expect(() => defineRecord('Bad', { a: text(), b: text() }, { toJsonOrder: ['a'] })).toThrow(
      /toJson order/,
    );
    // The length matches here, so only the check for repeated names can refuse it.
    expect(() =>
      defineRecord('Bad', { a: text(), b: text() }, { toJsonOrder: ['a', 'a'] }),
    ).toThrow(/toJson order/);
  });

  it('has no toJson when its schema says so', () => {
    const NoMap = defineRecord('NoMap', { a: text() }, { toJson: false });
    expect('toJson' in NoMap.fromJson({ a: 'x' })).toBe(false);
    expect(NoMap.toJsonKeys).toEqual([]);
  });

  it('compares by identity', () => {
    expect(Sample.fromJson({ first: 'a' })).not.toBe(Sample.fromJson({ first: 'a' }));
  });
});

describe('jsonMapsEqual', () => {
  // The comparison is one-sided: an extra key in the second map is accepted, a missing one is not,
  // even where the first holds null. Lists compare by reference, so two separate [1] values
  // differ.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1, b: null }, { a: 1, b: null }, true],
    [{ a: 1 }, { a: 1, extra: 2 }, true],
    [{ a: 1, b: 2 }, { a: 1 }, false],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: null }, {}, false],
    [{ a: 9007199254740993n }, { a: 9007199254740993n }, true],
    [{ a: [1] }, { a: [1] }, false],
    [{ a: NaN }, { a: NaN }, true],
    [{ a: NaN }, { a: 0 }, false],
    [{ a: Infinity }, { a: Infinity }, true],
  ])('%p against %p: %s', (a, b, expected) => {
    expect(jsonMapsEqual(a, b)).toBe(expected);
  });
});
