import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../core/clock';
import { SLOWEST_UPLINK_BYTES_PER_S, type ApiClientOptions } from './ApiClient';
import { TRANSPORT_TEXTS, type ApiError } from './ApiError';
import { handOverConnectionProbe } from './connectionProbe';
import { createTestClient } from './testing/createTestClient';
import { MemoryFileStorage } from '../platform/memory/MemoryFileStorage';
import { NativeHttpDouble } from '../platform/http/testing/nativeHttpDouble';

const HUGE = 17 * 1024 * 1024;
const MiB = new Uint8Array(1024 * 1024).fill(0x61);

/**
 * A service that misbehaves: `/api/trickle` answers a byte every few milliseconds without end,
 * `/api/declared` declares a body above the cap, `/api/huge` sends one without declaring it.
 */
const open: ServerResponse[] = [];
/** Uploads to `/api/held-upload` whose body the service has not read yet: calling one reads it and answers. */
const heldUploads: Array<() => void> = [];
/** Uploads to `/api/read-then-stall` whose body the service has read to its end. */
const uploadsRead: string[] = [];
const server = createServer((req, res) => {
  open.push(res);
  if (req.url?.startsWith('/api/held-upload')) {
    // A slow uplink: the body is not taken in until the test lets it through.
    req.pause();
    heldUploads.push(() => {
      req.resume();
      req.on('data', () => {});
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"code":200}');
      });
    });
    return;
  }
  if (req.url?.startsWith('/api/read-then-stall')) {
    // The body is taken in whole, and the reply never comes.
    req.on('data', () => {});
    req.on('end', () => uploadsRead.push(new URL(req.url ?? '', 'http://x').pathname));
    return;
  }
  if (req.url?.startsWith('/api/held')) {
    // A reply that takes its time: it ends when the test lets it.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"code":200,"x":"');
    heldUploads.push(() => res.end('"}'));
    return;
  }
  req.resume();
  if (req.url?.startsWith('/api/declared')) {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(HUGE) });
    res.write('{"code":200,"x":"');
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write('{"code":200,"x":"');
  if (req.url?.startsWith('/api/huge')) {
    const send = (left: number) => {
      if (left <= 0 || res.destroyed) return res.end('"}');
      res.write(MiB, () => send(left - MiB.length));
    };
    return send(HUGE);
  }
  const timer = setInterval(() => res.write('a'), 5);
  res.on('close', () => clearInterval(timer));
});
let origin = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  open.forEach((r) => r.destroy());
  await new Promise((resolve) => server.close(resolve));
});

/** Both ways a request leaves: the HTTP library's Node adapter, and a platform's fetch (as on the device). */
const device = new NativeHttpDouble(new MemoryFileStorage());
const paths: [string, Partial<ApiClientOptions>][] = [
  ['the runtime adapter', {}],
  // A fetch does not tell when the connection stands: the connect phase ends as the request is handed over.
  ['a platform fetch', { fetch: (input, init) => globalThis.fetch(input, init), connectionProbe: handOverConnectionProbe }],
  // The device's native HTTP answers only once the whole reply is in.
  ['the device', { fetch: device.transport().apiFetch, fetchWholeBodies: true, connectionProbe: handOverConnectionProbe }],
];

/** An upload of `bytes` (far more than a socket's buffers hold, so its sending takes as long as the service reads). */
function upload(options: Partial<ApiClientOptions>, path: string, bytes: number): { result: Promise<string>; clock: FakeClock } {
  const clock = new FakeClock();
  const client = createTestClient(origin, { clock, ...options });
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'avatar.jpg');
  const result = new Promise<string>((resolve) => {
    void client.upload(
      form,
      path,
      (error: ApiError) => resolve(error.toString()),
      () => resolve('accepted'),
    );
  });
  return { result, clock };
}

function call(options: Partial<ApiClientOptions>, path: string): { result: Promise<string>; clock: FakeClock } {
  const clock = new FakeClock();
  const client = createTestClient(origin, { clock, ...options });
  const result = new Promise<string>((resolve) => {
    void client.get(
      path,
      (error: ApiError) => resolve(error.toString()),
      () => resolve('accepted'),
    );
  });
  return { result, clock };
}

