import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../core/random';
import { seededRandom } from '../core/random';
import { CommonParams } from './CommonParams';
import { formatDate } from './formatDate';
import { generatePseudoId } from './generatePseudoId';
import { hmacSha256Hex, md5Hex } from './hashes';
import { parseDateText } from './parseDateText';
import { signHeaders } from './signHeaders';

describe('request signature', () => {
  it.each([
    // RFC 4231, test case 2.
    ['Jefe', 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
    // The empty signing string still signs.
    ['', '1767240000', createHmac('sha256', '').update('1767240000').digest('hex')],
    ['签名-key', '1767240000', createHmac('sha256', Buffer.from('签名-key', 'utf8')).update('1767240000').digest('hex')],
  ])('HMAC-SHA256 under %j', (key, message, hex) => {
    expect(hmacSha256Hex(key, message)).toBe(hex);
  });

  it('signs the whole seconds it sends as the timestamp', () => {
    const headers = signHeaders('secret', 1_767_240_000_999);
    expect(Object.keys(headers)).toEqual(['X-Auth-Timestamp', 'X-Auth-Signature']);
    expect(headers['X-Auth-Timestamp']).toBe('1767240000');
    expect(headers['X-Auth-Signature']).toBe(createHmac('sha256', 'secret').update('1767240000').digest('hex'));
  });

  it('umString of the empty signing string is the MD5 of the empty text', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('formatDate', () => {
  it.each([
    [undefined, '-', '-'],
    [new Date(Date.UTC(2025, 2, 7)), '-', '2025-03-07'],
    [new Date(Date.UTC(987, 11, 31)), '.', '987.12.31'],
    [parseDateText('2023-01-05T23:30:00'), '-', '2023-01-05'],
    [parseDateText('2023-01-05T23:30:00-08:00'), '-', '2023-01-06'],
    [parseDateText('not a date'), '-', '-'],
  ])('%s with %j gives %s', (date, separator, text) => {
    expect(formatDate(date, separator)).toBe(text);
  });

  it('the start-up dt of 23:30 UTC carries the next day (UTC+8)', () => {
    const dt = CommonParams.startupDate(Date.UTC(2026, 0, 31, 23, 30, 15, 500));
    expect(formatDate(dt, '.')).toBe('2026.02.01');
    expect(dt.toISOString()).toBe('2026-02-01T07:30:15.000Z');
  });
});

describe('generatePseudoId', () => {
  it('makes 16 characters of 0-9, a-z, A-Z', () => {
    expect(generatePseudoId(seededRandom(3))).toMatch(/^[0-9a-zA-Z]{16}$/);
  });

  it('skips bytes that would make some characters likelier', () => {
    // 248 and above would wrap onto the first eight characters.
    const bytes = [255, 248, 0, 61, 62, 247];
    const source: RandomSource = { next: () => 0, bytes: (n) => Uint8Array.from({ length: n }, (_, i) => bytes[i % bytes.length]!) };
    expect(generatePseudoId(source, 4)).toBe('0Z0Z');
  });
});

describe('CommonParams', () => {
  it('starts with the seven defaults', () => {
    expect(Object.fromEntries(new CommonParams().entries())).toEqual({
      platform: '3',
      authorization: 'Token ',
      version: '3.0.0',
      source: 'official',
      region: '0',
      webp: '0',
      userAgent: '',
    });
  });

  it.each<[string, (p: CommonParams) => void, string, unknown]>([
    ['logout', (p) => p.setAuthorization(''), 'authorization', 'Token '],
    ['login', (p) => p.setAuthorization('abc'), 'authorization', 'Token abc'],
    ['region as text', (p) => p.setRegion(1), 'region', '1'],
    ['isGoogle', (p) => p.setIsGoogle(), 'isGoogle', false],
    ['webp', (p) => p.setWebp(), 'webp', '1'],
    ['versionCode unchanged', (p) => p.setVersionCode(42), 'versionCode', 42],
    ['version headers', (p) => p.setVersionHeaders('3.1.4'), 'userAgent', 'QUILL/3.1.4'],
  ])('%s', (_name, set, key, value) => {
    const p = new CommonParams();
    set(p);
    expect(p.get(key)).toEqual(value);
  });
});
