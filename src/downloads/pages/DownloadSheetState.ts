import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { DownloadComicRow } from '../../client/db/DownloadComicRow';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { tileState, toggleChosen, type ChapterChoice, type DownloadCounts, type TileState } from './chapterSelection';
import { NOCACHE_MARKER } from './downloadNames';
import type { DownloadPagesDeps } from './DownloadPagesDeps';

/** The wait before the progress page opens, so the new rows are in place when it reads the queue. */
export const PROGRESS_PAGE_DELAY_MS = 500;
/** Cover saves after the first failed one. */
export const COVER_RETRIES = 3;

/** The content a sheet downloads, as its rows store it. */
export interface DownloadContent {
  /** `comic_id` of the rows. */
  readonly comicId: string;
  /** `comic_name` of the rows (a photo set's name carries its marker). */
  readonly comicName: string;
  /** `comic_path_word` of the rows, and the progress page's `pathWord`. */
  readonly pathWord: string;
  /** The cover's address. */
  readonly cover: string;
}

/**
 * What the comic and the photo-set download sheets share: the chosen chapters, the marks of chapters that
 * already have a download row, and the start of a download (content row and cover, a queued row per
 * chosen chapter, then the progress page), refreshed when the sheet is on top again.
 */
export abstract class DownloadSheetState extends LoadingPageState {
  loadFailed = false;
  selected: readonly ChapterChoice[] = [];
  downloadedChapterIds: ReadonlySet<string> = new Set();
  downloading = false;

  constructor(
    ctx: PageContext,
    protected readonly deps: DownloadPagesDeps,
  ) {
    super(ctx);
  }

  /** The content's values for its rows. */
  protected abstract get content(): DownloadContent;

  get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  get counts(): DownloadCounts {
    const d = this.deps.downloads;
    return { dayLeft: d.downloadTime ?? 0, reward: d.rewardDownloads, sponsor: d.downloadInt };
  }

  tileOfId(chapterId: string | undefined): TileState {
    return tileState(chapterId, this.downloadedChapterIds, this.selected);
  }

  /** A tap on a tile: a downloaded chapter cannot be chosen; any other is chosen or unchosen. */
  protected toggleChoice(choice: ChapterChoice | undefined): void {
    this.setState(() => (this.selected = toggleChosen(this.selected, choice, this.downloadedChapterIds)));
  }

  /** Back on top after the progress page (or any page above) closed: a fresh selection and fresh marks. */
  override onPageShown(): void {
    this.setState(() => {
      this.selected = [];
      this.downloading = false;
    });
    this.loadDownloadedChapters();
  }

  /** Every download row of the member counts (any content, any status). */
  loadDownloadedChapters(): void {
    const userId = this.deps.userState.member?.userId ?? '';
    if (!this.signedIn || userId === '') return;
    void DownloadChapterRow.listByUser(
      this.deps.db,
      userId,
      (rows) => this.setState(() => (this.downloadedChapterIds = new Set(rows.map((r) => r.chapter_id).filter((id): id is string => id !== null)))),
      () => {},
    );
  }

  /**
   * The download button: the content row and its cover, a queued row per chosen chapter, then the progress
   * page once the rows are written (and not before 500 ms). With nothing chosen no row is written (a content
   * without chapters would stand empty in my downloads), and the progress page still opens.
   */
  startDownload(): void {
    if (this.downloading || !this.signedIn || !this.mounted) return;
    const uid = this.deps.userState.member?.userId ?? '';
    const content = this.content;
    if (uid === '' || content.comicId === '') return;
    this.setState(() => (this.downloading = true));
    if (this.selected.length > 0) void this.saveDownloadComic(uid, 0);
    const saves = this.selected.map((choice) =>
      DownloadChapterRow.save(this.deps.db, {
        comic_id: content.comicId,
        chapter_id: choice.id,
        chapter_name: choice.name,
        user_id: uid,
        status: '0',
        comic_name: content.comicName,
        sort: choice.order,
        comic_path_word: content.pathWord,
      }),
    );
    const waited = new Promise<void>((resolve) => this.delay(PROGRESS_PAGE_DELAY_MS, resolve));
    void Promise.all([...saves, waited]).then(() => {
      if (this.isDisposed) return;
      this.deps.engine.start(uid);
      const page = this.deps.engine.progressPage({ userId: uid, pathWord: content.pathWord, coverUrl: content.cover });
      this.pushPage(page, () => this.setState(() => (this.downloading = false)));
    });
  }

  /** The content row with the unsaved cover, then the cover itself: four tries, the marker kept after the last. */
  async saveDownloadComic(uid: string, retry: number): Promise<void> {
    const { comicId, comicName, pathWord, cover } = this.content;
    const fields = { comic_id: comicId, comic_name: comicName, user_id: uid, comic_path_word: pathWord };
    const unsaved = `${cover}${NOCACHE_MARKER}`;
    await DownloadComicRow.save(this.deps.db, { ...fields, comic_local_path: unsaved });
    const path = await this.deps.engine.saveComicCover(uid, comicId, cover);
    if (path !== undefined) return DownloadComicRow.save(this.deps.db, { ...fields, comic_local_path: path });
    if (retry < COVER_RETRIES) return this.saveDownloadComic(uid, retry + 1);
    return DownloadComicRow.save(this.deps.db, { ...fields, comic_local_path: unsaved });
  }
}
