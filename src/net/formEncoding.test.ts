import { decodeJson } from './jsonDecoder';
import { encodeForm, encodeJsonBody } from './formEncoding';
import { real, realText } from './jsonText';

describe('form fields', () => {
  it.each<[string, Parameters<typeof encodeForm>[0], string]>([
    ['an integer is plain', { value: 2 }, 'value=2'],
    ['a marked real keeps its point', { value: real(2) }, 'value=2.0'],
    ['a negative whole real', { value: real(-3) }, 'value=-3.0'],
    ['a fraction as it is', { value: 2.5 }, 'value=2.5'],
    ['a marked fraction as it is', { value: real(0.1) }, 'value=0.1'],
    ['zero as a real', { value: real(0) }, 'value=0.0'],
    ['a large real in exponent form', { value: real(1e21) }, 'value=1e%2B21'],
    [
      'a whole real read from a reply',
      { value: (decodeJson('{"v":6.0}') as { v: never }).v },
      'value=6.0',
    ],
    [
      'an integer read from a reply',
      { value: (decodeJson('{"v":6}') as { v: never }).v },
      'value=6',
    ],
    ['a 64-bit integer', { id: 9007199254740993n }, 'id=9007199254740993'],
    ['a bool', { on: true, off: false }, 'on=true&off=false'],
    ['a text with blanks and signs', { name: 'a b&c=d+e' }, 'name=a+b%26c%3Dd%2Be'],
    ['Chinese text', { name: '鱼塘' }, 'name=%E9%B1%BC%E5%A1%98'],
    ['the empty text', { code: '' }, 'code='],
    ['null as the bare name', { code: null }, 'code'],
    ['undefined leaves the field out', { a: 1, b: undefined, c: 3 }, 'a=1&c=3'],
    ['a list repeats the name', { ids: [1, real(2), 'x'] }, 'ids=1&ids=2.0&ids=x'],
    ['no fields', {}, ''],
  ])('%s', (_name, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });

  it('is read back by a standard form reader', () => {
    const fields = { mobile: 'a1b2', name: '张 三&', v: real(8), n: 8 };
    expect(Object.fromEntries(new URLSearchParams(encodeForm(fields)))).toEqual({
      mobile: 'a1b2',
      name: '张 三&',
      v: '8.0',
      n: '8',
    });
  });
});

describe('JSON body', () => {
  it.each<[string, Parameters<typeof encodeJsonBody>[0], string]>([
    ['reals with their point', { a: real(2), b: 2, c: 2.25 }, '{"a":2.0,"b":2,"c":2.25}'],
    [
      'lists and texts',
      { list: [real(1), 'x', null], t: '引号"' },
      '{"list":[1.0,"x",null],"t":"引号\\""}',
    ],
    ['undefined members left out', { a: undefined, b: true }, '{"b":true}'],
  ])('%s', (_name, fields, expected) => {
    expect(encodeJsonBody(fields)).toBe(expected);
  });

  it('decodes back to the same kinds of number', () => {
    const back = decodeJson(encodeJsonBody({ whole: real(5), int: 5 })) as Record<string, unknown>;
    expect(back.int).toBe(5);
    expect(back.whole).not.toBe(5);
    expect(Number(back.whole)).toBe(5);
  });
});

describe('realText', () => {
  it.each([
    [2, '2.0'],
    [-0.5, '-0.5'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('%d is written %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
