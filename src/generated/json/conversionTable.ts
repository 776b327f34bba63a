// The record types of the central conversion, in table order.
import { AppBean, AppUpdate } from '../../entity/appUpdateEntity';
import { BillLogList, ButorCodeList, MeltDevEntity } from '../../entity/dealerEntity';
import {
  DeviceDetailEntity,
  DeviceEntity,
  DeviceInfoEntity,
  DeviceJqDeviceList,
  DeviceMainEntity,
  PartyDeviceEntity,
} from '../../entity/deviceEntity';
import { DeviceListEntity, DeviceListHead, DeviceListItem } from '../../entity/deviceListEntity';
import {
  DeviceOxygenTimerEntity,
  DeviceTermina,
  OxygenVEntity,
} from '../../entity/deviceSettingEntity';
import {
  BullPicEntity,
  HelpEntity,
  MsgCenterChildList,
  MsgCenterEntity,
  NewsEntity,
  OperateLogEntity,
} from '../../entity/messageEntity';
import {
  PartyListEntity,
  PartyListPartyList,
  QrCodeEntity,
  UpgradeInfoEntity,
} from '../../entity/otherEntity';
import { OxygenEntity, ParamManagerEntity, ParamManagerParam } from '../../entity/paramEntity';
import {
  ExpireBean,
  IotCodesEntity,
  MealListEntity,
  PayDevList,
  PayRecordEntity,
  PaySnList,
} from '../../entity/paymentEntity';
import { AlertDevList, AlertEntity, ProjectsList } from '../../entity/projectEntity';
import { ShareEntity, ShareUserChild, ShareUserEntity } from '../../entity/shareEntity';
import { PersonInfoEntity, TokenEntity } from '../../entity/accountEntity';
import type { RecordBuilder } from './rules';

/**
 * Holds the record classes that JsonConvert accepts as a requested type, either for one object or
 * as the element of a `listOf` type. JsonConvert puts this array into a Set when it loads and
 * looks classes up by identity, so the order does not affect the lookup and a repeated entry
 * changes nothing. A class left out fails at run time: one object gives "no record of type ...", a
 * list gives "not found". Each entry must be the very class that callers pass, with its static
 * `fromJson`. Records that a schema names through `list` or `nested` need no entry for that use,
 * because their rule holds the class directly.
 */
export const CONVERSION_TABLE: readonly RecordBuilder<unknown>[] = [
  ParamManagerEntity,
  ParamManagerParam,
  PartyListEntity,
  PartyListPartyList,
  QrCodeEntity,
  ShareUserEntity,
  ShareUserChild,
  PartyDeviceEntity,
  DeviceMainEntity,
  HelpEntity,
  PayRecordEntity,
  IotCodesEntity,
  DeviceInfoEntity,
  OperateLogEntity,
  DeviceEntity,
  DeviceJqDeviceList,
  PersonInfoEntity,
  BullPicEntity,
  MsgCenterEntity,
  MsgCenterChildList,
  TokenEntity,
  DeviceDetailEntity,
  MealListEntity,
  AlertEntity,
  DeviceListEntity,
  DeviceListHead,
  DeviceListItem,
  NewsEntity,
  UpgradeInfoEntity,
  AppUpdate,
  AppBean,
  DeviceTermina,
  ShareEntity,
  OxygenEntity,
  OxygenVEntity,
  DeviceOxygenTimerEntity,
  ProjectsList,
  AlertDevList,
  PayDevList,
  MeltDevEntity,
  PaySnList,
  ButorCodeList,
  BillLogList,
  ExpireBean,
];
