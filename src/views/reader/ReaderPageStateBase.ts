import type { ApiError } from '../../client/ApiError';
import { ChapterRow } from '../../client/db/ChapterRow';
import type { DBUtil } from '../../client/db/DBUtil';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import type { TimerHandle } from '../../core/clock';
import { BasePageState } from '../../navigation/BasePageState';
import { routeNamed } from '../../navigation/Navigator';
import type { PageContext } from '../../navigation/PageContext';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { Connectivity, SystemUi } from '../../platform/types';
import { handleForceUpdateError } from '../dialogs/handleForceUpdateError';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { flowAdLogLine, flowAdStep } from './flowAdCheck';
import { DIRECTION_SETTINGS, modeItem } from './menuTable';
import { clockTextOf, sliderMax, sliderValue } from './pageList';
import type { ReaderImageCache } from './ReaderImageLoader';
import type { PageJump } from './ReaderViewSource';
import { isSavableChapter, restoredPage, saveChapterProgress, savePageIndex, type OpenedChapter } from './readingProgress';
import { downloadedPage, isAbsentChapterId, isPseudo, type ReaderAxis, type ReaderPageItem } from './readerTypes';
import { isScrollCentreTap, pageAfterRelease, pagedTapOutcome, SIDE_ZONE_UNITS, type Point, type Screen } from './tapZones';

const CHAPTER_SWITCH_DELAY_MS = 200;
const CLOCK_REFRESH_MS = 10_000;

/** The reading settings and app flags an image reader reads and changes. */
export interface ReaderAppSettings {
  readonly settings: {
    readonly isFullscreen: boolean;
    readonly localReadClickTips: boolean;
    readonly isTitleNum: boolean;
    readonly chapterIsScrollDirection: boolean;
    readonly chapterReverse: boolean;
    readonly chapterIsVertical: boolean;
    readonly isPagePosition: boolean;
  };
  readonly config: { readonly adsComicExpressChapter: number; readonly inMainland: boolean };
  readonly isNight: boolean;
  readonly homeInStack: boolean;
  hideReadClickTips(): void;
  markPagePositionGuideShown(): void;
  setNightMode(on: boolean): void;
  setFullscreen(on: boolean): void;
  setReadingDirection(scrollDirection: boolean, reverse: boolean): void;
  setChapterIsVertical(vertical: boolean): void;
  setComicProgress(progress: ChapterRow | undefined): void;
}

/** What every image reader's state takes. */
export interface ReaderStateDeps {
  appState: ReaderAppSettings;
  adState: { readonly requestId: string; readonly flowAdChapterCount: number; countFlowAdChapter(reset?: boolean): void };
  db: DBUtil;
  connectivity: Pick<Connectivity, 'current'>;
  systemUi: Pick<SystemUi, 'setSystemBars' | 'setPreferredOrientations'>;
  images: ReaderImageCache;
  /** The app's count of paged-mode pictures that failed. */
  imageFailures: { countImageFailure(): void };
  /** The screen's logical size. */
  screen(): { width: number; height: number };
  /** Design units to logical pixels. */
  scale(units: number): number;
}

/** The ad-view callbacks every reader hands its ads the same way. */
export interface ReaderAdViewCallbacks {
  hideDialogAd(): void;
  removeFlowAdPage(): void;
  flowAdViewCreated(): void;
  setFlowAdBanner(banner: PlatformViewElementProps | undefined): void;
  showRewardAd(): void;
}

/**
 * What the image readers (comic and photo set) share: the page list and its jumps, the reading mode, the
 * menu and overlays, taps, the clock and network kind, the reading progress and the ad views' flags.
 * A reader adds how a chapter opens and loads, what its page list holds, and its own ads.
 */
export abstract class ReaderPageStateBase extends BasePageState {
  // ----- chapter
  chapterTitle = '';
  nextChapterUuid: string | undefined;
  prevChapterUuid: string | undefined;
  images: ReaderPageItem[] = [];
  pages: ReaderPageItem[] = [];
  /** One load cancellation per page-list position (paged mode); the list only grows. */
  readonly cancelTokens: AbortController[] = [];
  currentPage = 0;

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
  tapDownX = 0;
  tapDownY = 0;
  edgeNoticeShown = false;
  networkKind = '';
  clockText = '';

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
  userId: string | undefined;

