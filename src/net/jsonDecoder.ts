// Number-exact JSON decoder.
//
// Decoded values: null, booleans, strings, arrays, plain objects, and numbers
// kept as the text writes them:
//   - an integer token (no point, no exponent) within ±(2^53 - 1) is a `number`
//     ("-0" gives 0); one beyond that is a `bigint` of its exact digits, whatever
//     its size;
//   - a real token (point or exponent) whose value has a fraction is a `number`,
//     as is one beyond the double range (±Infinity);
//   - a real token whose value is whole (3.0, 3e0, 2.50e1, -0.0) is a `JsonReal`, so
//     that it is not taken for an integer.
// `isJsonInt` (an integer within signed 64 bits) and `isJsonReal` tell the kinds
// apart; an integer beyond 64 bits is neither, but still a number. Plain `number`s
// that did not come from this decoder count as integers when whole and within
// ±(2^53 - 1), as reals otherwise.
//
// It accepts exactly what JSON.parse accepts and throws SyntaxError otherwise.
//
// How: JSON.parse reads the text. When the text holds nothing that JSON.parse
// could misread (no point, no exponent, no run of 16 digits, no "-0"), that is the
// result. Otherwise a walk follows JSON.parse's result and the text side by side,
// value by value, and puts the exact value in place of each number token that
// JSON.parse misread: a real with a whole value, an integer of 16 digits or more,
// the integer -0. Where the walk cannot follow the text (index-like keys out of
// ascending order, which objects enumerate first; a key written twice) a
// hand-written scanner decodes the text instead, as it does text that JSON.parse
// refuses, to give its own error.
//
// Built-ins are bound once: inside a sandbox (a test runner's, a worker's) each
// global lookup can cost more than the work per token.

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
export type JsonValue =
  null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MIN = -(2n ** 53n - 1n);
const SAFE_MAX = 2n ** 53n - 1n;

const toNumber = Number;
const toBigInt = BigInt;
const { isInteger, isSafeInteger } = Number;
const sameValue = Object.is;
const parseJson = JSON.parse;
const isArray = Array.isArray;

/** True for a number the JSON text wrote as an integer (no fraction, no exponent) within signed 64 bits. */
export function isJsonInt(v: unknown): v is number | bigint {
  if (typeof v === 'number') return isSafeInteger(v);
  return typeof v === 'bigint' && v >= INT64_MIN && v <= INT64_MAX;
}

/** True for a number the JSON text wrote as a real (with a point or an exponent). */
export function isJsonReal(v: unknown): v is number | JsonReal {
  return v instanceof JsonReal || (typeof v === 'number' && !isSafeInteger(v));
}

/** True for any decoded number, integer or real. */
export function isJsonNumber(v: unknown): v is JsonNumber {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;
}

/** The numeric value of a decoded number (a bigint rounded to the nearest double). */
export function jsonNumberValue(v: JsonNumber): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return toNumber(v);
  return v.value;
}

/** True for a decoded JSON object (not an array, not a number wrapper). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !isArray(v) && !(v instanceof JsonReal);
}

// Keys repeat from object to object; a small table hands back the same string.
const KEY_TABLE_BITS = 10;
const KEY_TABLE_MASK = (1 << KEY_TABLE_BITS) - 1;
const keyTable: (string | undefined)[] = new Array(1 << KEY_TABLE_BITS);

let src = '';
let pos = 0;

function fail(what: string): never {
  if (pos >= src.length) throw new SyntaxError(`Unexpected end of JSON input (${what})`);
  throw new SyntaxError(
    `Unexpected token ${JSON.stringify(src[pos])} in JSON at position ${pos} (${what})`,
  );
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

// Keys and values of the objects being read, up to `pendingTop`; a nested object
// works above its parent's.
const pendingKeys: string[] = [];
const pendingValues: JsonValue[] = [];
let pendingTop = 0;

function nextToken(): number {
  const c = src.charCodeAt(pos);
  return c <= 0x20 ? skipWs() : c;
}

function parseObject(): JsonObject {
  pos++;
  let c = nextToken();
  if (c === 0x7d) {
    pos++;
    return {};
  }
  const base = pendingTop;
  for (;;) {
    if (c !== 0x22) fail('key expected');
    const key = parseKey();
    c = nextToken();
    if (c !== 0x3a) fail('":" expected');
    pos++;
    const value = parseValue(nextToken());
    pendingKeys[pendingTop] = key;
    pendingValues[pendingTop] = value;
    pendingTop++;
    c = nextToken();
    if (c === 0x2c) {
      pos++;
      c = nextToken();
    } else if (c === 0x7d) {
      pos++;
      const obj = buildObject(base);
      pendingTop = base;
      return obj;
    } else {
      fail('"," or "}" expected');
    }
  }
}

/** The keys of objects met more than once, with an object of those keys to copy from. */
interface Shape {
  readonly keys: string[];
  template: JsonObject | null;
}

