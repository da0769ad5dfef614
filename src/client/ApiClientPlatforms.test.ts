/*
 * Sends one and the same GET through the device's native HTTP double and through a browser page's
 * fetch, and checks that both report a failure to the caller with the same text. The shared tables
 * use two fixture servers: one is given a fault for the requested path, the other plays a foreign
 * host whose log must stay empty. `failure` turns the client's callbacks into a promise, and
 * `outcome` reduces that to text. The last group puts a canned native answer in place of a server.
 */
import type { HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureServer, type Fault, type FixtureServer } from '../../fixtures/server';
import type { ApiClientOptions } from './ApiClient';
import { TRANSPORT_TEXTS, type ApiError } from './ApiError';
import { handOverConnectionProbe } from './connectionProbe';
import { createTestClient } from './testing/createTestClient';
import type { FetchFunction } from '../platform/facilities/Http';
import { createPageTransport } from '../platform/http/fetchTransport';
import { createNativeFetch, type NativeHttp } from '../platform/http/nativeTransport';
import { NativeHttpDouble } from '../platform/http/testing/nativeHttpDouble';
import { MemoryFileStorage } from '../platform/memory/MemoryFileStorage';

/**
 * The request and the fault set on the server both use this path; if they differed, the fault
 * would not meet the request.
 */
const PATH = '/api/v3/system/network2';
const UNKNOWN = `999 : ${TRANSPORT_TEXTS.unknown}`;
const OFFLINE = `408 : ${TRANSPORT_TEXTS.offline}`;

/**
 * A page's fetch as a browser runs it: a redirect it is told not to follow answers as an opaque redirect, of
 * status 0 with no headers and no body.
 */
const pageFetch: FetchFunction = async (input, init) => {
  const response = await globalThis.fetch(input, init);
  // Node's fetch returns an unfollowed redirect with its real status and headers, which a page
  // never gets to see. Statuses 300 to 399 are therefore replaced below, while 200 or 404 pass
  // through untouched.
  if (init.redirect !== 'manual' || response.status < 300 || response.status >= 400) return response;
  await response.body?.cancel();
  // The `Response` constructor refuses status 0, and `Response.error()` is the way to get one. Its
  // own type is "error", read through a getter of the prototype, so a property defined on the
  // object itself has to cover it.
  const opaque = Response.error();
  Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
  return opaque;
};

/** How a request leaves on each platform: the device's native HTTP, and a browser page's fetch. */
const platforms: [string, () => Partial<ApiClientOptions>][] = [
  ['on the device', () => ({ fetch: new NativeHttpDouble(new MemoryFileStorage()).transport().apiFetch, fetchWholeBodies: true, connectionProbe: handOverConnectionProbe })],
  ['in a browser', () => ({ fetch: createPageTransport(pageFetch).apiFetch, connectionProbe: handOverConnectionProbe })],
];

/**
 * Resolves on either callback and never rejects for a failed request. The success value is a plain
 * string, so `outcome` can call `toString()` on both results.
 */
function failure(options: Partial<ApiClientOptions>, origin: string): Promise<ApiError | 'answered'> {
  const client = createTestClient(origin, options);
  return new Promise((resolve) => {
    void client.get(
      PATH,
      (error: ApiError) => resolve(error),
      () => resolve('answered'),
    );
  });
}

async function outcome(options: Partial<ApiClientOptions>, origin: string): Promise<string> {
  return (await failure(options, origin)).toString();
}

