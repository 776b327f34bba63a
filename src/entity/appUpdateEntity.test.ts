/*
 * Checks the two records of the app update check. They differ in strictness: AppBean requires its
 * four texts, so a wrong type, a null or a gap makes the conversion throw, while the keys of
 * AppUpdate are optional.
 */
import { int, requiredText, text } from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import { AppBean, AppUpdate } from './appUpdateEntity';
import { checkRecordTable } from '../testkit/recordTable';

const bean = {
  UPDATE_CONTENT: 'a#b#c',
  VERSION_CODE: '12',
  VERSION_NAME: '1.2',
  VERSION_URL: 'http://h/app.apk',
};

checkRecordTable({
  type: AppBean,
  keys: [
    ['UPDATE_CONTENT', requiredText()],
    ['VERSION_CODE', requiredText()],
    ['VERSION_NAME', requiredText()],
    ['VERSION_URL', requiredText()],
  ],
  toJson: ['UPDATE_CONTENT', 'VERSION_CODE', 'VERSION_NAME', 'VERSION_URL'],
  valid: bean,
});

// The keys are spelled out by hand, so a renamed or retyped field in the class shows up here.
// "PACK_C0MPEL" is written with a digit zero, and correcting it would break the match with the
// class. No valid sample is needed, as nothing is required.
checkRecordTable({
  type: AppUpdate,
  keys: [
    ['BIZ_APP_UPDATE_ID', int()],
    ['UPDATE_TITLE', text()],
    ['PACK_TYPE', int()],
    ['PACK_C0MPEL', int()],
    ['UPDATE_INFO', text()],
    ['VERSION_NAME', text()],
    ['VERSION_CODE', text()],
    ['DOWNLOAD_URL', text()],
    ['APK_SIZE', text()],
    ['ROW_SID', int()],
    ['ROW_DATE_CREATE', text()],
    ['ROW_DATE_UPDATE', text()],
    ['ROW_DATE_DELETE', text()],
  ],
  toJson: Object.keys(AppUpdate.schema),
});

describe('AppBean', () => {
  // Each row breaks one key and leaves the others valid, so the throw can be traced to that key.
  it.each([
    [
      '"VERSION_CODE" sent as a number',
      '{"UPDATE_CONTENT":"a","VERSION_CODE":12,"VERSION_NAME":"v","VERSION_URL":"u"}',
    ],
    [
      '"UPDATE_CONTENT" sent as null',
      '{"UPDATE_CONTENT":null,"VERSION_CODE":"12","VERSION_NAME":"v","VERSION_URL":"u"}',
    ],
    ['a missing "VERSION_URL"', '{"UPDATE_CONTENT":"a","VERSION_CODE":"12","VERSION_NAME":"v"}'],
  ])('fails with %s', (_case, text) => {
    expect(() => AppBean.fromJson(decodeJson(text))).toThrow();
  });

  // The version code stays a text, so callers that want to compare versions by size must convert
  // it first.
  it('reads "VERSION_CODE" as the text the server writes', () => {
    expect(AppBean.fromJson(bean).VERSION_CODE).toBe('12');
  });
});
