// Local checks of the sign-in, code and password pages. Each gives the key of the
// one message to show, or null when the input may be sent.
import type { Messages } from '../generated/l10n';
import { isMainlandMobile } from './mobileCheck';

/** Keys of the messages that take no arguments. */
export type TextKey = {
  [K in keyof Messages]: Messages[K] extends string ? K : never;
}[keyof Messages];

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
export const PWD_MAX_LENGTH = 18;
export const PWD_MIN_LENGTH = 6;

export function checkPhone(phone: string): TextKey | null {
  return isMainlandMobile(phone) ? null : 'mobilePhoneFormat';
}

/** Password sign-in: no upper test, the field admits at most 18 characters. */
export function checkLoginPassword(pwd: string): TextKey | null {
  return pwd.length < PWD_MIN_LENGTH ? 'passwordLessThanSixDigits' : null;
}

/** Any non-empty code passes; the server checks it. */
export function checkCode(code: string): TextKey | null {
  return code === '' ? 'pleaseVerificationCode' : null;
}

/** The new password typed twice: empty, then length, then equality. */
export function checkNewPasswords(pwd1: string, pwd2: string): TextKey | null {
  if (pwd1 === '' || pwd2 === '') return 'passwordIsEmpty';
  if (pwd1.length < PWD_MIN_LENGTH || pwd2.length < PWD_MIN_LENGTH) {
    return 'passwordCannotBeLessThan6Characters';
  }
  return pwd1 === pwd2 ? null : 'enteredPasswordsDiffer';
}

/** The token of a sign-in reply; null when the reply carries none (not a sign-in). */
export function tokenOf(reply: { token?: string | null } | null | undefined): string | null {
  const token = reply?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}
