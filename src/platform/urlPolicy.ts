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

/**
 * Decides which URLs go to the system. Answers the URL as it will be opened (normalised by the URL parser,
 * so what was checked is what is opened), or undefined when refused.
 *
 * Allowed: https to any host; http only to the service's own hosts; the configured payment-app schemes.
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
  const scheme = url.protocol.slice(0, -1);
  if (scheme === 'https') return url.hostname ? url.href : undefined;
  if (scheme === 'http') {
    if (!url.hostname) return undefined;
    const own = config.ownHosts.some((entry) => {
      const parsed = parseHostEntry(entry);
      if (!parsed) return false;
      return parsed.hasPort ? parsed.host === url.host : parsed.host === url.hostname;
    });
    return own ? url.href : undefined;
  }
  if (neverSchemes.has(scheme)) return undefined;
  return config.paymentSchemes.some((s) => schemeName(s) === scheme) ? url.href : undefined;
}
