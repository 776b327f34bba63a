// The parse rules of the server records, one combinator per rule. A rule reads the
// value under its key (undefined when the key is missing) and gives the field's new
// value, `null` for an empty field, or KEEP when the field keeps what it holds; a
// value the rule rejects throws JsonConvertError, which fails the whole conversion.
import * as decoder from '../../net/jsonDecoder';
import type { JsonValue } from '../../net/jsonDecoder';
import * as jsonText from '../../net/jsonText';
import * as numberText from './numberText';

// Bound once: the rules run for every field of every record, and some module
// systems read each imported name through a getter.
const { isJsonInt, isJsonNumber, isJsonObject, JsonReal, jsonNumberValue } = decoder;
const { jsonValueText } = jsonText;
const { parseIntText, parseRealText, truncatedInt } = numberText;

/** A signed 64-bit integer: a number within ±(2^53 - 1), else a bigint. */
export type Int = number | bigint;

/** A conversion failure: a value that a rule rejects, or a value of the wrong shape. */
export class JsonConvertError extends Error {
  override name = 'JsonConvertError';
}

export const KEEP: unique symbol = Symbol('keep');
export type Outcome<T> = T | null | typeof KEEP;

/** A record class: builds its records from decoded JSON objects. */
export interface RecordBuilder<R> {
  new (): R;
  readonly name: string;
  /** The record's own name; class names do not survive minification. */
  readonly recordName?: string;
  fromJson(value: unknown): unknown;
}

/** A record as `toJson` writes it, when it has a `toJson`. */
interface Writable {
  toJson?: () => unknown;
}

function kindOf(v: unknown): string {
  if (v === undefined) return 'a missing key';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof JsonReal || typeof v === 'bigint') return 'a number';
  return `a ${typeof v === 'object' ? 'map' : typeof v}`;
}

export function reject(rule: string, key: string, v: unknown): never {
  throw new JsonConvertError(`"${key}": the ${rule} cannot take ${kindOf(v)}`);
}

/**
 * One key of a record: its rule, initial value, whether the record keeps it, and
 * how `toJson` writes it. `N` tells whether the field can be empty (a field without
 * initial value starts empty), `K` whether it is kept, `E` whether the rule itself
 * can empty a field that holds a value.
 */
export class Field<T, N extends boolean, K extends boolean, E extends boolean> {
  readonly __types?: [T, N, K, E];

  constructor(
    readonly rule: string,
    readonly read: (raw: unknown, key: string) => Outcome<T>,
    readonly write: (v: T) => unknown = (v) => v,
    readonly initial: T | null = null,
    readonly kept: K = true as K,
    readonly mayEmpty: E = false as E,
  ) {}

  /** The value the field starts with; a rule that keeps on a missing key then never leaves it empty. */
  withInitial(v: T): Field<T, E, K, E> {
    return new Field<T, E, K, E>(this.rule, this.read, this.write, v, this.kept, this.mayEmpty);
  }

  /** Read and checked by its rule, but not kept and not written by `toJson`. */
  notKept(): Field<T, N, false, E> {
    return new Field<T, N, false, E>(
      this.rule,
      this.read,
      this.write,
      this.initial,
      false,
      this.mayEmpty,
    );
  }

  /** The text rule's result with every letter T replaced by a blank. */
  tReplaced(this: Field<string, N, K, E>): Field<string, N, K, E> {
    const read = this.read;
    return new Field<string, N, K, E>(
      `${this.rule}, T replaced`,
      (raw, key) => {
        const v = read(raw, key);
        return typeof v === 'string' ? v.replaceAll('T', ' ') : v;
      },
      this.write,
      this.initial,
      this.kept,
      this.mayEmpty,
    );
  }
}

export type AnyField = Field<any, boolean, boolean, boolean>;

type Plain<T> = Field<T, true, true, false>;
type Emptying<T> = Field<T, true, true, true>;

const missing = (raw: unknown): boolean => raw === undefined || raw === null;
const realValue = (raw: unknown): number => jsonNumberValue(raw as number);

/** Text rule: a text as it is, any other value in its text form; missing or null keeps. */
export function text(): Plain<string> {
  return new Field('text rule', (raw) =>
    missing(raw) ? KEEP : typeof raw === 'string' ? raw : jsonValueText(raw),
  );
}

/** Text cast: a text only; missing or null keeps. */
export function textCast(): Plain<string> {
  return new Field('text cast', (raw, key) => {
    if (missing(raw)) return KEEP;
    return typeof raw === 'string' ? raw : reject('text cast', key, raw);
  });
}

/** Required text: a text only, present. */
export function requiredText(): Plain<string> {
  return new Field<string, true, true, false>('required text', (raw, key) =>
    typeof raw === 'string' ? raw : reject('required text', key, raw),
  );
}

/** Text-or-none rule: a text, anything else (missing included) empties. */
export function textOrNone(): Emptying<string> {
  return new Field<string, true, true, true>(
    'text-or-none rule',
    (raw) => (typeof raw === 'string' ? raw : null),
    undefined,
    null,
    true,
    true,
  );
}

/**
 * A number as the integer rule reads it: an integer unchanged, a real truncated toward
 * zero; an integer beyond signed 64 bits fails, as does a real whose truncation is.
 */
function intFromNumber(rule: string, key: string, raw: unknown): Int {
  if (isJsonInt(raw)) return raw;
  if (typeof raw === 'bigint') return reject(rule, key, raw);
  const t = truncatedInt(realValue(raw));
  return t === null ? reject(rule, key, raw) : t;
}

