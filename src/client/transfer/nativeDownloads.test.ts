/*
 * Exercises `BinaryTransfer` over a native HTTP double against a real loopback server, where one
 * download is cancelled and the same address is then requested again. The test holds both server
 * responses and feeds them by hand, so it decides which of the two downloads receives bytes and
 * when. Traffic runs in real time and is awaited by polling, while idle limits run on a fake clock
 * that moves only when advanced. Both cases start from `cancelledThenRetried`, which leaves the
 * retry one piece in and the abandoned response still open.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { NativeHttpDouble } from '../../platform/http/testing/nativeHttpDouble';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { BinaryTransfer, TransferError } from './BinaryTransfer';

/**
 * Ten pieces of 1,000 bytes make the declared length of 10,000, the total that progress events are
 * checked against.
 */
const CHUNK = 1000;
const CHUNKS = 10;
const IDLE_MS = 30_000;

/** A package host whose answers the test writes piece by piece: `answers[n]` is the n-th request's. */
const answers: ServerResponse[] = [];
/**
 * The handler never ends a response itself: it stores it, and the body stays open until a test
 * writes to it, ends it or the cleanup destroys it.
 */
const server = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(CHUNK * CHUNKS) });
  answers.push(res);
});
/**
 * Known only once the server listens, since port 0 lets the system choose a free one.
 */
let origin = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// `splice(0)` empties the array as it hands out the responses, so `answers[0]` is again the first
// request in the next test. Destroying them also drops connections that would keep `server.close`
// waiting.
afterEach(() => {
  for (const res of answers.splice(0)) res.destroy();
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Polls in real time, 500 tries at least 5 ms apart (about 2.5 seconds), because socket traffic
 * does not follow the fake clock.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('the condition never held');
}

const write = (res: ServerResponse, chunks: number) => {
  for (let i = 0; i < chunks; i++) res.write(new Uint8Array(CHUNK).fill(i + 1));
};

/**
 * The device's file-transfer plugin (it cannot stop a download, and its events name only the address) with a
 * download cancelled after three pieces and a retry of the same address.
 */
async function cancelledThenRetried() {
  const files = new MemoryFileStorage();
  const native = new NativeHttpDouble(files);
  const clock = new FakeClock();
  const transfer = new BinaryTransfer({ http: native.transport(), clock, isOwnTarget: (url) => url.startsWith(`${origin}/`) });
  const url = `${origin}/app.apk`;
  const target = { files, dir: 'support' as const, path: 'quillmoor.apk' };

  const first: [number, number][] = [];
  const cancel = new AbortController();
  const abandoned = transfer.download({ url, signal: cancel.signal, idleLimitMs: IDLE_MS, onProgress: (r, t) => first.push([r, t]) }, target);
  // The retry may start only after this request has arrived; that order makes `answers[0]` the
  // abandoned download and `answers[1]` the retry.
  await until(() => answers.length === 1);
  write(answers[0]!, 3);
  await until(() => first.at(-1)?.[0] === 3 * CHUNK);
  cancel.abort();
  await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });

  const retry: [number, number][] = [];
  // Holds the byte count on success or the failure on error, and stays undefined while the retry
  // runs. Since both paths are handled, `retried` itself never rejects.
  let outcome: unknown;
  const retried = transfer.download({ url, idleLimitMs: IDLE_MS, onProgress: (r, t) => retry.push([r, t]) }, target).then(
    (written) => (outcome = written),
    (error: unknown) => (outcome = error instanceof TransferError ? error.failure : error),
  );
  await until(() => answers.length === 2);
  write(answers[1]!, 1);
  await until(() => retry.at(-1)?.[0] === CHUNK);

  /** More of the abandoned download, which the device goes on writing into its own file. */
  const abandonedFile = native.calls.find((c) => c.kind === 'download')!.path!;
  const moreOfTheAbandoned = async (chunks: number) => {
    // The transfer removed the file at the cancel; the double's writes make it again.
    const size = () => files.fileSize('support', abandonedFile).catch(() => 0);
    // The wait is for growth from the current size: starting at 0, four pieces are done when the
    // file holds 4,000 bytes.
    const before = await size();
    write(answers[0]!, chunks);
    await until(async () => (await size()) === before + chunks * CHUNK);
  };
  return { files, native, clock, retry, retried, outcome: () => outcome, moreOfTheAbandoned, target };
}

describe('a retry of a device download the plugin could not stop', () => {
  it('has progress of its own while the abandoned download of the same address runs on', async () => {
    const t = await cancelledThenRetried();
    await t.moreOfTheAbandoned(4);
    // The abandoned download has now been sent 7,000 bytes, yet the retry still has its single
    // event of 1,000 out of 10,000.
    expect(t.retry).toEqual([[CHUNK, CHUNK * CHUNKS]]);
    write(answers[1]!, CHUNKS - 1);
    answers[1]!.end();
    await t.retried;
    expect(t.outcome()).toBe(CHUNK * CHUNKS);
    // Equality with a sorted copy means the received counts never go backwards.
    expect(t.retry.map(([r]) => r)).toEqual([...t.retry.map(([r]) => r)].sort((a, b) => a - b));
    expect(t.retry.every(([, total]) => total === CHUNK * CHUNKS)).toBe(true);
    expect(t.retry.at(-1)).toEqual([CHUNK * CHUNKS, CHUNK * CHUNKS]);
    expect(await t.files.fileSize('support', 'quillmoor.apk')).toBe(CHUNK * CHUNKS);
  });

  it('that stalls ends at its own idle limit, though the abandoned download goes on', async () => {
    const t = await cancelledThenRetried();
    // The clock has not moved since the retry's only piece, so this stops 10 ms short of its
    // limit. The abandoned download then gets 2,000 bytes, and the last 10 ms complete 30,000. Had
    // those bytes counted as activity of the retry, no timeout would be due yet.
    await t.clock.advance(IDLE_MS - 10);
    await t.moreOfTheAbandoned(2);
    await t.clock.advance(10);
    await until(() => t.outcome() !== undefined);
    expect(t.outcome()).toBe('timeout');
    expect(t.retry).toEqual([[CHUNK, CHUNK * CHUNKS]]);
  });
});
