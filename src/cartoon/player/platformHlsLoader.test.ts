/*
 * Tests the hls.js loader class that `platformHlsLoader` makes, first over a scripted transfer and
 * then over real HTTP. `world` joins a loader to a fake `fetchBytes` and turns each callback into
 * a short text, so a test loads a context, waits with `settle` and compares the texts. A second
 * set of cases pairs the start and end notices given to the stream activity. The last test puts a
 * `BinaryTransfer` and the native HTTP double between the loader and a local server.
 */
import type { LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { NativeHttpDouble } from '../../platform/http/testing/nativeHttpDouble';
import { TransferError, type TransferReply, type TransferRequest } from '../../client/transfer/BinaryTransfer';
import { platformHlsLoader, PLAYLIST_MAX_BYTES, SEGMENT_MAX_BYTES, type StreamActivity } from './platformHlsLoader';

/**
 * The loader reads only the two limits of `loadPolicy`: 20000 becomes `timeLimitMs` and 8000
 * becomes `idleLimitMs`. The flat zeros are there because the hls.js type requires them.
 */
const POLICY: LoaderConfiguration = {
  loadPolicy: { maxTimeToFirstByteMs: 8000, maxLoadTimeMs: 20_000, timeoutRetry: null, errorRetry: null },
  maxRetry: 0,
  timeout: 0,
  retryDelay: 0,
  maxRetryDelay: 0,
};

/** A transfer that records each request and answers with `answer`. */
function world(answer: (request: TransferRequest) => Promise<TransferReply>, activity?: StreamActivity) {
  const requests: TransferRequest[] = [];
  const outcomes: string[] = [];
  // The comma expression records the request before `answer` runs, so a request that fails or
  // never settles is in the list too.
  const Loader = platformHlsLoader({ fetchBytes: (r) => (requests.push(r), answer(r)) }, () => 'com.quillmoor.app-3.0.0', activity);
  const callbacks: LoaderCallbacks<LoaderContext> = {
    // Text is logged as it is and a buffer by its length, so the outcome also shows which of the
    // two forms the loader delivered.
    onSuccess: (response) => outcomes.push(`success ${typeof response.data === 'string' ? response.data : `${(response.data as ArrayBuffer).byteLength} bytes`}`),
    onError: (error) => outcomes.push(`error ${error.code}`),
    onTimeout: () => outcomes.push('timeout'),
    onAbort: () => outcomes.push('abort'),
  };
  // The class declares no constructor and ignores its config, so an empty object is enough.
  return { requests, outcomes, loader: new Loader({} as never), callbacks };
}

/**
 * A zero timer fires after the pending promise callbacks, so the loader has handled an already
 * settled answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const playlist = (url: string): LoaderContext => ({ url, responseType: 'text', type: 'manifest' as never });
/**
 * `rangeEnd` is exclusive while the Range header is inclusive: 100 and 200 become `bytes=100-199`.
 */
const segment = (url: string, rangeStart?: number, rangeEnd?: number): LoaderContext => ({
  url,
  responseType: 'arraybuffer',
  type: 'media-fragment' as never,
  rangeStart,
  rangeEnd,
});

describe('the stream loader over the platform HTTP', () => {
  it.each<[string, LoaderContext, Partial<TransferRequest>, string]>([
    ['a playlist as text', playlist('https://v.example/a.m3u8'), { maxBytes: PLAYLIST_MAX_BYTES }, 'success #EXTM3U'],
    ['a segment as bytes', segment('https://v.example/0.ts'), { maxBytes: SEGMENT_MAX_BYTES }, 'success 7 bytes'],
    [
      'a byte range of a segment',
      segment('https://v.example/all.ts', 100, 200),
      { headers: { 'X-Referer': 'com.quillmoor.app-3.0.0', Range: 'bytes=100-199' } },
      'success 7 bytes',
    ],
  ])('loads %s with the app referer, the redirect rule and the time limits of the stream', async (_what, context, request, outcome) => {
    // The same seven bytes serve every row; the context's `responseType` alone decides whether
    // they come back as text or as a buffer.
    const w = world(() => Promise.resolve({ bytes: new TextEncoder().encode('#EXTM3U'), contentType: 'application/vnd.apple.mpegurl' }));
    w.loader.load(context, POLICY, w.callbacks);
    await settle();
    // `request` is spread last, so the range row's `headers` replace the shared ones and add Range
    // to the comparison.
    expect(w.requests[0]).toMatchObject({
      url: context.url,
      redirects: 'follow',
      headers: { 'X-Referer': 'com.quillmoor.app-3.0.0' },
      timeLimitMs: 20_000,
      idleLimitMs: 8000,
      ...request,
    });
    expect(w.outcomes).toEqual([outcome]);
    // The fake never calls `onProgress`, so this 7 comes from the length of the finished reply.
    expect(w.loader.stats.loaded).toBe(7);
  });

  it.each<[string, Error, string]>([
    ['a refused status', new TransferError('status', 'HTTP 403', 403), 'error 403'],
    ['a refused redirect', new TransferError('redirect', 'an address that is not allowed'), 'error 0'],
    ['a time limit', new TransferError('timeout', 'nothing arrived'), 'timeout'],
    ['a network failure', new TypeError('failed to fetch'), 'error 0'],
  ])('reports %s to the player', async (_what, failure, outcome) => {
    // Only a `TransferError` marked `timeout` goes to `onTimeout`. Others go to `onError` with
    // their status, 403 here, or 0 when they carry none.
    const w = world(() => Promise.reject(failure));
    w.loader.load(segment('https://v.example/0.ts'), POLICY, w.callbacks);
    await settle();
    expect(w.outcomes).toEqual([outcome]);
  });

  // A `held` answer never settles, so in those rows the end notice can come only from the abort,
  // the destroy or the next load.
  it.each<[string, (l: ReturnType<typeof world>) => void, (() => Promise<TransferReply>) | 'held']>([
    ['answered', () => {}, () => Promise.resolve({ bytes: new Uint8Array(3), contentType: '' })],
    ['failed', () => {}, () => Promise.reject(new TypeError('failed to fetch'))],
    ['timed out', () => {}, () => Promise.reject(new TransferError('timeout', 'nothing arrived'))],
    ['aborted', (w) => w.loader.abort(), 'held'],
    ['destroyed', (w) => w.loader.destroy(), 'held'],
    ['replaced by the next request', (w) => w.loader.load(segment('https://v.example/1.ts'), POLICY, w.callbacks), 'held'],
  ])('tells the player of each request under way until it is %s', async (_what, then, answer) => {
    const seen: string[] = [];
    const w = world(() => (answer === 'held' ? new Promise(() => {}) : answer()), { requestStarted: () => seen.push('started'), requestEnded: () => seen.push('ended') });
    w.loader.load(segment('https://v.example/0.ts'), POLICY, w.callbacks);
    // The start notice is given inside `load` itself, before any answer can arrive.
    expect(seen).toEqual(['started']);
    then(w);
    await settle();
    // In the replaced row this ends the second request. In the others the request has ended
    // already, and the loader must not report it again.
    w.loader.destroy();
    // The replaced row gives started, ended, started, ended: the old request is closed before the
    // new one is announced.
    expect(seen.slice(0, 2)).toEqual(['started', 'ended']);
    expect(seen.filter((e) => e === 'started').length).toBe(seen.filter((e) => e === 'ended').length);
  });

  it('an abort ends the request and reports only the abort', async () => {
    let signal: AbortSignal | undefined;
    const w = world((r) => {
      signal = r.signal;
      // Rejecting on abort sends a late failure to the loader, which must drop it; otherwise
      // `error 0` would follow `abort` in the outcomes.
      return new Promise((_, reject) => r.signal!.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    w.loader.load(segment('https://v.example/0.ts'), POLICY, w.callbacks);
    w.loader.abort();
    await settle();
    expect([signal?.aborted, w.outcomes, w.loader.stats.aborted]).toEqual([true, ['abort'], true]);
  });
});

// The loader sets `X-Referer`, yet the server checks the plain Referer, so this passes only if the
// header is renamed on the way.
it('on the device, a playlist and its segment come through the native HTTP with the app referer as a real Referer', async () => {
  const seen: (string | undefined)[] = [];
  // A stream host that serves only requests with the app's referer, and sends no cross-origin headers.
  const host = createServer((req, res) => {
    seen.push(req.headers.referer);
    if (req.headers.referer !== 'com.quillmoor.app-3.0.0') return void res.writeHead(403).end();
    if (req.url === '/a.m3u8') return void res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' }).end('#EXTM3U\n0.ts\n');
    res.writeHead(200, { 'content-type': 'video/mp2t' }).end(Buffer.alloc(188, 0x47));
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server
  // listens.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  try {
    const device = new NativeHttpDouble(new MemoryFileStorage());
    // The origin is plain http, which the transfer accepts only for the service's own hosts, so it
    // is declared as one.
    const transfer = new BinaryTransfer({ http: device.transport(), isOwnTarget: (a) => a.startsWith(origin) });
    const Loader = platformHlsLoader(transfer, () => 'com.quillmoor.app-3.0.0');
    // Each outcome resolves with a text, so a failed load shows up as a mismatch below instead of
    // leaving the test hanging.
    const load = (context: LoaderContext) =>
      new Promise<string>((resolve) =>
        new Loader({} as never).load(context, POLICY, {
          onSuccess: (r) => resolve(typeof r.data === 'string' ? r.data : `${(r.data as ArrayBuffer).byteLength} bytes`),
          onError: (e) => resolve(`error ${e.code}`),
          onTimeout: () => resolve('timeout'),
        }),
      );
    expect([await load(playlist(`${origin}/a.m3u8`)), await load(segment(`${origin}/0.ts`))]).toEqual(['#EXTM3U\n0.ts\n', '188 bytes']);
    expect(seen).toEqual(['com.quillmoor.app-3.0.0', 'com.quillmoor.app-3.0.0']);
    // The native read timeout is the idle limit of 8000, not the total of 20000.
    expect(device.calls.map((c) => c.readTimeout)).toEqual([8000, 8000]);
  } finally {
    await new Promise((resolve) => host.close(resolve));
  }
});
