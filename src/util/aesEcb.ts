// AES (FIPS-197) in ECB mode with PKCS7 padding: the one mode the app uses, with nothing
// of the other modes or of authenticated encryption.
//   aesEcb(key).encrypt(plain)   whole blocks, padded
//   aesEcb(key).decrypt(cipher)  throws on a partial block or padding that does not check
const BLOCK = 16;

// S-box and its inverse, derived from the field GF(2^8) with x^8 + x^4 + x^3 + x + 1.
const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
{
  let p = 1;
  let q = 1;
  do {
    // p times 3, q divided by 3: q stays the inverse of p.
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const rot = (v: number, s: number) => ((v << s) | (v >>> (8 - s))) & 0xff;
    const s = q ^ rot(q, 1) ^ rot(q, 2) ^ rot(q, 3) ^ rot(q, 4) ^ 0x63;
    SBOX[p] = s;
    INV_SBOX[s] = p;
  } while (p !== 1);
  SBOX[0] = 0x63;
  INV_SBOX[0x63] = 0;
}

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;

function mul(a: number, b: number): number {
  let out = 0;
  for (; b; b >>= 1, a = xtime(a)) if (b & 1) out ^= a;
  return out;
}

/** The round keys, 16 bytes per round. */
function expandKey(key: Uint8Array): Uint8Array[] {
  const nk = key.length / 4;
  if (![4, 6, 8].includes(nk)) throw new Error('the key must be 16, 24 or 32 bytes');
  const rounds = nk + 6;
  const words = new Uint8Array(4 * 4 * (rounds + 1));
  words.set(key);
  let rcon = 1;
  for (let i = nk; i < 4 * (rounds + 1); i++) {
    let t = words.slice(4 * (i - 1), 4 * i);
    if (i % nk === 0) {
      t = Uint8Array.of(SBOX[t[1]] ^ rcon, SBOX[t[2]], SBOX[t[3]], SBOX[t[0]]);
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      t = t.map((b) => SBOX[b]);
    }
    for (let j = 0; j < 4; j++) words[4 * i + j] = words[4 * (i - nk) + j] ^ t[j];
  }
  return Array.from({ length: rounds + 1 }, (_, r) => words.subarray(16 * r, 16 * r + 16));
}

function addRoundKey(state: Uint8Array, key: Uint8Array): void {
  for (let i = 0; i < BLOCK; i++) state[i] ^= key[i];
}

/** Row r of column c is state[4c + r]; row r moves `dir` times r columns. */
function shiftRows(state: Uint8Array, dir: 1 | -1): void {
  const copy = state.slice();
  for (let c = 0; c < 4; c++) {
    for (let r = 1; r < 4; r++) state[4 * c + r] = copy[4 * ((c + dir * r + 4) % 4) + r];
  }
}

function mixColumns(state: Uint8Array, m: readonly number[]): void {
  for (let c = 0; c < 4; c++) {
    const col = state.slice(4 * c, 4 * c + 4);
    for (let r = 0; r < 4; r++) {
      state[4 * c + r] =
        mul(col[0], m[(4 - r) % 4]) ^
        mul(col[1], m[(5 - r) % 4]) ^
        mul(col[2], m[(6 - r) % 4]) ^
        mul(col[3], m[(7 - r) % 4]);
    }
  }
}

const MIX = [2, 3, 1, 1];
const INV_MIX = [14, 11, 13, 9];

function encryptBlock(keys: Uint8Array[], state: Uint8Array): void {
  const last = keys.length - 1;
  addRoundKey(state, keys[0]);
  for (let round = 1; round <= last; round++) {
    for (let i = 0; i < BLOCK; i++) state[i] = SBOX[state[i]];
    shiftRows(state, 1);
    if (round !== last) mixColumns(state, MIX);
    addRoundKey(state, keys[round]);
  }
}

function decryptBlock(keys: Uint8Array[], state: Uint8Array): void {
  const last = keys.length - 1;
  addRoundKey(state, keys[last]);
  for (let round = last - 1; round >= 0; round--) {
    shiftRows(state, -1);
    for (let i = 0; i < BLOCK; i++) state[i] = INV_SBOX[state[i]];
    addRoundKey(state, keys[round]);
    if (round !== 0) mixColumns(state, INV_MIX);
  }
}

export interface EcbCipher {
  encrypt(plain: Uint8Array): Uint8Array;
  decrypt(cipher: Uint8Array): Uint8Array;
}

export function aesEcb(key: Uint8Array): EcbCipher {
  const keys = expandKey(key);
  return {
    encrypt(plain) {
      const pad = BLOCK - (plain.length % BLOCK);
      const out = new Uint8Array(plain.length + pad);
      out.set(plain);
      out.fill(pad, plain.length);
      for (let i = 0; i < out.length; i += BLOCK) encryptBlock(keys, out.subarray(i, i + BLOCK));
      return out;
    },
    decrypt(cipher) {
      if (cipher.length === 0 || cipher.length % BLOCK !== 0) {
        throw new Error(`the cipher text is ${cipher.length} bytes, no whole blocks`);
      }
      const out = cipher.slice();
      for (let i = 0; i < out.length; i += BLOCK) decryptBlock(keys, out.subarray(i, i + BLOCK));
      const pad = out[out.length - 1];
      if (pad < 1 || pad > BLOCK || out.subarray(out.length - pad).some((b) => b !== pad)) {
        throw new Error('the padding does not check');
      }
      return out.slice(0, out.length - pad);
    },
  };
}
