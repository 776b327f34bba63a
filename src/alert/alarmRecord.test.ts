/*
 * Checks that an alarm survives the trip to JSON text and back, and that unusable text gives null
 * instead of an exception.
 */
import { AlertEntity } from '../entity/projectEntity';
import { Log } from '../util/Log';
import { alarmFromJsonText, alarmJsonText } from './alarmRecord';

beforeAll(() => Log.setSink(() => undefined));

describe('an alarm through a route', () => {
  it('comes back with every key, an id beyond 2^53 exact', () => {
    const text =
      '{"BIZ_SID":2,"AET_MSG_CODE":"AET1","DEV_ALERT_CONTENT_ID":9007199254740993,' +
      '"AET_TEXT":"溶氧过低","AET_TIME_BEGIN":"2025-05-06T10:00:00","AET_TIME_END":null}';
    const alarm = alarmFromJsonText(text)!;
    expect(alarm.DEV_ALERT_CONTENT_ID).toBe(9007199254740993n);
    const again = alarmJsonText(alarm);
    // Compared as text, since `JSON.parse` would round this id; the next line uses it merely to
    // count keys.
    expect(again).toContain('"DEV_ALERT_CONTENT_ID":9007199254740993');
    expect(Object.keys(JSON.parse(again))).toHaveLength(AlertEntity.toJsonKeys.length);
    expect(alarmFromJsonText(again)).toEqual(alarm);
  });

  // The broken JSON and the failed conversion throw and are caught; the list, the text and null
  // decode well but are no JSON object.
  it.each([
    ['an empty text', ''],
    ['no JSON', '{"BIZ_SID":'],
    ['a list', '[{"BIZ_SID":2}]'],
    ['a text', '"x"'],
    ['null', 'null'],
    ['a state that does not convert', '{"BIZ_SID":"two"}'],
  ])('%s gives no record', (_case, text) => {
    expect(alarmFromJsonText(text)).toBeNull();
  });
});
