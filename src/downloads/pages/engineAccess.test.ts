/*
 * Checks engineAccess over a small engine double, a files double and in-memory storage. The access
 * helper builds all three and lets a test supply its own cover save. The cases cover the engine's
 * late arrival, the ways a cover save can settle and the limits on which paths are read back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../../platform/memory';
import type { DownloadEngine } from '../engine/DownloadEngine';
import type { DownloadFiles } from '../files/createDownloadFiles';
import { engineAccess } from './engineAccess';

function access(files = new MemoryFileStorage(), saved: ((onSaved: (path: string) => void, onFailed: () => void) => Promise<void>) | undefined = undefined) {
  const running = new Set(['busy']);
  const reloads: string[] = [];
  // reloadQueue only records the user id; the cast is needed as the double has just the two
  // methods used here.
  const engine = { isRunning: (id: string) => running.has(id), reloadQueue: async (uid: string) => void reloads.push(uid) } as unknown as DownloadEngine;
  const downloadFiles = {
    saveComicCover: (_u: string, _c: string, _url: string, onSaved: (path: string) => void, onFailed: () => void) =>
      saved ? saved(onSaved, onFailed) : Promise.resolve(onSaved('/x.jpg')),
    deleteComicFolder: async (_u: string, _c: string, onDone: () => void) => onDone(),
    deleteChapterFolder: async () => {},
  } as unknown as DownloadFiles;
  const a = engineAccess({
    engine: { loadEngine: async () => engine, loadFiles: async () => downloadFiles, progressPage: () => () => null },
    files,
    clearDownloadProgress: () => {},
  });
  return { a, files, reloads };
}

describe('the download pages’ access to the engine', () => {
  it('tells a chapter downloading once the engine is loaded, and reloads the engine’s queue', async () => {
    const { a, reloads } = access();
    // loadEngine resolves in a microtask and the access stores the engine in a callback; until
    // then isDownloading answers false for 'busy' too.
    await Promise.resolve();
    await Promise.resolve();
    expect([a.isDownloading('busy'), a.isDownloading('idle')]).toEqual([true, false]);
    a.reloadQueue('u1');
    // reloadQueue returns nothing to await, so a timer turn lets its promise chain finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(reloads).toEqual(['u1']);
  });

  it.each([
    ['saved', (onSaved: (p: string) => void) => Promise.resolve(onSaved('/s/u1/c1/c1.jpg')), '/s/u1/c1/c1.jpg'],
    ['refused', (_s: (p: string) => void, onFailed: () => void) => Promise.resolve(onFailed()), undefined],
    ['thrown', () => Promise.reject(new Error('disk full')), undefined],
  ])('a cover %s answers its path or nothing', async (_name, saved, expected) => {
    const { a } = access(new MemoryFileStorage(), saved);
    expect(await a.saveComicCover('u1', 'c1', 'https://img.example/c1.jpg')).toBe(expected);
  });

  it('reads a saved cover back, and nothing outside the storage directory or missing', async () => {
    const { a, files } = access();
    // Trailing slashes are cut as readCover does, so the paths below match its prefix.
    const root = (await files.directoryPath('external')).replace(/\/+$/, '');
    await files.writeFile('external', 'u1/c1/c1.jpg', new Uint8Array([1, 2]));
    await files.writeFile('documents', 'x.jpg', 'x');
    expect((await a.readCover(`${root}/u1/c1/c1.jpg`))?.size).toBe(2);
    expect(await a.readCover('/somewhere/else/x.jpg')).toBeUndefined();
    // This path passes the prefix check and is turned down for its '..' segments.
    expect(await a.readCover(`${root}/u1/../../x.jpg`)).toBeUndefined();
    // Here the path is acceptable but the read itself fails, and readCover turns that into
    // undefined.
    expect(await a.readCover(`${root}/u1/none.jpg`)).toBeUndefined();
  });
});
