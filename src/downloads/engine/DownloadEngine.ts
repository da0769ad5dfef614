import type { ApiError } from '../../client/ApiError';
import type { ComicApi } from '../../client/ComicApi';
import type { DBUtil } from '../../client/db/DBUtil';
import { DownloadChapterRow, type DownloadChapterSave } from '../../client/db/DownloadChapterRow';
import type { ChapterFileWriter, FetchedPage } from '../../client/downloads/ChapterFileWriter';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { ComicChapterReply } from '../../client/models/comic/ComicChapterReply';
import type { ChapterImage } from '../../client/models/ChapterImage';
import type { PostChapterReply } from '../../client/models/post/PostChapterReply';
import type { PostApi } from '../../client/PostApi';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AppLog } from '../../core/appLog';
import type { Clock, TimerHandle } from '../../core/clock';
import type { DownloadQueueResets, DownloadState } from '../../shell/DownloadState';
import type { DownloadPageHandle } from './DownloadPageHandle';
import { BATCH_SIZE, ENGINE_STEPS, ENGINE_TEXTS, PORTRAIT_MARKER, STATUS } from './engineTexts';

export interface DownloadEngineDeps {
  db: DBUtil;
  comics: Pick<ComicApi, 'getChapterDownload'>;
  posts: Pick<PostApi, 'getChapterDownload'>;
  /** The quota counts and the per-chapter error texts, which other pages read too. */
  quota: Pick<DownloadState, 'updateDownloadQuota' | 'setRewardDownloads' | 'setDownloadInt' | 'setDownloadError' | 'clearDownloadError' | 'downloadError'>;
  /** The member the app holds now (`AppState.member`). */
  member(): { readonly userId: string; readonly adsVipEnd: string } | undefined;
  clock: Clock;
  writer: ChapterFileWriter;
  /** One page image from the network, without any image cache; undefined when it did not arrive. */
  fetchImage(url: string): Promise<Uint8Array | undefined>;
  /** `AppState.androidMajorVersion`. */
  androidMajorVersion(): number;
  /** Asks the platform for the storage permission, without any prompt; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  log: AppLog;
  /** Pages fetched at the same time; 3 unless a benchmark compares. */
  batchSize?: number;
}

/** What the runner does when a chapter's request failed: `stop` ends the chain and the queue stands still. */
type RequestFailed = (chapterId: string, stop: boolean) => void;
type PagesReady = (pages: ChapterImage[], contentId: string, chapterId: string) => void;

/**
 * The download queue engine: it walks the member's `download_chapter` rows, asks the service for each due
 * chapter's page list (the reply also brings the quota counts), fetches the pages three at a time, appends
 * them to the chapter's files and moves the row through its statuses. It is app-wide, so downloads go on
 * while the progress page is closed; the progress page starts it and acts on its rows.
 *
 * One chapter has at most one run at a time: a run is registered when its request is sent and ends on
 * completion, failure, pause or cancel, and every later step of a run checks it is still the chapter's run.
 */
export class DownloadEngine extends ChangeNotifier implements DownloadQueueResets {
  private downloadQueue_: DownloadChapterRow[] = [];
  private queueChapterIds_: string[] = [];
  private queueIndex_ = 0;
  private queuePasses_ = 0;
  private activeChapterIds_: string[] = [];
  private finishedChapterIds_: string[] = [];
  private pausedChapterIds_: string[] = [];
  private downloadProgress_: Record<string, number | null> = {};
  private downloadUserId_: string | undefined;
  private queueRestarting_ = false;
  private restartPending_ = false;
  private page: DownloadPageHandle | undefined;
  /** Chapter id to the token of its one live run. */
  private readonly runs = new Map<string, number>();
  /** Chapter id to the file work of its run under way (folder, batch write, completion). */
  private readonly fileWork = new Map<string, Promise<unknown>>();
  private nextRun = 1;

  private readonly batchSize: number;

