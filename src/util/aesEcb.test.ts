import { ecb } from '@noble/ciphers/aes.js';
import * as fc from 'fast-check';

import { aesEcb } from './aesEcb';

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('AES-ECB', () => {
  // The example vectors of the standard, one block each, before the padding block.
  it.each([
    ['000102030405060708090a0b0c0d0e0f', '69c4e0d86a7b0430d8cdb78070b4c55a'],
    ['000102030405060708090a0b0c0d0e0f1011121314151617', 'dda97ca4864cdfe06eaf70a0ec0d7191'],
    [
      '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
      '8ea2b7ca516745bfeafc49904b496089',
    ],
  ])('enciphers the standard block under the key %s', (key, expected) => {
    const plain = bytes('00112233445566778899aabbccddeeff');
    const cipher = aesEcb(bytes(key)).encrypt(plain);
    // The 16 plain bytes fill a block, so a whole padding block follows; the vector covers the
    // first block alone.
    expect(cipher).toHaveLength(32);
    expect(hex(cipher.subarray(0, 16))).toBe(expected);
    expect(hex(aesEcb(bytes(key)).decrypt(cipher))).toBe(hex(plain));
  });

  it('writes what a reference implementation writes, and reads it back', () => {
    // The key length is drawn first, then a key of exactly that length. Plain texts range from
    // empty to 70 bytes, which is four whole blocks and 6 bytes.
    fc.assert(
      fc.property(
        fc.constantFrom(16, 24, 32).chain((n) => fc.uint8Array({ minLength: n, maxLength: n })),
        fc.uint8Array({ maxLength: 70 }),
        (key, plain) => {
          const cipher = aesEcb(key).encrypt(plain);
          expect(hex(cipher)).toBe(hex(ecb(key).encrypt(plain)));
          expect(hex(aesEcb(key).decrypt(cipher))).toBe(hex(plain));
        },
      ),
    );
  });

  it('pads a whole block with a block of padding', () => {
    const key = new Uint8Array(16);
    // For 0 bytes the padding is 16 - 0 % 16 = 16, so even empty input yields a block.
    expect(aesEcb(key).encrypt(new Uint8Array(0))).toHaveLength(16);
    expect(aesEcb(key).encrypt(new Uint8Array(16))).toHaveLength(32);
  });

  it.each<[string, (key: Uint8Array) => Uint8Array]>([
    ['no bytes', () => new Uint8Array(0)],
    ['a partial block', () => new Uint8Array(15)],
    ['padding of 0', (key) => ecb(key, { disablePadding: true }).encrypt(new Uint8Array(16))],
    [
      'padding longer than a block',
      (key) => ecb(key, { disablePadding: true }).encrypt(new Uint8Array(16).fill(17)),
    ],
    [
      'padding bytes that differ',
      (key) =>
        ecb(key, { disablePadding: true }).encrypt(
          Uint8Array.from([...Array(13).fill(0), 2, 3, 3]),
        ),
    ],
  ])('refuses to decipher %s', (_case, cipherOf) => {
    const key = bytes('2b7e151628aed2a6abf7158809cf4f3c');
    // The bad padding must be enciphered under the key used to decipher, or the last block would
    // come out as other bytes. The row ending in 2, 3, 3 claims three padding bytes, of which the
    // first is wrong.
    const cipher = cipherOf(key);
    expect(() => aesEcb(key).decrypt(cipher)).toThrow(/no whole blocks|padding/);
  });

  it.each([0, 15, 17, 33])('refuses a key of %i bytes', (n) => {
    // The key is expanded inside aesEcb itself, so a wrong length fails before encrypt or decrypt
    // is called.
    expect(() => aesEcb(new Uint8Array(n))).toThrow('the key must be 16, 24 or 32 bytes');
  });
});
