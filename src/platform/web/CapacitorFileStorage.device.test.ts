import type { ReadFileInChunksCallback } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from '../bytes';
import { FileNotFoundError } from '../types';
import type { LocalFileServer } from './CapacitorFileStorage';

/**
 * The filesystem plugin of a device: files as bytes, each answer crossing the bridge as base64. It records the
 * bytes of every piece that crossed. A read in chunks goes on to the end of the file whatever the page does
 * with the chunks, as the device's does: it cannot be stopped.
 */
const device = {
  files: new Map<string, Uint8Array>(),
  pieces: [] as { call: string; bytes: number }[],
  reading: Promise.resolve(),
  /** The lengths of the pieces the page decoded from base64. */
  decoded: [] as number[],
};

vi.mock('../bytes', async (original) => {
  const bytes = await original<typeof import('../bytes')>();
  return {
    ...bytes,
    base64ToBytes: (text: string) => {
      const decoded = bytes.base64ToBytes(text);
      device.decoded.push(decoded.length);
      return decoded;
    },
  };
});

vi.mock('@capacitor/filesystem', async (original) => {
  const fs = await original<typeof import('@capacitor/filesystem')>();
  const key = (o: { directory?: unknown; path: string }) => `${String(o.directory)}:${o.path}`;
  const file = (o: { directory?: unknown; path: string }) => {
    const bytes = device.files.get(key(o));
    if (!bytes) throw new Error('File does not exist.');
    return bytes;
  };
  return {
    ...fs,
    Filesystem: {
      getUri: async (o: { directory?: unknown; path: string }) => ({ uri: `file:///data/${String(o.directory)}/${o.path}` }),
      stat: async (o: { directory?: unknown; path: string }) => ({ type: 'file', size: file(o).length, name: o.path, uri: o.path, ctime: 0, mtime: 0 }),
      readFile: async (o: { directory?: unknown; path: string }) => {
        const bytes = file(o);
        device.pieces.push({ call: 'readFile', bytes: bytes.length });
        return { data: bytesToBase64(bytes) };
      },
      readFileInChunks: async (o: { directory?: unknown; path: string; chunkSize: number }, callback: ReadFileInChunksCallback) => {
        const bytes = file(o);
        device.reading = (async () => {
          for (let at = 0; at < bytes.length; at += o.chunkSize) {
            await Promise.resolve();
            const piece = bytes.subarray(at, at + o.chunkSize);
            device.pieces.push({ call: 'readFileInChunks', bytes: piece.length });
            callback({ data: Buffer.from(piece).toString('base64') });
          }
          callback({ data: '' });
        })();
        return 'callback-1';
      },
    },
  };
});

const { CapacitorFileStorage, HEAD_CHUNK_BYTES, SERVED_HEAD_LIMIT_MS } = await import('./CapacitorFileStorage');

const MiB = 1024 * 1024;

