import { ApiError } from '../../client/ApiError';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { PostChapter } from '../../client/models/post/PostChapterReply';
import type { CommentItem } from '../../client/models/CommentItem';
import type { Disposer } from '../../core/Disposer';
import type { TimerHandle } from '../../core/clock';
import { BasePageState } from '../../navigation/BasePageState';
import { routeNamed } from '../../navigation/Navigator';
import type { PageContext } from '../../navigation/PageContext';
import { Route } from '../../navigation/Route';
import type { AppState } from '../../shell/AppState';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import { flowAdLogLine, flowAdStep } from '../../views/reader/flowAdCheck';
import { DIRECTION_SETTINGS, modeItem } from '../../views/reader/menuTable';
import { clockTextOf, sliderMax, sliderValue } from '../../views/reader/pageList';
import { isSavableChapter, restoredPage, saveChapterProgress, savePageIndex, type OpenedChapter } from '../../views/reader/readingProgress';
import { downloadedPage, isAbsentChapterId, isPseudo, networkPage, type ReaderAxis, type ReaderPageItem } from '../../views/reader/readerTypes';
import type { PageJump } from '../../views/reader/ReaderViewSource';
import { isScrollCentreTap, pageAfterRelease, pagedTapOutcome, SIDE_ZONE_UNITS, type Point, type Screen } from '../../views/reader/tapZones';
import { ChapterRow } from '../../client/db/ChapterRow';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { FlowAdValues, ReaderAdHost, ReaderAdSession } from '../../comic';
import type { PortraitDeps, PortraitReaderArgs } from '../PortraitDeps';
import { buyPortrait } from '../purchase/buyPortrait';
import { buildPortraitPageList, dialogAdStep } from './portraitPageList';

const CHAPTER_SWITCH_DELAY_MS = 200;
const CLOCK_REFRESH_MS = 10_000;
const RELOAD_STEP_MS = 50;

/** What the reader takes of the photo-set deps. */
export type PortraitReaderDeps = Pick<
  PortraitDeps,
  'posts' | 'db' | 'appState' | 'userState' | 'adState' | 'messages' | 'files' | 'connectivity' | 'systemUi' | 'images' | 'ads' | 'screen' | 'scale' | 'showSnackBar' | 'readerPage'
>;

/**
 * The photo-set reader's state: the comic reader's layout (fields the shared views and menu read) with
 * what a photo set adds: the purchase page at the try view's end, the buy action, and the chapter-counted
 * dialog ad. A reader opened without `isBought` or `isVip` treats them as false.
 */
export class PortraitReaderPageState extends BasePageState {
  // ----- chapter
  postId = '';
  chapterId = '';
  chapterTitle = '';
  nextChapterUuid: string | undefined;
  prevChapterUuid: string | undefined;
  readonly isLong = false;
  readonly isBought: boolean;
  readonly isVip: boolean;
  readonly price: string;
  images: ReaderPageItem[] = [];
  pages: ReaderPageItem[] = [];
  readonly cancelTokens: AbortController[] = [];
  currentPage = 0;
  readonly roasts: readonly CommentItem[] = [];
  readonly roastMasks: readonly string[] = [];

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
  /** A purchase request is running: the purchase page's button waits for it. */
  buying = false;

  // ----- ads
  /** The page list holds the "ads" page. */
  flowAdPagePresent = false;
  /** The current flow decision has already reset the chapter counter. */
  flowAdViewCounted = false;
  /** The flow view of the current decision in the current mode, while the decision holds channels. */
  flowAdView: PlatformViewElementProps | undefined;
  /** The vendor's banner over the "ads" page, shown while `flowAdOverlayVisible`. */
  flowAdBanner: PlatformViewElementProps | undefined;
  flowAdOverlayVisible = false;
  dialogAdVisible = false;
  /** The dialog view while the dialog ad is shown. */
  dialogAdView: PlatformViewElementProps | undefined;
  /** The reward video for ad-free time is in the page. */
  rewardAdVisible = false;
  userId: string | undefined;
  private adSession: ReaderAdSession | undefined;

  pageControllerStart = 1;
  pageControllerGeneration = 0;
  pagedJump: PageJump | undefined;
  scrollJump: PageJump | undefined;

  private jumpSeq = 0;
  private openSeq = 0;
  private clockTimer: TimerHandle | undefined;

  constructor(
    ctx: PageContext,
    private readonly deps: PortraitReaderDeps,
    private readonly args: PortraitReaderArgs,
  ) {
    super(ctx);
    this.isBought = args.isBought ?? false;
    this.isVip = args.isVip ?? false;
    this.price = args.price ?? '0';
  }

  get appState(): AppState {
    return this.deps.appState;
  }

  private get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  private get adsVip(): boolean {
    const member = this.deps.userState.member;
    return member !== undefined && isAdsVipActive(member, this.ctx.clock.now());
  }