  constructor(private readonly deps: DownloadEngineDeps) {
    super();
    this.batchSize = deps.batchSize ?? BATCH_SIZE;
  }

  // ----- fields, read by the progress page and the download pages

  /** The member's rows with `delete` 0, in the order the database returns them. */
  get downloadQueue(): readonly DownloadChapterRow[] {
    return this.downloadQueue_;
  }
  get queueChapterIds(): readonly string[] {
    return this.queueChapterIds_;
  }
  get queueIndex(): number {
    return this.queueIndex_;
  }
  get queuePasses(): number {
    return this.queuePasses_;
  }
  get activeChapterIds(): readonly string[] {
    return this.activeChapterIds_;
  }
  get finishedChapterIds(): readonly string[] {
    return this.finishedChapterIds_;
  }
  get pausedChapterIds(): readonly string[] {
    return this.pausedChapterIds_;
  }
  /** Chapter id to the pages done in this run (0 once the request is out); null after a failure or a stop. */
  get downloadProgress(): Readonly<Record<string, number | null>> {
    return this.downloadProgress_;
  }
  get downloadErrors(): Readonly<Record<string, string>> {
    return this.deps.quota.downloadError;
  }
  get downloadUserId(): string | undefined {
    return this.downloadUserId_;
  }
  get queueRestarting(): boolean {
    return this.queueRestarting_;
  }
  get restartPending(): boolean {
    return this.restartPending_;
  }
  /** Whether a run of the chapter is under way (its request sent, its pages not all stored). */
  isRunning(chapterId: string): boolean {
    return this.runs.has(chapterId);
  }

  // ----- the start order and the progress page's small operations

  /**
   * What the progress page does once it is open and storage access is granted: it becomes the page the
   * engine reports to, the passes start again, the member's rows are read from the first row on, and the
   * runner starts.
   */
  start(userId: string, page: DownloadPageHandle): Promise<void> {
    this.page = page;
    this.resetQueuePasses();
    this.downloadUserId_ = userId;
    this.resetQueueIndex();
    return this.reloadQueue(userId, () => this.runQueue());
  }

  setDownloadUserId(userId: string): void {
    this.downloadUserId_ = userId;
  }

  resetQueueIndex(): void {
    this.queueIndex_ = 0;
  }

  resetQueuePasses(): void {
    this.queuePasses_ = 0;
  }

  clearDownloadProgress(): void {
    this.downloadProgress_ = {};
    this.finishedChapterIds_ = [];
  }

  removeActiveChapter(chapterId: string): void {
    this.activeChapterIds_ = this.activeChapterIds_.filter((id) => id !== chapterId);
  }

  /**
   * Marks a chapter to stop at its next batch boundary, or takes the mark away. A chapter whose run has already
   * ended gets no mark: it would stay behind and stop a later download of that chapter without a word.
   */
  setChapterPaused(chapterId: string, remove = false): void {
    const without = this.pausedChapterIds_.filter((id) => id !== chapterId);
    this.pausedChapterIds_ = remove || !this.runs.has(chapterId) ? without : [...without, chapterId];
    this.notifyListeners();
  }

  /**
   * Ends the chapter's run at once (its row is gone): no further page of it is fetched or written. Completes
   * once file work under way has ended, so its folder can go; a stopped run hands the runner on to the rows
   * that are left.
   */
  async stopChapter(chapterId: string): Promise<void> {
    const running = this.runs.has(chapterId);
    if (running) {
      this.endRun(chapterId);
      this.removeActiveChapter(chapterId);
      this.setDownloadProgress(chapterId, null);
    }
    await this.fileWork.get(chapterId)?.catch(() => {});
    const userId = this.downloadUserId_;
    if (userId === undefined) return;
    await this.reloadQueue(userId, running ? () => this.runQueue() : undefined);
  }

  setRestartPending(value: boolean): void {
    this.restartPending_ = value;
    this.notifyListeners();
  }

