/** @jest-environment node */
import { decipher, encipher } from './cipher';

/**
 * Sixteen ASCII characters, thus the 16 bytes that keyBytes demands.
 */
const KEY = 'Marlivo0Share0Ky';

describe('share-code cipher', () => {
  // The samples cover no bytes, part of a block, exactly one block, and text whose characters take
  // several bytes in UTF-8.
  it.each(['', '13800000000', '0123456789abcdef', '演示鱼塘 QIRNFX#{"a":1}'])(
    'round-trips %j as lower-case hex of whole blocks',
    (text) => {
      const hex = encipher(text, KEY);
      expect(hex).toMatch(/^([0-9a-f]{32})+$/);
      expect(decipher(hex, KEY)).toBe(text);
    },
  );

  // PKCS7 adds 1 to 16 bytes and never none: 0 bytes become 16 (32 digits), 16 become 32 (64
  // digits).
  it('pads a full block with a further block', () => {
    expect(encipher('', KEY)).toHaveLength(32);
    expect(encipher('0123456789abcdef', KEY)).toHaveLength(64);
  });

  it('is deterministic and depends on the key', () => {
    expect(encipher('13800000000', KEY)).toBe(encipher('13800000000', KEY));
    expect(encipher('13800000000', 'AnotherKey000000')).not.toBe(encipher('13800000000', KEY));
  });

  it('accepts upper-case hex', () => {
    expect(decipher(encipher('abc', KEY).toUpperCase(), KEY)).toBe('abc');
  });

  // Eleven characters fill one block, so this has 32 digits; the slices below leave 31 and 30. It
  // is computed outside the tests because the table needs it while they are being registered.
  const good = encipher('13800000000', KEY);
  it.each([
    ['plain text', '13800000000'],
    ['an odd number of digits', good.slice(1)],
    ['15 bytes', good.slice(0, 30)],
    ['no hex digits', 'zz'.repeat(16)],
    ['the empty text', ''],
    ['a wrong key (bad padding)', encipher('13800000000', 'AnotherKey000000')],
  ])('refuses %s', (_name, hex) => {
    expect(decipher(hex, KEY)).toBeNull();
  });

  // encipher takes text and cannot produce such bytes, so they are encrypted directly. Key and
  // padding are right here, which leaves the strict UTF-8 decoding as the step that refuses.
  it('refuses bytes that are no UTF-8', () => {
    const { createCipheriv } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null);
    const hex = Buffer.concat([c.update(Buffer.from([0xff, 0xfe])), c.final()]).toString('hex');
    expect(decipher(hex, KEY)).toBeNull();
  });
});
