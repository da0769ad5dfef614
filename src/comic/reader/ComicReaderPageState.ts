import { ApiError } from '../../client/ApiError';
import type { ComicApi } from '../../client/ComicApi';
import type { RoastApi } from '../../client/api/RoastApi';
import { ChapterRow } from '../../client/db/ChapterRow';
import type { DBUtil } from '../../client/db/DBUtil';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import type { CommentItem } from '../../client/models/CommentItem';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { ComicChapter } from '../../client/models/comic/ComicChapterReply';
import type { Disposer } from '../../core/Disposer';
import type { TimerHandle } from '../../core/clock';
import type { RandomSource } from '../../core/random';
import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import type { Connectivity, FileStorage, SystemUi } from '../../platform/types';
import type { AdState } from '../../shell/AdState';
import type { AppState } from '../../shell/AppState';
import type { UserState } from '../../shell/UserState';
import { readChapterFilesDetailed, type ChapterRead } from '../../client/downloads/readChapterFiles';
import { buildAppSnackBar } from '../../views/feedback/buildAppSnackBar';
import type { SnackBarController } from '../../views/feedback/SnackBarController';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import { countdownStart, flowAdLogLine, flowAdStep, storedSecondsLeft } from '../../views/reader/flowAdCheck';
import { DIRECTION_SETTINGS, modeItem } from '../../views/reader/menuTable';
import { orderPages } from './pageOrder';
import { buildPageList, clockTextOf, sliderMax, sliderValue } from '../../views/reader/pageList';
import type { PageBuilder } from '../../navigation/Route';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { FlowAdValues, ReaderAdHost, ReaderAdSession, ReaderAds } from './ReaderAds';
import { restoredPage, saveChapterProgress, savePageIndex, isSavableChapter, type OpenedChapter } from '../../views/reader/readingProgress';
import { downloadedPage, isAbsentChapterId, isPseudo, networkPage, type ReaderAxis, type ReaderPageItem } from '../../views/reader/readerTypes';
import type { ReaderImageCache } from '../../views/reader/ReaderImageLoader';
import type { PageJump } from '../../views/reader/ReaderViewSource';
import { isScrollCentreTap, pageAfterRelease, pagedTapOutcome, SIDE_ZONE_UNITS, type Point, type Screen } from '../../views/reader/tapZones';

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
  /** The screen's logical size. */
  screen(): { width: number; height: number };
  /** Design units to logical pixels. */
  scale(units: number): number;
  /** A new reader of a chapter, built in place (the page opened after signing in from the ad's close alert). */
  readerPage(args: ComicReaderArgs): PageBuilder;
}

export const ROAST_MASK_SYMBOLS = ['♤', '♡', '♢', '♧', '✩', '✧', '△', '▽'] as const;
const CHAPTER_SWITCH_DELAY_MS = 200;
const CLOCK_REFRESH_MS = 10_000;
const DOWNLOAD_SPLIT_WAIT_MS = 500;
const RELOAD_STEP_MS = 50;
export const DOWNLOAD_FALLBACK_TEXT = '已下載的章節文件無法讀取，改為在線閱讀';

/** The comic reader's state: the chapter being read, its page list, the reading mode and the overlays. */
export class ComicReaderPageState extends BasePageState {
  // ----- chapter
  comicPathWord = '';
  chapterUuid = '';
  comicId: string | undefined;
  chapterTitle = '';
  nextChapterUuid: string | undefined;
  prevChapterUuid: string | undefined;
  isLong = false;
  images: ReaderPageItem[] = [];
  pages: ReaderPageItem[] = [];
  /** One load cancellation per page-list position (paged mode); the list only grows. */
  readonly cancelTokens: AbortController[] = [];
  currentPage = 1.0;

  // ----- mode
  axis: ReaderAxis = 'vertical';
  reverse = false;
  portrait = true;

  // ----- overlays and flags
  menuVisible = false;
  menuPanel = 1;
  awaitingContent = true;
  loadingBoxVisible = false;
  offline = false;
  tipsVisible = true;
  tapZoneGuideVisible = false;
  pageNumbersEnabled = true;
  indicatorVisible = true;
  sliderDragging = false;
  pageChangeLocked = false;
  nightMode = false;
  reloadingPage = false;
  tapDownX = 0;
  tapDownY = 0;
  edgeNoticeShown = false;
  networkKind = '';
  clockText = '';
  roasts: CommentItem[] = [];
  roastMasks: string[] = [];

