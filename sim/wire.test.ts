/** @jest-environment node */
import { failEnvelope, okEnvelope, real, writeJson } from './wire';

describe('writeJson', () => {
  // The cases compare exact text, since parsing would make 2.0 and 2 the same number. A whole real
  // gains ".0" only if its text has no point or exponent yet: 2 becomes 2.0, while 1e21 stays
  // 1e+21, because 1e+21.0 would not be JSON.
  it.each([
    ['a real whole number keeps its point', real(2), '2.0'],
    ['a real zero', real(0), '0.0'],
    ['a negative real whole number', real(-3), '-3.0'],
    ['a real fraction', real(2.5), '2.5'],
    ['a real in exponent form stays a real', real(1e21), '1e+21'],
    ['a small real in exponent form', real(1e-7), '1e-7'],
    ['a plain integer', 2, '2'],
    ['a plain fraction', 0.25, '0.25'],
    ['not a number', real(NaN), 'null'],
    ['an infinite plain number', Infinity, 'null'],
    ['text with quotes and line breaks', 'a"b\nc', '"a\\"b\\nc"'],
    ['Chinese text', '溶氧', '"溶氧"'],
    ['booleans and null', [true, false, null], '[true,false,null]'],
    ['undefined inside an array', [1, undefined], '[1,null]'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('writes objects in key order, reals inside nested values, leaving undefined members out', () => {
    const value = {
      S171_380_4: real(8),
      S001_000_1: 3,
      list: [{ v: real(7.5) }, { v: real(7) }],
      gone: undefined,
    };
    const text = writeJson(value);
    expect(text).toBe('{"S171_380_4":8.0,"S001_000_1":3,"list":[{"v":7.5},{"v":7.0}]}');
    // Reals must stay valid JSON for an ordinary parser: 8.0 reads back as the number 8, and no
    // trace of the wrapper is left.
    expect(JSON.parse(text)).toEqual({
      S171_380_4: 8,
      S001_000_1: 3,
      list: [{ v: 7.5 }, { v: 7 }],
    });
  });
});

describe('envelopes', () => {
  it('success carries an integer timestamp and the data; no data leaves the key out', () => {
    const text = writeJson(okEnvelope({ n: real(1) }, 1700000000123.7));
    expect(text).toBe('{"success":true,"timestamp":1700000000123,"data":{"n":1.0}}');
    // Only undefined drops the key. A null is data in its own right and goes out as null.
    expect(writeJson(okEnvelope(undefined, 5))).toBe('{"success":true,"timestamp":5}');
    expect(writeJson(okEnvelope(null, 5))).toBe('{"success":true,"timestamp":5,"data":null}');
  });

  it('failure carries the error text', () => {
    expect(writeJson(failEnvelope('验证码错误', 9))).toBe(
      '{"success":false,"timestamp":9,"error_msg":"验证码错误"}',
    );
  });

  it('stamps the current time by default', () => {
    // Reading the clock on both sides of the call brackets the stamp, so the test needs no fixed
    // time.
    const before = Date.now();
    const { timestamp } = okEnvelope('x');
    expect(Number.isInteger(timestamp)).toBe(true);
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(Date.now());
  });
});
