import type { ReadFileInChunksCallback } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from '../bytes';
import { FileNotFoundError } from '../types';

/**
 * The filesystem plugin of a device: files as bytes, each answer crossing the bridge as base64. It records the
 * bytes of every piece that crossed. A read in chunks goes on to the end of the file whatever the page does
 * with the chunks, as the device's does: it cannot be stopped.
 */
const device = {
  files: new Map<string, Uint8Array>(),
  pieces: [] as { call: string; bytes: number }[],
  reading: Promise.resolve(),
};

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

const { CapacitorFileStorage, HEAD_CHUNK_BYTES } = await import('./CapacitorFileStorage');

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
