import { unknownError, type ApiError } from '../../client/ApiError';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { PostChapter } from '../../client/models/post/PostChapterReply';
import type { CommentItem } from '../../client/models/CommentItem';
import type { Disposer } from '../../core/Disposer';
import { ReaderPageStateBase } from '../../views/reader/ReaderPageStateBase';
import type { PageContext } from '../../navigation/PageContext';
import { Route } from '../../navigation/Route';
import type { AppState } from '../../shell/AppState';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { isAbsentChapterId, networkPage, type ReaderAxis } from '../../views/reader/readerTypes';
import type { FlowAdValues, ReaderAdHost, ReaderAdSession } from '../../comic';
import type { PortraitDeps, PortraitReaderArgs } from '../PortraitDeps';
import { buyPortrait } from '../purchase/buyPortrait';
import { buildPortraitPageList, dialogAdStep } from './portraitPageList';

const CHAPTER_SWITCH_DELAY_MS = 200;

/** What the reader takes of the photo-set deps. */
export type PortraitReaderDeps = Pick<
  PortraitDeps,
  | 'posts'
  | 'db'
  | 'appState'
  | 'userState'
  | 'adState'
  | 'messages'
  | 'files'
  | 'connectivity'
  | 'systemUi'
  | 'images'
  | 'imageFailures'
  | 'ads'
  | 'screen'
  | 'scale'
  | 'showSnackBar'
  | 'readerPage'
>;

/**
 * The photo-set reader's state: the comic reader's layout (fields the shared views and menu read) with
 * what a photo set adds: the purchase page at the try view's end, the buy action, and the chapter-counted
 * dialog ad. A reader opened without `isBought` or `isVip` treats them as false.
 */
export class PortraitReaderPageState extends ReaderPageStateBase {
  // ----- chapter
  postId = '';
  chapterId = '';
  readonly isLong = false;
  /** The mode panel shows 横屏 dimmed in landscape (white only in portrait scroll mode). */
  readonly landscapeShowsChosen = false;
  readonly isBought: boolean;
  readonly isVip: boolean;
  readonly price: string;
  readonly roasts: readonly CommentItem[] = [];
  readonly roastMasks: readonly string[] = [];
  /** A purchase request is running: the purchase page's button waits for it. */
  buying = false;

  private adSession: ReaderAdSession | undefined;
  private openSeq = 0;

  constructor(
    ctx: PageContext,
    private readonly deps: PortraitReaderDeps,
    private readonly args: PortraitReaderArgs,
  ) {
    super(ctx, deps);
    this.isBought = args.isBought ?? false;
    this.isVip = args.isVip ?? false;
    this.price = args.price ?? '0';
  }

  override get appState(): AppState {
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
    const { userState, adState } = this.deps;
    this.userId = userState.member?.userId;
    if (this.adsVip) adState.setRequestId('');
    this.adSession = this.deps.ads.open(this.adHost());
    this.applyReaderSettings();
    this.postId = this.args.postId ?? '';
    this.chapterId = this.args.chapterId ?? '';
    void this.openChapter(this.postId, this.chapterId);
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('save page position', () => this.savePagePosition());
    steps.add('system bars shown', () => void this.deps.systemUi.setSystemBars({ hidden: false }));
    steps.add('portrait orientation', () => void this.deps.systemUi.setPreferredOrientations(['portraitUp']));
    steps.add('clock stopped', () => this.stopClock());
    steps.add('load cancellations', () => this.cancelTokens.forEach((t) => t.abort()));
    steps.add('ad views disposed', () => this.adSession?.dispose());
    steps.add('base disposal', () => this.baseDisposal());
  }

  // ----- opening and loading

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
          this.onChapterLoadFailed(unknownError());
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
    this.showLoadError(error, () => {
      void this.restorePagePosition().then(() => {
        if (this.mounted) this.reloadFromFirstPage();
      });
    });
  }

  buildPageList(axis: ReaderAxis): void {
    this.pages = buildPortraitPageList(this.images, axis, { flowAdPagePresent: this.flowAdPagePresent, isBought: this.isBought, isVip: this.isVip });
    this.flowAdView = this.flowAdPagePresent ? this.adSession?.flowView(this.flowAdValues(axis)) : undefined;
    while (this.cancelTokens.length < this.pages.length) this.cancelTokens.push(new AbortController());
  }

  /**
   * Both modes count the pages as the paged list holds them (the previous- and next-chapter pages with the
   * pictures, the first picture page 1), so a picture shows the same numbers in either mode.
   */
  override get indicatorPages(): { current: number; count: number } {
    return { current: this.currentPage, count: this.axis === 'vertical' ? this.pages.length + 2 : this.pages.length };
  }

  // ----- progress

  protected get progressKey(): string {
    return this.args.postId ?? '';
  }

  protected get openedChapterId(): string {
    return this.args.chapterId ?? '';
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

  protected queryFlowAd(): Promise<boolean> | undefined {
    return this.adSession?.queryFlowAd().catch(() => false);
  }

  /** The flow view of the current decision is on screen: the chapter counter starts again, once per decision. */
  override onFlowAdViewCreated(): void {
    if (!this.flowAdViewCounted) this.ctx.log('清空请求数据');
    super.onFlowAdViewCreated();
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
      restartAdCountdown: () => {},
      ...this.adViewCallbacks(),
    };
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
    void this.ctx.navigator.replaceRoute(this.ctx.route, Route.page(page));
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
  protected reopenChapter(): void {
    void this.openChapter(this.postId, this.chapterId);
  }

  protected showNotice(text: string): void {
    this.deps.showSnackBar(text);
  }
}
