import type { FileStorage } from '../../platform/types';
import { chapterPaths, DOWNLOAD_DIR, SIZE_SEPARATOR, type ChapterPaths } from './chapterPaths';

/** One fetched page of a batch. */
export interface FetchedPage {
  url: string;
  bytes: Uint8Array;
}

export type BatchWriteFailure =
  /** A page came back with no bytes: the chapter would be marked done with a page missing. */
  | 'emptyPage'
  /** The chapter folder was deleted meanwhile (the member removed the download). */
  | 'folderGone'
  /** The storage refused a write (full, removed). */
  | 'writeFailed';

export type BatchWrite = { ok: true } | { ok: false; reason: BatchWriteFailure };

const decoder = new TextDecoder();

/**
 * The addresses the stored-pages file names, read by whole addresses: the file holds the stored pages'
 * addresses joined with nothing between them, so it is taken apart by the chapter's own page addresses (the
 * longest that fits at each place). An address that only contains another (".../1.png" in ".../11.png")
 * never counts as stored. Reading stops at the first place no page address fits.
 */
export function parseStoredPages(cacheText: string, pageUrls: readonly string[]): string[] {
  const candidates = [...new Set(pageUrls.filter((u) => u !== ''))].sort((a, b) => b.length - a.length);
  const stored: string[] = [];
  let at = 0;
  while (at < cacheText.length) {
    const found = candidates.find((u) => cacheText.startsWith(u, at));
    if (found === undefined) break;
    stored.push(found);
    at += found.length;
  }
  return stored;
}

/**
 * The only writer of downloaded chapters. A batch is written in one pass, each file appended once: page
 * bytes to ".quill", their addresses to ".cache", their lengths to ".size" (entries joined by "#quill#").
 */
export class ChapterFileWriter {
  constructor(private readonly files: FileStorage) {}

  /** Creates the chapter folder (with its parents) when missing; false when it cannot be made. */
  async ensureChapterFolder(userId: string, contentId: string, chapterId: string): Promise<boolean> {
    const { folder } = chapterPaths(userId, contentId, chapterId);
    try {
      await this.files.mkdir(DOWNLOAD_DIR, folder);
      return await this.files.exists(DOWNLOAD_DIR, folder);
    } catch {
      return false;
    }
  }

  /**
   * The pages of `pageUrls` (the chapter's pages in reading order) an earlier run stored: always the first ones,
   * in order, as batches are written whole and in page order (a page whose address repeats an earlier one's is
   * stored again at its own place). Before answering it checks that the three files agree (the lengths add up
   * to the page bytes, and the stored-pages file names as many pages as the lengths file). Files left by a write
   * cut short do not: a batch goes to ".quill", then ".cache", then ".size", so the pages the stored-pages and
   * lengths files both name, with their bytes at the start of ".quill", are whole. That prefix is kept and the
   * rest cut off, so only the batch under way is fetched again; so is everything after the first stored page
   * that is not the chapter's page at that place (an older run left a repeated page out); files that share no
   * such prefix are removed and the chapter is fetched from its start. Complete files without a stored-pages
   * file (the run ended after that file went and before the row said so) hold every page: all count as stored,
   * nothing goes.
   */
  async storedPages(userId: string, contentId: string, chapterId: string, pageUrls: readonly string[]): Promise<string[]> {
    const paths = chapterPaths(userId, contentId, chapterId);
    const [quillSize, sizeText, cacheText] = await Promise.all([this.fileSize(paths), this.readText(paths.size), this.readText(paths.cache)]);
    if (quillSize === undefined && sizeText === undefined && cacheText === undefined) return [];
    const lengths = sizeText === undefined || sizeText === '' ? [] : sizeText.split(SIZE_SEPARATOR);
    const named = parseStoredPages(cacheText ?? '', pageUrls);
    let inPlace = 0;
    while (inPlace < named.length && named[inPlace] === pageUrls[inPlace]) inPlace += 1;
    const stored = named.slice(0, inPlace);
    const numeric = lengths.every((l) => /^(0|[1-9][0-9]*)$/.test(l));
    const sum = numeric ? lengths.reduce((a, l) => a + Number(l), 0) : -1;
    const parsedWhole = named.join('').length === (cacheText ?? '').length;
    const agree = cacheText !== undefined && numeric && sum === (quillSize ?? 0) && parsedWhole && named.length === lengths.length;
    if (agree && stored.length === named.length) return stored;
    const complete = cacheText === undefined && numeric && lengths.length > 0 && sum === quillSize && lengths.length === pageUrls.length;
    if (complete) return [...pageUrls];
    return this.keepAgreedPrefix(paths, quillSize, lengths, stored);
  }

