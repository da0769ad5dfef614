import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { createTestClient } from '../testing/createTestClient';
import { BinaryTransfer, TransferError, type BinaryTransferOptions, type TransferRequest } from './BinaryTransfer';

const BODY = new Uint8Array(3000).map((_, i) => i % 251);

/**
 * A small host: `/bytes` in three pieces with its length, `/chunked` without, `/hold` never answers,
 * `/stall` answers 100 bytes and then nothing, `/trickle` a byte every few milliseconds without end, `/big`
 * 9 MiB, and redirects: `/moved` to `/bytes`, `/away` to a foreign plain-http host, `/ftp` to another
 * scheme, `/loop` to itself.
 */
const BIG = 9 * 1024 * 1024;
const trickling: ServerResponse[] = [];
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
  const redirects: Record<string, string> = { '/moved': '/bytes', '/away': 'http://elsewhere.invalid/x', '/ftp': 'ftp://files.example/x', '/loop': '/loop' };
  if (redirects[path]) {
    res.writeHead(302, { location: redirects[path] });
    return res.end();
  }
  if (path === '/stall') {
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    res.write(BODY.subarray(0, 100));
    held.push(res);
    return;
  }
  if (path === '/trickle') {
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    trickling.push(res);
    const timer = setInterval(() => res.write(BODY.subarray(0, 1)), 3);
    res.on('close', () => clearInterval(timer));
    return;
  }
  if (path === '/big') {
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(BIG) });
    for (let sent = 0; sent < BIG; sent += 1024 * 1024) res.write(new Uint8Array(1024 * 1024).fill(7));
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
  for (const res of [...held, ...trickling]) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  seen = [];
});

/** A transfer that knows the test host (plain http on 127.0.0.1) as one of the service's own. */
const ownHost = (options: BinaryTransferOptions = {}) => new BinaryTransfer({ isOwnTarget: (url) => url.startsWith(`${origin}/`), ...options });

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (e: Error) => (e instanceof TransferError ? e.failure : e.name),
  );

describe('bytes in memory', () => {
  it.each(['/bytes', '/chunked'])('%s: the whole body, its type and the progress', async (path) => {
    const progress: [number, number][] = [];
    const reply = await ownHost().fetchBytes({ url: origin + path, onProgress: (r, t) => progress.push([r, t]) });
    expect([reply.bytes, reply.contentType]).toEqual([BODY, 'image/png']);
    expect(progress.at(-1)).toEqual([3000, path === '/bytes' ? 3000 : -1]);
    expect(progress.map(([r]) => r)).toEqual([...progress.map(([r]) => r)].sort((a, b) => a - b));
    expect(seen.every((r) => r.headers.cookie === undefined && r.headers.referer === undefined)).toBe(true);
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
    expect(await failureOf(ownHost().fetchBytes({ ...request, url }))).toBe(failure);
  });

  it.each<[string, string, boolean, string]>([
    ['a redirect to the same own host', '/moved', true, 'followed'],
    ['a redirect to plain http of a host not known as own', '/moved', false, 'redirect'],
    ['a redirect to a foreign plain-http host', '/away', true, 'redirect'],
    ['a redirect to another scheme', '/ftp', true, 'redirect'],
    ['redirects without end', '/loop', true, 'redirect'],
    ['a first address of plain http of a host not known as own', '/bytes', false, 'redirect'],
  ])('followed redirects are checked at every hop, the first address too: %s', async (_what, path, ownOrigin, outcome) => {
    const transfer = new BinaryTransfer({ isOwnTarget: (url) => ownOrigin && url.startsWith(origin) });
    const result = transfer.fetchBytes({ url: origin + path, redirects: 'follow' }).then(
      (reply) => (reply.bytes.length === BODY.length ? 'followed' : 'wrong body'),
      (e: Error) => (e instanceof TransferError ? e.failure : e.name),
    );
    expect(await result).toBe(outcome);
    const hops = seen.filter((r) => r.url === '/loop').length;
    if (path === '/loop') expect(hops).toBe(6);
    if (!ownOrigin) expect(seen.filter((r) => r.url === path)).toEqual([]);
  });

  it('the time limit and the signal end a transfer that gets no answer', async () => {
    const clock = new FakeClock();
    const transfer = ownHost({ clock });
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
    const sent: Record<string, string>[] = [];
    const fetch = (_url: string, init: RequestInit) => {
      sent.push({ ...(init.headers as Record<string, string>) });
      return Promise.resolve(new Response(BODY, { headers: { 'content-type': 'image/png' } }));
    };
    const transfer = new BinaryTransfer({ fetch, isOwnTarget: (url) => url.startsWith('https://api.example/') });
    await transfer.fetchBytes({ url: 'https://api.example/bytes', headers });
    await transfer.fetchBytes({ url: 'https://cdn.example/bytes', headers });
    await new BinaryTransfer({ fetch }).fetchBytes({ url: 'https://api.example/bytes', headers });
    expect(sent.map((h) => [h.authorization, h['X-Auth-Signature'], h.umString, h['X-Referer']])).toEqual([
      ['Token tok', 'sig', 'md5', 'app-3'],
      [undefined, undefined, undefined, 'app-3'],
      [undefined, undefined, undefined, 'app-3'],
    ]);
  });
});

