// Records of service renewal and payment.
import { defineRecord } from '../generated/json/record';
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

/** One service package ("GetMeal", "PlaceanorderonAndroidscreen"). */
export class MealListEntity extends defineRecord(
  'MealListEntity',
  {
    additional: numToReal().withInitial(0),
    day: numToReal(),
    discount: numToReal(),
    discountPrice: numToReal().notKept(),
    explain: textCast().notKept(),
    giveDay: numToReal().notKept(),
    id: int(),
    meal_name: textCast().notKept(),
    pirce: numToReal().withInitial(0),
    type: int(),
  },
  { toJson: false },
) {}

/** One device of an order. */
export class IotCodesEntity extends defineRecord('IotCodesEntity', {
  IOT_CODE: requiredText(),
}) {}

/** One past order ("ObtainTheOrderList"). */
export class PayRecordEntity extends defineRecord('PayRecordEntity', {
  CRM_USER_ORDER_ID: requiredNumToReal(),
  PARET_CODE: requiredText(),
  ORDER_ID: requiredText(),
  ORDER_TYPE: requiredNumToReal(),
  PAY_TYPE: requiredText(),
  PAY_SOURCE: requiredText(),
  PAY_AMOUNT: requiredNumToReal(),
  PAY_STATE: requiredNumToReal(),
  MEAL_NAME: requiredText(),
  MEAL_EX: requiredText(),
  RECHARGE: requiredNumToReal(),
  DEV_CODE: requiredText(),
  DEV_TEXT: textOrNone(),
  IOT_CODE: requiredText(),
  ROW_SID: requiredNumToReal(),
  ROW_DATE_CREATE: textOrNone(),
  IOT_CODES: list(IotCodesEntity),
}) {}

/** One electrical box that can be renewed ("ListOfElectricalBoxRenewal"). */
export class PayDevList extends defineRecord(
  'PayDevList',
  {
    s_TEXT: text(),
    iot_CODE: text(),
    parent_IOT_CODE: text(),
    due_DATE: text().tReplaced(),
  },
  { toJsonOrder: ['s_TEXT', 'iot_CODE', 'due_DATE', 'parent_IOT_CODE'] },
) {}

/** One display terminal that can be renewed; built only inside `PaySnList`, not in the conversion table. */
export class PaySnList2 extends defineRecord(
  'PaySnList2',
  {
    sum: intNeverEmpty(),
    IOT_CODE: text(),
    DEV_TEXT: text(),
    DUE_DATE: text().tReplaced(),
  },
  { toJsonOrder: ['sum', 'IOT_CODE', 'DUE_DATE', 'DEV_TEXT'] },
) {}

/** The display terminals that can be renewed ("GetTheTabletRenewalList"). */
export class PaySnList extends defineRecord('PaySnList', {
  records: list(PaySnList2),
}) {}

/** The content of a scanned display-terminal renewal code. */
export class ExpireBean extends defineRecord(
  'ExpireBean',
  {
    devCode: requiredText(),
    snCode: requiredText(),
    version: requiredText(),
    sum: int(),
  },
  { toJsonOrder: ['devCode', 'snCode', 'sum', 'version'] },
) {}
