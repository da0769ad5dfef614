/*
 * Pages through the works recommended at one position. The position is fixed at construction and
 * decides the kind, which in turn picks the title. The inherited paging calls requestPage with a
 * limit and an offset, and the reply or the error goes back through that same request object.
 */
import { RecommendType } from '../../client/enums/RecommendType';
import type { ContentItem } from '../../client/models/ContentItem';
import { RecommendApi } from '../../client/RecommendApi';
import type { PageContext } from '../../navigation/PageContext';
import { PagedGridTabState } from '../../views/paged/PagedGridTabState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { failListRequest, type DiscoverDeps } from './DiscoverDeps';

/** The editors' picks of one recommendation position, opened by a home section's "更多". */
export class RecommendListPageState extends PagedGridTabState<ContentItem | undefined> {
  /** "cartoon" for the app's animation picks, "comic" for every other position. */
  readonly kind: 'comic' | 'cartoon';

  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
    readonly type: RecommendType,
  ) {
    super(ctx);
    this.kind = type === RecommendType.QuillAppHomeEditorsCartoons ? 'cartoon' : 'comic';
  }

  override get pageName(): string {
    return 'recommond_list';
  }

  get childAspectRatio(): number {
    return 15 / 29;
  }

  get title(): string {
    const m = this.deps.messages();
    return this.kind === 'comic' ? m.homeComicRec : m.homeCartoonRec;
  }

  protected requestPage(request: PageRequest<ContentItem | undefined>): void {
    void this.deps.apis
      .service(RecommendApi)
      .withSignal(this.signal)
      .getRecs(
        this.type,
        { limit: request.limit, offset: request.offset },
        (error) => failListRequest(this.ctx, this, error, request),
        (reply) => {
          // A reply that lands after the page is gone is dropped. An entry with neither a comic
          // nor a cartoon stays in the list as undefined, so the row type allows it; a missing
          // total counts as 0.
          if (this.mounted)
            request.loaded(
              reply.results.list.map((item) => item.comic ?? item.cartoon),
              reply.results.total ?? 0,
            );
        },
      );
  }
}
