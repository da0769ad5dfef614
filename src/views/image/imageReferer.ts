/**
 * Browsers do not let scripts set `Referer`, so the app sends its referer value in this header instead and
 * asks the browser to send no `Referer` of its own (the page address); the image hosts of the fixture
 * service check this header.
 */
export const IMAGE_REFERER_HEADER = 'X-Referer';

/**
 * The request headers of an image fetch: a `referer` entry (any case) becomes `X-Referer`; other headers
 * pass unchanged.
 */
export function imageRequestHeaders(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'referer') out[IMAGE_REFERER_HEADER] = value;
    else out[name] = value;
  }
  return out;
}
