import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { BinaryTransfer, TransferError, type TransferRequest } from './BinaryTransfer';

const BODY = new Uint8Array(3000).map((_, i) => i % 251);

/** A small host: `/bytes` in three pieces with its length, `/chunked` without, `/hold` never answers. */
let seen: IncomingMessage[] = [];
const held: ServerResponse[] = [];
const server = createServer((req, res) => {
  seen.push(req);
  const path = req.url ?? '';
  if (path === '/bytes' || path === '/chunked') {
    res.writeHead(200, { 'content-type': 'image/png', ...(path === '/bytes' ? { 'content-length': String(BODY.length) } : {}) });
    res.write(BODY.subarray(0, 1000));
    setTimeout(() => {
      res.write(BODY.subarray(1000, 2000));
      res.end(BODY.subarray(2000));
    }, 5);
    return;
  }
  if (path === '/moved') {
    res.writeHead(302, { location: '/bytes' });
    return res.end();
  }
  if (path === '/gone') {
    res.writeHead(404, { 'content-type': 'text/plain' });
    return res.end('no');
  }
  if (path === '/half') {
    res.writeHead(200, { 'content-length': '3000' });
    res.write(BODY.subarray(0, 1000));
    setTimeout(() => res.destroy(), 5);
    return;
  }
  held.push(res);
});
let origin = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const res of held) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  seen = [];
});

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (e: Error) => (e instanceof TransferError ? e.failure : e.name),
  );

describe('bytes in memory', () => {
  it.each(['/bytes', '/chunked'])('%s: the whole body, its type and the progress', async (path) => {
    const progress: [number, number][] = [];
    const reply = await new BinaryTransfer().fetchBytes({ url: origin + path, onProgress: (r, t) => progress.push([r, t]) });
    expect([reply.bytes, reply.contentType]).toEqual([BODY, 'image/png']);
    expect(progress.at(-1)).toEqual([3000, path === '/bytes' ? 3000 : -1]);
    expect(progress.map(([r]) => r)).toEqual([...progress.map(([r]) => r)].sort((a, b) => a - b));
  });

  it.each<[string, Partial<TransferRequest>, string]>([
    ['a declared length above the cap', { url: '/bytes', maxBytes: 2999 }, 'tooLarge'],
    ['an undeclared body growing above the cap', { url: '/chunked', maxBytes: 1500 }, 'tooLarge'],
    ['a redirect, by default', { url: '/moved' }, 'redirect'],
    ['a status outside 2xx', { url: '/gone' }, 'status'],
    ['a body cut off', { url: '/half' }, 'TypeError'],
    ['an aborted signal', { url: '/bytes', signal: AbortSignal.abort() }, 'AbortError'],
  ])('%s fails', async (_name, request, failure) => {
    const url = origin + request.url!;
    expect(await failureOf(new BinaryTransfer().fetchBytes({ ...request, url }))).toBe(failure);
  });

  it('follows a redirect when asked to', async () => {
    const reply = await new BinaryTransfer().fetchBytes({ url: `${origin}/moved`, redirects: 'follow' });
    expect(reply.bytes).toEqual(BODY);
  });

  it('the time limit and the signal end a transfer that gets no answer', async () => {
    const clock = new FakeClock();
    const transfer = new BinaryTransfer({ clock });
    const timed = failureOf(transfer.fetchBytes({ url: `${origin}/hold`, timeLimitMs: 5000 }));
    await waitFor(() => held.length === 1);
    await clock.advance(5000);
    expect(await timed).toBe('timeout');

    const controller = new AbortController();
    const cancelled = failureOf(transfer.fetchBytes({ url: `${origin}/hold`, timeLimitMs: 5000, signal: controller.signal }));
    await waitFor(() => held.length === 2);
    controller.abort();
    expect(await cancelled).toBe('AbortError');
    expect(clock.pendingTimers).toBe(0);
  });

  it('sends the service credentials only to the service own hosts', async () => {
    const headers = { authorization: 'Token tok', 'X-Auth-Signature': 'sig', umString: 'md5', 'X-Referer': 'app-3' };
    const own = new BinaryTransfer({ isOwnTarget: (url) => url.startsWith(`${origin}/bytes`) });
    await own.fetchBytes({ url: `${origin}/bytes`, headers });
    await own.fetchBytes({ url: `${origin}/chunked`, headers });
    await new BinaryTransfer().fetchBytes({ url: `${origin}/bytes`, headers });
    const sent = seen.map((r) => [r.headers.authorization, r.headers['x-auth-signature'], r.headers.umstring, r.headers['x-referer']]);
    expect(sent).toEqual([
      ['Token tok', 'sig', 'md5', 'app-3'],
      [undefined, undefined, undefined, 'app-3'],
      [undefined, undefined, undefined, 'app-3'],
    ]);
    expect(seen.every((r) => r.headers.cookie === undefined && r.headers.referer === undefined)).toBe(true);
  });
});

describe('into a file', () => {
  it('the file appears once complete, under its name only', async () => {
    const files = new MemoryFileStorage();
    const written = await new BinaryTransfer().download({ url: `${origin}/bytes` }, { files, dir: 'external', path: 'd/1.bin' });
    expect(written).toBe(3000);
    expect(files.allFiles('external')).toEqual(['d/1.bin']);
    expect(await files.readFile('external', 'd/1.bin')).toEqual(BODY);
  });

  it.each<[string, Partial<TransferRequest>]>([
    ['a cut-off body', { url: '/half' }],
    ['a refused size', { url: '/chunked', maxBytes: 10 }],
    ['a cancel', { url: '/bytes', signal: AbortSignal.abort() }],
  ])('%s leaves no partial file and keeps the one already there', async (_name, request) => {
    const files = new MemoryFileStorage({ external: { 'd/1.bin': 'old' } });
    const result = new BinaryTransfer().download({ ...request, url: origin + request.url! }, { files, dir: 'external', path: 'd/1.bin' });
    await expect(result).rejects.toThrow();
    expect(files.allFiles('external')).toEqual(['d/1.bin']);
    expect(new TextDecoder().decode(await files.readFile('external', 'd/1.bin'))).toBe('old');
  });

  it('a failed write removes its temporary file', async () => {
    const files = new MemoryFileStorage();
    files.rename = () => Promise.reject(new Error('disk full'));
    const result = new BinaryTransfer().download({ url: `${origin}/bytes` }, { files, dir: 'external', path: 'd/1.bin' });
    await expect(result).rejects.toThrow('disk full');
    expect(files.allFiles('external')).toEqual([]);
  });
});

async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!cond()) throw new Error('timed out waiting');
}
