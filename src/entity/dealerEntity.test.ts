/*
 * Checks the records of the dealer pages: device counts, balance changes and bindings. The tables
 * list the rule of each key, and the cases below show how those rules treat odd input. Numbers are
 * read leniently from texts, whereas the cast texts refuse a number and make the whole record
 * fail.
 */
import { int, intNeverEmpty, real, textCast } from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import { BillLogList, ButorCodeList, MeltDevEntity } from './dealerEntity';
import { checkRecordTable } from '../testkit/recordTable';

// These counts use a rule that leaves no null behind, so code that shows them needs no null check.
checkRecordTable({
  type: MeltDevEntity,
  keys: [
    ['totalNumber', intNeverEmpty()],
    ['onlineCount', intNeverEmpty()],
  ],
  toJson: ['totalNumber', 'onlineCount'],
});

// The two balances have different rules: "before_AMOUNT" is an integer, "after_AMOUNT" a real.
// "amount_CHANGE" is a text, so it must be converted before any arithmetic.
checkRecordTable({
  type: BillLogList,
  keys: [
    ['id', int()],
    ['row_DATE_UPDATE', textCast()],
    ['row_DATE_CREATE', textCast()],
    ['before_AMOUNT', int()],
    ['trans_TYPE', int()],
    ['status', int()],
    ['amount_CHANGE', textCast()],
    ['iot_CODE', textCast()],
    ['remark', textCast()],
    ['after_AMOUNT', real()],
    ['us_CODE', textCast()],
  ],
  toJson: Object.keys(BillLogList.schema),
});

checkRecordTable({
  type: ButorCodeList,
  keys: [
    ['id', int()],
    ['type', int()],
    ['iot_TEXT', textCast()],
    ['bind_TIME', textCast()],
    ['iot_CODE', textCast()],
    ['row_DATE_CREATE', textCast()],
    ['operation_CONTENT', textCast()],
  ],
  toJson: Object.keys(ButorCodeList.schema),
});

describe('dealer records, rule cases', () => {
  // A null leaves the default 0 in place, but an unreadable word throws, and the error names the
  // key.
  it('reads counts from a text and a number, keeps 0 for null, and fails on a word', () => {
    const m = MeltDevEntity.fromJson({ totalNumber: '12', onlineCount: 5 });
    expect([m.totalNumber, m.onlineCount]).toEqual([12, 5]);
    expect(MeltDevEntity.fromJson({ onlineCount: null }).onlineCount).toBe(0);
    expect(() => MeltDevEntity.fromJson({ totalNumber: 'twelve' })).toThrow(/totalNumber/);
  });

  it('holds 0 and 0 by default and writes them as integers', () => {
    expect(new MeltDevEntity().toJson()).toEqual({ totalNumber: 0, onlineCount: 0 });
  });

  it.each([
    ['the integer 10', '{"after_AMOUNT":10}', 10],
    ['the text 10.50', '{"after_AMOUNT":"10.50"}', 10.5],
  ])('a balance entry with "after_AMOUNT" %s', (_case, text, amount) => {
    // The amount is a plain number whether the server sends 10 or "10.50"; the trailing zero of
    // the text is lost.
    expect(BillLogList.fromJson(decodeJson(text)).after_AMOUNT).toBe(amount);
  });

  // The failures run in opposite directions: a real cannot be read from a word, and a cast text
  // does not accept a number.
  it.each([
    ['"after_AMOUNT" the text ten', { after_AMOUNT: 'ten' }],
    ['"amount_CHANGE" the number 5.5', { amount_CHANGE: 5.5 }],
  ])('fails a balance entry with %s', (_case, json) => {
    expect(() => BillLogList.fromJson(json)).toThrow();
  });

  // Unlike the device counts, a plain integer rule turns an unreadable text into null instead of
  // throwing.
  it('reads "status" from the text 3, and none from the text x; "amount_CHANGE" as a text', () => {
    expect(BillLogList.fromJson({ status: '3', amount_CHANGE: '5.5' })).toMatchObject({
      status: 3,
      amount_CHANGE: '5.5',
    });
    expect(BillLogList.fromJson({ status: 'x' }).status).toBeNull();
  });

  // Null is an allowed absence, while a number is a type error and is not converted to "123".
  it('keeps no code for a null "iot_CODE" and fails on a number one', () => {
    expect(ButorCodeList.fromJson({ iot_CODE: null }).iot_CODE).toBeNull();
    expect(() => ButorCodeList.fromJson({ iot_CODE: 123 })).toThrow(/iot_CODE/);
  });

  // The dates are plain texts to the record, so any reformatting for display is left to the
  // caller.
  it('keeps the server dates with their T', () => {
    expect(ButorCodeList.fromJson({ bind_TIME: '2024-01-02T03:04:05' }).bind_TIME).toBe(
      '2024-01-02T03:04:05',
    );
  });
});
