// Records of the reading pages: message centre, news, help documents, operation log.
import { defineRecord } from '../generated/json/record';
import {
  int,
  intCast,
  list,
  requiredInt,
  requiredText,
  text,
  textCast,
} from '../generated/json/rules';

/** One message of a day group. */
export class MsgCenterChildList extends defineRecord('MsgCenterChildList', {
  MSG_TYPE: requiredText(),
  MSG_DATE: requiredText(),
  MSG_TITLE: requiredText(),
  MSG_CONTENT: requiredText(),
}) {}

/** One day of system messages ("GetMsgList"). */
export class MsgCenterEntity extends defineRecord(
  'MsgCenterEntity',
  {
    msg_date_time: textCast(),
    m_key: textCast(),
    month: intCast(),
    day: textCast(),
    msg_list: list(MsgCenterChildList),
  },
  { toJson: false },
) {
  /** Set by the message centre on the last group shown when a further page continues it. */
  isContinued = false;
}

/** One news article ("GetInformation"). */
export class NewsEntity extends defineRecord(
  'NewsEntity',
  {
    IN_ID: requiredInt(),
    IN_TITLE: requiredText(),
    IN_SUBTITLE: requiredText(),
    IN_CHART: requiredText(),
    ROW_DATE_CREATE: requiredText(),
  },
  { toJson: false },
) {}

/** One picture of the news carousel ("GetBulletin"). */
export class BullPicEntity extends defineRecord('BullPicEntity', {
  BULL_PICTURE: requiredText(),
}) {}

/** One help document. */
export class HelpEntity extends defineRecord(
  'HelpEntity',
  {
    PK_HELP_CODE: textCast(),
    H_TITLE: textCast(),
  },
  { toJson: false },
) {}

/** One entry of the operation log ("GerUsOp", "getGerUsOp"). */
export class OperateLogEntity extends defineRecord(
  'OperateLogEntity',
  {
    LOG_USER_OP_ID: int(),
    OP_DEV_CODE: text(),
    OP_DEV_TEXT: text(),
    OP_CODE: text(),
    OP_TEXT: text(),
    OP_PARAMS: text(),
    ROW_DATE_CREATE: text(),
    PARENT_DEV_CODE: text(),
    PARENT_IOT_CODE: text(),
    DEV_CODE: text(),
    IOT_CODE: text(),
    DEV_TEXT: text(),
    IPAD_TEXT: text(),
  },
  {
    toJsonOrder: [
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
  },
) {}
