// The reply envelope: {"success": bool, "timestamp": int, "error_msg"?: text, "data"?: any}.
import { JsonConvert, JsonTypes, type TypeRef } from '../generated/json/JsonConvert';
import { type JsonObject, decodeJson, isJsonInt, isJsonObject } from './jsonDecoder';
import { intOf } from '../generated/json/numberText';
import { jsonValueText } from './jsonText';

/** The text of a reply that could not be read; the same in every language. */
export const PARSE_ERROR_MESSAGE = '数据解析错误';

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Decodes a reply text that must hold a JSON object; throws otherwise. */
export function parseData(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new TypeError('the reply is no JSON object');
  return value;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The value's text form as a signed 64-bit integer; the exact bigint beyond ±(2^53 - 1). */
function toInt(value: unknown): number | bigint {
  const text = jsonValueText(value);
  if (!INTEGER_TEXT.test(text)) throw new TypeError(`no integer: ${text}`);
  const big = BigInt(text.trim());
  if (big < INT64_MIN || big > INT64_MAX) throw new TypeError(`no 64-bit integer: ${text}`);
  return intOf(big);
}

// The plain types are told apart by name, like the record types of the table.
const isTextType = (type: TypeRef<unknown>) => type === JsonTypes.text;
const isIntType = (type: TypeRef<unknown>) => type === JsonTypes.int;
const isMapType = (type: TypeRef<unknown>) => type === JsonTypes.map;

export class BaseEntity<T> {
  constructor(
    readonly success: boolean,
    readonly error_msg: string | null,
    readonly data: T | null,
  ) {}

  /** The envelope of an unreadable reply. */
  static parseError<T>(): BaseEntity<T> {
    return new BaseEntity<T>(false, PARSE_ERROR_MESSAGE, null);
  }

  /** Reads the envelope; throws when a key has the wrong type or the data cannot be converted. */
  static fromJson<T>(type: TypeRef<T>, json: JsonObject): BaseEntity<T> {
    const success = json.success;
    if (typeof success !== 'boolean') throw new TypeError('"success" is no bool');
    if (!isJsonInt(json.timestamp)) throw new TypeError('"timestamp" is no int');
    let message: string | null = null;
    if (has(json, 'error_msg')) {
      const m = json.error_msg;
      if (typeof m !== 'string') throw new TypeError('"error_msg" is no text');
      message = m;
    }
    const data = has(json, 'data') ? BaseEntity._generateOBJ(type, json.data) : null;
    return new BaseEntity<T>(success, message, data);
  }

  /** Converts the data by the requested type. */
  static _generateOBJ<T>(type: TypeRef<T>, value: unknown): T | null {
    if (value === null || value === undefined) return null;
    if (isTextType(type)) return jsonValueText(value) as T;
    if (isIntType(type)) return toInt(value) as T;
    if (isMapType(type)) {
      if (!isJsonObject(value)) throw new TypeError('the data is no map');
      return value as T;
    }
    return JsonConvert.fromJsonAsT(type, value);
  }
}
