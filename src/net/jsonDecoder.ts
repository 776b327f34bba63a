// Number-exact JSON decoder.
//
// Decoded values: null, booleans, strings, arrays, plain objects, and numbers
// kept as the text writes them:
//   - an integer token (no point, no exponent) within ±(2^53 - 1) is a `number`;
//     one beyond that but within signed 64 bits is a `bigint`, exact;
//   - a real token (point or exponent) whose value has a fraction is a `number`;
//   - a real token whose value is whole (3.0, 3e0, 2.50e1) is a `JsonReal`, so
//     that it is not taken for an integer;
//   - an integer token beyond signed 64 bits counts as a real (`JsonReal`).
// `isJsonInt` and `isJsonReal` tell the two kinds apart. Plain `number`s that
// did not come from this decoder count as integers when whole.
//
// It accepts exactly what JSON.parse accepts and throws SyntaxError otherwise.
//
// How: a pre-scan finds the number tokens that JSON.parse would get wrong (a real
// with a whole value, an integer of 16 digits or more, -0). When there is none,
// JSON.parse does all the work. Otherwise each such token is rewritten into a
// marked string ("\u0000" + token) before JSON.parse, and a walk over the result
// turns the marked strings back into numbers. A misplaced rewrite (a token that
// looked like a value but sat inside a string) always breaks the JSON, and a text
// that holds "\u0000" itself could be confused with a marker: both go to a
// hand-written scanner, which decodes everything itself.

/** A whole-valued real number as the JSON text wrote it (3.0, 3e0). */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return String(this.value);
  }
}

export type JsonNumber = number | bigint | JsonReal;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** True for a number the JSON text wrote as an integer (no fraction, no exponent). */
export function isJsonInt(v: unknown): v is number | bigint {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** True for a number the JSON text wrote as a real (with a point or an exponent). */
export function isJsonReal(v: unknown): v is number | JsonReal {
  return v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));
}

/** True for any decoded number, integer or real. */
export function isJsonNumber(v: unknown): v is JsonNumber {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;
}

/** The numeric value of a decoded number (a bigint rounded to the nearest double). */
export function jsonNumberValue(v: JsonNumber): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return v.value;
}

/** True for a decoded JSON object (not an array, not a number wrapper). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// Exact powers of ten: m / 10^k is correctly rounded for m < 2^53, k <= 22.
const POW10: number[] = [];
for (let i = 0; i <= 22; i++) POW10.push(Number(`1e${i}`));

// Keys repeat from object to object; a small table hands back the same string.
const KEY_TABLE_BITS = 10;
const KEY_TABLE_MASK = (1 << KEY_TABLE_BITS) - 1;
const keyTable: (string | undefined)[] = new Array(1 << KEY_TABLE_BITS);

let src = '';
let pos = 0;

function fail(what: string): never {
  if (pos >= src.length) throw new SyntaxError(`Unexpected end of JSON input (${what})`);
  throw new SyntaxError(`Unexpected token ${JSON.stringify(src[pos])} in JSON at position ${pos} (${what})`);
}

function skipWs(): number {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
  return c;
}

function parseValue(c: number): JsonValue {
  switch (c) {
    case 0x7b: // {
      return parseObject();
    case 0x5b: // [
      return parseArray();
    case 0x22: // "
      return parseString();
    case 0x74: // t
      return parseWord('true', true);
    case 0x66: // f
      return parseWord('false', false);
    case 0x6e: // n
      return parseWord('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      return fail('value expected');
  }
}

function parseWord<T>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail(`"${word}" expected`);
  pos += word.length;
  return value;
}

function parseObject(): JsonObject {
  const obj: JsonObject = {};
  pos++;
  let c = skipWs();
  if (c === 0x7d) {
    pos++;
    return obj;
  }
  for (;;) {
    if (c !== 0x22) fail('key expected');
    const key = parseKey();
    c = skipWs();
    if (c !== 0x3a) fail('":" expected');
    pos++;
    const value = parseValue(skipWs());
    setOwn(obj, key, value);
    c = skipWs();
    if (c === 0x2c) {
      pos++;
      c = skipWs();
    } else if (c === 0x7d) {
      pos++;
      return obj;
    } else {
      fail('"," or "}" expected');
    }
  }
}

function parseArray(): JsonValue[] {
  const arr: JsonValue[] = [];
  pos++;
  let c = skipWs();
  if (c === 0x5d) {
    pos++;
    return arr;
  }
  for (;;) {
    arr.push(parseValue(c));
    c = skipWs();
    if (c === 0x2c) {
      pos++;
      c = skipWs();
    } else if (c === 0x5d) {
      pos++;
      return arr;
    } else {
      fail('"," or "]" expected');
    }
  }
}

/** A key: plain keys come from the key table, others as any string. */
function parseKey(): string {
  const start = pos + 1;
  let i = start;
  let h = 0;
  let c = src.charCodeAt(i);
  while (c !== 0x22) {
    if (c === 0x5c || c < 0x20 || c !== c) return parseString();
    h = (h * 31 + c) | 0;
    c = src.charCodeAt(++i);
  }
  const len = i - start;
  pos = i + 1;
  const slot = (h ^ (h >>> KEY_TABLE_BITS) ^ len) & KEY_TABLE_MASK;
  const known = keyTable[slot];
  if (known !== undefined && known.length === len && src.startsWith(known, start)) return known;
  // Taken back from an object so that the table holds the engine's own copy of the key.
  const key = Object.keys({ [src.slice(start, i)]: 0 })[0];
  keyTable[slot] = key;
  return key;
}

