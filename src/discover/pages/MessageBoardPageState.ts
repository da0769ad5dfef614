/*
 * Supplies a paged list with the signed-in member's feedback entries. The inherited paging asks
 * for a page through requestPage, which fetches it and answers on the same request object with
 * either loaded or failed. Errors pass first through the forced-update check and then through the
 * common API error handling, which is given the sign-out action and an alert for what it leaves
 * over.
 */
import { FeedbackApi } from '../../client/api/FeedbackApi';
import { handleApiError } from '../../client/handleApiError';
import type { FeedbackItem } from '../../client/models/FeedbackItem';
import type { PageContext } from '../../navigation/PageContext';
import { navigatorApiErrorUi } from '../../navigation/navigatorApiErrorUi';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { PagedListPageState } from '../../views/paged/PagedListPageState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import type { DiscoverDeps } from './DiscoverDeps';

/** The member's own messages to the staff, with the staff's replies. */
export class MessageBoardPageState extends PagedListPageState<FeedbackItem> {
  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'message_list';
  }

  get title(): string {
    return this.deps.messages().personalMessageAppbarTitle;
  }

  /** The app bar's action: the page for a new message (the list is not reloaded on the way back). */
  openFeedback(): void {
    void this.ctx.navigator.pushRouteRequest('/feedback', { orderNumber: '' });
  }

  /**
   * Limit and offset come from the request, so this class keeps no paging position of its own.
   */
  protected requestPage(request: PageRequest<FeedbackItem>): void {
    void this.deps.apis
      .service(FeedbackApi)
      .withSignal(this.signal)
      .getFeedbacks(
        { limit: request.limit, offset: request.offset },
        (error) =>
          handleForceUpdateError(error, this.ctx, () => {
            // The page may have closed while the request was out; then neither the model nor a
            // dialog is touched.
            if (!this.mounted) return;
            // Recorded before the error is handled, so the list stops waiting whichever way the
            // handling goes.
            request.failed();
            void handleApiError(
              error,
              navigatorApiErrorUi(this.ctx, () => this.deps.signOut()),
              {
                // Errors handed on as "other" are shown with their own text.
                onOther: (other) => void showAlertDialog(this.ctx, other.toString()),
              },
            );
          }),
        (reply) => {
          if (this.mounted) request.loaded(reply.results.list, reply.results.total ?? 0);
        },
      );
  }
}
