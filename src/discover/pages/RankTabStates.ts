import type { FormMap } from '../../client/encodeForm';
import type { ContentItem } from '../../client/models/ContentItem';
import type { PostBrief } from '../../client/models/PostBrief';
import type { RankItem } from '../../client/models/rank/RankItem';
import { RankApi } from '../../client/RankApi';
import type { PageContext } from '../../navigation/PageContext';
import { PagedListPageState } from '../../views/paged/PagedListPageState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { failListRequest, type DiscoverDeps } from './DiscoverDeps';

export type RankDate = 'day' | 'week' | 'month' | 'total';
export type RankAudience = 'male' | 'female';
/** The comic tab's rankings: free comics (by audience) or light novels. */
export type ComicRankKind = 'FreeComic' | 'Book';

const TYPE_OF = { FreeComic: 1, Book: 5, Portrait: 6 } as const;

/** The params of one ranking page; the novel and photo-set rankings name no audience (the defaults add one). */
export function rankParams(kind: ComicRankKind | 'Portrait', dateType: RankDate, audience: RankAudience, limit: number, offset: number): FormMap {
  const params: Record<string, unknown> = { type: TYPE_OF[kind], limit, offset, date_type: dateType };
  if (kind === 'FreeComic') params.audience_type = audience;
  return params;
}

/** A comic or novel row with the ranking it was loaded for, so a tap opens that kind's page. */
export interface ComicRankRow {
  readonly kind: ComicRankKind;
  readonly content: ContentItem;
  readonly popular: number | undefined;
}

/** The "排行榜" sub-tab of the comic home: 男频, 女频 or 轻小说, by period. */
export class ComicRankTabState extends PagedListPageState<ComicRankRow> {
  dateType: RankDate = 'day';
  audienceType: RankAudience = 'male';
  kind: ComicRankKind = 'FreeComic';

  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
  ) {
    super(ctx);
  }

  override get keepAlive(): boolean {
    return true;
  }

  isAudienceSelected(audience: RankAudience): boolean {
    return this.kind !== 'Book' && this.audienceType === audience;
  }

  selectAudience(audience: RankAudience): void {
    this.setState(() => {
      this.kind = 'FreeComic';
      this.audienceType = audience;
    });
    this.model.refresh();
  }

  selectNovel(): void {
    this.setState(() => (this.kind = 'Book'));
    this.model.refresh();
  }

  selectDate(dateType: RankDate): void {
    this.setState(() => (this.dateType = dateType));
    this.model.refresh();
  }

  protected requestPage(request: PageRequest<ComicRankRow>): void {
    const kind = this.kind;
    void this.deps.apis
      .service(RankApi)
      .withSignal(this.signal)
      .getRanks(
        rankParams(kind, this.dateType, this.audienceType, request.limit, request.offset),
        (error) => failListRequest(this.ctx, this, error, request),
        (reply) => {
          if (!this.mounted) return;
          // An entry without its title has no row: the list skips it as a null entry, and the ranks run on.
          const rows = (reply.results?.list ?? []).map((item: RankItem | undefined) => {
            const content = item?.content;
            return content ? { kind, content, popular: item?.popular } : undefined;
          });
          request.loaded(rows, reply.results?.total ?? 0);
        },
      );
  }
}

/** A photo-set row of the ranking. */
export interface PortraitRankRow {
  readonly post: PostBrief;
  readonly popular: number | undefined;
}

/** The "排行榜" sub-tab of the photo-set home: week, month or all time. */
export class PortraitRankTabState extends PagedListPageState<PortraitRankRow> {
  dateType: Exclude<RankDate, 'day'> = 'week';

  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
  ) {
    super(ctx);
  }

  override get keepAlive(): boolean {
    return true;
  }

  selectDate(dateType: Exclude<RankDate, 'day'>): void {
    this.setState(() => (this.dateType = dateType));
    this.model.refresh();
  }

  protected requestPage(request: PageRequest<PortraitRankRow>): void {
    void this.deps.apis
      .service(RankApi)
      .withSignal(this.signal)
      .getRanks(
        rankParams('Portrait', this.dateType, 'male', request.limit, request.offset),
        (error) => failListRequest(this.ctx, this, error, request),
        (reply) => {
          if (!this.mounted) return;
          const rows = (reply.results?.list ?? []).map((item) => (item?.post ? { post: item.post, popular: item.popular } : undefined));
          request.loaded(rows, reply.results?.total ?? 0);
        },
      );
  }
}