function parseString(): string {
  const start = pos + 1;
  let i = start;
  let c = src.charCodeAt(i);
  while (c !== 0x22) {
    if (c === 0x5c) return parseEscapedString(start, i);
    if (c < 0x20 || c !== c) {
      pos = i;
      fail('unterminated string');
    }
    c = src.charCodeAt(++i);
  }
  pos = i + 1;
  return src.slice(start, i);
}

function parseEscapedString(start: number, firstEscape: number): string {
  let out = src.slice(start, firstEscape);
  let i = firstEscape;
  let runStart = i;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 0x22) {
      out += src.slice(runStart, i);
      pos = i + 1;
      return out;
    }
    if (c === 0x5c) {
      out += src.slice(runStart, i);
      const e = src.charCodeAt(i + 1);
      switch (e) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          let code = 0;
          for (let k = i + 2; k < i + 6; k++) {
            const d = hexDigit(src.charCodeAt(k));
            if (d < 0) {
              pos = k;
              fail('bad unicode escape');
            }
            code = code * 16 + d;
          }
          out += String.fromCharCode(code);
          i += 4;
          break;
        }
        default:
          pos = i + 1;
          fail('bad escape');
      }
      i += 2;
      runStart = i;
      continue;
    }
    if (c < 0x20 || c !== c) {
      pos = i;
      fail('unterminated string');
    }
    i++;
  }
}

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

function parseNumber(): JsonNumber {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  const negative = c === 0x2d;
  if (negative) c = src.charCodeAt(++i);
  // Integer part: a single 0, or digits not starting with 0.
  let mantissa = 0;
  let digits = 0;
  if (c === 0x30) {
    c = src.charCodeAt(++i);
  } else if (c >= 0x31 && c <= 0x39) {
    do {
      mantissa = mantissa * 10 + (c - 0x30);
      digits++;
      c = src.charCodeAt(++i);
    } while (c >= 0x30 && c <= 0x39);
  } else {
    pos = i;
    fail('digit expected');
  }
  let real = false;
  let fractionDigits = 0;
  if (c === 0x2e) {
    real = true;
    c = src.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) {
      pos = i;
      fail('digit expected after "."');
    }
    do {
      mantissa = mantissa * 10 + (c - 0x30);
      if (mantissa !== 0) digits++;
      fractionDigits++;
      c = src.charCodeAt(++i);
    } while (c >= 0x30 && c <= 0x39);
  }
  let exponent = false;
  if (c === 0x65 || c === 0x45) {
    real = true;
    exponent = true;
    c = src.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) {
      pos = i;
      fail('digit expected in exponent');
    }
    do c = src.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39);
  }
  pos = i;
  if (!real) {
    if (digits <= 15) return negative ? (mantissa === 0 ? 0 : -mantissa) : mantissa;
    return bigInteger(src.slice(start, i));
  }
  let value: number;
  if (!exponent && digits <= 15 && fractionDigits <= 22) {
    value = mantissa / POW10[fractionDigits];
    if (negative) value = -value;
  } else {
    value = Number(src.slice(start, i));
  }
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

