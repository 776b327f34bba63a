/*
 * Checks that query text survives in both directions. Literal tables fix what `parseQuery` reads
 * and what `buildQuery` and `withQuery` write, and a property run then sends generated maps
 * through `buildQuery`, `parseQuery` and `firstParam` and expects the same texts back.
 */
import { assert, constantFrom, dictionary, integer, oneof, property, string } from 'fast-check';

import { buildQuery, firstParam, parseQuery, withQuery } from './queryString';

describe('parseQuery', () => {
  it.each<[string, string, [string, string[]][]]>([
    [
      'plain pairs',
      'a=1&b=2',
      [
        ['a', ['1']],
        ['b', ['2']],
      ],
    ],
    ['a blank written as +', 'name=fish+pond', [['name', ['fish pond']]]],
    ['percent escapes', 'q=%26%2B%3D%20%E9%B1%BC', [['q', ['&+= 鱼']]]],
    [
      'a name without "=" has the empty value',
      'flag&a=1',
      [
        ['flag', ['']],
        ['a', ['1']],
      ],
    ],
    ['an empty value', 'a=', [['a', ['']]]],
    [
      'a repeated name collects its values in order',
      'a=1&b=x&a=2',
      [
        ['a', ['1', '2']],
        ['b', ['x']],
      ],
    ],
    ['"=" inside the value stays', 'a=b=c', [['a', ['b=c']]]],
    ['empty parts are skipped', '&&a=1&', [['a', ['1']]]],
    [
      'a malformed escape stays as written',
      'a=100%&b=%zz%41',
      [
        ['a', ['100%']],
        ['b', ['%zzA']],
      ],
    ],
    [
      'bytes that are no UTF-8 stay as written, the escapes around them are decoded',
      'a=%41%C3%28%42&b=%E9%B1&c=%C0%AF%F4%90%80%80%FF',
      [
        ['a', ['A%C3(B']],
        ['b', ['%E9%B1']],
        ['c', ['%C0%AF%F4%90%80%80%FF']],
      ],
    ],
    [
      'the bytes of a lone surrogate give that code unit',
      'a=x%ED%A0%BD&b=%ED%B8%80&c=%ED%A0%BD%ED%B8%80',
      [
        ['a', ['x\uD83D']],
        ['b', ['\uDE00']],
        ['c', ['\uD83D\uDE00']],
      ],
    ],
    [
      'prototype names are plain keys',
      '__proto__=x&constructor=y',
      [
        ['__proto__', ['x']],
        ['constructor', ['y']],
      ],
    ],
  ])('%s', (_label, query, expected) => {
    // Comparing entries as an array of pairs checks the order of names too, and lets `__proto__`
    // be expected as a key, which an object literal would take as its prototype. In `%C3%28`, C3
    // opens a two-byte sequence but 28 cannot continue it, so `%C3` stays and 28 becomes "(".
    expect(Object.entries(parseQuery(query))).toEqual(expected);
  });

  it('reads an empty query as no parameters', () => {
    expect(Object.keys(parseQuery(''))).toEqual([]);
  });
});

describe('buildQuery', () => {
  it('writes map order, a blank as +, reserved characters escaped, a null value as its name alone', () => {
    expect(buildQuery({ b: 'x y', a: 'p&q=r+s', n: null, u: undefined, k: 7 })).toBe(
      'b=x+y&a=p%26q%3Dr%2Bs&n&u&k=7',
    );
  });

  it('escapes the characters that encodeURIComponent keeps', () => {
    expect(buildQuery({ t: "it's (1)*!" })).toBe('t=it%27s+%281%29%2A%21');
  });

  it('writes a lone surrogate as the three bytes of its code unit; a pair stays one character', () => {
    // D83D splits into the bits 1101, 100000 and 111101, giving the bytes ED, A0 and BD. In `q`
    // the low half comes first, so the two make no pair and are escaped one by one.
    expect(buildQuery({ n: 'a\uD83D', m: '\uDE00b', p: '\uD83D\uDE00', q: '\uDE00\uD83D' })).toBe(
      'n=a%ED%A0%BD&m=%ED%B8%80b&p=%F0%9F%98%80&q=%ED%B8%80%ED%A0%BD',
    );
  });

  it('round-trips any texts, lone surrogates included, first values of unique names', () => {
    // Any code unit, whole characters beyond U+FFFF, and the halves of one.
    const unit = oneof(
      integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
      string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      constantFrom('\uD83D', '\uDE00', '%', '+', '&', '='),
    );
    // Names need at least one unit: an empty name with value x would be written `=x` and read back
    // as a name x without a value. Values may be empty.
    const text = (minLength: number) => string({ unit, minLength });
    assert(
      property(dictionary(text(1), text(0), { maxKeys: 5 }), (param) => {
        const params = parseQuery(buildQuery(param));
        // Names in a map are unique, so the first value read for a name is its only one.
        for (const [name, value] of Object.entries(param))
          expect(firstParam(params, name)).toBe(value);
      }),
    );
  });
});

describe('withQuery', () => {
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, '/device/deviceList'],
    [{}, '/device/deviceList'],
    [{ idCode: 'A 1' }, '/device/deviceList?idCode=A+1'],
  ])('param %j', (param, expected) => {
    expect(withQuery('/device/deviceList', param)).toBe(expected);
  });
});

describe('firstParam', () => {
  // `e` is present and empty while `missing` is absent, yet both give the empty text, so
  // `firstParam` cannot tell the two apart.
  const params = parseQuery('a=1&a=2&e=');
  it.each([
    ['a', '1'],
    ['e', ''],
    ['missing', ''],
    ['toString', ''],
  ])('%s gives %j', (name, expected) => {
    expect(firstParam(params, name)).toBe(expected);
  });
});
