// The central conversion: decoded JSON -> a record, or a list of records, of the
// requested type. The requested type travels as a value: a record class, a list
// type made by `listOf`, or one of `JsonTypes` (which the reply envelope handles).
import { type RecordBuilder, JsonConvertError } from './rules';
import { CONVERSION_TABLE } from './conversionTable';

export { JsonConvertError } from './rules';

/** A requested type known by its name (texts, integers, maps, lists). */
export interface NamedType<T> {
  readonly name: string;
  /** phantom */
  readonly __t?: T;
}

/** A record class as a requested type. */
export interface RecordType<T> {
  new (): T;
  readonly name: string;
  /** The record's own name; class names do not survive minification. */
  readonly recordName?: string;
}

const typeName = (type: TypeRef<unknown>): string =>
  (type as RecordType<unknown>).recordName ?? type.name;

/** The requested type of a conversion, carried as a value. */
export type TypeRef<T> = NamedType<T> | RecordType<T>;

/** A list of records of one type. */
export interface ListType<T> extends NamedType<T[]> {
  readonly element: RecordType<T>;
}

/** The requested type "list of `element`". */
export function listOf<T>(element: RecordType<T>): ListType<T> {
  return { name: `List<${typeName(element)}>`, element };
}

/**
 * The plain types of the reply envelope: a text, an integer (a number within ±(2^53 - 1),
 * else the exact bigint, as the records hold 64-bit integers), the map unchanged.
 */
export const JsonTypes = {
  text: { name: 'String' } as NamedType<string>,
  int: { name: 'int' } as NamedType<number | bigint>,
  map: { name: 'Map' } as NamedType<Record<string, unknown>>,
} as const;

// Looked up by the class itself: a minified build renames classes, so names can collide.
const table = new Set<unknown>(CONVERSION_TABLE);

function tableEntry(type: unknown): RecordBuilder<unknown> | undefined {
  return table.has(type) ? (type as RecordBuilder<unknown>) : undefined;
}

export const JsonConvert = {
  /**
   * A list becomes a list of records of the requested list type, anything else one
   * record of the requested type. Throws JsonConvertError when it cannot: a rule
   * rejects a value, the type is outside the table, or the shape does not fit
   * ("not found" for a list that is not asked for as a list of a table type).
   */
  fromJsonAsT<T>(type: TypeRef<T>, value: unknown): T {
    if (Array.isArray(value)) return JsonConvert._getListChildType(type, value);
    const record = JsonConvert._fromJsonSingle(type, value);
    if (record === null) throw new JsonConvertError(`no record of type ${typeName(type)}`);
    return record;
  },

  /** One record of the table type `type`; null for a type outside the table. */
  _fromJsonSingle<T>(type: TypeRef<T>, value: unknown): T | null {
    const entry = tableEntry(type);
    return entry === undefined ? null : (entry.fromJson(value) as T);
  },

  /** A list of records of the element type of `type`; "not found" when that is no table type. */
  _getListChildType<T>(type: TypeRef<T>, list: readonly unknown[]): T {
    const element = (type as Partial<ListType<unknown>>).element;
    const entry = element === undefined ? undefined : tableEntry(element);
    if (entry === undefined) throw new JsonConvertError('not found');
    const out: unknown[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) out[i] = entry.fromJson(list[i]);
    return out as T;
  },
};
