/*
 * Checks the path rules, page splitting, reading and batch writing of downloaded chapters against
 * in-memory storage, and the interrupted-write case against Capacitor's web storage as well. Pages
 * go in through `ChapterFileWriter` as three files that grow together, and come back through
 * `readChapterFiles`, which needs just the page bytes and the lengths. Many cases start from
 * hand-made files rather than written ones, so they pin the file format itself. The restart cases
 * call `storedPages` before the next `writeBatch`, because that call also cuts the files back to
 * the pages they agree on.
 */
import { describe, expect, it, vi } from 'vitest';
import 'fake-indexeddb/auto';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import type { FileStorage } from '../../platform/types';
import { CapacitorFileStorage } from '../../platform/web/CapacitorFileStorage';
import { chapterPaths, contentFolderPath, coverPath, safeChapterPaths, UnsafePathSegmentError } from './chapterPaths';
import { ChapterFileWriter, parseStoredPages } from './ChapterFileWriter';
import { readChapterFiles, readChapterFilesDetailed, splitChapterPages } from './readChapterFiles';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Called with an address alone it gives a page of zero bytes, which the `emptyPage` case relies
 * on.
 */
const page = (url: string, ...values: number[]) => ({ url, bytes: bytes(...values) });
// Capacitor's web file system opens `window.indexedDB`.
vi.stubGlobal('window', globalThis);
/**
 * Numbers the user folders of the interrupted-write cases. The web storage keeps its files in one
 * IndexedDB shared by every instance, so a repeated folder would start with an earlier pass's
 * pages.
 */
let run = 0;

const text = async (files: FileStorage, path: string) => new TextDecoder().decode(await files.readFile('external', path));

describe('path segments of downloaded files', () => {
  // Each bad id is tried as user, content and chapter, since a check missing from one place would
  // let that id shape the path.
  it.each([
    ['a separator', 'a/b'],
    ['a backslash', 'c\\1'],
    ['a dot-dot segment', '..'],
    ['an id holding ".."', 'x..y'],
    ['a single dot', '.'],
    ['an empty id', ''],
    ['a NUL', 'a\0b'],
  ])('refuses %s in every place', (_, bad) => {
    expect(() => chapterPaths(bad, 'c1', 'ch')).toThrow(UnsafePathSegmentError);
    expect(() => chapterPaths('u1', bad, 'ch')).toThrow(UnsafePathSegmentError);
    expect(() => chapterPaths('u1', 'c1', bad)).toThrow(UnsafePathSegmentError);
    expect(() => contentFolderPath('u1', bad)).toThrow(UnsafePathSegmentError);
    expect(() => coverPath(bad, 'c1')).toThrow(UnsafePathSegmentError);
    // The same id that throws above gives undefined here, which lets a reader answer with a
    // failure instead of an exception.
    expect(safeChapterPaths('u1', 'c1', bad)).toBeUndefined();
  });

  // A single dot inside a name passes, while two dots in a row are refused above even in the
  // middle of a name.
  it.each([
    ['a uuid', '5f1e-77aa-b2c3'],
    ['a name with spaces and CJK', '第 1 話'],
    ['dots inside a name', 'v1.2'],
  ])('accepts %s', (_, id) => {
    expect(chapterPaths('u1', 'c1', id).folder).toBe(`u1/c1/${id}`);
  });

  it('lays the files out per member, content and chapter', () => {
    expect(chapterPaths('u1', 'c1', 'ch9')).toEqual({ folder: 'u1/c1/ch9', quill: 'u1/c1/ch9/ch9.quill', size: 'u1/c1/ch9/ch9.size', cache: 'u1/c1/ch9/ch9.cache' });
    expect(coverPath('u1', 'c1')).toBe('u1/c1/c1.jpg');
  });
});

