/*
 * Checks how the image loader fetches, retries, refuses, cancels, shares and caches pictures,
 * using real requests to a fixture server on a local port. The loader's time limits and pauses run
 * on a fake clock, while the server answers in real time, so a test first polls until an answer or
 * request has arrived and then advances the clock by hand. A wrapped fetch records start times and
 * counts settled requests, and the server log shows what was really sent. Fresh caches, clock and
 * server are built before each test, so those counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { encodePalettePng } from '../../../fixtures/data/png';
import { hasImageReferer } from '../../../fixtures/referer';
import { raw } from '../../../fixtures/router';
import { createFixtureServer, type FixtureServer, type RouteModule } from '../../../fixtures/server';
import { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import { CoverImageLoader, CoverLoadError } from './CoverImageLoader';
import { MemoryImageCache } from './ImageByteCache';
import { ImageMemoryCache } from './ImageMemoryCache';

const PNG = encodePalettePng(2, 2, [[200, 40, 40]], new Uint8Array(4));
/**
 * Served under its own type and also as image/png; in the second case the declared type is
 * acceptable, so the refusal has to come from the bytes.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><script>alert(1)</script></svg>';
/** The cap of the loaders under test: a little more than the small picture. */
const CAP = PNG.length + 100;
/** A picture over the cap (trailing bytes after the image are still its body). */
const BIG_PNG = Buffer.concat([PNG, Buffer.alloc(1000)]);

/** A tiny image host: checks the referer like the service's hosts; `/slow/` answers only when released. */
function imageHost(held: Array<() => void>): RouteModule {
  return (router, ctx) => {
    router.get('/fx/test-img/*rest', (req) => {
      // The referer check comes first, so a request without the header gets 403 whatever picture
      // it names. Names not matched below fall through to the small PNG, which lets each test use
      // its own address.
      if (ctx.config.requireReferer && !hasImageReferer(req.headers)) return raw('referer required', 'text/plain', 403);
      if (req.params.rest === 'text.png') return raw('not an image', 'text/plain');
      if (req.params.rest === 'missing.png') return raw('no such image', 'text/plain', 404);
      if (req.params.rest === 'drawing.svg') return raw(SVG, 'image/svg+xml');
      if (req.params.rest === 'disguised.png') return raw(SVG, 'image/png');
      if (req.params.rest === 'big.png') return raw(BIG_PNG, 'image/png');
      if (req.params.rest === 'generic.png') return raw(PNG, 'application/octet-stream');
      if (req.params.rest === 'untyped.png') return raw(PNG, '');
      if (req.params.rest === 'generic-page.png') return raw('<html>sign in</html>', 'application/octet-stream');
      // The answer waits until the test calls the function pushed to `held`; the length of `held`
      // therefore also tells how many slow requests have reached the host.
      if (req.params.rest?.startsWith('slow/')) return new Promise((resolve) => held.push(() => resolve(raw(PNG, 'image/png'))));
      return raw(PNG, 'image/png');
    });
  };
}

