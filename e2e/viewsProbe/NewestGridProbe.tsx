/*
 * Pages the service's newest list through the shared grid base so that browser tests can exercise
 * that base with real requests. The base asks for a page through requestPage, and the answer goes
 * back on the same request object as either loaded or failed. Rows become tagged cards on the way
 * in, and the tag later picks the card component in renderNewestCard.
 */
import type { ApiServices } from '../../src/client/ApiServices';
import type { ContentItem } from '../../src/client/models/ContentItem';
import { NewestApi } from '../../src/client/NewestApi';
import type { PageContext } from '../../src/navigation/PageContext';
import { CartoonGridCard } from '../../src/views/cards/CartoonGridCard';
import { ComicGridCard } from '../../src/views/cards/ComicGridCard';
import { PagedGridTabState } from '../../src/views/paged/PagedGridTabState';
import type { PageRequest } from '../../src/views/paged/PagedListModel';

/** One card of the newest list: a comic or an animation. */
export interface NewestCard {
  readonly kind: 'comic' | 'cartoon';
  readonly item: ContentItem;
}

/** A newest-updates tab on the paged grid base, against the service's newest list. */
export class NewestGridProbe extends PagedGridTabState<NewestCard> {
  constructor(
    ctx: PageContext,
    private readonly apis: ApiServices,
  ) {
    super(ctx);
  }

  get childAspectRatio(): number {
    return 15 / 29;
  }

  protected requestPage(request: PageRequest<NewestCard>): void {
    void this.apis.service(NewestApi).getNewest(
      { limit: request.limit, offset: request.offset },
      () => request.failed(),
      (reply) => {
        const page = reply.results;
        // A reply without results counts as a failed page, not as an empty one.
        if (!page) return request.failed();
        // A comic wins when a row carries both; a null row or one with neither is dropped, so a
        // page can yield fewer cards than rows.
        const cards = page.list.flatMap((row): NewestCard[] => (row?.comic ? [{ kind: 'comic', item: row.comic }] : row?.cartoon ? [{ kind: 'cartoon', item: row.cartoon }] : []));
        request.loaded(cards, page.total ?? 0);
      },
    );
  }

  /**
   * The index stands in when no item is loaded there or it has no path word.
   */
  override itemKey(index: number): string | number {
    return this.model.items[index]?.item.pathWord ?? index;
  }
}

/** Draws one card of the probe's grid. */
export function renderNewestCard(card: NewestCard) {
  return card.kind === 'comic' ? <ComicGridCard item={card.item} showPopularity showUpdatedDate={false} kind="comic" /> : <CartoonGridCard item={card.item} showPopularity />;
}
