/*
 * Checks the device records, from the register values of one box to the device lists. Key lists
 * are assembled from small groups that share a rule, then used both as the rule table and, where
 * the record writes JSON, as the expected output keys. The cases at the end cover number
 * conversion, values passed through untouched, and device equality.
 */
import {
  anyValue,
  boolCast,
  int,
  intCast,
  list,
  rawList,
  real,
  text,
} from '../generated/json/rules';
import { decodeJson, JsonReal } from '../net/jsonDecoder';
import {
  DeviceDetailEntity,
  DeviceEntity,
  DeviceInfoEntity,
  DeviceJqDeviceList,
  DeviceMainEntity,
  PartyDeviceEntity,
} from './deviceEntity';
import { checkRecordTable } from '../testkit/recordTable';

/**
 * The "as const" on each pair keeps it a two-part tuple of key and rule; without it TypeScript
 * would widen it to an array of mixed elements. Registers ending in _4 are not all reals: the
 * first two are read as integers.
 */
const detailKeys = [
  ...['PARENT_IOT_CODE', 'IOT_CODE'].map((k) => [k, text()] as const),
  ...['S000_000_4', 'S001_004_4'].map((k) => [k, int()] as const),
  ...[
    'S147_303_1',
    'S148_304_1',
    'S149_305_1',
    'S150_306_1',
    'S151_307_1',
    'S154_310_1',
    'S152_308_1',
    'S153_309_1',
    'S155_311_1',
  ].map((k) => [k, int()] as const),
  ...[
    'S171_380_1',
    'S172_381_1',
    'S173_382_1',
    'S174_383_1',
    'S175_384_1',
    'S178_387_1',
    'S176_385_1',
    'S177_386_1',
    'S179_388_1',
  ].map((k) => [k, int()] as const),
  ...['S165_356_4', 'S166_360_4', 'S167_364_4', 'S168_368_4', 'S169_372_4', 'S170_376_4'].map(
    (k) => [k, real()] as const,
  ),
  ...[
    'S157_324_4',
    'S158_328_4',
    'S159_332_4',
    'S160_336_4',
    'S161_340_4',
    'S162_344_4',
    'S163_348_4',
    'S164_352_4',
  ].map((k) => [k, real()] as const),
  ['S071_155_1', int()] as const,
];
checkRecordTable({
  type: DeviceDetailEntity,
  keys: detailKeys,
  toJson: detailKeys.map(([k]) => k),
});

/**
 * These two helpers turn bare key names into table pairs with a text or an integer rule, so the
 * lists below can be written in runs of one type.
 */
const t = (...keys: string[]) => keys.map((k) => [k, text()] as const);
const i = (...keys: string[]) => keys.map((k) => [k, int()] as const);
/**
 * The runs alternate between texts and integers instead of being gathered by type. "DATE_REG"
 * stands apart because it accepts any value.
 */
const mainKeys = [
  ...i('DEV_IOT_CLUSTER_ID'),
  ...t('DEV_CODE', 'IOT_CODE', 'SUB_DEVS'),
  ...i('SUB_COUNT'),
  ...t('CATA_CODE', 'CATA_TEXT', 'VER_CODE'),
  ...i('IS_REG'),
  ...t('NET_SIM'),
  ['DATE_REG', anyValue()] as const,
  ...i('IS_LEAVE_FACTORY'),
  ...t('CONT_MAC'),
  ...i('IS_ONLINE'),
  ...t('DEV_TEXT', 'DEV_ALIAS', 'DEV_ADDRESS'),
  ...i('DEV_MODE'),
  ...t('DEV_TYPE', 'BID_DATE', 'DUE_DATE', 'PUT_DATE', 'F_DATE', 'SALE_DATE', 'QR_CODE'),
  ...i('MF_SID'),
  ...t('MF_TEXT', 'RAW_IOT_CODE'),
  ...i('waring', 'valid', 'onlineCount', 'sum'),
  ...t('CLEINT_TEXT'),
];
checkRecordTable({ type: DeviceMainEntity, keys: mainKeys, toJson: mainKeys.map(([k]) => k) });

/**
 * Upper-case and lower-case keys are mixed, and the case is significant: "sub_count" here is not
 * the "SUB_COUNT" of the main record.
 */
const jqKeys = [
  ...i('BIZ_PARTY_DEV_ID'),
  ...t('DEV_TYPE', 'DEV_CODE', 'PARTY_CODE', 'MAIN_PARTY_CODE'),
  ...i('SEC_UPDATE'),
  ...t('IOT_CODE'),
  ...i('sub_count', 'IS_REG'),
  ...t('VER_CODE'),
  ...i('IS_ONLINE', 'has_alert'),
];
checkRecordTable({ type: DeviceJqDeviceList, keys: jqKeys, toJson: jqKeys.map(([k]) => k) });

