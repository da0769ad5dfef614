/*
 * Runs one open comic reader: it loads a chapter from the downloaded files or the network, fills
 * the page list and keeps the ad timing beside it. `onStart` takes the path and chapter from the
 * arguments and calls `openChapter`, which shows finished downloads directly and otherwise goes
 * through `loadChapter` to `handleChapterLoaded`. Replies can arrive after the reader has moved
 * on, so `openSeq` and `chapterUuid` together decide whether a result still counts. A separate
 * one-second countdown leads to the dialog ad, and its remaining seconds pass through the shared
 * ad state when the app goes to the background or the reader closes. Ad work goes through a single
 * session, which reaches back into the page through the host object from `adHost`.
 */
import { unknownError, type ApiError } from '../../client/ApiError';
import type { ComicApi } from '../../client/ComicApi';
import type { RoastApi } from '../../client/api/RoastApi';
import type { DBUtil } from '../../client/db/DBUtil';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import type { CommentItem } from '../../client/models/CommentItem';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { ComicChapter } from '../../client/models/comic/ComicChapterReply';
import type { Disposer } from '../../core/Disposer';
import type { TimerHandle } from '../../core/clock';
import { ReaderPageStateBase } from '../../views/reader/ReaderPageStateBase';
import type { RandomSource } from '../../core/random';
import type { PageContext } from '../../navigation/PageContext';
import type { Connectivity, FileStorage, SystemUi } from '../../platform/types';
import type { AdState } from '../../shell/AdState';
import type { AppState } from '../../shell/AppState';
import type { UserState } from '../../shell/UserState';
import { readChapterFilesDetailed, type ChapterRead } from '../../client/downloads/readChapterFiles';
import { buildAppSnackBar } from '../../views/feedback/buildAppSnackBar';
import type { SnackBarController } from '../../views/feedback/SnackBarController';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import { countdownStart, storedSecondsLeft } from '../../views/reader/flowAdCheck';
import { orderPages } from './pageOrder';
import { buildPageList } from '../../views/reader/pageList';
import type { PageBuilder } from '../../navigation/Route';
import type { FlowAdValues, ReaderAdHost, ReaderAdSession, ReaderAds } from './ReaderAds';
import { networkPage, type ReaderAxis } from '../../views/reader/readerTypes';
import type { ReaderImageCache } from '../../views/reader/ReaderImageLoader';
import type { Point } from '../../views/reader/tapZones';

/** The arguments the reader is opened with. */
export interface ComicReaderArgs {
  pathWord?: string;
  chapterUuid?: string;
  /** The chapter's name as the opener knew it; carried along, not shown. */
  chapterName?: string;
}

export type { ReaderImageCache } from '../../views/reader/ReaderImageLoader';
export type { PageJump } from '../../views/reader/ReaderViewSource';

export interface ComicReaderDeps {
  appState: AppState;
  userState: Pick<UserState, 'token' | 'member'>;
  adState: Pick<AdState, 'requestId' | 'setRequestId' | 'comicAdTimeLeft' | 'setAdTimeLeft' | 'flowAdChapterCount' | 'countFlowAdChapter'>;
  comics: Pick<ComicApi, 'getChapter'>;
  roasts: Pick<RoastApi, 'getRoasts'>;
  db: DBUtil;
  files: FileStorage;
  connectivity: Connectivity;
  systemUi: SystemUi;
  random: RandomSource;
  snackBars: Pick<SnackBarController, 'show'>;
  ads: ReaderAds;
  images: ReaderImageCache;
  /** The app's count of paged-mode pictures that failed. */
  imageFailures: { countImageFailure(): void };
  /** The screen's logical size. */
  screen(): { width: number; height: number };
  /** Design units to logical pixels. */
  scale(units: number): number;
  /** A new reader of a chapter, built in place (the page opened after signing in from the ad's close alert). */
  readerPage(args: ComicReaderArgs): PageBuilder;
}

export const ROAST_MASK_SYMBOLS = ['♤', '♡', '♢', '♧', '✩', '✧', '△', '▽'] as const;
const CHAPTER_SWITCH_DELAY_MS = 200;
/**
 * Waited after the files are read, on success and on failure alike, so opening a download takes at
 * least this long.
 */
