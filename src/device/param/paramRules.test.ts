/*
 * Checks the parameter rules on two kinds of rows: those read from the shipped description files,
 * and single rows built in place where a test needs its own bounds or type. The cases follow a
 * value from the row's title and kind through its display text to the check of a typed text and
 * the comparison of two replies, and end with malformed files. Whole reals come from decodeJson,
 * because a literal 25.0 is just 25 in TypeScript. The rows read at the top are shared between
 * tests and must not be changed by them.
 */
import { ParamManagerEntity } from '../../entity/paramEntity';
import { JsonConvert } from '../../generated/json/JsonConvert';
import { decodeJson } from '../../net/jsonDecoder';
import { scalarText } from '../../net/jsonText';
import { readParamManager } from './paramAssets';
import {
  bounds,
  checkTyped,
  listedValuesEqual,
  rowKind,
  rowTitle,
  rowsOfType,
  valueText,
} from './paramRules';

/**
 * A float row from 1 to 100 in amperes. The given fields come last and so override these defaults.
 */
const row = (fields: Record<string, unknown>) =>
  JsonConvert.fromJsonAsT(ParamManagerEntity, {
    PARAM_CODE: 'S106_220_4',
    VALUE_TYPE: 'float',
    VALUE_MIN: 1.0,
    VALUE_MAX: 100.0,
    UNIT: 'A',
    FUN_NUM: '107',
    PARAM_TYPE: 'electricity',
    ...fields,
  });

/**
 * Index 1 reads the Chinese file; only index 2 selects the English one.
 */
const zh = readParamManager(1);
const en = readParamManager(2);

describe('rows of the parameter descriptions', () => {
  // The timer prefix is cut with its number, of one digit or two. A title without the prefix stays
  // whole, and a null text gives an empty title.
  it.each([
    ['定时模式3开始时间', '开始时间'],
    ['定时模式10氧泵选择', '氧泵选择'],
    ['电流保护值', '电流保护值'],
    [null, ''],
  ])('title of %p is %p', (text, title) => {
    expect(rowTitle(row({ TEXT: text }))).toBe(title);
  });

  it.each([
    ['timer1', ['time', 'time', 'choice', 'mask']],
    ['timer10', ['time', 'time', 'choice', 'mask']],
    ['electricity', ['plain']],
  ])('in both languages the %s rows are shown as %p', (type, kinds) => {
    // The kinds must come out the same in both languages, so they cannot depend on the Chinese
    // wording.
    expect(rowsOfType(zh, type).map(rowKind)).toEqual(kinds);
    expect(rowsOfType(en, type).map(rowKind)).toEqual(kinds);
  });

  // Times are stored as hour, point, minutes: 8.3 means 8.30 and shows 08:30, and the noisy
  // 0.35000000000000003 must still give 35 minutes. The mask 20 is 16 + 4, two bits set, hence two
  // devices. A missing value shows as 0.0.
  it.each([
    ['a time', 'timer1', 0, { S011_035_4: 8.3 }, '08:30'],
    ['a whole time', 'timer1', 1, { S012_039_4: 8 }, '08:00'],
    ['a noisy time', 'timer2', 0, { S017_047_4: 0.35000000000000003 }, '00:35'],
    ['a choice', 'timer1', 2, { S013_043_1: decodeJson('1.0') }, '单次'],
    ['a mask', 'timer1', 3, { S014_044_1: 20 }, '2台设备'],
    ['a missing value', 'electricity', 0, {}, '0.0 A'],
    ['a real', 'electricity', 0, { S106_220_4: decodeJson('25.0') }, '25.0 A'],
    ['a real as text', 'electricity', 0, { S106_220_4: '12.5' }, '12.5 A'],
  ])('shows %s in Chinese', (_name, type, i, values, text) => {
    expect(valueText(rowsOfType(zh, type)[i], values)).toBe(text);
  });

  // The mask 31 has five bits set and so counts five devices.
  it.each([
    ['a time', 0, { S011_035_4: 8.3 }, '08:30'],
    ['a mask', 3, { S014_044_1: 31 }, '5台设备'],
  ])(
    'shows %s in English, where the row names lack the Chinese words',
    (_name, i, values, text) => {
      expect(valueText(rowsOfType(en, 'timer1')[i], values)).toBe(text);
    },
  );

  it('an integer row truncates its value', () => {
    // The value is cut, not rounded, so 12.7 gives 12. The space before the unit remains even when
    // the unit is empty.
    expect(valueText(row({ VALUE_TYPE: 'int', UNIT: '' }), { S106_220_4: 12.7 })).toBe('12 ');
  });
});

