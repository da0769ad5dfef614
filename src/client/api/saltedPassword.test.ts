import { describe, expect, it } from 'vitest';
import { decodeSaltedPassword } from '../../../fixtures/members/passwordEncoding';
import { seededRandom, type RandomSource } from '../../core/random';
import { base64Utf8, drawSalt, saltedPassword } from './saltedPassword';

/** A source whose byte draws come from a script, two bytes per salt attempt. */
function scripted(...pairs: [number, number][]): RandomSource {
  const queue = [...pairs];
  return {
    next: () => 0,
    bytes: () => {
      const pair = queue.shift();
      if (!pair) throw new Error('script exhausted');
      return new Uint8Array(pair);
    },
  };
}

describe('the sign-in password encoding', () => {
  it.each(['demo1234', '密碼-含-連字號', 'emoji 😀 pass', '-', ''])('round-trips %j through the service decoder', (password) => {
    const sent = saltedPassword(password, seededRandom(7));
    expect(decodeSaltedPassword(sent.password, sent.salt)).toBe(password);
  });

  it('encodes the UTF-8 bytes, not the UTF-16 units, in standard base64', () => {
    expect(base64Utf8('密-1')).toBe(Buffer.from('密-1', 'utf8').toString('base64'));
    expect(base64Utf8('?>?>-0')).toBe('Pz4/Pi0w');
  });

  it.each([
    ['the smallest draw', [[0, 0]], 0],
    ['the largest accepted draw', [[0xea, 0x59]], 9998],
    [
      'a draw past the last whole cycle, which is drawn again',
      [
        [0xea, 0x5a],
        [0, 5],
      ],
      5,
    ],
    [
      'the largest draw, drawn again',
      [
        [0xff, 0xff],
        [0x27, 0x0f],
      ],
      0,
    ],
  ] as [string, [number, number][], number][])('keeps the salt within 0 to 9998: %s', (_case, pairs, salt) => {
    expect(drawSalt(scripted(...pairs))).toBe(salt);
  });

  it('draws a new salt per sign-in and joins exactly that salt into the password', () => {
    const random = seededRandom(42);
    const a = saltedPassword('same', random);
    const b = saltedPassword('same', random);
    expect(a.salt).not.toBe(b.salt);
    expect(a.password).not.toBe(b.password);
    expect(decodeSaltedPassword(a.password, b.salt)).toBeUndefined();
  });
});
