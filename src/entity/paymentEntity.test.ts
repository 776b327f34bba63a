/*
 * Pins the reading and writing of the renewal and payment records. The tables state each record's
 * rules and the order of its written keys, which for some records differs from the order of the
 * schema. The cases then show what the rules do with missing, null or wrongly typed values: some
 * fall back to null or 0, others throw, and a throw inside a list element fails the record or list
 * around it.
 */
import { JsonConvert, listOf } from '../generated/json/JsonConvert';
import {
  int,
  intNeverEmpty,
  list,
  numToReal,
  requiredNumToReal,
  requiredText,
  text,
  textCast,
  textOrNone,
} from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import {
  ExpireBean,
  IotCodesEntity,
  MealListEntity,
  PayDevList,
  PayRecordEntity,
  PaySnList,
  PaySnList2,
} from './paymentEntity';
import { checkRecordTable } from '../testkit/recordTable';

/**
 * Holds a value for each required key and leaves out DEV_TEXT, ROW_DATE_CREATE and IOT_CODES,
 * which may be missing. Cases spread it and change one key, so a failure can only come from that
 * key.
 */
const order = {
  CRM_USER_ORDER_ID: 1,
  PARET_CODE: 'p',
  ORDER_ID: 'o1',
  ORDER_TYPE: 1,
  PAY_TYPE: 'WX',
  PAY_SOURCE: 'app',
  PAY_AMOUNT: 99.5,
  PAY_STATE: 1,
  MEAL_NAME: 'm',
  MEAL_EX: 'ex',
  RECHARGE: 0,
  DEV_CODE: 'd',
  IOT_CODE: 'i',
  ROW_SID: 3,
};

// The null for toJson goes with the schema's toJson: false. The spelling pirce is the JSON key
// itself; a renamed field would no longer find its price and would stay at the initial 0.
checkRecordTable({
  type: MealListEntity,
  keys: [
    ['additional', numToReal().withInitial(0)],
    ['day', numToReal()],
    ['discount', numToReal()],
    ['discountPrice', numToReal().notKept()],
    ['explain', textCast().notKept()],
    ['giveDay', numToReal().notKept()],
    ['id', int()],
    ['meal_name', textCast().notKept()],
    ['pirce', numToReal().withInitial(0)],
    ['type', int()],
  ],
  toJson: null,
});

// No separate write order is declared for this record, so the expected keys are taken from its
// schema.
checkRecordTable({
  type: PayRecordEntity,
  keys: [
    ['CRM_USER_ORDER_ID', requiredNumToReal()],
    ['PARET_CODE', requiredText()],
    ['ORDER_ID', requiredText()],
    ['ORDER_TYPE', requiredNumToReal()],
    ['PAY_TYPE', requiredText()],
    ['PAY_SOURCE', requiredText()],
    ['PAY_AMOUNT', requiredNumToReal()],
    ['PAY_STATE', requiredNumToReal()],
    ['MEAL_NAME', requiredText()],
    ['MEAL_EX', requiredText()],
    ['RECHARGE', requiredNumToReal()],
    ['DEV_CODE', requiredText()],
    ['DEV_TEXT', textOrNone()],
    ['IOT_CODE', requiredText()],
    ['ROW_SID', requiredNumToReal()],
    ['ROW_DATE_CREATE', textOrNone()],
    ['IOT_CODES', list(IotCodesEntity)],
  ],
  toJson: Object.keys(PayRecordEntity.schema),
  valid: order,
});

checkRecordTable({
  type: IotCodesEntity,
  keys: [['IOT_CODE', requiredText()]],
  toJson: ['IOT_CODE'],
  valid: { IOT_CODE: 'x' },
});

// Written order differs from read order here: due_DATE comes before parent_IOT_CODE, as
// toJsonOrder declares.
checkRecordTable({
  type: PayDevList,
  keys: [
    ['s_TEXT', text()],
    ['iot_CODE', text()],
    ['parent_IOT_CODE', text()],
    ['due_DATE', text().tReplaced()],
  ],
  toJson: ['s_TEXT', 'iot_CODE', 'due_DATE', 'parent_IOT_CODE'],
});

checkRecordTable({ type: PaySnList, keys: [['records', list(PaySnList2)]], toJson: ['records'] });

checkRecordTable({
  type: PaySnList2,
  keys: [
    ['sum', intNeverEmpty()],
    ['IOT_CODE', text()],
    ['DEV_TEXT', text()],
    ['DUE_DATE', text().tReplaced()],
  ],
  toJson: ['sum', 'IOT_CODE', 'DUE_DATE', 'DEV_TEXT'],
});

// The valid sample omits sum because it is the one field that may be missing. In the written order
// sum moves ahead of version.
checkRecordTable({
  type: ExpireBean,
  keys: [
    ['devCode', requiredText()],
    ['snCode', requiredText()],
    ['version', requiredText()],
    ['sum', int()],
  ],
  toJson: ['devCode', 'snCode', 'sum', 'version'],
  valid: { devCode: 'd', snCode: 's', version: 'v' },
});

