/*
 * Checks what each parse rule makes of each kind of value the decoder can hand over. The main part
 * is a grid: `inputs` gives the columns, `table` gives one row of expected results per rule, and a
 * single parameterised test calls `read` for every pair. An expected cell is a value, KEEP for
 * "leave the field as it is", or the local FAIL mark for a JsonConvertError. The later groups
 * cover what the grid leaves out: lists, nested records, number limits and spellings, and the
 * field modifiers.
 */
import { decodeJson, JsonReal } from '../../net/jsonDecoder';
import { defineRecord } from './record';
import {
  type AnyField,
  anyValue,
  boolCast,
  int,
  intCast,
  intNeverEmpty,
  JsonConvertError,
  KEEP,
  list,
  nested,
  numToReal,
  rawList,
  real,
  requiredInt,
  requiredIntOrIntText,
  requiredNumToReal,
  requiredText,
  text,
  textCast,
  textOrNone,
} from './rules';

/**
 * A symbol of its own, so an expected failure cannot be confused with null or KEEP, which are both
 * valid results of a rule.
 */
const FAIL = Symbol('fail');

// The columns of the rule table: a value of each kind the decoder gives.
const inputs = {
  missing: undefined,
  null: null,
  intText: ' 42 ',
  hexText: '0x1F',
  realText: '12.5',
  badText: '12a',
  emptyText: '',
  nanText: 'NaN',
  int: 42,
  bigInt: 9007199254740993n,
  real: -3.7,
  wholeReal: new JsonReal(4),
  // Numbers as the decoder gives them from reply texts.
  above2p63: decodeJson('9223372036854775808'),
  below2p63: decodeJson('-9223372036854775809'),
  wideInt: decodeJson('123456789012345678901234567890'),
  minusZeroInt: decodeJson('-0'),
  minusZeroReal: decodeJson('-0.0'),
  infinite: decodeJson('1e400'),
  minusInfinite: decodeJson('-1e400'),
  true: true,
  list: [1],
  object: { a: 1 },
} as const;
type Column = keyof typeof inputs;
/**
 * Every column is required, so a row written out in full, like that of the text rule, stops
 * type-checking when an input is added until it gets a cell. Rows built with `failing` expect the
 * new input to be refused.
 */
type Row = Record<Column, unknown>;

/** A row where every column fails unless listed. */
const failing = (cells: Partial<Row>): Row => ({ ...mapColumns(() => FAIL), ...cells });
/**
 * `Object.fromEntries` loses the key names in its type, hence the cast; it holds because the keys
 * come from `inputs` itself.
 */
function mapColumns(f: (c: Column) => unknown): Row {
  return Object.fromEntries(Object.keys(inputs).map((c) => [c, f(c as Column)])) as Row;
}
/**
 * What the text rules return for the text columns: the same text, with the blanks around ' 42 '
 * still there.
 */
const texts = {
  intText: ' 42 ',
  hexText: '0x1F',
  realText: '12.5',
  badText: '12a',
  emptyText: '',
  nanText: 'NaN',
};

// What the real rules make of every number column.
const numbersAsReals = {
  int: 42,
  bigInt: 9007199254740992,
  real: -3.7,
  wholeReal: 4,
  above2p63: 9223372036854775808,
  below2p63: -9223372036854775808,
  wideInt: 1.2345678901234568e29,
  minusZeroInt: 0,
  minusZeroReal: -0,
  infinite: Infinity,
  minusInfinite: -Infinity,
};

/**
 * Neighbouring rows differ in few cells, and those cells are the point. For '12a', `int` gives
 * null while `intNeverEmpty` fails. For a decoded 4.0, `int` gives 4 while `intCast` and
 * `requiredInt` fail, since the decoder marks it as a real. '0x1F' is 31 to the integer rule but
 * no number to the real rule. The required rules differ from their optional forms in failing on a
 * missing key and on null.
 */
