import type { DBUtil } from '../../client/db/DBUtil';
import { AsyncLock } from '../../client/db/AsyncLock';
import { DownloadChapterRow, type DownloadChapterSave } from '../../client/db/DownloadChapterRow';
import { DownloadComicRow } from '../../client/db/DownloadComicRow';
import type { Disposer } from '../../core/Disposer';
import type { Messages } from '../../l10n/Messages';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import type { UserState } from '../../shell/UserState';
import type { DownloadEngine } from '../engine/DownloadEngine';
import type { DownloadPageHandle } from '../engine/DownloadPageHandle';
import { STATUS } from '../engine/engineTexts';
import type { RowAction } from './queueRowTable';

/** The progress page's arguments: the member, and the content whose chapters were just queued (empty from My downloads). */
export interface DownloadQueueArgs {
  userId?: string;
  pathWord?: string;
  coverUrl?: string;
}

export interface DownloadQueueDeps {
  engine: DownloadEngine;
  userState: Pick<UserState, 'token' | 'member'>;
  db: DBUtil;
  messages(): Messages;
  showSnackBar(text: string): void;
  /** The storage access check with its prompt on this page. */
  ensureStoragePermission(ctx: PageContext): Promise<boolean>;
  saveComicCover(userId: string, contentId: string, url: string, onSaved: (path: string) => void, onFailed: () => void): void;
  deleteChapterFolder(userId: string, contentId: string, chapterId: string): Promise<void>;
}

const STEP_MS = 500;
const CANCEL_STEP_MS = 200;

/**
 * `DownloadQueuePage`: the member's download queue with each row's status, progress and last error, and the
 * row actions. Opening it starts the queue engine; every queue value lives in the engine, the page keeps
 * only the member id and the lock that makes restarts run one at a time.
 */
export class DownloadQueuePageState extends LoadingPageState {
  userId: string | undefined;
  readonly restartLock = new AsyncLock();
  private readonly onEngine = () => this.setState();

  constructor(
    ctx: PageContext,
    private readonly deps: DownloadQueueDeps,
    readonly args: DownloadQueueArgs,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'download_loading_page';
  }

  get engine(): DownloadEngine {
    return this.deps.engine;
  }

  /** The engine's queue as it stands; rows hidden with `delete` 1 take no place. */
  get rows(): readonly DownloadChapterRow[] {
    return this.deps.engine.downloadQueue;
  }

  get shownRows(): readonly DownloadChapterRow[] {
    return this.rows.filter((row) => row.delete !== 1);
  }

  /** Pages done in this run of the chapter, 0 when there is no number. */
  done(row: DownloadChapterRow): number {
    return this.deps.engine.downloadProgress[row.chapter_id ?? ''] ?? 0;
  }

  error(row: DownloadChapterRow): string {
    return this.deps.engine.downloadErrors[row.chapter_id ?? ''] ?? '';
  }

  /** Resume and retry wait while a restart is under way; the other buttons always work. */
  isDisabled(action: RowAction): boolean {
    return (action === 'resume' || action === 'retry') && this.deps.engine.restartPending;
  }

  protected override onStart(): void {
    this.deps.engine.addListener(this.onEngine);
    void this.open();
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('engine listener', () => this.deps.engine.removeListener(this.onEngine));
    super.disposalSteps(steps);
  }

  private get handle(): DownloadPageHandle {
    return {
      onScreen: () => this.mounted,
      messages: () => this.deps.messages(),
      showSnackBar: (text) => this.deps.showSnackBar(text),
    };
  }

  private async open(): Promise<void> {
    const token = this.deps.userState.token;
    if (token === undefined || token === '') return;
    const userId = this.deps.userState.member?.userId ?? '';
    this.userId = userId;
    if (!(await this.deps.ensureStoragePermission(this.ctx))) return;
    if (!this.mounted) return;
    if ((this.args.pathWord ?? '') !== '') this.checkCover(this.args.userId ?? userId, this.args.pathWord!, this.args.coverUrl ?? '');
    await this.deps.engine.start(userId, this.handle);
  }

  /** The cover of the content just queued is saved when its row has none yet; a failure is ignored. */
  private checkCover(userId: string, pathWord: string, coverUrl: string): void {
    void DownloadComicRow.findByPathWord(
      this.deps.db,
      userId,
      pathWord,
      (row) => {
        if (row.comic_local_path !== '' || row.comic_id === null) return;
        const comicId = row.comic_id;
        this.deps.saveComicCover(
          userId,
          comicId,
          coverUrl,
          (path) =>
            void DownloadComicRow.save(this.deps.db, { comic_id: comicId, comic_name: row.comic_name ?? '', comic_local_path: path, user_id: userId, comic_path_word: pathWord }),
          () => {},
        );
      },
      () => {},
    );
  }

  // ----- row actions

  /** Runs the button of a row; the position is the row's place in the queue. */
  act(action: RowAction, row: DownloadChapterRow): void {
    const userId = this.userId;
    if (userId === undefined || userId === '') return;
    switch (action) {
      case 'pause':
        return this.pause(row, userId);
      case 'cancel':
      case 'cancelPaused':
        return this.cancel(row, userId, action === 'cancelPaused');
      case 'hide':
        return this.hide(row, userId);
      case 'resume':
      case 'retry':
        return this.resumeOrRetry(row, userId, action === 'resume');
    }
  }