const shapes = new Map<string, Shape[]>();
let shapeCount = 0;
const SHAPE_LIMIT = 512;

function findShape(base: number, n: number): Shape {
  const first = pendingKeys[base];
  let list = shapes.get(first);
  if (list === undefined) {
    if (shapeCount >= SHAPE_LIMIT) {
      shapes.clear();
      shapeCount = 0;
    }
    list = [];
    shapes.set(first, list);
  }
  for (let s = 0; s < list.length; s++) {
    const keys = list[s].keys;
    if (keys.length !== n) continue;
    let i = 1;
    while (i < n && keys[i] === pendingKeys[base + i]) i++;
    if (i === n) return list[s];
  }
  const shape: Shape = { keys: pendingKeys.slice(base, base + n), template: null };
  list.push(shape);
  shapeCount++;
  return shape;
}

/**
 * A template whose fields take any kind of value: copying it gives an object that
 * the engine keeps in its fast form, which setting key after key would not.
 */
function makeTemplate(keys: string[]): JsonObject {
  const a = keys.map((k) => `${JSON.stringify(k)}:0`).join(',');
  const b = keys.map((k) => `${JSON.stringify(k)}:""`).join(',');
  return (parseJson(`[{${a}},{${b}}]`) as JsonObject[])[1];
}

function buildObject(base: number): JsonObject {
  const n = pendingTop - base;
  const shape = findShape(base, n);
  let obj: JsonObject;
  if (shape.template === null) {
    // First of its shape: set key after key; the next one gets a template.
    shape.template = n > 0 ? makeTemplate(shape.keys) : {};
    obj = {};
  } else {
    obj = { ...shape.template };
  }
  for (let i = 0; i < n; i++) setOwn(obj, pendingKeys[base + i], pendingValues[base + i]);
  return obj;
}

function parseArray(): JsonValue[] {
  const arr: JsonValue[] = [];
  pos++;
  let c = nextToken();
  if (c === 0x5d) {
    pos++;
    return arr;
  }
  for (;;) {
    arr.push(parseValue(c));
    c = nextToken();
    if (c === 0x2c) {
      pos++;
      c = nextToken();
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

// Where the next backslash and the next control character stand, looked up from
// `backslashFrom` and `controlFrom` on (-1 when none follows), so that a string is
// found with a few index lookups.
let nextBackslash = -1;
let nextControl = -1;
let backslashFrom = -1;
let controlFrom = -1;
const CONTROL = /[\u0000-\u001f]/g;

function backslashAfter(i: number): number {
  if (i > nextBackslash && nextBackslash !== -1) backslashFrom = -1;
  if (backslashFrom < 0 || i < backslashFrom) {
    nextBackslash = src.indexOf('\\', i);
    backslashFrom = i;
  }
  return nextBackslash;
}

function controlAfter(i: number): number {
  if (i > nextControl && nextControl !== -1) controlFrom = -1;
  if (controlFrom < 0 || i < controlFrom) {
    CONTROL.lastIndex = i;
    const m = CONTROL.exec(src);
    nextControl = m === null ? -1 : m.index;
    controlFrom = i;
  }
  return nextControl;
}

function parseString(): string {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end < 0) {
    pos = src.length;
    fail('unterminated string');
  }
  const b = backslashAfter(start);
  if (b >= 0 && b < end) return parseEscapedString(start);
  const ctl = controlAfter(start);
  if (ctl >= 0 && ctl < end) {
    pos = ctl;
    fail('control character in string');
  }
  pos = end + 1;
  return src.slice(start, end);
}

/** A string with escapes: its end found by hand, its text decoded by JSON.parse. */
function parseEscapedString(start: number): string {
  let i = start;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 0x22) break;
    if (c === 0x5c) {
      i += 2;
      continue;
    }
    if (c < 0x20 || c !== c) {
      pos = i;
      fail('unterminated string');
    }
    i++;
  }
  const literal = src.slice(start - 1, i + 1);
  pos = i + 1;
  try {
    return parseJson(literal) as string;
  } catch {
    pos = start;
    return fail('bad escape');
  }
}

