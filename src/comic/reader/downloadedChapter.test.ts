/*
 * Checks the reading of a downloaded chapter from the inside out: first the path rules, then the
 * cutting of bytes into pages, then the full read over an in-memory storage that combines both.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { downloadedChapterPaths, readDownloadedChapter, splitDownloadedPages } from './downloadedChapter';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('downloaded chapter files', () => {
  it.each([
    ['a separator in the chapter id', 'u1', 'c1', 'a/b'],
    ['a backslash in the comic id', 'u1', 'c\\1', 'ch'],
    ['a dot-dot user id', '..', 'c1', 'ch'],
    ['an id holding ".."', 'u1', 'c1', 'x..y'],
    ['a single dot', 'u1', '.', 'ch'],
    ['an empty id', '', 'c1', 'ch'],
  ])('refuses %s', (_, user, comic, chapter) => {
    // One bad id is enough, whichever of the three positions it is in.
    expect(downloadedChapterPaths(user, comic, chapter)).toBeUndefined();
  });

  it('names the two files in the chapter folder', () => {
    expect(downloadedChapterPaths('u1', 'c1', 'ch9')).toEqual({ size: 'u1/c1/ch9/ch9.size', quill: 'u1/c1/ch9/ch9.quill' });
  });

  it.each([
    ['three pages', '2#quill#1#quill#3', bytes(1, 2, 3, 4, 5, 6), [[1, 2], [3], [4, 5, 6]]],
    ['a page with no bytes is left out', '2#quill#0#quill#1', bytes(1, 2, 3), [[1, 2], [3]]],
    ['lengths that do not add up', '2#quill#2', bytes(1, 2, 3), undefined],
    ['a length that is no number', '2#quill#x', bytes(1, 2, 3), undefined],
    ['a trailing separator', '3#quill#', bytes(1, 2, 3), undefined],
    ['a signed length', '+3', bytes(1, 2, 3), undefined],
  ])('splits: %s', (_, sizes, quill, expected) => {
    // For '2#quill#0#quill#1' the cuts are bytes 0 to 2, an empty page that is skipped, and byte 2
    // to 3. The text '3#quill#' is refused although 3 matches the file, because the split leaves
    // an empty last entry.
    const pages = splitDownloadedPages(sizes, quill);
    expect(pages?.map((p) => [...p])).toEqual(expected);
  });

  it.each([
    ['complete files', { 'u1/c1/ch/ch.size': '1#quill#2', 'u1/c1/ch/ch.quill': bytes(7, 8, 9) }, { ok: true, count: 2 }],
    ['a missing lengths file', { 'u1/c1/ch/ch.quill': bytes(7) }, { ok: false, reason: 'missing' }],
    ['damaged lengths', { 'u1/c1/ch/ch.size': '5', 'u1/c1/ch/ch.quill': bytes(7) }, { ok: false, reason: 'damaged' }],
    ['empty files', { 'u1/c1/ch/ch.size': '', 'u1/c1/ch/ch.quill': bytes() }, { ok: false, reason: 'missing' }],
  ])('reads %s', async (_, external, expected) => {
    const files = new MemoryFileStorage({ external });
    const read = await readDownloadedChapter(files, 'u1', 'c1', 'ch');
    // A success is reduced to its page count, while a failure is compared whole so that its reason
    // counts too. Two empty files split without error into no pages, which the read answers as
    // missing.
    expect(read.ok ? { ok: true, count: read.pages.length } : read).toEqual(expected);
  });
});
