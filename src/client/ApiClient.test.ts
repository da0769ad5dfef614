/*
 * Tests `ApiClient` from the call to the callback. Most tests replace the axios adapter with one
 * that records the finished request and returns a fixed reply, then check the host, headers, body
 * or the callback that ran. One group instead talks to a fixture server that checks headers and
 * signature itself, and the last group holds the reply back so that an abort can come first.
 * Clients are made afresh in each test, so values set on one do not reach another.
 */
import { createHmac } from 'node:crypto';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../../fixtures/server';
import { FakeClock } from '../core/clock';
import type { RandomSource } from '../core/random';
import { ApiClient, COMMON_HEADERS, type ApiClientOptions } from './ApiClient';
import type { ApiError } from './ApiError';
import { CommonParams } from './CommonParams';
import { createTestClient } from './testing/createTestClient';

/**
 * One request as the adapter received it, after the client and axios have finished building it.
 */
interface Sent {
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /**
   * Set only for a text body; a missing body or a `FormData` leaves it undefined.
   */
  form?: URLSearchParams;
  data: unknown;
}

/** A client whose adapter records what the pipeline built and answers with `reply`. */
function capturing(reply: unknown = { code: 200 }, options: Partial<ApiClientOptions> = {}) {
  const sent: Sent[] = [];
  // axios calls the adapter last, after its interceptors and body transforms, so what is recorded
  // here is what would have been sent.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const data: unknown = config.data;
    // The base and the path are simply joined, so an absolute address comes out unchanged only if
    // the client left the base empty. The query is copied, so later changes to the parameters do
    // not alter the record.
    sent.push({
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      query: { ...(config.params as Record<string, unknown>) },
      headers: config.headers.toJSON() as Record<string, string>,
      form: typeof data === 'string' ? new URLSearchParams(data) : undefined,
      data,
    });
    // The HTTP status stays 200; the tests vary only the `code` inside the body.
    return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
  };
  // `options` is spread last, so a test can replace any of the defaults above it.
  const client = new ApiClient({
    commonParams: new CommonParams(),
    defaultApiHosts: ['api.example.test'],
    defaultMarketingHosts: ['ads.example.test'],
    adapter,
    ...options,
  });
  // `last` looks the request up when called, so it can be taken before anything is sent, but it
  // must be called only after a request went out.
  return { client, sent, last: () => sent[sent.length - 1]! };
}

const noop = () => {};
/**
 * A fixed draw makes the random host choice repeatable.
 */
const fixed = (value: number): RandomSource => ({ next: () => value, bytes: (n) => new Uint8Array(n) });

describe('host choice', () => {
  it.each<[string, (c: ApiClient) => void, string, string]>([
    ['a relative path goes to the API host', noop, '/api/v3/comics', 'https://api.example.test/api/v3/comics'],
    ['an ad operation goes to the marketing host', noop, '/api/v2/adopr/report', 'https://ads.example.test/api/v2/adopr/report'],
    ['the other ad marker too', noop, '/api/sdk/ad/click', 'https://ads.example.test/api/sdk/ad/click'],
    ['an absolute address is used unchanged', noop, 'https://cdn.example.test/api/v2/adopr/x', 'https://cdn.example.test/api/v2/adopr/x'],
    ['an absolute http address too', noop, 'http://127.0.0.1:9/x', 'http://127.0.0.1:9/x'],
    ['"https" in the query keeps the host', noop, '/api/v3/search?link=https://x.test', 'https://api.example.test/api/v3/search?link=https://x.test'],
    ['an ad marker in the query is not an ad path', noop, '/api/v3/x?from=/api/v2/adopr/', 'https://api.example.test/api/v3/x?from=/api/v2/adopr/'],
    ['the network configuration replaces the list', (c) => c.setApiHostNames(['h1.test', 'h2.test']), '/api/v3/a', 'https://h2.test/api/v3/a'],
    ['an absent list falls back to the default', (c) => c.setApiHostNames(undefined), '/api/v3/a', 'https://api.example.test/api/v3/a'],
    ['an empty list falls back to the default', (c) => c.setMarketingHostNames([]), '/api/v2/adopr/a', 'https://ads.example.test/api/v2/adopr/a'],
    ['marketing names get the scheme', (c) => c.setMarketingHostNames(['m.test']), '/api/v2/adopr/a', 'https://m.test/api/v2/adopr/a'],
  ])('%s', async (_name, setUp, path, url) => {
    // A draw of 0.99 lands on the last entry, which is why the row with two hosts expects
    // `h2.test`.
    const { client, last } = capturing(undefined, { random: fixed(0.99) });
    setUp(client);
    await client.get(path, noop, noop);
    expect(last().url).toBe(url);
  });

  it('a query value holding an address keeps the host', async () => {
    const { client, last } = capturing();
    await client.get('/api/v3/search', noop, noop, { q: 'https://x.test' });
    // The recorded address has no query because parameters passed as an object travel apart from
    // the path.
    expect(last().url).toBe('https://api.example.test/api/v3/search');
    expect(last().query).toEqual({ q: 'https://x.test', platform: 3 });
  });

  it('picks any host of the list at random', () => {
    // A draw of 0 takes the first entry, the other end of the range from the 0.99 used above.
    const { client } = capturing(undefined, { random: fixed(0) });
    client.setApiHostNames(['h1.test', 'h2.test']);
    expect(client.baseAddressFor('/api/v3/a')).toBe('https://h1.test');
  });

  it('puts the configured scheme before host names', async () => {
    // The scheme comes from the options and is put before the host name, which may carry a port.
    const { client, last } = capturing(undefined, { scheme: 'http://' });
    client.setApiHostNames(['127.0.0.1:5178']);
    await client.get('/api/v3/a', noop, noop);
    expect(last().url).toBe('http://127.0.0.1:5178/api/v3/a');
  });
});

