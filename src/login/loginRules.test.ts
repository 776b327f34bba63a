/*
 * Pins the answer of each local sign-in check, as tables of input and expected message key, where
 * null means the input may be sent. The checks are pure functions, so the rows need no setup and
 * do not depend on one another.
 */
import {
  checkCode,
  checkLoginPassword,
  checkNewPasswords,
  checkPhone,
  tokenOf,
} from './loginRules';

describe('checkPhone', () => {
  it.each([
    ['13800000000', null],
    ['', 'mobilePhoneFormat'],
    ['1380000000', 'mobilePhoneFormat'],
    ['+8613800000000', 'mobilePhoneFormat'],
  ])('%j gives %s', (phone, expected) => {
    expect(checkPhone(phone)).toBe(expected);
  });
});

// Five characters fail and six pass. Thirty pass too, because this check leaves the upper limit of
// 18 to the field.
describe('checkLoginPassword', () => {
  it.each([
    ['', 'passwordLessThanSixDigits'],
    ['12345', 'passwordLessThanSixDigits'],
    ['123456', null],
    ['a'.repeat(30), null],
  ])('%j gives %s', (pwd, expected) => {
    expect(checkLoginPassword(pwd)).toBe(expected);
  });
});

describe('checkCode', () => {
  it.each([
    ['', 'pleaseVerificationCode'],
    ['1', null],
    ['123456', null],
  ])('%j gives %s', (code, expected) => {
    expect(checkCode(code)).toBe(expected);
  });
});

// The rows fix the order of the tests. An empty text is also too short, yet must give
// passwordIsEmpty; 12345 and 12345678 also differ, yet must give the length message.
describe('checkNewPasswords', () => {
  it.each([
    ['both empty', '', '', 'passwordIsEmpty'],
    ['second empty, first long enough', '123456', '', 'passwordIsEmpty'],
    ['first empty', '', '123456', 'passwordIsEmpty'],
    ['first 5, second 8', '12345', '12345678', 'passwordCannotBeLessThan6Characters'],
    ['first 8, second 5', '12345678', '12345', 'passwordCannotBeLessThan6Characters'],
    ['both short and equal', 'abcde', 'abcde', 'passwordCannotBeLessThan6Characters'],
    ['different, long enough', 'abcdef', 'abcdeg', 'enteredPasswordsDiffer'],
    ['equal, 6', 'abc!@#', 'abc!@#', null],
    ['equal, 18', 'a'.repeat(18), 'a'.repeat(18), null],
  ])('%s', (_label, p1, p2, expected) => {
    expect(checkNewPasswords(p1, p2)).toBe(expected);
  });
});

// An empty token counts as no token. The cast admits rows with keys that the parameter type does
// not declare, such as expiry.
describe('tokenOf', () => {
  it.each([
    ['a reply with a token', { token: 'tk-1', expiry: 1 }, 'tk-1'],
    ['no reply', null, null],
    ['absent data', undefined, null],
    ['no token key', { expiry: 1 }, null],
    ['empty token', { token: '' }, null],
    ['null token', { token: null }, null],
  ])('%s', (_label, reply, expected) => {
    expect(tokenOf(reply as Parameters<typeof tokenOf>[0])).toBe(expected);
  });
});
