import { unknownError, type ApiError } from '../../client/ApiError';
import { ContentType } from '../../client/enums/ContentType';
import { FreeType, freeTypeFromNumber } from '../../client/enums/FreeType';
import type { ComicDetail, ComicDetailResults, ComicGroups } from '../../client/models/comic/ComicDetailReply';
import type { ComicQueryReply } from '../../client/models/comic/ComicQueryReply';
import type { PathWordRef } from '../../client/models/PathWordRef';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { TimerHandle } from '../../core/clock';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { Route, type PageBuilder } from '../../navigation/Route';
import type { DetailArgs, ThemeDetailArgs } from '../../navigation/routeArgs';
import { COPIED_TEXT, copyDetailTitle } from '../../views/detail/copyDetailTitle';
import { goHomeFromDetail } from '../../views/detail/goHomeFromDetail';
import { pinDetailShortcut } from '../../views/detail/pinDetailShortcut';
import { buildShortcutPayload } from '../../views/detail/shortcutPayload';
import { detailRouteArgs } from '../../views/detail/detailRouteArgs';
import { leaveDetailPage } from '../../views/detail/leaveDetailPage';
import type { DialogControl } from '../../views/dialogs/DialogContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import { completeBrowse } from './browseProgress';
import { ChapterGroupsState } from './ChapterGroupsState';
import { RANGE_SIZE } from '../../views/detail/chapterRanges';
import type { ComicDetailDeps } from './ComicDetailDeps';
import { detailFailureRoute } from './detailFailureRoute';
import { DETAIL_AD_SLOT, type DetailBanner } from './detailBannerAds';
import { continuableProgress } from './readButton';
import { DetailCollect } from '../../views/detail/DetailCollect';

/** The comic reader's route and its argument (the reader is opened by name, it is another feature's page). */
export const COMIC_READER_ROUTE = '/comicReader';
export interface ComicReaderArgs {
  pathWord: string;
  chapterUuid: string;
  chapterName: string;
}

/** The list pages the chips open, by route name. */
export const THEME_ROUTE = '/themeDetails';
export const AUTHOR_ROUTE = '/authorThemeDetails';
export const PARODY_ROUTE = '/novalParodyDetails';

/** The chip lists of the theme block and the list kind each opens. */
export type ThemeKind = 'theme' | 'males' | 'females';
const THEME_TYPES: Record<ThemeKind, ContentType> = { theme: ContentType.Theme, males: ContentType.Male, females: ContentType.Female };

/** Wait before the first requests, so the page's first frame is up. */
const START_DELAY_MS = 50;
/** Wait after the reader closed before the banner is asked to load again. */
const RELOAD_AD_DELAY_MS = 200;

export { COPIED_TEXT };

/**
 * The comic detail page's state: the detail and the member's query of one comic, its reading position,
 * the chapter section, the banner ad fields, and every action of the page.
 */
export class ComicDetailPageState extends LoadingPageState {
  pathWord = '';
  name = '';
  userId: string | undefined;
  comic: ComicDetail | undefined;
  groups: ComicGroups | undefined;
  isBanned = false;
  isLogin = false;
  /** The bookshelf entry; undefined when the comic is not in the member's bookshelf. */
  collect: number | undefined;
  firstChapterUuid: string | undefined;
  /** The banner ad of this page, once a decision came. */
  banner: DetailBanner | undefined;
  /** While true the page draws the native banner. */
  showAd = false;
  /** While true the page draws the vendor's banner below it. */
  showFusionBanner = false;
  /** The chapter section; made once the comic has loaded and is not banned. */
  chapters: ChapterGroupsState | undefined;

  private startTimer: TimerHandle | undefined;
  private readonly timers = new Set<TimerHandle>();

  /** The collect toggle and the sign-in detour, as every detail page has them. */
  private readonly collecting = new DetailCollect({
    context: () => this.ctx,
    members: () => this.deps,
    messages: () => this.deps.messages(),
    disposed: () => this.isDisposed,
    showLoading: () => this.showLoading(),
    hideLoading: () => this.hideLoading(),
    reopenPage: () => this.reopenPage(),
    reopenWith: (page) => this.reopenWith(page),
  });

  constructor(
    ctx: PageContext,
    private readonly deps: ComicDetailDeps,
    /** The page's own fields: the retry's and the login's new page carries them. */
    private readonly page: Required<DetailArgs> = { pathWord: '', name: '' },
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'comic_detail_page';
  }

  /** The reading position of the comic whose detail page is open (app-wide). */
  get appProgress() {
    return this.deps.appState.comicProgress;
  }

