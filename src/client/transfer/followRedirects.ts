import type { FetchFunction, HttpRequestInit } from '../../platform/facilities/Http';

/** The most redirects followed for one request. */
export const MAX_REDIRECTS = 5;

/** A redirect that was not followed: to an address not allowed, one that cannot be read, or one too many. */
export class RedirectRefused extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'RedirectRefused';
  }
}

/**
 * A GET that follows redirects, each new address checked by `allowed` before it is requested, as the first
 * address was. Where the platform shows a redirect (Node, the device's native HTTP), every hop is checked;
 * a browser hides where a redirect leads (an opaque answer), so there the request is made again for the
 * browser to follow, and the address it ends at is checked. `init` makes the options of one request (its
 * headers may depend on the address).
 */
export async function fetchFollowingRedirects(
  fetch: FetchFunction,
  first: string,
  init: (address: string, redirect: RequestRedirect) => HttpRequestInit,
  allowed: (address: string) => boolean,
): Promise<Response> {
  let address = first;
  for (let hop = 0; ; hop++) {
    const response = await fetch(address, init(address, 'manual'));
    if (response.type === 'opaqueredirect') {
      const followed = await fetch(first, init(first, 'follow'));
      if (followed.url !== '' && !allowed(followed.url)) {
        void followed.body?.cancel().catch(() => {});
        throw new RedirectRefused('redirected to an address that is not allowed', followed.status);
      }
      return followed;
    }
    const location = response.status >= 300 && response.status < 400 ? response.headers.get('location') : null;
    if (location === null) return response;
    void response.body?.cancel().catch(() => {});
    let next: string;
    try {
      next = new URL(location, address).href;
    } catch {
      throw new RedirectRefused('redirected to an address that cannot be read', response.status);
    }
    if (hop >= MAX_REDIRECTS) throw new RedirectRefused('too many redirects', response.status);
    if (!allowed(next)) throw new RedirectRefused('redirected to an address that is not allowed', response.status);
    address = next;
  }
}
