// Records of shared projects and shared devices.
import { defineRecord } from '../generated/json/record';
import { int, list, text, textCast } from '../generated/json/rules';

/** One project share. */
export class ShareUserChild extends defineRecord('ShareUserChild', {
  projectSharing_ID: int(),
  project_Code: textCast(),
  project_Name: textCast(),
  fathers_Code: textCast(),
  sub_Code: textCast(),
  fathers_Name: textCast(),
  sub_Name: textCast(),
  share_Expiration_Time: textCast(),
  sec_UPDATE: int(),
  row_SID: int(),
  row_DATE_UPDATE: textCast(),
  row_DATE_CREATE: textCast(),
  row_DATE_DELETE: textCast(),
}) {}

/** Both share lists ("GetTheSharedProject"). */
export class ShareUserEntity extends defineRecord(
  'ShareUserEntity',
  {
    SharingByOthers: list(ShareUserChild),
    MySharing: list(ShareUserChild),
  },
  { toJson: false },
) {}

/** One shared device ("ShareList"). */
export class ShareEntity extends defineRecord('ShareEntity', {
  ROW_DATE_UPDATE: text(),
  SEC_UPDATE: int(),
  DEV_CODE: text(),
  DEV_TYPE: text(),
  IOT_NO: text(),
  PATRY_CODE: text(),
  DEV_CATA_CODE: text(),
  ROW_SID: int(),
  MAIN_PARTY_CODE: text(),
  ROW_DATE_CREATE: text(),
  BIZ_PARTY_DEV_ID: int(),
  DEV_TEXT: text(),
}) {}