const table: [string, AnyField, Row][] = [
  [
    'text rule',
    text(),
    {
      missing: KEEP,
      null: KEEP,
      ...texts,
      int: '42',
      bigInt: '9007199254740993',
      real: '-3.7',
      wholeReal: '4.0',
      above2p63: '9223372036854775808',
      below2p63: '-9223372036854775809',
      wideInt: '123456789012345678901234567890',
      minusZeroInt: '0',
      minusZeroReal: '-0.0',
      infinite: 'Infinity',
      minusInfinite: '-Infinity',
      true: 'true',
      list: '[1]',
      object: '{"a":1}',
    },
  ],
  ['text cast', textCast(), failing({ missing: KEEP, null: KEEP, ...texts })],
  ['required text', requiredText(), failing({ ...texts })],
  ['text-or-none rule', textOrNone(), { ...mapColumns(() => null), ...texts }],
  [
    'integer rule',
    int(),
    failing({
      missing: KEEP,
      null: KEEP,
      intText: 42,
      hexText: 31,
      realText: null,
      badText: null,
      emptyText: null,
      nanText: null,
      int: 42,
      bigInt: 9007199254740993n,
      real: -3,
      wholeReal: 4,
      minusZeroInt: 0,
      minusZeroReal: 0,
    }),
  ],
  [
    'integer rule, never empty',
    intNeverEmpty(),
    failing({
      missing: KEEP,
      null: KEEP,
      intText: 42,
      hexText: 31,
      int: 42,
      bigInt: 9007199254740993n,
      real: -3,
      wholeReal: 4,
      minusZeroInt: 0,
      minusZeroReal: 0,
    }),
  ],
  [
    'integer cast',
    intCast(),
    failing({ missing: KEEP, null: KEEP, int: 42, bigInt: 9007199254740993n, minusZeroInt: 0 }),
  ],
  [
    'required integer',
    requiredInt(),
    failing({ int: 42, bigInt: 9007199254740993n, minusZeroInt: 0 }),
  ],
  [
    'required integer or integer text',
    requiredIntOrIntText(),
    failing({ intText: 42, hexText: 31, int: 42, bigInt: 9007199254740993n, minusZeroInt: 0 }),
  ],
  [
    'real rule',
    real(),
    failing({
      missing: KEEP,
      null: KEEP,
      intText: 42,
      realText: 12.5,
      nanText: NaN,
      ...numbersAsReals,
    }),
  ],
  [
    'number-to-real rule',
    numToReal(),
    failing({
      missing: KEEP,
      null: KEEP,
      ...numbersAsReals,
    }),
  ],
  [
    'required number-to-real',
    requiredNumToReal(),
    failing({
      ...numbersAsReals,
    }),
  ],
  ['bool cast', boolCast(), failing({ missing: KEEP, null: KEEP, true: true })],
  ['any value', anyValue(), { ...mapColumns((c) => inputs[c]), missing: KEEP, null: KEEP }],
];

describe.each(table)('%s', (_rule, field, row) => {
  it.each(Object.keys(inputs) as Column[])('given %s', (column) => {
    // Wrapped in a function so that `toThrow` can run the read and catch its error.
    const read = () => field.read(inputs[column], 'k');
    if (row[column] === FAIL) {
      expect(read).toThrow(JsonConvertError);
    } else {
      // `toEqual` tells 0 from -0 and takes NaN as equal to NaN, so the minus-zero columns really
      // separate the integer rules (0) from the real rules (-0).
      expect(read()).toEqual(row[column]);
    }
  });
});

describe('the list rule', () => {
  const Item = defineRecord('Item', { n: requiredInt() });
  const field = list(Item);

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('empties the field when %s', (_case, raw) => {
    // The result is null and not KEEP, so `fromJson` stores it, unlike the number and text rules,
    // which leave the field alone.
    expect(field.read(raw, 'k')).toBeNull();
  });

  it('builds one record per object, in list order; an empty list stays empty', () => {
    const out = field.read([{ n: 1 }, { n: 2, other: 'x' }], 'k') as InstanceType<typeof Item>[];
    expect(out.map((r) => r.n)).toEqual([1, 2]);
    expect(out[0]).toBeInstanceOf(Item);
    expect(field.read([], 'k')).toEqual([]);
  });

  // One bad element fails the whole list: [{ n: 1 }, null] does not give a shorter list with the
  // first record.
  it.each([
    ['a text', 'x'],
    ['a number', 1],
    ['a bool', true],
    ['an object', { n: 1 }],
    ['a null element', [{ n: 1 }, null]],
    ['a number element', [1]],
    ['a list element', [[{ n: 1 }]]],
    ['an element its record refuses', [{ n: 'one' }]],
  ])('fails on %s', (_case, raw) => {
    expect(() => field.read(raw, 'k')).toThrow(JsonConvertError);
  });

  it('writes the elements as their maps', () => {
    const out = field.read([{ n: 1 }], 'k') as InstanceType<typeof Item>[];
    expect(field.write(out)).toEqual([{ n: 1 }]);
  });
});

describe('a nested record', () => {
  const Head = defineRecord('Head', { a: text() });
  const field = nested(Head);

  it('builds the record from an object and empties the field on missing or null', () => {
    expect((field.read({ a: 'x' }, 'head') as InstanceType<typeof Head>).a).toBe('x');
    expect(field.read(undefined, 'head')).toBeNull();
    expect(field.read(null, 'head')).toBeNull();
  });

  // Each row is an argument list, so the third one passes a list holding one object, not the
  // object itself.
  it.each([['x'], [1], [[{ a: 'x' }]], [true]])('fails on %j', (raw) => {
    expect(() => field.read(raw, 'head')).toThrow(JsonConvertError);
  });
});

describe('a raw list', () => {
  const field = rawList();

  it('keeps a copy of the list with its elements as they are', () => {
    const raw = [1, 'a', null, { b: new JsonReal(2) }];
    const kept = field.read(raw, 'k') as unknown[];
    expect(kept).toEqual(raw);
    expect(kept).not.toBe(raw);
    // Writing makes a new array too, so a change to the written list does not reach the one the
    // record holds.
    expect(field.write(kept as never)).not.toBe(kept);
  });

  it.each([['x'], [1], [{}], [true]])('fails on %j', (raw) => {
    expect(() => field.read(raw, 'k')).toThrow(JsonConvertError);
  });
});

