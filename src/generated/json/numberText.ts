// Number spellings shared by the parse rules.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** Drops surrounding white space, U+0085 included. */
function trimmed(text: string): string {
  return text
    .trim()
    .replace(/^\u0085+|\u0085+$/g, '')
    .trim();
}

/** An integer as a record holds it: a number within ±(2^53 - 1), else a bigint. */
export function intOf(big: bigint): number | bigint {
  return big >= -BigInt(Number.MAX_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(big)
    : big;
}

/**
 * The integer a text spells: optional sign and decimal digits, or hexadecimal
 * digits after 0x, with surrounding white space dropped, within signed 64 bits.
 * Null when it spells none.
 */
export function parseIntText(text: string): number | bigint | null {
  const t = trimmed(text);
  let big: bigint;
  if (DECIMAL_INT.test(t)) {
    big = BigInt(t);
  } else {
    const hex = HEX_INT.exec(t);
    if (hex === null) return null;
    big = BigInt(`0x${hex[2]}`);
    if (hex[1] === '-') big = -big;
  }
  return big < INT64_MIN || big > INT64_MAX ? null : intOf(big);
}

/**
 * The real number a text spells: optional sign, then digits with an optional fraction
 * and exponent, or one of the words NaN and Infinity; surrounding white space dropped.
 * A value beyond the double range is infinite. Null when it spells none.
 */
export function parseRealText(text: string): number | null {
  const t = trimmed(text);
  return REAL.test(t) ? Number(t) : null;
}

/** A whole number truncated toward zero as a record integer, or null beyond signed 64 bits. */
export function truncatedInt(v: number): number | bigint | null {
  if (!Number.isFinite(v)) return null;
  const t = Math.trunc(v);
  if (Number.isSafeInteger(t)) return t === 0 ? 0 : t;
  const big = BigInt(t);
  return big < INT64_MIN || big > INT64_MAX ? null : big;
}
