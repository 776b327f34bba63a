/*
 * Holds the box record, the list head and the wrapper around both to key tables written out here,
 * separate from the record definitions. Each table pairs a key with the rule that should read it
 * and goes to checkRecordTable with the keys toJson should write. The describe blocks then take
 * single inputs through fromJson, often back through toJson. Where the spelling of a number
 * matters, the input is JSON text passed through decodeJson; elsewhere it is a plain object.
 */
import { JsonConvert, listOf } from '../generated/json/JsonConvert';
import { jsonMapsEqual } from '../generated/json/record';
import { type AnyField, boolCast, int, list, nested, real, text } from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import { DeviceListEntity, DeviceListHead, DeviceListItem } from './deviceListEntity';
import { checkRecordTable } from '../testkit/recordTable';

/**
 * Turns a run of keys that share a rule into table rows, with a new rule object for each key, so
 * the result can be spread between single rows.
 */
const reals = (...keys: string[]): [string, AnyField][] => keys.map((k) => [k, real()]);
const ints = (...keys: string[]): [string, AnyField][] => keys.map((k) => [k, int()]);

/**
 * The rows stand in the order in which the record declares its keys, and the key column doubles as
 * the expected toJson list. A key added to the record needs its row at the same place.
 */
const itemKeys: [string, AnyField][] = [
  ['IS_ONLINE', int()],
  ['S_TEXT', text()],
  ['DUE_DATE', text().tReplaced()],
  ['IOT_CODE', text()],
  ['is_alert', int()],
  ['txt', text()],
  ['DEV_CODE', text()],
  ['IOT_INDEX', int()],
  ['PARENT_IOT_CODE', text()],
  ...reals('S000_000_4', 'S001_004_4'),
  ...ints(
    'S171_380_1',
    'S172_381_1',
    'S173_382_1',
    'S174_383_1',
    'S175_384_1',
    'S178_387_1',
    'S176_385_1',
  ),
  ...ints('S177_386_1', 'S179_388_1'),
  ...reals('S165_356_4', 'S166_360_4', 'S167_364_4', 'S168_368_4', 'S169_372_4', 'S170_376_4'),
  ...reals('S157_324_4', 'S158_328_4', 'S159_332_4', 'S160_336_4', 'S161_340_4', 'S162_344_4'),
  ...reals('S163_348_4', 'S164_352_4'),
  ...ints('S071_155_1', 'S190_399_2', 'S191_401_2', 'S200_419_2', 'S214_439_2', 'S181_390_1'),
  ['TIME', boolCast().withInitial(false)],
  ...reals('S106_220_4', 'S107_224_4'),
  ['S216_442_1', int()],
];

// No item key is marked as not kept, so the keys read and the keys written are the same list.
checkRecordTable({ type: DeviceListItem, keys: itemKeys, toJson: itemKeys.map(([k]) => k) });

/**
 * "DUE_DATE" has the plain text rule here, while the item's rule replaces the T. The tuple
 * annotation on the map callback keeps TypeScript from widening each pair to a mixed array.
 */
const headKeys: [string, AnyField][] = [
  ...['iot_code', 'dev_text', 'code', 'agent', 'client', 'online'].map((k): [string, AnyField] => [
    k,
    text(),
  ]),
  ...ints('sec_update', 'has_alert', 'prohibit_set', 'valid', 'onlineCount', 'sum'),
  ['DUE_DATE', text()],
];
checkRecordTable({ type: DeviceListHead, keys: headKeys, toJson: headKeys.map(([k]) => k) });

checkRecordTable({
  type: DeviceListEntity,
  keys: [
    ['head', nested(DeviceListHead)],
    ['items', list(DeviceListItem)],
  ],
  toJson: ['head', 'items'],
});

