import type { RandomSource } from '../core/random';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
// The largest multiple of 62 below 256: bytes at or above it are skipped, so every character is equally likely.
const LIMIT = 248;

/** A new 16-character device pseudo id from 0-9, a-z, A-Z; `random` must be a secure source. */
export function generatePseudoId(random: RandomSource, length = 16): string {
  let out = '';
  while (out.length < length) {
    for (const b of random.bytes(length * 2)) {
      if (b >= LIMIT) continue;
      out += ALPHABET[b % ALPHABET.length];
      if (out.length === length) break;
    }
  }
  return out;
}