const DOWNLOAD_SPLIT_WAIT_MS = 500;
export const DOWNLOAD_FALLBACK_TEXT = '已下載的章節文件無法讀取，改為在線閱讀';

/** The comic reader's state: the chapter being read, its page list, the reading mode and the overlays. */
export class ComicReaderPageState extends ReaderPageStateBase {
  // ----- chapter
  comicPathWord = '';
  /**
   * The chapter being read now. It moves with `switchChapter`, while `args.chapterUuid` keeps the
   * chapter the reader was opened with.
   */
  chapterUuid = '';
  comicId: string | undefined;
  isLong = false;
  override currentPage = 1.0;
  roasts: CommentItem[] = [];
  roastMasks: string[] = [];

  // ----- ads
  dialogAdSecondsLeft = 60;
  private adSession: ReaderAdSession | undefined;

  /** Numbers each open, so a reply of a chapter that is no longer being opened is dropped. */
  private openSeq = 0;
  /**
   * At most one of these two timers is meant to run: the countdown while the app is in front, the
   * watcher while it is in the background.
   */
  private countdown: TimerHandle | undefined;
  private backgroundWatcher: TimerHandle | undefined;
  private readonly args: ComicReaderArgs;

  constructor(
    ctx: PageContext,
    private readonly deps: ComicReaderDeps,
    args: ComicReaderArgs,
  ) {
    super(ctx, deps);
    this.args = args;
  }

  get pathWordArg(): string {
    return this.args.pathWord ?? '';
  }

  override get appState(): AppState {
    return this.deps.appState;
  }

  private get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  /**
   * Worked out against the clock on each read, so ad-free time that starts or ends while the
   * reader is open changes the next decision.
   */
  private get adsVip(): boolean {
    return isAdsVipActive(this.deps.userState.member, this.ctx.clock.now());
  }

  // ----- start and end

  protected override onStart(): void {
    const { userState, adState } = this.deps;
    this.userId = userState.member?.userId;
    if (userState.member && this.adsVip) adState.setRequestId('');
    // The session has to exist before the chapter opens, because `openChapter` resets it and later
    // asks it for the flow ad.
    this.adSession = this.deps.ads.open(this.adHost());
    // Must come before `startAdCountdown`, which clears the stored seconds this reads.
    this.dialogAdSecondsLeft = this.carriedCountdown();
    this.applyReaderSettings();
    this.comicPathWord = this.args.pathWord ?? '';
    this.chapterUuid = this.args.chapterUuid ?? '';
    void this.openChapter(this.comicPathWord, this.chapterUuid);
    if (!this.adsVip) this.startAdCountdown();
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('save page position', () => this.savePagePosition());
    steps.add('system bars shown', () => void this.deps.systemUi.setSystemBars({ hidden: false }));
    steps.add('portrait orientation', () => void this.deps.systemUi.setPreferredOrientations(['portraitUp']));
    steps.defer('ad countdown kept', () => {
      this.stopCountdown();
      this.stopBackgroundWatcher();
      // Leaves the unfinished seconds for the next comic reader, whose `onStart` picks them up
      // through `carriedCountdown`.
      this.deps.adState.setAdTimeLeft('comicAdTimeLeft', storedSecondsLeft(this.dialogAdSecondsLeft));
    });
    steps.add('ad views disposed', () => this.adSession?.dispose());
    steps.add('clock stopped', () => this.stopClock());
    // Aborts the controllers gathered in `cancelTokens`, which `buildPageList` keeps at least as
    // long as the page list.
    steps.add('load cancellations', () => this.cancelTokens.forEach((t) => t.abort()));
    steps.add('base disposal', () => this.baseDisposal());
  }

  // ----- dialog-ad countdown