  setQueueRestarting(value: boolean): void {
    this.queueRestarting_ = value;
    this.notifyListeners();
  }

  setDownloadProgress(chapterId: string, value: number | null): void {
    this.downloadProgress_ = { ...this.downloadProgress_, [chapterId]: value };
    this.notifyListeners();
  }

  setDownloadError(chapterId: string, text: string): void {
    this.deps.quota.setDownloadError(chapterId, text);
  }

  clearDownloadError(chapterId: string): void {
    this.deps.quota.clearDownloadError(chapterId);
  }

  /**
   * Rewrites the status of the chapter's stored row (page count 0, shown again); a row that is gone stays
   * gone. Completes once written.
   */
  async setDownloadRowStatus(status: string, chapterId: string): Promise<void> {
    const userId = this.downloadUserId_;
    if (userId === undefined) return;
    const row = await this.findRow(userId, chapterId);
    if (row?.chapter_id == null) return;
    await DownloadChapterRow.saveExisting(this.deps.db, { ...this.taskOf(row, userId), status });
  }

  // ----- the queue

  /**
   * Reads the member's rows again. A row still downloading ("1") becomes the runner's position. `onDone`
   * runs only for a queue that is not empty; listeners are told in every case. Completes when done.
   */
  async reloadQueue(userId: string, onDone?: () => void): Promise<void> {
    let rows: DownloadChapterRow[] | undefined;
    await DownloadChapterRow.listByUser(
      this.deps.db,
      userId,
      (r) => (rows = r),
      () => {},
    );
    if (rows === undefined) {
      this.notifyListeners();
      return;
    }
    this.downloadQueue_ = rows.filter((row) => row.delete === 0);
    this.queueChapterIds_ = this.downloadQueue_.map((row) => row.chapter_id ?? '');
    const downloading = this.downloadQueue_.findIndex((row) => row.status === STATUS.downloading);
    if (downloading >= 0) this.queueIndex_ = downloading;
    if (this.downloadQueue_.length > 0) onDone?.();
    this.notifyListeners();
  }

  /** Looks at the row at `queueIndex` and starts it when it is due. */
  runQueue(): void {
    const queue = this.downloadQueue_;
    if (queue.length === 0) return;
    if (this.queueIndex_ >= queue.length) {
      if (this.queuePasses_ !== 2) {
        this.queuePasses_ += 1;
        this.queueIndex_ = 0;
        this.runQueue();
        return;
      }
    }
    if (this.queuePasses_ >= 2) return;
    const row = queue[this.queueIndex_]!;
    if (row.status !== STATUS.queued && row.status !== STATUS.downloading) {
      this.queueIndex_ += 1;
      this.deps.clock.setTimeout(() => this.runQueue(), ENGINE_STEPS.passOverMs);
      return;
    }
    this.activeChapterIds_ = this.activeChapterIds_.filter((id) => !this.finishedChapterIds_.includes(id));
    const chapterId = row.chapter_id ?? '';
    if (!this.activeChapterIds_.includes(chapterId)) this.activeChapterIds_ = [...this.activeChapterIds_, chapterId];
    this.startChapterDownload(
      row,
      (pages, contentId, id) => this.onReady(pages, contentId, id),
      (id, stop) => this.onRequestFailed(id, stop),
    );
    if (isAdsVipActive(this.deps.member(), this.deps.clock.now()) && this.activeChapterIds_.length < 2) {
      this.queueIndex_ += 1;
      this.deps.clock.setTimeout(() => this.runQueue(), ENGINE_STEPS.passOverMs);
    }
  }

