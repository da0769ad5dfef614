import { describe, expect, it } from 'vitest';
import { checkExternalUrl } from './urlPolicy';

const policy = { ownHosts: ['api.example.com', '127.0.0.1:4173'], paymentSchemes: ['alipays:', 'weixin'] };

describe('checkExternalUrl', () => {
  it.each([
    ['https://shop.example.org/pay?id=1', 'https://shop.example.org/pay?id=1'],
    ['HTTPS://Shop.Example.org/x', 'https://shop.example.org/x'],
    ['  https://example.org/leading-space', 'https://example.org/leading-space'],
    ['\thttps://example.org/tab', 'https://example.org/tab'],
    ['http://api.example.com/privacy.html', 'http://api.example.com/privacy.html'],
    ['HTTP://API.EXAMPLE.COM/a', 'http://api.example.com/a'],
    ['http://api.example.com:8080/a', 'http://api.example.com:8080/a'],
    ['http://127.0.0.1:4173/download', 'http://127.0.0.1:4173/download'],
    ['alipays://platformapi/startapp?saId=10000007', 'alipays://platformapi/startapp?saId=10000007'],
    ['ALIPAYS://platformapi/startapp', 'alipays://platformapi/startapp'],
    ['weixin://wap/pay?prepayid=abc', 'weixin://wap/pay?prepayid=abc'],
  ])('opens %j as %j', (raw, opened) => {
    expect(checkExternalUrl(raw, policy)).toBe(opened);
  });

  it.each([
    ['javascript:alert(1)', 'script'],
    ['JavaScript:alert(1)', 'script, mixed case'],
    [' javascript:alert(1)', 'script after a space'],
    ['java\tscript:alert(1)', 'script split by a tab the parser removes'],
    ['java\nscript:alert(1)', 'script split by a newline'],
    ['&#106;avascript:alert(1)', 'script with an entity'],
    ['javascript&colon;alert(1)', 'script with an entity colon'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['file:///sdcard/secret', 'file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['content://com.android.contacts/contacts', 'content'],
    ['vbscript:msgbox', 'vbscript'],
    ['blob:https://example.org/uuid', 'blob'],
    ['//evil.example/path', 'protocol-relative'],
    ['/relative/path', 'relative'],
    ['evil.example/path', 'no scheme'],
    ['http://evil.example/x', 'http to a foreign host'],
    ['http://api.example.com.evil.example/x', 'own host as a prefix of a foreign one'],
    ['http://api.example.com@evil.example/x', 'own host as user info'],
    ['http://127.0.0.1:9999/x', 'own host on another port'],
    ['http://127.0.0.1/x', 'own host without its port'],
    ['https://', 'https without a host'],
    ['mailto:someone@example.org', 'scheme not listed'],
    ['alipay://x', 'payment scheme not listed here'],
    ['', 'empty'],
    ['   ', 'blank'],
  ])('refuses %j (%s)', (raw) => {
    expect(checkExternalUrl(raw, policy)).toBeUndefined();
  });

  it('never opens refused schemes even when a setting lists them', () => {
    const loose = { ownHosts: [], paymentSchemes: ['javascript', 'intent:', 'file', 'data', 'content', 'http'] };
    for (const raw of ['javascript:alert(1)', 'intent://x', 'file:///x', 'data:,x', 'content://x', 'http://x.example/']) {
      expect(checkExternalUrl(raw, loose)).toBeUndefined();
    }
  });

  it('refuses values that are not text', () => {
    expect(checkExternalUrl(undefined, policy)).toBeUndefined();
    expect(checkExternalUrl(42, policy)).toBeUndefined();
  });
});
