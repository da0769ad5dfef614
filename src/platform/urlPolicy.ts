import type { UrlPolicyConfig } from './types';

/** Payment apps the service's order pages hand over to; a setting, this is only the default. */
export const defaultPaymentSchemes: readonly string[] = ['alipays', 'alipay', 'weixin'];

export const defaultUrlPolicy: UrlPolicyConfig = { ownHosts: [], paymentSchemes: defaultPaymentSchemes };

/**
 * Schemes never opened whatever the settings say: script, local files and Android intents and content
 * providers would run code or reach data inside the device. http/https are decided by their own rules.
 */
const neverSchemes = new Set(['javascript', 'vbscript', 'file', 'intent', 'data', 'content', 'blob', 'about', 'http', 'https']);

function schemeName(entry: string): string {
  return entry.trim().toLowerCase().replace(/:\/*$/, '');
}

function parseHostEntry(entry: string): { host: string; hasPort: boolean } | undefined {
  const trimmed = entry.trim();
  if (!trimmed) return undefined;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `http://${trimmed}`);
    return { host: url.hostname === url.host ? url.hostname : url.host, hasPort: url.port !== '' };
  } catch {
    return undefined;
  }
}

/** The dotted IPv4 address of a host the URL parser has normalised, as four numbers. */
function ipv4Parts(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return undefined;
  return parts.map(Number);
}

function isLocalIpv4([a, b]: number[]): boolean {
  return (
    a === 0 || // "this network"
    a === 10 ||
    a === 127 ||
    (a === 100 && b! >= 64 && b! < 128) || // shared address space behind carrier NAT
    (a === 169 && b === 254) ||
    (a === 172 && b! >= 16 && b! < 32) ||
    (a === 192 && b === 168) ||
    a! >= 224 // multicast and reserved
  );
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (compressed, no brackets). */
function ipv6Groups(host: string): number[] | undefined {
  const halves = host.split('::');
  if (halves.length > 2) return undefined;
  const side = (text: string) => (text === '' ? [] : text.split(':').map((g) => parseInt(g, 16)));
  const head = side(halves[0]!);
  const tail = halves.length === 2 ? side(halves[1]!) : [];
  const groups = halves.length === 2 ? [...head, ...new Array<number>(8 - head.length - tail.length).fill(0), ...tail] : head;
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff) ? groups : undefined;
}

/** The IPv4 address an IPv6 one carries in its last 32 bits, as its first two numbers. */
function lastIpv4(groups: number[]): number[] {
  return [groups[6]! >> 8, groups[6]! & 0xff];
}

function isLocalIpv6(groups: number[]): boolean {
  const first = groups[0]!;
  const zero = (from: number, to: number) => groups.slice(from, to).every((g) => g === 0);
  if (zero(0, 7)) return true; // :: and ::1
  // An IPv6 address that carries an IPv4 one reaches that IPv4 address, and is judged by it:
  // IPv4-compatible (::a.b.c.d), mapped (::ffff:a.b.c.d), translated (::ffff:0:a.b.c.d), NAT64 (64:ff9b::/96).
  if (zero(0, 6)) return isLocalIpv4(lastIpv4(groups));
  if (zero(0, 5) && groups[5] === 0xffff) return isLocalIpv4(lastIpv4(groups));
  if (zero(0, 4) && groups[4] === 0xffff && groups[5] === 0) return isLocalIpv4(lastIpv4(groups));
  if (first === 0x64 && groups[1] === 0xff9b && zero(2, 6)) return isLocalIpv4(lastIpv4(groups));
  // 6to4 (2002::/16) carries the IPv4 address in its second and third groups.
  if (first === 0x2002) return isLocalIpv4([groups[1]! >> 8, groups[1]! & 0xff]);
  return (
    (first & 0xfe00) === 0xfc00 || // unique local
    (first & 0xffc0) === 0xfe80 || // link-local
    (first & 0xffc0) === 0xfec0 || // site-local
    (first & 0xff00) === 0xff00 // multicast
  );
}

/** Names that never leave the device or its local network. */
const localNameSuffixes = ['localhost', 'local', 'internal', 'home.arpa', 'lan'];

/**
 * Whether a host (as the URL parser normalised it) is the device itself, its local network or a name that
 * only such a network resolves: loopback, link-local, private and shared ranges (also inside an IPv6 address
 * that carries an IPv4 one), single-label names, and names with empty labels.
 */
export function isLocalNetworkHost(hostname: string): boolean {
  const lower = hostname.toLowerCase();
  if (lower.startsWith('[') && lower.endsWith(']')) {
    const groups = ipv6Groups(lower.slice(1, -1));
    return groups === undefined || isLocalIpv6(groups);
  }
  // One trailing dot names the same host; more, or an empty label anywhere ("localhost..", "10.0.0.1.."),
  // is a form some resolvers still take for a local name: refused as one.
  const host = lower.replace(/\.$/, '');
  if (host.split('.').some((label) => label === '')) return true;
  const v4 = ipv4Parts(host);
  if (v4) return isLocalIpv4(v4);
  if (!host.includes('.')) return true;
  return localNameSuffixes.some((suffix) => host === suffix || host.endsWith(`.${suffix}`));
}

function sameHost(url: URL, origin: string): boolean {
  try {
    const parsed = new URL(origin);
    return parsed.host === url.host || (parsed.hostname === url.hostname && (url.port === '' || parsed.port === ''));
  } catch {
    return false;
  }
}

/**
 * Decides which URLs go to the system. Answers the URL as it will be opened (normalised by the URL parser,
 * so what was checked is what is opened), or undefined when refused.
 *
 * Allowed: https to any public host; http only to the service's own hosts; the configured payment-app
 * schemes. A loopback, link-local or private-network host is opened only when the settings name it as the
 * service's own (a local set-up of the service); the app's own origin never is, so no address from the
 * service can load the app's files (or a downloaded one) as the app.
 * Refused: everything else, including relative and protocol-relative (`//host`) addresses.
 */
export function checkExternalUrl(raw: unknown, config: UrlPolicyConfig): string | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  let url: URL;
  try {
    // No base: a relative or protocol-relative address has no scheme of its own and is refused.
    url = new URL(raw);
  } catch {
    return undefined;
  }
  // A name and password before the host ("https://user:pw@host/") is never opened: it passes credentials along,
  // and the text before "@" reads as a host it is not.
  if (url.username !== '' || url.password !== '') return undefined;
  const scheme = url.protocol.slice(0, -1);
  if (scheme === 'https' || scheme === 'http') {
    if (!url.hostname) return undefined;
    if ((config.appOrigins ?? []).some((origin) => sameHost(url, origin))) return undefined;
    const own = config.ownHosts.some((entry) => {
      const parsed = parseHostEntry(entry);
      if (!parsed) return false;
      return parsed.hasPort ? parsed.host === url.host : parsed.host === url.hostname;
    });
    if (own) return url.href;
    return scheme === 'https' && !isLocalNetworkHost(url.hostname) ? url.href : undefined;
  }
  if (neverSchemes.has(scheme)) return undefined;
  return config.paymentSchemes.some((s) => schemeName(s) === scheme) ? url.href : undefined;
}
