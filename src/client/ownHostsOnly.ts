import type { FetchFunction } from '../platform/facilities/Http';

/** The most redirects followed for one request. */
const MAX_REDIRECTS = 5;

/** What following a redirect asks of the API client. */
export interface RedirectHost {
  /** Whether an address is one of the service's own. */
  isOwnTarget(address: string): boolean;
  /** The names of the signing headers, which each hop leaves out of the request it follows. */
  signingHeaderNames: readonly string[];
  /** The signing headers made anew, none before the signing string is known. */
  signingHeaders(): Record<string, string>;
  log(text: string): void;
}

/**
 * The platform's fetch as the HTTP library calls it (with the address as text, as it has no Request class),
 * following a redirect only to the service's own hosts: each hop is asked for again with its signing
 * headers made anew. A redirect elsewhere, one too many or one whose address cannot be read is not
 * followed, and its 3xx answer fails the request; no other host hears from the client.
 */
export function ownHostsOnly(fetch: FetchFunction, host: RedirectHost): (input: string | URL | Request, init?: RequestInit) => Promise<Response> {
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
      if (!host.isOwnTarget(next)) {
        host.log('a redirect to another host was not followed');
        return response;
      }
      void response.body?.cancel().catch(() => {});
      request = nextHop(request, response.status, host);
      address = next;
    }
  };
}

/** The request of the next hop: a 303 (and a 301 or 302 of a POST) asks with GET and no body; fresh signing headers. */
function nextHop(request: RequestInit, status: number, host: RedirectHost): RequestInit {
  const method = (request.method ?? 'GET').toUpperCase();
  const asGet = status === 303 ? method !== 'HEAD' : (status === 301 || status === 302) && method === 'POST';
  const headers: Record<string, string> = {};
  for (const [name, value] of headerPairs(request.headers)) {
    const lower = name.toLowerCase();
    if (host.signingHeaderNames.some((h) => h.toLowerCase() === lower)) continue;
    if (asGet && (lower === 'content-type' || lower === 'content-length')) continue;
    headers[name] = value;
  }
  return { ...request, method: asGet ? 'GET' : method, headers: { ...headers, ...host.signingHeaders() }, body: asGet ? undefined : request.body };
}

function headerPairs(headers: HeadersInit | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (headers instanceof Headers) return [...headers.entries()];
  return Array.isArray(headers) ? headers.map(([n, v]) => [n!, v!] as [string, string]) : Object.entries(headers);
}
