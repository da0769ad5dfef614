import type { RandomSource } from '../../core/random';

const SALTS = 9999;
/** The largest multiple of SALTS below 2^16: values at or above it are drawn again, so every salt is as likely. */
const LIMIT = 65536 - (65536 % SALTS);

/** A salt uniform over 0 to 9998, drawn from the given (secure) source. */
export function drawSalt(random: RandomSource): number {
  for (;;) {
    const b = random.bytes(2);
    const v = (b[0]! << 8) | b[1]!;
    if (v < LIMIT) return v % SALTS;
  }
}

/** Standard base64 (with "=" padding) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The sign-in form values: the password joined with "-" and the salt, base64-encoded, and the salt itself. */
export function saltedPassword(password: string, random: RandomSource): { password: string; salt: string } {
  const salt = String(drawSalt(random));
  return { password: base64Utf8(`${password}-${salt}`), salt };
}
