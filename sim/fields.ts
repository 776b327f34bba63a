// Reading the fields of a request inside an operation.
import { decipher } from './cipher';
import { type OpContext, fail } from './registry';

export const BAD_PARAMS = '参数错误';
export const BAD_PHONE = '手机号格式不正确';

/** A text field; a missing one is the empty text, a number its decimal form. */
export function textField(ctx: OpContext, name: string): string {
  const v = ctx.fields[name];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fail(BAD_PARAMS);
}

/** A field sent as share-code cipher text, deciphered; fails when it is not. */
export function cipheredField(ctx: OpContext, name: string): string {
  const plain = decipher(textField(ctx, name), ctx.settings.shareCodeKey);
  return plain ?? fail(BAD_PARAMS);
}

export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** The ciphered "mobile" field as a mainland mobile number. */
export function cipheredPhone(ctx: OpContext, name = 'mobile'): string {
  const phone = cipheredField(ctx, name);
  return isMobileNumber(phone) ? phone : fail(BAD_PHONE);
}

/** The signed-in account of the request; without one the call fails as a bad parameter. */
export function signedInUser(ctx: OpContext): NonNullable<OpContext['user']> {
  return ctx.user ?? fail(BAD_PARAMS);
}