describe('splitting the page bytes', () => {
  // Lengths are running offsets into the bytes: "2#quill#0#quill#1" over three bytes cuts 0 to 2,
  // skips the empty entry, then cuts 2 to 3, so the result has fewer pages than entries. "+3" is
  // refused although `Number` would take it, and a trailing separator fails because it leaves an
  // empty last entry.
  it.each([
    ['three pages', '2#quill#1#quill#3', bytes(1, 2, 3, 4, 5, 6), [[1, 2], [3], [4, 5, 6]]],
    ['a page with no bytes is left out', '2#quill#0#quill#1', bytes(1, 2, 3), [[1, 2], [3]]],
    ['lengths that run past the end', '2#quill#2', bytes(1, 2, 3), undefined],
    // A writer stopped between its page-bytes and its lengths appends leaves bytes no entry names.
    ['trailing bytes no entry names', '1#quill#1', bytes(1, 2, 3, 4), [[1], [2]]],
    ['a length past the end', '2#quill#9', bytes(1, 2, 3), undefined],
    ['a length that is no number', '2#quill#x', bytes(1, 2, 3), undefined],
    ['a trailing separator', '3#quill#', bytes(1, 2, 3), undefined],
    ['a signed length', '+3', bytes(1, 2, 3), undefined],
  ])('%s', (_, sizes, quill, expected) => {
    expect(splitChapterPages(sizes, quill)?.map((p) => [...p])).toEqual(expected);
  });
});

describe('reading a downloaded chapter', () => {
  const dir = 'u1/c1/ch';
  // "missing" covers a file that can't be read and also files that hold no page, which is why two
  // empty files are not "damaged". "damaged" means both files were read but the lengths are not
  // valid UTF-8, not decimal, or add up to more than the page bytes.
  it.each([
    ['complete files', { [`${dir}/ch.size`]: '1#quill#2', [`${dir}/ch.quill`]: bytes(7, 8, 9) }, { ok: true, count: 2 }],
    ['a missing lengths file', { [`${dir}/ch.quill`]: bytes(7) }, { ok: false, reason: 'missing' }],
    ['a missing page-bytes file', { [`${dir}/ch.size`]: '1' }, { ok: false, reason: 'missing' }],
    ['a length past the end', { [`${dir}/ch.size`]: '5', [`${dir}/ch.quill`]: bytes(7) }, { ok: false, reason: 'damaged' }],
    ['page bytes beyond the lengths', { [`${dir}/ch.size`]: '1#quill#2', [`${dir}/ch.quill`]: bytes(7, 8, 9, 10, 11) }, { ok: true, count: 2 }],
    ['an entry that is no number', { [`${dir}/ch.size`]: '1#quill#abc', [`${dir}/ch.quill`]: bytes(7, 8) }, { ok: false, reason: 'damaged' }],
    ['a lengths file that is not UTF-8', { [`${dir}/ch.size`]: bytes(0xff, 0xfe), [`${dir}/ch.quill`]: bytes(7, 8) }, { ok: false, reason: 'damaged' }],
    ['empty files', { [`${dir}/ch.size`]: '', [`${dir}/ch.quill`]: bytes() }, { ok: false, reason: 'missing' }],
  ])('%s', async (_, external, expected) => {
    const files = new MemoryFileStorage({ external });
    const read = await readChapterFilesDetailed(files, 'u1', 'c1', 'ch');
    // A success is reduced to its page count, while a failure is compared whole so that its reason
    // is checked too.
    expect(read.ok ? { ok: true, count: read.pages.length } : read).toEqual(expected);
    // The plain form always answers, with the empty list for anything unreadable.
    expect((await readChapterFiles(files, 'u1', 'c1', 'ch')).length).toBe(read.ok ? read.pages.length : 0);
  });

  it('answers the empty list for an unsafe id without touching the files', async () => {
    await expect(readChapterFiles(new MemoryFileStorage(), '..', 'c1', 'ch')).resolves.toEqual([]);
  });
});

