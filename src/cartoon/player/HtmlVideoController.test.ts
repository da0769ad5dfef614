// @vitest-environment happy-dom
import type { LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import { TransportTimeoutError, type HttpTransport } from '../../platform/facilities/Http';

/**
 * hls.js as the player drives it: a segment asked through the loader the player gives it, with the fragment
 * policy's limits, and a request that times out reported as hls.js does while it is still retrying (a non-fatal
 * error event).
 */
const hlsInstances: FakeHls[] = [];
const actualHls = await vi.importActual<typeof import('hls.js')>('hls.js');
class FakeHls {
  static readonly Events = actualHls.default.Events;
  static readonly ErrorDetails = actualHls.default.ErrorDetails;
  static isSupported = () => true;
  stopped = false;
  private readonly errorHandlers: ((event: string, data: { fatal: boolean; details: string }) => void)[] = [];
  constructor(readonly config: { loader: new (config: unknown) => { load(c: LoaderContext, p: LoaderConfiguration, cb: LoaderCallbacks<LoaderContext>): void; abort(): void } }) {
    hlsInstances.push(this);
  }
  on(event: string, handler: (event: string, data: { fatal: boolean; details: string }) => void) {
    if (event === FakeHls.Events.ERROR) this.errorHandlers.push(handler);
  }
  loadSource() {}
  attachMedia() {}
  stopLoad() {
    this.stopped = true;
  }
  destroy() {}
  /** Asks for a segment as hls.js does; resolves with its outcome. */
  loadSegment(url: string): Promise<string> {
    const loader = new this.config.loader({});
    const policy: LoaderConfiguration = {
      loadPolicy: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs: 120_000, timeoutRetry: null, errorRetry: null },
      maxRetry: 0,
      timeout: 0,
      retryDelay: 0,
      maxRetryDelay: 0,
    };
    return new Promise((resolve) =>
      loader.load({ url, responseType: 'arraybuffer', type: 'media-fragment' as never }, policy, {
        onSuccess: (r) => resolve(`${(r.data as ArrayBuffer).byteLength} bytes`),
        onError: (e) => resolve(`error ${e.code}`),
        onTimeout: () => {
          for (const h of this.errorHandlers) h(FakeHls.Events.ERROR, { fatal: false, details: FakeHls.ErrorDetails.FRAG_LOAD_TIMEOUT });
          resolve('timeout');
        },
      }),
    );
  }
}
vi.mock('hls.js', () => ({ default: FakeHls }));

const { HtmlVideoController, STREAM_IDLE_LIMIT_MS } = await import('./HtmlVideoController');

// The ready states a browser's media element names (the test DOM leaves them out).
Object.assign(HTMLMediaElement, { HAVE_NOTHING: 0, HAVE_METADATA: 1, HAVE_CURRENT_DATA: 2, HAVE_FUTURE_DATA: 3, HAVE_ENOUGH_DATA: 4 });

const SEGMENT = 'https://v.example/seg-1.ts';

/**
 * The stream host of one segment. `web`: the page's fetch, the body a stream of the pieces the test sends.
 * `device`: the native HTTP, which hands the body over only whole and ends a read silent for its read limit.
 */