  /** Sends the chapter request of a queued row; photo-set rows go to the photo-set request. */
  startChapterDownload(row: DownloadChapterRow, onReady: PagesReady, onFail: RequestFailed): void {
    const chapterId = row.chapter_id ?? '';
    if (typeof this.downloadProgress_[chapterId] === 'number' || this.runs.has(chapterId)) return;
    const token = this.beginRun(chapterId);
    this.setDownloadProgress(chapterId, 0);
    const startedAs = row.status;
    const live = () => this.runs.get(chapterId) === token;
    // Disarmed the moment the chapter reply arrives, so a slow first batch is never failed while it runs.
    const watchdog: TimerHandle = this.deps.clock.setTimeout(() => {
      if (!live() || this.downloadProgress_[chapterId] !== 0 || startedAs === STATUS.downloading) return;
      this.endRun(chapterId);
      this.setDownloadProgress(chapterId, null);
      this.setDownloadError(chapterId, this.networkErrorText());
      onFail(chapterId, false);
    }, ENGINE_STEPS.watchdogMs);
    const onError = (error: ApiError) => {
      if (!live()) return;
      this.deps.clock.clearTimeout(watchdog);
      this.onRequestError(row, error, onFail);
    };
    const pathWord = row.comic_path_word ?? '';
    const ask = () => {
      if ((row.comic_name ?? '').includes(PORTRAIT_MARKER)) {
        void this.deps.posts.getChapterDownload(chapterId, pathWord, onError, (reply) => {
          if (!live()) return;
          this.deps.clock.clearTimeout(watchdog);
          void this.onPortraitReply(row, reply, onReady);
        });
        return;
      }
      void this.deps.comics.getChapterDownload(chapterId, pathWord, onError, (reply) => {
        if (!live()) return;
        this.deps.clock.clearTimeout(watchdog);
        void this.onComicReply(row, reply, onReady);
      });
    };
    // A row an earlier run left "1" may be complete on disk (the app closed before the row said so): it is
    // finished from its files, since the service counts each chapter request as a download.
    const pageCount = row.image_count ?? 0;
    if (startedAs !== STATUS.downloading || pageCount <= 0) return ask();
    const userId = this.downloadUserId_ ?? row.user_id ?? '';
    const contentId = row.comic_id ?? '';
    void (async () => {
      const whole = await this.deps.writer.holdsAllPages(userId, contentId, chapterId, pageCount).catch(() => false);
      if (!live()) return;
      if (!whole) return ask();
      this.deps.clock.clearTimeout(watchdog);
      await this.filesOf(chapterId, () => this.deps.writer.completeChapter(userId, contentId, chapterId));
      if (!live()) return;
      this.setDownloadProgress(chapterId, pageCount);
      this.onChapterDone(chapterId);
      this.notifyListeners();
    })();
  }

  // ----- chapter replies and request errors

  private async onComicReply(row: DownloadChapterRow, reply: ComicChapterReply, onReady: PagesReady): Promise<void> {
    const results = reply.results;
    const chapterId = row.chapter_id ?? '';
    if (results) {
      this.deps.quota.updateDownloadQuota(results.dayDownloads);
      this.deps.quota.setRewardDownloads(results.rewardDownloads);
      this.deps.quota.setDownloadInt(results.vipDownloads);
    }
    const chapter = results?.chapter;
    const pages = pagesInReadingOrder(chapter?.contents ?? [], chapter?.words ?? []);
    await this.takeReply(row, pages, chapter?.words.length ?? 0, chapter?.prev, chapter?.next, onReady, chapterId);
  }

  private async onPortraitReply(row: DownloadChapterRow, reply: PostChapterReply, onReady: PagesReady): Promise<void> {
    const chapter = reply.results.chapter;
    const contents = chapter?.contents ?? [];
    await this.takeReply(row, contents, contents.length, chapter?.prev, chapter?.next, onReady, row.chapter_id ?? '');
  }