function parseNumber(): JsonNumber {
  const start = pos;
  const end = tokenEnd(src, start);
  if (end < 0) fail('bad number');
  pos = end;
  if (!tokenMisread) return toNumber(src.slice(start, end));
  return tokenExact ?? tokenNumber(src.slice(start, end));
}

/** An integer token of 16 digits or more: a number while within ±(2^53 - 1), else a bigint. */
function bigInteger(text: string): JsonNumber {
  const big = toBigInt(text);
  return big >= SAFE_MIN && big <= SAFE_MAX ? toNumber(big) : big;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

// Set by `tokenEnd`: whether JSON.parse would misread the token, and, for the integer
// -0 and a short whole real written with a point (digits, a point, zeros), its exact
// value (else undefined).
let tokenMisread = false;
let tokenExact: JsonNumber | undefined;

/**
 * End of the JSON number token at `start`, or -1 when the text there is no valid
 * token. JSON.parse misreads a real with a whole value (a fraction of zeros, or an
 * exponent), an integer of 16 digits or more, and the integer -0.
 */
function tokenEnd(text: string, start: number): number {
  let p = start;
  let c = text.charCodeAt(p);
  const negative = c === 0x2d;
  if (negative) c = text.charCodeAt(++p);
  let digits = 0;
  let intPart = 0;
  if (c === 0x30) {
    c = text.charCodeAt(++p);
  } else if (c >= 0x31 && c <= 0x39) {
    do {
      intPart = intPart * 10 + (c - 0x30);
      digits++;
      c = text.charCodeAt(++p);
    } while (c >= 0x30 && c <= 0x39);
  } else {
    return -1;
  }
  const intDigits = digits;
  let fraction = false;
  let zeros = false;
  if (c === 0x2e) {
    c = text.charCodeAt(++p);
    if (!(c >= 0x30 && c <= 0x39)) return -1;
    fraction = true;
    zeros = true;
    do {
      if (c !== 0x30) zeros = false;
      digits++;
      c = text.charCodeAt(++p);
    } while (c >= 0x30 && c <= 0x39);
  }
  let exponent = false;
  if (c === 0x65 || c === 0x45) {
    c = text.charCodeAt(++p);
    if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++p);
    if (!(c >= 0x30 && c <= 0x39)) return -1;
    do c = text.charCodeAt(++p);
    while (c >= 0x30 && c <= 0x39);
    exponent = true;
  }
  // "-0" is misread too: as an integer it is 0.
  const negativeZero = negative && digits === 0 && !fraction && !exponent;
  tokenMisread = exponent || zeros || digits >= 16 || negativeZero;
  if (negativeZero) tokenExact = 0;
  else if (zeros && !exponent && intDigits <= 15)
    tokenExact = wholeReal(negative ? -intPart : intPart);
  else tokenExact = undefined;
  return p;
}

// Whole reals are mostly small (0.0 above all): one shared, long-lived instance each.
const SMALL_REAL_LIMIT = 1024;
const smallReals: JsonReal[] = [];

/** The JsonReal of a whole value. */
function wholeReal(value: number): JsonReal {
  if (value >= -SMALL_REAL_LIMIT && value <= SMALL_REAL_LIMIT && !sameValue(value, -0)) {
    const i = value + SMALL_REAL_LIMIT;
    return (smallReals[i] ??= new JsonReal(value));
  }
  return new JsonReal(value);
}

