import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../core/clock';
import type { ApiClientOptions } from './ApiClient';
import { TRANSPORT_TEXTS, type ApiError } from './ApiError';
import { handOverConnectionProbe } from './connectionProbe';
import { createTestClient } from './testing/createTestClient';

const HUGE = 17 * 1024 * 1024;
const MiB = new Uint8Array(1024 * 1024).fill(0x61);

/**
 * A service that misbehaves: `/api/trickle` answers a byte every few milliseconds without end,
 * `/api/declared` declares a body above the cap, `/api/huge` sends one without declaring it.
 */
const open: ServerResponse[] = [];
const server = createServer((req, res) => {
  open.push(res);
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
const paths: [string, Partial<ApiClientOptions>][] = [
  ['the runtime adapter', {}],
  // A fetch does not tell when the connection stands: the connect phase ends as the request is handed over.
  ['a platform fetch', { fetch: (input, init) => globalThis.fetch(input, init), connectionProbe: handOverConnectionProbe }],
];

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

  it.each(['/api/declared', '/api/huge'])('a reply above the size cap (%s) ends the request with a clear error', async (path) => {
    const { result } = call({ ...way, maxReplyBytes: 16 * 1024 * 1024 }, path);
    expect(await result).toBe(`999 : ${TRANSPORT_TEXTS.tooLarge}`);
  });
});
