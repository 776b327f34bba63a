/*
 * Pins how parameter and oxygen-range records read and write JSON, first through tables of
 * expected rules, then through single cases. Each table names the keys again beside their rules
 * and goes to checkRecordTable, so a rule changed in a schema has to be changed here too. The
 * cases give plain objects straight to fromJson, or JSON text through decodeJson where the way a
 * number is written matters.
 */
import { JsonConvert } from '../generated/json/JsonConvert';
import {
  list,
  numToReal,
  real,
  requiredInt,
  requiredText,
  text,
  textCast,
} from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import { OxygenEntity, ParamManagerEntity, ParamManagerParam } from './paramEntity';
import { checkRecordTable } from '../testkit/recordTable';

const paramKeys = [
  ['TEXT', textCast()],
  ['PARAM_CODE', textCast()],
  ['VALUE_TYPE', textCast()],
  ['VALUE_DEFAULT', numToReal()],
  ['VALUE_MAX', numToReal()],
  ['VALUE_MIN', numToReal()],
  ['UNIT', textCast()],
  ['FUN_NUM', textCast()],
  ['REMARK', textCast()],
  ['PARAM_TYPE', textCast()],
  ['PARAM', list(ParamManagerParam)],
] as const;
checkRecordTable({ type: ParamManagerEntity, keys: paramKeys, toJson: paramKeys.map(([k]) => k) });

// Both fields are required, so an empty object cannot be read; valid supplies the smallest one
// that can.
checkRecordTable({
  type: ParamManagerParam,
  keys: [
    ['key', requiredInt()],
    ['values', requiredText()],
  ],
  toJson: ['key', 'values'],
  valid: { key: 1, values: 'once' },
});

const oxygenKeys = [
  ['variety', text()],
  ['vmin', real()],
  ['vmax', real()],
  ['suitable', text()],
  ['hypoxia', real()],
  ['anaerobic', real()],
  ['unit', text()],
  ['remark', text()],
] as const;
checkRecordTable({ type: OxygenEntity, keys: oxygenKeys, toJson: oxygenKeys.map(([k]) => k) });

describe('parameter and oxygen-range records, rule cases', () => {
  it('has no choice list without "PARAM" and writes the key empty', () => {
    const p = ParamManagerEntity.fromJson({ TEXT: 'a' });
    expect(p.PARAM).toBeNull();
    expect(p.toJson()).toHaveProperty('PARAM', null);
  });

  it('reads "VALUE_MAX" 10 as 10.0 and fails on the text 10', () => {
    expect(ParamManagerEntity.fromJson(decodeJson('{"VALUE_MAX":10}')).VALUE_MAX).toBe(10);
    // numToReal accepts a number but does not parse a text, and the error has to name the key that
    // failed.
    expect(() => ParamManagerEntity.fromJson({ VALUE_MAX: '10' })).toThrow(/VALUE_MAX/);
  });

  // These inputs stay JSON text because a TypeScript literal 1.0 is the same value as 1 and would
  // hide the difference. The bad choice sits inside PARAM, so one broken choice fails the whole
  // parameter.
  it.each([
    ['"key" written as 1.0', '{"PARAM":[{"key":1.0,"values":"once"}]}'],
    ['no "values"', '{"PARAM":[{"key":1}]}'],
  ])('fails a choice with %s', (_case, text) => {
    expect(() => JsonConvert.fromJsonAsT(ParamManagerEntity, decodeJson(text))).toThrow();
  });

  it('reads its choices in order and writes them as maps', () => {
    const p = ParamManagerEntity.fromJson(
      decodeJson('{"PARAM":[{"key":0,"values":"off"},{"key":2,"values":"daily"}]}'),
    );
    // Key 0 is a real choice and must not be dropped as empty.
    expect(p.toJson().PARAM).toEqual([
      { key: 0, values: 'off' },
      { key: 2, values: 'daily' },
    ]);
  });

  it('makes a choice without JSON', () => {
    expect(ParamManagerParam.of(1, '智能自动').toJson()).toEqual({ key: 1, values: '智能自动' });
  });

  it('reads the pump-on page\u2019s own description', () => {
    const text =
      '{"TEXT":"自动开氧泵值","PARAM_CODE":"S000_000_4","VALUE_TYPE":"float","VALUE_DEFAULT":4,"VALUE_MAX":10,' +
      '"VALUE_MIN":4,"UNIT":"mg/L","FUN_NUM":"1","REMARK":"","PARAM_TYPE":"auto"}';
    const p = JsonConvert.fromJsonAsT(ParamManagerEntity, decodeJson(text));
    expect([p.VALUE_MIN, p.VALUE_MAX, p.FUN_NUM, p.UNIT]).toEqual([4, 10, '1', 'mg/L']);
  });

  it.each([
    ['"vmin" the text 4.5', { vmin: '4.5' }, 4.5],
    ['no "vmin"', {}, null],
  ])('an oxygen row with %s', (_case, json, vmin) => {
    // Unlike numToReal, real parses a text: '4.5' gives 4.5, and a missing key gives null.
    expect(OxygenEntity.fromJson(json).vmin).toBe(vmin);
  });

  it('reads a number "unit" as its text', () => {
    expect(OxygenEntity.fromJson({ unit: 1 }).unit).toBe('1');
  });
});
