/*
 * Pins the price arithmetic of the package cards to the cent. Packages are decoded from JSON text,
 * priced by packagePrice and written by moneyText, so the expected values are the texts a user
 * sees and the order sends. The box count parser and the rounding have tables of their own.
 */
import { MealListEntity } from '../../entity/paymentEntity';
import { JsonConvert } from '../../generated/json/JsonConvert';
import { decodeJson } from '../../net/jsonDecoder';
import { moneyText, packagePrice, quantityOf } from './packagePrice';

/**
 * Going through the decoder keeps the edge cases real: an absent field stays absent, and 1e400
 * arrives as Infinity.
 */
const meal = (json: string) => JsonConvert.fromJsonAsT(MealListEntity, decodeJson(json));

describe('package prices', () => {
  // After the name come the JSON, the box count, then price, box part, amount paid and the
  // discount flag. Traced for the discounted terminal: 3 x 0.1 = 0.30, base 19.9 + 0.3 = 20.2,
  // times 8.5 is 171.7, divided by 10 is 17.17. For 0.05 with discount 3 the product lands
  // slightly above 0.15 in doubles, so the result rounds up to 0.02.
  it.each<[string, string, number, string, string, string, boolean]>([
    [
      'box at 19.9, discount 8.5: 169.15 / 10 in doubles is just below 16.915',
      '{"type":1,"pirce":19.9,"discount":8.5}',
      0,
      '19.90',
      '0.00',
      '16.91',
      true,
    ],
    [
      'box at 9.9, discount 7.5',
      '{"type":1,"pirce":9.9,"discount":7.5}',
      0,
      '9.90',
      '0.00',
      '7.42',
      true,
    ],
    [
      'box at 19.9, discount 2.5',
      '{"type":1,"pirce":19.9,"discount":2.5}',
      0,
      '19.90',
      '0.00',
      '4.97',
      true,
    ],
    [
      'the product comes before the division',
      '{"type":1,"pirce":0.05,"discount":3}',
      0,
      '0.05',
      '0.00',
      '0.02',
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
    ['no price at all', '{"type":1}', 0, '0.00', '0.00', '0.00', false],
    [
      'a price beyond the double range',
      '{"type":2,"pirce":1e400,"additional":1,"discount":8}',
      2,
      'Infinity',
      '2.00',
      'Infinity',
      true,
    ],
  ])('%s', (_case, json, boxes, pirce, boxPart, actual, discounted) => {
    const p = packagePrice(meal(json), boxes);
    expect([moneyText(p.pirce), moneyText(p.boxPart), moneyText(p.actual), p.discounted]).toEqual([
      pirce,
      boxPart,
      actual,
      discounted,
    ]);
  });

  // Number() alone would accept "0x10", " 3" and "-2"; the digits-only pattern turns them into
  // null, while the empty text counts as zero boxes.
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

  // 2.675 and 1.005 are stored just below the half and round down, whereas 0.125 is exact in
  // binary, a true tie, and goes up to 0.13.
  it.each<[number, string]>([
    [0, '0.00'],
    [1234.5, '1234.50'],
    [2.675, '2.67'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-1.5, '-1.50'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p is written %s', (x, text) => {
    expect(moneyText(x)).toBe(text);
  });
});
