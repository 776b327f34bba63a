/*
 * Checks the two decoding entry points against fixed tables first and then against generated
 * documents. The tables name the exact value for each token, including its kind: number, bigint or
 * JsonReal. The generators write a text and its expected value side by side, so the expectation
 * never comes from the decoder being tested. Two further properties take JSON.parse as the
 * reference, one for structure and numeric values, the other for which texts are refused.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  decodeJsonByScanner,
  isJsonInt,
  isJsonNumber,
  isJsonObject,
  isJsonReal,
  JsonReal,
  jsonNumberValue,
  type JsonValue,
} from './jsonDecoder';

/**
 * decodeJson reaches the scanner only when JSON.parse refuses the text or the guided walk loses
 * step. Running every shared case on the scanner directly as well covers it for texts that
 * decodeJson would settle earlier.
 */
const decoders = [
  ['decodeJson', decodeJson],
  ['decodeJsonByScanner', decodeJsonByScanner],
] as const;

describe.each(decoders)('%s', (_name, decode) => {
  describe('numbers as the text writes them', () => {
    it.each([
      ['3', 3],
      ['-42', -42],
      ['0', 0],
      ['-0', 0],
      ['9007199254740991', 9007199254740991],
      ['9007199254740993', 9007199254740993n],
      ['-9007199254740993', -9007199254740993n],
      ['9223372036854775807', 9223372036854775807n],
      ['-9223372036854775808', -9223372036854775808n],
      ['0.5', 0.5],
      ['25.30', 25.3],
      ['-3.7', -3.7],
      ['1.5e-7', 1.5e-7],
      ['3.0', new JsonReal(3)],
      ['0.0', new JsonReal(0)],
      ['-0.0', new JsonReal(-0)],
      ['3e0', new JsonReal(3)],
      ['2.50E1', new JsonReal(25)],
      ['1e21', new JsonReal(1e21)],
      ['0.1e1', new JsonReal(1)],
      ['9223372036854775808', 9223372036854775808n],
      ['-9223372036854775809', -9223372036854775809n],
      ['12345678901234567890123', 12345678901234567890123n],
      ['-0e0', new JsonReal(-0)],
      ['1e400', Infinity],
      ['-1e400', -Infinity],
      ['4503599627370495.5', 4503599627370495.5],
      ['4503599627370496.5', new JsonReal(4503599627370496)],
    ])('%s', (token, expected) => {
      // Top level, in a list, and under a key take different roads.
      expect(decode(token)).toEqual(expected);
      expect(decode(`[1, ${token}, "x"]`)).toEqual([1, expected, 'x']);
      // The points in "1.0" and 2.0 send decodeJson into the guided walk whatever the token is,
      // while the list above with the token 3 returns JSON.parse's result untouched. The real
      // after the token also shows that the walk stopped at the right place.
      expect(decode(`{"a":"1.0","k":${token},"z":2.0}`)).toEqual({
        a: '1.0',
        k: expected,
        z: new JsonReal(2),
      });
    });

    it('keeps apart an integer and a real of the same value', () => {
      // JSON.parse gives 4 for both numbers, so only the token in the text can tell them apart.
      // The quoted "4.0" must stay a string.
      const v = decode('{"int":4,"real":4.0,"text":"4.0"}') as Record<string, unknown>;
      expect([isJsonInt(v.int), isJsonReal(v.int)]).toEqual([true, false]);
      expect([isJsonInt(v.real), isJsonReal(v.real)]).toEqual([false, true]);
      expect(jsonNumberValue(v.real as JsonReal)).toBe(4);
      expect(v.text).toBe('4.0');
    });

    it.each([
      ['-9223372036854775808', true],
      ['9223372036854775807', true],
      ['9223372036854775808', false],
      ['-9223372036854775809', false],
    ])('tells whether the integer %s fits 64 bits; it is no real either way', (token, fits) => {
      // 9223372036854775807 is 2^63 - 1, the last value that isJsonInt takes. One more is still
      // decoded to an exact bigint, but then only isJsonNumber accepts it.
      const v = decode(token);
      expect([isJsonInt(v), isJsonReal(v), isJsonNumber(v)]).toEqual([fits, false, true]);
    });
  });

  describe('texts and structure', () => {
    it.each([
      [
        'escapes',
        '["a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"]',
        ['a"b\\c/d\b\f\n\r\té😀'],
      ],
      ['a lone surrogate', '"\\ud800"', '\ud800'],
      [
        'white space everywhere',
        ' \t\n{ "a" : [ 1.0 , 2 ] ,\r\n"b":{}} \n',
        { a: [new JsonReal(1), 2], b: {} },
      ],
      ['empty containers', '[[],{},""]', [[], {}, '']],
      ['literals', '[true,false,null]', [true, false, null]],
      [
        'number-like text in a string',
        '{"s":"a:3.0,","n":3.0}',
        { s: 'a:3.0,', n: new JsonReal(3) },
      ],
      [
        'quotes escaped in a row',
        '{"s":"\\\\\\"3.0\\\\","n":[3.0]}',
        { s: '\\"3.0\\', n: [new JsonReal(3)] },
      ],
      [
        'a key written with escapes',
        '{"\\u0041":1.0,"B":2.0}',
        { A: new JsonReal(1), B: new JsonReal(2) },
      ],
    ])('%s', (_case, text, expected) => {
      // Number-like text inside a string still triggers the walk because of its point. The walk
      // has to step over the whole string, escaped quotes included, or it would read the following
      // tokens out of place.
      expect(decode(text)).toEqual(expected);
    });

    it('reads a repeated key as JSON.parse does: the last value, at the first place', () => {
      const v = decode('{"a":1.0,"b":2,"a":3.5,"c":[1.0,{"a":1,"a":2.0}]}') as Record<
        string,
        unknown
      >;
      expect(Object.keys(v)).toEqual(['a', 'b', 'c']);
      expect(v).toEqual({ a: 3.5, b: 2, c: [new JsonReal(1), { a: new JsonReal(2) }] });
      // The first value is a real equal to the last, an integer: the last one counts.
      expect(decode('{"a":1.0,"b":2,"a":1}')).toEqual({ a: 1, b: 2 });
      // JSON.parse reads 1 for either order, so comparing values cannot reveal the repeat. The
      // walk notices it only because another key stands where "}" is due, and the scanner then
      // keeps the kind of the last value.
      expect(decode('[{"a":1.0,"a":1},{"a":1,"a":1.0}]')).toEqual([
        { a: 1 },
        { a: new JsonReal(1) },
      ]);
    });

    it('reads index-like keys in the order objects give them', () => {
      const v = decode('{"b":1.0,"2":2.0,"1":3}') as Record<string, unknown>;
      expect(Object.keys(v)).toEqual(['1', '2', 'b']);
      expect(v).toEqual({ 1: 3, 2: new JsonReal(2), b: new JsonReal(1) });
      // Both keys are one character long and both values equal 1. A walk that did not compare the
      // key's text would give the JsonReal to "1" instead of "b".
      expect(decode('{"b":1.0,"1":1}')).toEqual({ 1: 1, b: new JsonReal(1) });
    });

    it.each([
      [
        'in order',
        '{"0":1.0,"1":-0,"2":"x","a":2.0}',
        { 0: new JsonReal(1), 1: 0, 2: 'x', a: new JsonReal(2) },
      ],
      [
        'out of order, same lengths',
        '{"2":1.0,"1":2.0}',
        { 1: new JsonReal(2), 2: new JsonReal(1) },
      ],
      ['out of order, equal values', '{"2":1.0,"1":1}', { 1: 1, 2: new JsonReal(1) }],
      ['after a plain key', '{"a":1.0,"1":2}', { 1: 2, a: new JsonReal(1) }],
      ['written twice', '{"1":1.0,"1":2}', { 1: 2 }],
      [
        'written twice, a plain key between',
        '{"1":1,"a":2.0,"1":3.0}',
        { 1: new JsonReal(3), a: new JsonReal(2) },
      ],
      ['written with an escape', '{"\\u0031":1.0,"2":2}', { 1: new JsonReal(1), 2: 2 }],
    ])('reads numbers under index-like keys %s', (_case, text, expected) => {
      expect(decode(text)).toEqual(expected);
      // The scanner sets the first object of a key list key by key and copies later ones from a
      // template. Repeating the object makes sure that the copying path is taken too, with
      // index-like and repeated keys.
      expect(decode(`[${text},${text}]`)).toEqual([expected, expected]);
    });

    it('makes "__proto__" an own key and leaves the prototype alone', () => {
      const v = decode('{"__proto__":{"polluted":1.0},"n":2.0}') as Record<string, unknown>;
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      // Assigning to "__proto__" in the ordinary way would call the inherited setter and create no
      // key, so the own descriptor is what proves the value was stored as data.
      expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({
        polluted: new JsonReal(1),
      });
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    it('gives objects that isJsonObject accepts, and a JsonReal that it refuses', () => {
      // A JsonReal is an object to typeof, so isJsonObject has to exclude it by class. Otherwise
      // 2.0 would pass for a decoded object.
      const v = decode('[{"a":1},2.0]') as JsonValue[];
      expect([isJsonObject(v[0]), isJsonObject(v[1]), isJsonObject(v)]).toEqual([
        true,
        false,
        false,
      ]);
    });
  });

  describe('invalid text', () => {
    it.each([
      '',
      ' ',
      '01',
      '1.',
      '.5',
      '-',
      '+1',
      '1e',
      '1e+',
      '0x10',
      'NaN',
      'Infinity',
      '[1,]',
      '{"a":1,}',
      '{"a" 1}',
      '{a:1}',
      '{3.0:1}',
      '[1 2.0]',
      '"abc',
      '"a\u0001b"',
      '"\\x"',
      '"\\u12g4"',
      '[1.0]]',
      'tru',
      'nul',
      '[1.0.0]',
      '{"a":01.0}',
      "{'a':1}",
      '[1.0]\u00a0',
    ])('%j', (text) => {
      // Guards the table itself: an entry that is valid JSON fails here. It also means that
      // decodeJson hands each of these texts to the scanner, whose error the next line sees.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => decode(text)).toThrow(SyntaxError);
    });
  });
});

describe('deep nesting', () => {
  it('decodes or throws SyntaxError, never another error', () => {
    // Whether recursion this deep fits the stack depends on the engine, so both outcomes are
    // allowed. A RangeError from the scanner must come out as a SyntaxError.
    const depth = 200000;
    const text = `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    let outcome: unknown;
    try {
      outcome = decodeJson(text);
    } catch (e) {
      outcome = e;
    }
    // Only the outermost value is looked at, since a deep comparison would itself recurse through
    // every level.
    if (outcome instanceof Error) expect(outcome).toBeInstanceOf(SyntaxError);
    else expect(Array.isArray(outcome)).toBe(true);
  });
});

// Random documents written token by token, with the value each token must decode to.
interface Doc {
  readonly text: string;
  readonly expected: JsonValue;
}

/**
 * The empty string fills three of the seven places, so compact text stays common among the spaced
 * variants.
 */
const ws = fc.constantFrom('', '', '', ' ', '\n', '\t ', '\r\n');

function intDoc(): fc.Arbitrary<Doc> {
  return fc
    .oneof(
      fc.integer({ min: -1000, max: 1000 }).map(BigInt),
      fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
      fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }),
    )
    .map((b) => {
      const text = b.toString();
      // The limit is 2^53 - 1: 9007199254740991 is expected as a number, 9007199254740993 as a
      // bigint, because a double cannot hold the latter.
      const small = b >= BigInt(Number.MIN_SAFE_INTEGER) && b <= BigInt(Number.MAX_SAFE_INTEGER);
      return { text, expected: small ? Number(b) : b };
    });
}

function realDoc(): fc.Arbitrary<Doc> {
  const whole = fc
    .integer({ min: -100000, max: 100000 })
    .chain((n) => fc.constantFrom(`${n}.0`, `${n}.00`, `${n}e0`, `${n}.0E+0`));
  // String(3) is "3", which would be an integer token, so ".0" is added. Texts such as "0.5" or
  // "1e+21" already read as reals and stay as they are.
  const written = fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => {
    const s = String(d);
    return /[.e]/.test(s) ? s : `${s}.0`;
  });
  return fc.oneof(whole, written).map((text) => {
    const v = Number(text);
    // The expectation follows the value of the written token: "25e0" is whole and becomes a
    // JsonReal, "0.5" stays a plain number.
    return { text, expected: Number.isInteger(v) ? new JsonReal(v) : v };
  });
}

/**
 * The constants look like number tokens or JSON syntax, to catch a decoder that mistakes string
 * content for structure.
 */
const stringDoc: fc.Arbitrary<Doc> = fc
  .oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.constantFrom('3.0', ':1.0,', '\\', '"', '\u007f', '\u0000'),
  )
  .map((s) => ({ text: JSON.stringify(s), expected: s }));

/**
 * The literals stand first because cross-shrinking replaces a failing value by one from the first
 * alternative. The small depth size keeps the recursion from growing without bound.
 */
const { doc } = fc.letrec<{ doc: Doc }>((tie) => ({
  doc: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom<Doc>(
      { text: 'null', expected: null },
      { text: 'true', expected: true },
      { text: 'false', expected: false },
    ),
    intDoc(),
    realDoc(),
    stringDoc,
    fc.array(fc.tuple(ws, tie('doc'), ws)).map((items) => ({
      text: `[${items.map(([a, d, b]) => a + d.text + b).join(',')}]`,
      expected: items.map(([, d]) => d.expected),
    })),
    fc
      .array(
        fc.tuple(
          fc.oneof(fc.string(), fc.constantFrom('a', '1', '0', '__proto__', '10')),
          tie('doc'),
          ws,
        ),
      )
      .map((entries) => {
        const expected: Record<string, JsonValue> = {};
        for (const [k, d] of entries) {
          // Defining the property makes "__proto__" an own key, where assignment would change the
          // prototype. A repeated key overwrites the earlier value, so the last one counts,
          // although the text below still writes every entry.
          Object.defineProperty(expected, k, {
            value: d.expected,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        }
        return {
          text: `{${entries.map(([k, d, w]) => `${w}${JSON.stringify(k)}${w}:${w}${d.text}${w}`).join(',')}}`,
          expected,
        };
      }),
  ),
}));

describe('random documents', () => {
  it.each(decoders)('%s decodes every token to its exact value and kind', (_name, decode) => {
    fc.assert(
      fc.property(doc, ws, ({ text, expected }, pad) => {
        expect(decode(pad + text + pad)).toEqual(expected);
      }),
      { numRuns: 400 },
    );
  });

  it('keeps the structure and numeric values of JSON.parse', () => {
    // Reduces both results to plain doubles. For example, 100000000000000000000 is a bigint from
    // the decoder and 1e20 from JSON.parse, and both become 1e20 here.
    const numeric = (v: unknown): unknown => {
      if (v instanceof JsonReal) return v.value;
      if (typeof v === 'bigint') return Number(v);
      if (Array.isArray(v)) return v.map(numeric);
      if (v !== null && typeof v === 'object') {
        const out: Record<string, unknown> = {};
        for (const k of Object.keys(v)) {
          Object.defineProperty(out, k, {
            value: numeric((v as Record<string, unknown>)[k]),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return out;
      }
      // JSON.parse reads the integer "-0" as -0 where the decoder gives 0, and toEqual tells the
      // two zeros apart, so a plain -0 is turned into 0.
      return Object.is(v, -0) ? 0 : v;
    };
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(numeric(decodeJson(text))).toEqual(numeric(JSON.parse(text)));
      }),
      { numRuns: 300 },
    );
  });

  it('refuses exactly the texts that JSON.parse refuses', () => {
    const mangled = fc
      .tuple(
        doc.map((d) => d.text),
        fc.nat(),
        fc.constantFrom('', ',', '.', '"', '\\', ']', '}', '0', 'e', '-', ' ', '\u0001', '\u007f'),
      )
      .map(([text, at, piece]) => {
        const i = text.length === 0 ? 0 : at % text.length;
        // An even `at` inserts the piece, an odd one replaces a character with it. With "[1,2]"
        // and at = 7, i is 2 and the comma is replaced, so an empty piece leaves "[12]", which is
        // still valid.
        return text.slice(0, i) + piece + text.slice(i + (at % 2));
      });
    fc.assert(
      fc.property(mangled, (text) => {
        let parsed = true;
        try {
          JSON.parse(text);
        } catch {
          parsed = false;
        }
        // Some altered texts remain valid JSON, so JSON.parse decides per text which way both
        // decoders must go.
        for (const [, decode] of decoders) {
          if (parsed) expect(() => decode(text)).not.toThrow();
          else expect(() => decode(text)).toThrow(SyntaxError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
