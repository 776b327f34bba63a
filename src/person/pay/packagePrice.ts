// Prices of a service package, worked out in double arithmetic as the service checks them:
// base = price + boxes x price a box, actual = base x discount / 10 (the product first, then
// the division), each written with two decimals from that double. The price shown is the
// amount sent with the order.
import type { MealListEntity } from '../../entity/paymentEntity';

/**
 * An amount with exactly two decimals from the exact value of the double, halves away from
 * zero: 16.915 (stored just below) gives 16.91, 2.675 gives 2.67. NaN and the infinities
 * come out as NaN, Infinity and -Infinity.
 */
export function moneyText(x: number): string {
  return x.toFixed(2);
}

/** The number of boxes of a terminal renewal: the empty text is none, else a whole number >= 0. */
export function quantityOf(sum: string): number | null {
  if (sum === '') return 0;
  return /^\d+$/.test(sum) ? Number(sum) : null;
}

export interface PackagePrice {
  /** Price of the terminal itself, or of the box. */
  pirce: number;
  /** Price of the bound boxes (terminal packages; 0 for a box). */
  boxPart: number;
  /** Before the discount. */
  base: number;
  /** What is paid. */
  actual: number;
  /** A discount applies: the card shows the badge. */
  discounted: boolean;
}

export function isTerminalPackage(meal: MealListEntity): boolean {
  return meal.type === 2;
}

/**
 * The prices of a package card; `boxes` counts the boxes bound to a terminal and is not
 * used for a box package.
 */
export function packagePrice(meal: MealListEntity, boxes: number): PackagePrice {
  const pirce = meal.pirce ?? 0;
  const boxPart = isTerminalPackage(meal) ? boxes * (meal.additional ?? 0) : 0;
  const base = isTerminalPackage(meal) ? pirce + boxPart : pirce;
  const discount = meal.discount;
  const discounted = discount !== null && discount !== undefined && discount !== 0;
  return {
    pirce,
    boxPart,
    base,
    actual: discounted ? (base * discount) / 10 : base,
    discounted,
  };
}