  // ----- start and end

  protected override onStart(): void {
    const { appState, userState, adState } = this.deps;
    this.userId = userState.member?.userId;
    if (this.adsVip) adState.setRequestId('');
    this.adSession = this.deps.ads.open(this.adHost());
    this.clockText = clockTextOf(this.ctx.clock.now());
    void this.updateNetworkType();
    this.startClockTimer();
    if (appState.settings.isFullscreen) void this.deps.systemUi.setSystemBars({ hidden: true });
    this.currentPage = 0;
    this.postId = this.args.postId ?? '';
    this.chapterId = this.args.chapterId ?? '';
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
    void this.openChapter(this.postId, this.chapterId);
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('save page position', () => this.savePagePosition());
    steps.add('system bars shown', () => void this.deps.systemUi.setSystemBars({ hidden: false }));
    steps.add('portrait orientation', () => void this.deps.systemUi.setPreferredOrientations(['portraitUp']));
    steps.add('clock stopped', () => {
      if (this.clockTimer) this.ctx.clock.clearTimeout(this.clockTimer);
    });
    steps.add('load cancellations', () => this.cancelTokens.forEach((t) => t.abort()));
    steps.add('ad views disposed', () => this.adSession?.dispose());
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

  async updateNetworkType(): Promise<void> {
    const kind = await this.deps.connectivity.current().catch(() => 'none' as const);
    this.setState(() => {
      this.networkKind = kind === 'cellular' ? 'MOBILE' : kind === 'wifi' ? 'WIFI' : 'NONE';
    });
  }

  async hasNetwork(): Promise<boolean> {
    return (await this.deps.connectivity.current().catch(() => 'none')) !== 'none';
  }

  // ----- opening and loading

  private newPageController(page = Math.trunc(this.currentPage)): void {
    this.pageControllerStart = page;
    this.pageControllerGeneration++;
    this.pagedJump = undefined;
    this.scrollJump = undefined;
  }

  private resetForLoad(): void {
    this.setState(() => {
      this.offline = false;
      this.menuVisible = false;
      this.pages = [];
      this.newPageController();
    });
  }

  /** A chapter opens: the "ads" page of the previous one goes; the dialog ad stays until it is closed. */
  resetAdState(): void {
    this.setState(() => {
      this.flowAdPagePresent = false;
      this.flowAdOverlayVisible = false;
      this.flowAdBanner = undefined;
    });
  }

  async openChapter(postId: string, chapterId: string): Promise<void> {
    const seq = ++this.openSeq;
    const current = () => seq === this.openSeq && this.mounted;
    this.resetAdState();
    if (!this.signedIn) {
      await this.restorePagePosition(postId, chapterId);
      if (!current()) return;
      this.resetForLoad();
      this.loadChapter();
      return;
    }
    const userId = this.deps.userState.member?.userId ?? '';
    const row = await this.findDownloadRow(userId, chapterId);
    if (!current()) return;
    await this.restorePagePosition(postId, chapterId);
    if (!current()) return;
    this.setState(() => {
      this.chapterTitle = row.chapter_name ?? '';
      this.nextChapterUuid = row.next ?? undefined;
      this.prevChapterUuid = row.prev ?? undefined;
      this.pages = [];
      this.newPageController();
    });
    if (row.status === DownloadChapterRow.FINISHED) {
      const pictures = await this.deps.files.readChapter(userId, row.comic_id ?? '', chapterId).catch(() => undefined);
      if (!current()) return;
      if (pictures && pictures.length > 0) {
        this.showDownloadedChapter(row, pictures);
        if (await this.hasNetwork()) {
          if (!current()) return;
          void this.runChapterAdSteps();
        }
        return;
      }
      this.ctx.log(`downloaded chapter ${chapterId} not readable; loading it from the service`);
    }
    await this.restorePagePosition(postId, chapterId);
    if (!current()) return;
    this.resetForLoad();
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

  private showDownloadedChapter(row: DownloadChapterRow, pictures: Uint8Array[]): void {
    this.saveProgress({
      comicId: row.comic_id ?? '',
      pathWord: row.comic_path_word ?? '',
      chapterUuid: row.chapter_id ?? '',
      chapterName: row.chapter_name ?? '',
      order: row.sort ?? -1,
    });
    this.setState(() => {
      this.newPageController();
      this.images = pictures.map(downloadedPage);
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
    const chapterId = this.chapterId;
    const stale = () => seq !== this.openSeq || chapterId !== this.chapterId;
    this.setState(() => (this.loadingBoxVisible = true));
    void this.deps.posts.getChapter(
      chapterId,
      this.postId,
      this.chapterParams(),
      (error) => {
        if (!stale()) this.onChapterLoadFailed(error);
      },
      (reply) => {
        if (stale()) return;
        const chapter = reply.results.chapter;
        if (!chapter) {
          this.onChapterLoadFailed(new ApiError(reply.code, reply.message ?? '沒有章節內容'));
          return;
        }
        this.setState(() => this.onChapterLoaded(chapter));
        void this.runChapterAdSteps();
      },
    );
  }

  /** Fills the state from a loaded chapter (inside one state change). */
  onChapterLoaded(chapter: PostChapter): void {
    this.loadingBoxVisible = false;
    this.chapterTitle = chapter.name ?? '';
    this.nextChapterUuid = chapter.next;
    this.prevChapterUuid = chapter.prev;
    this.images = chapter.contents.map((c) => networkPage(c.uuid, c.url));
    this.growTokens(this.images.length);
    this.buildPageList(this.axis);
    this.awaitingContent = false;
    const postId = chapter.postId ?? '';
    this.saveProgress({ comicId: postId, pathWord: postId, chapterUuid: chapter.id ?? '', chapterName: chapter.name ?? '', order: chapter.sort ?? -1 });
  }

  private onChapterLoadFailed(error: ApiError): void {
    this.setState(() => (this.loadingBoxVisible = false));
    if (!this.mounted) return;
    handleForceUpdateError(error, this.ctx, () => {
      void showErrorDialog(
        this.ctx,
        error.toString(),
        (dialog) => {
          dialog.close();
          void this.restorePagePosition().then(() => {
            if (!this.mounted) return;
            this.setState(() => {
              this.pages = [];
              this.currentPage = 1;
              this.newPageController(1);
            });
            this.loadChapter();
          });
        },
        (dialog) => {
          dialog.close();
          this.ctx.navigator.removeRoute(this.ctx.route);
        },
      );
    });
  }

  private growTokens(count: number): void {
    for (let i = 0; i < count; i++) this.cancelTokens.push(new AbortController());
  }

  buildPageList(axis: ReaderAxis): void {
    this.pages = buildPortraitPageList(this.images, axis, { flowAdPagePresent: this.flowAdPagePresent, isBought: this.isBought, isVip: this.isVip });
    this.flowAdView = this.flowAdPagePresent ? this.adSession?.flowView(this.flowAdValues(axis)) : undefined;
    while (this.cancelTokens.length < this.pages.length) this.cancelTokens.push(new AbortController());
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
    void savePageIndex(this.deps.db, this.args.postId ?? '', Math.trunc(this.currentPage), this.axis === 'horizontal' ? 1 : 0).catch((error: unknown) =>
      this.deps.db.logFailure('ChapterRow.updatePageIndex', error),
    );
  }

  async restorePagePosition(postId: string = this.args.postId ?? '', chapterId: string = this.args.chapterId ?? ''): Promise<void> {
    let row: ChapterRow | undefined;
    await ChapterRow.findByPathWord(
      this.deps.db,
      postId,
      (r) => (row = r),
      () => {},
    );
    const page = restoredPage(row, chapterId, this.deps.appState.settings.chapterIsScrollDirection, this.axis);
    if (page !== undefined) this.currentPage = page;
  }

  // ----- ads

  /** After a chapter: nothing for an ads-VIP member; else the flow-ad check (not awaited) and the dialog-ad counter. */
  async runChapterAdSteps(): Promise<void> {
    if (this.adsVip) return;
    void this.checkFlowAd();
    const { appState, adState } = this.deps;
    const step = dialogAdStep(appState.config.adsComicDialogChapter, adState.chapterDetailAds);
    if (!step) return;
    adState.setCounter('chapterDetailAds', step.nextCounter);
    if (step.show) await this.loadDialogAd();
  }

  /** The dialog-ad decision; a reply shows the dialog view (in every region). */
  async loadDialogAd(): Promise<void> {
    const outcome = await this.adSession?.loadDialogAd().catch(() => undefined);
    if (outcome !== 'view' || !this.mounted) return;
    this.setState(() => {
      this.dialogAdView = this.adSession?.dialogView;
      this.dialogAdVisible = true;
    });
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
    const shown = (await this.adSession?.queryFlowAd().catch(() => false)) ?? false;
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
    this.ctx.log('清空请求数据');
    this.deps.adState.countFlowAdChapter(true);
  }

  /** The flow view's creation values in a mode: the bottom height and the screen's size. */
  flowAdValues(axis: ReaderAxis): FlowAdValues {
    const { width, height } = this.deps.screen();
    return { bottomHeight: axis === 'vertical' ? Math.trunc(this.deps.scale(90)) : 0, defaultWidth: Math.trunc(width), defaultHeight: Math.trunc(height) };
  }

  /** What the reader's ads see of it. */
  private adHost(): ReaderAdHost {
    const isMounted = () => this.mounted;
    return {
      kind: 'portrait',
      ctx: this.ctx,
      userId: this.userId,
      get mounted() {
        return isMounted();
      },
      // The reader after signing in: the same chapter; no purchase or VIP flag is handed along (read as false).
      reopenPage: () => this.deps.readerPage({ postId: this.postId, chapterId: this.chapterId, name: this.args.name }),
      hideDialogAd: () =>
        this.setState(() => {
          this.dialogAdVisible = false;
          this.dialogAdView = undefined;
        }),
      restartAdCountdown: () => {},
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

  // ----- purchase (the try view's end)

  /** The purchase page's buy action; a second press while the request runs does nothing. */
  buyPost(): void {
    if (this.buying) return;
    this.setState(() => (this.buying = true));
    void buyPortrait(this.ctx, this.deps, this.postId, {
      isOpen: () => this.mounted,
      onSettled: () => this.setState(() => (this.buying = false)),
      onBought: (left) => {
        this.args.onPurchased?.();
        if (this.isDisposed) return;
        const m = this.deps.messages();
        void showAlertDialog(
          this.ctx,
          m.puyTrueTipV2(left),
          (dialog) => {
            dialog.close();
            this.reopenBought();
          },
          m.updateLook,
        );
      },
    });
  }

  /** The reader in place of this one, on the chapter shown now, as bought. */
  reopenBought(): void {
    if (this.isDisposed) return;
    const page = this.deps.readerPage({ postId: this.postId, chapterId: this.chapterId, name: this.args.name, isBought: true, isVip: this.isVip });
    const { navigator } = this.ctx;
    if (navigator.topRoute === this.ctx.route) void navigator.pushReplacement(Route.page(page));
    else {
      navigator.removeRoute(this.ctx.route);
      void navigator.pushPage(page);
    }
  }

  // ----- chapters

  switchChapter(target: string | undefined): void {
    if (isAbsentChapterId(target)) return;
    this.setState(() => {
      this.chapterId = target;
      this.currentPage = 1;
    });
    this.delay(CHAPTER_SWITCH_DELAY_MS, () => void this.openChapter(this.postId, this.chapterId));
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
    this.tapDownX = p.x;
    this.tapDownY = p.y;
  }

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
        this.switchChapter(this.prevChapterUuid);
        return;
      case 'nextChapter':
        this.switchChapter(this.nextChapterUuid);
        return;
      case 'noPrevNotice':
      case 'noNextNotice':
        if (this.edgeNoticeShown) return;
        this.edgeNoticeShown = true;
        this.deps.showSnackBar(outcome === 'noPrevNotice' ? '已无上一话' : '已无下一话');
    }
  }

  onPageChanged(index: number): void {
    if (this.pageChangeLocked) return;
    this.edgeNoticeShown = false;
    if (this.pages.length === 0 || Math.trunc(this.currentPage) === index) return;
    this.setState(() => (this.currentPage = index));
  }

  onLastVisiblePage(index: number): void {
    if (index < 0 || index >= this.pages.length) return;
    if (this.currentPage !== index + 1) this.setState(() => (this.currentPage = index + 1));
  }

  onScrollNextChapter(): void {
    this.switchChapter(this.nextChapterUuid);
  }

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
      this.delay(RELOAD_STEP_MS, () => {
        this.setState(() => (this.reloadingPage = false));
        this.delay(RELOAD_STEP_MS, () => this.jumpPaged(Math.trunc(this.currentPage)));
      });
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
    this.switchChapter(this.prevChapterUuid);
  }

  nextChapter(): void {
    this.switchChapter(this.nextChapterUuid);
  }

  catalog(): void {
    this.ctx.navigator.removeRoute(this.ctx.route);
  }

  home(): void {
    if (this.deps.appState.homeInStack) this.ctx.navigator.popUntil(routeNamed('/home'));
    else this.pushRoute(this.ctx.routes.resolve('/home'));
  }

  openModePanel(): void {
    this.setState(() => (this.menuPanel = 2));
  }

  refresh(): void {
    if (!this.offline) for (const item of this.pages) if (item.kind === 'network') void this.deps.images.evict(item.url);
    this.savePagePosition();
    void this.openChapter(this.postId, this.chapterId);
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
    this.delay(CHAPTER_SWITCH_DELAY_MS, () => {
      this.jumpPaged(1);
      this.setState(() => (this.currentPage = 1));
      this.deps.appState.setReadingDirection(false, setting.reverse);
    });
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
      this.deps.showSnackBar('“從上到下”模式下可開啟');
      return;
    }
    this.setState(() => {
      this.portrait = false;
      this.deps.appState.setChapterIsVertical(false);
    });
    void this.deps.systemUi.setPreferredOrientations(['landscapeLeft']);
  }

  get onAdsPage(): boolean {
    return isPseudo(this.pages[Math.trunc(this.currentPage)], 'ads');
  }
}