describe('the head of a large file on a device', () => {
  it.each([8, 60])('a %i MiB package: its head and size cross the bridge in one small chunk, never whole', async (mib) => {
    const pkg = new Uint8Array(mib * MiB);
    pkg.set([0x50, 0x4b, 0x03, 0x04]);
    device.files.set('EXTERNAL:pkg/app.apk', pkg);
    device.pieces = [];
    const files = new CapacitorFileStorage(true);
    expect([...(await files.readHead('external', 'pkg/app.apk', 4))]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(await files.fileSize('external', 'pkg/app.apk')).toBe(mib * MiB);
    // The head was answered with the first chunk; the device reads on, a chunk at a time, and those are dropped.
    expect(device.pieces[0]).toEqual({ call: 'readFileInChunks', bytes: HEAD_CHUNK_BYTES });
    await device.reading;
    expect(device.pieces.filter((p) => p.call === 'readFile')).toEqual([]);
    expect(Math.max(...device.pieces.map((p) => p.bytes))).toBeLessThanOrEqual(HEAD_CHUNK_BYTES);
    expect(HEAD_CHUNK_BYTES).toBeLessThanOrEqual(256 * 1024);
  });

  it('the page decodes the first chunk alone, and the head it answers holds no chunk', async () => {
    const pkg = new Uint8Array(3 * HEAD_CHUNK_BYTES + 5);
    pkg.set([0x50, 0x4b, 0x03, 0x04]);
    device.files.set('EXTERNAL:pkg/app.apk', pkg);
    device.pieces = [];
    device.decoded = [];
    const head = await new CapacitorFileStorage(true).readHead('external', 'pkg/app.apk', 4);
    await device.reading;
    expect([...head]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // A view over the decoded chunk would keep all of it alive for as long as the head is held.
    expect(head.buffer.byteLength).toBe(4);
    expect(device.decoded).toEqual([HEAD_CHUNK_BYTES]);
    expect(device.pieces.filter((p) => p.call === 'readFileInChunks').length).toBe(4);
  });

  it('a head longer than a chunk takes the chunks it needs; a short file answers what it has; an empty file nothing; a missing file is not found', async () => {
    const long = new Uint8Array(3 * HEAD_CHUNK_BYTES).map((_, i) => i % 251);
    device.files.set('EXTERNAL:long', long);
    device.files.set('EXTERNAL:short', new Uint8Array([1, 2]));
    device.files.set('EXTERNAL:empty', new Uint8Array(0));
    const files = new CapacitorFileStorage(true);
    expect(await files.readHead('external', 'long', HEAD_CHUNK_BYTES + 10)).toEqual(long.subarray(0, HEAD_CHUNK_BYTES + 10));
    expect([...(await files.readHead('external', 'short', 4))]).toEqual([1, 2]);
    expect([...(await files.readHead('external', 'empty', 4))]).toEqual([]);
    await expect(files.readHead('external', 'none', 4)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.fileSize('external', 'none')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});

/**
 * The device's server of its own files to the page (Capacitor's local server): `Range` answered with 206 and the
 * asked bytes, else (`ignoresRange`) the whole file with 200, pulled by the page a piece at a time. Nothing it
 * serves crosses the bridge; it records what it handed out.
 */
function fileServer(
  behaviour: {
    ignoresRange?: boolean;
    fails?: 'throws' | 'status';
    serves?: boolean;
    /** `answer`: no answer ever comes; `body`: 206 and 2 bytes of the head, then nothing. */
    hangs?: 'answer' | 'body';
    /** A 206 of the bytes from here on, whatever was asked. */
    rangeFrom?: number;
  } = {},
) {
  const served = { bytes: 0, requests: [] as (string | null)[], cancelled: 0, signals: [] as (AbortSignal | null | undefined)[] };
  const server: LocalFileServer = {
    address: (uri) => (behaviour.serves === false ? undefined : uri.replace('file:///data/', 'https://localhost/_capacitor_file_/')),
    fetch: async (address, init) => {
      const range = new Headers(init.headers).get('range');
      served.requests.push(range);
      served.signals.push(init.signal);
      if (behaviour.fails === 'throws') throw new TypeError('Failed to fetch');
      if (behaviour.fails === 'status') return new Response('no', { status: 500 });
      // A server that ignores the request's signal: only the page's own limit ends the wait.
      if (behaviour.hangs === 'answer') return new Promise<Response>(() => {});
      if (behaviour.hangs === 'body') {
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => controller.enqueue(new Uint8Array([0x50, 0x4b])),
          cancel: () => void served.cancelled++,
        });
        return new Response(body, { status: 206, headers: { 'content-range': 'bytes 0-3/8' } });
      }
      const [directory, ...path] = address.replace('https://localhost/_capacitor_file_/', '').split('/');
      const bytes = device.files.get(`${directory}:${path.join('/')}`);
      if (!bytes) return new Response('', { status: 404 });
      const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
      if (match && !behaviour.ignoresRange) {
        const from = behaviour.rangeFrom ?? Number(match[1]);
        if (from >= bytes.length) return new Response('', { status: 416 });
        const piece = bytes.slice(from, Math.min(bytes.length, Number(match[2]) + 1));
        served.bytes += piece.length;
        return new Response(piece, { status: 206, headers: { 'content-range': `bytes ${from}-${from + piece.length - 1}/${bytes.length}` } });
      }
      let at = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (at >= bytes.length) return controller.close();
          const piece = bytes.slice(at, at + 64 * 1024);
          at += piece.length;
          served.bytes += piece.length;
          controller.enqueue(piece);
        },
        cancel: () => void served.cancelled++,
      });
      return new Response(body, { status: 200 });
    },
  };
  return { server, served };
}

