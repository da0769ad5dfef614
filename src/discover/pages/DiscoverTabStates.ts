import { BookApi } from '../../client/BookApi';
import { ComicApi } from '../../client/ComicApi';
import type { BookListItem } from '../../client/models/book/BookListItem';
import type { ApiError } from '../../client/ApiError';
import { FilterTagApi } from '../../client/FilterTagApi';
import type { ContentItem } from '../../client/models/ContentItem';
import type { PostItem } from '../../client/models/PostItem';
import type { FilterTags } from '../../client/models/discover/FilterTags';
import type { ThemeTag } from '../../client/models/ThemeTag';
import { PostApi } from '../../client/PostApi';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { PagedGridPageState } from '../../views/paged/PagedGridPageState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { chipAction, chipRow } from './filterChips';
import { failListRequest, type DiscoverDeps } from './DiscoverDeps';

/** Every discover grid starts on the newest updates. */
export const DEFAULT_ORDERING = '-datetime_updated';

/**
 * What the discover grids share: the ordering, the chip handlers (each ends in a reload from the first page,
 * the chosen chip included) and the tag load started by a list load while the first chip row is empty.
 */
abstract class FilteredGridState<T> extends PagedGridPageState<T> {
  ordering = DEFAULT_ORDERING;
  private tagsLoading = false;

  constructor(
    ctx: PageContext,
    protected readonly deps: DiscoverDeps,
  ) {
    super(ctx);
  }

  /** The first chip row; the tags are asked for while it is empty. */
  protected abstract get firstChips(): readonly ThemeTag[];
  protected abstract fetchTags(onError: (error: ApiError) => void, onTags: (tags: FilterTags) => void): void;
  protected abstract fillChips(tags: FilterTags): void;
  /** The all-themes page of the first row's "更多". */
  protected abstract get allThemesRoute(): string;

  loadTags(): void {
    if (this.tagsLoading || this.firstChips.length > 0) return;
    this.tagsLoading = true;
    this.fetchTags(
      (error) => {
        this.tagsLoading = false;
        handleForceUpdateError(error, this.ctx, () => {
          if (this.mounted) this.setState(() => this.model.setFailed());
        });
      },
      (tags) => {
        this.tagsLoading = false;
        if (!this.mounted) return;
        this.setState(() => {
          this.fillChips(tags);
          // The tags never decide the list's own state: a list that has not answered yet keeps loading.
          if (this.model.items.length > 0) this.model.setLoaded();
        });
      },
    );
  }

  protected startTagLoad(): void {
    if (this.firstChips.length === 0) this.loadTags();
  }

  /** The first row's chip: clears or sets the filter and reloads, or opens the all-themes page. */
  protected applyFirstRow(value: string | undefined, set: (v: string) => void): void {
    const action = chipAction(value, true);
    if (action.type === 'openAll') {
      void this.ctx.navigator.pushRouteRequest(this.allThemesRoute);
      return;
    }
    if (action.type === 'set') this.setState(() => set(action.value));
    this.model.refresh();
  }

  selectOrdering(ordering: string): void {
    this.setState(() => (this.ordering = ordering));
    this.model.refresh();
  }

  override onRetry(): void {
    this.startTagLoad();
    super.onRetry();
  }
}

/** The "发现" sub-tab of the comic home: free comics by theme and region, in the chosen ordering. */
export class ComicDiscoverTabState extends FilteredGridState<ContentItem> {
  theme = '';
  top = '';
  themeChips: ThemeTag[] = [];
  topChips: ThemeTag[] = [];

  protected get firstChips() {
    return this.themeChips;
  }

  protected get allThemesRoute() {
    return '/comicTheme';
  }

  protected fetchTags(onError: (error: ApiError) => void, onTags: (tags: FilterTags) => void) {
    void this.deps.apis
      .service(FilterTagApi)
      .withSignal(this.signal)
      .getComicTags(onError, (reply) => onTags(reply.results));
  }

  protected fillChips(tags: FilterTags) {
    this.themeChips = chipRow(tags.theme, true);
    this.topChips = chipRow(tags.top, false);
  }

  selectTheme(value: string | undefined): void {
    this.applyFirstRow(value, (v) => (this.theme = v));
  }

