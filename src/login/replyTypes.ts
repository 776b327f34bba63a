// Reply types of the sign-in operations.
//
// A sign-in reply is asked for as the plain map and read by `TokenEntity`'s own reader:
// the conversion table finds a record type by its class name, which the minified web
// build does not keep.
import { TokenEntity } from '../entity/accountEntity';
import { JsonTypes } from '../generated/json/JsonConvert';

export const SIGN_IN_REPLY = JsonTypes.map;
export const TEXT = JsonTypes.text;

/** The record of a sign-in reply's data: null without data, 'unreadable' when it is no such record. */
export function tokenEntityOf(
  data: Record<string, unknown> | null,
): TokenEntity | null | 'unreadable' {
  if (data === null) return null;
  try {
    return TokenEntity.fromJson(data);
  } catch {
    return 'unreadable';
  }
}
