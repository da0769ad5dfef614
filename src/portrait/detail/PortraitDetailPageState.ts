import { unknownError, type ApiError } from '../../client/ApiError';
import { ChapterRow } from '../../client/db/ChapterRow';
import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';
import { isAdsVipActive } from '../../client/models/isAdsVipActive';
import type { NameRef } from '../../client/models/NameRef';
import type { PathWordRef } from '../../client/models/PathWordRef';
import type { PostDetail, PostDetailReply } from '../../client/models/post/PostDetailReply';
import type { PostQueryReply } from '../../client/models/post/PostQueryReply';
import type { RewardRecord } from '../../client/models/RewardRecord';
import type { Disposer } from '../../core/Disposer';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { Route, type PageBuilder } from '../../navigation/Route';
import type { ThemeDetailArgs } from '../../navigation/routeArgs';
import { COPIED_TEXT, copyDetailTitle } from '../../views/detail/copyDetailTitle';
import { goHomeFromDetail } from '../../views/detail/goHomeFromDetail';
import { pinDetailShortcut } from '../../views/detail/pinDetailShortcut';
import { buildShortcutPayload } from '../../views/detail/shortcutPayload';
import { leaveDetailPage } from '../../views/detail/leaveDetailPage';
import type { DialogControl } from '../../views/dialogs/DialogContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import type { PortraitDeps, PortraitReaderArgs } from '../PortraitDeps';
import { buyPortrait } from '../purchase/buyPortrait';
import { DetailCollect } from '../../views/detail/DetailCollect';

export const PORTRAIT_DETAIL_ROUTE = '/portraitDetail';
export const REWARD_RANKING_ROUTE = '/rewardModelRanking';
export const TAG_THEMES_ROUTE = '/tagThemeDetails';
export const MODEL_THEMES_ROUTE = '/mannequinThemeDetails';
export { COPIED_TEXT };
const START_DELAY_MS = 50;

/** What the reward sheet is opened with. */
export interface RewardSheetInput {
  readonly post: PostDetail;
  readonly selectedModel: string;
  readonly postId: string;
  readonly rewardTotals: ReadonlyMap<string, string>;
  readonly onRewarded: () => void;
}

/** The models of a set that can be named: a null entry of the list has nothing to show or reward. */
export function modelsOf(post: PostDetail | undefined): NameRef[] {
  return (post?.mannequins ?? []).filter((m): m is NameRef => m !== undefined);
}

/**
 * The photo-set detail page's state: the public detail and the member's query of one set, its reading
 * position, and every action of the page (collect, buy, download, read, reward, shortcut, links).
 */
