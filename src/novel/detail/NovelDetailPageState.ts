import { unknownError, type ApiError } from '../../client/ApiError';
import type { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import type { FormMap } from '../../client/encodeForm';
import type { BookVolumeItem } from '../../client/models/book/BookVolumeItem';
import type { NovelDetail } from '../../client/models/book/NovelDetail';
import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { Route, type PageBuilder } from '../../navigation/Route';
import type { DetailArgs, NovelListArgs } from '../../navigation/routeArgs';
import { COPIED_TEXT, copyDetailTitle } from '../../views/detail/copyDetailTitle';
import { goHomeFromDetail } from '../../views/detail/goHomeFromDetail';
import { pinDetailShortcut } from '../../views/detail/pinDetailShortcut';
import { buildShortcutPayload } from '../../views/detail/shortcutPayload';
import { detailRouteArgs } from '../../views/detail/detailRouteArgs';
import { leaveDetailPage } from '../../views/detail/leaveDetailPage';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showErrorDialog } from '../../views/dialogs/showErrorDialog';
import type { SavedPosition } from '../volume/NovelBookInfo';
import type { VolumeOpenerHost } from '../volume/VolumeOpenerHost';
import type { NovelDetailDeps } from './NovelDetailDeps';
import { detailFailure, startReadingTarget, TOTAL_UNKNOWN } from './volumeTab';
import { DetailCollect } from '../../views/detail/DetailCollect';

export const NOVEL_DETAIL_ROUTE = '/novalDetail';
/** The novel lists the links open, by route name. */
export const AUTHOR_ROUTE = '/novalAuthorDetails';
export const PARODY_ROUTE = '/novalParodyDetails';
export const THEME_ROUTE = '/themePage';

export { COPIED_TEXT };

/** Wait before the first requests, so the page's first frame is up. */
const START_DELAY_MS = 50;

/** 0 the info tab, 1 the volume tab. */
export type NovelDetailTab = 0 | 1;

/**
 * The novel detail page's state: the detail, the volumes and the member's bookshelf marker of one novel,
 * the volume tab's order, every action of the page, and the host `openVolume` opens a volume on.
 */
