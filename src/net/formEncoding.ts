// Request bodies as the service reads them: form fields or a JSON object.
//
// A real number keeps its decimal point on the wire ("2.0"), an integer is plain ("2"):
// box commands tell the two apart. A plain JavaScript number counts as an integer when
// it is whole; mark a whole real with `real(2)` (a `JsonReal` from a decoded reply
// counts as real too).
import type { JsonReal } from './jsonDecoder';
import { type Real, scalarText, writeJsonText } from './jsonText';

export type FormScalar = string | number | bigint | boolean | Real | JsonReal | null;
export type FormValue = FormScalar | readonly FormScalar[];
/** Form fields; an undefined value leaves the field out, null sends the bare name. */
export type FormFields = Readonly<Record<string, FormValue | undefined>>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';

function pair(name: string, value: FormScalar): string {
  if (value === null) return new URLSearchParams([[name, '']]).toString().slice(0, -1);
  return new URLSearchParams([[name, scalarText(value)]]).toString();
}

/** "a=1&b=2.0&c=%E4%BD%A0": a list repeats its name once per item. */
export function encodeForm(fields: FormFields): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value as readonly FormScalar[]) parts.push(pair(name, item));
    } else {
      parts.push(pair(name, value as FormScalar));
    }
  }
  return parts.join('&');
}

/** The fields as one JSON object, reals with their decimal point. */
export function encodeJsonBody(fields: FormFields): string {
  return writeJsonText(fields);
}