describe('DeviceListItem, rule cases', () => {
  it('writes all 44 keys for an empty object, every one empty but TIME, which is false', () => {
    // The count is 9 leading keys, 2 readings, the 23 shared pump states and readings, and 10 more
    // from S071_155_1 to S216_442_1, which makes 44.
    const map = DeviceListItem.fromJson({}).toJson() as Record<string, unknown>;
    expect(Object.keys(map)).toHaveLength(44);
    // The strict comparison lets an undefined value through the filter, so a key written as
    // undefined instead of null would fail the test too.
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([['TIME', false]]);
  });

  // The integer rule turns unreadable text into null and does not throw; the real rule further
  // down throws for such text.
  it.each([
    ['a text holding 1', '"1"', 1],
    ['a text holding letters', '"on"', null],
    ['the number 1', '1', 1],
  ])('reads "IS_ONLINE" given as %s', (_case, value, expected) => {
    // The value goes into the JSON unquoted, so the row itself decides the type: '"1"' arrives as
    // a text and '1' as a number.
    expect(DeviceListItem.fromJson(decodeJson(`{"IS_ONLINE":${value}}`)).IS_ONLINE).toBe(expected);
  });

  it.each([
    ['a text holding 12.5', '"12.5"', 12.5],
    ['the number 3', '3', 3],
    ['the number 3.0', '3.0', 3],
  ])('reads "S165_356_4" given as %s', (_case, value, expected) => {
    // For 3.0 the check with toBe demands the plain number 3 in the field, whatever form
    // decodeJson gives to a number with a fraction part.
    expect(DeviceListItem.fromJson(decodeJson(`{"S165_356_4":${value}}`)).S165_356_4).toBe(
      expected,
    );
  });

  it('stores and writes back "DUE_DATE" with a blank for its T; the head keeps the T', () => {
    // The same date goes through both rules, so the two results differ only by the rule: the item
    // stores a blank, the head the T.
    const item = DeviceListItem.fromJson({ DUE_DATE: '2025-06-30T08:00:00' });
    expect(item.toJson().DUE_DATE).toBe('2025-06-30 08:00:00');
    expect(DeviceListHead.fromJson({ DUE_DATE: '2025-06-30T08:00:00' }).DUE_DATE).toBe(
      '2025-06-30T08:00:00',
    );
  });

  it('does not read a key in other capitals', () => {
    // A key in other capitals counts as absent, and an absent key gives null without an error, so
    // a misspelt key goes unnoticed at run time.
    expect(DeviceListItem.fromJson({ iot_code: 'x', Iot_Code: 'y' }).IOT_CODE).toBeNull();
  });

  it('leaves TIME false for null and fails for 1', () => {
    expect(DeviceListItem.fromJson({ TIME: null }).TIME).toBe(false);
    // The pattern asks for the key's name in the error, so a failure for another reason does not
    // pass.
    expect(() => DeviceListItem.fromJson({ TIME: 1 })).toThrow(/TIME/);
  });

  it('fails on a real key holding a text that is no number', () => {
    expect(() => DeviceListItem.fromJson({ S000_000_4: 'four' })).toThrow(/S000_000_4/);
  });

  it('lets two replies be compared key by key through toJson', () => {
    // The first object spells the reading 4.0 and the second 4; both must come out as equal maps.
    const text =
      '[{"IOT_CODE":"a","S000_000_4":4.0,"TIME":true},{"IOT_CODE":"a","S000_000_4":4,"TIME":true}]';
    const [a, b] = JsonConvert.fromJsonAsT(listOf(DeviceListItem), decodeJson(text));
    expect(jsonMapsEqual(a.toJson(), b.toJson())).toBe(true);
    // Only the reading differs from the first record, 4.5 against 4, so one unequal key is enough
    // to make the maps unequal.
    const c = DeviceListItem.fromJson({ IOT_CODE: 'a', S000_000_4: 4.5, TIME: true });
    expect(jsonMapsEqual(a.toJson(), c.toJson())).toBe(false);
  });
});

describe('DeviceListEntity', () => {
  it('writes both keys empty for an object without them', () => {
    expect(DeviceListEntity.fromJson({}).toJson()).toEqual({ head: null, items: null });
  });

  it('holds its head and items and writes them as maps', () => {
    const e = DeviceListEntity.fromJson({ head: { sum: 2 }, items: [{ IOT_CODE: 'a' }] });
    const map = e.toJson() as { head: Record<string, unknown>; items: Record<string, unknown>[] };
    expect([map.head.sum, map.items[0].IOT_CODE]).toEqual([2, 'a']);
  });

  it.each([
    ['a head that is no object', { head: 'h' }],
    ['items that are no list', { items: {} }],
    ['an item that is no object', { items: [1] }],
  ])('fails on %s', (_case, json) => {
    // A wrong type fails the whole wrapper, even when it sits in a single item, whereas a missing
    // head or list only gives null.
    expect(() => DeviceListEntity.fromJson(json)).toThrow();
  });
});
