import type { ApiError } from '../../client/ApiError';
import { ContentType } from '../../client/enums/ContentType';
import type { BannerItem } from '../../client/models/BannerItem';
import type { ContentItem } from '../../client/models/ContentItem';
import type { CartoonIndex } from '../../client/models/home/CartoonIndexReply';
import type { ThemeTag } from '../../client/models/ThemeTag';
import type { TopicItem } from '../../client/models/TopicItem';
import type { Disposer } from '../../core/Disposer';
import { openBanner, type ThemeSectionState } from '../../home';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { PagedGridTabState } from '../../views/paged/PagedGridTabState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { ListStatus } from '../../views/status/ListStatus';
import type { CartoonDeps } from '../CartoonDeps';

export const ALL_THEMES = '';
export const MORE_THEMES = 'more';
export const ORDER_UPDATED = '-datetime_updated';
/** Width over height of a grid cell. */
export const CARTOON_CELL_RATIO = 15 / 26;

export type IndexState = 'loading' | 'loaded' | 'failed';

/** The recommended batch as the section takes it: the entries with their record, and the index's paging. */
export interface RecBatch {
  items: ContentItem[];
  total: number;
  limit: number;
  offset: number;
}

type HomeDeps = Pick<CartoonDeps, 'cartoons' | 'homeIndex' | 'appState'>;

/** What the tab opens and makes beyond its own requests. */
export interface CartoonHomeHooks {
  pushPage(page: PageBuilder): void;
  /** The search page for animations; none while no feature provides it. */
  searchPage(): PageBuilder | undefined;
  /** The recommended section over an index's batch. */
  recSection(batch: RecBatch): ThemeSectionState;
}

/**
 * The animation home tab: the index above (banners, recommendations, topics, theme chips) and the grid of
 * every animation under the chosen theme and ordering. The grid is asked for only once the index arrived.
 */
export class CartoonHomePageState extends PagedGridTabState<ContentItem> {
  theme = ALL_THEMES;
  ordering = ORDER_UPDATED;
  tags: ThemeTag[] = [];
  banners: BannerItem[] = [];
  topics: TopicItem[] = [];
  rec: RecBatch = { items: [], total: 0, limit: 0, offset: 0 };
  indexState: IndexState = 'loading';
  /** The recommended section, made anew with each index load (the one before it disposed). */
  section: ThemeSectionState | undefined;
  searchBoxWidth: number | undefined;

  constructor(
    ctx: PageContext,
    private readonly deps: HomeDeps,
    private readonly open: CartoonHomeHooks,
  ) {
    super(ctx);
    this.model.pageSize = 18;
  }

  get childAspectRatio(): number {
    return CARTOON_CELL_RATIO;
  }

  override get keepAlive(): boolean {
    return true;
  }

  protected override onStart(): void {
    this.searchBoxWidth = this.deps.appState.homeSearchBoxWidth;
    this.loadIndex();
  }

  loadIndex(): void {
    void this.deps.homeIndex.getCartoonIndex(
      (error) => this.onIndexFailed(error),
      (reply) => {
        if (!this.mounted) return;
        this.setState(() => this.applyIndex(reply.results));
        this.model.load();
      },
    );
  }

  applyIndex(index: CartoonIndex | undefined): void {
    this.banners = (index?.banners ?? []).filter((b): b is BannerItem => b !== undefined);
    this.topics = (index?.topics?.list ?? []).filter((t): t is TopicItem => t !== undefined);
    const rec = index?.recCartoons;
    // The section shows each entry's `comic`; an entry without one has nothing to show and is left out
    // rather than drawn as an empty card.
    this.rec = {
      items: (rec?.list ?? []).map((r) => r?.comic).filter((c): c is ContentItem => c !== undefined),
      total: rec?.total ?? 0,
      limit: rec?.limit ?? 0,
      offset: rec?.offset ?? 0,
    };
    this.tags = [new ThemeTagOf('全部', ALL_THEMES), ...(index?.tags ?? []), new ThemeTagOf('更多', MORE_THEMES)];
    this.indexState = 'loaded';
    this.section?.dispose();
    this.section = this.open.recSection(this.rec);
  }

  private onIndexFailed(error: ApiError): void {
    handleForceUpdateError(error, this.ctx, () => {
      if (!this.mounted) return;
      this.setState(() => (this.indexState = 'failed'));
    });
  }

  protected override requestPage(request: PageRequest<ContentItem>): void {
    const params = { limit: request.limit, offset: request.offset, ordering: this.ordering, theme: this.theme };
    void this.deps.cartoons.getCartoons(
      params,
      (error) => {
        // A superseded page's failure is dropped, as its reply would be.
        if (!request.isCurrent) return;
        handleForceUpdateError(error, this.ctx, () => {
          if (!this.mounted) return;
          void showAlertDialog(this.ctx, error.toString());
          request.failed();
        });
      },
      (reply) => {
        if (this.mounted) request.loaded(reply.results.list, reply.results.total ?? 0);
      },
    );
  }

  /** The status view's tap: the index again while it failed, else the grid's first page. */
  override onRetry(): void {
    if (this.indexState !== 'loaded') {
      this.setState(() => (this.indexState = 'loading'));
      this.loadIndex();
      return;
    }
    super.onRetry();
  }

  /** What the grid's place shows: the grid, or while it is empty (or failed with nothing) a status box. */
  get gridBox(): 'grid' | 'empty' | 'failed' {
    const status = this.model.status;
    if (status === ListStatus.empty) return 'empty';
    if (status === ListStatus.failed && this.model.items.length === 0) return 'failed';
    return 'grid';
  }

  /** The empty box's tap: the grid shows loading and the index loads again (the grid follows it). */
  reloadFromEmpty(): void {
    this.setState(() => this.model.setLoading());
    this.loadIndex();
  }

  selectTheme(pathWord: string | undefined): void {
    if (pathWord === MORE_THEMES) {
      void this.ctx.navigator.pushRouteRequest('/cartoonTheme');
      return;
    }
    this.setState(() => (this.theme = pathWord ?? ALL_THEMES));
    this.model.refresh();
  }

  selectOrdering(value: string): void {
    this.setState(() => (this.ordering = value));
    this.model.refresh();
  }

  openTopic(topic: TopicItem): void {
    const { name, args } = topicRouteOf(topic);
    void this.ctx.navigator.pushRouteRequest(name, args);
  }

  openAllTopics(): void {
    void this.ctx.navigator.pushRouteRequest('/subjectCartoon');
  }

  openSearch(): void {
    const page = this.open.searchPage();
    if (page) this.open.pushPage(page);
    else void this.ctx.navigator.pushRouteRequest('SearchPage(cartoon)');
  }

  /** A banner's tap goes where the service pointed it, through the shared banner router. */
  openBanner(banner: BannerItem): void {
    openBanner(banner, this.ctx);
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('recommended section', () => this.section?.dispose());
    super.disposalSteps(steps);
  }
}

class ThemeTagOf {
  constructor(
    readonly name: string,
    readonly pathWord: string,
  ) {}
}

/** A topic card's route by what the topic collects. */
export function topicRouteOf(topic: Pick<TopicItem, 'pathWord' | 'type'>): { name: string; args: { pathword: string | undefined; type: number } } {
  if (topic.type === ContentType.Portrait) return { name: '/portraitSubject', args: { pathword: topic.pathWord, type: 4 } };
  if (topic.type === ContentType.Cartoon) return { name: '/cartoonSubject', args: { pathword: topic.pathWord, type: 2 } };
  return { name: '/comicSubject', args: { pathword: topic.pathWord, type: 1 } };
}
