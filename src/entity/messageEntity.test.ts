/*
 * Holds the records of the reading pages to hand-written key tables and then tries single replies.
 * The main divide is between required rules, which fail on a missing key, and cast rules, which
 * give null for one but do not convert a wrong type. The operation log uses the lenient rules
 * instead, which convert between texts and numbers.
 */
import { JsonConvert, listOf } from '../generated/json/JsonConvert';
import {
  int,
  intCast,
  list,
  requiredInt,
  requiredText,
  text,
  textCast,
} from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import {
  BullPicEntity,
  HelpEntity,
  MsgCenterChildList,
  MsgCenterEntity,
  NewsEntity,
  OperateLogEntity,
} from './messageEntity';
import { checkRecordTable } from '../testkit/recordTable';

/**
 * Every key of a message is required, so the table check needs a complete object to start from; an
 * empty one would not convert.
 */
const message = {
  MSG_TYPE: 't',
  MSG_DATE: '2024-01-01T08:00:00',
  MSG_TITLE: 'title',
  MSG_CONTENT: 'c',
};
const article = {
  IN_ID: 12,
  IN_TITLE: 't',
  IN_SUBTITLE: 's',
  IN_CHART: '/c.png',
  ROW_DATE_CREATE: '2024-01-01',
};

// This record has no toJson, hence the null. "isContinued" is a field of the class and comes from
// no JSON key, so it has to be declared as an extra.
checkRecordTable({
  type: MsgCenterEntity,
  keys: [
    ['msg_date_time', textCast()],
    ['m_key', textCast()],
    ['month', intCast()],
    ['day', textCast()],
    ['msg_list', list(MsgCenterChildList)],
  ],
  toJson: null,
  extraFields: ['isContinued'],
});

checkRecordTable({
  type: MsgCenterChildList,
  keys: [
    ['MSG_TYPE', requiredText()],
    ['MSG_DATE', requiredText()],
    ['MSG_TITLE', requiredText()],
    ['MSG_CONTENT', requiredText()],
  ],
  toJson: ['MSG_TYPE', 'MSG_DATE', 'MSG_TITLE', 'MSG_CONTENT'],
  valid: message,
});

checkRecordTable({
  type: NewsEntity,
  keys: [
    ['IN_ID', requiredInt()],
    ['IN_TITLE', requiredText()],
    ['IN_SUBTITLE', requiredText()],
    ['IN_CHART', requiredText()],
    ['ROW_DATE_CREATE', requiredText()],
  ],
  toJson: null,
  valid: article,
});

checkRecordTable({
  type: BullPicEntity,
  keys: [['BULL_PICTURE', requiredText()]],
  toJson: ['BULL_PICTURE'],
  valid: { BULL_PICTURE: '/p.png' },
});

checkRecordTable({
  type: HelpEntity,
  keys: [
    ['PK_HELP_CODE', textCast()],
    ['H_TITLE', textCast()],
  ],
  toJson: null,
});

// Keys are read and written in different orders: "OP_DEV_CODE" is read before "OP_DEV_TEXT" but
// written after it. Both lists are therefore spelt out.
checkRecordTable({
  type: OperateLogEntity,
  keys: [
    ['LOG_USER_OP_ID', int()],
    ['OP_DEV_CODE', text()],
    ['OP_DEV_TEXT', text()],
    ['OP_CODE', text()],
    ['OP_TEXT', text()],
    ['OP_PARAMS', text()],
    ['ROW_DATE_CREATE', text()],
    ['PARENT_DEV_CODE', text()],
    ['PARENT_IOT_CODE', text()],
    ['DEV_CODE', text()],
    ['IOT_CODE', text()],
    ['DEV_TEXT', text()],
    ['IPAD_TEXT', text()],
  ],
  toJson: [
    'LOG_USER_OP_ID',
    'OP_DEV_TEXT',
    'OP_DEV_CODE',
    'OP_CODE',
    'OP_TEXT',
    'OP_PARAMS',
    'ROW_DATE_CREATE',
    'PARENT_DEV_CODE',
    'PARENT_IOT_CODE',
    'DEV_CODE',
    'IOT_CODE',
    'DEV_TEXT',
    'IPAD_TEXT',
  ],
});

describe('message, news, help and log records, rule cases', () => {
  it.each([
    ['without "msg_list"', {}, null],
    ['with an empty "msg_list"', { msg_list: [] }, []],
  ])('a day group %s', (_case, json, messages) => {
    // A missing list stays null and an empty one stays an empty list, so code that uses a group
    // has to handle both.
    const g = MsgCenterEntity.fromJson(json);
    expect([g.msg_list, g.isContinued]).toEqual([messages, false]);
  });

  it('lets the message centre mark the group it continues', () => {
    const g = MsgCenterEntity.fromJson({ m_key: 'k' });
    // The mark is set on one record and looked for on a second one made from the same JSON, which
    // shows that it belongs to the instance.
    g.isContinued = true;
    expect(MsgCenterEntity.fromJson({ m_key: 'k' }).isContinued).toBe(false);
  });

  // The cast rule accepts an integer only. The 5.0 row relies on decodeJson keeping 5.0 apart from
  // 5, which JSON.parse would not do.
  it.each([
    ['the number 5', '{"month":5}', true],
    ['the text 5', '{"month":"5"}', false],
    ['5.0', '{"month":5.0}', false],
  ])('a day group with "month" %s converts: %s', (_case, text, converts) => {
    // The conversion is wrapped in a function so that toThrow can run it and catch the error
    // itself.
    const convert = () => JsonConvert.fromJsonAsT(listOf(MsgCenterEntity), [decodeJson(text)]);
    if (converts) expect(convert()[0].month).toBe(5);
    else expect(convert).toThrow(/month/);
  });

  it('fails a day group whose message lacks a key', () => {
    // Destructuring copies the message without its title, leaving the shared constant whole for
    // the other tests.
    const { MSG_TITLE: _dropped, ...partial } = message;
    // The first message is complete, yet the group fails as a whole: one bad message is not
    // skipped.
    expect(() => MsgCenterEntity.fromJson({ msg_list: [message, partial] })).toThrow(/MSG_TITLE/);
  });

  it.each([
    ['12', true],
    ['"12"', false],
    ['12.0', false],
  ])('a news list whose article has "IN_ID" %s converts: %s', (id, converts) => {
    // The id is inserted as raw JSON, so the three rows give an integer, a text and a number with
    // a fraction part; only the first satisfies the required rule.
    const text = `[{"IN_ID":${id},"IN_TITLE":"t","IN_SUBTITLE":"s","IN_CHART":"c","ROW_DATE_CREATE":"d"}]`;
    const convert = () => JsonConvert.fromJsonAsT(listOf(NewsEntity), decodeJson(text));
    if (converts) expect(convert()[0].IN_ID).toBe(12);
    else expect(convert).toThrow(/IN_ID/);
  });

  it('converts a help document without "H_TITLE" with no title', () => {
    // An absent title is no error here, unlike "IN_TITLE" of an article, so a page must expect
    // null.
    expect(HelpEntity.fromJson({ PK_HELP_CODE: 'h1' }).H_TITLE).toBeNull();
  });

  it('gives a number "DEV_CODE" as its text, a text "LOG_USER_OP_ID" as its integer', () => {
    // The lenient rules convert both ways: the number 8 becomes the text "8", and the text "77"
    // becomes the integer 77.
    const e = OperateLogEntity.fromJson({ DEV_CODE: 8, LOG_USER_OP_ID: '77' });
    expect([e.DEV_CODE, e.LOG_USER_OP_ID]).toEqual(['8', 77]);
  });
});