export class NovelDetailPageState extends LoadingPageState implements VolumeOpenerHost {
  pathWord = '';
  name = '';
  detail: NovelDetail | undefined;
  /** In the order the service gives them. */
  volumes: readonly BookVolumeItem[] = [];
  volumeTotal = TOTAL_UNKNOWN;
  ascending = true;
  volumeLoadFailed = false;
  /** The bookshelf entry; undefined while the novel is not on the member's bookshelf. */
  collect: number | undefined;
  tabIndex: NovelDetailTab = 1;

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
    private readonly deps: NovelDetailDeps,
    /** The page's own values, used when the route carries no arguments (a page built in place). */
    private readonly page: Required<DetailArgs> = { pathWord: '', name: '' },
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'novel_detail_page';
  }

  get context(): PageContext {
    return this.ctx;
  }

  /**
   * The progress row of this novel. The app keeps one row, that of the detail page opened last; a row of
   * another novel (still there until this page's own read completes) is none here.
   */
  get progress(): ChapterNovelRow | undefined {
    const row = this.deps.appState.novelProgress;
    return row && row.path_word === this.pathWord ? row : undefined;
  }

  get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  protected override onStart(): void {
    this.delay(START_DELAY_MS, () => this.startLoading());
  }

  private startLoading(): void {
    this.setState(() => this.readRouteArguments());
    this.loadDetail(this.pathWord);
    void this.loadReadingProgress();
  }

  private readRouteArguments(): void {
    ({ pathWord: this.pathWord, name: this.name } = detailRouteArgs(this.ctx.route, this.page));
  }

  // ----- loading

  /** The detail request, and at once the volumes and the member's query beside it. */
  loadDetail(pathWord: string): void {
    this.showLoading();
    const params = { in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId };
    void this.deps.books(this.signal).getDetail(
      pathWord,
      params,
      (error) => this.onDetailFailed(error),
      (reply) => {
        if (this.isDisposed) return;
        const book = reply.results?.book;
        // A success without the novel gives the page nothing to show: it fails like an unreadable reply.
        if (!book) return this.onDetailFailed(unknownError());
        this.hideLoading();
        this.setState(() => (this.detail = book));
      },
    );
    this.loadVolumes(pathWord);
    this.loadCollectState(pathWord);
  }

  private onDetailFailed(error: ApiError): void {
    if (this.isDisposed) return;
    this.hideLoading();
    handleForceUpdateError(error, this.ctx, () => {
      switch (detailFailure(error.type)) {
        case 'notExist':
          return this.replaceSelf(Route.page(this.deps.contentGone()));
        case 'takenDown':
          return this.replaceSelf(Route.page(this.deps.contentGone(this.name)));
        case 'errorDialog':
          void showErrorDialog(
            this.ctx,
            error.toString(),
            (dialog) => {
              dialog.close();
              this.replaceSelf(this.freshRoute());
            },
            (dialog) => {
              dialog.close();
              this.onBack();
            },
          );
      }
    });
  }

  loadVolumes(pathWord: string): void {
    void this.deps.books(this.signal).getVolumes(
      pathWord,
      (error) => {
        if (this.isDisposed) return;
        this.setState(() => (this.volumeLoadFailed = true));
        void showErrorDialog(this.ctx, error.toString());
      },
      (reply) => {
        if (this.isDisposed) return;
        this.setState(() => {
          this.volumes = reply.results.list;
          this.volumeTotal = reply.results.total ?? 0;
        });
      },
    );
  }

  retryVolumes(): void {
    this.setState(() => (this.volumeLoadFailed = false));
    this.loadVolumes(this.pathWord);
  }

  /** The member's query; a failure leaves the marker as it is. */
  loadCollectState(pathWord: string): void {
    void this.deps.books(this.signal).getQuery(
      pathWord,
      () => {},
      (reply) => {
        if (!this.mounted) return;
        const collect = reply.results.collect;
        this.setState(() => (this.collect = collect === -1 ? undefined : collect));
      },
    );
  }

  /** This novel's row of the reading positions, as the app's progress (none without a row). */
  async loadReadingProgress(): Promise<void> {
    let row: ChapterNovelRow | undefined;
    try {
      row = await this.deps.positions.rowOf(this.pathWord);
    } catch (error) {
      this.ctx.log(`reading position not read: ${String(error)}`);
      return;
    }
    if (this.isDisposed) return;
    this.setState(() => this.deps.appState.setNovelProgress(row));
  }

  // ----- the tabs

  selectTab(index: NovelDetailTab): void {
    this.setState(() => (this.tabIndex = index));
  }

  toggleOrder(): void {
    this.setState(() => (this.ascending = !this.ascending));
  }

  // ----- opening volumes

  /** Opens a volume; when even the opener cannot be loaded (offline after an update), the dialog offers a retry. */
  openVolume(pathWord: string, volumeId: string): void {
    if (this.isDisposed) return;
    this.deps.openVolume(this, pathWord, volumeId).catch(() => {
      this.showErrorDialog(this.deps.messages().comicDetailBottom, () => this.openVolume(pathWord, volumeId));
    });
  }

  startReading(): void {
    const target = startReadingTarget(this.progress, this.volumes, this.ascending, this.detail?.pathWord ?? this.pathWord);
    if (target) this.openVolume(target.pathWord, target.volumeId);
  }

  showToast(text: string): void {
    if (!this.isDisposed) this.deps.showToast(text);
  }

  showErrorDialog(message: string, onRetry?: () => void): void {
    if (this.isDisposed) return;
    void showErrorDialog(this.ctx, message, (dialog) => {
      dialog.close();
      onRetry?.();
    });
  }

  volumeRequestParams(): FormMap {
    return { in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId };
  }

  loadSavedPosition(pathWord: string, volumeId: string, txtName: string, contents: readonly (NovelLineSpan | undefined)[]): Promise<SavedPosition> {
    return this.deps.positions.loadSavedPosition(pathWord, volumeId, txtName, contents);
  }

  /** Records the opened volume as the novel's progress row; a database that refuses leaves the row as it was. */
  recordOpenedVolume(bookId: string, pathWord: string, volumeId: string, volumeName: string, sort: number): void {
    this.deps.positions
      .recordOpenedVolume(bookId, pathWord, volumeId, volumeName, sort)
      .then((row) => {
        if (!row || this.isDisposed) return;
        this.deps.appState.setNovelProgress(row);
        this.setState();
      })
      .catch(() => {});
  }

  // ----- actions

  toggleCollect(): void {
    if (!this.collecting.gate(this.deps.messages().detailCollect)) return;
    const bookId = this.detail?.uuid;
    if (bookId === undefined) return;
    const adding = this.collect === undefined;
    this.collecting.toggle(
      adding,
      (onError, onSuccess) => void this.deps.collect.postCollectBook(adding, onError, onSuccess, bookId),
      () => this.setState(() => (this.collect = adding ? 1 : undefined)),
    );
  }

  /** The page the login opens afterwards: this novel's detail page afresh. */
  private reopenPage(): PageBuilder {
    return this.deps.detailPage({ pathWord: this.pathWord, name: this.name });
  }

  private reopenWith(page: PageBuilder): void {
    this.replaceSelf(Route.page(page, { name: NOVEL_DETAIL_ROUTE, arguments: { pathWord: this.pathWord, name: this.name } }));
  }

  get commentsClosed(): boolean {
    return this.detail?.closeComment === true;
  }

  openComments(): void {
    const id = this.detail?.uuid;
    if (id === undefined || this.commentsClosed) return;
    const page = this.deps.entries.comments?.(id);
    if (page) this.pushPage(page);
    else this.ctx.log('the novel comments page is not part of this app yet');
  }

  openAuthor(index: number): void {
    const author = this.detail?.author[index];
    if (author) this.openList(AUTHOR_ROUTE, { name: author.name, pathWord: author.pathWord, type: 'author' });
  }

  openParody(index: number): void {
    const parody = this.detail?.parodies[index];
    if (parody) this.openList(PARODY_ROUTE, { name: parody.name, pathWord: parody.pathWord, type: 'parody' });
  }

  openTheme(index: number): void {
    const theme = this.detail?.theme[index];
    if (theme) this.openList(THEME_ROUTE, { name: theme.name, pathWord: theme.pathWord, type: 'theme' });
  }

  private openList(route: string, args: NovelListArgs): void {
    void this.ctx.navigator.pushRouteRequest(route, args);
  }

  nameToClipboard(): Promise<void> {
    return copyDetailTitle(
      this.detail?.name,
      this.deps.clipboard,
      (line) => this.ctx.log(line),
      (text) => {
        if (!this.isDisposed) this.deps.showSnackBar(text);
      },
    );
  }

  // ----- home, back and the shortcut

  goHome(): void {
    goHomeFromDetail(this.ctx, this.deps.appState.homeInStack, (route) => this.pushRoute(route));
  }

  /**
   * Back: after a pinned-shortcut launch of this novel there is no main page below, so the main page takes
   * this page's place (in one step); otherwise the page closes.
   */
  onBack(): void {
    leaveDetailPage(this.ctx, this.deps.appState, 'noval', detailRouteArgs(this.ctx.route, this.page).pathWord);
  }

  addDesktopShortcut(): Promise<void> {
    const book = this.detail;
    if (!book) return Promise.resolve();
    const key = book.pathWord ?? '';
    return pinDetailShortcut(
      { ...this.deps.pinning, dialogs: this.ctx },
      { iconKey: key, cover: book.cover ?? '', action: buildShortcutPayload(key, 'noval', book.name ?? ''), id: book.uuid ?? '', label: book.name ?? '' },
    );
  }

  /** A page opened over this one closed (the reader, say): the bars come back and the progress is read again. */
  override onPageShown(): void {
    void this.deps.systemUi.setSystemBars({ hidden: false }).catch((error: unknown) => this.ctx.log(`system bars: ${String(error)}`));
    this.deps.appState.refresh();
    void this.loadReadingProgress();
  }

  // ----- navigation helpers

  private freshRoute(): Route {
    return this.ctx.routes.resolve(NOVEL_DETAIL_ROUTE, { pathWord: this.pathWord, name: this.name });
  }

  /** Replaces this page in the stack by `route`, wherever the page is. */
  private replaceSelf(route: Route): void {
    if (this.isDisposed) return;
    void this.ctx.navigator.replaceRoute(this.ctx.route, route);
  }
}
