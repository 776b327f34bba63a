// The share-code cipher: AES-128 in ECB mode with PKCS7 padding, written as lower-case
// hex. The key is a build setting shared with the service, so either side reads what
// the other wrote.
import { settings } from '../config/settings';
import { aesEcb } from './aesEcb';
import { Log, textForm } from './Log';

const KEY_BYTES = 16;

/** AES-128-ECB of bytes, PKCS7-padded to whole blocks. */
export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  if (key.length !== KEY_BYTES) throw new Error(`the key must be ${KEY_BYTES} bytes`);
  return aesEcb(key).encrypt(plain);
}

/** The inverse of `aesEcbEncrypt`; throws on a partial block or padding that does not check. */
export function aesEcbDecrypt(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  if (key.length !== KEY_BYTES) throw new Error(`the key must be ${KEY_BYTES} bytes`);
  if (cipher.length === 0 || cipher.length % KEY_BYTES !== 0) {
    throw new Error(`the cipher text is ${cipher.length} bytes, no whole blocks`);
  }
  return aesEcb(key).decrypt(cipher);
}

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Strict UTF-8: throws on bytes that are no UTF-8 (decodeURIComponent checks every sequence). */
export function utf8Decode(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += b < 0x10 ? `%0${b.toString(16)}` : `%${b.toString(16)}`;
  try {
    return decodeURIComponent(escaped);
  } catch {
    throw new Error('the bytes are no UTF-8');
  }
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('no whole hex bytes');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

let keyBytes: Uint8Array | undefined;

function shareKey(): Uint8Array {
  keyBytes ??= utf8Encode(settings.shareCodeKey);
  return keyBytes;
}

function failed(e: unknown): string {
  Log.e(`aes encode error:${textForm(e)}`);
  return '';
}

export class AESUtil {
  /** The cipher text of a text, or the empty text on failure. */
  static encode(text: string): string {
    try {
      return AESUtil._intListToHexString(aesEcbEncrypt(shareKey(), utf8Encode(text)));
    } catch (e) {
      return failed(e);
    }
  }

  /** The text of a cipher text, or the empty text on failure. */
  static decode(hex: string): string {
    try {
      return utf8Decode(aesEcbDecrypt(shareKey(), hexToBytes(hex)));
    } catch (e) {
      return failed(e);
    }
  }

  /** Two lower-case hex digits per byte. */
  static _intListToHexString(bytes: Uint8Array): string {
    let out = '';
    for (const b of bytes) out += b.toString(16).padStart(2, '0');
    return out;
  }
}