describe('payment records, rule cases', () => {
  it.each([
    ['"pirce" 299', '[{"pirce":299}]', 299],
    ['"pirce" 299.50', '[{"pirce":299.50}]', 299.5],
  ])('a package with %s gives its real', (_case, text, pirce) => {
    // listOf makes the target a list, so the result is indexed. The text 299.50 arrives as the
    // number 299.5.
    expect(JsonConvert.fromJsonAsT(listOf(MealListEntity), decodeJson(text))[0].pirce).toBe(pirce);
  });

  it('fails the whole package list on a price sent as a text', () => {
    // The first package is valid, so the throw must come from the second: a bad price is not
    // skipped, and the good package is lost with it.
    expect(() =>
      JsonConvert.fromJsonAsT(listOf(MealListEntity), decodeJson('[{"pirce":1},{"pirce":"299"}]')),
    ).toThrow();
  });

  it('keeps 0.0 for a missing "additional" and "pirce" and no days for a missing "day"', () => {
    const m = MealListEntity.fromJson({});
    // Only a field with withInitial(0) keeps 0 when its key is missing; day has no initial value
    // and becomes null.
    expect([m.additional, m.pirce, m.day]).toEqual([0, 0, null]);
  });

  it('reads an order whose "DEV_TEXT" is a number as having none, and fails one without "ROW_SID"', () => {
    // textOrNone turns a value of the wrong type into null, where requiredText would throw and
    // text would give '12'.
    expect(PayRecordEntity.fromJson({ ...order, DEV_TEXT: 12 }).DEV_TEXT).toBeNull();
    // Destructuring removes the key altogether, so this tests a missing ROW_SID and not one set to
    // undefined.
    const { ROW_SID: _dropped, ...withoutSid } = order;
    expect(() => PayRecordEntity.fromJson(withoutSid)).toThrow(/ROW_SID/);
  });

  it.each([
    ['null', null, null],
    ['missing', undefined, null],
    ['an empty list', [], []],
  ])('an order with "IOT_CODES" %s', (_case, codes, expected) => {
    // A null or undefined list becomes null while an empty one stays [], so callers can tell no
    // list from a list without devices and must handle null.
    expect(PayRecordEntity.fromJson({ ...order, IOT_CODES: codes }).IOT_CODES).toEqual(expected);
  });

  it('fails an order whose device has no text "IOT_CODE"', () => {
    // The order's own IOT_CODE is the valid 'i', so the failure comes from the nested device,
    // whose requiredText does not convert the number 5.
    expect(() => PayRecordEntity.fromJson({ ...order, IOT_CODES: [{ IOT_CODE: 5 }] })).toThrow(
      /IOT_CODE/,
    );
  });

  it('replaces the T of "due_DATE" and writes a number code as its text', () => {
    const box = PayDevList.fromJson({ due_DATE: '2024-06-30T23:59:59', iot_CODE: 12345 });
    expect([box.due_DATE, box.iot_CODE]).toEqual(['2024-06-30 23:59:59', '12345']);
    expect(Object.keys(box.toJson())).toEqual([
      's_TEXT',
      'iot_CODE',
      'due_DATE',
      'parent_IOT_CODE',
    ]);
  });

  it.each([
    ['the text 3', { sum: '3' }, 3],
    ['missing', {}, 0],
  ])('a terminal with "sum" %s', (_case, json, sum) => {
    // intNeverEmpty parses '3' to 3 and gives 0 for a missing key, so sum is not null here; a text
    // that spells no integer throws instead, as the next case shows.
    expect(PaySnList2.fromJson(json).sum).toBe(sum);
  });

  it('fails a terminal whose "sum" is the text x, and with it the whole list', () => {
    expect(() => PaySnList.fromJson({ records: [{ sum: 1 }, { sum: 'x' }] })).toThrow(/sum/);
  });

  it('writes a terminal with "DUE_DATE" before "DEV_TEXT"', () => {
    expect(Object.keys(PaySnList2.fromJson({}).toJson())).toEqual([
      'sum',
      'IOT_CODE',
      'DUE_DATE',
      'DEV_TEXT',
    ]);
  });

  it.each([
    ['lacks "sum"', '{"devCode":"d","snCode":"SN_1","version":"1"}', null],
    ['has "sum" as the text 2', '{"devCode":"d","snCode":"SN_1","version":"1","sum":"2"}', 2],
  ])('a renewal code whose JSON %s', (_case, text, sum) => {
    const bean = JsonConvert.fromJsonAsT(ExpireBean, decodeJson(text));
    // The sum of a renewal code follows the plain int rule: missing gives null, not the 0 of
    // PaySnList2, and the text '2' is parsed to 2.
    expect([bean.snCode, bean.sum]).toEqual(['SN_1', sum]);
  });

  it('fails a renewal code without a text "snCode"', () => {
    expect(() => ExpireBean.fromJson({ devCode: 'd', snCode: 1, version: 'v' })).toThrow(/snCode/);
  });
});
