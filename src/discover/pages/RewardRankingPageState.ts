import type { RewardRecord } from '../../client/models/RewardRecord';
import { PostApi } from '../../client/PostApi';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { PagedListPageState } from '../../views/paged/PagedListPageState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import type { DiscoverDeps } from './DiscoverDeps';

/**
 * The members who rewarded one photo-set model, in the service's order. The request carries no paging, so
 * its one reply is the whole list: a load-more never asks again and never repeats its rows.
 */
export class RewardRankingPageState extends PagedListPageState<RewardRecord | undefined> {
  readonly modelPathWord: string;

  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
    modelPathWord: string | undefined,
  ) {
    super(ctx);
    this.modelPathWord = modelPathWord ?? '';
  }

  override get pageName(): string {
    return 'reward_ranking_page';
  }

  get title(): string {
    return this.deps.messages().rewardModelListAppBar;
  }

  protected requestPage(request: PageRequest<RewardRecord | undefined>): void {
    void this.deps.apis
      .service(PostApi)
      .withSignal(this.signal)
      .getMannequinRewards(
        this.modelPathWord,
        (error) => {
          // A superseded page's failure is dropped, as its reply would be.
          if (!request.isCurrent) return;
          handleForceUpdateError(error, this.ctx, () => {
            if (this.mounted) request.failed();
          });
        },
        (reply) => {
          if (!this.mounted) return;
          const list = reply.results.list ?? [];
          request.loaded(list, request.offset + list.length);
        },
      );
  }
}