  /**
   * The page list has arrived: the row becomes "1" (only when it is still stored and not paused meanwhile),
   * the queue is read again later, and the pages start at once. A list with holes (a reply whose `words`
   * do not name every page once) or without pages fails the chapter rather than storing part of it.
   */
  private async takeReply(
    row: DownloadChapterRow,
    pages: (ChapterImage | undefined)[],
    imageCount: number,
    prev: string | undefined,
    next: string | undefined,
    onReady: PagesReady,
    chapterId: string,
  ): Promise<void> {
    const userId = this.downloadUserId_ ?? row.user_id ?? '';
    const stored = await this.findRow(userId, chapterId);
    if (!this.runs.has(chapterId)) return;
    if (stored?.chapter_id == null || stored.delete !== 0) {
      // Cancelled or hidden while the request was out: it stays so, and the runner moves on.
      this.endRun(chapterId);
      this.setDownloadProgress(chapterId, null);
      this.removeActiveChapter(chapterId);
      this.reloadThenAdvance();
      return;
    }
    if (stored.status === STATUS.paused) {
      this.endRun(chapterId);
      this.setDownloadProgress(chapterId, null);
      this.pausedChapterIds_ = this.pausedChapterIds_.filter((id) => id !== chapterId);
      return;
    }
    await DownloadChapterRow.saveExisting(this.deps.db, { ...this.taskOf(row, userId), status: STATUS.downloading, image_count: imageCount, prev: prev ?? '', next: next ?? '' });
    this.deps.clock.setTimeout(() => void this.reloadQueue(userId), ENGINE_STEPS.reloadMs);
    const complete = pages.length > 0 && pages.every((p) => p !== undefined && p.url !== '');
    if (!complete) {
      this.failImages(chapterId);
      return;
    }
    onReady(pages as ChapterImage[], row.comic_id ?? '', chapterId);
  }

  private onRequestError(row: DownloadChapterRow, error: ApiError, onFail: RequestFailed): void {
    const chapterId = row.chapter_id ?? '';
    this.endRun(chapterId);
    this.setDownloadProgress(chapterId, null);
    if (error.type === RoderoviErrorType.Unauthorized || error.type === RoderoviErrorType.Forbidden) {
      if (this.pageOnScreen()) this.page!.showSnackBar(ENGINE_TEXTS.loginTimeout);
      return;
    }
    const portrait = (row.comic_name ?? '').includes(PORTRAIT_MARKER);
    if (error.type === RoderoviErrorType.DownloadLimited && !portrait) {
      if (this.pageOnScreen()) {
        this.page!.showSnackBar(ENGINE_TEXTS.limitReached);
        this.setDownloadError(chapterId, this.page!.messages().setDownloadErrorNumEnd);
      }
      this.deps.quota.updateDownloadQuota(0);
      onFail(chapterId, true);
      return;
    }
    this.setDownloadError(chapterId, this.networkErrorText());
    onFail(chapterId, false);
  }

  /** The runner's continuation for request failures. */
  private onRequestFailed(chapterId: string, stop: boolean): void {
    this.setDownloadProgress(chapterId, null);
    if (stop) return;
    void this.setDownloadRowStatus(STATUS.failed, chapterId);
    this.removeActiveChapter(chapterId);
    this.reloadThenAdvance();
  }

  // ----- the image run

  private onReady(pages: ChapterImage[], contentId: string, chapterId: string): void {
    this.clearDownloadError(chapterId);
    void this.downloadChapterImages(
      pages,
      this.downloadUserId_ ?? '',
      contentId,
      chapterId,
      (id) => this.onChapterDone(id),
      (id) => this.onChapterFailed(id),
    );
  }