  /** The seconds the countdown goes on from: the time a reader left, else the configured period. */
  private carriedCountdown(): number {
    const stored = this.deps.adState.comicAdTimeLeft;
    const start = countdownStart(stored, this.deps.appState.config.adsComicDialogTime);
    // Logged only when the count really continues from the stored time, not when the configured
    // period is used.
    if (stored > 0 && start === stored) this.ctx.log(`从dispose记录的广告展示时间:${stored}`);
    return start;
  }

  /**
   * (Re)starts the one-second countdown from `dialogAdSecondsLeft`. A configured period of 0 (or below)
   * means no timed dialog ad: no countdown runs.
   */
  startAdCountdown(): void {
    const { appState, adState } = this.deps;
    // The stored seconds have been taken over into `dialogAdSecondsLeft` by now; clearing them
    // keeps a later start from using them a second time.
    this.setState(() => adState.setAdTimeLeft('comicAdTimeLeft', 0));
    // A restart replaces the running interval. Without this, two intervals would each take a
    // second off and the ad would come twice as fast.
    this.stopCountdown();
    if (appState.config.adsComicDialogTime <= 0 || !this.mounted) return;
    this.countdown = this.ctx.clock.setInterval(() => this.countdownTick(), 1000);
  }

  private countdownTick(): void {
    const { appState, adState } = this.deps;
    // Checked before the subtraction, so a tick in the background costs no time: with 25 seconds
    // left, 25 is what goes to storage.
    if (appState.inBackground) {
      // Paused: the seconds wait in the ad state until the app is back.
      this.stopCountdown();
      adState.setAdTimeLeft('comicAdTimeLeft', storedSecondsLeft(this.dialogAdSecondsLeft));
      this.startBackgroundWatcher();
      return;
    }
    this.dialogAdSecondsLeft -= 1;
    this.ctx.log(`不停的在计时剩余的广告时间:${this.dialogAdSecondsLeft}`);
    if (this.dialogAdSecondsLeft > 0) return;
    // At (or, with a time carried from elsewhere, below) 0: the ad is asked for once and the count stops.
    this.dialogAdSecondsLeft = 0;
    // Restarting the count happens in `loadDialogAd` only after an await, so the `stopCountdown`
    // below ends the old interval and cannot hit a new one.
    void this.loadDialogAd();
    this.ctx.log(`计时器停止前剩余的广告时间:${this.dialogAdSecondsLeft}`);
    this.stopCountdown();
  }

  private startBackgroundWatcher(): void {
    this.stopBackgroundWatcher();
    // Polls once a second for the app's return, then hands over to the countdown and ends itself.
    this.backgroundWatcher = this.ctx.clock.setInterval(() => {
      if (this.deps.appState.inBackground) return;
      this.stopBackgroundWatcher();
      if (!this.mounted) return;
      // Reads the stored seconds before `startAdCountdown` sets them to 0; in the other order the
      // paused time would be lost.
      this.dialogAdSecondsLeft = this.carriedCountdown();
      this.startAdCountdown();
    }, 1000);
  }

  private stopBackgroundWatcher(): void {
    if (this.backgroundWatcher) this.ctx.clock.clearInterval(this.backgroundWatcher);
    this.backgroundWatcher = undefined;
  }

  private stopCountdown(): void {
    if (this.countdown) this.ctx.clock.clearInterval(this.countdown);
    this.countdown = undefined;
  }

  /** The countdown reached 0: the dialog-ad decision, then the view, the house ad (region 2) or a new period. */
  async loadDialogAd(): Promise<void> {
    // With ad-free time running, the method ends here and no new period begins, so the countdown
    // stays stopped.
    if (this.deps.userState.member && this.adsVip) return;
    // Refilled before the decision is awaited, so whichever path restarts the count begins with a
    // full period.
    this.setState(() => (this.dialogAdSecondsLeft = this.deps.appState.config.adsComicDialogTime));
    // A decision that fails (its code does not load, the service refuses) counts as no ad: a new period runs.
    const outcome = await this.adSession?.loadDialogAd().catch((error: unknown) => {
      this.ctx.log(`dialog ad not loaded: ${String(error)}`);
      return undefined;
    });
    if (!this.mounted) return;
    // No ad means the next period starts at once. For "house" nothing is done here, as the session
    // restarts the count through the host; for "view" the count stays stopped until
    // `restartAdCountdown` is called.
    if (outcome === undefined) {
      this.startAdCountdown();
      return;
    }
    if (outcome === 'view') {
      this.setState(() => {
        this.dialogAdView = this.adSession?.dialogView;
        this.dialogAdVisible = true;
      });
    }
  }

