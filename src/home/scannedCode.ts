// The codes a scan on the project tab can bring: a project share, a web-console sign-in,
// the renewal of a display terminal; anything else is foreign. Pure readers, no requests.
import { SHARE_CODE_PREFIX, SHARE_CODE_VALID_MS } from '../device/shareCode';
import { CONSOLE_CODE_MARK } from '../device/webConsole';
import { ExpireBean } from '../entity/paymentEntity';
import { JsonConvert } from '../generated/json/JsonConvert';
import { parseIntText, truncatedInt } from '../generated/json/numberText';
import {
  type JsonObject,
  type JsonValue,
  decodeJson,
  isJsonInt,
  isJsonNumber,
  isJsonObject,
  jsonNumberValue,
} from '../net/jsonDecoder';
import { AESUtil } from '../util/AESUtil';

export const RENEWAL_CODE_MARK = 'TABLEVQ#';
/** How far a share code's making time may lie ahead of this phone's clock. */
export const SHARE_CLOCK_SKEW_MS = 60_000;

export type ScannedKind = 'empty' | 'share' | 'webLogin' | 'renewal' | 'foreign';

/** Which kind a scanned text is; a mark counts wherever it stands, the share mark first. */
export function kindOfScannedCode(text: string): ScannedKind {
  if (text === '') return 'empty';
  if (text.includes(SHARE_CODE_PREFIX)) return 'share';
  if (text.includes(CONSOLE_CODE_MARK)) return 'webLogin';
  if (text.includes(RENEWAL_CODE_MARK)) return 'renewal';
  return 'foreign';
}

/** The body of "ScanTheCodeToGetTheFishpondProject", each member as the payload wrote it. */
export interface ShareRequestBody {
  project_CODE: JsonValue;
  sec_UPDATE: JsonValue;
  share_Expiration_Time: JsonValue;
  [key: string]: JsonValue;
}

export type ShareReading =
  | { kind: 'accepted'; body: ShareRequestBody }
  /** Not deciphered, not a JSON object, or a making time that is no number. */
  | { kind: 'undecodable' }
  /** No making time at all: nothing to say. */
  | { kind: 'undated' }
  | { kind: 'expired' }
  /** Made further in the future than the clock skew allows. */
  | { kind: 'future' };

function decodeObject(text: string): JsonObject | null {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** "time_qr" as a whole number of milliseconds; null when it spells none. */
function makingTime(value: JsonValue): number | null {
  let n: number | bigint | null = null;
  if (typeof value === 'string') n = parseIntText(value);
  else if (isJsonInt(value)) n = value;
  else if (isJsonNumber(value)) n = truncatedInt(jsonNumberValue(value));
  return n === null ? null : Number(n);
}

/** Reads a share code at `now` (ms since 1970). */
export function readShareCode(
  text: string,
  now: number,
  decode: (hex: string) => string = AESUtil.decode,
): ShareReading {
  const payload = decodeObject(decode(text.split(SHARE_CODE_PREFIX).join('')));
  if (payload === null) return { kind: 'undecodable' };
  const raw = payload.time_qr;
  if (raw === undefined || raw === null) return { kind: 'undated' };
  const timeQr = makingTime(raw);
  if (timeQr === null) return { kind: 'undecodable' };
  if (now >= timeQr + SHARE_CODE_VALID_MS) return { kind: 'expired' };
  if (timeQr - now > SHARE_CLOCK_SKEW_MS) return { kind: 'future' };
  return {
    kind: 'accepted',
    body: {
      project_CODE: payload.project_CODE ?? null,
      sec_UPDATE: payload.update ?? null,
      share_Expiration_Time: payload.time_visit ?? null,
    },
  };
}

/** The route parameters of the package payment for a display terminal's renewal code. */
export interface RenewalParams {
  iotCode: string;
  type: '2';
  sum: string;
  snTable: '1';
}

/** A code's number of boxes as text: none, or a whole number >= 0 (as a number or its digits); null otherwise. */
function boxCountText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : null;
  if (isJsonInt(value)) return value >= 0 ? String(value) : null;
  return null;
}

/** Reads a renewal code; null when its JSON is missing, lacks a required text or has a bad box count. */
export function readRenewalCode(text: string): RenewalParams | null {
  const json = decodeObject(text.split(RENEWAL_CODE_MARK).join(''));
  if (json === null) return null;
  let bean: ExpireBean;
  try {
    bean = JsonConvert.fromJsonAsT(ExpireBean, json);
  } catch {
    return null;
  }
  const sum = boxCountText(json.sum);
  if (sum === null) return null;
  return { iotCode: bean.snCode ?? '', type: '2', sum, snTable: '1' };
}