  selectTop(value: string | undefined): void {
    const action = chipAction(value, false);
    if (action.type === 'none') return;
    if (action.type === 'set') this.setState(() => (this.top = action.value));
    this.model.refresh();
  }

  protected requestPage(request: PageRequest<ContentItem>): void {
    this.startTagLoad();
    void this.deps.apis
      .service(ComicApi)
      .withSignal(this.signal)
      .getComics(
        { free_type: 1, theme: this.theme, top: this.top, ordering: this.ordering, limit: request.limit, offset: request.offset },
        (error) => failListRequest(this.ctx, this, error, request),
        (reply) => {
          if (this.mounted) request.loaded(reply.results.list, reply.results.total ?? 0);
        },
      );
  }
}

/** The "发现" sub-tab of the photo-set home: photo sets by tag, in the chosen ordering. */
export class PortraitDiscoverTabState extends FilteredGridState<PostItem> {
  tag = '';
  tagChips: ThemeTag[] = [];

  override get childAspectRatio(): number {
    return 15 / 31;
  }

  protected get firstChips() {
    return this.tagChips;
  }

  protected get allThemesRoute() {
    return '/portraitTheme';
  }

  protected fetchTags(onError: (error: ApiError) => void, onTags: (tags: FilterTags) => void) {
    void this.deps.apis
      .service(FilterTagApi)
      .withSignal(this.signal)
      .getPostTags(onError, (reply) => onTags(reply.results));
  }

  protected fillChips(tags: FilterTags) {
    this.tagChips = chipRow(tags.tags, true);
  }

  selectTag(value: string | undefined): void {
    this.applyFirstRow(value, (v) => (this.tag = v));
  }

  protected requestPage(request: PageRequest<PostItem>): void {
    this.startTagLoad();
    void this.deps.apis
      .service(PostApi)
      .withSignal(this.signal)
      .getPosts(
        { tag: this.tag, ordering: this.ordering, limit: request.limit, offset: request.offset },
        (error) => failListRequest(this.ctx, this, error, request),
        (reply) => {
          if (this.mounted) request.loaded(reply.results.list, reply.results.total ?? 0);
        },
      );
  }
}

/** The novel main tab ("轻小说"): novels by theme, in the chosen ordering, under an app bar with a search box. */
export class NovelHomePageState extends FilteredGridState<BookListItem> {
  theme = '';
  themeChips: ThemeTag[] = [];
  /** The search box width the comic home measured; none until it has. */
  readonly searchBoxWidth: number | undefined;

  constructor(ctx: PageContext, deps: DiscoverDeps) {
    super(ctx, deps);
    this.searchBoxWidth = deps.searchBoxWidth();
  }

  protected get firstChips() {
    return this.themeChips;
  }

  protected get allThemesRoute() {
    return '/novelTheme';
  }

  protected fetchTags(onError: (error: ApiError) => void, onTags: (tags: FilterTags) => void) {
    void this.deps.apis
      .service(FilterTagApi)
      .withSignal(this.signal)
      .getBookTags(onError, (reply) => onTags(reply.results));
  }

  /**
   * The chips, then the list once more from its first page. The request of the start is superseded, so
   * whichever reply comes first, the first page is shown once, and a failure of the superseded request is
   * dropped. A list whose request has already failed (its alert shown, its failed view up) is not asked
   * again: its retry does that, so one failure is told once.
   */
  protected fillChips(tags: FilterTags) {
    this.themeChips = chipRow(tags.theme, true);
    if (this.model.lastLoadFailed) return;
    this.model.offset = 0;
    this.model.load();
  }

  selectTheme(value: string | undefined): void {
    this.applyFirstRow(value, (v) => (this.theme = v));
  }

  protected requestPage(request: PageRequest<BookListItem>): void {
    this.startTagLoad();
    void this.deps.apis
      .service(BookApi)
      .withSignal(this.signal)
      .getBooks(
        { theme: this.theme, ordering: this.ordering, limit: request.limit, offset: request.offset },
        (error) => failListRequest(this.ctx, this, error, request),
        (reply) => {
          if (this.mounted) request.loaded(reply.results.list, reply.results.total ?? 0);
        },
      );
  }
}