/** The number a misread token stands for. */
function tokenNumber(token: string): JsonNumber {
  if (token.indexOf('.') < 0 && token.indexOf('e') < 0 && token.indexOf('E') < 0)
    return bigInteger(token);
  const value = toNumber(token);
  return isInteger(value) ? wholeReal(value) : value;
}

function setOwn(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    obj[key] = value;
  }
}

// The guided walk: it follows JSON.parse's result and the text side by side.
let gText = '';
let gPos = 0;
let gLost = false;

function gWs(): number {
  let c = gText.charCodeAt(gPos);
  if (c > 0x20) return c;
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = gText.charCodeAt(++gPos);
  return c;
}

/** True when the quote at `q` is escaped (an odd run of backslashes before it). */
function escapedQuote(q: number): boolean {
  let k = q - 1;
  while (gText.charCodeAt(k) === 0x5c) k--;
  return (q - 1 - k) % 2 === 1;
}

/** Moves past the string at gPos, whose decoded text is `s`. */
function gString(s: string): void {
  const end = gPos + s.length + 1;
  // Escapes only lengthen a string: an unescaped quote here is its end.
  if (gText.charCodeAt(end) === 0x22 && gText.charCodeAt(end - 1) !== 0x5c) {
    gPos = end + 1;
    return;
  }
  let j = gText.indexOf('"', gPos + 1);
  while (j > 0 && escapedQuote(j)) j = gText.indexOf('"', j + 1);
  gPos = j < 0 ? gText.length : j + 1;
}

/** Moves past the key at gPos, which must be written as `k` is, without escapes. */
function gKey(k: string): void {
  const end = gPos + k.length + 1;
  if (gText.charCodeAt(end) !== 0x22 || !gText.startsWith(k, gPos + 1)) gLost = true;
  gPos = end + 1;
}

/** Moves past the number at gPos; gives its exact value when JSON.parse misread it. */
function gNumber(parsed: number): JsonNumber | undefined {
  const start = gPos;
  const end = tokenEnd(gText, start);
  if (end < 0) {
    gLost = true;
    return undefined;
  }
  gPos = end;
  if (!tokenMisread) return undefined;
  const exact = tokenExact;
  if (exact !== undefined) {
    // The value the text spells, checked against JSON.parse's: a walk out of step shows here.
    if ((typeof exact === 'number' ? exact : (exact as JsonReal).value) !== parsed) gLost = true;
    return exact;
  }
  const token = gText.slice(start, end);
  if (toNumber(token) !== parsed) gLost = true;
  return tokenNumber(token);
}

function gAfterValue(): void {
  if (gWs() === 0x2c) gPos++;
}

/** Walks one value; gives the exact number where the value is a misread number. */
function gValue(v: JsonValue): JsonNumber | undefined {
  const c = gWs();
  switch (typeof v) {
    case 'number':
      return gNumber(v);
    case 'string':
      if (c !== 0x22) gLost = true;
      gString(v);
      return undefined;
    case 'boolean':
      gPos += v ? 4 : 5;
      return undefined;
    default:
      if (v === null) {
        gPos += 4;
      } else if (isArray(v)) {
        if (c !== 0x5b) gLost = true;
        gArray(v);
      } else {
        if (c !== 0x7b) gLost = true;
        gObject(v as JsonObject);
      }
      return undefined;
  }
}

function gArray(v: JsonValue[]): void {
  gPos++;
  for (let i = 0; i < v.length && !gLost; i++) {
    const exact = gValue(v[i]);
    if (exact !== undefined) v[i] = exact;
    gAfterValue();
  }
  if (gWs() !== 0x5d) gLost = true;
  gPos++;
}

// Exact values found in the objects being walked, stored once each object's keys
// are all visited: a store during a for-in loop may change the object's layout,
// which slows the loop down for the keys after it.
const deferredKeys: string[] = [];
const deferredValues: JsonValue[] = [];
let deferredTop = 0;

