import type { ApiError } from '../../client/ApiError';
import type { CartoonApi } from '../../client/CartoonApi';
import type { ComicApi } from '../../client/ComicApi';
import type { ContentType } from '../../client/enums/ContentType';
import type { FreeType } from '../../client/enums/FreeType';
import type { ContentItem } from '../../client/models/ContentItem';
import type { ContentList } from '../../client/models/comic/ContentListReply';
import type { PostItem } from '../../client/models/PostItem';
import type { PostList } from '../../client/models/post/PostListReply';
import type { PostApi } from '../../client/PostApi';
import type { Disposer } from '../../core/Disposer';
import type { Messages } from '../../l10n/Messages';
import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import type { ThemeDetailArgs } from '../../navigation/routeArgs';
import { themeDetailPageNames } from '../../shell/tracking/pageNames';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import type { RefreshController } from '../../views/refresh/RefreshController';
import { reachedEnd, themeListRequest, THEME_LIST_PAGE_SIZE } from './themeListQuery';

/** What the theme lists need of the app. */
export interface ThemeListDeps {
  comics: ComicApi;
  cartoons: CartoonApi;
  posts: PostApi;
  messages(): Messages;
}

/** Wait before the first load, so the page's first frame is up. */
export const FIRST_LOAD_DELAY_MS = 50;
export const DEFAULT_ORDERING = '-datetime_updated';

type Results = ContentList | PostList;

/**
 * The list of every work of one theme, author, company, parody, model, tag or the finished works: comics,
 * animations or photo sets, 21 at a time, newest first by default, with refresh, load more and the ordering bar.
 *
 * Each first load, refresh and ordering change starts a new request generation; a reply of an older
 * generation (a late load more of the old ordering, a refresh overtaken by another) is dropped, so it never
 * lands in the list the reader now sees. `total` follows every reply, so the end line and "no more" follow the
 * catalogue as it grows or shrinks.
 */
export class ThemeDetailPageState extends BasePageState {
  refreshController: RefreshController | undefined;
  ordering = DEFAULT_ORDERING;
  items: ContentItem[] = [];
  posts: PostItem[] = [];
  titleSuffix = '';
  total: number | undefined;
  offset = 0;
  type: ContentType | undefined;
  pathWord = '';
  name = '';
  comicOrCartoon = '';
  freeType: FreeType | undefined;
  isPortrait = false;
  loadFailed = false;
  private generation = 0;
  /** An ordering change waits for its refresh; a load more meanwhile would fetch the old list's next page. */
  private refreshPending = false;

  constructor(
    ctx: PageContext,
    private readonly deps: ThemeListDeps,
    private readonly args: ThemeDetailArgs,
    /** The route the page was opened by; it names the page for analytics. */
    private readonly routeName: string,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return (themeDetailPageNames as Record<string, string>)[this.routeName] ?? '';
  }

  /** The top bar's title: the name, and for photo sets "相关写真" after it. */
  get title(): string {
    return this.name + (this.isPortrait ? this.deps.messages().themePortrait : this.titleSuffix);
  }

  protected override onStart(): void {
    this.delay(FIRST_LOAD_DELAY_MS, () => void this.firstLoad());
  }

  /** Reads the route arguments and loads the first page. */
  firstLoad(): Promise<void> {
    this.setState(() => {
      this.type = this.args.type;
      this.pathWord = this.args.pathWord ?? '';
      this.name = this.args.name ?? '';
      this.comicOrCartoon = this.args.comicOrCartoon ?? '';
      this.freeType = this.args.freeType;
      this.isPortrait = this.args.isPortrait ?? false;
    });
    const generation = ++this.generation;
    return this.requestPage(0, this.ordering, generation, (results) => {
      this.setState(() => {
        this.total = results.total;
        if (this.comicOrCartoon === 'portrait') this.posts = [...(results as PostList).list];
        else this.items = [...(results as ContentList).list];
      });
      if (reachedEnd(this.offset, this.total)) this.refreshController?.finishLoad(true);
    });
  }

  /** Pull to refresh, or an ordering change: the first page again, replacing the list. */
  onRefresh(): Promise<void> {
    this.refreshPending = false;
    const generation = ++this.generation;
    return this.requestPage(0, this.ordering, generation, (results) => {
      this.setState(() => {
        this.replaceList(results);
        this.offset = results.offset ?? 0;
        if (results.total !== undefined) this.total = results.total;
      });
      this.refreshController?.finishRefresh();
      this.refreshController?.finishLoad(this.listLength === this.total);
    });
  }