  // ----- ads
  /** The page list holds the "ads" page. */
  flowAdPagePresent = false;
  /** The vendor's banner is shown over the "ads" page. */
  flowAdOverlayVisible = false;
  /** The current flow decision has already reset the chapter counter. */
  flowAdViewCounted = false;
  /** The flow view of the current decision in the current mode, while the decision holds channels. */
  flowAdView: PlatformViewElementProps | undefined;
  /** The vendor's banner view over the "ads" page. */
  flowAdBanner: PlatformViewElementProps | undefined;
  dialogAdVisible = false;
  /** The dialog view while the dialog ad is shown. */
  dialogAdView: PlatformViewElementProps | undefined;
  /** The reward video for ad-free time is in the page. */
  rewardAdVisible = false;
  dialogAdSecondsLeft = 60;
  userId: string | undefined;
  private adSession: ReaderAdSession | undefined;

  /** Where a newly made page controller starts (paged mode), and the jumps asked of it. */
  pageControllerStart = 1;
  /** Bumped each time a new page controller is made (each open). */
  pageControllerGeneration = 0;
  pagedJump: PageJump | undefined;
  scrollJump: PageJump | undefined;

  private jumpSeq = 0;
  /** Numbers each open, so a reply of a chapter that is no longer being opened is dropped. */
  private openSeq = 0;
  private countdown: TimerHandle | undefined;
  private backgroundWatcher: TimerHandle | undefined;
  private clockTimer: TimerHandle | undefined;
  private readonly args: ComicReaderArgs;

  constructor(
    ctx: PageContext,
    private readonly deps: ComicReaderDeps,
    args: ComicReaderArgs,
  ) {
    super(ctx);
    this.args = args;
  }

  get pathWordArg(): string {
    return this.args.pathWord ?? '';
  }

  get appState(): AppState {
    return this.deps.appState;
  }

  private get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  private get adsVip(): boolean {
    return isAdsVipActive(this.deps.userState.member, this.ctx.clock.now());
  }

  // ----- start and end

