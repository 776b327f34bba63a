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
 * JSON text of a value: integers plain, reals with their point, `undefined` members
 * left out of objects and written as null inside arrays.
 */
export function writeJsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real || value instanceof JsonReal) {
    return Number.isFinite(value.value) ? realText(value.value) : 'null';
  }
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
  if (Array.isArray(value)) return `[${value.map(writeJsonText).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined || typeof v === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${writeJsonText(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** The text form of a decoded value: a text unchanged, a number in decimal, else JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return writeJsonText(value);
}
