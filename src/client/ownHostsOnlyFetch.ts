import type { FetchFunction } from '../platform/facilities/Http';

/** The most redirects followed for one request. */
const MAX_REDIRECTS = 5;

/** What following a redirect needs of the API client. */
export interface RedirectRules {
  /** Whether an address is one of the service's own hosts. */
  isOwnTarget(address: string): boolean;
  /** Signing headers made now, for the next hop (none when no signing string is set). */
  signingHeaders(): Record<string, string>;
  /** The names of the signing headers, dropped from a hop before its own are added. */
  signingHeaderNames: readonly string[];
  log(text: string): void;
}

/**
 * The platform's fetch as the HTTP library calls it (with the address as text, as it has no Request class),
 * following a redirect only to the service's own hosts: each hop is asked for again with its signing headers
 * made anew. A redirect elsewhere, one too many or one whose address cannot be read is not followed, and its
 * 3xx answer fails the request; no other host hears from the client. It loads with the HTTP library, off the
 * start path.
 */
export function ownHostsOnlyFetch(fetch: FetchFunction, rules: RedirectRules): (input: string | URL | Request, init?: RequestInit) => Promise<Response> {
  return async (input, init) => {
    let address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    let request: RequestInit = { ...init, redirect: 'manual' };
    for (let hop = 0; ; hop++) {
      const response = await fetch(address, request);
      const location = response.status >= 300 && response.status < 400 ? response.headers.get('location') : null;
      if (location === null || hop >= MAX_REDIRECTS) return response;
      let next: string;
      try {
        next = new URL(location, address).href;
      } catch {
        return response;
      }
      if (!rules.isOwnTarget(next)) {
        rules.log('a redirect to another host was not followed');
        return response;
      }
      void response.body?.cancel().catch(() => {});
      request = nextHop(request, response.status, rules);
      address = next;
    }
  };
}

/** The request of the next hop: a 303 (and a 301 or 302 of a POST) asks with GET and no body; fresh signing headers. */
function nextHop(request: RequestInit, status: number, rules: RedirectRules): RequestInit {
  const method = (request.method ?? 'GET').toUpperCase();
  const asGet = status === 303 ? method !== 'HEAD' : (status === 301 || status === 302) && method === 'POST';
  const signingNames = new Set(rules.signingHeaderNames.map((h) => h.toLowerCase()));
  const headers: Record<string, string> = {};
  for (const [name, value] of headerPairs(request.headers)) {
    const lower = name.toLowerCase();
    if (signingNames.has(lower)) continue;
    if (asGet && (lower === 'content-type' || lower === 'content-length')) continue;
    headers[name] = value;
  }
  return { ...request, method: asGet ? 'GET' : method, headers: { ...headers, ...rules.signingHeaders() }, body: asGet ? undefined : request.body };
}

function headerPairs(headers: HeadersInit | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (headers instanceof Headers) return [...headers.entries()];
  return Array.isArray(headers) ? headers.map(([n, v]) => [n!, v!] as [string, string]) : Object.entries(headers);
}
