/** @jest-environment node */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import * as fc from 'fast-check';

import { settings } from '../config/settings';
import { AESUtil, aesEcbDecrypt, aesEcbEncrypt, hexToBytes } from './AESUtil';
import { Log } from './Log';

/**
 * Writes bytes with AESUtil's own hex writer, so results compare directly with lower-case strings
 * such as those in the table.
 */
const hex = (b: Uint8Array) => AESUtil._intListToHexString(b);

// NIST SP 800-38A, F.1.1 ECB-AES128.Encrypt
const NIST_KEY = hexToBytes('2b7e151628aed2a6abf7158809cf4f3c');
/**
 * Each row pairs a 16-byte plain block with its cipher block. ECB uses no IV and no chaining, so a
 * row holds wherever its block stands.
 */
const NIST_BLOCKS: [string, string][] = [
  ['6bc1bee22e409f96e93d7e117393172a', '3ad77bb40d7a3660a89ecaf32466ef97'],
  ['ae2d8a571e03ac9c9eb76fac45af8e51', 'f5d3d58503b9699de785895a96fdbaaf'],
  ['30c81c46a35ce411e5fbc1191a0a52ef', '43b1cd7f598ece23881b00e3ed030688'],
  ['f69f2445df4f9b17ad2b417be66c3710', '7b0c785e27e8ad3f8223207104725dd4'],
];

let lines: string[];
// A fresh list before each test lets the failure cases count exactly the lines that their own
// decode logged.
beforeEach(() => {
  lines = [];
  Log.setSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => Log.setSink());

describe('AES-128-ECB', () => {
  it.each(NIST_BLOCKS)('enciphers the block %s as %s, then one padding block', (plain, cipher) => {
    const out = aesEcbEncrypt(NIST_KEY, hexToBytes(plain));
    expect(out).toHaveLength(32);
    // A plain text of exactly 16 bytes gains a whole block of padding, hence 32 bytes. The table
    // knows only the first half; deciphering needs both, because the padding is read from the end.
    expect(hex(out.subarray(0, 16))).toBe(cipher);
    expect(hex(aesEcbDecrypt(NIST_KEY, out))).toBe(plain);
  });

  it('enciphers the four blocks each on its own', () => {
    const plain = NIST_BLOCKS.map(([p]) => p).join('');
    const cipher = NIST_BLOCKS.map(([, c]) => c).join('');
    // Four blocks are 64 bytes, or 128 hex digits; the slice cuts off the fifth block, which holds
    // only padding.
    expect(hex(aesEcbEncrypt(NIST_KEY, hexToBytes(plain))).slice(0, 128)).toBe(cipher);
  });

  // The padding is 16 - length % 16: 17 bytes leave 1 over and get 15, while 0 and 16 leave none
  // and get a full block, never zero bytes.
  it.each([
    [0, 16],
    [1, 15],
    [15, 1],
    [16, 16],
    [17, 15],
  ])('pads %i bytes with %i bytes of that value', (length, pad) => {
    const out = aesEcbEncrypt(NIST_KEY, new Uint8Array(length).fill(0x41));
    expect(out.length).toBe(length + pad);
    // The last block deciphered without unpadding shows the padding bytes.
    const decipher = createDecipheriv('aes-128-ecb', NIST_KEY, null).setAutoPadding(false);
    const lastBlock = Buffer.concat([
      decipher.update(out.subarray(out.length - 16)),
      decipher.final(),
    ]);
    expect([...lastBlock.subarray(16 - pad)]).toEqual(new Array(pad).fill(pad));
  });

  it('refuses a key that is not 16 bytes', () => {
    // 24 bytes is a valid AES-192 key length, so this pins the rule that only AES-128 keys are
    // taken.
    expect(() => aesEcbEncrypt(new Uint8Array(24), new Uint8Array(1))).toThrow();
  });
});

describe('AESUtil', () => {
  const key = Buffer.from(settings.shareCodeKey, 'utf8');
  // Node's cipher pads with PKCS7 by default and takes null as IV for ECB, which makes it an
  // independent check of the same format.
  const reference = (text: string) => {
    const c = createCipheriv('aes-128-ecb', key, null);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
  };

  // Length counts in UTF-8 bytes: the four Chinese characters take 12 bytes and fit one block, 32
  // digits, while 16 ASCII characters need a second block for padding, 64 digits.
  it.each([
    ['', 32],
    ['a', 32],
    ['0123456789abcdef', 64],
    ['13800000000', 32],
    ['鱼塘一号', 32],
  ])('writes %j as %i lower-case hex digits', (text, digits) => {
    const out = AESUtil.encode(text);
    expect(out).toMatch(new RegExp(`^[0-9a-f]{${digits}}$`));
    expect(AESUtil.decode(out)).toBe(text);
  });

  it('writes what the standard cipher writes, and reads it back, for any text', () => {
    // Whole graphemes hold no lone surrogates, which UTF-8 encoding would replace and so break the
    // round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const out = AESUtil.encode(text);
        expect(out).toBe(reference(text));
        expect(AESUtil.decode(out)).toBe(text);
      }),
    );
  });

  it('gives the same text for two encodings', () => {
    expect(AESUtil.encode('project-share')).toBe(AESUtil.encode('project-share'));
  });

  it('reads upper-case hex too', () => {
    expect(AESUtil.decode(AESUtil.encode('abc').toUpperCase())).toBe('abc');
  });

  // The cases fail at different stages: odd or foreign digits in hexToBytes, 15 or 0 bytes at the
  // block check, then the padding, then utf8Decode. The padding case keeps only the first of two
  // blocks, whose last byte 0x41 (65) is no valid padding length.
  it.each([
    ['an odd number of digits', `${reference('x')}0`],
    ['15 bytes', reference('x').slice(0, 30)],
    ['no hex', 'zz'.repeat(16)],
    ['the empty text', ''],
    [
      'padding that does not check',
      hex(aesEcbEncrypt(key, new Uint8Array(16).fill(0x41))).slice(0, 32),
    ],
    ['bytes that are no UTF-8', hex(aesEcbEncrypt(key, new Uint8Array([0xc3, 0x28])))],
    [
      'a lone surrogate written as UTF-8',
      hex(aesEcbEncrypt(key, new Uint8Array([0xed, 0xa0, 0x80]))),
    ],
  ])('gives the empty text and one log line for %s', (_name, input) => {
    expect(AESUtil.decode(input)).toBe('');
    // An enciphered empty text also decodes to the empty text, so the log line is what tells a
    // failure apart.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^E .* E\/Log: aes encode error:/);
  });
});