  /** Fetches and stores every page of one chapter, batch after batch; pages an earlier run stored are counted, not fetched. */
  async downloadChapterImages(
    pages: readonly ChapterImage[],
    userId: string,
    contentId: string,
    chapterId: string,
    onDone: (id: string) => void,
    onFail: (id: string) => void,
  ): Promise<void> {
    const token = this.runs.get(chapterId) ?? this.beginRun(chapterId);
    const live = () => this.runs.get(chapterId) === token;
    if (this.deps.androidMajorVersion() < 11 && !(await this.deps.requestStoragePermission())) {
      if (!live()) return;
      this.setDownloadError(chapterId, this.pageOnScreen() ? this.page!.messages().setDownloadErrorquanxian : ENGINE_TEXTS.noPermission);
      onFail(chapterId);
      return;
    }
    let storedCount: number;
    try {
      storedCount = await this.filesOf(chapterId, async () => {
        if (!(await this.deps.writer.ensureChapterFolder(userId, contentId, chapterId))) throw new Error('no chapter folder');
        const stored = await this.deps.writer.storedPages(
          userId,
          contentId,
          chapterId,
          pages.map((p) => p.url),
        );
        return stored.length;
      });
    } catch (error) {
      this.deps.log(`download ${chapterId}: ${error instanceof Error ? error.message : String(error)}`);
      if (live()) this.failImages(chapterId, onFail);
      return;
    }
    let offset = 0;
    let done = 0;
    const onPageDone = () => {
      // A page answering after the run was stopped counts for nothing: the stop left the entry null.
      if (!live()) return;
      done += 1;
      this.setDownloadProgress(chapterId, done);
    };
    for (;;) {
      if (!live()) return;
      const batch = pages.slice(offset, offset + this.batchSize);
      const outcome = await this.downloadImageBatch(batch, userId, contentId, chapterId, Math.max(0, storedCount - offset), onPageDone, live);
      if (!live()) return;
      if (outcome === 'stopped') return;
      if (outcome === 'failed') {
        this.failImages(chapterId, onFail);
        return;
      }
      offset += this.batchSize;
      if (this.deps.member()?.userId !== userId) {
        onFail(chapterId);
        return;
      }
      if (done >= pages.length) break;
    }
    if (!live()) return;
    await this.filesOf(chapterId, () => this.deps.writer.completeChapter(userId, contentId, chapterId));
    if (!live()) return;
    onDone(chapterId);
    this.notifyListeners();
  }

  /**
   * One batch: every page at once, then, when all answered and none failed, written in page order in one
   * pass. Its first `stored` pages an earlier run stored: they are counted, not fetched. A page is fetched and
   * written at its own place even when its address repeats another page's (a credits picture at the start and
   * the end), so the stored chapter has every page in its order. `stopped` when the chapter was paused (at this
   * boundary), cancelled or stopped meanwhile; `live` says whether the run the batch belongs to is still the
   * chapter's run.
   */
  async downloadImageBatch(
    batch: readonly ChapterImage[],
    userId: string,
    contentId: string,
    chapterId: string,
    stored: number,
    onPageDone: () => void,
    live: () => boolean = () => this.runs.has(chapterId),
  ): Promise<'done' | 'failed' | 'stopped'> {
    if (this.pausedChapterIds_.includes(chapterId)) {
      this.pausedChapterIds_ = this.pausedChapterIds_.filter((id) => id !== chapterId);
      this.endRun(chapterId);
      this.setDownloadProgress(chapterId, null);
      return 'stopped';
    }
    const fetched: (FetchedPage | undefined)[] = [];
    let failed = false;
    let anyFetched = false;
    await Promise.all(
      batch.map(async (page, i) => {
        if (i < stored) {
          onPageDone();
          return;
        }
        anyFetched = true;
        let bytes: Uint8Array | undefined;
        try {
          bytes = await this.deps.fetchImage(page.url);
        } catch {
          bytes = undefined;
        }
        if (bytes === undefined || bytes.length === 0) {
          failed = true;
          return;
        }
        fetched[i] = { url: page.url, bytes };
        onPageDone();
      }),
    );
    // Stopped while its batch was out (its row deleted): nothing more is written, and the runner is not handed
    // on here, since the stop has done that already, whether or not the queue has been read again since.
    if (!live()) return 'stopped';
    if (!anyFetched) return 'done';
    if (!this.queueChapterIds_.includes(chapterId)) {
      // Cancelled or hidden while its batch was out: nothing is written and the runner moves on.
      this.endRun(chapterId);
      this.removeActiveChapter(chapterId);
      this.reloadThenAdvance();
      return 'stopped';
    }
    if (failed) return 'failed';
    const pages = fetched.filter((p): p is FetchedPage => p !== undefined);
    const write = await this.filesOf(chapterId, () => this.deps.writer.writeBatch(userId, contentId, chapterId, pages));
    if (!write.ok) {
      this.deps.log(`download ${chapterId}: batch not written (${write.reason})`);
      return 'failed';
    }
    return 'done';
  }

