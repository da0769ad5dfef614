import type { OrderItem } from '../../client/models/OrderItem';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import type { StatusPlacement } from '../../views/paged/PagedListBase';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { PagedListPageState } from '../../views/paged/PagedListPageState';
import type { PersonalDeps } from '../PersonalDeps';
import { canReportOrder } from './orderTexts';
import { OrderApi } from '../../client/api/OrderApi';

/**
 * The order history: the member's orders page by page, pull to refresh and load more. The first request
 * asks for one page of the list's page size (not for none), and each further one starts where the last
 * page ended.
 */
export class OrderListPageState extends PagedListPageState<OrderItem> {
  constructor(
    ctx: PageContext,
    private readonly deps: PersonalDeps,
    private readonly feedbackPage: (orderNo: string) => PageBuilder,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'sponsor_list_page';
  }

  /** No loading, empty or failed views: an empty history is an empty list; a failure leaves a line to retry. */
  override get statusPlacement(): StatusPlacement {
    return 'failureLine';
  }

  protected requestPage(request: PageRequest<OrderItem>): void {
    void this.deps.apis.registry
      .service(OrderApi)
      .withSignal(this.signal)
      .getOrders(
        { limit: request.limit, offset: request.offset },
        (error) => {
          // No message of its own: the indicators stop and the orders stay. A superseded page's failure is dropped.
          if (!request.isCurrent) return;
          handleForceUpdateError(error, this.ctx, () => request.failed());
        },
        (reply) => request.loaded(reply.results.list, reply.results.total ?? 0),
      );
  }

  /** A tap on an order in the failed state opens the feedback page about it; other taps do nothing. */
  tapOrder(order: OrderItem): void {
    if (!canReportOrder(order)) return;
    this.pushPage(this.feedbackPage(order.no ?? ''));
  }
}