  /** Where a newly made page controller starts (paged mode), and the jumps asked of it. */
  pageControllerStart = 1;
  /** Bumped each time a new page controller is made (each open). */
  pageControllerGeneration = 0;
  pagedJump: PageJump | undefined;
  scrollJump: PageJump | undefined;

  private jumpSeq = 0;
  private clockTimer: TimerHandle | undefined;

  constructor(
    ctx: PageContext,
    private readonly readerDeps: ReaderStateDeps,
  ) {
    super(ctx);
  }

  /** The reading settings (the menu reads the full-screen flag). */
  get appState(): ReaderAppSettings {
    return this.readerDeps.appState;
  }

  // ----- what each reader adds

  /** Moves to another chapter of the same work. */
  abstract switchChapter(target: string): void;
  /** Rebuilds `pages` for a mode; the cancellation list grows to cover it. */
  abstract buildPageList(axis: ReaderAxis): void;
  /** Loads the current chapter from the service. */
  abstract loadChapter(): void;
  /** Opens the current chapter again (the menu's refresh). */
  protected abstract reopenChapter(): void;
  /** A short notice at the screen's bottom. */
  protected abstract showNotice(text: string): void;
  /** The work the page position is kept under (the one the reader was opened with). */
  protected abstract get progressKey(): string;
  /** The chapter the reader was opened with. */
  protected abstract get openedChapterId(): string;
  /** The flow-ad decision of the reader's ads (undefined: no ads session). */
  protected abstract queryFlowAd(): Promise<boolean> | undefined;

  /** Runs `run` after `ms`; a reader may use its own timer. */
  protected later(ms: number, run: () => void): void {
    this.delay(ms, run);
  }

  // ----- start and end

  /** The clock, the system bars, the reading mode and the overlays from the settings (at start). */
  protected applyReaderSettings(): void {
    const { appState, systemUi } = this.readerDeps;
    this.clockText = clockTextOf(this.ctx.clock.now());
    void this.updateNetworkType();
    this.startClockTimer();
    if (appState.settings.isFullscreen) void systemUi.setSystemBars({ hidden: true });
    this.currentPage = 0;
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
    if (!this.portrait) void systemUi.setPreferredOrientations(['landscapeLeft']);
  }

  protected stopClock(): void {
    if (this.clockTimer) this.ctx.clock.clearTimeout(this.clockTimer);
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
    const kind = await this.readerDeps.connectivity.current().catch(() => 'none' as const);
    this.setState(() => {
      this.networkKind = kind === 'cellular' ? 'MOBILE' : kind === 'wifi' ? 'WIFI' : 'NONE';
    });
  }

  async hasNetwork(): Promise<boolean> {
    return (await this.readerDeps.connectivity.current().catch(() => 'none')) !== 'none';
  }

  // ----- page list

  /** A new page controller starts at the current page; jumps asked of the old one are dropped with it. */
  protected newPageController(page = Math.trunc(this.currentPage)): void {
    this.pageControllerStart = page;
    this.pageControllerGeneration++;
    this.pagedJump = undefined;
    this.scrollJump = undefined;
  }

  /** A chapter is loaded from the service: the old page list and controller go. */
  protected resetForLoad(): void {
    this.setState(() => {
      this.offline = false;
      this.menuVisible = false;
      this.pages = [];
      this.newPageController();
    });
  }

  /** The signed-in member's download row of a chapter (an empty row when there is none). */
  protected async findDownloadRow(userId: string, chapterId: string): Promise<DownloadChapterRow> {
    let row = new DownloadChapterRow();
    await DownloadChapterRow.findByChapter(
      this.readerDeps.db,
      userId,
      chapterId,
      (r) => (row = r),
      () => {},
    );
    return row;
  }

