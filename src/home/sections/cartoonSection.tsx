import type { ApiServices } from '../../client/ApiServices';
import { RecommendType } from '../../client/enums/RecommendType';
import type { ContentItem } from '../../client/models/ContentItem';
import { RecommendApi } from '../../client/RecommendApi';
import { useNotifier } from '../../core/useNotifier';
import type { NavigationContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { CartoonSectionView } from '../../views/section/CartoonSectionView';
import type { HomeHostedPages } from '../HomeHostedPages';
import type { BatchPaging } from './batchPaging';
import { ThemeSectionState } from './ThemeSectionState';

export interface CartoonSectionDeps {
  apis: ApiServices;
  ctx: Pick<NavigationContext, 'navigator' | 'texts' | 'appState' | 'routes'>;
  hosted: HomeHostedPages;
  /** The section title's text (`homeCartoonRec`). */
  title(): string;
}

/**
 * The state of the animation home's recommended section: the index's first batch, and 换一批 through the
 * recommendation position 3200301 with the same paging rules as the comic sections (never past the end, an
 * empty batch keeps the cards, entries without their animation left out). 更多 opens the position's full list.
 */
export function createCartoonSectionState(deps: CartoonSectionDeps, items: readonly (ContentItem | undefined)[], paging: BatchPaging): ThemeSectionState {
  return new ThemeSectionState({ titleKey: 'homeCartoonRec', kind: 2, moreUsesCallback: true }, items, paging, {
    titleText: () => deps.title(),
    fetchBatch: (query, onError, onBatch) =>
      void deps.apis
        .service(RecommendApi)
        .getRecs(RecommendType.QuillAppHomeEditorsCartoons, { ...query }, onError, (reply) =>
          onBatch(reply.results.list.map((r) => r.comic).filter((c): c is ContentItem => c !== undefined)),
        ),
    performMore: () => {
      const page = deps.hosted.recommendList(RecommendType.QuillAppHomeEditorsCartoons);
      if (page) void deps.ctx.navigator.pushPage(page);
      else void deps.ctx.navigator.pushRouteRequest('RecommendListPage');
    },
    onBatchError: (error) => handleForceUpdateError(error, deps.ctx, () => {}),
  });
}

/** The animation recommended section over its state. */
export function CartoonSection({ state }: { state: ThemeSectionState }) {
  useNotifier(state);
  return <CartoonSectionView title={state.title} items={state.items} batchInFlight={!state.canNextBatch} onMore={() => state.showMore()} onNextBatch={() => state.nextBatch()} />;
}
