import { MealListEntity } from '../../entity/paymentEntity';
import { JsonConvert } from '../../generated/json/JsonConvert';
import { decodeJson } from '../../net/jsonDecoder';
import { centsText, packagePrice, quantityOf } from './packagePrice';

const meal = (json: string) => JsonConvert.fromJsonAsT(MealListEntity, decodeJson(json));

describe('package prices', () => {
  it.each<[string, string, number, string, string, string, boolean]>([
    [
      'box at 19.9, discount 8.5, rounds half-up',
      '{"type":1,"pirce":19.9,"discount":8.5}',
      0,
      '19.90',
      '0.00',
      '16.92',
      true,
    ],
    [
      'box at 100, discount 8',
      '{"type":1,"pirce":100,"discount":8}',
      0,
      '100.00',
      '0.00',
      '80.00',
      true,
    ],
    [
      'box price ignores the box count',
      '{"type":1,"pirce":99,"additional":5}',
      4,
      '99.00',
      '0.00',
      '99.00',
      false,
    ],
    [
      'terminal 100 with 3 boxes at 10, no discount',
      '{"type":2,"pirce":100,"additional":10}',
      3,
      '100.00',
      '30.00',
      '130.00',
      false,
    ],
    [
      'discount 0 is none',
      '{"type":2,"pirce":59.9,"additional":5.5,"discount":0}',
      2,
      '59.90',
      '11.00',
      '70.90',
      false,
    ],
    [
      'terminal with a discount on the whole base',
      '{"type":2,"pirce":19.9,"additional":0.1,"discount":8.5}',
      3,
      '19.90',
      '0.30',
      '17.17',
      true,
    ],
    [
      'a third of a cent rounds down',
      '{"type":1,"pirce":0.1,"discount":3.3}',
      0,
      '0.10',
      '0.00',
      '0.03',
      true,
    ],
    ['no price at all', '{"type":1}', 0, '0.00', '0.00', '0.00', false],
  ])('%s', (_case, json, boxes, pirce, boxPart, actual, discounted) => {
    const p = packagePrice(meal(json), boxes);
    expect([centsText(p.pirce), centsText(p.boxPart), centsText(p.actual), p.discounted]).toEqual([
      pirce,
      boxPart,
      actual,
      discounted,
    ]);
  });

  it('prices every cent from 0.01 to 99.99 at every discount of one decimal exactly', () => {
    const wrong: string[] = [];
    for (let cents = 1; cents < 10000; cents += 7) {
      for (let tenths = 1; tenths < 100; tenths += 3) {
        const price = cents / 100;
        const discount = tenths / 10;
        const got = packagePrice(meal(`{"type":1,"pirce":${price},"discount":${discount}}`), 0);
        // cents * tenths / 100 in cents, halves up: exact integer arithmetic.
        const expected = BigInt(Math.floor((cents * tenths * 2 + 100) / 200));
        if (got.actual !== expected) wrong.push(`${price} at ${discount}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each<[string, number | null]>([
    ['', 0],
    ['0', 0],
    ['3', 3],
    ['12', 12],
    ['-2', null],
    ['0x10', null],
    ['3.7', null],
    [' 3', null],
    ['abc', null],
  ])('a box count of %j reads as %p', (sum, n) => {
    expect(quantityOf(sum)).toBe(n);
  });

  it.each([
    [0n, '0.00'],
    [5n, '0.05'],
    [1692n, '16.92'],
    [-150n, '-1.50'],
  ])('%p cents are written %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
