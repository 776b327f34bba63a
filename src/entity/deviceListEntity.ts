// The record of one box with its live values, and its head-and-items wrapper.
import { defineRecord } from '../generated/json/record';
import { boolCast, int, list, nested, real, text } from '../generated/json/rules';

/**
 * The pump states (aerators 1 to 5, water pump, feeder, register 177, flush pump),
 * then the currents and the other 4-byte readings, as both box records read them.
 */
export const PUMP_STATES_AND_READINGS = {
  S171_380_1: int(),
  S172_381_1: int(),
  S173_382_1: int(),
  S174_383_1: int(),
  S175_384_1: int(),
  S178_387_1: int(),
  S176_385_1: int(),
  S177_386_1: int(),
  S179_388_1: int(),
  S165_356_4: real(),
  S166_360_4: real(),
  S167_364_4: real(),
  S168_368_4: real(),
  S169_372_4: real(),
  S170_376_4: real(),
  S157_324_4: real(),
  S158_328_4: real(),
  S159_332_4: real(),
  S160_336_4: real(),
  S161_340_4: real(),
  S162_344_4: real(),
  S163_348_4: real(),
  S164_352_4: real(),
};

/** One electrical box ("GetTerminal"; a list of them: "ObtainTheContentOfTheFishpondProject"). */
export class DeviceListItem extends defineRecord('DeviceListItem', {
  IS_ONLINE: int(),
  S_TEXT: text(),
  DUE_DATE: text().tReplaced(),
  IOT_CODE: text(),
  is_alert: int(),
  txt: text(),
  DEV_CODE: text(),
  IOT_INDEX: int(),
  PARENT_IOT_CODE: text(),
  S000_000_4: real(),
  S001_004_4: real(),
  ...PUMP_STATES_AND_READINGS,
  S071_155_1: int(),
  S190_399_2: int(),
  S191_401_2: int(),
  S200_419_2: int(),
  S214_439_2: int(),
  S181_390_1: int(),
  TIME: boolCast().withInitial(false),
  S106_220_4: real(),
  S107_224_4: real(),
  S216_442_1: int(),
}) {}

/** The head of a device list; no page reads it. */
export class DeviceListHead extends defineRecord('DeviceListHead', {
  iot_code: text(),
  dev_text: text(),
  code: text(),
  agent: text(),
  client: text(),
  online: text(),
  sec_update: int(),
  has_alert: int(),
  prohibit_set: int(),
  valid: int(),
  onlineCount: int(),
  sum: int(),
  DUE_DATE: text(),
}) {}

/** A head and its device list items. */
export class DeviceListEntity extends defineRecord('DeviceListEntity', {
  head: nested(DeviceListHead),
  items: list(DeviceListItem),
}) {}