describe('number edge cases', () => {
  // Signed 64 bits end at 9223372036854775807. The text is one above that, and 1e20 is about ten
  // times as large.
  it.each([
    ['a real beyond 64 bits under the integer rule', int(), 1e20],
    ['an integer text beyond 64 bits', intNeverEmpty(), '9223372036854775808'],
  ])('%s fails', (_case, field, raw) => {
    expect(() => field.read(raw, 'k')).toThrow(JsonConvertError);
  });

  it.each([
    ['real rule', real(), Infinity],
    ['number-to-real rule', numToReal(), -Infinity],
    ['required number-to-real', requiredNumToReal(), NaN],
  ])('the %s takes the number %p as it is', (_rule, field, raw) => {
    expect(field.read(raw, 'k')).toBe(raw);
  });

  // The words are matched with their exact case and the whole text must fit, so 'nan' fails as
  // does the trailing digit of 'NaN1'.
  it.each(['nan', 'inf', 'Infinit', 'NaN1', '--1'])('the real rule fails on the text %j', (raw) => {
    expect(() => real().read(raw, 'k')).toThrow(JsonConvertError);
  });

  // The first two rows are the ends of the signed 64-bit range, which are included and come back
  // as bigints. In '-0x10' the sign is applied after the hexadecimal digits are read, giving -16.
  it.each([
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775807', 9223372036854775807n],
    ['+7', 7],
    ['-0x10', -16],
    ['\t\n12\u00a0', 12],
  ])('the integer rule reads the text %j', (raw, expected) => {
    expect(int().read(raw, 'k')).toEqual(expected);
  });

  it('reads an integer beyond 2^53 exactly and a real beyond 2^53 truncated', () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so it must
    // stay a bigint. 1e18 is also past the safe range and becomes one. Truncating -0.5 gives -0,
    // and `toBe(0)` would refuse that, so this checks that it is turned into plain 0.
    expect(int().read(9007199254740993n, 'k')).toBe(9007199254740993n);
    expect(int().read(new JsonReal(1e18), 'k')).toBe(1000000000000000000n);
    expect(int().read(-0.5, 'k')).toBe(0);
  });

  it.each([
    ['.5', 0.5],
    ['5.', 5],
    ['-1.5e3', -1500],
    [' 7 ', 7],
    ['NaN', NaN],
    [' Infinity ', Infinity],
    ['-Infinity', -Infinity],
    ['+NaN', NaN],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
  ])('the real rule reads the text %j', (raw, expected) => {
    expect(real().read(raw, 'k')).toBe(expected);
  });

  // Reals keep a mark of being real: 1.0 stays '1.0', and 1e20 is written out with '.0', while
  // from 1e21 on the exponent form is used. Integers keep all their digits, whatever their size.
  // -0 is an integer and gives '0', but -0e0 is a real and gives '-0.0'.
  it.each([
    ['1e21', '1e+21'],
    ['1e20', '100000000000000000000.0'],
    ['1.5e-7', '1.5e-7'],
    ['0.000001', '0.000001'],
    ['123456789.0', '123456789.0'],
    ['1.0', '1.0'],
    ['0.1', '0.1'],
    ['-2.50', '-2.5'],
    ['5e-324', '5e-324'],
    ['1.7976931348623157e308', '1.7976931348623157e+308'],
    ['1e309', 'Infinity'],
    ['-0', '0'],
    ['-0e0', '-0.0'],
    ['18446744073709551616', '18446744073709551616'],
    ['-18446744073709551617', '-18446744073709551617'],
  ])('the text rule gives the reply number %s as %j', (literal, expected) => {
    expect(text().read(decodeJson(literal), 'k')).toBe(expected);
    // Inside a list the spelling is the same except for an infinite number, which becomes null:
    // 1e309 alone gives 'Infinity', but in a list '[null]'.
    expect(text().read(decodeJson(`[${literal}]`), 'k')).toBe(
      `[${expected}]`.replace('Infinity', 'null'),
    );
  });
});

describe('field modifiers', () => {
  it('T replaced: every T of the text becomes a blank, other rules untouched', () => {
    const f = text().tReplaced();
    expect(f.read('2024-05-01T10:00:00T', 'k')).toBe('2024-05-01 10:00:00 ');
    // KEEP passes through the modifier unchanged, so a missing key still leaves the field as it
    // was.
    expect(f.read(undefined, 'k')).toBe(KEEP);
    expect(f.read('t', 'k')).toBe('t');
  });

  it('read, not kept: the rule still checks the value', () => {
    const f = requiredText().notKept();
    expect(f.kept).toBe(false);
    expect(() => f.read(1, 'k')).toThrow(JsonConvertError);
  });

  it('names the key in the failure', () => {
    // The message starts with the quoted key because `fromJson` puts the record name and a dot in
    // front, as in Sample."first".
    expect(() => requiredText().read(1, 'US_TELS')).toThrow(
      /"US_TELS": the required text cannot take a number/,
    );
  });
});
