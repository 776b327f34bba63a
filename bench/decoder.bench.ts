// Reply decoding and conversion into records against JSON.parse of the same text.
import { DeviceListItem } from '../src/entity/deviceListEntity';
import { MsgCenterEntity } from '../src/entity/messageEntity';
import { JsonConvert, listOf, type ListType } from '../src/generated/json/JsonConvert';
import { decodeJson, type JsonObject } from '../src/net/jsonDecoder';
import { deviceListReply, deviceListReplyOfSize, messageReplyOfSize } from './fixtures';
import type { Target } from './harness';

/** A reply text as it comes off the network: one flat string. */
function received(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

function replyCase<T>(label: string, text: string, type: ListType<T>): Target[] {
  const convert = (): T[] => JsonConvert.fromJsonAsT(type, (decodeJson(text) as JsonObject).data);
  return [
    {
      name: `decode ${label}`,
      limit: 2,
      baseline: () => JSON.parse(text),
      candidate: () => decodeJson(text),
    },
    {
      name: `decode + convert ${label}`,
      limit: 3,
      baseline: () => JSON.parse(text),
      candidate: convert,
    },
  ];
}

export const title = 'reply decoder';

export function targets(): Target[] {
  const small = received(deviceListReply(1000));
  const big = received(deviceListReplyOfSize(5_000_000));
  const messages = received(messageReplyOfSize(5_000_000));
  const kb = (t: string) => `${Math.round(t.length / 1000)} KB`;
  return [
    ...replyCase(`1000 DeviceListItem (${kb(small)})`, small, listOf(DeviceListItem)),
    ...replyCase(`DeviceListItem list (${kb(big)})`, big, listOf(DeviceListItem)),
    ...replyCase(`MsgCenterEntity list (${kb(messages)})`, messages, listOf(MsgCenterEntity)),
  ];
}
