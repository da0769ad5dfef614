import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { DownloadComicRow } from '../../client/db/DownloadComicRow';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import { savedCoverPath } from './downloadNames';
import type { DownloadPagesDeps } from './DownloadPagesDeps';
import { DOWNLOADING } from './downloadPageTypes';

/** The refusal of a content with a chapter downloading, for a tap on a saved cover or on a check box. */
export const DOWNLOADING_REFUSAL = '該漫畫正在下載，如需刪除，請先暫停該漫畫的下載任務。';

/** Where the tap that selects a content landed. */
export type SelectTap = 'cell' | 'checkbox';

/**
 * The My downloads edit page: contents are selected (never one with a chapter downloading) and deleted
 * with their rows and files, one chain per content, while a panel counts them.
 */
export class MyDownloadsEditPageState extends LoadingPageState {
  rows: DownloadComicRow[] = [];
  selectedComicIds: string[] = [];
  deletedCount = 0;
  /** Contents whose rows could not be deleted; their files are kept. */
  failedCount = 0;
  deleting = false;
  private queueTold = false;

  constructor(
    ctx: PageContext,
    private readonly deps: DownloadPagesDeps,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'download_myDownload_delete_page';
  }

  get userId(): string {
    return this.deps.userState.member?.userId ?? '';
  }

  /** Every content that was not skipped has been dealt with. */
  get completed(): boolean {
    return this.deletedCount + this.failedCount === this.selectedComicIds.length;
  }

  protected override onStart(): void {
    this.readRows(() => {});
  }

  private readRows(then: () => void): void {
    if (this.userId === '') {
      then();
      return;
    }
    void DownloadComicRow.listByUser(
      this.deps.db,
      this.userId,
      (rows) => {
        this.setState(() => (this.rows = rows));
        then();
      },
      () => then(),
    );
  }

  /** Whether any chapter of the content is downloading (its row says so, or the engine is on it). */
  private downloading(comicId: string, onAnswer: (busy: boolean) => void): void {
    void DownloadChapterRow.listByComic(
      this.deps.db,
      this.userId,
      comicId,
      (rows) => onAnswer(rows.some((r) => r.status === DOWNLOADING || (r.chapter_id !== null && this.deps.engine.isDownloading(r.chapter_id)))),
      // Rows that cannot be read cannot be shown to be idle.
      () => onAnswer(true),
    );
  }

  isSelected(comicId: string | null): boolean {
    return comicId !== null && this.selectedComicIds.includes(comicId);
  }

  toggle(row: DownloadComicRow, tap: SelectTap): void {
    const comicId = row.comic_id;
    if (comicId === null || this.deleting) return;
    this.downloading(comicId, (busy) => {
      if (this.isDisposed) return;
      if (busy) {
        void this.refusalText(row, tap).then((text) => {
          if (!this.isDisposed) void showConfirmDialog(this.ctx, text);
        });
        return;
      }
      this.setState(() => {
        this.selectedComicIds = this.isSelected(comicId) ? this.selectedComicIds.filter((id) => id !== comicId) : [...this.selectedComicIds, comicId];
      });
    });
  }

  private async refusalText(row: DownloadComicRow, tap: SelectTap): Promise<string> {
    if (tap === 'checkbox') return DOWNLOADING_REFUSAL;
    const path = savedCoverPath(row.comic_local_path);
    const shown = path !== undefined && (await this.deps.engine.readCover(path)) !== undefined;
    return shown ? DOWNLOADING_REFUSAL : this.deps.messages().downloadLoadDeleteDialog;
  }

  deleteSelected(): void {
    if (this.selectedComicIds.length === 0 || this.deleting) return;
    this.setState(() => {
      this.deletedCount = 0;
      this.failedCount = 0;
    });
    void showConfirmDialog(this.ctx, this.deps.messages().downloadLoadDeleteActive, {
      showCancel: true,
      onConfirm: (dialog) => {
        this.runDeletion();
        dialog.close();
      },
    });
  }

  private runDeletion(): void {
    this.queueTold = false;
    this.setState(() => (this.deleting = true));
    const userId = this.userId;
    const { db, engine } = this.deps;
    for (const comicId of [...this.selectedComicIds]) {
      this.downloading(comicId, (busy) => {
        if (busy) {
          // It started downloading after it was selected: it stays, and the total goes down by one.
          this.setState(() => (this.selectedComicIds = this.selectedComicIds.filter((id) => id !== comicId)));
          this.afterStep();
          return;
        }
        void DownloadComicRow.deleteByComic(db, userId, comicId, (comicError) => {
          if (comicError !== null) return this.countFailure();
          void DownloadChapterRow.deleteByComic(db, userId, comicId, (chapterError) => {
            if (chapterError !== null) return this.countFailure();
            void engine.deleteComicFolder(userId, comicId).then(() => {
              this.setState(() => (this.deletedCount += 1));
              this.afterStep();
            });
          });
        });
      });
    }
  }

  private countFailure(): void {
    this.setState(() => (this.failedCount += 1));
    this.afterStep();
  }

  /** Once every content is dealt with, the engine forgets its progress and reads its queue again. */
  private afterStep(): void {
    if (!this.deleting || !this.completed || this.queueTold) return;
    this.queueTold = true;
    this.deps.engine.clearDownloadProgress();
    this.deps.engine.reloadQueue(this.userId);
  }

  /** "知道了": the list is read again, the panel goes and the page closes. */
  acknowledge(): void {
    this.readRows(() => {
      this.setState(() => (this.deleting = false));
      this.ctx.route.close();
    });
  }
}
