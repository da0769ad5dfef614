/*
 * Pins down which addresses `checkExternalUrl` lets out to the system, and in what spelling.
 * Tables of opened and refused addresses run against one shared policy, while later tests build
 * their own settings to show which rules a setting can change and which it cannot. Expected values
 * for opened addresses are the parser's normalised form, not the raw text.
 */
import { describe, expect, it } from 'vitest';
import { checkExternalUrl } from './urlPolicy';

const policy = { ownHosts: ['api.example.com', '127.0.0.1:4173'], paymentSchemes: ['alipays:', 'weixin'] };

describe('checkExternalUrl', () => {
  // For web addresses the parser trims outer whitespace and lowercases scheme and host but keeps
  // the case of the path.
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
    ['https://user:pw@example.org/x', 'a name and password before the host'],
    ['https://user@example.org/x', 'a name before the host'],
    ['https://:pw@example.org/x', 'a password before the host'],
    ['http://user:pw@api.example.com/x', 'user info before an own host'],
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

  // Addresses that reach the device itself or the network it sits in, not the service's hosts on the internet.
  it.each([
    ['https://localhost/_capacitor_file_/data/user/0/com.quillmoor.app/files/page.html', 'the WebView origin'],
    ['https://LOCALHOST./x', 'the WebView origin with a trailing dot'],
    ['https://app.localhost/x', 'a name under localhost'],
    ['https://127.0.0.1/x', 'loopback'],
    ['https://127.8.9.10:8443/x', 'loopback, whole block'],
    ['https://2130706433/x', 'loopback as one number'],
    ['https://0x7f.1/x', 'loopback in hexadecimal'],
    ['https://[::1]/x', 'IPv6 loopback'],
    ['https://[::ffff:127.0.0.1]/x', 'loopback mapped into IPv6'],
    ['https://0.0.0.0/x', 'the unspecified address'],
    ['https://[::]/x', 'the IPv6 unspecified address'],
    ['https://169.254.169.254/latest/meta-data', 'link-local'],
    ['https://[fe80::1]/x', 'IPv6 link-local'],
    ['https://printer.local/x', 'a link-local name'],
    ['https://10.0.0.1/x', 'private 10/8'],
    ['https://172.16.0.1/x', 'private 172.16/12, first'],
    ['https://172.31.255.254/x', 'private 172.16/12, last'],
    ['https://192.168.1.1/router', 'private 192.168/16'],
    ['https://100.64.0.1/x', 'shared address space'],
    ['https://[fd12:3456::1]/x', 'IPv6 unique local'],
    ['https://[::ffff:192.168.0.1]/x', 'private mapped into IPv6'],
    ['https://router/x', 'a single-label intranet name'],
    ['https://224.0.0.1/x', 'multicast'],
    ['http://localhost:4173/x', 'loopback over http, not an own host'],
    ['https://localhost../x', 'loopback with two trailing dots'],
    ['https://127.0.0.1../x', 'loopback address with two trailing dots'],
    ['https://10.0.0.1../x', 'private address with two trailing dots'],
    ['https://example..org/x', 'a name with an empty label'],
    ['https://[::127.0.0.1]/x', 'loopback, IPv4-compatible'],
    ['https://[::10.0.0.1]/x', 'private, IPv4-compatible'],
    ['https://[::ffff:0:127.0.0.1]/x', 'loopback, IPv4-translated'],
    ['https://[::ffff:0:192.168.0.1]/x', 'private, IPv4-translated'],
    ['https://[64:ff9b::127.0.0.1]/x', 'loopback through NAT64'],
    ['https://[64:ff9b::a9fe:a9fe]/x', 'link-local through NAT64'],
    ['https://[2002:7f00:1::]/x', 'loopback through 6to4'],
    ['https://[2002:c0a8:101::1]/x', 'private through 6to4'],
  ])('refuses %j (%s)', (raw) => {
    // Hosts are judged after parsing: 2130706433 is 0x7f000001, so the parser writes it as
    // 127.0.0.1. For 6to4, the group 7f00 splits into 127 and 0, which is loopback; for NAT64,
    // a9fe splits into 169 and 254, which is link-local. `127.0.0.1..` loses one dot and still has
    // an empty label, which counts as local.
    expect(checkExternalUrl(raw, policy)).toBeUndefined();
  });

  // Neighbours of the refused ranges, which catch a bound that is too wide: the second number is
  // local only from 16 to 31 after 172 and from 64 to 127 after 100. In the NAT64 and 6to4 rows
  // the group 808 splits into 8 and 8, a public address.
  it.each([
    ['https://172.32.0.1/x', 'just past 172.16/12'],
    ['https://192.169.0.1/x', 'just past 192.168/16'],
    ['https://100.128.0.1/x', 'just past the shared space'],
    ['https://11.0.0.1/x', 'a public address'],
    ['https://[2001:db8::1]/x', 'a global IPv6 address'],
    ['https://localhost.example.org/x', 'a public name that starts with localhost'],
    ['https://example.org./x', 'a public name with one trailing dot'],
    ['https://[::ffff:0:8.8.8.8]/x', 'a public address, IPv4-translated'],
    ['https://[64:ff9b::808:808]/x', 'a public address through NAT64'],
    ['https://[2002:808:808::1]/x', 'a public address through 6to4'],
  ])('opens public %j (%s)', (raw) => {
    expect(checkExternalUrl(raw, policy)).toBe(new URL(raw).href);
  });

  it('opens a loopback or private host the settings name as the service own (a local set-up), but never the app origin', () => {
    const local = { ownHosts: ['127.0.0.1:4173', '192.168.1.20'], paymentSchemes: [] };
    expect(checkExternalUrl('http://127.0.0.1:4173/fx/pay/1', local)).toBe('http://127.0.0.1:4173/fx/pay/1');
    expect(checkExternalUrl('https://192.168.1.20/privacy.html', local)).toBe('https://192.168.1.20/privacy.html');
    // One off the listed address: an own-host entry exempts that host alone, not its subnet.
    expect(checkExternalUrl('https://192.168.1.21/privacy.html', local)).toBeUndefined();
    const device = { ...local, ownHosts: [...local.ownHosts, 'localhost'], appOrigins: ['https://localhost', 'http://127.0.0.1:4173'] };
    for (const raw of ['https://localhost/_capacitor_file_/x', 'http://localhost/x', 'http://127.0.0.1:4173/fx/pay/1', 'https://127.0.0.1:4173/x']) {
      expect(checkExternalUrl(raw, device)).toBeUndefined();
    }
    expect(checkExternalUrl('https://192.168.1.20/privacy.html', device)).toBe('https://192.168.1.20/privacy.html');
  });

  it('never opens refused schemes even when a setting lists them', () => {
    // Listing `http` as a payment scheme changes nothing, as web addresses are settled by the host
    // rules and never reach the scheme list. The others are in the fixed set consulted before the
    // setting.
    const loose = { ownHosts: [], paymentSchemes: ['javascript', 'intent:', 'file', 'data', 'content', 'http'] };
    for (const raw of ['javascript:alert(1)', 'intent://x', 'file:///x', 'data:,x', 'content://x', 'http://x.example/']) {
      expect(checkExternalUrl(raw, loose)).toBeUndefined();
    }
  });

  it('refuses values that are not text', () => {
    // The parameter is `unknown`, and the type check comes before `trim`, so these return
    // undefined instead of throwing.
    expect(checkExternalUrl(undefined, policy)).toBeUndefined();
    expect(checkExternalUrl(42, policy)).toBeUndefined();
  });
});
