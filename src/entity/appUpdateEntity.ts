// Records of the app update check.
import { defineRecord } from '../generated/json/record';
import { int, requiredText, text } from '../generated/json/rules';

/** The reply of "appupdates". */
export class AppBean extends defineRecord('AppBean', {
  UPDATE_CONTENT: requiredText(),
  VERSION_CODE: requiredText(),
  VERSION_NAME: requiredText(),
  VERSION_URL: requiredText(),
}) {}

/** A row of the server's update table. */
export class AppUpdate extends defineRecord('AppUpdate', {
  BIZ_APP_UPDATE_ID: int(),
  UPDATE_TITLE: text(),
  PACK_TYPE: int(),
  PACK_C0MPEL: int(),
  UPDATE_INFO: text(),
  VERSION_NAME: text(),
  VERSION_CODE: text(),
  DOWNLOAD_URL: text(),
  APK_SIZE: text(),
  ROW_SID: int(),
  ROW_DATE_CREATE: text(),
  ROW_DATE_UPDATE: text(),
  ROW_DATE_DELETE: text(),
}) {}
