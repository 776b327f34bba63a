// Checks a record class against the table of its keys: reading order, the rule of
// each key (by what it does with a set of probe values), initial values, and the
// keys and order of toJson.
import { JsonReal } from '../net/jsonDecoder';
import type { RecordClass, Schema } from '../generated/json/record';
import { type AnyField, KEEP } from '../generated/json/rules';

export interface RecordTable {
  readonly type: RecordClass<Schema, object>;
  /** Key -> the rule the record's table names for it, in reading order. */
  readonly keys: readonly (readonly [string, AnyField])[];
  /** The keys of toJson in order; null for a record without toJson. */
  readonly toJson: readonly string[] | null;
  /** An object the record accepts, for records with required keys. */
  readonly valid?: Readonly<Record<string, unknown>>;
  /** Fields of the record that are not part of its JSON. */
  readonly extraFields?: readonly string[];
}

const PROBES: readonly unknown[] = [
  undefined,
  null,
  'abc',
  ' 42 ',
  '12.5',
  '2024-01-01T10:00',
  '',
  42,
  -3.7,
  new JsonReal(4),
  new JsonReal(-0),
  9007199254740993n,
  9223372036854775808n,
  Infinity,
  true,
  [],
  [{}],
  { a: 1 },
];

function describeProbe(p: unknown): string {
  if (p === undefined) return 'missing';
  if (p instanceof JsonReal) return Object.is(p.value, -0) ? '-0.0' : `${p.value}.0`;
  if (typeof p === 'bigint') return `${p}n`;
  if (p === Infinity) return 'Infinity';
  return JSON.stringify(p);
}

/** Registers the tests of one record table. */
export function checkRecordTable(table: RecordTable): void {
  const { type, keys } = table;
  const base = table.valid ?? {};

  describe(type.name, () => {
    it('reads its keys in table order', () => {
      expect(Object.keys(type.schema)).toEqual(keys.map(([k]) => k));
    });

    it('keeps the keys that are not marked read-not-kept', () => {
      const kept = keys.filter(([, f]) => f.kept).map(([k]) => k);
      expect(Object.keys(new type())).toEqual([...kept, ...(table.extraFields ?? [])]);
      kept.forEach((k) => expect(type.schema[k].kept).toBe(true));
    });

    it('starts with the initial values of its table', () => {
      const record = new type() as Record<string, unknown>;
      for (const [k, f] of keys) if (f.kept) expect([k, record[k]]).toEqual([k, f.initial]);
    });

    if (table.toJson === null) {
      it('has no toJson', () => {
        expect('toJson' in new type()).toBe(false);
      });
    } else {
      const order = table.toJson;
      it('writes every kept key in its toJson order', () => {
        const map = (new type() as unknown as { toJson(): object }).toJson();
        expect(Object.keys(map)).toEqual(order);
      });
    }

    it('accepts its valid object', () => {
      expect(() => type.fromJson(base)).not.toThrow();
    });

    it.each(keys.map(([k, f]) => [k, f] as const))(
      'reads %s by the rule of its table',
      (key, reference) => {
        // One row per probe: what the record gives, against what the rule gives.
        const outcome = (read: () => unknown): unknown => {
          try {
            const v = read();
            return v === KEEP ? reference.initial : v;
          } catch {
            return 'fails';
          }
        };
        const actual = PROBES.map((probe) => {
          const input: Record<string, unknown> = { ...base, [key]: probe };
          if (probe === undefined) delete input[key];
          return [
            describeProbe(probe),
            outcome(() => {
              const record = type.fromJson(input) as Record<string, unknown>;
              return reference.kept ? record[key] : key in record ? 'kept' : 'not kept';
            }),
          ];
        });
        const expected = PROBES.map((probe) => {
          const v = outcome(() => reference.read(probe, key));
          return [describeProbe(probe), v === 'fails' || reference.kept ? v : 'not kept'];
        });
        expect(actual).toEqual(expected);
      },
    );
  });
}
