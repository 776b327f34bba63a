// Prices of a service package in whole cents. Every amount is worked out exactly from the
// decimal forms of the package's numbers and rounded half-up to a cent once, so the price
// shown is the amount sent with the order.
import type { MealListEntity } from '../../entity/paymentEntity';

/** An exact decimal: `units` / 10^`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

/** The exact decimal a real's shortest text spells (19.9 is 199/10, not the nearest binary value). */
function decimalOf(x: number): Decimal {
  const m = DECIMAL.exec(String(x));
  if (!m) throw new RangeError(`not a finite number: ${x}`);
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  let units = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  const lift = (d: Decimal) => d.units * 10n ** BigInt(scale - d.scale);
  return { units: lift(a) + lift(b), scale };
}

/** Whole cents of `d / divisor`, halves rounded away from zero. */
function centsOf(d: Decimal, divisor = 1n): bigint {
  const num = d.units * 100n;
  const den = 10n ** BigInt(d.scale) * divisor;
  const neg = num < 0n;
  const abs = neg ? -num : num;
  const q = (abs * 2n + den) / (den * 2n);
  return neg ? -q : q;
}

/** A real amount in whole cents, halves rounded away from zero. */
export function realCents(x: number): bigint {
  return centsOf(decimalOf(x));
}

/** Cents as text with exactly two decimals: 1692n gives "16.92". */
export function centsText(cents: bigint): string {
  const neg = cents < 0n;
  const abs = neg ? -cents : cents;
  const text = `${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
  return neg ? `-${text}` : text;
}

/** The number of boxes of a terminal renewal: the empty text is none, else a whole number >= 0. */
export function quantityOf(sum: string): number | null {
  if (sum === '') return 0;
  return /^\d+$/.test(sum) ? Number(sum) : null;
}

export interface PackagePrice {
  /** Price of the terminal itself, or of the box. */
  pirce: bigint;
  /** Price of the bound boxes (terminal packages; 0 for a box). */
  boxPart: bigint;
  /** Before the discount. */
  base: bigint;
  /** What is paid. */
  actual: bigint;
  /** A discount applies: the card shows the badge and strikes the base through. */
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
  const price = decimalOf(meal.pirce ?? 0);
  const boxPart = isTerminalPackage(meal)
    ? times(decimalOf(boxes), decimalOf(meal.additional ?? 0))
    : decimalOf(0);
  const base = plus(price, boxPart);
  const discount = meal.discount;
  const discounted = discount !== null && discount !== undefined && discount !== 0;
  return {
    pirce: centsOf(price),
    boxPart: centsOf(boxPart),
    base: centsOf(base),
    actual: discounted ? centsOf(times(base, decimalOf(discount)), 10n) : centsOf(base),
    discounted,
  };
}