  get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  protected override onStart(): void {
    this.userId = this.deps.userState.member?.userId;
    this.startTimer = this.ctx.clock.setTimeout(() => this.startLoading(), START_DELAY_MS);
    try {
      void this.deps.appState.loadNetworkInfo().catch((error: unknown) => this.ctx.log(`network info: ${String(error)}`));
    } catch (error) {
      this.ctx.log(`network info: ${String(error)}`);
    }
  }

  startLoading(): void {
    if (this.isDisposed) return;
    const member = this.deps.userState.member;
    if (this.signedIn && isAdsVipActive(member, this.ctx.clock.now())) this.deps.adState.setRequestId('');
    this.setState(() => this.readRouteArguments());
    void this.loadLocalProgress();
    void this.loadDetailAd();
    if (this.pathWord === '') {
      // A route without a path word names no comic there could be.
      this.replaceSelf(Route.page(this.deps.contentGone()));
      return;
    }
    this.loadDetail(this.pathWord, (results) => this.onDetailLoaded(results));
  }

  private readRouteArguments(): void {
    ({ pathWord: this.pathWord, name: this.name } = detailRouteArgs(this.ctx.route, this.page));
  }

  async loadLocalProgress(): Promise<void> {
    let rows;
    try {
      rows = await this.deps.progress.rowsOf(this.pathWord);
    } catch (error) {
      this.ctx.log(`reading position not read: ${String(error)}`);
      return;
    }
    if (rows === undefined || this.isDisposed) return;
    this.setState(() => this.deps.appState.setComicProgress(rows[0]));
  }

  /** An ads-VIP member sees no banner, whatever its flags say. */
  get adFreeMember(): boolean {
    return this.signedIn && isAdsVipActive(this.deps.userState.member, this.ctx.clock.now());
  }

  /** The native banner is drawn. */
  get bannerVisible(): boolean {
    return this.showAd && this.banner !== undefined && !this.adFreeMember;
  }

  /** The vendor's banner is drawn. */
  get vendorBannerVisible(): boolean {
    return this.showFusionBanner && this.banner?.vendorBanner !== undefined && !this.adFreeMember;
  }

  private async loadDetailAd(): Promise<void> {
    if (this.adFreeMember) return;
    const decision = await this.deps.ads.decide({ slot: DETAIL_AD_SLOT, userId: this.userId }).catch(() => undefined);
    if (!decision || this.isDisposed || !this.mounted) return;
    const isMounted = () => this.mounted;
    this.banner ??= this.deps.ads.banner(
      { pathWord: this.pathWord, userId: this.userId },
      {
        get mounted() {
          return isMounted();
        },
        setBannerShown: (shown) => this.setState(() => (this.showAd = shown)),
        setVendorBannerShown: (shown) => this.setState(() => (this.showFusionBanner = shown)),
        resized: () => this.setState(() => {}),
      },
    );
    const banner = this.banner;
    if (!banner) return;
    banner.setDecision(decision);
    this.setState(() => (this.showAd = true));
  }

  loadDetail(pathWord: string, onDone: (results: ComicDetailResults) => void): void {
    this.showLoading();
    const params = { in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId };
    void this.deps.comics.getDetail(
      pathWord,
      params,
      (error) => this.onDetailFailed(error),
      (reply) => {
        this.hideLoading();
        // A success without the comic gives the page nothing to show: it fails like an unreadable reply.
        if (!reply.results?.comic) this.onDetailFailed(unknownError());
        else onDone(reply.results);
      },
    );
  }

  onDetailLoaded(results: ComicDetailResults): void {
    if (this.isDisposed) return;
    this.setState(() => {
      this.comic = results.comic;
      this.groups = results.groups;
      this.isBanned = results.isBanned;
      this.isLogin = results.isLogin ?? false;
      if (!this.isBanned) this.chapters = this.makeChapterSection(results.groups);
    });
    this.chapters?.init();
    this.loadQuery();
  }

  private loadQuery(): void {
    void this.deps.comics.getQuery(
      this.pathWord,
      (error) => {
        if (!this.isDisposed) void showAlertDialog(this.ctx, error.toString());
      },
      (reply) => this.onQueryLoaded(reply),
    );
  }

  onQueryLoaded(reply: ComicQueryReply): void {
    if (this.isDisposed) return;
    const browse = completeBrowse(reply.results.browse);
    if (browse) void this.saveServiceProgress(browse);
    const collect = reply.results.collect;
    this.setState(() => (this.collect = collect === -1 ? undefined : collect));
  }