  /** What the reader's ads see of it. */
  private adHost(): ReaderAdHost {
    // An arrow function keeps the page's `this`; inside the getter below, `this` would be the host
    // object. The getter makes each read give the current state instead of a copy from when the
    // host was built.
    const isMounted = () => this.mounted;
    return {
      kind: 'comic',
      ctx: this.ctx,
      userId: this.userId,
      get mounted() {
        return isMounted();
      },
      reopenPage: () => {
        // Built when called, so after a chapter switch the new page opens on the current chapter,
        // not on the one from the arguments.
        const args = { pathWord: this.comicPathWord, chapterUuid: this.chapterUuid, chapterName: this.args.chapterName };
        return this.deps.readerPage(args);
      },
      restartAdCountdown: () => this.startAdCountdown(),
      ...this.adViewCallbacks(),
    };
  }

  // ----- opening and loading

  async openChapter(pathWord: string, chapterUuid: string): Promise<void> {
    // Each await below is followed by `current()`. For example, an open numbered 1 is waiting when
    // another takes number 2: once the first resumes, 1 no longer equals 2 and it leaves the state
    // alone.
    const seq = ++this.openSeq;
    const current = () => seq === this.openSeq && this.mounted;
    this.resetAdState();
    // Without a sign-in the download lookup is skipped and the chapter comes from the network.
    if (!this.signedIn) {
      await this.restorePagePosition(pathWord, chapterUuid);
      if (!current()) return;
      this.resetForLoad();
      this.loadChapter();
      return;
    }
    const userId = this.deps.userState.member?.userId ?? '';
    const row = await this.findDownloadRow(userId, this.chapterUuid);
    if (!current()) return;
    await this.restorePagePosition(pathWord, chapterUuid);
    if (!current()) return;
    // Title and neighbouring chapters come from the download row, so they are in place before the
    // files are read. The old pages go in the same change.
    this.setState(() => {
      this.chapterTitle = row.chapter_name ?? '';
      this.nextChapterUuid = row.next ?? undefined;
      this.prevChapterUuid = row.prev ?? undefined;
      this.pages = [];
      this.newPageController();
    });
    if (row.status === DownloadChapterRow.FINISHED) {
      const read = await this.readDownloaded(userId, row.comic_id ?? '', this.chapterUuid);
      if (!current()) return;
      if (read.ok) {
        // Shown before the network is checked, so a downloaded chapter can be read offline;
        // roasts, the read request and the flow ad follow only with a connection.
        this.showDownloadedChapter(row, read.pages);
        if (await this.hasNetwork()) {
          if (!current()) return;
          this.loadRoasts(this.chapterUuid);
          // The reply is not used: the request tells the service the chapter was read.
          void this.deps.comics.getChapter(this.chapterUuid, this.comicPathWord, this.chapterParams());
          if (!this.adsVip) void this.checkFlowAd();
        }
        return;
      }
      // The row says finished but the files could not be read: the reader is told, and the code
      // goes on to the network load below.
      this.deps.snackBars.show(buildAppSnackBar(DOWNLOAD_FALLBACK_TEXT));
    }
    await this.restorePagePosition(pathWord, chapterUuid);
    if (!current()) return;
    this.resetForLoad();
    this.loadChapter();
  }

  /** The downloaded chapter's pages after the fixed wait before they are split. */
  private async readDownloaded(userId: string, comicId: string, chapterId: string): Promise<ChapterRead> {
    const read = await readChapterFilesDetailed(this.deps.files, userId, comicId, chapterId);
    // Goes through the page's clock like the other timers here. The caller checks `current()`
    // afterwards, since the chapter can change during the wait.
    await new Promise<void>((resolve) => this.ctx.clock.setTimeout(resolve, DOWNLOAD_SPLIT_WAIT_MS));
    if (!read.ok) this.ctx.log(`downloaded chapter ${chapterId} not readable: ${read.reason}`);
    return read;
  }