describe('common headers', () => {
  function filled(): CommonParams {
    const p = new CommonParams();
    p.setAuthorization('tok');
    p.setVersionHeaders('3.2.1');
    p.setSource('store');
    p.setRegion(1);
    p.setWebp();
    p.setUmString('md5');
    p.setReferer('com.quillmoor.app-3.2.1');
    p.setAndroidId('AB12');
    p.setDeviceInfo('Pixel-panther');
    p.setPseudoId('p'.repeat(16));
    // Months count from 0 in `Date.UTC`, so this is 2 January and `dt` is expected as 2026.01.02.
    p.setDt(new Date(Date.UTC(2026, 0, 2, 3)));
    p.setVersionCode(321);
    return p;
  }

  it.each<[string, () => CommonParams, Record<string, string>]>([
    [
      'every value once start-up has set them',
      filled,
      {
        platform: '3',
        source: 'store',
        version: '3.2.1',
        authorization: 'Token tok',
        webp: '1',
        region: '1',
        umString: 'md5',
        referer: 'com.quillmoor.app-3.2.1',
        'user-agent': 'QUILL/3.2.1',
        device: 'AB12',
        deviceInfo: 'Pixel-panther',
        pseudoID: 'pppppppppppppppp',
        'Accept-Language': '',
        dt: '2026.01.02',
        versionCode: '321',
      },
    ],
    [
      'empty texts and "-" before start-up',
      () => new CommonParams(),
      {
        platform: '3',
        source: 'official',
        version: '3.0.0',
        // HTTP drops the trailing blank of "Token ".
        authorization: 'Token',
        webp: '0',
        region: '0',
        umString: '',
        referer: '',
        'user-agent': '',
        device: '',
        deviceInfo: '',
        pseudoID: '',
        'Accept-Language': '',
        dt: '-',
        versionCode: '',
      },
    ],
  ])('%s', async (_name, params, expected) => {
    const { client, last } = capturing(undefined, { commonParams: params() });
    await client.get('/api/v3/a', noop, noop);
    const headers = last().headers;
    // Comparing name and value as a pair makes a failure say which header was wrong. Headers
    // missing from the table are not checked.
    for (const [name, value] of Object.entries(expected)) expect([name, headers[name]]).toEqual([name, value]);
    // The platform travels twice, as the text 3 in the headers and as the number 3 in the query.
    expect(last().query.platform).toBe(3);
  });

  it('replaces a caller platform and a caller header of the same name', async () => {
    const { client, last } = capturing();
    await client.get('/api/v3/a', noop, noop, { platform: 1, other: 'x' });
    // The whole query is compared: the caller's 1 gives way to 3, `other` stays and nothing else
    // is added.
    expect(last().query).toEqual({ platform: 3, other: 'x' });
  });

  it.each<[string, string | undefined, boolean]>([
    ['no signing headers before the signing string is known', undefined, false],
    ['both signing headers with an empty signing string', '', true],
    ['both signing headers with a signing string', 'tap', true],
  ])('%s', async (_name, tap, signed) => {
    // The 750 ms matter: the timestamp has to be cut down to whole seconds, and rounding would
    // give the next one.
    const clock = new FakeClock(Date.UTC(2026, 0, 1, 4, 0, 0, 750));
    const { client, last } = capturing(undefined, { clock });
    // Skipped for undefined, so the first row tests a signing string that was never set, not one
    // that was set to nothing.
    if (tap !== undefined) client.commonParams.setTapString(tap);
    await client.get('/api/v3/a', noop, noop);
    const h = last().headers;
    if (!signed) {
      expect(h['X-Auth-Timestamp']).toBeUndefined();
      expect(h['X-Auth-Signature']).toBeUndefined();
      return;
    }
    const ts = String(Math.floor(clock.now() / 1000));
    expect(h['X-Auth-Timestamp']).toBe(ts);
    // The signature is computed here independently: HMAC-SHA256 over the timestamp text, keyed
    // with the signing string, in lower-case hex.
    expect(h['X-Auth-Signature']).toBe(createHmac('sha256', tap!).update(ts).digest('hex'));
  });
});