describe('writing a chapter batch by batch', () => {
  const urls = ['https://img/p/1.png', 'https://img/p/11.png', 'https://img/p/2.png', 'https://img/p/3.png', 'https://img/p/4.png', 'https://img/p/5.png', 'https://img/p/6.png'];

  it('appends seven pages in batches of 3, 3 and 1 and reads them back in order', async () => {
    const files = new MemoryFileStorage();
    const writer = new ChapterFileWriter(files);
    expect(await writer.ensureChapterFolder('u1', 'c1', 'ch')).toBe(true);
    // Page i holds i + 1 bytes of value i, so the lengths run from 1 to 7 and a swapped or shifted
    // page would show up in both the lengths and the content.
    const pages = urls.map((u, i) => page(u, ...Array.from({ length: i + 1 }, () => i)));
    // The batches are awaited one after another because each appends to the ends of the same
    // files.
    for (const batch of [pages.slice(0, 3), pages.slice(3, 6), pages.slice(6)]) expect(await writer.writeBatch('u1', 'c1', 'ch', batch)).toEqual({ ok: true });
    // The separator must also appear where two batches meet, here between 3 and 4 and between 6
    // and 7; without it the entries would fuse into "34" and "67".
    expect(await text(files, 'u1/c1/ch/ch.size')).toBe('1#quill#2#quill#3#quill#4#quill#5#quill#6#quill#7');
    expect(await text(files, 'u1/c1/ch/ch.cache')).toBe(urls.join(''));
    await writer.completeChapter('u1', 'c1', 'ch');
    // Completing the chapter removes the address file and leaves the two files that reading needs.
    expect((await files.list('external', 'u1/c1/ch')).map((e) => e.name)).toEqual(['ch.quill', 'ch.size']);
    const read = await readChapterFiles(files, 'u1', 'c1', 'ch');
    expect(read.map((p) => [...p])).toEqual(pages.map((p) => [...p.bytes]));
  });

  it('a restarted chapter knows its stored pages by whole addresses', async () => {
    const files = new MemoryFileStorage();
    const writer = new ChapterFileWriter(files);
    await writer.ensureChapterFolder('u1', 'c1', 'ch');
    await writer.writeBatch('u1', 'c1', 'ch', [page(urls[1]!, 1), page(urls[2]!, 2)]);
    // ".../1.png" is a part of ".../11.png" but was never stored.
    expect([...(await writer.storedPages('u1', 'c1', 'ch', [urls[1]!, urls[2]!, urls[0]!]))]).toEqual([urls[1], urls[2]]);
    expect(parseStoredPages(urls[1]!, [urls[0]!])).toEqual([]);
  });

  it('pages whose addresses repeat are stored each at its place, and a restart counts them by place', async () => {
    const files = new MemoryFileStorage();
    const writer = new ChapterFileWriter(files);
    await writer.ensureChapterFolder('u1', 'c1', 'ch');
    const chapter = ['a', 'b', 'a', 'c', 'a'];
    await writer.writeBatch('u1', 'c1', 'ch', [page('a', 1), page('b', 2), page('a', 1)]);
    // The address file now holds "aba", which matches the first three places of the chapter.
    // Counting by distinct address would give two pages and put the next block at the wrong place.
    expect(await writer.storedPages('u1', 'c1', 'ch', chapter)).toEqual(['a', 'b', 'a']);
    await writer.writeBatch('u1', 'c1', 'ch', [page('c', 3), page('a', 1)]);
    expect(await writer.storedPages('u1', 'c1', 'ch', chapter)).toEqual(chapter);
    await writer.completeChapter('u1', 'c1', 'ch');
    // With the address file gone, the answer rests on the lengths: five entries for a chapter of
    // five pages count as all stored.
    expect(await writer.storedPages('u1', 'c1', 'ch', chapter)).toEqual(chapter);
    expect((await readChapterFiles(files, 'u1', 'c1', 'ch')).map((p) => [...p])).toEqual([[1], [2], [1], [3], [1]]);
  });

  it("an earlier run's files that left a repeated page out keep the pages before its place; the rest is fetched again", async () => {
    // Stored by a run that took page 3's address for stored already: "a", "b", then page 4 at page 3's place.
    const external = { 'u1/c1/ch/ch.quill': bytes(1, 2, 3), 'u1/c1/ch/ch.size': '1#quill#1#quill#1', 'u1/c1/ch/ch.cache': 'abc' };
    const files = new MemoryFileStorage({ external });
    const writer = new ChapterFileWriter(files);
    // Place three expects "a" but the stored text goes on with "c", so matching stops after "ab".
    // The third block is dropped even though its page belongs to the chapter, because blocks are
    // read back by position.
    expect(await writer.storedPages('u1', 'c1', 'ch', ['a', 'b', 'a', 'c'])).toEqual(['a', 'b']);
    expect([await text(files, 'u1/c1/ch/ch.size'), await text(files, 'u1/c1/ch/ch.cache'), [...(await files.readFile('external', 'u1/c1/ch/ch.quill'))]]).toEqual([
      '1#quill#1',
      'ab',
      [1, 2],
    ]);
  });

  // The good first page of the `emptyPage` batch must not be written either: a batch is refused as
  // a whole before its page bytes reach the file.
  it.each([
    ['a page with no bytes', [page('a', 1), page('b')], 'emptyPage'],
    ['the chapter folder gone', [page('a', 1)], 'folderGone'],
  ] as const)('%s fails the batch and writes nothing', async (name, batch, reason) => {
    const files = new MemoryFileStorage();
    const writer = new ChapterFileWriter(files);
    await writer.ensureChapterFolder('u1', 'c1', 'ch');
    // Deleting the content folder takes the chapter folder with it, and the writer must report
    // this rather than create the folder again.
    if (name === 'the chapter folder gone') await files.deleteRecursive('external', 'u1/c1');
    expect(await writer.writeBatch('u1', 'c1', 'ch', [...batch])).toEqual({ ok: false, reason });
    expect(await files.exists('external', 'u1/c1/ch/ch.quill')).toBe(false);
  });

  it('complete files without a stored-pages file (the row was never marked done) count as all stored and stay', async () => {
    const external = { 'u1/c1/ch/ch.quill': bytes(1, 2, 3), 'u1/c1/ch/ch.size': '2#quill#1' };
    const files = new MemoryFileStorage({ external });
    const writer = new ChapterFileWriter(files);
    // Two length entries match the two pages of the chapter, and that count stands in for the
    // absent address file.
    expect([...(await writer.storedPages('u1', 'c1', 'ch', ['a', 'b']))]).toEqual(['a', 'b']);
    expect((await files.list('external', 'u1/c1/ch')).map((e) => e.name)).toEqual(['ch.quill', 'ch.size']);
    // Files that name another number of pages than the chapter has are not taken for it.
    expect(await writer.storedPages('u1', 'c1', 'ch', ['a', 'b', 'c'])).toEqual([]);
  });

  // A page survives only if its bytes, its length and its address are all there, counted from the
  // start. With lengths "1#quill#1" and just the address "a", one page is kept and the two bytes
  // are cut to one. An undefined last column means no page survived.
  it.each([
    ['page bytes longer than the lengths say', { 'ch.quill': bytes(1, 2, 3), 'ch.size': '2', 'ch.cache': 'a' }, ['a'], { quill: [1, 2], size: '2', cache: 'a' }],
    ['an address beyond the lengths', { 'ch.quill': bytes(1, 2, 3), 'ch.size': '2', 'ch.cache': 'ab' }, ['a'], { quill: [1, 2], size: '2', cache: 'a' }],
    ['a lengths entry without its address', { 'ch.quill': bytes(1, 2), 'ch.size': '1#quill#1', 'ch.cache': 'a' }, ['a'], { quill: [1], size: '1', cache: 'a' }],
    ['an address of another chapter', { 'ch.quill': bytes(1), 'ch.size': '1', 'ch.cache': 'zz' }, [], undefined],
    ['lengths beyond the page bytes', { 'ch.quill': bytes(1), 'ch.size': '2', 'ch.cache': 'a' }, [], undefined],
    ['page bytes alone', { 'ch.quill': bytes(1, 2) }, [], undefined],
    ['a lengths entry that is no number', { 'ch.quill': bytes(1, 2), 'ch.size': 'x#quill#1', 'ch.cache': 'ab' }, [], undefined],
  ])('files left by an interrupted write (%s) keep the pages they agree on, or go', async (_, left, kept, files_) => {
    const external = Object.fromEntries(Object.entries(left).map(([name, data]) => [`u1/c1/ch/${name}`, data]));
    const files = new MemoryFileStorage({ external });
    const writer = new ChapterFileWriter(files);
    expect([...(await writer.storedPages('u1', 'c1', 'ch', ['a', 'b']))]).toEqual(kept);
    if (files_ === undefined) {
      // When nothing can be kept the files are removed, so the next batch starts from an empty
      // folder instead of appending to leftovers.
      expect(await files.list('external', 'u1/c1/ch')).toEqual([]);
      return;
    }
    expect((await files.list('external', 'u1/c1/ch')).map((e) => e.name)).toEqual(['ch.cache', 'ch.quill', 'ch.size']);
    expect([...(await files.readFile('external', 'u1/c1/ch/ch.quill'))]).toEqual(files_.quill);
    expect([await text(files, 'u1/c1/ch/ch.size'), await text(files, 'u1/c1/ch/ch.cache')]).toEqual([files_.size, files_.cache]);
  });
});