describe('limits', () => {
  it.each<[string, string, Partial<TransferRequest>, number]>([
    ['the idle limit ends a body that stops coming', '/stall', { idleLimitMs: 2000 }, 2000],
    ['the whole limit ends a body that trickles without end', '/trickle', { timeLimitMs: 9000 }, 9000],
  ])('%s, in memory and into a file, leaving no file', async (_what, path, limits, after) => {
    for (const into of ['memory', 'file'] as const) {
      const clock = new FakeClock();
      const transfer = ownHost({ clock });
      const files = new MemoryFileStorage();
      const request = { url: origin + path, ...limits };
      let received = 0;
      const running =
        into === 'memory'
          ? transfer.fetchBytes({ ...request, onProgress: (r) => (received = r) })
          : transfer.download({ ...request, onProgress: (r) => (received = r) }, { files, dir: 'external', path: 'd/1.bin' });
      const failure = failureOf(running);
      await waitFor(() => received > 0);
      await clock.advance(after - 1);
      expect(clock.pendingTimers).toBeGreaterThan(0);
      await clock.advance(1);
      expect(await failure).toBe('timeout');
      expect(files.allFiles('external')).toEqual([]);
      expect(clock.pendingTimers).toBe(0);
    }
  });

  it('a file is written in pieces as it streams in, never as one whole body', async () => {
    const files = new MemoryFileStorage();
    const pieces: number[] = [];
    const append = files.append.bind(files);
    files.append = (dir, path, data) => {
      pieces.push(data.length);
      return append(dir, path, data);
    };
    const written = await ownHost().download({ url: `${origin}/big` }, { files, dir: 'external', path: 'big.bin' });
    expect(written).toBe(BIG);
    expect((await files.readFile('external', 'big.bin')).length).toBe(BIG);
    expect(pieces.length).toBeGreaterThan(1);
    expect(Math.max(...pieces)).toBeLessThan(BIG);
  });

  it('removes the temporary files an earlier run left beside a target, and keeps those of a running transfer', async () => {
    const files = new MemoryFileStorage({ external: { 'd/app.apk.1.part': 'old', 'd/app.apk.17.part': 'old', 'd/other.part': 'x', 'd/app.apk': 'kept' } });
    const transfer = ownHost();
    const controller = new AbortController();
    const running = transfer.download({ url: `${origin}/stall`, signal: controller.signal }, { files, dir: 'external', path: 'd/app.apk' });
    await waitFor(() => files.allFiles('external').length === 5);
    const mine = files.allFiles('external').find((f) => !['d/app.apk.1.part', 'd/app.apk.17.part', 'd/other.part', 'd/app.apk'].includes(f))!;
    await transfer.removeStaleTemporaries({ files, dir: 'external', path: 'd/app.apk' });
    expect(files.allFiles('external').sort()).toEqual(['d/app.apk', 'd/other.part', mine].sort());
    controller.abort();
    await expect(running).rejects.toThrow();
  });
});

describe('into a file', () => {
  it('the file appears once complete, under its name only', async () => {
    const files = new MemoryFileStorage();
    const written = await ownHost().download({ url: `${origin}/bytes` }, { files, dir: 'external', path: 'd/1.bin' });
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
    const result = ownHost().download({ ...request, url: origin + request.url! }, { files, dir: 'external', path: 'd/1.bin' });
    await expect(result).rejects.toThrow();
    expect(files.allFiles('external')).toEqual(['d/1.bin']);
    expect(new TextDecoder().decode(await files.readFile('external', 'd/1.bin'))).toBe('old');
  });

  it('a failed write removes its temporary file', async () => {
    const files = new MemoryFileStorage();
    files.rename = () => Promise.reject(new Error('disk full'));
    const result = ownHost().download({ url: `${origin}/bytes` }, { files, dir: 'external', path: 'd/1.bin' });
    await expect(result).rejects.toThrow('disk full');
    expect(files.allFiles('external')).toEqual([]);
  });
});

async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!cond()) throw new Error('timed out waiting');
}

describe('first addresses', () => {
  const client = createTestClient('http://own.example');

  it.each<[string, string, boolean]>([
    ['plain http of a foreign host', 'http://foreign.example/x', false],
    ['plain http of a foreign host without slashes', 'http:foreign.example/x', false],
    ['plain http of a foreign host with one slash', 'http:/foreign.example/x', false],
    ['another scheme', 'ftp://own.example/x', false],
    ['a relative address', '/x', false],
    ['plain http of the own host', 'http://own.example/x', true],
    ['plain http of the own host without slashes', 'http:own.example/x', true],
    ['https of any host', 'https://cdn.example/x', true],
  ])('%s is judged as a hop is, in memory and into a file, followed or not', async (_what, address, allowed) => {
    const asked: string[] = [];
    const fetch = (url: string) => {
      asked.push(url);
      return Promise.resolve(new Response(BODY, { headers: { 'content-type': 'image/png' } }));
    };
    const transfer = new BinaryTransfer({ fetch, isOwnTarget: (url) => client.isOwnTarget(url) });
    const target = { files: new MemoryFileStorage(), dir: 'external' as const, path: 'a.bin' };
    const outcomes = await Promise.all([
      failureOf(transfer.fetchBytes({ url: address })),
      failureOf(transfer.fetchBytes({ url: address, redirects: 'follow' })),
      failureOf(transfer.download({ url: address }, target)),
    ]);
    expect(outcomes).toEqual(Array(3).fill(allowed ? 'no failure' : 'redirect'));
    // What is asked for is the address as it was judged.
    expect(asked).toEqual(allowed ? Array(3).fill(new URL(address).href) : []);
  });
});