  /**
   * Cuts the three files back to the pages they agree on, each put in place whole (written aside, then
   * renamed), ".quill" first: cut short again, the files still agree on that prefix.
   */
  private async keepAgreedPrefix(paths: ChapterPaths, quillSize: number | undefined, lengths: readonly string[], stored: readonly string[]): Promise<string[]> {
    let count = 0;
    let bytes = 0;
    while (count < stored.length && count < lengths.length && /^[1-9][0-9]*$/.test(lengths[count]!)) {
      bytes += Number(lengths[count]);
      count += 1;
    }
    if (count === 0 || quillSize === undefined || bytes > quillSize) {
      await this.removeChapterFiles(paths);
      return [];
    }
    const kept = stored.slice(0, count);
    try {
      if (bytes < quillSize) await this.replaceWhole(paths.quill, (await this.files.readFile(DOWNLOAD_DIR, paths.quill)).slice(0, bytes));
      await this.replaceWhole(paths.cache, kept.join(''));
      await this.replaceWhole(paths.size, lengths.slice(0, count).join(SIZE_SEPARATOR));
    } catch {
      await this.removeChapterFiles(paths);
      return [];
    }
    return kept;
  }

  private async replaceWhole(path: string, data: Uint8Array | string): Promise<void> {
    const aside = `${path}.new`;
    await this.files.writeFile(DOWNLOAD_DIR, aside, data);
    await this.files.rename(DOWNLOAD_DIR, aside, path);
  }

  /**
   * Appends one batch, in page order. Nothing is written when a page has no bytes or the chapter folder has
   * gone; a failed write fails the batch (and the next run's `storedPages` check clears what it left).
   */
  async writeBatch(userId: string, contentId: string, chapterId: string, pages: readonly FetchedPage[]): Promise<BatchWrite> {
    if (pages.some((p) => p.bytes.length === 0)) return { ok: false, reason: 'emptyPage' };
    if (pages.length === 0) return { ok: true };
    try {
      const paths = chapterPaths(userId, contentId, chapterId);
      if (!(await this.files.exists(DOWNLOAD_DIR, paths.folder))) return { ok: false, reason: 'folderGone' };
      const total = pages.reduce((a, p) => a + p.bytes.length, 0);
      const free = await this.files.freeSpace(DOWNLOAD_DIR);
      if (free !== undefined && free < total) return { ok: false, reason: 'writeFailed' };
      const joined = new Uint8Array(total);
      let offset = 0;
      for (const page of pages) {
        joined.set(page.bytes, offset);
        offset += page.bytes.length;
      }
      const hadSizes = ((await this.readText(paths.size)) ?? '') !== '';
      const sizes = pages.map((p) => String(p.bytes.length)).join(SIZE_SEPARATOR);
      await this.files.append(DOWNLOAD_DIR, paths.quill, joined);
      await this.files.append(DOWNLOAD_DIR, paths.cache, pages.map((p) => p.url).join(''));
      await this.files.append(DOWNLOAD_DIR, paths.size, hadSizes ? SIZE_SEPARATOR + sizes : sizes);
      return { ok: true };
    } catch {
      return { ok: false, reason: 'writeFailed' };
    }
  }

  /**
   * Whether the chapter's files hold all of its `pageCount` pages: the lengths file names that many pages and
   * they add up to the page bytes (whether the stored-pages file is still there or has gone already).
   */
  async holdsAllPages(userId: string, contentId: string, chapterId: string, pageCount: number): Promise<boolean> {
    if (pageCount <= 0) return false;
    const paths = chapterPaths(userId, contentId, chapterId);
    const [quillSize, sizeText] = await Promise.all([this.fileSize(paths), this.readText(paths.size)]);
    if (quillSize === undefined || sizeText === undefined || sizeText === '') return false;
    const lengths = sizeText.split(SIZE_SEPARATOR);
    if (lengths.length !== pageCount || !lengths.every((l) => /^[1-9][0-9]*$/.test(l))) return false;
    return lengths.reduce((a, l) => a + Number(l), 0) === quillSize;
  }

  /** The chapter is complete: its stored-pages file goes, the page bytes and lengths stay. */
  async completeChapter(userId: string, contentId: string, chapterId: string): Promise<void> {
    await this.files.deleteFile(DOWNLOAD_DIR, chapterPaths(userId, contentId, chapterId).cache).catch(() => {});
  }

  private async removeChapterFiles(paths: ChapterPaths): Promise<void> {
    for (const path of [paths.quill, paths.size, paths.cache]) await this.files.deleteFile(DOWNLOAD_DIR, path).catch(() => {});
  }

  private async fileSize(paths: ChapterPaths): Promise<number | undefined> {
    const name = paths.quill.slice(paths.folder.length + 1);
    const entry = (await this.files.list(DOWNLOAD_DIR, paths.folder).catch(() => [])).find((e) => e.name === name && !e.isDirectory);
    return entry?.size;
  }

  private async readText(path: string): Promise<string | undefined> {
    try {
      return decoder.decode(await this.files.readFile(DOWNLOAD_DIR, path));
    } catch {
      return undefined;
    }
  }
}
