// Records of the dealer pages.
import { defineRecord } from '../generated/json/record';
import { int, intNeverEmpty, real, textCast } from '../generated/json/rules';

/** The dealer's device counts ("ObtainTheListOfDealerBoundElectricalBoxes", "ListOfDealerTablets"). */
export class MeltDevEntity extends defineRecord('MeltDevEntity', {
  totalNumber: intNeverEmpty(),
  onlineCount: intNeverEmpty(),
}) {}

/** One change of the dealer's balance ("Dealerbalancedetails"). */
export class BillLogList extends defineRecord('BillLogList', {
  id: int(),
  row_DATE_UPDATE: textCast(),
  row_DATE_CREATE: textCast(),
  before_AMOUNT: int(),
  trans_TYPE: int(),
  status: int(),
  amount_CHANGE: textCast(),
  iot_CODE: textCast(),
  remark: textCast(),
  after_AMOUNT: real(),
  us_CODE: textCast(),
}) {}

/** One binding record ("Dealersbindequipmentrecords"). */
export class ButorCodeList extends defineRecord('ButorCodeList', {
  id: int(),
  type: int(),
  iot_TEXT: textCast(),
  bind_TIME: textCast(),
  iot_CODE: textCast(),
  row_DATE_CREATE: textCast(),
  operation_CONTENT: textCast(),
}) {}