/** Integer rule: a number (reals truncated), or a text that spells one (else empty); missing or null keeps. */
export function int(): Emptying<Int> {
  return new Field<Int, true, true, true>(
    'integer rule',
    (raw, key) => {
      if (missing(raw)) return KEEP;
      if (typeof raw === 'string') return parseIntText(raw);
      if (isJsonNumber(raw)) return intFromNumber('integer rule', key, raw);
      return reject('integer rule', key, raw);
    },
    undefined,
    null,
    true,
    true,
  );
}

/** Integer rule, never empty: as the integer rule, but a text that spells no integer fails; starts at 0. */
export function intNeverEmpty(): Field<Int, false, true, false> {
  return new Field<Int, true, true, false>('integer rule, never empty', (raw, key) => {
    if (missing(raw)) return KEEP;
    if (typeof raw === 'string')
      return parseIntText(raw) ?? reject('integer rule, never empty', key, raw);
    if (isJsonNumber(raw)) return intFromNumber('integer rule, never empty', key, raw);
    return reject('integer rule, never empty', key, raw);
  }).withInitial(0);
}

/** Integer cast: an integer only (a real fails); missing or null keeps. */
export function intCast(): Plain<Int> {
  return new Field('integer cast', (raw, key) => {
    if (missing(raw)) return KEEP;
    return isJsonInt(raw) ? raw : reject('integer cast', key, raw);
  });
}

/** Required integer: an integer only, present. */
export function requiredInt(): Plain<Int> {
  return new Field<Int, true, true, false>('required integer', (raw, key) =>
    isJsonInt(raw) ? raw : reject('required integer', key, raw),
  );
}

/** An integer, or a text that spells one, present; anything else fails. */
export function requiredIntOrIntText(): Plain<Int> {
  const rule = 'required integer or integer text';
  return new Field<Int, true, true, false>(rule, (raw, key) => {
    if (isJsonInt(raw)) return raw;
    if (typeof raw === 'string') return parseIntText(raw) ?? reject(rule, key, raw);
    return reject(rule, key, raw);
  });
}

/** Real rule: a number, or a text that spells one (else fails); missing or null keeps. */
export function real(): Plain<number> {
  return new Field('real rule', (raw, key) => {
    if (missing(raw)) return KEEP;
    if (typeof raw === 'string') return parseRealText(raw) ?? reject('real rule', key, raw);
    if (isJsonNumber(raw)) return realValue(raw);
    return reject('real rule', key, raw);
  });
}

/** Number-to-real rule: a number only (a text fails); missing or null keeps. */
export function numToReal(): Plain<number> {
  return new Field('number-to-real rule', (raw, key) => {
    if (missing(raw)) return KEEP;
    return isJsonNumber(raw) ? realValue(raw) : reject('number-to-real rule', key, raw);
  });
}

/** Required number-to-real: a number only, present. */
export function requiredNumToReal(): Plain<number> {
  return new Field<number, true, true, false>('required number-to-real', (raw, key) =>
    isJsonNumber(raw) ? realValue(raw) : reject('required number-to-real', key, raw),
  );
}

/** Bool cast: a bool only; missing or null keeps. */
export function boolCast(): Plain<boolean> {
  return new Field('bool cast', (raw, key) => {
    if (missing(raw)) return KEEP;
    return typeof raw === 'boolean' ? raw : reject('bool cast', key, raw);
  });
}

function writeRecord(r: unknown): unknown {
  const w = r as Writable;
  return typeof w.toJson === 'function' ? w.toJson() : null;
}

/** List rule: a list of JSON objects, each built into a record; missing or null empties. */
export function list<R>(element: RecordBuilder<R>): Emptying<R[]> {
  const rule = `list rule (${element.recordName ?? element.name})`;
  return new Field<R[], true, true, true>(
    'list rule',
    (raw, key) => {
      if (missing(raw)) return null;
      if (!Array.isArray(raw)) return reject(rule, key, raw);
      const out: R[] = new Array(raw.length);
      for (let i = 0; i < raw.length; i++) {
        const e: unknown = raw[i];
        if (!isJsonObject(e)) reject(rule, `${key}[${i}]`, e);
        out[i] = element.fromJson(e) as R;
      }
      return out;
    },
    (v) => v.map(writeRecord),
    null,
    true,
    true,
  );
}

/** A nested record: a JSON object built into the record; missing or null empties. */
export function nested<R>(element: RecordBuilder<R>): Emptying<R> {
  const rule = `nested record (${element.recordName ?? element.name})`;
  return new Field<R, true, true, true>(
    'nested record',
    (raw, key) => {
      if (missing(raw)) return null;
      return isJsonObject(raw) ? (element.fromJson(raw) as R) : reject(rule, key, raw);
    },
    writeRecord,
    null,
    true,
    true,
  );
}

/** Any decoded value, kept and written back unchanged; missing or null keeps. */
export function anyValue(): Plain<JsonValue> {
  return new Field<JsonValue, true, true, false>('any value', (raw) =>
    missing(raw) ? KEEP : (raw as JsonValue),
  );
}

/** A list kept with its elements unconverted; anything but a list fails; missing or null keeps. */
export function rawList(): Plain<JsonValue[]> {
  return new Field<JsonValue[], true, true, false>(
    'raw list',
    (raw, key) => {
      if (missing(raw)) return KEEP;
      return Array.isArray(raw) ? (raw.slice() as JsonValue[]) : reject('raw list', key, raw);
    },
    (v) => v.slice(),
  );
}