function bigInteger(text: string): JsonNumber {
  const big = BigInt(text);
  if (big < INT64_MIN || big > INT64_MAX) return new JsonReal(Number(text));
  if (big >= -BigInt(Number.MAX_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(big);
  return big;
}

/** The number a marked token stands for. */
function tokenNumber(token: string): JsonNumber {
  if (token.indexOf('.') < 0 && token.indexOf('e') < 0 && token.indexOf('E') < 0) return bigInteger(token);
  const value = Number(token);
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

// A marked string begins with DEL, which a JSON string may hold raw; a text that
// holds DEL in any form is left to the scanner.
const MARK = '\x7f';
const MARK_CODE = 0x7f;

function mayHoldMark(text: string): boolean {
  return text.indexOf(MARK) >= 0 || text.indexOf('\\u007f') >= 0 || text.indexOf('\\u007F') >= 0;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isWs(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Start of the number whose integer part ends just before `end`, or -1. */
function tokenStart(text: string, end: number): number {
  let i = end - 1;
  while (i >= 0 && isDigit(text.charCodeAt(i))) i--;
  if (i === end - 1) return -1;
  if (text.charCodeAt(i) === 0x2d) i--;
  return i + 1;
}

// Filled by `tokenEnd`.
let tokenMisread = false;

/**
 * End of the JSON number token at `start`, or -1 when the text there is no valid
 * token. Sets whether JSON.parse would misread it: a real with a whole value
 * (a fraction of zeros, or any exponent) or 16 digits and more.
 */
function tokenEnd(text: string, start: number): number {
  let p = start;
  let c = text.charCodeAt(p);
  if (c === 0x2d) c = text.charCodeAt(++p);
  let digits = 0;
  if (c === 0x30) {
    c = text.charCodeAt(++p);
    if (isDigit(c)) return -1;
  } else if (isDigit(c)) {
    do {
      digits++;
      c = text.charCodeAt(++p);
    } while (isDigit(c));
  } else {
    return -1;
  }
  let misread = false;
  if (c === 0x2e) {
    c = text.charCodeAt(++p);
    if (!isDigit(c)) return -1;
    misread = true;
    do {
      if (c !== 0x30) misread = false;
      digits++;
      c = text.charCodeAt(++p);
    } while (isDigit(c));
  }
  if (c === 0x65 || c === 0x45) {
    c = text.charCodeAt(++p);
    if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++p);
    if (!isDigit(c)) return -1;
    do c = text.charCodeAt(++p);
    while (isDigit(c));
    misread = true;
  }
  tokenMisread = misread || digits >= 16;
  return p;
}

/** True when the token stands where a value ends: after ":", "," or "[" and before ",", "]" or "}". */
function endsValue(text: string, start: number, end: number): boolean {
  let i = start - 1;
  while (i >= 0 && isWs(text.charCodeAt(i))) i--;
  if (i >= 0) {
    const b = text.charCodeAt(i);
    if (b !== 0x3a && b !== 0x2c && b !== 0x5b) return false;
  }
  let j = end;
  while (j < text.length && isWs(text.charCodeAt(j))) j++;
  if (j >= text.length) return true;
  const a = text.charCodeAt(j);
  return a === 0x2c || a === 0x5d || a === 0x7d;
}

// Tokens found by `misreadTokens`: start, end pairs.
const found: number[] = [];

function consider(text: string, start: number): void {
  if (start < 0) return;
  const end = tokenEnd(text, start);
  if (end >= 0 && tokenMisread && endsValue(text, start, end)) found.push(start, end);
}

/** True when the point at `d` opens a fraction with a digit other than 0 (and so no misread token, short of 16 digits). */
function plainFraction(text: string, d: number): boolean {
  let p = d + 1;
  let c = text.charCodeAt(p);
  let count = 0;
  let nonZero = false;
  while (isDigit(c)) {
    if (c !== 0x30) nonZero = true;
    count++;
    c = text.charCodeAt(++p);
  }
  return nonZero && count < 8 && c !== 0x65 && c !== 0x45 && !isDigit(text.charCodeAt(d - 8));
}

/**
 * Positions (start, end pairs, in order) of the tokens that JSON.parse would
 * misread and that stand where a value ends. The search looks at characters, not
 * at strings: a "token" found inside a string is marked too, which breaks the JSON.
 */
function misreadTokens(text: string): number[] {
  found.length = 0;
  // Reals: every point.
  for (let d = text.indexOf('.'); d >= 0; d = text.indexOf('.', d + 1)) {
    if (!plainFraction(text, d)) consider(text, tokenStart(text, d));
  }
  // Exponents without a point.
  for (let i = text.indexOf('e'); i >= 0; i = text.indexOf('e', i + 1)) {
    if (isDigit(text.charCodeAt(i - 1))) considerExponent(text, i);
  }
  for (let i = text.indexOf('E'); i >= 0; i = text.indexOf('E', i + 1)) {
    if (isDigit(text.charCodeAt(i - 1))) considerExponent(text, i);
  }
  // Integers of 16 digits and more: such a run holds two positions 8 apart that
  // are multiples of 8, so every 8th character is enough to find it.
  const n = text.length;
  for (let i = 0; i + 8 < n; i += 8) {
    if (!isDigit(text.charCodeAt(i)) || !isDigit(text.charCodeAt(i + 8))) continue;
    let k = i + 1;
    while (k < i + 8 && isDigit(text.charCodeAt(k))) k++;
    if (k < i + 8) continue;
    const start = tokenStart(text, i + 1);
    let end = i + 9;
    while (end < n && isDigit(text.charCodeAt(end))) end++;
    const after = text.charCodeAt(end);
    const before = text.charCodeAt(start - 1);
    if (after !== 0x2e && after !== 0x65 && after !== 0x45 && before !== 0x2e) consider(text, start);
    i = end - (end % 8);
  }
  if (found.length > 2) sortPairs(found);
  return found;
}

function considerExponent(text: string, e: number): void {
  const start = tokenStart(text, e);
  if (start >= 0 && text.charCodeAt(start - 1) !== 0x2e) consider(text, start);
}

/** Orders the pairs by start and drops a token found twice. */
function sortPairs(pairs: number[]): void {
  const order: number[] = [];
  for (let i = 0; i < pairs.length; i += 2) order.push(i);
  order.sort((x, y) => pairs[x] - pairs[y]);
  const copy = pairs.slice();
  let w = 0;
  let lastEnd = -1;
  for (const i of order) {
    if (copy[i] < lastEnd) continue;
    pairs[w++] = copy[i];
    pairs[w++] = copy[i + 1];
    lastEnd = copy[i + 1];
  }
  pairs.length = w;
}

/** The text with each misread token rewritten into a marked string; unchanged when there is none. */
function markTokens(text: string): string {
  const tokens = misreadTokens(text);
  if (tokens.length === 0) return text;
  let out = '';
  let copied = 0;
  for (let i = 0; i < tokens.length; i += 2) {
    out += text.slice(copied, tokens[i]) + '"' + MARK + text.slice(tokens[i], tokens[i + 1]) + '"';
    copied = tokens[i + 1];
  }
  return out + text.slice(copied);
}

function unmark(s: string): JsonNumber {
  return tokenNumber(s.slice(1));
}

function setOwn(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

/** Turns marked strings back into numbers, in place. */
function unmarkAll(v: JsonValue[] | JsonObject): void {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e = v[i];
      if (typeof e === 'string') {
        if (e.charCodeAt(0) === MARK_CODE) v[i] = unmark(e);
      } else if (typeof e === 'object' && e !== null) {
        unmarkAll(e as JsonValue[] | JsonObject);
      }
    }
    return;
  }
  for (const k in v) {
    const e = v[k];
    if (typeof e === 'string') {
      if (e.charCodeAt(0) === MARK_CODE) setOwn(v, k, unmark(e));
    } else if (typeof e === 'object' && e !== null) {
      unmarkAll(e as JsonValue[] | JsonObject);
    }
  }
}

/** Decodes JSON text; throws SyntaxError on invalid text. */
export function decodeJson(text: string): JsonValue {
  const source = String(text);
  if (!mayHoldMark(source)) {
    const marked = markTokens(source);
    let value: JsonValue;
    try {
      value = JSON.parse(marked) as JsonValue;
    } catch {
      return decodeJsonByScanner(source);
    }
    if (marked === source) return value;
    if (typeof value === 'string') return value.charCodeAt(0) === MARK_CODE ? unmark(value) : value;
    if (typeof value === 'object' && value !== null) {
      try {
        unmarkAll(value as JsonValue[] | JsonObject);
      } catch (e) {
        if (e instanceof RangeError) return decodeJsonByScanner(source);
        throw e;
      }
    }
    return value;
  }
  return decodeJsonByScanner(source);
}

/** The same decoding, done entirely by hand; `decodeJson` uses it where JSON.parse cannot help. */
export function decodeJsonByScanner(text: string): JsonValue {
  src = String(text);
  pos = 0;
  try {
    const value = parseValue(skipWs());
    skipWs();
    if (pos < src.length) fail('end of input expected');
    return value;
  } catch (e) {
    if (e instanceof RangeError) throw new SyntaxError('JSON nested too deeply');
    throw e;
  } finally {
    src = '';
  }
}
