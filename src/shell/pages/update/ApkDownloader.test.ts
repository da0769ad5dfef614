/*
 * Checks how the update package download validates a file the native side has written to storage.
 * The first case sends real bodies from a local HTTP server through a native transport double and
 * counts what is read back, so memory use can't grow with the package. The second replaces the
 * plugin with a scripted one that ends too early. Both pass storage as the `file` target and
 * inspect it afterwards, since the bytes land there and not in a returned buffer.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransferError } from '../../../client/transfer/BinaryTransfer';
import { createFetchTransport } from '../../../platform/http/fetchTransport';
import { createNativeDownloadFile, type NativeFiles, type NativeFileTransfer } from '../../../platform/http/nativeTransport';
import { NativeHttpDouble } from '../../../platform/http/testing/nativeHttpDouble';
import { MemoryFileStorage } from '../../../platform/memory/MemoryFileStorage';
import type { StorageDirectory } from '../../../platform/types';
import { HttpApkDownloader } from './ApkDownloader';

const MiB = 1024 * 1024;
const SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/** The device's files, recording every byte read back from them. */
class RecordingFiles extends MemoryFileStorage {
  /**
   * Sums the lengths actually returned by both read methods, so a whole-file read can't slip past
   * the limit checked below.
   */
  bytesRead = 0;

  override async readFile(dir: StorageDirectory, path: string): Promise<Uint8Array> {
    const bytes = await super.readFile(dir, path);
    this.bytesRead += bytes.length;
    return bytes;
  }

  override async readHead(dir: StorageDirectory, path: string, length: number): Promise<Uint8Array> {
    const bytes = await super.readHead(dir, path, length);
    this.bytesRead += bytes.length;
    return bytes;
  }
}

/** Update packages of 8 and 60 MiB, each beginning with the archive signature, with their length. */
const packages = new Map([8, 60].map((mib) => [`/app-${mib}.apk`, Buffer.alloc(mib * MiB)]));
// `Buffer.alloc` fills with zeros, so only these first four bytes make a body pass as a package.
for (const body of packages.values()) body.set(SIGNATURE);
const server = createServer((req, res) => {
  const body = packages.get(req.url ?? '');
  if (!body) return void res.writeHead(404).end();
  res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(body.length) }).end(body);
});
let host = '';
beforeAll(async () => {
  // Port 0 lets the system choose a free port. It is known only once the server listens, which is
  // why `host` is filled in here and read later through a function.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const target = (files: MemoryFileStorage) => ({ files, dir: 'support' as const, path: 'quillmoor.apk' });

describe('the update package on a device', () => {
  // A whole read of the smaller package would count 8 × 1,048,576 = 8,388,608 bytes against a
  // limit of 4.
  it.each([8, 60])('a %i MiB package is checked by its size and its first bytes, never read back whole', async (mib) => {
    const files = new RecordingFiles();
    const native = new NativeHttpDouble(files);
    const downloader = new HttpApkDownloader(() => [host], { http: native.transport() });
    await downloader.download({ url: `http://${host}/app-${mib}.apk`, signal: new AbortController().signal, onProgress: () => {}, file: target(files) });
    expect(await files.fileSize('support', 'quillmoor.apk')).toBe(mib * MiB);
    // Only the signature's four bytes were read back.
    expect(files.bytesRead).toBeLessThanOrEqual(SIGNATURE.length);
  });

  it('a body shorter than the length its answer declared is no package, though the plugin last reports it as whole', async () => {
    const files = new MemoryFileStorage();
    const listeners = new Set<(status: ProgressStatus) => void>();
    // The file-transfer plugin: it writes 600 of the 1000 bytes declared, then ends as complete, its last
    // event giving the bytes written as the total.
    const plugin: NativeFileTransfer = {
      downloadFile: async (options) => {
        await files.writeFile(
          'support',
          options.path.replace('file:///SUPPORT/', ''),
          new Uint8Array(600).fill(1).map((b, i) => SIGNATURE[i] ?? b),
        );
        // Listeners are called directly, so both events have been delivered before `downloadFile`
        // resolves.
        const emit = (bytes: number, contentLength: number) => listeners.forEach((l) => l({ type: 'download', url: options.url, bytes, contentLength, lengthComputable: true }));
        emit(600, 1000);
        emit(600, 600);
        return { path: options.path };
      },
      addListener: (_event, listener): Promise<PluginListenerHandle> => {
        listeners.add(listener);
        return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
      },
    };
    const nativeFiles: NativeFiles = {
      getUri: ({ path }) => Promise.resolve({ uri: `file:///SUPPORT/${path}` }),
      mkdir: () => Promise.resolve(),
      deleteFile: ({ path }) => files.deleteFile('support', path),
    };
    // Only `downloadFile` is replaced; the other transport functions remain those of the fetch
    // transport.
    const http = { ...createFetchTransport(fetch), downloadFile: createNativeDownloadFile(nativeFiles, plugin, () => 'SUPPORT' as never) };
    const progress: [number, number][] = [];
    const downloader = new HttpApkDownloader(() => [host], { http });
    const result = downloader.download({
      url: `https://dl.example/app.apk`,
      signal: new AbortController().signal,
      onProgress: (r, t) => progress.push([r, t]),
      file: target(files),
    });
    await expect(result).rejects.toSatisfy((e) => e instanceof TransferError && e.failure === 'content' && /600 of its 1000/.test(e.message));
    // The second event claimed a total of 600, but progress still reports 1000: the length
    // declared first is kept, and the final size is judged against it.
    expect(progress).toEqual([
      [600, 1000],
      [600, 1000],
    ]);
    // The partial file is removed on failure, so no truncated package stays behind in storage.
    expect(files.allFiles('support')).toEqual([]);
  });
});
