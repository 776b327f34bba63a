// Reply decoding and conversion into records against JSON.parse of the same text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import ts from 'typescript';

import { DeviceListItem } from '../src/entity/deviceListEntity';
import { MsgCenterEntity } from '../src/entity/messageEntity';
import { JsonConvert, listOf, type ListType } from '../src/generated/json/JsonConvert';
import { decodeJson, type JsonObject } from '../src/net/jsonDecoder';
import {
  deviceListReply,
  deviceListReplyOfSize,
  indexKeyReply,
  messageReplyOfSize,
  numberTokenReply,
} from './fixtures';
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

type Decode = (text: string) => unknown;

/**
 * The decoder and JSON.parse inside a fresh context of their own, as a test runner or
 * a worker sandbox runs them: there every global lookup is slow.
 */
function sandboxed(): { decode: Decode; parse: Decode } {
  const source = readFileSync(join(__dirname, '../src/net/jsonDecoder.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const context = createContext({});
  const load = runInContext(`(function (exports) {${js}\n})`, context) as (e: object) => void;
  const exports: { decodeJson?: Decode } = {};
  load(exports);
  const parse = runInContext('(text) => JSON.parse(text)', context) as Decode;
  return { decode: exports.decodeJson!, parse };
}

function tokenCases(
  label: string,
  text: string,
  limit: number,
  sandbox: ReturnType<typeof sandboxed>,
): Target[] {
  return [
    {
      name: `decode ${label}`,
      limit,
      baseline: () => JSON.parse(text),
      candidate: () => decodeJson(text),
    },
    {
      name: `decode ${label}, sandboxed`,
      limit,
      baseline: () => sandbox.parse(text),
      candidate: () => sandbox.decode(text),
    },
  ];
}

export const title = 'reply decoder';

export function targets(): Target[] {
  const small = received(deviceListReply(1000));
  const big = received(deviceListReplyOfSize(5_000_000));
  const messages = received(messageReplyOfSize(5_000_000));
  const sandbox = sandboxed();
  const kb = (t: string) => `${Math.round(t.length / 1000)} KB`;
  return [
    ...replyCase(`1000 DeviceListItem (${kb(small)})`, small, listOf(DeviceListItem)),
    ...replyCase(`DeviceListItem list (${kb(big)})`, big, listOf(DeviceListItem)),
    ...replyCase(`MsgCenterEntity list (${kb(messages)})`, messages, listOf(MsgCenterEntity)),
    ...tokenCases('1M "-0" tokens', received(numberTokenReply('-0', 1_000_000)), 3, sandbox),
    // Whole reals: each one is looked at in the text, as in the device lists.
    ...tokenCases('1M "1.0" tokens', received(numberTokenReply('1.0', 1_000_000)), 4, sandbox),
    ...tokenCases(
      '100k objects with index-like keys',
      received(indexKeyReply(100_000)),
      3,
      sandbox,
    ),
  ];
}
