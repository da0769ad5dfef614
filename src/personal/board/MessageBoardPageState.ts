import type { FeedbackItem } from '../../client/models/FeedbackItem';
import { handleApiError } from '../../client/handleApiError';
import { memberApiErrorUi } from '../../member';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { PagedListPageState } from '../../views/paged/PagedListPageState';
import type { PersonalDeps } from '../PersonalDeps';
import { FeedbackApi } from '../../client/api/FeedbackApi';

export interface MessageBoardHooks {
  /** A fresh board, to return to after a sign-in. */
  readonly messageBoardPage: PageBuilder;
  /** The feedback page for `orderNo` ("" for none). */
  feedbackPage(orderNo: string): PageBuilder;
}

/** Whether the staff has answered: a reply time that is a non-empty text. */
export function isAnswered(item: FeedbackItem): boolean {
  return item.replyTimeText !== '';
}

/**
 * What tells one message from another. The service sends no id with a message, so a message is known by when
 * it was written, its kind and its text: a new message at the top of the list leaves the others' keys as they were.
 */
export function feedbackKey(item: FeedbackItem): string {
  return JSON.stringify([item.datetimeCreated ?? '', item.type.display, item.message ?? '']);
}

/** The message board: the member's own messages with the staff's replies, 18 a page, and the way to write one. */
export class MessageBoardPageState extends PagedListPageState<FeedbackItem> {
  /** The messages whose rows the member opened, by `feedbackKey`. */
  private readonly opened = new Set<string>();

  constructor(
    ctx: PageContext,
    private readonly deps: PersonalDeps,
    private readonly hooks: MessageBoardHooks,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'message_list';
  }

  protected requestPage(request: PageRequest<FeedbackItem>): void {
    void this.deps.apis.registry
      .service(FeedbackApi)
      .withSignal(this.signal)
      .getFeedbacks(
        { offset: request.offset, limit: request.limit },
        (error) => {
          if (!request.isCurrent) return;
          handleForceUpdateError(error, this.ctx, () => {
            void handleApiError(error, memberApiErrorUi(this.ctx, this.deps.session), {
              returnPage: this.hooks.messageBoardPage,
              onOther: (other) => void showAlertDialog(this.ctx, other.toString()),
            });
            request.failed();
          });
        },
        (reply) => request.loaded(reply.results.list, reply.results.total ?? 0),
      );
  }

  isOpen(item: FeedbackItem): boolean {
    return this.opened.has(feedbackKey(item));
  }

  /** Opens a closed row, closes an open one. */
  toggle(item: FeedbackItem): void {
    const key = feedbackKey(item);
    this.setState(() => {
      if (!this.opened.delete(key)) this.opened.add(key);
    });
  }

  write(): void {
    this.pushPage(this.hooks.feedbackPage(''));
  }
}
