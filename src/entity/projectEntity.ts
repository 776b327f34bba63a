// Project and alarm records.
import { defineRecord } from '../generated/json/record';
import { boolCast, int, intCast, text, textCast } from '../generated/json/rules';

/** One fish-pond project ("ListOfFishpondProjects", "QueryTheAlarmListOfTheProject"). */
export class ProjectsList extends defineRecord('ProjectsList', {
  project_ID: int(),
  sum: int().withInitial(0),
  project_CODE: text(),
  project_Name: text(),
  project_Address: text(),
  row_DATE_UPDATE: text(),
  row_DATE_DELETE: text(),
  row_DATE_CREATE: text(),
  paret_CODE: text(),
  dev_LNG_LAT: text(),
  whetherToAlarmOrNot: boolCast().withInitial(false),
  fathers_Name: textCast(),
  share_Expiration_Time: textCast(),
  sharetime: textCast(),
  sec_UPDATE: intCast(),
}) {}

/** One box of a project with its alarm flag ("CheckTheAlarmInTheElectricalBoxUnderTheProject"). */
export class AlertDevList extends defineRecord('AlertDevList', {
  project_ID: int(),
  s_TEXT: text(),
  iot_CODE: text(),
  whetherToAlarmOrNot: boolCast().withInitial(false),
}) {}

/** One alarm of a box ("policeByDevNo"). */
export class AlertEntity extends defineRecord('AlertEntity', {
  BIZ_SID: intCast(),
  TERM_DEV_CODE: textCast(),
  TERM_IOT_CODE: textCast(),
  S_TEXT: textCast(),
  AET_TEXT: textCast(),
  AET_TIME_BEGIN: textCast(),
  AET_TIME_END: textCast(),
  DEV_ALERT_CONTENT_ID: intCast(),
  AET_MSG_CODE: textCast(),
  DEV_TEXT: textCast(),
  CLUS_DEV_CODE: textCast(),
  CLUS_IOT_CODE: textCast(),
}) {}
