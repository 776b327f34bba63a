/*
 * Pins the JSON rules of the sharing records: a reply with two lists of shares, the single share,
 * and the shared device. The tables give the rule of each key, and the cases show how those rules
 * treat null, numbers, texts and keys in other capitals. The share takes its names and codes by
 * textCast, while the device uses text, so the same number throws in one and is converted in the
 * other.
 */
import { int, list, text, textCast } from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import { checkRecordTable } from '../testkit/recordTable';
import { ShareEntity, ShareUserChild, ShareUserEntity } from './shareEntity';

checkRecordTable({
  type: ShareUserEntity,
  keys: [
    ['SharingByOthers', list(ShareUserChild)],
    ['MySharing', list(ShareUserChild)],
  ],
  toJson: null,
});

checkRecordTable({
  type: ShareUserChild,
  keys: [
    ['projectSharing_ID', int()],
    ['project_Code', textCast()],
    ['project_Name', textCast()],
    ['fathers_Code', textCast()],
    ['sub_Code', textCast()],
    ['fathers_Name', textCast()],
    ['sub_Name', textCast()],
    ['share_Expiration_Time', textCast()],
    ['sec_UPDATE', int()],
    ['row_SID', int()],
    ['row_DATE_UPDATE', textCast()],
    ['row_DATE_CREATE', textCast()],
    ['row_DATE_DELETE', textCast()],
  ],
  toJson: Object.keys(ShareUserChild.schema),
});

// Codes and dates use text here, not the textCast of ShareUserChild, so a number is accepted.
checkRecordTable({
  type: ShareEntity,
  keys: [
    ['ROW_DATE_UPDATE', text()],
    ['SEC_UPDATE', int()],
    ['DEV_CODE', text()],
    ['DEV_TYPE', text()],
    ['IOT_NO', text()],
    ['PATRY_CODE', text()],
    ['DEV_CATA_CODE', text()],
    ['ROW_SID', int()],
    ['MAIN_PARTY_CODE', text()],
    ['ROW_DATE_CREATE', text()],
    ['BIZ_PARTY_DEV_ID', int()],
    ['DEV_TEXT', text()],
  ],
  toJson: Object.keys(ShareEntity.schema),
});

describe('sharing records, rule cases', () => {
  it('reads a null first list as none and an empty second list as empty', () => {
    const s = ShareUserEntity.fromJson({ SharingByOthers: null, MySharing: [] });
    // Null and [] stay distinct, so a reader of either list must allow for null.
    expect([s.SharingByOthers, s.MySharing]).toEqual([null, []]);
  });

  // The int rule accepts both the text "17" and 17.0; decoding from JSON text is what keeps 17.0
  // apart from 17 on the way in.
  it.each([
    ['the text 17', '{"projectSharing_ID":"17"}'],
    ['the number 17.0', '{"projectSharing_ID":17.0}'],
  ])('reads a share id given as %s as 17', (_case, text) => {
    expect(ShareUserChild.fromJson(decodeJson(text)).projectSharing_ID).toBe(17);
  });

  it('fails a share with a number "project_Code", with the whole reply', () => {
    // The bad share is nested in MySharing, yet the error names the inner key and no partial reply
    // is returned.
    expect(() => ShareUserEntity.fromJson({ MySharing: [{ project_Code: 1001 }] })).toThrow(
      /project_Code/,
    );
  });

  it('writes a shared device code given as a number as its text, and keeps no missing name', () => {
    const d = ShareEntity.fromJson({ DEV_CODE: 1001 });
    expect([d.DEV_CODE, d.DEV_TEXT]).toEqual(['1001', null]);
  });

  it('reads nothing from keys in other capitals, and still converts', () => {
    const c = ShareUserChild.fromJson({
      PROJECT_NAME: 'x',
      PROJECTSHARING_ID: 1,
      Project_Code: 'y',
    });
    // No field of a share is required, so an object without a matching key still converts, with
    // null in every field.
    expect(Object.values(c.toJson()).every((v) => v === null)).toBe(true);
  });
});
