import * as fc from 'fast-check';

import { PaySnList2 } from '../../entity/paymentEntity';
import { decodeJson, JsonReal, type JsonValue } from '../../net/jsonDecoder';
import { CONVERSION_TABLE } from './conversionTable';
import { JsonConvert, JsonConvertError, listOf, type RecordType } from './JsonConvert';
import type { RecordClass, Schema } from './record';

type AnyRecordClass = RecordClass<Schema, object> & RecordType<object>;
const tableTypes = CONVERSION_TABLE as unknown as AnyRecordClass[];
const allTypes: AnyRecordClass[] = [...tableTypes, PaySnList2 as unknown as AnyRecordClass];
const allKeys = [...new Set(allTypes.flatMap((t) => Object.keys(t.schema)))];

// Values as the decoder gives them, under keys the records read, so that random
// input reaches every rule and nested record.
const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.oneof(
      fc.string(),
      fc.constantFrom(' 42 ', '12.5', '0x1F', 'NaN', '1e400', '2024-01-01T08:00:00', '', '-0'),
    ),
    fc.integer(),
    fc.double({ noNaN: true }).filter((d) => !Number.isInteger(d)),
    fc.integer({ min: -1e6, max: 1e6 }).map((n) => new JsonReal(n)),
    fc
      .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
      .filter((b) => b > 2n ** 53n || b < -(2n ** 53n)),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...allKeys), fc.string()), tie('value'), { maxKeys: 8 }),
  ),
}));

function recordLike(type: AnyRecordClass): fc.Arbitrary<Record<string, JsonValue>> {
  return fc.dictionary(fc.constantFrom(...Object.keys(type.schema), 'other'), value, {
    maxKeys: 12,
  });
}

/** Runs a conversion; gives "failed" for a conversion failure and lets any other error through. */
function outcome(convert: () => unknown): unknown {
  try {
    return convert();
  } catch (e) {
    if (e instanceof JsonConvertError) return 'failed';
    throw e;
  }
}

describe.each(tableTypes.map((t) => [t.name, t] as const))('%s from random JSON', (_name, type) => {
  it('gives a record, a list of records, or the conversion failure', () => {
    fc.assert(
      fc.property(
        fc.oneof(value, recordLike(type), fc.array(recordLike(type), { maxLength: 3 })),
        (v) => {
          const single = outcome(() => JsonConvert.fromJsonAsT(type, v));
          if (single !== 'failed') expect(single).toBeInstanceOf(type);
          const many = outcome(() => JsonConvert.fromJsonAsT(listOf(type), v));
          if (many !== 'failed') {
            expect(Array.isArray(many)).toBe(true);
            (many as unknown[]).forEach((r) => expect(r).toBeInstanceOf(type));
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('gives the same from a random reply text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const v = decodeJson(text);
        outcome(() => JsonConvert.fromJsonAsT(type, v));
        outcome(() => JsonConvert.fromJsonAsT(listOf(type), v));
      }),
      { numRuns: 60 },
    );
  });
});

const writable = allTypes.filter((t) => t.toJsonKeys.length > 0);

describe.each(writable.map((t) => [t.name, t] as const))(
  '%s through toJson and back',
  (_name, type) => {
    // A field with an initial value that its rule can empty ("sum" of a project, which
    // a text that spells no integer empties) is written as null and read back as the
    // initial value: null keeps a field's value.
    const readBack = Object.entries(type.schema).filter(
      ([, f]) => f.kept && f.initial !== null && f.mayEmpty,
    );

    it('reads its own toJson map back to the same map', () => {
      fc.assert(
        fc.property(recordLike(type), (v) => {
          const record = outcome(() => type.fromJson(v));
          if (record === 'failed') return;
          const map = (record as { toJson(): Record<string, unknown> }).toJson();
          const again = (type.fromJson(map) as { toJson(): Record<string, unknown> }).toJson();
          const expected = { ...map };
          for (const [k, f] of readBack) if (expected[k] === null) expected[k] = f.initial;
          expect(again).toEqual(expected);
        }),
        { numRuns: 150 },
      );
    });
  },
);