  loadChapter(): void {
    // Takes the number of the open in progress without raising it, so a load belongs to the open
    // that started it.
    const seq = this.openSeq;
    const chapterUuid = this.chapterUuid;
    const pathWord = this.comicPathWord;
    // Both tests are needed. `switchChapter` changes `chapterUuid` at once but `openSeq` rises
    // only when the delayed open runs, so in between only the chapter comparison drops an old
    // reply.
    const stale = () => seq !== this.openSeq || chapterUuid !== this.chapterUuid;
    this.setState(() => (this.loadingBoxVisible = true));
    void this.deps.comics.getChapter(chapterUuid, pathWord, this.chapterParams(), {
      onSuccess: (reply) => {
        if (stale()) return;
        const chapter = reply.results?.chapter;
        // A successful reply without a chapter is treated as a failed load, with the same error
        // display and retry.
        if (!chapter) {
          this.failLoad(unknownError());
          return;
        }
        this.loadRoasts(chapterUuid);
        this.setState(() => this.handleChapterLoaded(chapter));
        if (!(this.deps.userState.member && this.adsVip)) void this.checkFlowAd();
      },
      onError: (error) => {
        if (stale()) return;
        this.failLoad(error);
      },
    });
  }

  private failLoad(error: ApiError): void {
    // The retry is passed as a callback, so nothing is requested again until the error display
    // calls it.
    this.showLoadError(error, () => this.reloadFromFirstPage());
  }

  /** Fills the state from a loaded chapter (called inside one state change). */
  handleChapterLoaded(chapter: ComicChapter): void {
    this.loadingBoxVisible = false;
    this.comicId = chapter.comicId;
    this.chapterTitle = chapter.name ?? '';
    this.nextChapterUuid = chapter.next;
    this.prevChapterUuid = chapter.prev;
    // The page order comes from `contents` and `words` together; the list is kept in `images` so a
    // change of mode can rebuild `pages` without a new request.
    this.images = orderPages(chapter.contents, chapter.words).map((c) => networkPage(c.uuid, c.url));
    this.growTokens(this.images.length);
    // Reads `images`, so it must follow the assignment above.
    this.buildPageList(this.axis);
    this.isLong = chapter.isLong;
    this.awaitingContent = false;
    this.saveProgress({
      comicId: chapter.comicId ?? '',
      pathWord: chapter.comicPathWord ?? '',
      chapterUuid: chapter.uuid ?? '',
      chapterName: chapter.name ?? '',
      order: chapter.ordered ?? 0,
    });
  }

  /** Rebuilds `pages` for a mode (see `buildPageList`); the cancellation list grows to cover it. */
  buildPageList(axis: ReaderAxis): void {
    this.pages = buildPageList(this.images, axis, this.flowAdPagePresent);
    // The view's values depend on the mode, so it is asked for again with each rebuild; without an
    // ads page any earlier view is dropped.
    this.flowAdView = this.flowAdPagePresent ? this.adSession?.flowView(this.flowAdValues(axis)) : undefined;
    if (axis === 'horizontal') this.growTokens(2);
    // Only adds: with 10 controllers and 12 pages two are appended, with 8 pages all 10 stay.
    // Existing controllers keep their index.
    while (this.cancelTokens.length < this.pages.length) this.cancelTokens.push(new AbortController());
  }

  loadRoasts(chapterUuid: string): void {
    // Cleared before the request so the previous chapter's roasts do not stay beside the new one
    // while it loads.
    this.setState(() => {
      this.roasts = [];
      this.roastMasks = [];
    });
    void this.deps.roasts.getRoasts(
      { chapter_id: chapterUuid, limit: 10, offset: 0, request_id: this.deps.adState.requestId, view: 'chapter' },
      (error) => {
        // An error for a chapter already left opens no dialog. Otherwise the dialog's action
        // closes it and repeats the request for the same chapter.
        if (!this.mounted || chapterUuid !== this.chapterUuid) return;
        void showErrorDialog(this.ctx, error.toString(), (dialog) => {
          dialog.close();
          this.loadRoasts(chapterUuid);
        });
      },
      (reply) => {
        if (chapterUuid !== this.chapterUuid) return;
        this.setState(() => {
          this.roasts = reply.results.list;
          // One mask for each roast at the same index; both lists must be replaced together to
          // stay matched.
          this.roastMasks = reply.results.list.map((roast) => this.maskOf(roast.comment ?? ''));
        });
      },
    );
  }

