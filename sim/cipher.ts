// The share-code cipher of the service: AES-128-ECB, PKCS7, lower-case hex.
import { createCipheriv, createDecipheriv } from 'node:crypto';

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 16) throw new Error('the share-code key must be 16 bytes');
  return bytes;
}

export function encipher(text: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', keyBytes(key), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

/** The plain text, or null for anything that is no cipher text of this key. */
export function decipher(hex: string, key: string): string | null {
  if (hex.length === 0 || hex.length % 32 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) return null;
  try {
    const d = createDecipheriv('aes-128-ecb', keyBytes(key), null);
    const bytes = Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