export class PortraitDetailPageState extends LoadingPageState {
  portraitId = '';
  name = '';
  post: PostDetail | undefined;
  firstChapterId: string | undefined;
  collectId: number | undefined;
  isBought = false;
  isLogin = false;
  isDelete = false;
  isVip = false;
  queryPending = true;
  /** A purchase request is running: the buy button waits for it. */
  buying = false;
  /** Path word of the model whose patrons are shown (and who is preselected in the reward sheet); "" when the set has none. */
  selectedModel = '';
  modelRewardLists = new Map<string, (RewardRecord | undefined)[] | undefined>();
  modelRewardTotals = new Map<string, string>();
  showPatrons = false;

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
    private readonly deps: PortraitDetailDeps,
    private readonly page: { portraitId: string; name: string } = { portraitId: '', name: '' },
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'portrait_detail_page';
  }

  get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  /** The last-read row of this set, as the app state holds it for the open detail page. */
  get lastRead(): ChapterRow | undefined {
    return this.deps.appState.comicProgress;
  }

  /** Whether the member may read and download the whole set (bought, or photo-set VIP). */
  get hasFullAccess(): boolean {
    return this.isBought || this.isVip;
  }

  /** The patrons of the model shown in the panel. */
  get selectedPatrons(): (RewardRecord | undefined)[] {
    return this.modelRewardLists.get(this.selectedModel) ?? [];
  }

  protected override onStart(): void {
    try {
      void this.deps.appState.loadNetworkInfo().catch((error: unknown) => this.ctx.log(`network info: ${String(error)}`));
    } catch (error) {
      this.ctx.log(`network info: ${String(error)}`);
    }
    this.delay(START_DELAY_MS, () => this.loadPage());
  }

  loadPage(): void {
    const member = this.deps.userState.member;
    if (member && isAdsVipActive(member, this.ctx.clock.now())) this.deps.adState.setRequestId('');
    this.setState(() => this.readRouteArgs());
    void this.loadReadingProgress();
    this.loadDetail(this.portraitId, (reply) => {
      this.setState(() => this.applyDetail(reply));
      this.loadQuery(this.portraitId);
    });
  }

  readRouteArgs(): void {
    ({ portraitId: this.portraitId, name: this.name } = this.routeArgs());
  }

  /** The set this page shows: its named route's arguments, or what the page was built with (known before the load). */
  private routeArgs(): { portraitId: string; name: string } {
    const args = this.ctx.route.settings.arguments;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const map = args as { portraitId?: unknown; name?: unknown };
      return { portraitId: typeof map.portraitId === 'string' ? map.portraitId : '', name: typeof map.name === 'string' ? map.name : '' };
    }
    return { portraitId: this.page.portraitId, name: this.page.name };
  }

  /** The stored reading position (`row` undefined when there is none); undefined when it could not be read. */
  private async readProgressRow(): Promise<{ row: ChapterRow | undefined } | undefined> {
    try {
      const rows = await this.deps.db.queryByPathWord(this.portraitId, new ChapterRow());
      // A database that is not open yields nothing: the shown progress stays as it is.
      return rows === undefined ? undefined : { row: rows[0] };
    } catch (error) {
      this.ctx.log(`reading position not read: ${String(error)}`);
      return undefined;
    }
  }

  async loadReadingProgress(): Promise<void> {
    const read = await this.readProgressRow();
    if (read === undefined || this.isDisposed) return;
    this.setState(() => this.deps.appState.setComicProgress(read.row));
  }

  /** A page pushed above this one closed: the read button follows the stored row again. */
  override onPageShown(): void {
    void this.reloadReadingProgress();
  }

  async reloadReadingProgress(): Promise<void> {
    const read = await this.readProgressRow();
    if (read === undefined || this.isDisposed) return;
    if (!read.row) {
      this.deps.appState.setComicProgress(undefined);
      return;
    }
    const { row } = read;
    if (this.mounted) this.setState(() => this.deps.appState.setComicProgress(row));
  }

  loadDetail(id: string, onLoaded: (reply: PostDetailReply) => void): void {
    this.showLoading();
    const params = { in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId };
    void this.deps.posts.getDetail(
      params,
      (error) => {
        this.hideLoading();
        this.onDetailFailed(error);
      },
      (reply) => {
        this.hideLoading();
        if (this.isDisposed) return;
        // A success without the set gives the page nothing to show: it fails like an unreadable reply.
        if (!reply.results?.post) this.onDetailFailed(unknownError());
        else onLoaded(reply);
      },
      id,
    );
  }

  private onDetailFailed(error: ApiError): void {
    if (this.isDisposed) return;
    handleForceUpdateError(error, this.ctx, () => {
      if (error.type === RoderoviErrorType.ObjectNotExist) {
        this.replaceSelf(Route.page(this.deps.contentGone()));
        return;
      }
      if (error.type === RoderoviErrorType.noContent) {
        this.replaceSelf(Route.page(this.deps.contentGone(this.name)));
        return;
      }
      void showErrorDialog(
        this.ctx,
        error.message ?? error.toString(),
        (dialog) => {
          dialog.close();
          this.replaceSelf(this.detailRoute(this.deps.detailPage({ portraitId: this.portraitId, name: this.name })));
        },
        (dialog) => {
          dialog.close();
          this.onBack();
        },
      );
    });
  }

  /** Takes the detail reply in (inside a state update). */
  applyDetail(reply: PostDetailReply): void {
    const post = reply.results?.post;
    this.post = post;
    const models = modelsOf(post);
    this.selectedModel = models[0]?.pathWord ?? '';
    this.modelRewardLists = new Map();
    for (const m of models) {
      const key = m.pathWord ?? '';
      if (!this.modelRewardLists.has(key)) this.modelRewardLists.set(key, m.rewardList);
    }
    if (models.length > 0 && (this.modelRewardLists.get(this.selectedModel)?.length ?? 0) > 0) this.showPatrons = true;
  }

  loadQuery(id: string): void {
    void this.deps.posts.getQuery(
      (error) => {
        if (this.isDisposed) return;
        void showErrorDialog(
          this.ctx,
          error.toString(),
          (dialog) => {
            dialog.close();
            this.loadQuery(id);
          },
          (dialog) => dialog.close(),
        );
      },
      (reply) => this.setState(() => this.applyQuery(reply)),
      id,
    );
  }

  /** Takes the member's state of the set in (inside a state update). */
  applyQuery(reply: PostQueryReply): void {
    const r = reply.results;
    this.collectId = r.collect === -1 ? undefined : r.collect;
    this.isBought = r.isBuy;
    this.isLogin = r.isLogin ?? false;
    this.isDelete = r.isDelete;
    this.isVip = r.isVip;
    const totals = new Map<string, string>();
    for (const m of r.mannequins ?? []) if (m && !totals.has(m.pathWord)) totals.set(m.pathWord, m.rewards);
    this.modelRewardTotals = totals;
    this.queryPending = false;
  }

  reloadAfterReward(): void {
    this.loadDetail(this.portraitId, (reply) => {
      this.setState(() => this.applyDetail(reply));
      this.loadQuery(this.portraitId);
    });
  }

  // ----- navigation

  /** A page in place of this one, named as this page's route (so the shortcut and Back rules still see it). */
  private detailRoute(page: PageBuilder): Route {
    return Route.page(page, { name: PORTRAIT_DETAIL_ROUTE, arguments: { portraitId: this.portraitId, name: this.name } });
  }

  private replaceSelf(route: Route): void {
    if (this.isDisposed) return;
    void this.ctx.navigator.replaceRoute(this.ctx.route, route);
  }

  /**
   * Back (the system's, the app bar's and the failed detail's 返回), loaded or not: a set opened by its pinned
   * shortcut has only the splash page below it, so the main page takes its place; any other closes.
   */
  onBack(): void {
    leaveDetailPage(this.ctx, this.deps.appState, 'portrait', this.routeArgs().portraitId);
  }

  goHome(): void {
    goHomeFromDetail(this.ctx, this.deps.appState.homeInStack, (route) => this.pushRoute(route));
  }

  clipName(): Promise<void> {
    return copyDetailTitle(
      this.post?.name,
      this.deps.clipboard,
      (line) => this.ctx.log(line),
      (text) => {
        if (!this.isDisposed) this.deps.showSnackBar(text);
      },
    );
  }

  addShortcut(): Promise<void> {
    const post = this.post;
    if (!post) return Promise.resolve();
    return pinDetailShortcut(
      { ...this.deps.pinning, dialogs: this.ctx },
      { iconKey: `${post.uuid}——portrait`, cover: post.cover, action: buildShortcutPayload(post.uuid, 'portrait', post.name), id: post.uuid, label: post.name },
    );
  }

  // ----- sign-in gate

  /** The page the login opens afterwards: this set's detail page afresh. */
  reopenPage(): PageBuilder {
    return this.deps.detailPage({ portraitId: this.portraitId, name: this.name });
  }

  private reopenWith(page: PageBuilder): void {
    this.replaceSelf(this.detailRoute(page));
  }

  private gate(text: string): boolean {
    return this.collecting.gate(text);
  }

  loginThenReopen(dialog?: DialogControl): void {
    this.collecting.loginAndReturn(dialog);
  }

  // ----- member actions

  toggleCollect(): void {
    const m = this.deps.messages();
    if (!this.gate(m.detailCollect)) return;
    if (this.isBought && this.isDelete && this.collectId !== undefined) {
      void showConfirmDialog(this.ctx, m.deleteCollectPortraitTip, {
        showCancel: true,
        confirmLabel: m.yesDeleteTip,
        cancelLabel: m.noDeleteTip,
        onConfirm: (dialog) => {
          dialog.close();
          this.sendCollect();
        },
      });
      return;
    }
    this.sendCollect();
  }

  private sendCollect(): void {
    const post = this.post;
    if (!post) return;
    const adding = this.collectId === undefined;
    this.collecting.toggle(
      adding,
      (onError, onSuccess) => void this.deps.collect.postCollectPost(adding, onError, onSuccess, post.uuid),
      () => this.setState(() => (this.collectId = adding ? 1 : undefined)),
    );
  }

  openPurchase(): void {
    if (!this.gate(this.deps.messages().portraitNextTip)) return;
    this.confirmPurchase();
  }

  confirmPurchase(): void {
    const post = this.post;
    if (!post) return;
    const m = this.deps.messages();
    void showConfirmDialog(this.ctx, m.portraitPuyTip1V2(post.ticket), {
      showCancel: true,
      confirmLabel: m.purchase,
      cancelLabel: m.consider,
      onConfirm: (dialog) => {
        this.buyPost(post.uuid);
        dialog.close();
      },
    });
  }

  /** Buys the set; while the request runs a second call does nothing (one purchase, one charge). */
  buyPost(postId: string): void {
    if (this.buying) return;
    this.setState(() => (this.buying = true));
    void buyPortrait(this.ctx, this.deps, postId, {
      isOpen: () => !this.isDisposed,
      onSettled: () => this.setState(() => (this.buying = false)),
      onBought: (left) => {
        if (this.isDisposed) return;
        this.setState(() => (this.isBought = true));
        void showAlertDialog(this.ctx, this.deps.messages().puyTrueTipV2(left));
        this.loadQuery(this.portraitId);
      },
    });
  }

  openDownload(): void {
    const m = this.deps.messages();
    if (!this.gate(m.loginDownload)) return;
    const post = this.post;
    if (!post) return;
    if (!this.isBought) {
      void showConfirmDialog(this.ctx, m.isBuyPartraitTip, {
        showCancel: true,
        confirmLabel: m.portraitDetailBtnTextV2(post.ticket),
        cancelLabel: m.consider,
        confirmFlex: 2,
        onConfirm: (dialog) => {
          dialog.close();
          this.confirmPurchase();
        },
      });
      return;
    }
    const page = this.deps.entries.download?.(post);
    if (page) this.pushPage(page);
    else this.ctx.log('the photo-set download page is not part of this app yet');
  }

  /** The reader's arguments for the read button: the last-read chapter, else the first one. */
  readerArgs(): PortraitReaderArgs | undefined {
    const post = this.post;
    if (!post) return undefined;
    const row = this.lastRead;
    const common = { isBought: this.isBought, isVip: this.isVip, price: post.ticket, onPurchased: () => this.loadQuery(this.portraitId) };
    if (row) return { postId: row.path_word ?? post.uuid, chapterId: row.chapter_uuid ?? '', name: row.chapter_name ?? '', ...common };
    if (this.firstChapterId === undefined) return undefined;
    return { postId: post.uuid, chapterId: this.firstChapterId, name: post.name, ...common };
  }

  openReader(): void {
    if (this.firstChapterId === undefined) return;
    const args = this.readerArgs();
    if (args) this.pushPage(this.deps.readerPage(args));
  }

  /** A chapter cell of the lower part: signed in, the reader on that chapter; else the sign-in alert. */
  openChapterFromList(chapterId: string | undefined): void {
    if (chapterId === undefined || !this.gate(this.deps.messages().portraitNextTryTip)) return;
    this.openChapterReader(chapterId);
  }

  /** The reader on a chapter, with this page's flags. */
  openChapterReader(chapterId: string): void {
    const post = this.post;
    if (!post) return;
    this.pushPage(
      this.deps.readerPage({
        postId: post.uuid,
        chapterId,
        name: post.name,
        isBought: this.isBought,
        isVip: this.isVip,
        price: post.ticket,
        onPurchased: () => this.loadQuery(this.portraitId),
      }),
    );
  }

  onFirstChapter(id: string | undefined): void {
    this.setState(() => (this.firstChapterId = id));
  }

  /** What the reward sheet opens with; undefined for a set without a model (there is no one to reward). */
  rewardSheetInput(): RewardSheetInput | undefined {
    const post = this.post;
    if (!post || modelsOf(post).length === 0) return undefined;
    return { post, selectedModel: this.selectedModel, postId: this.portraitId, rewardTotals: this.modelRewardTotals, onRewarded: () => this.reloadAfterReward() };
  }

  /** The reward button: signed in, the sheet opens through `show` (the page view draws it). */
  openRewardSheet(show: (input: RewardSheetInput) => void): void {
    if (!this.gate(this.deps.messages().rewardModelTip)) return;
    const input = this.rewardSheetInput();
    if (input) show(input);
    else this.ctx.log('reward sheet not opened: the set names no model');
  }

  // ----- links

  selectPatronModel(pathWord: string): void {
    this.setState(() => (this.selectedModel = pathWord));
  }

  openRewardRanking(): void {
    void this.ctx.navigator.pushRouteRequest(REWARD_RANKING_ROUTE, this.selectedModel);
  }

  private themeArgs(ref: { name?: string | undefined; pathWord?: string | undefined }, type: ContentType): ThemeDetailArgs {
    return { name: ref.name, pathWord: ref.pathWord, type, comicOrCartoon: 'portrait', freeType: FreeType.None, isPortrait: true };
  }

  openTagThemes(tag: PathWordRef): void {
    void this.ctx.navigator.pushRouteRequest(TAG_THEMES_ROUTE, this.themeArgs(tag, ContentType.Tag));
  }

  openModelThemes(model: NameRef): void {
    void this.ctx.navigator.pushRouteRequest(MODEL_THEMES_ROUTE, this.themeArgs(model, ContentType.Mannequin));
  }

  protected override disposalSteps(steps: Disposer): void {
    super.disposalSteps(steps);
  }
}

/** What the detail page takes of the photo-set deps. */
export type PortraitDetailDeps = Pick<
  PortraitDeps,
  | 'posts'
  | 'collect'
  | 'db'
  | 'appState'
  | 'userState'
  | 'adState'
  | 'messages'
  | 'clipboard'
  | 'showSnackBar'
  | 'pinning'
  | 'contentGone'
  | 'entries'
  | 'detailPage'
  | 'readerPage'
  | 'random'
>;