function gObject(o: JsonObject): void {
  gPos++;
  const base = deferredTop;
  let first = true;
  let checked = false;
  for (const k in o) {
    // Index-like keys come first in an object's key order, which need not be the
    // text's: in such an object every key must stand in the text where it comes.
    if (first) checked = isArrayIndex(k);
    first = false;
    if (gWs() !== 0x22) gLost = true;
    if (checked) gKey(k);
    else gString(k);
    if (gWs() !== 0x3a) gLost = true;
    gPos++;
    const exact = gValue(o[k]);
    if (exact !== undefined) {
      deferredKeys[deferredTop] = k;
      deferredValues[deferredTop] = exact;
      deferredTop++;
    }
    gAfterValue();
    if (gLost) break;
  }
  for (let i = base; i < deferredTop; i++) setOwn(o, deferredKeys[i], deferredValues[i]);
  deferredTop = base;
  // A key written twice leaves the text with more keys than the object.
  if (gWs() !== 0x7d) gLost = true;
  gPos++;
}

function isArrayIndex(key: string): boolean {
  const c = key.charCodeAt(0);
  if (!isDigit(c)) return false;
  return key === '0' || (c !== 0x30 && /^\d+$/.test(key) && toNumber(key) < 4294967295);
}

/**
 * Puts the exact value in place of each number of `value` (JSON.parse's result of
 * `text`) that JSON.parse misread. False when the walk lost step with the text:
 * index-like keys, which objects enumerate first, or a key written twice.
 */
function fixMisread(text: string, value: JsonValue): { ok: boolean; value: JsonValue } {
  gText = text;
  gPos = 0;
  gLost = false;
  deferredTop = 0;
  try {
    const exact = gValue(value);
    return { ok: !gLost, value: exact ?? value };
  } catch (e) {
    if (e instanceof RangeError) return { ok: false, value };
    throw e;
  } finally {
    gText = '';
    deferredKeys.length = 0;
    deferredValues.length = 0;
  }
}

/** True when the text may hold a token that JSON.parse misreads: a point, an exponent, 16 digits in a row, "-0". */
function mayMisread(text: string): boolean {
  if (text.indexOf('.') >= 0) return true;
  for (let i = text.indexOf('-0'); i >= 0; i = text.indexOf('-0', i + 1)) {
    const c = text.charCodeAt(i + 2);
    if (!isDigit(c) && c !== 0x65 && c !== 0x45) return true;
  }
  for (let i = text.indexOf('e'); i >= 0; i = text.indexOf('e', i + 1))
    if (isDigit(text.charCodeAt(i - 1))) return true;
  for (let i = text.indexOf('E'); i >= 0; i = text.indexOf('E', i + 1))
    if (isDigit(text.charCodeAt(i - 1))) return true;
  // A run of 16 digits holds two positions 8 apart that are multiples of 8.
  const n = text.length;
  for (let i = 0; i + 8 < n; i += 8) {
    if (!isDigit(text.charCodeAt(i)) || !isDigit(text.charCodeAt(i + 8))) continue;
    let k = i + 1;
    while (k < i + 8 && isDigit(text.charCodeAt(k))) k++;
    if (k === i + 8) return true;
  }
  return false;
}

/** Decodes JSON text; throws SyntaxError on invalid text. */
export function decodeJson(text: string): JsonValue {
  const source = String(text);
  let value: JsonValue;
  try {
    value = parseJson(source) as JsonValue;
  } catch {
    return decodeJsonByScanner(source);
  }
  if (!mayMisread(source)) return value;
  const fixed = fixMisread(source, value);
  return fixed.ok ? fixed.value : decodeJsonByScanner(source);
}

/** The same decoding, done entirely by hand; `decodeJson` uses it where JSON.parse cannot help. */
export function decodeJsonByScanner(text: string): JsonValue {
  src = String(text);
  pos = 0;
  pendingTop = 0;
  backslashFrom = -1;
  controlFrom = -1;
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
    pendingKeys.length = 0;
    pendingValues.length = 0;
  }
}
