import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { sortDownloadedChapters } from '../../client/db/downloadedChapterLists';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import type { DownloadPagesDeps } from './DownloadPagesDeps';
import type { DownloadedChaptersEditArgs } from './downloadPageTypes';

/**
 * The downloaded chapters edit page: the finished chapters of one content with a check box each. A tap selects
 * a listed (finished) chapter; select all takes every chapter of the content, the queued, paused, failed and
 * downloading ones too, so select all and delete leaves nothing of it behind. A chapter the engine is fetching
 * is stopped before its folder goes.
 */
export class DownloadedChaptersEditPageState extends LoadingPageState {
  rows: DownloadChapterRow[] = [];
  finishedRows: DownloadChapterRow[] = [];
  selectedChapterIds: string[] = [];
  loaded = false;
  failed = false;

  constructor(
    ctx: PageContext,
    private readonly deps: DownloadPagesDeps,
    readonly args: DownloadedChaptersEditArgs,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'download_chapter_delete_list_page';
  }

  protected override onStart(): void {
    this.load();
  }

  /** Every chapter of the content is selected (the app-bar action then clears the selection). */
  get allSelected(): boolean {
    return this.selectedChapterIds.length === this.rows.length;
  }

  load(): void {
    void DownloadChapterRow.listByComic(
      this.deps.db,
      this.args.userId,
      this.args.comicId,
      (rows) => {
        const lists = sortDownloadedChapters(rows);
        const present = new Set(lists.all.map((r) => r.chapter_id));
        this.setState(() => {
          this.rows = lists.all;
          this.finishedRows = lists.finished;
          this.selectedChapterIds = this.selectedChapterIds.filter((id) => present.has(id));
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

  isSelected(chapterId: string | null): boolean {
    return chapterId !== null && this.selectedChapterIds.includes(chapterId);
  }

  toggle(row: DownloadChapterRow): void {
    const id = row.chapter_id;
    if (id === null || !this.finishedRows.includes(row)) return;
    this.setState(() => {
      this.selectedChapterIds = this.isSelected(id) ? this.selectedChapterIds.filter((c) => c !== id) : [...this.selectedChapterIds, id];
    });
  }

  toggleAll(): void {
    this.setState(() => {
      if (this.allSelected) this.selectedChapterIds = [];
      else this.selectedChapterIds = [...new Set(this.rows.map((r) => r.chapter_id).filter((id): id is string => id !== null))];
    });
  }

  deleteSelected(): void {
    void showConfirmDialog(this.ctx, this.deps.messages().downloadChapterDelete, {
      showCancel: true,
      onConfirm: (dialog) => {
        this.runDeletion();
        dialog.close();
      },
    });
  }

  private runDeletion(): void {
    const { userId, comicId } = this.args;
    const { db, engine } = this.deps;
    // The row goes first, so the engine does not take the chapter up again; a run under way is stopped and its
    // last write waited for; then the folder goes.
    const chains = this.selectedChapterIds.map(
      (id) =>
        new Promise<void>((done) => {
          void DownloadChapterRow.deleteByChapter(db, userId, id, (error) => {
            if (error !== null) return done();
            void engine
              .stopChapter(id)
              .then(() => engine.deleteChapterFolder(userId, comicId, id))
              .then(done, done);
          });
        }),
    );
    // The list is read once every row delete has answered, so it never shows a chapter about to go.
    void Promise.all(chains).then(() => {
      if (!this.isDisposed) this.load();
    });
  }
}
