/*
 * Lists the subjects of one home and opens the page that fits a tapped subject. The kind given at
 * construction picks both the title and the list type sent with the paged request. A tap goes
 * through subjectRoute, which looks at the subject's own type and not at the kind of the list it
 * was shown in.
 */
import { ContentType } from '../../client/enums/ContentType';
import type { TopicItem } from '../../client/models/TopicItem';
import { TopicApi } from '../../client/TopicApi';
import type { PageContext } from '../../navigation/PageContext';
import { PagedListPageState } from '../../views/paged/PagedListPageState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { failListRequest, type DiscoverDeps } from './DiscoverDeps';

/** The route and argument of the subject page a subject of the list opens, by the kind it collects. */
export function subjectRoute(item: Pick<TopicItem, 'type' | 'pathWord'>): {
  name: '/comicSubject' | '/cartoonSubject' | '/portraitSubject';
  args: { pathword: string; type: number };
} {
  // A subject without a path word still gets a route, with an empty string as its argument.
  const pathword = item.pathWord ?? '';
  if (item.type === ContentType.Portrait) return { name: '/portraitSubject', args: { pathword, type: 4 } };
  if (item.type === ContentType.Cartoon) return { name: '/cartoonSubject', args: { pathword, type: 2 } };
  // The fallback for a missing or unknown type as well as for comics, so every subject opens some
  // page.
  return { name: '/comicSubject', args: { pathword, type: 1 } };
}

/** The subjects of the comic home ("/subject", list type 11) or of the animation home ("/subjectCartoon", 21). */
export class SubjectListPageState extends PagedListPageState<TopicItem | undefined> {
  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
    readonly kind: 'comic' | 'cartoon',
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'subject_list';
  }

  override get keepAlive(): boolean {
    return true;
  }

  get title(): string {
    const m = this.deps.messages();
    return this.kind === 'comic' ? m.subjectList : m.subjectCartoonList;
  }

  open(item: TopicItem): void {
    const { name, args } = subjectRoute(item);
    void this.ctx.navigator.pushNamed(name, args);
  }

  protected requestPage(request: PageRequest<TopicItem | undefined>): void {
    void this.deps.apis
      .service(TopicApi)
      .withSignal(this.signal)
      .getTopics(
        { type: this.kind === 'comic' ? 11 : 21, offset: request.offset, limit: request.limit },
        (error) => failListRequest(this.ctx, this, error, request),
        (reply) => {
          // A reply without results or without a list loads as an empty page with total 0 instead
          // of throwing; after the page is unmounted nothing is loaded.
          if (this.mounted) request.loaded(reply.results?.list ?? [], reply.results?.total ?? 0);
        },
      );
  }
}