  private maskOf(text: string): string {
    // With `next()` from 0 up to but not including 1, the index stays within the list: 0.3 × 8 =
    // 2.4, floored to 2, gives ♢.
    const symbol = ROAST_MASK_SYMBOLS[Math.floor(this.deps.random.next() * ROAST_MASK_SYMBOLS.length)]!;
    // One symbol is repeated for the whole text, so "abc" with ♢ becomes ♢♢♢. Length counts UTF-16
    // units, so many emoji give two or more symbols.
    return symbol.repeat(text.length);
  }

  // ----- progress

  protected get progressKey(): string {
    // Keyed by the comic path from the arguments, so the key stays the same across chapter
    // switches.
    return this.pathWordArg;
  }

  protected get openedChapterId(): string {
    return this.args.chapterUuid ?? '';
  }

  // ----- ads

  /** A chapter opens: both ad views of the previous one go (their channels dropped without "disposeAd"). */
  resetAdState(): void {
    this.adSession?.reset();
    this.setState(() => {
      this.dialogAdVisible = false;
      this.dialogAdView = undefined;
      this.flowAdPagePresent = false;
      this.flowAdOverlayVisible = false;
      this.flowAdBanner = undefined;
    });
  }

  /** The flow view's creation values in a mode: the bottom height, the screen's size and the orientation. */
  flowAdValues(axis: ReaderAxis): FlowAdValues {
    // Sizes are cut to whole numbers. In vertical mode a scale of 1.17 gives 90 × 1.17 = 105.3,
    // passed as 105; other modes pass a bottom height of 0.
    const { width, height } = this.deps.screen();
    return {
      bottomHeight: axis === 'vertical' ? Math.trunc(this.deps.scale(90)) : 0,
      defaultWidth: Math.trunc(width),
      defaultHeight: Math.trunc(height),
      orientation: this.portrait ? 1 : 2,
    };
  }

  /** The flow-ad decision; one that fails means no "ads" page this chapter. */
  protected queryFlowAd(): Promise<boolean> | undefined {
    // Without a session the whole chain yields undefined, so callers must handle that as well as
    // the promise.
    return this.adSession?.queryFlowAd().catch((error: unknown) => {
      this.ctx.log(`flow ad not decided: ${String(error)}`);
      return false;
    });
  }

  // ----- chapters

  switchChapter(target: string): void {
    // Set before the delay, so replies for the old chapter are already stale while the switch is
    // waiting.
    this.setState(() => {
      this.chapterUuid = target;
      this.currentPage = 1;
    });
    // The target is read when the timer fires. Two switches within 200 ms both open the later
    // chapter, and the second open makes the first one stale.
    this.ctx.clock.setTimeout(() => {
      if (this.mounted) void this.openChapter(this.pathWordArg, this.chapterUuid);
    }, CHAPTER_SWITCH_DELAY_MS);
  }

  protected reopenChapter(): void {
    void this.openChapter(this.comicPathWord, this.chapterUuid);
  }

  protected showNotice(text: string): void {
    this.deps.snackBars.show(buildAppSnackBar(text));
  }

  protected override later(ms: number, run: () => void): void {
    // The timer handle is not kept, so `run` cannot be cancelled from here and must itself cope
    // with a page that has closed.
    this.ctx.clock.setTimeout(run, ms);
  }

  // ----- taps

  override onBodyTapDown(p: Point): void {
    // The base handler runs inside the state change, so what it alters is drawn with it.
    this.setState(() => super.onBodyTapDown(p));
  }
}