  private pause(row: DownloadChapterRow, userId: string): void {
    if (!this.mounted) return;
    const { engine, db } = this.deps;
    const chapterId = row.chapter_id ?? '';
    void DownloadChapterRow.saveExisting(db, { ...taskOf(row, userId), status: STATUS.paused, image_count: row.image_count ?? 0 });
    engine.clearDownloadError(chapterId);
    engine.removeActiveChapter(chapterId);
    this.later(STEP_MS, () => {
      engine.setChapterPaused(chapterId);
      void engine.reloadQueue(userId, () => engine.runQueue());
    });
  }

  private cancel(row: DownloadChapterRow, userId: string, paused: boolean): void {
    const { engine, db } = this.deps;
    const chapterId = row.chapter_id ?? '';
    engine.clearDownloadError(chapterId);
    void DownloadChapterRow.deleteByChapter(db, userId, chapterId, () =>
      this.later(paused ? STEP_MS : CANCEL_STEP_MS, () => {
        if (paused) engine.setChapterPaused(chapterId, true);
        void engine.reloadQueue(userId);
        if (!paused) engine.setDownloadProgress(chapterId, null);
        void this.deps.deleteChapterFolder(userId, row.comic_id ?? '', chapterId);
      }),
    );
  }

  private hide(row: DownloadChapterRow, userId: string): void {
    const { engine, db } = this.deps;
    engine.clearDownloadError(row.chapter_id ?? '');
    void DownloadChapterRow.saveExisting(db, { ...taskOf(row, userId), status: STATUS.done, delete: 1, image_count: row.image_count ?? 0 });
    this.later(STEP_MS, () => void engine.reloadQueue(userId));
  }

  private resumeOrRetry(row: DownloadChapterRow, userId: string, resume: boolean): void {
    if (!this.mounted) return;
    const { engine } = this.deps;
    const chapterId = row.chapter_id ?? '';
    engine.clearDownloadError(chapterId);
    if (resume && engine.queueIndex === this.rows.indexOf(row) && this.rows.length > 1) return;
    engine.setRestartPending(true);
    engine.removeActiveChapter(chapterId);
    void this.restart(row, userId);
  }

  /**
   * Puts a paused or failed chapter back in the queue. Restarts run one at a time under the lock, and a second
   * one is turned away while the first is under way. The two flags are cleared however the restart ends
   * (the page closed, an empty queue, a failed read), so resume and retry never stay disabled.
   */
  async restart(row: DownloadChapterRow, userId: string): Promise<void> {
    const { engine, db } = this.deps;
    const chapterId = row.chapter_id ?? '';
    const went = await this.restartLock.run(async () => {
      if (engine.queueRestarting) return false;
      engine.setQueueRestarting(true);
      await DownloadChapterRow.saveExisting(db, { ...taskOf(row, userId), status: STATUS.queued, image_count: row.image_count ?? 0 });
      // A pause the run has not reached yet is taken back: the run goes on instead of stopping.
      engine.setChapterPaused(chapterId, true);
      engine.setDownloadProgress(chapterId, null);
      engine.resetQueuePasses();
      return true;
    });
    if (!went) return;
    this.later(STEP_MS, () => {
      const clear = () => {
        engine.setQueueRestarting(false);
        engine.setRestartPending(false);
      };
      if (!this.mounted) return clear();
      let ran = false;
      void engine
        .reloadQueue(userId, () => {
          ran = true;
          clear();
          // A pass-over walk started before the restart may have counted passes on the old rows meanwhile.
          engine.resetQueuePasses();
          engine.runQueue();
        })
        .finally(() => {
          if (!ran) clear();
        });
    });
  }

  /** "清空已完成记录": the finished rows are hidden (their files stay), then the queue is read again. */
  async clearFinished(): Promise<void> {
    const userId = this.userId;
    if (userId === undefined || userId === '') return;
    if (!(await this.deps.ensureStoragePermission(this.ctx))) return;
    const { engine, db } = this.deps;
    for (const row of this.rows) {
      if (row.status === STATUS.done) void DownloadChapterRow.saveExisting(db, { ...taskOf(row, userId), status: STATUS.done, delete: 1, image_count: row.image_count ?? 0 });
    }
    this.later(STEP_MS, () => void engine.reloadQueue(userId));
  }

  /** A timed step that also runs after the page has closed (the action was already under way). */
  private later(ms: number, run: () => void): void {
    this.ctx.clock.setTimeout(run, ms);
  }
}

function taskOf(row: DownloadChapterRow, userId: string): DownloadChapterSave {
  return {
    chapter_id: row.chapter_id ?? '',
    chapter_name: row.chapter_name ?? '',
    comic_id: row.comic_id ?? '',
    comic_name: row.comic_name ?? '',
    comic_path_word: row.comic_path_word ?? '',
    sort: row.sort ?? 0,
    user_id: userId,
    prev: row.prev ?? '',
    next: row.next ?? '',
  };
}