describe.each(paths)('replies are bounded, through %s', (_way, way) => {
  it('a reply that trickles without end ends at the whole time limit, though its pieces keep the receive limit at bay', async () => {
    const before = open.length;
    const { result, clock } = call({ ...way, receiveTimeoutMs: 600_000, totalTimeoutMs: 30_000 }, '/api/trickle');
    await vi.waitFor(() => expect(open.length).toBe(before + 1));
    await clock.advance(30_000);
    expect(await result).toBe(`499 : ${TRANSPORT_TEXTS.timeout}`);
  });

  it('an upload whose reply trickles without end still ends at the whole time limit', async () => {
    const before = open.length;
    const { result, clock } = upload({ ...way, receiveTimeoutMs: 600_000, totalTimeoutMs: 30_000 }, '/api/trickle', 1024);
    await vi.waitFor(() => expect(open.length).toBe(before + 1));
    await clock.advance(31_000);
    expect(await result).toBe(`499 : ${TRANSPORT_TEXTS.timeout}`);
  });

  it('an upload slower than the receive and whole limits is sent to its end and answered', async () => {
    // Only the HTTP library's Node adapter reports the sending; the others are told by the reply.
    const { result, clock } = upload(way, '/api/held-upload', way === paths[0]![1] ? 32 * 1024 * 1024 : 1024 * 1024);
    await vi.waitFor(() => expect(heldUploads.length).toBe(1), { timeout: 5000 });
    // 40 s of a slow uplink: more than the 10 s receive limit and the 30 s whole limit.
    for (let s = 0; s < 40; s++) await clock.advance(1000);
    heldUploads.shift()!();
    expect(await result).toBe('accepted');
  });

  it('an upload whose reply stalls once its body is sent ends with 499 at the receive limit, not the whole limit', async () => {
    // The Node adapter tells when the body is sent. A platform fetch does not: its receive limit counts from the
    // latest the body can have been sent at the slowest uplink given time (64 kB at 8 kB/s: 8 s). The device
    // holds the receive limit itself, on its own clock.
    const index = paths.findIndex(([, w]) => w === way);
    const bytes = 64 * 1024;
    const receiveTimeoutMs = index === 2 ? 300 : 10_000;
    const limitMs = index === 1 ? receiveTimeoutMs + (bytes / SLOWEST_UPLINK_BYTES_PER_S) * 1000 : receiveTimeoutMs;
    const { result, clock } = upload({ ...way, receiveTimeoutMs }, `/api/read-then-stall/${index}`, bytes);
    let settled = false;
    void result.then(() => (settled = true));
    await vi.waitFor(() => expect(uploadsRead).toContain(`/api/read-then-stall/${index}`), { timeout: 5000 });
    if (index !== 2) {
      await clock.advance(limitMs - 500);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);
      await clock.advance(500);
    }
    expect(await result).toBe(`499 : ${TRANSPORT_TEXTS.timeout}`);
  });

  it.each(['/api/declared', '/api/huge'])('a reply above the size cap (%s) ends the request with a clear error', async (path) => {
    // The device reads a reply whole before the client sees it: one that declares more than it sends ends
    // at the device's read limit instead.
    const onDevice = way === paths[2]![1] && path === '/api/declared';
    const { result } = call({ ...way, maxReplyBytes: 16 * 1024 * 1024, receiveTimeoutMs: onDevice ? 300 : undefined }, path);
    expect(await result).toBe(onDevice ? `499 : ${TRANSPORT_TEXTS.timeout}` : `999 : ${TRANSPORT_TEXTS.tooLarge}`);
  });
});

it('a reply slower than the receive limit is not cut off on the device, which holds that limit itself', async () => {
  device.calls.length = 0;
  const { result, clock } = call(paths[2]![1], '/api/held');
  await vi.waitFor(() => expect(heldUploads.length).toBe(1));
  await clock.advance(13_000);
  heldUploads.shift()!();
  expect(await result).toBe('accepted');
  expect(device.calls.map((c) => [c.connectTimeout, c.readTimeout])).toEqual([[10_000, 10_000]]);
});
