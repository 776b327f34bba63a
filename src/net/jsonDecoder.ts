// Interim: replaced by the number-exact decoder. Signatures are fixed.
// Decoded values: null, boolean, string, arrays, plain objects, and numbers as below.
export type JsonValue = unknown;

/** Decodes JSON text; throws SyntaxError on invalid text. */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text);
}

/** True for a number the JSON text wrote as an integer (no fraction, no exponent). */
export function isJsonInt(v: unknown): boolean {
  return typeof v === 'number' && Number.isInteger(v);
}

/** True for a number the JSON text wrote as a real (with a point or an exponent). */
export function isJsonReal(_v: unknown): boolean {
  return false;
}
