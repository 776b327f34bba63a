// Further device records of the conversion table; no page reads them.
import { defineRecord } from '../generated/json/record';
import { anyValue, boolCast, int, intCast, list, rawList, text } from '../generated/json/rules';
import { PUMP_STATES_AND_READINGS } from './deviceListEntity';

/** A box's codes and registers. "S000_000_4" and "S001_004_4" are integers here. */
export class DeviceDetailEntity extends defineRecord('DeviceDetailEntity', {
  PARENT_IOT_CODE: text(),
  IOT_CODE: text(),
  S000_000_4: int(),
  S001_004_4: int(),
  S147_303_1: int(),
  S148_304_1: int(),
  S149_305_1: int(),
  S150_306_1: int(),
  S151_307_1: int(),
  S154_310_1: int(),
  S152_308_1: int(),
  S153_309_1: int(),
  S155_311_1: int(),
  ...PUMP_STATES_AND_READINGS,
  S071_155_1: int(),
}) {}

/** A box's master data. */
export class DeviceMainEntity extends defineRecord('DeviceMainEntity', {
  DEV_IOT_CLUSTER_ID: int(),
  DEV_CODE: text(),
  IOT_CODE: text(),
  SUB_DEVS: text(),
  SUB_COUNT: int(),
  CATA_CODE: text(),
  CATA_TEXT: text(),
  VER_CODE: text(),
  IS_REG: int(),
  NET_SIM: text(),
  DATE_REG: anyValue(),
  IS_LEAVE_FACTORY: int(),
  CONT_MAC: text(),
  IS_ONLINE: int(),
  DEV_TEXT: text(),
  DEV_ALIAS: text(),
  DEV_ADDRESS: text(),
  DEV_MODE: int(),
  DEV_TYPE: text(),
  BID_DATE: text(),
  DUE_DATE: text(),
  PUT_DATE: text(),
  F_DATE: text(),
  SALE_DATE: text(),
  QR_CODE: text(),
  MF_SID: int(),
  MF_TEXT: text(),
  RAW_IOT_CODE: text(),
  waring: int(),
  valid: int(),
  onlineCount: int(),
  sum: int(),
  CLEINT_TEXT: text(),
}) {}

/** One device of a `DeviceEntity`. */
export class DeviceJqDeviceList extends defineRecord('DeviceJqDeviceList', {
  BIZ_PARTY_DEV_ID: int(),
  DEV_TYPE: text(),
  DEV_CODE: text(),
  PARTY_CODE: text(),
  MAIN_PARTY_CODE: text(),
  SEC_UPDATE: int(),
  IOT_CODE: text(),
  sub_count: int(),
  IS_REG: int(),
  VER_CODE: text(),
  IS_ONLINE: int(),
  has_alert: int(),
}) {
  /** Equal when "DEV_CODE", "IS_ONLINE" and "IOT_CODE" are; the other keys take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof DeviceJqDeviceList &&
      other.DEV_CODE === this.DEV_CODE &&
      other.IS_ONLINE === this.IS_ONLINE &&
      other.IOT_CODE === this.IOT_CODE
    );
  }
}

/** Two device lists: the first kept unconverted. */
export class DeviceEntity extends defineRecord('DeviceEntity', {
  dj_device_list: rawList(),
  jq_device_list: list(DeviceJqDeviceList),
}) {}

/** A box's codes, name and online state. */
export class DeviceInfoEntity extends defineRecord('DeviceInfoEntity', {
  DEV_IOT_TERMINAL_ID: int(),
  PARENT_DEV_CODE: text(),
  PARENT_IOT_CODE: text(),
  IOT_CODE: text(),
  DEV_CODE: text(),
  IOT_INDEX: int(),
  S_TEXT: text(),
  IS_ONLINE: int(),
}) {}

/** Checks "has_dev" and "dev_count" and keeps nothing. */
export class PartyDeviceEntity extends defineRecord(
  'PartyDeviceEntity',
  {
    has_dev: boolCast().notKept(),
    dev_count: intCast().notKept(),
  },
  { toJson: false },
) {}
