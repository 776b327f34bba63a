// Records built from a declarative schema: key -> rule. The record's fields are
// named after its JSON keys; `fromJson`, `toJson` and the TypeScript type all come
// from the schema.
import * as decoder from '../../net/jsonDecoder';
import * as rules from './rules';
import type { AnyField, Field } from './rules';

// Bound once: some module systems read each imported name through a getter.
const { isJsonObject } = decoder;
const { JsonConvertError, KEEP } = rules;

export type Schema = Record<string, AnyField>;

type KeptKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<any, any, true, any> ? K : never;
}[keyof S] &
  string;

type FieldValue<F> =
  F extends Field<infer T, infer N, boolean, boolean> ? (N extends true ? T | null : T) : never;

/** The fields of a record of schema S: one per kept key; null where a field may be empty. */
export type Fields<S extends Schema> = { -readonly [K in KeptKeys<S>]: FieldValue<S[K]> };

/** What `toJson` gives: every kept key, in the `toJson` order, null for an empty field. */
export type JsonMap<S extends Schema> = { [K in KeptKeys<S>]: unknown };

export interface WithToJson<S extends Schema> {
  toJson(): JsonMap<S>;
}

/** A record class: `new` gives a record with its initial values; it is also the requested type of a conversion. */
export interface RecordClass<S extends Schema, I> {
  new (): I;
  readonly name: string;
  /** The record's own name; class names do not survive minification. */
  readonly recordName: string;
  readonly schema: S;
  /** The keys that `toJson` writes, in its order (none for a record without `toJson`). */
  readonly toJsonKeys: readonly string[];
  /** Builds a record from a decoded JSON object; throws JsonConvertError when a rule rejects a value. */
  fromJson<R>(this: new () => R, value: unknown): R;
}

export interface RecordOptions<S extends Schema> {
  /** The order of `toJson` where it differs from the reading order. */
  readonly toJsonOrder?: readonly KeptKeys<S>[];
}

/** A record without `toJson`. */
export function defineRecord<S extends Schema>(
  name: string,
  schema: S,
  options: { readonly toJson: false },
): RecordClass<S, Fields<S>>;
/** A record with `toJson`. */
export function defineRecord<S extends Schema>(
  name: string,
  schema: S,
  options?: RecordOptions<S>,
): RecordClass<S, Fields<S> & WithToJson<S>>;
export function defineRecord<S extends Schema>(
  name: string,
  schema: S,
  options: RecordOptions<S> & { readonly toJson?: false } = {},
): RecordClass<S, Fields<S>> {
  const keys = Object.keys(schema);
  const fields = keys.map((k) => schema[k]);
  const kept = fields.map((f) => f.kept);
  const keptKeys = keys.filter((_, i) => kept[i]);
  const keptInitials = fields.filter((f) => f.kept).map((f) => f.initial);
  const order = options.toJsonOrder ?? keptKeys;
  if (
    order.length !== keptKeys.length ||
    new Set(order).size !== order.length ||
    order.some((k) => !keptKeys.includes(k))
  ) {
    throw new Error(`${name}: the toJson order must name every kept key once`);
  }
  const writers = order.map((k) => schema[k].write);
  const hasToJson = options.toJson !== false;

  const template = fieldTemplate(keptKeys, keptInitials);

  class Rec {
    static readonly recordName = name;
    static readonly schema = schema;
    static readonly toJsonKeys: readonly string[] = hasToJson ? order : [];

    constructor() {
      // A copy of the template keeps the record in the engine's fast object form,
      // which setting 40-odd fields one by one under computed keys would not.
      const self = { ...template };
      Object.setPrototypeOf(self, new.target.prototype);
      return self as unknown as Rec;
    }

    static fromJson<R>(this: new () => R, value: unknown): R {
      if (!isJsonObject(value)) throw new JsonConvertError(`${name}: a JSON object is needed`);
      const record = new this() as unknown as Record<string, unknown>;
      const obj = value as Record<string, unknown>;
      let i = 0;
      try {
        for (; i < keys.length; i++) {
          const key = keys[i];
          const out = fields[i].read(obj[key], key);
          if (out !== KEEP && kept[i]) record[key] = out;
        }
      } catch (e) {
        if (e instanceof JsonConvertError) throw new JsonConvertError(`${name}.${e.message}`);
        throw e;
      }
      return record as unknown as R;
    }
  }
  Object.defineProperty(Rec, 'name', { value: name });
  if (hasToJson) {
    Object.defineProperty(Rec.prototype, 'toJson', {
      value: function toJson(this: Record<string, unknown>): Record<string, unknown> {
        const map: Record<string, unknown> = {};
        for (let i = 0; i < order.length; i++) {
          const v = this[order[i]];
          map[order[i]] = v === null || v === undefined ? null : writers[i](v);
        }
        return map;
      },
      writable: true,
      configurable: true,
    });
  }
  return Rec as unknown as RecordClass<S, Fields<S>>;
}

/**
 * An object with the given keys and initial values whose fields take any kind of
 * value without changing its layout (each field has held a number and a text).
 */
function fieldTemplate(
  keys: readonly string[],
  initials: readonly unknown[],
): Record<string, unknown> {
  if (keys.length === 0) return {};
  const a = keys.map((k) => `${JSON.stringify(k)}:0`).join(',');
  const b = keys.map((k) => `${JSON.stringify(k)}:""`).join(',');
  const template = (JSON.parse(`[{${a}},{${b}}]`) as Record<string, unknown>[])[1];
  keys.forEach((k, i) => {
    template[k] = initials[i];
  });
  return template;
}

/** Two values of a `toJson` map; numbers by their text, so that NaN equals NaN. */
function sameJsonValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeof a === 'number' && typeof b === 'number' && String(a) === String(b);
}

/**
 * Compares two `toJson` maps key by key: false when the second lacks a key of the
 * first or holds another value there.
 */
export function jsonMapsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const k of Object.keys(a)) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !sameJsonValue(a[k], b[k])) return false;
  }
  return true;
}
