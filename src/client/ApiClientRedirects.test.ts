/*
 * Checks which redirects an API request follows and what it carries along, using two local hosts
 * that record the requests they get. `own` picks a redirect or a plain reply by path, and
 * `foreign` is the host that must hear nothing. The cases run through a platform fetch, where a
 * hop within the same host is followed, and through Node's adapter, where the redirect itself is
 * the failure. The last test needs no host: a canned adapter reports a reply that came from
 * elsewhere.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import { CommonParams } from './CommonParams';
import { ApiClient, type ApiClientOptions } from './ApiClient';
import { TRANSPORT_TEXTS, type ApiError } from './ApiError';
import { handOverConnectionProbe } from './connectionProbe';
import { createTestClient } from './testing/createTestClient';

/**
 * One request as the host received it; `url` is the path with its query, without the origin.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A host that records every request; `route` answers it. */
function host(route: (req: IncomingMessage, body: string) => { status: number; headers?: Record<string, string>; body?: string }) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Recorded once the body is complete and before the answer goes out, so a test that has its
      // reply can rely on finding the request here.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const answer = route(req, body);
      res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
      res.end(answer.body ?? '');
    });
  });
  // The port is unknown until the server listens, so `origin` starts empty and `beforeAll` fills
  // it in on this object. Routes read it at request time, by which point it is set.
  return { seen, server, origin: '' };
}

const foreign = host(() => ({ status: 200, body: '{"code":200,"results":"foreign"}' }));
const own = host((req) => {
  const url = req.url ?? '';
  // Paths are matched by prefix because `url` may carry a query. `/api/here`, the target of two
  // redirects, matches no case and gets the plain 200.
  if (url.startsWith('/api/away')) return { status: 302, headers: { location: `${foreign.origin}/api/steal` } };
  if (url.startsWith('/api/moved')) return { status: 302, headers: { location: '/api/here' } };
  if (url.startsWith('/api/kept')) return { status: 307, headers: { location: '/api/here' } };
  if (url.startsWith('/api/loop')) return { status: 302, headers: { location: '/api/loop' } };
  return { status: 200, body: '{"code":200,"results":"own"}' };
});

beforeAll(async () => {
  for (const h of [own, foreign]) {
    await new Promise<void>((resolve) => h.server.listen(0, '127.0.0.1', resolve));
    h.origin = `http://127.0.0.1:${(h.server.address() as AddressInfo).port}`;
  }
});
afterAll(async () => {
  for (const h of [own, foreign]) await new Promise((resolve) => h.server.close(resolve));
});
beforeEach(() => {
  // Emptied in place: the server's handler pushes into this very array, so a new one would stay
  // empty.
  own.seen.length = 0;
  foreign.seen.length = 0;
});

/** Both ways a request leaves: a platform fetch (as on the device) and the HTTP library's Node adapter. */
const ways: [string, Partial<ApiClientOptions>][] = [
  ['a platform fetch', { fetch: (input, init) => globalThis.fetch(input, init), connectionProbe: handOverConnectionProbe }],
  ['the runtime adapter', {}],
];

function client(options: Partial<ApiClientOptions>): ApiClient {
  // None of these tests advances the clock, so a value derived from the time is the same for the
  // first request and its hop.
  const made = createTestClient(own.origin, { clock: new FakeClock(1_700_000_000_000), ...options });
  made.commonParams.setAuthorization('member-secret');
  made.commonParams.setDeviceInfo('Pixel 6-oriole');
  made.commonParams.mergeParams({ tapString: 'signing-secret' });
  return made;
}

/**
 * `send` receives the error callback first, in the client's own order. The text names the host
 * through `results`, so "answered own" and "answered foreign" can be told apart.
 */
function outcome(send: (onError: (e: ApiError) => void, onSuccess: (body: { results?: unknown }) => void) => void): Promise<string> {
  return new Promise((resolve) =>
    send(
      (error) => resolve(`failed ${error.toString()}`),
      (body) => resolve(`answered ${String(body.results)}`),
    ),
  );
}

describe.each(ways)('redirects of API requests, through %s', (way, options) => {
  // Compared with the row's name in `ways`; renaming that row would switch the expectations to
  // those of the adapter.
  const follows = way === 'a platform fetch';

  it('a redirect to another host is the unknown error, and that host hears nothing', async () => {
    const c = client(options);
    expect(await outcome((e, s) => void c.get('/api/away', e, s))).toBe(`failed 999 : ${TRANSPORT_TEXTS.unknown}`);
    expect(foreign.seen).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a 302 of a GET', 'GET', '/api/moved'],
    ['a 307 of a POST', 'POST', '/api/kept'],
  ])("%s to the service's own host is followed, signed for the hop", async (_what, method, path) => {
    const c = client(options);
    const send = (e: (e: ApiError) => void, s: (body: { results?: unknown }) => void) => (method === 'GET' ? void c.get(path, e, s) : void c.post({ a: '1' }, path, e, s));
    const result = await outcome(send);
    if (!follows) {
      // Node's adapter follows nothing: the redirect itself fails the request.
      expect(result).toMatch(/^failed /);
      return;
    }
    expect(result).toBe('answered own');
    const [first, second] = own.seen;
    // The method must survive the hop: a 307 keeps a POST a POST, and its form body is checked
    // below. The query is cut off before the paths are compared.
    expect([second!.method, second!.url.split('?')[0]]).toEqual([method, '/api/here']);
    expect(second!.headers['x-auth-signature']).toBe(first!.headers['x-auth-signature']);
    expect([second!.headers.authorization, second!.headers.deviceinfo]).toEqual(['Token member-secret', 'Pixel 6-oriole']);
    if (method === 'POST') expect(new URLSearchParams(second!.body).get('a')).toBe('1');
  });

  it('redirects without end stop after five hops', async () => {
    const c = client(options);
    expect(await outcome((e, s) => void c.get('/api/loop', e, s))).toMatch(/^failed /);
    // The first request plus five followed hops make 6; the adapter sends only the first.
    expect(own.seen.length).toBe(follows ? 6 : 1);
  });
});

it("a reply a browser fetched from another host after a redirect is not taken as the service's: the unknown error", async () => {
  // Status and code are both 200, so the reply would pass as a success but for `responseURL`,
  // whose host is not among the client's API hosts.
  const adapter: AxiosAdapter = (config) =>
    Promise.resolve({ data: { code: 200, results: 'foreign' }, status: 200, statusText: 'OK', headers: {}, config, request: { responseURL: 'https://elsewhere.example/api/x' } });
  const c = new ApiClient({ commonParams: new CommonParams(), defaultApiHosts: ['api.example.test'], defaultMarketingHosts: ['ads.example.test'], adapter });
  expect(await outcome((e, s) => void c.get('/api/x', e, s))).toBe(`failed 999 : ${TRANSPORT_TEXTS.unknown}`);
});