  private async saveServiceProgress(browse: NonNullable<ReturnType<typeof completeBrowse>>): Promise<void> {
    try {
      const row = await this.deps.progress.saveBrowse(browse);
      if (!this.isDisposed) this.setState(() => this.deps.appState.setComicProgress(row));
    } catch (error) {
      this.ctx.log(`last-read record not saved: ${String(error)}`);
    }
  }

  onDetailFailed(error: ApiError): void {
    if (this.isDisposed) return;
    this.hideLoading();
    handleForceUpdateError(error, this.ctx, () => {
      switch (detailFailureRoute(error)) {
        case 'notExist':
          this.replaceSelf(Route.page(this.deps.contentGone()));
          return;
        case 'takenDown':
          this.replaceSelf(Route.page(this.deps.contentGone(this.name)));
          return;
        default:
          void showErrorDialog(
            this.ctx,
            error.toString(),
            (dialog) => {
              dialog.close();
              this.replaceSelf(this.freshPageRoute());
            },
            (dialog) => {
              dialog.close();
              this.onBack();
            },
          );
      }
    });
  }

  private makeChapterSection(groups: ComicGroups): ChapterGroupsState {
    const comicPathWord = this.comic?.pathWord ?? this.pathWord;
    return new ChapterGroupsState(groups, {
      fetch: (groupPathWord, offset, onError, onList) => {
        const params = { limit: RANGE_SIZE, offset, in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId };
        void this.deps.comics.getGroupChapters(comicPathWord, groupPathWord, params, onError, (reply) => onList(reply.results?.list));
      },
      onFirstChapter: (uuid) => this.setState(() => (this.firstChapterUuid = uuid)),
      onLoadStart: () => this.showLoading(),
      onLoadEnd: () => this.hideLoading(),
      showAlert: (text) => {
        if (!this.isDisposed) void showAlertDialog(this.ctx, text);
      },
      handleForceUpdate: (error, onOther) => {
        if (!this.isDisposed) handleForceUpdateError(error, this.ctx, onOther);
      },
    });
  }

  // ----- navigation helpers

  private freshPageRoute(): Route {
    return this.ctx.routes.resolve('/comicDetail', { pathWord: this.pathWord, name: this.name });
  }

  /** Replaces this page in the stack by `route` (wherever the page is). */
  private replaceSelf(route: Route): void {
    if (this.isDisposed) return;
    void this.ctx.navigator.replaceRoute(this.ctx.route, route);
  }