describe('a typed value', () => {
  // The bounds are cut to 0 and 30 before the check. That is why 0.2 passes although it is below
  // 0.5, and 30.5 fails although it is below 30.9.
  const narrow = row({ VALUE_MIN: 0.5, VALUE_MAX: 30.9 });
  it.each([
    ['0.5', 'ok', '0.5'],
    ['30.9', 'interval', ''],
    ['30.5', 'interval', ''],
    ['30', 'ok', '30.0'],
    ['0', 'ok', '0.0'],
    ['25', 'ok', '25.0'],
    ['.5', 'ok', '0.5'],
    ['0.2', 'ok', '0.2'],
    ['31', 'interval', ''],
    ['NaN', 'format', ''],
    ['Infinity', 'format', ''],
    ['1e1', 'format', ''],
    ['-1', 'format', ''],
    ['', 'format', ''],
    ['1.2.3', 'format', ''],
  ])('%p against 0.5 to 30.9 (checked as 0 to 30) is %s', (text, kind, sent) => {
    // The form is judged before the range: "-1" is below the lower bound but counts as a wrong
    // format, as do "1e1" and "NaN".
    const check = checkTyped(narrow, text);
    expect(check.kind).toBe(kind);
    // The text to be sent is compared for accepted values only. A whole number on a float row
    // keeps its real form, so "30" goes out as 30.0.
    if (check.kind === 'ok') expect(scalarText(check.value as never)).toBe(sent);
  });

  it('truncates the bounds to integers', () => {
    expect(bounds(narrow)).toEqual([0, 30]);
    expect(bounds(row({}))).toEqual([1, 100]);
  });

  it.each([
    ['12', 'ok', '12'],
    ['12.5', 'format', ''],
    ['32', 'interval', ''],
  ])('%p on an integer row from 0 to 31 is %s', (text, kind, sent) => {
    // An integer row refuses a decimal point as a format error even within the range, and sends 12
    // without a fraction.
    const check = checkTyped(row({ VALUE_TYPE: 'int', VALUE_MIN: 0, VALUE_MAX: 31 }), text);
    expect(check.kind).toBe(kind);
    if (check.kind === 'ok') expect(scalarText(check.value as never)).toBe(sent);
  });

  const start = rowsOfType(zh, 'timer1')[0];
  // The digits after the point are minutes: 8.6 would be 8:60 and 8.75 would be 8:75, so both are
  // refused. Three decimals are refused too, and 24 is a format error here, not an interval one.
  it.each([
    ['8.3', 'ok', '8.3'],
    ['23.59', 'ok', '23.59'],
    ['0', 'ok', '0.0'],
    ['8.75', 'format', ''],
    ['8.6', 'format', ''],
    ['24', 'format', ''],
    ['8.305', 'format', ''],
  ])('%p on a time row is %s', (text, kind, sent) => {
    const check = checkTyped(start, text);
    expect(check.kind).toBe(kind);
    if (check.kind === 'ok') expect(scalarText(check.value as never)).toBe(sent);
  });
});

describe('comparing replies on the listed rows', () => {
  const rows = rowsOfType(zh, 'timer1');
  // S999 belongs to none of the timer1 rows, so it stands for a value the page does not show.
  const reply = { S011_035_4: 8.3, S012_039_4: 9, S013_043_1: 2, S014_044_1: 20, S999: 1 };
  it.each([
    ['the same values', true, reply],
    ['a whole real against its integer', true, { ...reply, S012_039_4: decodeJson('9.0') }],
    ['an unlisted key changed', true, { ...reply, S999: 2 }],
    ['a listed value changed', false, { ...reply, S013_043_1: 0 }],
    ['a listed key missing', false, { S011_035_4: 8.3, S013_043_1: 2, S014_044_1: 20 }],
  ])('%s: equal is %p', (_name, equal, other) => {
    expect(listedValuesEqual(rows, reply, other)).toBe(equal);
    // Tried in both directions, so a key missing from either the old or the new reply counts as a
    // difference.
    expect(listedValuesEqual(rows, other, reply)).toBe(equal);
  });

  // The page starts with an empty map and drops replies that compare equal; this difference is
  // what lets the first values appear after a failed load.
  it('a first reply after a failed first load differs from the empty map', () => {
    expect(listedValuesEqual(rows, {}, reply)).toBe(false);
  });
});

describe('reading the description files', () => {
  // A single bad entry empties the list: the text "10" is not converted to a number, and the key
  // "a" is not skipped on its own.
  it.each([
    ['a number given as text', [{ PARAM_CODE: 'S1', VALUE_MAX: '10' }]],
    ['not a list', { PARAM_CODE: 'S1' }],
    ['a key that is no integer', [{ PARAM_CODE: 'S1', PARAM: [{ key: 'a', values: 'x' }] }]],
  ])('drops the whole file with %s', (_name, file) => {
    expect(readParamManager(1, { zh: file, en: [] })).toEqual([]);
  });
});