  /** Shows a downloaded chapter's pages (read from the device, offline). */
  protected showDownloadedChapter(row: DownloadChapterRow, bytes: Uint8Array[]): void {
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

  /** The query values of a chapter request. */
  protected chapterParams(): Record<string, string | boolean> {
    return { in_mainland: this.readerDeps.appState.config.inMainland, request_id: this.readerDeps.adState.requestId };
  }

  /**
   * A chapter failed to load: the loading box goes and the error dialog offers a retry (`retry`) or
   * leaving the reader (a forced update is handled first).
   */
  protected showLoadError(error: ApiError, retry: () => void): void {
    this.setState(() => (this.loadingBoxVisible = false));
    if (!this.mounted) return;
    handleForceUpdateError(error, this.ctx, () => {
      void showErrorDialog(
        this.ctx,
        error.toString(),
        (dialog) => {
          dialog.close();
          retry();
        },
        (dialog) => {
          dialog.close();
          this.ctx.navigator.removeRoute(this.ctx.route);
        },
      );
    });
  }

  /** Loads the current chapter again from its first page. */
  protected reloadFromFirstPage(): void {
    this.setState(() => {
      this.pages = [];
      this.currentPage = 1;
      this.newPageController(1);
    });
    this.loadChapter();
  }

  protected growTokens(count: number): void {
    for (let i = 0; i < count; i++) this.cancelTokens.push(new AbortController());
  }

  // ----- progress

  saveProgress(c: OpenedChapter): void {
    if (!isSavableChapter(c)) return;
    const { db, appState } = this.readerDeps;
    void saveChapterProgress(db, c, this.ctx.log).then(
      (row) => appState.setComicProgress(row),
      (error: unknown) => db.logFailure('ChapterRow.save', error),
    );
  }

  savePagePosition(): void {
    const { db } = this.readerDeps;
    void savePageIndex(db, this.progressKey, Math.trunc(this.currentPage), this.axis === 'horizontal' ? 1 : 0).catch((error: unknown) =>
      db.logFailure('ChapterRow.updatePageIndex', error),
    );
  }

  async restorePagePosition(key: string = this.progressKey, chapterId: string = this.openedChapterId): Promise<void> {
    const { db, appState } = this.readerDeps;
    let row: ChapterRow | undefined;
    await ChapterRow.findByPathWord(
      db,
      key,
      (r) => (row = r),
      () => {},
    );
    const page = restoredPage(row, chapterId, appState.settings.chapterIsScrollDirection, this.axis);
    if (page !== undefined) this.currentPage = page;
  }

  // ----- ads

  async checkFlowAd(): Promise<void> {
    const { appState, adState } = this.readerDeps;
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
    const shown = (await this.queryFlowAd()) ?? false;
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
    this.readerDeps.adState.countFlowAdChapter(true);
  }

  /** The ad-view callbacks of the reader's ad host. */
  protected adViewCallbacks(): ReaderAdViewCallbacks {
    return {
      hideDialogAd: () =>
        this.setState(() => {
          this.dialogAdVisible = false;
          this.dialogAdView = undefined;
        }),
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

  // ----- chapters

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
    const { width, height } = this.readerDeps.screen();
    return { w: width, h: height, side: this.readerDeps.scale(SIDE_ZONE_UNITS) };
  }

  private get tapDown(): Point {
    return { x: this.tapDownX, y: this.tapDownY };
  }

  onBodyTapDown(p: Point): void {
    this.tapDownX = p.x;
    this.tapDownY = p.y;
  }

  /** Scroll mode: the centre toggles the menu. */
  onBodyTap(): void {
    if (isScrollCentreTap(this.tapDown, this.screen)) this.toggleMenu();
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
        this.showNotice(outcome === 'noPrevNotice' ? '已无上一话' : '已无下一话');
    }
  }

  onPageChanged(index: number): void {
    if (this.pageChangeLocked) return;
    this.edgeNoticeShown = false;
    if (this.pages.length === 0 || Math.trunc(this.currentPage) === index) return;
    this.setState(() => (this.currentPage = index));
  }

  /** The indicator's numbers: the current page and the page count its total is taken from (the pages after the first). */
  get indicatorPages(): { current: number; count: number } {
    return { current: this.currentPage, count: this.pages.length };
  }

  /**
   * Scroll mode: the last page in view (the one running on below the screen's bottom) is the current one; at the
   * list's start (`atTop`) the first picture is, however short it is, as in paged mode.
   */
  onLastVisiblePage(index: number, atTop = false): void {
    const shown = atTop ? 0 : index;
    if (shown < 0 || shown >= this.pages.length) return;
    if (this.currentPage !== shown + 1) this.setState(() => (this.currentPage = shown + 1));
  }

  onScrollNextChapter(): void {
    if (this.hasNext) this.switchChapter(this.nextChapterUuid!);
  }

  /** Paged mode: a network picture failed after its attempts (its failed view shows). */
  onPageImageFailed(): void {
    this.readerDeps.imageFailures.countImageFailure();
  }

  /**
   * Paged mode: reloads the current network image in place: it is evicted and its page's cancellation renewed,
   * which makes that one page fetch it again. The pager is left as it is, so the reader stays on the page.
   */
  reloadCurrentPage(): void {
    const index = Math.trunc(this.currentPage);
    const item = this.pages[index];
    if (!item || item.kind !== 'network') return;
    void this.readerDeps.images.evict(item.url).then(() => {
      this.setState(() => {
        this.cancelTokens[index]?.abort();
        this.cancelTokens[index] = new AbortController();
      });
    });
  }

  protected jumpPaged(index: number): void {
    this.setState(() => (this.pagedJump = { index, seq: ++this.jumpSeq }));
  }

  // ----- overlays

  closeTips(): void {
    this.setState(() => (this.tipsVisible = false));
    this.readerDeps.appState.hideReadClickTips();
  }

  closeTapZoneGuide(): void {
    this.setState(() => (this.tapZoneGuideVisible = false));
    this.readerDeps.appState.markPagePositionGuideShown();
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
    if (this.readerDeps.appState.homeInStack) this.ctx.navigator.popUntil(routeNamed('/home'));
    else this.pushRoute(this.ctx.routes.resolve('/home'));
  }

  openModePanel(): void {
    this.setState(() => (this.menuPanel = 2));
  }

  refresh(): void {
    if (!this.offline) for (const item of this.pages) if (item.kind === 'network') void this.readerDeps.images.evict(item.url);
    this.savePagePosition();
    this.reopenChapter();
  }

  toggleNight(): void {
    this.readerDeps.appState.setNightMode(!this.nightMode);
    this.setState(() => (this.nightMode = !this.nightMode));
  }

  toggleFullscreen(): void {
    const on = !this.readerDeps.appState.settings.isFullscreen;
    this.readerDeps.appState.setFullscreen(on);
    void this.readerDeps.systemUi.setSystemBars({ hidden: on });
    this.notifyListeners();
  }

  chooseDirection(id: 'topToBottom' | 'rightToLeft' | 'leftToRight'): void {
    const { appState } = this.readerDeps;
    const setting = DIRECTION_SETTINGS[id];
    if (setting.scroll) {
      this.setState(() => {
        this.axis = 'vertical';
        this.buildPageList('vertical');
        this.reverse = false;
        appState.setReadingDirection(true, false);
      });
      return;
    }
    if (!modeItem(id).available(this)) return;
    this.setState(() => {
      this.axis = 'horizontal';
      this.buildPageList('horizontal');
      this.reverse = setting.reverse;
      if (!appState.settings.isPagePosition) this.tapZoneGuideVisible = true;
    });
    this.later(CHAPTER_SWITCH_DELAY_MS, () => {
      this.jumpPaged(1);
      this.setState(() => (this.currentPage = 1));
      appState.setReadingDirection(false, setting.reverse);
    });
  }

  choosePortrait(): void {
    this.setState(() => {
      this.portrait = true;
      this.readerDeps.appState.setChapterIsVertical(true);
    });
    void this.readerDeps.systemUi.setPreferredOrientations(['portraitUp']);
  }

  chooseLandscape(): void {
    if (this.axis === 'horizontal') {
      this.showNotice('“從上到下”模式下可開啟');
      return;
    }
    this.setState(() => {
      this.portrait = false;
      this.readerDeps.appState.setChapterIsVertical(false);
    });
    void this.readerDeps.systemUi.setPreferredOrientations(['landscapeLeft']);
  }

  /** Whether the current paged entry is the "ads" page (taps there are ignored). */
  get onAdsPage(): boolean {
    return isPseudo(this.pages[Math.trunc(this.currentPage)], 'ads');
  }
}
