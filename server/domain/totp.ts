/*
 * Generates shared secrets and derives the short-lived codes for them; checking recomputes codes
 * from secret and time, so no state is kept.
 */
import { createHmac, randomBytes } from 'node:crypto';

/** Authenticator codes (RFC 6238: HMAC-SHA1, 30-second steps, six digits). */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function newSecret(): string {
  // 256 is a multiple of 32, so the remainder favours no letter.
  return [...randomBytes(20)].map((byte) => ALPHABET[byte % 32]).join('');
}

function decode(secret: string): Buffer {
  let bits = '';
  for (const char of secret.toUpperCase().replace(/=+$/, '')) {
    const value = ALPHABET.indexOf(char);
    if (value >= 0) {
      bits += value.toString(2).padStart(5, '0');
    }
  }
  const bytes: number[] = [];
  // Leftover bits short of a byte are dropped: 20 characters give 100 bits, hence 12 bytes.
  for (let index = 0; index + 8 <= bits.length; index += 8) {
    bytes.push(parseInt(bits.slice(index, index + 8), 2));
  }
  return Buffer.from(bytes);
}

export function codeAt(secret: string, time: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(time / 30000)));
  const digest = createHmac('sha1', decode(secret)).update(counter).digest();
  // The offset is 0 to 15, so the four-byte read stays inside the 20-byte digest.
  const offset = digest[digest.length - 1] & 0x0f;
  const value = (digest.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  // Keeps leading zeros: 4205 becomes "004205".
  return String(value).padStart(6, '0');
}

/** A code is right in its own 30-second step and in the steps on either side. */
export function checkCode(secret: string, code: string, time: number): boolean {
  return [-30000, 0, 30000].some((shift) => codeAt(secret, time + shift) === code.trim());
}
