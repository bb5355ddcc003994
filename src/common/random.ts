// Cryptographically secure random bytes in every environment the code runs in (page, host, tests).
interface CryptoLike {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
}

export function secureRandomBytes(n: number): Uint8Array {
  const c = (globalThis as { crypto?: CryptoLike }).crypto;
  if (!c) throw new Error('no secure random source');
  const out = new Uint8Array(n);
  c.getRandomValues(out);
  return out;
}

const kBase36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Characters drawn uniformly from 0-9a-z; bytes of 252 and above are rejected so no digit is favoured. */
export function secureRandomBase36(len: number): string {
  let s = '';
  while (s.length < len) {
    for (const b of secureRandomBytes(len * 2)) {
      if (b >= 252) continue;
      s += kBase36[b % 36];
      if (s.length === len) break;
    }
  }
  return s;
}