describe('a chapter whose batch write was cut short', () => {
  /** The storage with the app "closed" after `writes` appends: every later append is refused. */
  function closingAfter(files: FileStorage, writes: number) {
    // The count belongs to this wrapper alone, so a writer given the bare storage afterwards can
    // append freely. With `writes` at 1 the first append passes and lowers it to 0, and the second
    // is rejected.
    let left = writes;
    return new Proxy(files, {
      get(target, key, receiver) {
        // Everything except `append` reaches the real storage, so folder checks and reads behave
        // as usual.
        if (key !== 'append') return Reflect.get(target, key, receiver) as unknown;
        return (...args: Parameters<FileStorage['append']>) => (left-- > 0 ? target.append(...args) : Promise.reject(new Error('closed')));
      },
    });
  }
  // The first batch is 2 + 1 + 3 = 6 bytes and the second 1 + 2 = 3, so uneven lengths reveal any
  // wrong offset.
  const batches = [
    [page('https://i/1.png', 1, 1), page('https://i/2.png', 2), page('https://i/3.png', 3, 3, 3)],
    [page('https://i/4.png', 4), page('https://i/5.png', 5, 5)],
  ];
  const urls = batches.flat().map((p) => p.url);

  it.each<[string, () => FileStorage]>([
    ['memory', () => new MemoryFileStorage()],
    ['the web', () => new CapacitorFileStorage(false)],
  ])('on %s, a restart keeps the earlier batches whatever write the close came after, and the next write makes the chapter whole', async (_, make) => {
    // Even two finished appends leave the batch incomplete, so all three cuts must report
    // `writeFailed`.
    for (const cutAfter of [0, 1, 2]) {
      const files = make();
      const user = `cut${++run}`;
      const writer = new ChapterFileWriter(files);
      await writer.ensureChapterFolder(user, 'c1', 'ch');
      expect(await writer.writeBatch(user, 'c1', 'ch', batches[0]!)).toEqual({ ok: true });
      // The wrapped storage shares its files with `files`, so whatever was appended before the cut
      // stays behind for the restart to deal with.
      expect(await new ChapterFileWriter(closingAfter(files, cutAfter)).writeBatch(user, 'c1', 'ch', batches[1]!)).toEqual({ ok: false, reason: 'writeFailed' });

      const restarted = new ChapterFileWriter(files);
      // After one append the page-bytes file has 9 bytes while the lengths still add up to 6. This
      // call has to come before the next write: new blocks go to the end of the file, and leftover
      // bytes in front of them would shift every later page.
      expect([...(await restarted.storedPages(user, 'c1', 'ch', urls))], `cut after ${cutAfter} writes`).toEqual(urls.slice(0, 3));
      expect((await readChapterFiles(files, user, 'c1', 'ch')).map((p) => [...p])).toEqual(batches[0]!.map((p) => [...p.bytes]));
      expect(await restarted.writeBatch(user, 'c1', 'ch', batches[1]!)).toEqual({ ok: true });
      expect([...(await restarted.storedPages(user, 'c1', 'ch', urls))]).toEqual(urls);
      // Reading all five pages back shows that the second batch landed directly after the first,
      // with no remains of the failed attempt between them.
      expect((await readChapterFiles(files, user, 'c1', 'ch')).map((p) => [...p])).toEqual(batches.flat().map((p) => [...p.bytes]));
    }
  });
});
