/*
 * Checks the download pages' engine access over an in-memory database and file storage. A
 * replaceable transfer function plays the network, and its requests are recorded so that tests can
 * count them and read their headers. The cases cover saving and reading covers, deleting folders
 * within their bounds, and the lookup of active chapters.
 */
import { describe, expect, it } from 'vitest';
import { createNodeMemoryDriver } from '../../client/db/createNodeMemoryDriver';
import { DBUtil } from '../../client/db/DBUtil';
import type { TransferRequest, TransferTarget } from '../../client/transfer/BinaryTransfer';
import { MemoryFileStorage } from '../../platform/memory';
import { basicEngineAccess } from './basicEngineAccess';

/**
 * Builds a fresh access for one test; unless a test passes its own transfer, a download reports 0
 * bytes and writes no file.
 */
function access(download: (request: TransferRequest, target: TransferTarget) => Promise<number> = async () => 0) {
  const files = new MemoryFileStorage();
  const requests: TransferRequest[] = [];
  // A plain object stands for the queue fields, with one active chapter for the isDownloading
  // test.
  const queue: Record<string, unknown> = { activeChapterIds: ['busy'] };
  const engine = basicEngineAccess({
    db: new DBUtil({ driverFactory: () => createNodeMemoryDriver() }),
    files,
    downloads: { queueFields: queue as never, updateQueue: (c) => Object.assign(queue, c), clearDownloadProgress: () => {} },
    transfer: {
      download: async (request, target) => {
        // Recorded before the transfer runs, so a failing one is counted too.
        requests.push(request);
        return download(request, target);
      },
    },
    log: () => {},
    referer: () => 'https://ref.example',
    progressPage: () => () => null,
  });
  return { engine, files, requests };
}

describe('the pages’ access without the queue engine', () => {
  it('saves a cover once into the content folder, with the referer, and reads it back by its path', async () => {
    // Writes two bytes to the target it is given, which is what lets the second save find the file
    // and readCover return a size of 2.
    const { engine, files, requests } = access(async (_r, t) => {
      await t.files.writeFile(t.dir, t.path, new Uint8Array([9, 9]));
      return 2;
    });
    const root = await files.directoryPath('external');
    const path = await engine.saveComicCover('u1', 'c1', 'https://img.example/c1.jpg');
    expect(path).toBe(`${root.replace(/\/+$/, '')}/u1/c1/c1.jpg`);
    // The second call returns the same path without a transfer, so the request count stays at 1.
    expect(await engine.saveComicCover('u1', 'c1', 'https://img.example/c1.jpg')).toBe(path);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers).toEqual({ 'X-Referer': 'https://ref.example' });
    expect((await engine.readCover(path!))?.size).toBe(2);
  });

  // In each case the caller gets undefined and no exception.
  it.each([
    ['a failed transfer', 'https://img.example/c.jpg', 'u1', 'c1'],
    ['an address that is not a web address', 'file:///etc/passwd', 'u1', 'c1'],
    ['a content id that is no folder name', 'https://img.example/c.jpg', 'u1', '../c1'],
  ])('%s saves nothing', async (_name, url, user, comic) => {
    const { engine } = access(async () => {
      throw new Error('HTTP 500');
    });
    expect(await engine.saveComicCover(user, comic, url)).toBeUndefined();
  });

  it('reads no file outside the storage directory, and none that is missing', async () => {
    const { engine, files } = access();
    // The file name exists, but in another directory; the path asked for does not start with the
    // external root. The second path does, and fails because the file is missing.
    await files.writeFile('documents', 'x.jpg', 'x');
    expect(await engine.readCover('/somewhere/else/x.jpg')).toBeUndefined();
    expect(await engine.readCover(`${await files.directoryPath('external')}/u1/none.jpg`)).toBeUndefined();
  });

  it('deletes a chapter folder and a content folder, and nothing for ids that are no folder names', async () => {
    const { engine, files } = access();
    for (const p of ['u1/c1/ch1/ch1.quill', 'u1/c1/ch2/ch2.quill', 'u1/c2/ch9/ch9.quill']) await files.writeFile('external', p, 'x');
    // The call with .. comes first, so the checks below would show if it had removed more than
    // ch1.
    await engine.deleteChapterFolder('u1', 'c1', '..');
    await engine.deleteChapterFolder('u1', 'c1', 'ch1');
    expect([await files.exists('external', 'u1/c1/ch1/ch1.quill'), await files.exists('external', 'u1/c1/ch2/ch2.quill')]).toEqual([false, true]);
    await engine.deleteComicFolder('u1', 'c1');
    // With an empty content id the joined path could point at the member's whole folder; c2 still
    // being there shows that nothing was deleted.
    await engine.deleteComicFolder('u1', '');
    expect([await files.exists('external', 'u1/c1/ch2/ch2.quill'), await files.exists('external', 'u1/c2/ch9/ch9.quill')]).toEqual([false, true]);
  });

  it('tells a chapter downloading by the engine’s active chapters', () => {
    const { engine } = access();
    expect([engine.isDownloading('busy'), engine.isDownloading('idle')]).toEqual([true, false]);
  });
});