describe('bodies', () => {
  // The expected map gives every value of a key in order, and an empty list means that the key
  // must be absent. `none` stands for no body and `multipart` for an untouched form.
  it.each<[string, (c: ApiClient) => Promise<void>, Record<string, string[]> | 'none' | 'multipart']>([
    [
      'POST lays every common value over the body',
      (c) => c.post({ region: '9', a: 1, ok: true }, '/api/v3/p', noop, noop),
      { region: ['1'], a: ['1'], ok: ['true'], platform: ['3'], authorization: ['Token tok'], tapString: ['tap'], isGoogle: ['false'] },
    ],
    ['POST without a body sends no common values', (c) => c.post(undefined, '/api/v3/p', noop, noop), 'none'],
    ['sendPost sends the body as it is', (c) => c.sendPost({ a: 'x y' }, '/api/v3/p', noop, noop), { a: ['x y'] }],
    ['DELETE merges too, lists as repeated keys', (c) => c.delete({ ids: [1, 2] }, '/api/v3/d', noop, noop), { ids: ['1', '2'], region: ['1'], tapString: ['tap'] }],
    ['upload adds nothing to the form', (c) => c.upload(formWithFile(), '/api/v3/upload/image/1', noop, noop), 'multipart'],
    [
      'a foreign address never gets the token or the signing string',
      (c) => c.post({ a: 1 }, 'https://elsewhere.test/hook', noop, noop),
      { a: ['1'], region: ['1'], authorization: [], tapString: [] },
    ],
    [
      'nor the signing digest or the device values',
      (c) => c.delete({ a: 1 }, 'https://elsewhere.test/hook', noop, noop),
      { a: ['1'], region: ['1'], umString: [], androidId: [], deviceInfo: [], pseudoID: [] },
    ],
    ['the service gets them', (c) => c.post({}, '/api/v3/p', noop, noop), { umString: ['md5'], androidId: ['AB12'], deviceInfo: ['Pixel-x'], pseudoID: ['p16'] }],
  ])('%s', async (_name, send, expected) => {
    // Every row starts from the same common values, so differences in the body come only from the
    // method and the address.
    const { client, last } = capturing();
    client.commonParams.setAuthorization('tok');
    client.commonParams.setRegion(1);
    client.commonParams.setIsGoogle();
    client.commonParams.setTapString('tap');
    client.commonParams.setUmString('md5');
    client.commonParams.setAndroidId('AB12');
    client.commonParams.setDeviceInfo('Pixel-x');
    client.commonParams.setPseudoId('p16');
    await send(client);
    const sent = last();
    // These two kinds leave no text form to read, so the test ends before the key comparison.
    if (expected === 'none') return expect(sent.data).toBeUndefined();
    if (expected === 'multipart') return expect([...(sent.data as FormData).keys()]).toEqual(['file']);
    // `getAll` returns every occurrence, so `region` as a single 1 proves that the caller's 9 was
    // replaced and not sent beside it. In the same way the list of ids must arrive as two separate
    // entries.
    for (const [key, values] of Object.entries(expected)) expect([key, sent.form!.getAll(key)]).toEqual([key, values]);
    // Header names are case-insensitive, so the lookup does not depend on the spelling the client
    // used.
    const contentType = Object.entries(sent.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    expect(contentType).toBe('application/x-www-form-urlencoded');
  });

  // A function declaration is hoisted, so the table above can refer to it.
  function formWithFile(): FormData {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    return form;
  }
});

describe('secrets stay with the service', () => {
  // The last column tells whether the target counts as the service's own. The scheme is part of
  // that: the default host over http is treated as foreign.
  it.each<[string, (c: ApiClient) => void, string, boolean]>([
    ['a relative path', noop, '/api/v3/a', true],
    ['an absolute address of the default host', noop, 'https://api.example.test/api/v3/a', true],
    ['an absolute address of a configured host', (c) => c.setApiHostNames(['cdn.own.test']), 'https://cdn.own.test/x', true],
    ['another host', noop, 'https://elsewhere.test/api/v3/a', false],
    ['the right host on another scheme', noop, 'http://api.example.test/api/v3/a', false],
  ])('%s', async (_name, setUp, path, own) => {
    const { client, last } = capturing();
    // The host list is changed after construction, so the configured row proves that ownership
    // follows the current list and not only the defaults.
    setUp(client);
    client.commonParams.setAuthorization('tok');
    client.commonParams.setTapString('tap');
    client.commonParams.setUmString('md5');
    client.commonParams.setAndroidId('AB12');
    client.commonParams.setDeviceInfo('Pixel-x');
    client.commonParams.setPseudoId('p16');
    await client.get(path, noop, noop);
    const h = last().headers;
    expect(h.authorization).toBe(own ? 'Token tok' : undefined);
    // Checks presence only; the digest itself is verified in the header tests.
    expect(h['X-Auth-Signature'] !== undefined).toBe(own);
    const deviceHeaders = [h.umString, h.device, h.deviceInfo, h.pseudoID];
    // Compared as one list, so a single value reaching a foreign host fails the row.
    expect(deviceHeaders).toEqual(own ? ['md5', 'AB12', 'Pixel-x', 'p16'] : [undefined, undefined, undefined, undefined]);
    // The version is not held back: it goes to own and foreign hosts alike.
    expect(h.version).toBe('3.0.0');
  });

  // URL parsers treat a backslash like a slash in web addresses, so each of the first four could
  // leave the service's host although it looks like a path. The last names its host openly under
  // another scheme.
  it.each(['//elsewhere.test/x', '///elsewhere.test/x', '/\\elsewhere.test/x', '\\\\elsewhere.test/x', 'ftp://elsewhere.test/x'])(
    'refuses %s, which names another host, without sending',
    async (path) => {
      const { client, sent } = capturing();
      client.commonParams.setAuthorization('tok');
      client.commonParams.setTapString('tap');
      const errors: ApiError[] = [];
      // GET and POST are both tried, as the refusal has to hold with and without a body.
      await client.get(path, (e) => void errors.push(e), noop);
      await client.post({ a: 1 }, path, (e) => void errors.push(e), noop);
      // An empty record proves that the refusal came before the adapter was reached.
      expect(sent).toEqual([]);
      // The client makes these 404 errors itself, one for each call, since no reply exists.
      expect(errors.map(String)).toEqual(['404 : 请求路径错误或资源已不存在', '404 : 请求路径错误或资源已不存在']);
      expect(client.isOwnTarget(path)).toBe(false);
    },
  );

  it.each<[string, boolean]>([
    ['/api/v3/x', true],
    ['https://api.example.test/img/1.jpg', true],
    ['https://ads.example.test/x', true],
    ['https://elsewhere.test/x', false],
    // Texts a URL parser reads as an address of another host, though they have no "//".
    ['http:elsewhere.test/x', false],
    ['https:elsewhere.test/x', false],
    ['http:/elsewhere.test/x', false],
    ['api/v3/x', false],
    ['', false],
  ])('%s is one of the own hosts: %s', (address, own) => {
    // The new client has only its default lists, one API host and one marketing host, and both
    // count as own. A relative text needs its leading slash: `api/v3/x` is turned down.
    expect(capturing().client.isOwnTarget(address)).toBe(own);
  });
});

describe('reply routing', () => {
  // A row fills in one of the two; `error` holds the code, the message and the kind, in that
  // order.
  type Outcome = { success?: unknown; error?: [number | undefined, string | undefined, string | undefined] };

  // The optional fourth entry replaces the recording success handler, so that a row can make it
  // throw.
  it.each<[string, unknown, Outcome, (() => void)?]>([
    ['code 200 goes to onSuccess', { code: 200, results: { a: 1 } }, { success: { code: 200, results: { a: 1 } } }],
    ['another code goes to onError with the kind', { code: 210, message: '已下架' }, { error: [210, '已下架', 'CustomerError'] }],
    ['401 is unauthorised', { code: 401, message: 'no' }, { error: [401, 'no', 'Unauthorized'] }],
    ['a missing code gives an error without a kind', { message: 'm' }, { error: [undefined, 'm', undefined] }],
    ['a code of another type cannot be read', { code: '200' }, { error: [999, '發生了未知的錯誤,請聯系管理員', 'Default'] }],
    ['a body that is not an object cannot be read', '<html>', { error: [999, '發生了未知的錯誤,請聯系管理員', 'Default'] }],
    [
      'a failing success handler reaches onError',
      { code: 200 },
      { error: [999, '發生了未知的錯誤,請聯系管理員', 'Default'] },
      () => {
        // The thrown text does not reach the user: the row expects the general 999 message
        // instead.
        throw new Error('results.name: expected a text');
      },
    ],
  ])('%s', async (_name, reply, expected, onSuccess) => {
    const { client } = capturing(reply);
    const errors: ApiError[] = [];
    const successes: unknown[] = [];
    await client.get('/api/v3/a', (e) => void errors.push(e), onSuccess ?? ((b) => void successes.push(b)));
    // Each branch also checks that the other list is empty, so a reply that reached both callbacks
    // would fail.
    if (expected.success) {
      expect(successes).toEqual([expected.success]);
      expect(errors).toEqual([]);
    } else {
      expect(errors.map((e) => [e.code, e.message, e.type])).toEqual([expected.error]);
      expect(successes).toEqual([]);
    }
  });

  it('a failing error handler is not called twice and does not reject', async () => {
    const { client } = capturing({ code: 500 });
    const onError = vi.fn(() => {
      throw new Error('page gone');
    });
    // The handler's own exception must end inside the client, because callers await this promise
    // without a catch of their own.
    await expect(client.get('/api/v3/a', onError, noop)).resolves.toBeUndefined();
    // If the throw were treated as one more failure of the request, it would lead back into the
    // same handler and count 2.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // URL parsers resolve dot segments, also when percent-encoded in either case or set off by
  // backslashes. Sent as they are, `/api/v3/comic2/..` would reach a different path from the one
  // written.
  it.each(['/api/v3/comic2/..', '/api/v3/comic2/%2e%2E/query', 'https://api.example.test/a/./b', '/api/v3/comic2\\..\\x', '/api/v3/a/..\\b'])(
    'refuses the dot segments of %s without sending',
    async (path) => {
      const { client, sent } = capturing();
      const errors: ApiError[] = [];
      await client.get(path, (e) => void errors.push(e), noop);
      // Nothing may be sent even when the host is the service's own, as in the third path.
      expect(sent).toEqual([]);
      expect(errors.map(String)).toEqual(['404 : 请求路径错误或资源已不存在']);
    },
  );
});

describe('on the wire', () => {
  let server: FixtureServer;
  let origin: string;
  beforeAll(async () => {
    // The server knows the same key that the first test signs with, so a request passes only if
    // both sides compute the same signature.
    server = createFixtureServer({ checkHeaders: true, signingKey: 'tap-key' });
    // Port 0 asks for any free port, so the clients have to be given the origin returned here.
    origin = await server.listen(0);
  });
  afterAll(() => server.close());

  it('sends the common headers in their order and passes the service checks', async () => {
    // Has to come first, because `log[0]` below must be this test's own request.
    server.reset();
    const client = createTestClient(origin);
    client.commonParams.setTapString('tap-key');
    const onSuccess = vi.fn();
    await client.get('/api/v3/system/network2', (e) => expect.fail(String(e)), onSuccess);
    // Needed besides the failing error handler above, because the client does not pass on what an
    // error handler throws.
    expect(onSuccess).toHaveBeenCalledOnce();
    const order = server.log[0]!.headerOrder;
    // The expected order is that of the `COMMON_HEADERS` table, followed by the two signing
    // headers.
    const names = [...COMMON_HEADERS.map(([h]) => h), 'X-Auth-Timestamp', 'X-Auth-Signature'];
    // The filter drops headers added by the HTTP stack, and the comparison then covers order,
    // absence and repetition at once.
    expect(order.filter((h) => names.includes(h))).toEqual(names);
  });

  it('is refused by the service when the signature is wrong', async () => {
    const client = createTestClient(origin);
    client.commonParams.setTapString('other-key');
    const errors: ApiError[] = [];
    await client.get('/api/v3/system/network2', (e) => void errors.push(e), noop);
    // Unlike the refusals made in the client, this error carries the server's own code and
    // message, so the request did go out.
    expect(errors.map(String)).toEqual(['400 : bad request signature']);
  });
});

describe('cancelling', () => {
  /** A client whose adapter answers only when `answer` is called, and fails as axios does when aborted. */
  function held() {
    // Replaced by each new request, so it answers the latest one.
    let answer: () => void = noop;
    let requests = 0;
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        requests += 1;
        answer = () => resolve({ data: { code: 200 }, status: 200, statusText: 'OK', headers: {}, config });
        // The abort listener gives the error the code and name that axios uses, so that the client
        // can tell a cancel from a network failure.
        (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => reject(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED', name: 'CanceledError' })));
      });
    const client = new ApiClient({ commonParams: new CommonParams(), defaultApiHosts: ['api.example.test'], defaultMarketingHosts: ['ads.example.test'], adapter });
    // Both are wrapped in functions because the variables change later; returning them directly
    // would fix the initial `noop` and 0.
    return { client, answer: () => answer(), requests: () => requests };
  }

  // Each entry adapts one method's argument order to a common shape, so the same test body serves
  // all four.
  it.each<[string, (c: ApiClient, e: () => void, s: () => void, signal: AbortSignal) => Promise<void>]>([
    ['get', (c, e, s, signal) => c.get('/api/v3/a', e, s, {}, { signal })],
    ['post', (c, e, s, signal) => c.post({ a: 1 }, '/api/v3/a', e, s, { signal })],
    ['delete', (c, e, s, signal) => c.delete({ a: 1 }, '/api/v3/a', e, s, {}, { signal })],
    ['upload', (c, e, s, signal) => c.upload(new FormData(), '/api/v3/a', e, s, { signal })],
  ])('an aborted %s calls neither callback, sent or not', async (_name, call) => {
    const { client, requests } = held();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    // The signal is aborted before the call, so the request must not get as far as the adapter.
    await call(client, onError, onSuccess, AbortSignal.abort());
    expect(requests()).toBe(0);

    const controller = new AbortController();
    // Not awaited yet, because the held request settles only through the abort below.
    const pending = call(client, onError, onSuccess, controller.signal);
    // The adapter is reached asynchronously; aborting earlier would only repeat the case above.
    await vi.waitFor(() => expect(requests()).toBe(1));
    controller.abort();
    // A cancelled call resolves quietly, so leaving a page needs no error handling.
    await expect(pending).resolves.toBeUndefined();
    expect([onError.mock.calls.length, onSuccess.mock.calls.length]).toEqual([0, 0]);
  });

  it('a reply arriving after the abort is dropped, and an unaborted signal changes nothing', async () => {
    const { client, answer, requests } = held();
    const controller = new AbortController();
    const onSuccess = vi.fn();
    const pending = client.get('/api/v3/a', noop, onSuccess, {}, { signal: controller.signal });
    await vi.waitFor(() => expect(requests()).toBe(1));
    answer();
    // The reply has already settled the adapter's promise, so its rejection on abort has no
    // effect. Dropping the reply is left to the steps after the adapter, which have not run yet.
    controller.abort();
    await pending;
    expect(onSuccess).not.toHaveBeenCalled();

    const live = client.get('/api/v3/a', noop, onSuccess, {}, { signal: new AbortController().signal });
    // The count is 2 because the client and its counter are shared with the aborted request above.
    await vi.waitFor(() => expect(requests()).toBe(2));
    answer();
    await live;
    // The same handler served both calls, so one call in total means that only the second reply
    // was delivered.
    expect(onSuccess).toHaveBeenCalledOnce();
  });
});
