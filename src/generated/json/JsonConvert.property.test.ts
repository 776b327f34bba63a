import * as fc from 'fast-check';

import { PaySnList2 } from '../../entity/paymentEntity';
import { decodeJson, JsonReal, type JsonValue } from '../../net/jsonDecoder';
import { writeJsonText } from '../../net/jsonText';
import { CONVERSION_TABLE } from './conversionTable';
import { JsonConvert, JsonConvertError, listOf, type RecordType } from './JsonConvert';
import type { RecordClass, Schema } from './record';

type AnyRecordClass = RecordClass<Schema, object> & RecordType<object>;
const tableTypes = CONVERSION_TABLE as unknown as AnyRecordClass[];
const allTypes: AnyRecordClass[] = [...tableTypes, PaySnList2 as unknown as AnyRecordClass];
const allKeys = [...new Set(allTypes.flatMap((t) => Object.keys(t.schema)))];

/**
 * Values as the decoder gives them, under keys the records read, so that random input
 * reaches every rule and nested record. Those `written` go through a reply text
 * unchanged: no infinities and no -0.0, which JSON text writes as null and 0.0.
 */
function decodedValues(written: boolean): fc.Arbitrary<JsonValue> {
  const reals = written
    ? fc.double({ noNaN: true, noDefaultInfinity: true })
    : fc.oneof(fc.double({ noNaN: true }), fc.constant(new JsonReal(-0)));
  return fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.oneof(
        fc.string(),
        fc.constantFrom(' 42 ', '12.5', '0x1F', 'NaN', '1e400', '2024-01-01T08:00:00', '', '-0'),
      ),
      fc.integer(),
      reals.filter((d) => !Number.isInteger(d)),
      fc.integer({ min: -1e6, max: 1e6 }).map((n) => new JsonReal(n)),
      fc
        .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
        .filter((b) => b > 2n ** 53n || b < -(2n ** 53n)),
      // Beyond 64 bits: the text rule keeps their digits, the integer rules refuse them.
      fc.oneof(
        fc.bigInt({ min: 2n ** 63n, max: 2n ** 80n }),
        fc.bigInt({ min: -(2n ** 80n), max: -(2n ** 63n) - 1n }),
      ),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.oneof(fc.constantFrom(...allKeys), fc.string()), tie('value'), {
        maxKeys: 8,
      }),
    ),
  })).value;
}

const value = decodedValues(false);
const writtenValue = decodedValues(true);

function recordLike(
  type: AnyRecordClass,
  values: fc.Arbitrary<JsonValue> = value,
): fc.Arbitrary<Record<string, JsonValue>> {
  return fc.dictionary(fc.constantFrom(...Object.keys(type.schema), 'other'), values, {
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

/** A record of the type, a list of them, or the conversion failure, for both requests. */
function expectRecordsOrFailure(type: AnyRecordClass, v: JsonValue): void {
  const single = outcome(() => JsonConvert.fromJsonAsT(type, v));
  if (single !== 'failed') expect(single).toBeInstanceOf(type);
  const many = outcome(() => JsonConvert.fromJsonAsT(listOf(type), v));
  if (many !== 'failed') {
    expect(Array.isArray(many)).toBe(true);
    (many as unknown[]).forEach((r) => expect(r).toBeInstanceOf(type));
  }
}

describe.each(tableTypes.map((t) => [t.name, t] as const))('%s from random JSON', (_name, type) => {
  it('gives a record, a list of records, or the conversion failure', () => {
    fc.assert(
      fc.property(
        fc.oneof(value, recordLike(type), fc.array(recordLike(type), { maxLength: 3 })),
        (v) => expectRecordsOrFailure(type, v),
      ),
      { numRuns: 150 },
    );
  });

  it('gives the same from a random reply text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => expectRecordsOrFailure(type, decodeJson(text))),
      { numRuns: 60 },
    );
  });

  it('gives from the reply text of a value what it gives from the value', () => {
    const written = recordLike(type, writtenValue);
    fc.assert(
      fc.property(fc.oneof(writtenValue, written, fc.array(written, { maxLength: 3 })), (v) => {
        const decoded = decodeJson(writeJsonText(v));
        for (const requested of [type, listOf(type)]) {
          expect(outcome(() => JsonConvert.fromJsonAsT(requested, decoded))).toEqual(
            outcome(() => JsonConvert.fromJsonAsT(requested, v)),
          );
        }
      }),
      { numRuns: 100 },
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
