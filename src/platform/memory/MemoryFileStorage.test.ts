/*
 * Exercises the in-memory file storage through its asynchronous calls. Each test builds its own
 * instance, mostly seeded with paths and contents per directory, so no state passes between tests.
 * Results are read back through listings or file reads, which makes a wrong side effect show as
 * well as a wrong answer.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, InvalidPathError } from '../types';
import { MemoryFileStorage } from './MemoryFileStorage';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('memory file storage', () => {
  it('deletes a folder with everything below it and leaves its siblings', async () => {
    const files = new MemoryFileStorage({
      external: {
        'u1/comic/ch1/001.jpg': new Uint8Array([1]),
        'u1/comic/ch1/002.jpg': new Uint8Array([2]),
        'u1/comic/ch2/001.jpg': new Uint8Array([3]),
        'u1/comic2/ch1/001.jpg': new Uint8Array([4]),
      },
    });
    await files.deleteRecursive('external', 'u1/comic');
    // The sibling u1/comic2 begins with the text u1/comic, so a deletion matching the bare prefix
    // without its slash would take it too.
    expect(files.allFiles('external')).toEqual(['u1/comic2/ch1/001.jpg']);
    expect(await files.exists('external', 'u1/comic')).toBe(false);
    expect((await files.list('external', 'u1')).map((e) => e.name)).toEqual(['comic2']);
  });

  it('treats a missing folder as already deleted, and keeps other directories apart', async () => {
    const files = new MemoryFileStorage({ cache: { 'a/x': 'x' } });
    // Folder a exists in cache but not in external, so this must resolve and leave a/x in place.
    await files.deleteRecursive('external', 'a');
    await files.deleteRecursive('cache', 'nothing/here');
    expect(files.allFiles('cache')).toEqual(['a/x']);
  });

  it('writes through missing parents, replaces files and reads text as UTF-8', async () => {
    const files = new MemoryFileStorage();
    await files.writeFile('documents', 'novel/1/vol.txt', '第一章');
    await files.writeFile('documents', 'novel/1/vol.txt', '第二章');
    expect(text(await files.readFile('documents', 'novel/1/vol.txt'))).toBe('第二章');
    // Three characters of three UTF-8 bytes each give 9; appending instead of replacing would give
    // 18.
    expect(await files.list('documents', 'novel/1')).toEqual([{ name: 'vol.txt', isDirectory: false, size: 9 }]);
  });

  it('keeps its own copy of written and read bytes', async () => {
    const files = new MemoryFileStorage();
    const bytes = new Uint8Array([1, 2]);
    await files.writeFile('cache', 'f', bytes);
    // Without a copy on writing, the last read would start with 9; without one on reading, it
    // would end with 9.
    bytes[0] = 9;
    const read = await files.readFile('cache', 'f');
    read[1] = 9;
    expect([...(await files.readFile('cache', 'f'))]).toEqual([1, 2]);
  });

  it('lists entries sorted, folders marked, a missing folder as empty', async () => {
    const files = new MemoryFileStorage({ cache: { 'b.txt': 'b', 'a/c.txt': 'c' } });
    // Folder a exists through a/c.txt alone, and comes first although b.txt was seeded before it.
    expect(await files.list('cache', '')).toEqual([
      { name: 'a', isDirectory: true, size: 0 },
      { name: 'b.txt', isDirectory: false, size: 1 },
    ]);
    expect(await files.list('cache', 'missing')).toEqual([]);
  });

  it.each([
    ['climbing out', (f: MemoryFileStorage) => f.writeFile('cache', '../documents/x', 'x'), InvalidPathError],
    ['climbing out midway', (f: MemoryFileStorage) => f.readFile('cache', 'a/../../x'), InvalidPathError],
    ['deleting the directory itself', (f: MemoryFileStorage) => f.deleteRecursive('cache', '/'), InvalidPathError],
    ['deleting a folder as a file', (f: MemoryFileStorage) => f.deleteFile('cache', 'a'), InvalidPathError],
    ['reading a folder', (f: MemoryFileStorage) => f.readFile('cache', 'a'), FileNotFoundError],
    ['reading a missing file', (f: MemoryFileStorage) => f.readFile('cache', 'a/none'), FileNotFoundError],
    ['writing below a file', (f: MemoryFileStorage) => f.writeFile('cache', 'a/c.txt/d', 'x'), InvalidPathError],
  ])('refuses %s', async (_name, action, error) => {
    const files = new MemoryFileStorage({ cache: { 'a/c.txt': 'c' } });
    await expect(action(files)).rejects.toBeInstanceOf(error);
    // A refused call must also leave the seeded file as the sole entry, with nothing half done.
    expect(files.allFiles('cache')).toEqual(['a/c.txt']);
  });
});