  protected override onStart(): void {
    const { appState, userState, adState } = this.deps;
    this.userId = userState.member?.userId;
    if (userState.member && this.adsVip) adState.setRequestId('');
    this.adSession = this.deps.ads.open(this.adHost());
    this.dialogAdSecondsLeft = this.carriedCountdown();
    this.clockText = clockTextOf(this.ctx.clock.now());
    void this.updateNetworkType();
    this.startClockTimer();
    if (appState.settings.isFullscreen) void this.deps.systemUi.setSystemBars({ hidden: true });
    this.currentPage = 0;
    this.comicPathWord = this.args.pathWord ?? '';
    this.chapterUuid = this.args.chapterUuid ?? '';
    this.tipsVisible = appState.settings.localReadClickTips;
    this.loadingBoxVisible = true;
    this.nightMode = appState.isNight;
    this.pageNumbersEnabled = appState.settings.isTitleNum;
    if (appState.settings.chapterIsScrollDirection) {
      this.axis = 'vertical';
    } else {
      this.axis = 'horizontal';
      this.currentPage = 1;
    }
    this.reverse = appState.settings.chapterReverse;
    this.portrait = appState.settings.chapterIsVertical;
    if (!this.portrait) void this.deps.systemUi.setPreferredOrientations(['landscapeLeft']);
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
      this.deps.adState.setAdTimeLeft('comicAdTimeLeft', storedSecondsLeft(this.dialogAdSecondsLeft));
    });
    steps.add('ad views disposed', () => this.adSession?.dispose());
    steps.add('clock stopped', () => {
      if (this.clockTimer) this.ctx.clock.clearTimeout(this.clockTimer);
    });
    steps.add('load cancellations', () => this.cancelTokens.forEach((t) => t.abort()));
    steps.add('base disposal', () => this.baseDisposal());
  }

  // ----- clock and network kind

  startClockTimer(): void {
    this.clockTimer = this.ctx.clock.setTimeout(() => {
      if (!this.mounted) return;
      void this.updateNetworkType();
      this.setState(() => (this.clockText = clockTextOf(this.ctx.clock.now())));
      this.startClockTimer();
    }, CLOCK_REFRESH_MS);
  }

  /** Refreshes the indicator's network kind; only the reader rebuilds, not the whole app. */
  async updateNetworkType(): Promise<void> {
    const kind = await this.deps.connectivity.current().catch(() => 'none' as const);
    this.setState(() => {
      this.networkKind = kind === 'cellular' ? 'MOBILE' : kind === 'wifi' ? 'WIFI' : 'NONE';
    });
  }

  async hasNetwork(): Promise<boolean> {
    return (await this.deps.connectivity.current().catch(() => 'none')) !== 'none';
  }

  // ----- dialog-ad countdown

  /** The seconds the countdown goes on from: the time a reader left, else the configured period. */
  private carriedCountdown(): number {
    const stored = this.deps.adState.comicAdTimeLeft;
    const start = countdownStart(stored, this.deps.appState.config.adsComicDialogTime);
    if (stored > 0 && start === stored) this.ctx.log(`从dispose记录的广告展示时间:${stored}`);
    return start;
  }

  /**
   * (Re)starts the one-second countdown from `dialogAdSecondsLeft`. A configured period of 0 (or below)
   * means no timed dialog ad: no countdown runs.
   */
  startAdCountdown(): void {
    const { appState, adState } = this.deps;
    this.setState(() => adState.setAdTimeLeft('comicAdTimeLeft', 0));
    this.stopCountdown();
    if (appState.config.adsComicDialogTime <= 0 || !this.mounted) return;
    this.countdown = this.ctx.clock.setInterval(() => this.countdownTick(), 1000);
  }

  private countdownTick(): void {
    const { appState, adState } = this.deps;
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
    void this.loadDialogAd();
    this.ctx.log(`计时器停止前剩余的广告时间:${this.dialogAdSecondsLeft}`);
    this.stopCountdown();
  }

  private startBackgroundWatcher(): void {
    this.stopBackgroundWatcher();
    this.backgroundWatcher = this.ctx.clock.setInterval(() => {
      if (this.deps.appState.inBackground) return;
      this.stopBackgroundWatcher();
      if (!this.mounted) return;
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
    if (this.deps.userState.member && this.adsVip) return;
    this.setState(() => (this.dialogAdSecondsLeft = this.deps.appState.config.adsComicDialogTime));
    const outcome = await this.adSession?.loadDialogAd();
    if (!this.mounted) return;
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
    const isMounted = () => this.mounted;
    return {
      kind: 'comic',
      ctx: this.ctx,
      userId: this.userId,
      get mounted() {
        return isMounted();
      },
      reopenPage: () => {
        const args = { pathWord: this.comicPathWord, chapterUuid: this.chapterUuid, chapterName: this.args.chapterName };
        return this.deps.readerPage(args);
      },
      hideDialogAd: () =>
        this.setState(() => {
          this.dialogAdVisible = false;
          this.dialogAdView = undefined;
        }),
      restartAdCountdown: () => this.startAdCountdown(),
      removeFlowAdPage: () =>
        this.setState(() => {
          this.flowAdPagePresent = false;
          this.buildPageList(this.axis);
        }),
      flowAdViewCreated: () => this.onFlowAdViewCreated(),
      setFlowAdBanner: (banner) =>
        this.setState(() => {
          this.flowAdBanner = banner;
          this.flowAdOverlayVisible = banner !== undefined;
        }),
      showRewardAd: () => this.setState(() => (this.rewardAdVisible = true)),
    };
  }

  /** The reward video has closed. */
  onRewardAdClosed(): void {
    this.setState(() => (this.rewardAdVisible = false));
  }

  /** Ad-free time was granted: the "ads" page goes at once. */
  onRewardGranted(): void {
    this.setState(() => {
      this.flowAdOverlayVisible = false;
      this.flowAdBanner = undefined;
      this.flowAdPagePresent = false;
      this.buildPageList(this.axis);
    });
  }

  // ----- opening and loading

  /** A new page controller starts at the current page; jumps asked of the old one are dropped with it. */
  private newPageController(page = Math.trunc(this.currentPage)): void {
    this.pageControllerStart = page;
    this.pageControllerGeneration++;
    this.pagedJump = undefined;
    this.scrollJump = undefined;
  }

  async openChapter(pathWord: string, chapterUuid: string): Promise<void> {
    const seq = ++this.openSeq;
    const current = () => seq === this.openSeq && this.mounted;
    this.resetAdState();
    if (!this.signedIn) {
      await this.restorePagePosition(pathWord, chapterUuid);
      if (!current()) return;
      this.setState(() => {
        this.offline = false;
        this.menuVisible = false;
        this.pages = [];
        this.newPageController();
      });
      this.loadChapter();
      return;
    }
    const userId = this.deps.userState.member?.userId ?? '';
    const row = await this.findDownloadRow(userId, this.chapterUuid);
    if (!current()) return;
    await this.restorePagePosition(pathWord, chapterUuid);
    if (!current()) return;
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
      this.deps.snackBars.show(buildAppSnackBar(DOWNLOAD_FALLBACK_TEXT));
    }
    await this.restorePagePosition(pathWord, chapterUuid);
    if (!current()) return;
    this.setState(() => {
      this.offline = false;
      this.menuVisible = false;
      this.pages = [];
      this.newPageController();
    });
    this.loadChapter();
  }

  private async findDownloadRow(userId: string, chapterId: string): Promise<DownloadChapterRow> {
    let row = new DownloadChapterRow();
    await DownloadChapterRow.findByChapter(
      this.deps.db,
      userId,
      chapterId,
      (r) => (row = r),
      () => {},
    );
    return row;
  }

  /** The downloaded chapter's pages after the fixed wait before they are split. */
  private async readDownloaded(userId: string, comicId: string, chapterId: string): Promise<ChapterRead> {
    const read = await readChapterFilesDetailed(this.deps.files, userId, comicId, chapterId);
    await new Promise<void>((resolve) => this.ctx.clock.setTimeout(resolve, DOWNLOAD_SPLIT_WAIT_MS));
    if (!read.ok) this.ctx.log(`downloaded chapter ${chapterId} not readable: ${read.reason}`);
    return read;
  }

  private showDownloadedChapter(row: DownloadChapterRow, bytes: Uint8Array[]): void {
    this.saveProgress({
      comicId: row.comic_id ?? '',
      pathWord: row.comic_path_word ?? '',
      chapterUuid: row.chapter_id ?? '',
      chapterName: row.chapter_name ?? '',
      order: row.sort ?? -1,
    });
    this.setState(() => {
      this.newPageController();
      this.images = bytes.map(downloadedPage);
      this.offline = true;
      this.growTokens(this.images.length);
      this.buildPageList(this.axis);
      this.awaitingContent = false;
      this.loadingBoxVisible = false;
    });
  }

  private chapterParams(): Record<string, string | boolean> {
    return { in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId };
  }

  loadChapter(): void {
    const seq = this.openSeq;
    const chapterUuid = this.chapterUuid;
    const pathWord = this.comicPathWord;
    const stale = () => seq !== this.openSeq || chapterUuid !== this.chapterUuid;
    this.setState(() => (this.loadingBoxVisible = true));
    void this.deps.comics.getChapter(chapterUuid, pathWord, this.chapterParams(), {
      onSuccess: (reply) => {
        if (stale()) return;
        const chapter = reply.results?.chapter;
        if (!chapter) {
          this.failLoad(new ApiError(reply.code, reply.message ?? '沒有章節內容'));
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
    this.setState(() => (this.loadingBoxVisible = false));
    if (!this.mounted) return;
    handleForceUpdateError(error, this.ctx, () => {
      void showErrorDialog(
        this.ctx,
        error.toString(),
        (dialog) => {
          dialog.close();
          this.setState(() => {
            this.pages = [];
            this.currentPage = 1;
            this.newPageController(1);
          });
          this.loadChapter();
        },
        (dialog) => {
          dialog.close();
          this.ctx.navigator.removeRoute(this.ctx.route);
        },
      );
    });
  }

  /** Fills the state from a loaded chapter (called inside one state change). */
  handleChapterLoaded(chapter: ComicChapter): void {
    this.loadingBoxVisible = false;
    this.comicId = chapter.comicId;
    this.chapterTitle = chapter.name ?? '';
    this.nextChapterUuid = chapter.next;
    this.prevChapterUuid = chapter.prev;
    this.images = orderPages(chapter.contents, chapter.words).map((c) => networkPage(c.uuid, c.url));
    this.growTokens(this.images.length);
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

  private growTokens(count: number): void {
    for (let i = 0; i < count; i++) this.cancelTokens.push(new AbortController());
  }

  /** Rebuilds `pages` for a mode (see `buildPageList`); the cancellation list grows to cover it. */
  buildPageList(axis: ReaderAxis): void {
    this.pages = buildPageList(this.images, axis, this.flowAdPagePresent);
    this.flowAdView = this.flowAdPagePresent ? this.adSession?.flowView(this.flowAdValues(axis)) : undefined;
    if (axis === 'horizontal') this.growTokens(2);
    while (this.cancelTokens.length < this.pages.length) this.cancelTokens.push(new AbortController());
  }

  loadRoasts(chapterUuid: string): void {
    this.setState(() => {
      this.roasts = [];
      this.roastMasks = [];
    });
    void this.deps.roasts.getRoasts(
      { chapter_id: chapterUuid, limit: 10, offset: 0, request_id: this.deps.adState.requestId, view: 'chapter' },
      (error) => {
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
          this.roastMasks = reply.results.list.map((roast) => this.maskOf(roast.comment ?? ''));
        });
      },
    );
  }

  private maskOf(text: string): string {
    const symbol = ROAST_MASK_SYMBOLS[Math.floor(this.deps.random.next() * ROAST_MASK_SYMBOLS.length)]!;
    return symbol.repeat(text.length);
  }

  // ----- progress

  saveProgress(c: OpenedChapter): void {
    if (!isSavableChapter(c)) return;
    void saveChapterProgress(this.deps.db, c, this.ctx.log).then(
      (row) => this.deps.appState.setComicProgress(row),
      (error: unknown) => this.deps.db.logFailure('ChapterRow.save', error),
    );
  }

  savePagePosition(): void {
    const pathWord = this.pathWordArg;
    void savePageIndex(this.deps.db, pathWord, Math.trunc(this.currentPage), this.axis === 'horizontal' ? 1 : 0).catch((error: unknown) =>
      this.deps.db.logFailure('ChapterRow.updatePageIndex', error),
    );
  }

  async restorePagePosition(pathWord: string = this.pathWordArg, chapterUuid: string = this.args.chapterUuid ?? ''): Promise<void> {
    let row: ChapterRow | undefined;
    await ChapterRow.findByPathWord(
      this.deps.db,
      pathWord,
      (r) => (row = r),
      () => {},
    );
    const page = restoredPage(row, chapterUuid, this.deps.appState.settings.chapterIsScrollDirection, this.axis);
    if (page !== undefined) this.currentPage = page;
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
    const { width, height } = this.deps.screen();
    return {
      bottomHeight: axis === 'vertical' ? Math.trunc(this.deps.scale(90)) : 0,
      defaultWidth: Math.trunc(width),
      defaultHeight: Math.trunc(height),
      orientation: this.portrait ? 1 : 2,
    };
  }

  async checkFlowAd(): Promise<void> {
    const { appState, adState } = this.deps;
    const interval = appState.config.adsComicExpressChapter;
    const counted = adState.flowAdChapterCount;
    this.ctx.log(flowAdLogLine(counted, interval));
    if (flowAdStep(counted, interval) === 'count') {
      adState.countFlowAdChapter();
      this.setState(() => {
        this.flowAdPagePresent = false;
        this.flowAdOverlayVisible = false;
        this.buildPageList(this.axis);
      });
      return;
    }
    const shown = (await this.adSession?.queryFlowAd()) ?? false;
    if (!this.mounted) return;
    this.setState(() => {
      this.flowAdViewCounted = false;
      this.flowAdPagePresent = shown;
      this.buildPageList(this.axis);
    });
  }

  /** The flow view of the current decision is on screen: the chapter counter starts again, once per decision. */
  onFlowAdViewCreated(): void {
    if (this.flowAdViewCounted) return;
    this.setState(() => (this.flowAdViewCounted = true));
    this.deps.adState.countFlowAdChapter(true);
  }

  // ----- chapters

  switchChapter(target: string): void {
    this.setState(() => {
      this.chapterUuid = target;
      this.currentPage = 1;
    });
    this.ctx.clock.setTimeout(() => {
      if (this.mounted) void this.openChapter(this.pathWordArg, this.chapterUuid);
    }, CHAPTER_SWITCH_DELAY_MS);
  }

  get hasPrev(): boolean {
    return !isAbsentChapterId(this.prevChapterUuid);
  }

  get hasNext(): boolean {
    return !isAbsentChapterId(this.nextChapterUuid);
  }

  get sliderMax(): number {
    return sliderMax(this.pages.length, this.axis);
  }

  get sliderValue(): number {
    return sliderValue(this.currentPage, this.pages.length);
  }

  // ----- taps

  private get screen(): Screen {
    const { width, height } = this.deps.screen();
    return { w: width, h: height, side: this.deps.scale(SIDE_ZONE_UNITS) };
  }

  private get tapDown(): Point {
    return { x: this.tapDownX, y: this.tapDownY };
  }

  onBodyTapDown(p: Point): void {
    this.setState(() => {
      this.tapDownX = p.x;
      this.tapDownY = p.y;
    });
  }

  /** Scroll mode: the centre toggles the menu. */
  onBodyTap(): void {
    if (!isScrollCentreTap(this.tapDown, this.screen)) return;
    this.toggleMenu();
  }

  toggleMenu(): void {
    this.setState(() => {
      this.menuVisible = !this.menuVisible;
      this.menuPanel = 1;
    });
  }

  onPagedTapUp(up: Point): void {
    const next = pageAfterRelease({ pages: this.pages, current: this.currentPage, reverse: this.reverse, down: this.tapDown, up, screen: this.screen });
    if (next === this.currentPage) return;
    this.setState(() => (this.currentPage = next));
    this.jumpPaged(Math.trunc(next));
  }

  onPagedTap(): void {
    const outcome = pagedTapOutcome({ pages: this.pages, current: this.currentPage, down: this.tapDown, screen: this.screen, hasPrev: this.hasPrev, hasNext: this.hasNext });
    switch (outcome) {
      case 'none':
        return;
      case 'menu':
        this.toggleMenu();
        return;
      case 'prevChapter':
        this.switchChapter(this.prevChapterUuid!);
        return;
      case 'nextChapter':
        this.switchChapter(this.nextChapterUuid!);
        return;
      case 'noPrevNotice':
      case 'noNextNotice':
        if (this.edgeNoticeShown) return;
        this.edgeNoticeShown = true;
        this.deps.snackBars.show(buildAppSnackBar(outcome === 'noPrevNotice' ? '已无上一话' : '已无下一话'));
    }
  }

  onPageChanged(index: number): void {
    if (this.pageChangeLocked) return;
    this.edgeNoticeShown = false;
    if (this.pages.length === 0 || Math.trunc(this.currentPage) === index) return;
    this.setState(() => (this.currentPage = index));
  }

  /** Scroll mode: the last page in view (the one running on below the screen's bottom) is the current one. */
  onLastVisiblePage(index: number): void {
    if (index < 0 || index >= this.pages.length) return;
    if (this.currentPage !== index + 1) this.setState(() => (this.currentPage = index + 1));
  }

  onScrollNextChapter(): void {
    if (this.hasNext) this.switchChapter(this.nextChapterUuid!);
  }

  /** Paged mode: reloads the current network image (evicts it, renews its cancellation, rebuilds the gallery). */
  reloadCurrentPage(): void {
    const index = Math.trunc(this.currentPage);
    const item = this.pages[index];
    if (!item || item.kind !== 'network') return;
    void this.deps.images.evict(item.url).then(() => {
      this.setState(() => {
        this.reloadingPage = true;
        this.cancelTokens[index]?.abort();
        this.cancelTokens[index] = new AbortController();
      });
      this.ctx.clock.setTimeout(() => {
        this.setState(() => (this.reloadingPage = false));
        this.ctx.clock.setTimeout(() => this.jumpPaged(Math.trunc(this.currentPage)), RELOAD_STEP_MS);
      }, RELOAD_STEP_MS);
    });
  }

  private jumpPaged(index: number): void {
    this.setState(() => (this.pagedJump = { index, seq: ++this.jumpSeq }));
  }

  // ----- overlays

  closeTips(): void {
    this.setState(() => (this.tipsVisible = false));
    this.deps.appState.hideReadClickTips();
  }

  closeTapZoneGuide(): void {
    this.setState(() => (this.tapZoneGuideVisible = false));
    this.deps.appState.markPagePositionGuideShown();
  }

  // ----- menu

  sliderDragStart(): void {
    this.setState(() => {
      this.sliderDragging = true;
      this.indicatorVisible = false;
      this.pageChangeLocked = true;
    });
  }

  sliderChanged(value: number): void {
    const n = Math.trunc(value);
    if (this.axis === 'horizontal') this.jumpPaged(n);
    else this.setState(() => (this.scrollJump = { index: n, seq: ++this.jumpSeq }));
    this.setState(() => (this.currentPage = n));
  }

  sliderDragEnd(): void {
    this.setState(() => {
      this.sliderDragging = false;
      this.indicatorVisible = true;
      this.pageChangeLocked = false;
    });
  }

  prevChapter(): void {
    if (this.hasPrev) this.switchChapter(this.prevChapterUuid!);
  }

  nextChapter(): void {
    if (this.hasNext) this.switchChapter(this.nextChapterUuid!);
  }

  catalog(): void {
    this.ctx.navigator.removeRoute(this.ctx.route);
  }

  home(): void {
    if (this.deps.appState.homeInStack) {
      this.ctx.navigator.popUntil((route) => route.name === '/home');
    } else {
      this.pushRoute(this.ctx.routes.resolve('/home'));
    }
  }

  openModePanel(): void {
    this.setState(() => (this.menuPanel = 2));
  }

  refresh(): void {
    if (!this.offline) for (const item of this.pages) if (item.kind === 'network') void this.deps.images.evict(item.url);
    this.savePagePosition();
    void this.openChapter(this.comicPathWord, this.chapterUuid);
  }

  toggleNight(): void {
    this.deps.appState.setNightMode(!this.nightMode);
    this.setState(() => (this.nightMode = !this.nightMode));
  }

  toggleFullscreen(): void {
    const on = !this.deps.appState.settings.isFullscreen;
    this.deps.appState.setFullscreen(on);
    void this.deps.systemUi.setSystemBars({ hidden: on });
    this.notifyListeners();
  }

  chooseDirection(id: 'topToBottom' | 'rightToLeft' | 'leftToRight'): void {
    const setting = DIRECTION_SETTINGS[id];
    if (setting.scroll) {
      this.setState(() => {
        this.axis = 'vertical';
        this.buildPageList('vertical');
        this.reverse = false;
        this.deps.appState.setReadingDirection(true, false);
      });
      return;
    }
    if (!modeItem(id).available(this)) return;
    this.setState(() => {
      this.axis = 'horizontal';
      this.buildPageList('horizontal');
      this.reverse = setting.reverse;
      if (!this.deps.appState.settings.isPagePosition) this.tapZoneGuideVisible = true;
    });
    this.ctx.clock.setTimeout(() => {
      this.jumpPaged(1);
      this.setState(() => (this.currentPage = 1));
      this.deps.appState.setReadingDirection(false, setting.reverse);
    }, CHAPTER_SWITCH_DELAY_MS);
  }

  choosePortrait(): void {
    this.setState(() => {
      this.portrait = true;
      this.deps.appState.setChapterIsVertical(true);
    });
    void this.deps.systemUi.setPreferredOrientations(['portraitUp']);
  }

  chooseLandscape(): void {
    if (this.axis === 'horizontal') {
      this.deps.snackBars.show(buildAppSnackBar('“從上到下”模式下可開啟'));
      return;
    }
    this.setState(() => {
      this.portrait = false;
      this.deps.appState.setChapterIsVertical(false);
    });
    void this.deps.systemUi.setPreferredOrientations(['landscapeLeft']);
  }

  /** Whether the current paged entry is the "ads" page (taps there are ignored). */
  get onAdsPage(): boolean {
    return isPseudo(this.pages[Math.trunc(this.currentPage)], 'ads');
  }
}