function streamHost(way: 'web' | 'device') {
  let push: ((bytes: Uint8Array | null) => void) | undefined;
  let deviceAnswer: ((r: Response) => void) | undefined;
  let deviceSilence: (() => void) | undefined;
  const http: HttpTransport = {
    refusedHeaders: [],
    wholeBodies: way === 'device' ? true : undefined,
    downloadFile: () => Promise.reject(new Error('not here')),
    fetch: (_input, init) => {
      if (way === 'web') {
        // As a page's fetch does, the request's signal ends the body.
        const body = new ReadableStream<Uint8Array>({
          start: (c) => {
            push = (b) => (b === null ? c.close() : c.enqueue(b));
            init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'video/mp2t' } }));
      }
      return new Promise<Response>((resolve, reject) => {
        const readLimit = (init as { readTimeoutMs?: number }).readTimeoutMs!;
        let timer = setTimeout(() => reject(new TransportTimeoutError('read timed out')), readLimit);
        deviceSilence = () => clearTimeout(timer);
        // Bytes reach the device: its read limit starts again, the page sees nothing.
        push = (b) => {
          clearTimeout(timer);
          if (b === null) return;
          timer = setTimeout(() => reject(new TransportTimeoutError('read timed out')), readLimit);
        };
        deviceAnswer = (r) => (clearTimeout(timer), resolve(r));
      });
    },
  };
  let sent = 0;
  return {
    transfer: new BinaryTransfer({ http }),
    /** A piece of the segment reaches the app (on the device, the device). */
    send: (bytes: number) => {
      sent += bytes;
      push?.(new Uint8Array(bytes));
    },
    /** The segment's last byte: on the device it is handed over now, whole. */
    end: () => {
      push?.(null);
      deviceAnswer?.(new Response(new Uint8Array(sent), { status: 200 }));
      deviceSilence?.();
    },
  };
}

/** A player of an HLS address whose element plays or seeks with nothing buffered ahead: it waits. */
async function waitingPlayer(host: ReturnType<typeof streamHost>, seeking: boolean) {
  const video = new HtmlVideoController('https://v.example/a.m3u8', { transfer: host.transfer, referer: () => 'com.quillmoor.app-3.0.0' });
  const el = video.element;
  const state = { readyState: HTMLMediaElement.HAVE_METADATA, paused: seeking, seeking };
  for (const key of ['readyState', 'paused', 'seeking'] as const) Object.defineProperty(el, key, { get: () => state[key] });
  Object.defineProperty(el, 'ended', { get: () => false });
  const ready = video.initialize();
  await vi.advanceTimersByTimeAsync(0);
  el.dispatchEvent(new Event('loadedmetadata'));
  await ready;
  let failures = 0;
  video.listen(() => (failures = video.failed ? failures + 1 : failures));
  el.dispatchEvent(new Event(seeking ? 'seeking' : 'waiting'));
  const hls = hlsInstances.at(-1)!;
  return { video, hls, failures: () => failures, segment: hls.loadSegment(SEGMENT) };
}

beforeEach(() => {
  vi.useFakeTimers();
  hlsInstances.length = 0;
});
afterEach(() => vi.useRealTimers());

describe.each(['web', 'device'] as const)('the stall limit of an HLS video through the platform HTTP (%s)', (way) => {
  it.each([
    ['playing', false],
    ['after a seek', true],
  ])('%s: a segment slower than the limit whose bytes keep coming plays on', async (_, seeking) => {
    const host = streamHost(way);
    const { video, segment } = await waitingPlayer(host, seeking);
    // 30 s for the segment, a piece every 2 s.
    for (let s = 0; s < 15; s++) {
      await vi.advanceTimersByTimeAsync(2000);
      host.send(4096);
    }
    expect([video.failed, video.waiting]).toEqual([false, true]);
    host.end();
    expect(await segment).toBe(`${15 * 4096} bytes`);
    expect(video.failed).toBe(false);
    video.dispose();
  });

  it('a segment whose bytes stop breaks the video off once, at the limit after the last piece, and the stream asks for nothing more', async () => {
    const host = streamHost(way);
    const { video, hls, failures, segment } = await waitingPlayer(host, false);
    await vi.advanceTimersByTimeAsync(6000);
    host.send(4096);
    await vi.advanceTimersByTimeAsync(STREAM_IDLE_LIMIT_MS - 1);
    expect(video.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await segment).toBe('timeout');
    expect([video.failed, video.waiting, failures(), hls.stopped]).toEqual([true, false, 1, true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(failures()).toBe(1);
    video.dispose();
  });
});

it('waiting with no stream request under way, the video breaks off at the limit', async () => {
  const host = streamHost('web');
  const { video, segment } = await waitingPlayer(host, false);
  host.send(100);
  host.end();
  await segment;
  await vi.advanceTimersByTimeAsync(STREAM_IDLE_LIMIT_MS - 1);
  expect(video.failed).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(video.failed).toBe(true);
  video.dispose();
});