// The two lists are treated differently: the first keeps its elements raw, the second converts
// each element to a DeviceJqDeviceList.
checkRecordTable({
  type: DeviceEntity,
  keys: [
    ['dj_device_list', rawList()],
    ['jq_device_list', list(DeviceJqDeviceList)],
  ],
  toJson: ['dj_device_list', 'jq_device_list'],
});

const infoKeys = [
  ...i('DEV_IOT_TERMINAL_ID'),
  ...t('PARENT_DEV_CODE', 'PARENT_IOT_CODE', 'IOT_CODE', 'DEV_CODE'),
  ...i('IOT_INDEX'),
  ...t('S_TEXT'),
  ...i('IS_ONLINE'),
];
checkRecordTable({ type: DeviceInfoEntity, keys: infoKeys, toJson: infoKeys.map(([k]) => k) });

// Both values are checked but not kept, and the record has no toJson, hence the null.
checkRecordTable({
  type: PartyDeviceEntity,
  keys: [
    ['has_dev', boolCast().notKept()],
    ['dev_count', intCast().notKept()],
  ],
  toJson: null,
});

describe('further device records, rule cases', () => {
  // A real number is cut to its integer part, so 5.5 gives 5, but the text "5.5" is not an integer
  // text and gives null. The sender's choice of quotes therefore changes the result.
  it.each([
    ['a text holding 5', '"5"', 5],
    ['the number 5.5', '5.5', 5],
    ['a text holding 5.5', '"5.5"', null],
  ])('reads the 4-byte "S000_000_4" as an integer given %s', (_case, value, expected) => {
    expect(DeviceDetailEntity.fromJson(decodeJson(`{"S000_000_4":${value}}`)).S000_000_4).toBe(
      expected,
    );
  });

  it('writes back "DATE_REG" as it came, whatever it is', () => {
    const reg = { at: '2024-01-01T00:00:00', n: new JsonReal(1) };
    // toBe demands the very same object, so the value is neither copied nor converted, and the
    // JsonReal nested in it survives to be written back as a real.
    expect(DeviceMainEntity.fromJson({ DATE_REG: reg }).toJson().DATE_REG).toBe(reg);
    expect(DeviceMainEntity.fromJson({ DATE_REG: [1, 'a'] }).DATE_REG).toEqual([1, 'a']);
  });

  // Equality rests on code, online state and IoT code. A list that redraws by equals would thus
  // not notice a new "VER_CODE" or "SEC_UPDATE".
  it.each([
    ['another "VER_CODE"', { VER_CODE: '2' }, true],
    ['another "SEC_UPDATE"', { SEC_UPDATE: 9 }, true],
    ['"IS_ONLINE" 0 against 1', { IS_ONLINE: 0 }, false],
    ['another "DEV_CODE"', { DEV_CODE: 'd2' }, false],
    ['another "IOT_CODE"', { IOT_CODE: 'i2' }, false],
  ])('compares two devices that differ in %s: equal %s', (_case, change, equal) => {
    const base = { DEV_CODE: 'd', IS_ONLINE: 1, IOT_CODE: 'i', VER_CODE: '1', SEC_UPDATE: 1 };
    expect(
      DeviceJqDeviceList.fromJson(base).equals(DeviceJqDeviceList.fromJson({ ...base, ...change })),
    ).toBe(equal);
  });

  it('counts two devices with all three fields empty as equal, and differs from other objects', () => {
    expect(new DeviceJqDeviceList().equals(new DeviceJqDeviceList())).toBe(true);
    // The map from toJson holds the same values but is not a DeviceJqDeviceList, so it does not
    // count as equal.
    expect(new DeviceJqDeviceList().equals(new DeviceJqDeviceList().toJson())).toBe(false);
  });

  it('fails a party device whose "has_dev" is a text, and gives an empty record for an empty object', () => {
    expect(() => PartyDeviceEntity.fromJson({ has_dev: 'yes' })).toThrow(/has_dev/);
    // No own keys at all: fields that are not kept do not even appear as null.
    expect(Object.keys(PartyDeviceEntity.fromJson({}))).toEqual([]);
  });

  // The decoder wraps 2.0 in a JsonReal while 1 and 3 stay plain numbers, and the raw list
  // preserves that difference. Code that reads these elements must be ready for both forms.
  it('keeps the numbers of "dj_device_list" and fails on a text there', () => {
    expect(
      DeviceEntity.fromJson(decodeJson('{"dj_device_list":[1,2.0,3]}')).dj_device_list,
    ).toEqual([1, new JsonReal(2), 3]);
    expect(() => DeviceEntity.fromJson({ dj_device_list: 'x' })).toThrow(/dj_device_list/);
  });
});
