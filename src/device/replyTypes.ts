// Reply types of the device operations.
import { JsonTypes, listOf } from '../generated/json/JsonConvert';
import { DeviceListItem } from '../entity/deviceListEntity';

export const TEXT = JsonTypes.text;
export const INT = JsonTypes.int;
export const DEVICE_LIST = listOf(DeviceListItem);
export { DeviceListItem };
