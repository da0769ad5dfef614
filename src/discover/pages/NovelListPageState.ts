import { BookApi } from '../../client/BookApi';
import type { BookListItem } from '../../client/models/book/BookListItem';
import type { PageContext } from '../../navigation/PageContext';
import { PagedListPageState } from '../../views/paged/PagedListPageState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { failListRequest, type DiscoverDeps } from './DiscoverDeps';
import { DEFAULT_ORDERING } from './DiscoverTabStates';

/** The route argument of both novel lists. */
export interface NovelListArgs {
  type?: string;
  pathWord?: string;
  name?: string;
}

/** The filter keys the novel list sends; any other type from a route argument sends nothing. */
const FILTER_KEYS = ['theme', 'author', 'parody'] as const;

/** The page title by type: the name, or the name followed by the words for the others of an author or a series. */
export function novelListTitle(type: string, name: string): string {
  if (type === 'author') return `${name}其他作品`;
  if (type === 'parody') return `${name}系列其他作品`;
  return name;
}

/** The first page waits this long after the page opens. */
export const NOVEL_LIST_START_DELAY_MS = 50;

/** The novels of one theme ("/themePage") or of one author ("/novalAuthorDetails"), in the chosen ordering. */
export class NovelListPageState extends PagedListPageState<BookListItem> {
  ordering = DEFAULT_ORDERING;
  type = '';
  name = '';
  pathWord = '';

  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
    private readonly page: 'theme' | 'author',
    private readonly args: NovelListArgs | undefined,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return this.page === 'theme' ? 'novel_theme_list_page' : 'novel_author_list_page';
  }

  get title(): string {
    return novelListTitle(this.type, this.name);
  }

  protected override onStart(): void {
    this.model.setLoading();
    this.delay(NOVEL_LIST_START_DELAY_MS, () => {
      this.setState(() => {
        this.type = this.args?.type ?? '';
        this.pathWord = this.args?.pathWord ?? '';
        this.name = this.args?.name ?? '';
      });
      this.model.load();
    });
  }

  selectOrdering(ordering: string): void {
    this.setState(() => (this.ordering = ordering));
    this.model.refresh();
  }

  protected requestPage(request: PageRequest<BookListItem>): void {
    const key = FILTER_KEYS.find((k) => k === this.type);
    if (!key) {
      // Without a filter there is no list to ask for: the page shows its empty state.
      request.failed();
      this.model.setEmpty();
      return;
    }
    void this.deps.apis
      .service(BookApi)
      .withSignal(this.signal)
      .getBooks(
        { limit: request.limit, offset: request.offset, ordering: this.ordering, [key]: this.pathWord },
        (error) => failListRequest(this.ctx, this, error, request),
        (reply) => {
          if (this.mounted) request.loaded(reply.results.list, reply.results.total ?? 0);
        },
      );
  }
}