  private failImages(chapterId: string, onFail: (id: string) => void = (id) => this.onChapterFailed(id)): void {
    this.setDownloadError(chapterId, this.pageOnScreen() ? this.page!.messages().setDownloadErrorImageError : ENGINE_TEXTS.imageError);
    this.setDownloadProgress(chapterId, null);
    onFail(chapterId);
  }

  private onChapterDone(chapterId: string): void {
    this.endRun(chapterId);
    void this.setDownloadRowStatus(STATUS.done, chapterId);
    this.removeActiveChapter(chapterId);
    if (!this.finishedChapterIds_.includes(chapterId)) this.finishedChapterIds_ = [...this.finishedChapterIds_, chapterId];
    this.clearDownloadError(chapterId);
    this.reloadThenAdvance();
  }

  private onChapterFailed(chapterId: string): void {
    this.endRun(chapterId);
    void this.setDownloadRowStatus(STATUS.failed, chapterId);
    this.removeActiveChapter(chapterId);
    this.reloadThenAdvance();
  }

  // ----- helpers

  /** Runs file work of the chapter's run, known to `stopChapter` until it ends. */
  private filesOf<T>(chapterId: string, work: () => Promise<T>): Promise<T> {
    const running = work();
    this.fileWork.set(chapterId, running);
    const forget = () => {
      if (this.fileWork.get(chapterId) === running) this.fileWork.delete(chapterId);
    };
    running.then(forget, forget);
    return running;
  }

  private beginRun(chapterId: string): number {
    const token = this.nextRun++;
    this.runs.set(chapterId, token);
    return token;
  }

  /** A run's end: the chapter may start again, and no pause mark of it stays behind. */
  private endRun(chapterId: string): void {
    this.runs.delete(chapterId);
    this.pausedChapterIds_ = this.pausedChapterIds_.filter((id) => id !== chapterId);
  }

  private reloadThenAdvance(): void {
    this.deps.clock.setTimeout(() => {
      const userId = this.downloadUserId_;
      if (userId === undefined) return;
      void this.reloadQueue(userId, () => {
        this.queueIndex_ += 1;
        this.runQueue();
      });
    }, ENGINE_STEPS.reloadMs);
  }

  private pageOnScreen(): boolean {
    return this.page?.onScreen() === true;
  }

  private networkErrorText(): string {
    return this.pageOnScreen() ? this.page!.messages().setDownloadErrorWIFIerror : ENGINE_TEXTS.networkError;
  }

  private async findRow(userId: string, chapterId: string): Promise<DownloadChapterRow | undefined> {
    let row: DownloadChapterRow | undefined;
    await DownloadChapterRow.findByChapter(
      this.deps.db,
      userId,
      chapterId,
      (r) => (row = r),
      () => {},
    );
    return row;
  }

  private taskOf(row: DownloadChapterRow, userId: string): DownloadChapterSave {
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
}

/**
 * The comic reply's pages in reading order: slot `words[i]` receives `contents[i]`. A slot no entry names
 * stays empty (undefined), and so the caller sees that the list is incomplete.
 */
export function pagesInReadingOrder(contents: readonly ChapterImage[], words: readonly number[]): (ChapterImage | undefined)[] {
  const slots: (ChapterImage | undefined)[] = new Array(contents.length).fill(undefined);
  words.forEach((slot, i) => {
    if (Number.isInteger(slot) && slot >= 0 && slot < slots.length && contents[i] !== undefined) slots[slot] = contents[i];
  });
  return slots;
}
