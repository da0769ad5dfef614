import type { ComicReaderArgs } from '../../comic';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { DownloadComicRow } from '../../client/db/DownloadComicRow';
import { sortDownloadedChapters } from '../../client/db/downloadedChapterLists';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { displayName, unsavedCoverUrl } from './downloadNames';
import type { DownloadPagesDeps } from './DownloadPagesDeps';
import type { DownloadedChaptersArgs, DownloadPageBuilders } from './downloadPageTypes';

/** Tries of a cover save: the first and three more. */
export const COVER_TRIES = 4;

const COMIC_READER = '/comicReader';

/**
 * The finished chapters of one downloaded content, each opening its reader on the device's files. It also
 * saves the content's cover when the download sheet could not, and reads its rows again whenever a page
 * above it closes; a content without any row left is removed then.
 */
export class DownloadedChaptersPageState extends LoadingPageState {
  rows: DownloadChapterRow[] = [];
  shownRows: DownloadChapterRow[] = [];
  loaded = false;
  failed = false;

  constructor(
    ctx: PageContext,
    private readonly deps: DownloadPagesDeps,
    private readonly pages: DownloadPageBuilders,
    readonly args: DownloadedChaptersArgs,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'download_chapter_list_page';
  }

  protected override onStart(): void {
    this.load(false);
    void this.checkCover();
  }

  override onPageShown(): void {
    this.load(true);
  }

  /** Reads the rows again after a failed read. */
  reload(): void {
    this.load(false);
  }

  private load(onReturn: boolean): void {
    const { userId, comicId } = this.args;
    void DownloadChapterRow.listByComic(
      this.deps.db,
      userId,
      comicId,
      (rows) => {
        // The removal is data work, not a view update: it runs whether the page is still open or not.
        if (onReturn && rows.length === 0) this.removeContent();
        if (this.isDisposed) return;
        const lists = sortDownloadedChapters(rows);
        this.setState(() => {
          this.rows = lists.all;
          this.shownRows = lists.finished;
          this.loaded = true;
          this.failed = false;
        });
      },
      () =>
        this.setState(() => {
          this.loaded = true;
          this.failed = true;
        }),
    );
  }

  /** The content's last chapter is gone: its row, then its files. */
  private removeContent(): void {
    const { userId, comicId } = this.args;
    void DownloadComicRow.deleteByComic(this.deps.db, userId, comicId, (error) => {
      if (error === null) void this.deps.engine.deleteComicFolder(userId, comicId);
    });
  }

  private async checkCover(): Promise<void> {
    const { userId, pathWord } = this.args;
    const row = await new Promise<DownloadComicRow | undefined>((resolve) => {
      void DownloadComicRow.findByPathWord(this.deps.db, userId, pathWord, resolve, () => resolve(undefined));
    });
    const url = unsavedCoverUrl(row?.comic_local_path);
    if (!row || url === undefined || row.comic_id === null) return;
    const fields = { comic_id: row.comic_id, comic_name: row.comic_name ?? '', user_id: row.user_id ?? userId, comic_path_word: row.comic_path_word ?? pathWord };
    for (let attempt = 0; attempt < COVER_TRIES; attempt++) {
      const path = await this.deps.engine.saveComicCover(fields.user_id, row.comic_id, url);
      if (path !== undefined) {
        await DownloadComicRow.save(this.deps.db, { ...fields, comic_local_path: path });
        return;
      }
    }
    // Kept with its marker: the next opening tries again.
    await DownloadComicRow.save(this.deps.db, { ...fields, comic_local_path: row.comic_local_path ?? '' });
  }

  openChapter(row: DownloadChapterRow): void {
    const chapterId = row.chapter_id ?? '';
    const name = row.chapter_name ?? '';
    if (this.args.kind === 'portrait' || (row.comic_name ?? '').includes('_portrait')) {
      // A downloaded set was bought or read as a VIP: the reader shows it whole.
      void this.ctx.navigator.pushNamed('/portraitReader', { postId: row.comic_path_word ?? '', chapterId, name, isBought: true, isVip: true, price: '' });
      return;
    }
    const args: ComicReaderArgs = { pathWord: row.comic_path_word ?? '', chapterUuid: chapterId, chapterName: name };
    void this.ctx.navigator.pushNamed(COMIC_READER, args);
  }

  /** "返回该内容详情": the detail page of the content, above the download pages. */
  openDetail(): void {
    const first = this.rows[0];
    if (!first) return;
    if (this.args.kind === 'portrait') {
      void this.ctx.navigator.pushNamed('/portraitDetail', { portraitId: first.comic_path_word ?? '', name: displayName(first.comic_name) });
    } else {
      void this.ctx.navigator.pushNamed('/comicDetail', { pathWord: first.comic_path_word ?? '', name: first.comic_name ?? '' });
    }
  }

  openEdit(): void {
    const { userId, comicId, name } = this.args;
    this.pushPage(this.pages.downloadedChaptersEdit({ userId, comicId, name }));
  }
}