/**
 * Polls in real time, because network progress does not depend on the fake clock. It gives up
 * after 400 waits of 5 ms, about 2 s, and names what it was waiting for.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('CoverImageLoader against the fixture image host', () => {
  let server: FixtureServer;
  let origin: string;
  let clock: FakeClock;
  let cache: MemoryImageCache;
  let fetchTimes: number[];
  let held: Array<() => void>;
  let loader: CoverImageLoader;
  let memory: ImageMemoryCache;
  const referer = { referer: 'com.quillmoor.app-3.0.0' };

  beforeEach(async () => {
    // Must be replaced before the host is built, since `imageHost` captures this very array.
    held = [];
    server = createFixtureServer({ requireReferer: true }, [imageHost(held)]);
    origin = await server.listen(0);
    clock = new FakeClock();
    cache = new MemoryImageCache();
    fetchTimes = [];
    settled = 0;
    const recordingFetch = (input: string, init: RequestInit) => {
      // `start` is set at the end of the setup, before a test makes its first load, so the
      // recorded times are offsets from 0.
      fetchTimes.push(clock.now() - start);
      const answer = fetch(input, init);
      // Counts failures as well as answers. Handling both outcomes also keeps this side branch
      // from raising an unhandled rejection, while the loader receives the original promise.
      answer.then(
        () => settled++,
        () => settled++,
      );
      return answer;
    };
    memory = new ImageMemoryCache();
    loader = new CoverImageLoader({
      clock,
      cache,
      memory,
      maxBytes: CAP,
      transfer: new BinaryTransfer({ fetch: recordingFetch, clock, isOwnTarget: (address) => address.startsWith(origin) }),
    });
    start = clock.now();
  });
  let start = 0;
  /** Fetches whose answer (or failure) has reached the loader. */
  let settled = 0;

  afterEach(async () => {
    // Lets go of requests still waiting, so their handlers finish before the server closes.
    // Releasing one twice does nothing, as a settled promise ignores a second resolve.
    for (const release of held) release();
    await server.close();
  });

  const statuses = () => server.log.map((r) => r.status);

  it('sends the referer as X-Referer and no Referer of its own, and keeps the bytes', async () => {
    const blob = await loader.load(`${origin}/fx/test-img/a.png`, { headers: referer });
    expect([blob.type, blob.size]).toEqual(['image/png', PNG.length]);
    expect(server.log[0]!.headers['x-referer']).toBe('com.quillmoor.app-3.0.0');
    expect(server.log[0]!.headers.referer).toBeUndefined();
    await loader.load(`${origin}/fx/test-img/a.png`, { headers: referer });
    // The load resolves after the disk write has been awaited, so the size can be read at once.
    // The second load adds nothing to the log because it is served from memory.
    expect([server.log.length, await loader.cacheSize()]).toEqual([1, PNG.length]);
    await loader.clearCache();
    expect(await loader.cacheSize()).toBe(0);
  });

  it('without the referer the host answers 403 three times, 0.5 s apart, then the load fails', async () => {
    const result = loader.load(`${origin}/fx/test-img/b.png`).catch((e: unknown) => e);
    for (const n of [1, 2]) {
      // The failure has to arrive before the clock moves, or the 500 ms would be spent before the
      // retry pause began. Two pauses put the three requests at 0, 500 and 1000.
      await until(() => settled === n, `failure ${n}`);
      await clock.advance(500);
    }
    const error = await result;
    expect(error).toBeInstanceOf(CoverLoadError);
    expect((error as CoverLoadError).lastFailure).toBe('HTTP 403');
    expect([statuses(), fetchTimes]).toEqual([
      [403, 403, 403],
      [0, 500, 1000],
    ]);
  });

  it('recovers on the third attempt after two server errors', async () => {
    // The fault covers two requests, so the third reaches the host and gets the picture.
    server.faults.push({ path: '/fx/test-img/', status: 500, times: 2 });
    const result = loader.load(`${origin}/fx/test-img/c.png`, { headers: referer });
    for (const n of [1, 2]) {
      await until(() => settled === n, `failure ${n}`);
      await clock.advance(500);
    }
    expect((await result).size).toBe(PNG.length);
    expect(statuses()).toEqual([500, 500, 200]);
  });

  it('gives each attempt 5 s: three silent attempts start 5.5 s apart, then the load fails', async () => {
    const result = loader.load(`${origin}/fx/test-img/slow/d.png`, { headers: referer }).catch((e: unknown) => e);
    for (const n of [1, 2, 3]) {
      await until(() => held.length === n, `attempt ${n}`);
      await clock.advance(5000);
      // After attempts one and two come 5000 ms of waiting and a 500 ms pause, giving starts at 0,
      // 5500 and 11000. No pause follows the third, so its timeout ends the load.
      if (n < 3) {
        await until(() => settled === n, `timeout ${n}`);
        await clock.advance(500);
      }
    }
    const error = (await result) as CoverLoadError;
    expect([error.attempts, error.lastFailure, fetchTimes]).toEqual([3, 'no answer within 5000 ms', [0, 5500, 11000]]);
  });

  it('a cancelled load stops between attempts and sends nothing more', async () => {
    const cancel = new AbortController();
    // No referer is passed, so the host's 403 puts the load into its retry path, where the cancel
    // must stop it.
    const result = loader.load(`${origin}/fx/test-img/e.png`, { signal: cancel.signal }).catch((e: unknown) => e);
    await until(() => settled === 1, 'the first failure');
    cancel.abort();
    expect(((await result) as Error).name).toBe('AbortError');
    // Moves well past the 500 ms pause to show that no second request was waiting on a timer.
    await clock.advance(5000);
    expect([server.log.length, clock.pendingTimers]).toEqual([1, 0]);
  });

  it('a cancel during an attempt aborts the request', async () => {
    const cancel = new AbortController();
    const result = loader.load(`${origin}/fx/test-img/slow/f.png`, { headers: referer, signal: cancel.signal }).catch((e: unknown) => e);
    await until(() => held.length === 1, 'the request');
    cancel.abort();
    expect(((await result) as Error).name).toBe('AbortError');
    // The caller is rejected as soon as it leaves the shared fetch, before the transfer has
    // unwound, so the timer's release is polled for.
    await until(() => clock.pendingTimers === 0, "the attempt's time limit released");
    expect(await cache.size()).toBe(0);
  });

  it('a missing image fails every attempt', async () => {
    // A 404 is an ordinary failed attempt, not a refusal, so it is retried like a 403.
    const result = loader.load(`${origin}/fx/test-img/missing.png`, { headers: referer, cache: false }).catch((e: unknown) => e);
    for (const n of [1, 2]) {
      await until(() => settled === n, `failure ${n}`);
      await clock.advance(500);
    }
    expect([((await result) as CoverLoadError).lastFailure, statuses()]).toEqual(['HTTP 404', [404, 404, 404]]);
  });

  // A refusal throws from the first attempt with no pause, so these cases never advance the clock.
  // The message quotes the declared type, even where the bytes contradict it. The big picture is
  // 1000 bytes over the small one while the cap allows 100, so there the transfer's size limit
  // ends the load.
  it.each([
    ['a drawing (SVG)', 'drawing.svg', 'not a raster image (image/svg+xml)'],
    ['a drawing sent as a PNG', 'disguised.png', 'not a raster image (image/png)'],
    ['a body that is not an image', 'text.png', 'not a raster image (text/plain)'],
    ['a picture over the cap', 'big.png', `more than ${CAP} bytes`],
    ['a page sent under a generic type', 'generic-page.png', 'not a raster image (application/octet-stream)'],
  ])('%s is refused at once: no more attempts, nothing kept', async (_name, path, failure) => {
    const error = (await loader.load(`${origin}/fx/test-img/${path}`, { headers: referer }).catch((e: unknown) => e)) as CoverLoadError;
    expect([error.refused, error.lastFailure, server.log.length]).toEqual([true, failure, 1]);
    expect([await cache.size(), memory.count]).toEqual([0, 0]);
  });

  it.each([
    ['a generic type', 'generic.png'],
    ['no type', 'untyped.png'],
  ])('a picture sent with %s is judged by its bytes and draws', async (_what, path) => {
    const blob = await loader.load(`${origin}/fx/test-img/${path}`, { headers: referer });
    expect([blob.type, blob.size]).toEqual(['image/png', PNG.length]);
  });

  it('with the disk cache off the picture is kept in memory only, and served from there', async () => {
    await loader.load(`${origin}/fx/test-img/g.png`, { headers: referer, cache: false });
    await loader.load(`${origin}/fx/test-img/g.png`, { headers: referer, cache: false });
    expect([server.log.length, await cache.size(), memory.bytes]).toEqual([1, 0, PNG.length]);
    // Dropping the memory copy leaves no other source, as the disk was never written, so the next
    // load makes a second request.
    memory.evict(`${origin}/fx/test-img/g.png`);
    await loader.load(`${origin}/fx/test-img/g.png`, { headers: referer, cache: false });
    expect(server.log.length).toBe(2);
  });

  it('loads of one picture at the same time share one request; it ends only when every load is cancelled', async () => {
    const url = `${origin}/fx/test-img/slow/i.png`;
    const [a, b, c] = [new AbortController(), new AbortController(), new AbortController()];
    const first = loader.load(url, { headers: referer, signal: a.signal }).catch((e: unknown) => e);
    // `load` registers its fetch before it first yields, so this call already finds the entry and
    // joins it.
    const second = loader.load(url, { headers: referer, signal: b.signal }).catch((e: unknown) => e);
    await until(() => held.length >= 1, 'the request');
    // Takes the waiters from two to one, which leaves the fetch running for the second load.
    a.abort();
    expect(((await first) as Error).name).toBe('AbortError');
    for (const release of held) release();
    expect(((await second) as Blob).size).toBe(PNG.length);
    expect(server.log.length).toBe(1);

    // Both caches hold the picture by now; without clearing them the next loads would be answered
    // without a request.
    memory.clear();
    await cache.clear();
    const third = loader.load(url, { headers: referer, signal: c.signal }).catch((e: unknown) => e);
    const fourth = loader.load(url, { headers: referer, signal: c.signal }).catch((e: unknown) => e);
    // `held` still contains the first release, so the new request is the second entry.
    await until(() => held.length >= 2, 'the second request');
    // One signal cancels both loads: the waiters go from two to one to zero, and the last to leave
    // aborts the fetch.
    c.abort();
    expect([((await third) as Error).name, ((await fourth) as Error).name]).toEqual(['AbortError', 'AbortError']);
    // The first request counted one when it was answered; the aborted one makes two.
    await until(() => settled === 2, 'the aborted request');
    await until(() => clock.pendingTimers === 0, "the attempt's time limit released");
    expect(memory.count).toBe(0);
  });

  it('a picture found on disk is kept in memory for the next use', async () => {
    const url = `${origin}/fx/test-img/h.png`;
    await loader.load(url, { headers: referer });
    memory.clear();
    await loader.load(url, { headers: referer });
    // With the disk emptied, the third load can avoid a request only if the second one copied its
    // disk hit into memory.
    await cache.clear();
    await loader.load(url, { headers: referer });
    expect([server.log.length, memory.has(url)]).toEqual([1, true]);
  });
});
