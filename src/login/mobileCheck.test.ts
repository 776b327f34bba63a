/*
 * Checks the mobile number pattern against a separately written list of prefixes. Chosen examples
 * cover lengths and odd characters, a sweep covers all 1000 three-digit prefixes, and random
 * 11-digit texts must agree with the list.
 */
import { assert, property, stringMatching } from 'fast-check';

import { isMainlandMobile } from './mobileCheck';

/**
 * Keep this in ascending order: the sweep below compares it with prefixes found by counting
 * upwards. The first entry expands to 130 to 139.
 */
const PREFIXES = [
  ...Array.from({ length: 10 }, (_, i) => 130 + i),
  145,
  147,
  150,
  151,
  152,
  153,
  155,
  156,
  157,
  158,
  159,
  162,
  165,
  166,
  167,
  170,
  171,
  172,
  173,
  175,
  176,
  177,
  178,
  ...Array.from({ length: 10 }, (_, i) => 180 + i),
  191,
  195,
  198,
  199,
];

describe('isMainlandMobile', () => {
  it.each([
    ['13800138000'],
    ['14512345678'],
    ['15312345678'],
    ['16212345678'],
    ['17812345678'],
    ['19912345678'],
  ])('accepts %s', (text) => {
    expect(isMainlandMobile(text)).toBe(true);
  });

  // The newline row matters because some regex dialects let $ match before a final newline; in
  // JavaScript without the m flag it does not.
  it.each([
    ['empty', ''],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380001'],
    ['prefix 12x', '12800138000'],
    ['prefix 154', '15412345678'],
    ['prefix 174', '17412345678'],
    ['prefix 146', '14612345678'],
    ['prefix 190', '19012345678'],
    ['country code', '+8613800138000'],
    ['86 in front', '8613800138000'],
    ['blank inside', '138 0013 8000'],
    ['trailing blank', '13800138000 '],
    ['trailing newline', '13800138000\n'],
    ['letter', '1380013800a'],
    ['full-width digits', '１３８００１３８０００'],
    ['Arabic-Indic digits', '١٣٨٠٠١٣٨٠٠٠'],
  ])('refuses %s', (_label, text) => {
    expect(isMainlandMobile(text)).toBe(false);
  });

  // Padding keeps every candidate at 11 digits: 7 becomes 007 and then 00700000000, so only the
  // prefix can decide the result.
  it('accepts exactly the listed prefixes among all 3-digit ones', () => {
    const accepted = Array.from({ length: 1000 }, (_, p) => p).filter((p) =>
      isMainlandMobile(String(p).padStart(3, '0') + '00000000'),
    );
    expect(accepted).toEqual(PREFIXES);
  });

  it('agrees with the prefix list for any 11-character digit text', () => {
    assert(
      property(stringMatching(/^[0-9]{11}$/), (text) => {
        expect(isMainlandMobile(text)).toBe(PREFIXES.includes(Number(text.slice(0, 3))));
      }),
    );
  });
});