// `options` is a factory, so each call builds its transport anew and no state of a double carries
// over between tests.
describe.each(platforms)('transport failures reach the caller alike, %s', (_platform, options) => {
  let server: FixtureServer;
  let foreign: FixtureServer;
  let origin = '';
  let foreignOrigin = '';
  beforeAll(async () => {
    server = createFixtureServer();
    foreign = createFixtureServer();
    origin = await server.listen(0);
    foreignOrigin = await foreign.listen(0);
  });
  afterAll(async () => {
    await Promise.all([server.close(), foreign.close()]);
  });
  beforeEach(() => {
    server.reset();
    foreign.reset();
  });

  // The rows are built while tests are collected, before `beforeAll` has filled in
  // `foreignOrigin`. Each fault is therefore a function that receives the address when its test
  // runs.
  it.each<[string, (foreignOrigin: string) => Omit<Fault, 'path'>, string]>([
    ['a redirect to another host', (to) => ({ location: `${to}${PATH}` }), UNKNOWN],
    ['a permanent redirect to another host', (to) => ({ location: `${to}${PATH}`, status: 308 }), UNKNOWN],
    ['a redirect whose address cannot be read', () => ({ location: 'http://[bad' }), UNKNOWN],
    ['a reply that is not JSON', () => ({ malformed: true }), UNKNOWN],
    ['a Wi-Fi sign-in page', () => ({ page: '<html>Sign in</html>' }), UNKNOWN],
    ['a dropped connection', () => ({ drop: true }), OFFLINE],
  ])('%s', async (_what, fault, expected) => {
    server.faults.push({ path: PATH, times: 1, ...fault(foreignOrigin) });
    expect(await outcome(options(), origin)).toBe(expected);
    // The error text alone would not show whether the redirect was followed and failed later; the
    // empty log does.
    expect(foreign.log).toEqual([]);
  });

  // A kind comes from the envelope's code alone. The HTML 403 has a status but no code, so its
  // text starts with 403 and its kind is undefined; the envelope with code 500 gets the kind
  // "Default". An HTTP 200 without a code shows 999, not 200.
  it.each<[string, Omit<Fault, 'path'>, string, string | undefined]>([
    ['an HTML 403 of a firewall', { status: 403, page: '<html><body>Access denied</body></html>' }, `403 : ${TRANSPORT_TEXTS.unknown}`, undefined],
    ['an empty 401', { status: 401, page: '' }, `401 : ${TRANSPORT_TEXTS.unknown}`, undefined],
    ['a CDN’s HTML 530', { status: 530, page: '<html><body>origin unreachable</body></html>' }, `530 : ${TRANSPORT_TEXTS.unknown}`, undefined],
    ['another framework’s JSON 403', { status: 403 }, `403 : ${TRANSPORT_TEXTS.unknown}`, undefined],
    ['an HTTP 200 reply without code and message', { envelope: {} }, UNKNOWN, undefined],
    ['an HTTP 200 reply without a message', { envelope: { code: 500 } }, `500 : ${TRANSPORT_TEXTS.unknown}`, 'Default'],
    ['an HTTP 200 reply without a code', { envelope: { message: '请求成功' } }, '999 : 请求成功', undefined],
  ])('%s: no "null" in its text, and a kind only by the service’s code', async (_what, fault, text, kind) => {
    server.faults.push({ path: PATH, times: 1, ...fault });
    const error = await failure(options(), origin);
    expect(error === 'answered' ? error : [error.toString(), error.type]).toEqual([text, kind]);
  });
});

/** The device's native HTTP plugin answering `answer` to every request, or failing with it. */
function device(answer: Partial<HttpResponse> | Error): Partial<ApiClientOptions> {
  const http: NativeHttp = {
    // `answer` is spread last, so its fields win over the defaults. A `status: undefined` counts
    // too: it overwrites the 200, which is how the row without a status works.
    request: (request) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ status: 200, headers: {}, url: request.url, data: '', ...answer })),
  };
  return { fetch: createNativeFetch(http), fetchWholeBodies: true, connectionProbe: handOverConnectionProbe };
}

describe('answers of the device that a browser never gives', () => {
  it.each<[string, Partial<HttpResponse> | Error, string]>([
    ['a native failure without a status', new Error('java.net.UnknownHostException: Unable to resolve host'), OFFLINE],
    ['status 0', { status: 0 }, UNKNOWN],
    ['status -1, of an answer that was no HTTP', { status: -1 }, UNKNOWN],
    ['an answer without a status', { status: undefined as unknown as number }, UNKNOWN],
    ['a 3xx without a location', { status: 302 }, UNKNOWN],
    ['a 3xx with a JSON body', { status: 301, headers: { 'content-type': 'application/json' }, data: { code: 301, message: 'moved' } }, UNKNOWN],
    ['an error status whose body is not JSON', { status: 500, headers: { 'content-type': 'application/json' }, data: '<html>' }, '500 : 發生了未知的錯誤,請聯系管理員'],
    ['an error status whose JSON body is no object', { status: 500, headers: { 'content-type': 'application/json' }, data: 'oops' }, '500 : 發生了未知的錯誤,請聯系管理員'],
    ['a JSON body that is no object', { headers: { 'content-type': 'application/json' }, data: null }, UNKNOWN],
  ])('%s', async (_what, answer, expected) => {
    // The plugin's answer is canned, so no server needs to stand behind this origin.
    expect(await outcome(device(answer), 'http://api.example.test')).toBe(expected);
  });
});