  private openNamed(name: string, args: unknown): Promise<unknown> {
    return this.ctx.navigator.pushRouteRequest(name, args);
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.ctx.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.isDisposed) fn();
    }, ms);
    this.timers.add(handle);
  }

  // ----- coming back and leaving

  /** A page pushed above this one closed: the ad may have to go, and the reading position is read again. */
  override onPageShown(): void {
    this.refreshOnReturn();
  }

  refreshOnReturn(): void {
    if (!this.deps.ads.canShowAds()) {
      this.ctx.log('当前时间免广告');
      this.setState(() => {
        this.showAd = false;
        this.showFusionBanner = false;
      });
    }
    void this.loadLocalProgress();
  }

  /**
   * Back: after a pinned-shortcut launch of this comic the main page is put on the stack first; the page
   * then closes in every case.
   */
  onBack(): void {
    leaveDetailPage(this.ctx, this.deps.appState, 'comic', detailRouteArgs(this.ctx.route, this.page).pathWord);
  }

  hideAd(): void {
    this.setState(() => (this.showAd = false));
  }

  // ----- actions

  toggleCollect(): void {
    if (!this.collecting.gate(this.deps.messages().detailCollect)) return;
    const comicId = this.comic?.uuid;
    if (comicId === undefined) return;
    const adding = this.collect === undefined;
    this.collecting.toggle(
      adding,
      (onError, onSuccess) => void this.deps.collect.postCollectComic(adding, onError, onSuccess, comicId),
      () => this.setState(() => (this.collect = adding ? 1 : undefined)),
    );
  }

  /** The page the login opens afterwards: this comic's detail page afresh. */
  reopenPage(): PageBuilder {
    return this.deps.detailPage({ pathWord: this.pathWord, name: this.name });
  }

  /** A page the login handed back, in place of this one, as a detail route of this comic. */
  private reopenWith(page: PageBuilder): void {
    this.replaceSelf(Route.page(page, { name: '/comicDetail', arguments: { pathWord: this.pathWord, name: this.name } }));
  }

  loginThenReopen(dialog?: DialogControl): void {
    this.collecting.loginAndReturn(dialog);
  }

  startReading(): void {
    const row = continuableProgress(this.deps.appState.comicProgress);
    const comicPathWord = this.comic?.pathWord ?? this.pathWord;
    if (!row) {
      if (this.firstChapterUuid === undefined) return;
      void this.openReader({ pathWord: comicPathWord, chapterUuid: this.firstChapterUuid, chapterName: this.comic?.name ?? this.name });
      return;
    }
    void this.openReader({ pathWord: row.path_word ?? comicPathWord, chapterUuid: row.chapter_uuid ?? '', chapterName: row.chapter_name ?? '' }).then(() => {
      if (this.isDisposed) return;
      const banner = this.banner;
      if (!banner?.hasChannel) {
        this.hideAd();
        return;
      }
      this.later(() => banner.loadAgain(), RELOAD_AD_DELAY_MS);
    });
  }

  /** The reader on one chapter of this comic (a chip of the chapter grid). */
  openChapter(chapterUuid: string): void {
    void this.openReader({ pathWord: this.comic?.pathWord ?? this.pathWord, chapterUuid, chapterName: this.comic?.name ?? this.name });
  }

  private openReader(args: ComicReaderArgs): Promise<unknown> {
    return this.openNamed(COMIC_READER_ROUTE, args);
  }

  openDownload(): void {
    if (!this.signedIn) {
      void showAlertDialog(this.ctx, this.deps.messages().loginDownload, (dialog) => this.loginThenReopen(dialog), this.deps.messages().goLogin);
      return;
    }
    const { comic, groups } = this;
    if (!comic || !groups || groups.list.length === 0) return;
    const page = this.deps.entries.download?.(comic, groups);
    if (page) this.pushPage(page);
    else this.ctx.log('the chapter download page is not part of this app yet');
  }

  openComments(): void {
    const id = this.comic?.uuid;
    if (id === undefined) return;
    const page = this.deps.entries.comments?.(id);
    if (page) this.pushPage(page);
    else this.ctx.log('the comments page is not part of this app yet');
  }

  /** Theme, male and female chips pass the comic's own free type. */
  openThemeDetails(entry: PathWordRef | undefined, kind: ThemeKind): void {
    if (!entry) return;
    const args: ThemeDetailArgs = {
      name: entry.name,
      pathWord: entry.pathWord,
      type: THEME_TYPES[kind],
      comicOrCartoon: 'comic',
      freeType: freeTypeFromNumber(this.comic?.freeType.value),
      isPortrait: false,
    };
    void this.openNamed(THEME_ROUTE, args);
  }

  openAuthor(index: number): void {
    const author = this.comic?.author[index];
    if (!author) return;
    const args: ThemeDetailArgs = { name: author.name, pathWord: author.pathWord, type: ContentType.Author, comicOrCartoon: 'comic', freeType: FreeType.Free, isPortrait: false };
    void this.openNamed(AUTHOR_ROUTE, args);
  }

  openParody(index: number): void {
    const parody = this.comic?.parodies[index];
    if (!parody) return;
    const args: ThemeDetailArgs = { name: parody.name, pathWord: parody.pathWord, type: ContentType.Parody, comicOrCartoon: 'comic', freeType: FreeType.Free, isPortrait: false };
    void this.openNamed(PARODY_ROUTE, args);
  }

  nameToClipboard(): Promise<void> {
    return copyDetailTitle(
      this.comic?.name,
      this.deps.clipboard,
      (line) => this.ctx.log(line),
      (text) => {
        if (!this.isDisposed) this.deps.showSnackBar(text);
      },
    );
  }

  goHome(): void {
    goHomeFromDetail(this.ctx, this.deps.appState.homeInStack, (route) => this.pushRoute(route));
  }

  addDesktopShortcut(): Promise<void> {
    const comic = this.comic;
    if (!comic) return Promise.resolve();
    const key = comic.pathWord ?? '';
    return pinDetailShortcut(
      { ...this.deps.pinning, dialogs: this.ctx },
      { iconKey: key, cover: comic.cover ?? '', action: buildShortcutPayload(key, 'comic', comic.name ?? ''), id: comic.uuid ?? '', label: comic.name ?? '' },
    );
  }

  // ----- disposal

  protected override disposalSteps(steps: import('../../core/Disposer').Disposer): void {
    steps.add('timers', () => {
      if (this.startTimer) this.ctx.clock.clearTimeout(this.startTimer);
      for (const t of this.timers) this.ctx.clock.clearTimeout(t);
      this.timers.clear();
    });
    steps.add('chapter section', () => this.chapters?.dispose());
    steps.add('banner ad', () => this.banner?.dispose());
    super.disposalSteps(steps);
  }
}