  /** Scrolled to the end: the next 21 after the last reply's offset. */
  onLoadMore(): Promise<void> {
    if (this.listLength === 0 || this.refreshPending) {
      this.refreshController?.finishLoad();
      return Promise.resolve();
    }
    if (this.listLength === this.total) {
      this.refreshController?.finishLoad(true);
      return Promise.resolve();
    }
    return this.requestPage(this.offset + THEME_LIST_PAGE_SIZE, this.ordering, this.generation, (results) => {
      this.setState(() => {
        if (this.comicOrCartoon === 'portrait') this.posts.push(...(results as PostList).list);
        else this.items.push(...(results as ContentList).list);
        this.offset = results.offset ?? this.offset + THEME_LIST_PAGE_SIZE;
        if (results.total !== undefined) this.total = results.total;
      });
      this.refreshController?.finishLoad(reachedEnd(this.offset, this.total) || this.listLength === this.total);
    });
  }

  /** The ordering bar reported a new ordering: a refresh with it, started through the grid's controller. */
  onOrderingChanged(ordering: string): void {
    this.setState(() => (this.ordering = ordering));
    // Replies of the old ordering still on their way are dropped, and no next page of it is asked for.
    this.generation++;
    this.refreshPending = true;
    if (!this.refreshController?.callRefresh()) void this.onRefresh();
  }

  /** The failed view's tap: the first load again after 50 ms. */
  retry(): void {
    this.setState(() => (this.loadFailed = false));
    this.delay(FIRST_LOAD_DELAY_MS, () => void this.firstLoad());
  }

  onController(controller: RefreshController): void {
    this.refreshController = controller;
  }

  /** What the body shows: the failed or empty status, or the grid. */
  get body(): 'failed' | 'empty' | 'grid' {
    if (this.items.length === 0 && this.posts.length === 0 && this.loadFailed) return 'failed';
    if (this.listLength === 0 && this.total === 0) return 'empty';
    return 'grid';
  }

  private get listLength(): number {
    return this.comicOrCartoon === 'portrait' ? this.posts.length : this.items.length;
  }

  private replaceList(results: Results): void {
    if (this.comicOrCartoon === 'portrait') this.posts.splice(0, this.posts.length, ...(results as PostList).list);
    else this.items.splice(0, this.items.length, ...(results as ContentList).list);
  }

  /**
   * Sends the list request of the page's content kind; `onLoaded` gets the results unless the page has moved
   * on to another generation meanwhile. The answer settles when the request has ended, whatever its outcome.
   */
  requestPage(offset: number, ordering: string, generation: number, onLoaded: (results: Results) => void): Promise<void> {
    const request = themeListRequest({ comicOrCartoon: this.comicOrCartoon, type: this.type, pathWord: this.pathWord, offset, ordering, freeType: this.freeType });
    if (!request) {
      this.ctx.log(`theme list without a request: kind ${JSON.stringify(this.comicOrCartoon)}, filter ${String(this.type)}`);
      return Promise.resolve();
    }
    const current = () => generation === this.generation && !this.isDisposed;
    const onError = (error: ApiError) => {
      if (current()) this.onRequestFailed(error);
    };
    const onSuccess = (reply: { results: Results }) => {
      if (!current()) return;
      this.setState(() => (this.loadFailed = false));
      onLoaded(reply.results);
    };
    switch (request.endpoint) {
      case 'comics':
        return this.deps.comics.withSignal(this.signal).getComics(request.query, onError, onSuccess);
      case 'cartoons':
        return this.deps.cartoons.withSignal(this.signal).getCartoons(request.query, onError, onSuccess);
      case 'posts':
        return this.deps.posts.withSignal(this.signal).getPosts(request.query, onError, onSuccess);
    }
  }

  private onRequestFailed(error: ApiError): void {
    handleForceUpdateError(error, this.ctx, () => {
      this.refreshController?.finishRefresh();
      this.refreshController?.finishLoad();
      this.setState(() => (this.loadFailed = true));
      void showAlertDialog(this.ctx, error.toString());
    });
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('base disposal', () => this.baseDisposal());
  }
}