describe('the head of a file the device serves to the page', () => {
  const pkg = new Uint8Array(8 * MiB).map((_, i) => (i < 4 ? [0x50, 0x4b, 0x03, 0x04][i]! : i % 7));

  it('is asked for by range: the package never crosses the bridge, and only the head is served', async () => {
    device.files.set('EXTERNAL:pkg/app.apk', pkg);
    device.pieces = [];
    device.decoded = [];
    const { server, served } = fileServer();
    const head = await new CapacitorFileStorage(true, server).readHead('external', 'pkg/app.apk', 4);
    expect([...head]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect([served.requests, served.bytes, device.pieces, device.decoded]).toEqual([['bytes=0-3'], 4, [], []]);
  });

  it('a server that sends the whole file: the page takes the head from the first piece and stops the rest', async () => {
    device.files.set('EXTERNAL:pkg/app.apk', pkg);
    device.pieces = [];
    const { server, served } = fileServer({ ignoresRange: true });
    const head = await new CapacitorFileStorage(true, server).readHead('external', 'pkg/app.apk', 4);
    expect([...head]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(head.buffer.byteLength).toBe(4);
    expect(served.bytes).toBeLessThanOrEqual(2 * 64 * 1024);
    expect(served.cancelled).toBe(1);
    expect(device.pieces).toEqual([]);
  });

  it.each([
    ['no address for the file', { serves: false }],
    ['a request that fails', { fails: 'throws' as const }],
    ['an error status', { fails: 'status' as const }],
    ['a 206 of bytes that do not start at the head', { rangeFrom: 4 }],
  ])('%s: the head is read in chunks as without a server', async (_, behaviour) => {
    device.files.set('EXTERNAL:pkg/app.apk', pkg);
    device.pieces = [];
    const { server } = fileServer(behaviour);
    const head = await new CapacitorFileStorage(true, server).readHead('external', 'pkg/app.apk', 4);
    await device.reading;
    expect([...head]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(device.pieces[0]).toEqual({ call: 'readFileInChunks', bytes: HEAD_CHUNK_BYTES });
  });

  it.each([
    ['a server that never answers', 'answer' as const],
    ['a server that stalls after 2 bytes', 'body' as const],
  ])('%s: after a short limit the head is read in chunks, and the request is ended', async (_, hangs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      device.files.set('EXTERNAL:pkg/app.apk', pkg);
      device.pieces = [];
      const { server, served } = fileServer({ hangs });
      let head: Uint8Array | undefined;
      void new CapacitorFileStorage(true, server).readHead('external', 'pkg/app.apk', 4).then((h) => (head = h));
      await vi.advanceTimersByTimeAsync(SERVED_HEAD_LIMIT_MS - 1);
      expect([head, device.pieces]).toEqual([undefined, []]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(head).toBeDefined());
      await device.reading;
      expect([...head!]).toEqual([0x50, 0x4b, 0x03, 0x04]);
      expect(device.pieces[0]).toEqual({ call: 'readFileInChunks', bytes: HEAD_CHUNK_BYTES });
      expect([served.signals[0]?.aborted, served.cancelled]).toEqual([true, hangs === 'body' ? 1 : 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a short file answers what it has, an empty one nothing, a missing one is not found', async () => {
    device.files.set('EXTERNAL:short', new Uint8Array([1, 2]));
    device.files.set('EXTERNAL:empty', new Uint8Array(0));
    const { server } = fileServer();
    const files = new CapacitorFileStorage(true, server);
    expect([...(await files.readHead('external', 'short', 4))]).toEqual([1, 2]);
    expect([...(await files.readHead('external', 'empty', 4))]).toEqual([]);
    expect([...(await files.readHead('external', 'short', 0))]).toEqual([]);
    await expect(files.readHead('external', 'none', 4)).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
