// Text forms of decoded JSON values, with reals written as reals ("2.0", not "2").
import { JsonReal, isJsonReal } from './jsonDecoder';

/** A number the caller marks as real: it is written with its decimal point. */
export class Real {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
}

/** Marks a number as real, so that 2 goes out as "2.0". */
export function real(value: number): Real {
  return new Real(value);
}

/** True for a number written as a real: `real(n)`, a decoded whole real, or a fraction. */
export function isReal(v: unknown): v is Real | JsonReal | number {
  return v instanceof Real || isJsonReal(v);
}

/** Decimal text of a real: a whole value keeps ".0"; exponent forms stay as they are. */
export function realText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

/** Decimal text of a scalar: texts as they are, reals with their point, integers plain. */
export function scalarText(v: string | number | bigint | boolean | Real | JsonReal): string {
  if (typeof v === 'string') return v;
  if (v instanceof Real || v instanceof JsonReal) return realText(v.value);
  return String(v);
}

/**
 * The text form of a decoded real: the shortest decimal that reads back as the same
 * number, ".0" on whole values, -0 as "-0.0", and NaN, Infinity, -Infinity as words.
 */
export function realTextForm(n: number): string {
  return Object.is(n, -0) ? '-0.0' : realText(n);
}

/** How a real goes into JSON text; JSON has no word for NaN or an infinity: null. */
type RealWriter = (n: number) => string;

const bodyReal: RealWriter = (n) => (Number.isFinite(n) ? realText(n) : 'null');
const textFormReal: RealWriter = (n) => (Number.isFinite(n) ? realTextForm(n) : 'null');

/**
 * JSON text of a value: integers plain, reals with their point, `undefined` members
 * left out of objects and written as null inside arrays.
 */
export function writeJsonText(value: unknown): string {
  return writeJson(value, bodyReal);
}

function writeJson(value: unknown, writeReal: RealWriter): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real || value instanceof JsonReal) return writeReal(value.value);
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) return `[${value.map((v) => writeJson(v, writeReal)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined || typeof v === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(v, writeReal)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The text form of a decoded value: a text unchanged, an integer in its digits
 * (whatever its size), a real by `realTextForm`, a bool as true or false; a list or
 * object as JSON text, where a real that is no finite number can only be null.
 */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isReal(value)) return realTextForm(value.valueOf());
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return writeJson(value, textFormReal);
}
