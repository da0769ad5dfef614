import type { ApiError } from '../client/ApiError';
import { handleApiError } from '../client/handleApiError';
import { navigatorApiErrorUi } from '../navigation/navigatorApiErrorUi';
import type { PageContext } from '../navigation/PageContext';
import { showAlertDialog } from '../views/dialogs/showAlertDialog';
import { PagedGridTabState } from '../views/paged/PagedGridTabState';
import type { StatusPlacement } from '../views/paged/PagedListBase';
import type { PageRequest } from '../views/paged/PagedListModel';
import { BACK_TO_SHELF_RESULT } from './historyRoute';
import { onListFailed } from './shelfErrors';
import type { ShelfDeps } from './ShelfDeps';
import { browseListOf, type HistoryEntry, type ShelfBrowseApi, type ShelfType } from './shelfTypes';

/** The kinds the menu clears, in menu order. */
export const CLEAR_ORDER: readonly ShelfType[] = ['novel', 'comic', 'portrait', 'cartoon'];

/** The clear request of a kind. */
function clearOf(api: ShelfBrowseApi, type: ShelfType): (onError: (e: ApiError) => void, onSuccess: (reply: { message?: string }) => void) => Promise<void> {
  switch (type) {
    case 'comic':
      return (e, s) => api.deleteBrowseComics(e, s);
    case 'cartoon':
      return (e, s) => api.deleteBrowseCartoons(e, s);
    case 'portrait':
      return (e, s) => api.deleteBrowsePosts(e, s);
    case 'novel':
      return (e, s) => api.deleteBrowseBooks(e, s);
  }
}

export interface BrowseHistoryArgs {
  /** The kind shown first (comics when none). */
  type?: ShelfType;
  /** Called with "" after the member chose to go back to the bookshelf. */
  onBackToShelf?: (text: string) => void;
}

/** The browse history: what the member opened recently, one kind at a time, and clearing it per kind. */
export class BrowseHistoryPageState extends PagedGridTabState<HistoryEntry> {
  type: ShelfType = 'comic';

  constructor(
    ctx: PageContext,
    private readonly deps: ShelfDeps,
    private readonly args: BrowseHistoryArgs = {},
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'browsing_list';
  }

  get childAspectRatio(): number {
    return 15 / 29;
  }

  override get statusPlacement(): StatusPlacement {
    return 'emptyInList';
  }

  protected override onStart(): void {
    if (this.args.type !== undefined) this.type = this.args.type;
    this.model.setLoaded();
    this.model.items = [];
    super.onStart();
  }

  protected requestPage(request: PageRequest<HistoryEntry>): void {
    const send = browseListOf(this.deps.browse().withSignal(this.signal), this.type);
    void send(
      { limit: request.limit, offset: request.offset },
      (error) => this.onListError(request, error),
      (reply) => {
        if (!request.isCurrent || !this.mounted) return;
        const list = reply.results.list;
        request.loaded(list, reply.results.total ?? request.offset + list.length);
      },
    );
  }

  private onListError(request: PageRequest<HistoryEntry>, error: ApiError): void {
    if (!request.isCurrent) return;
    onListFailed(
      this.ctx,
      error,
      () => this.mounted,
      () => {
        const ui = navigatorApiErrorUi(this.ctx, () => {
          this.deps.userState.clearUser();
          this.deps.appState.clearUser();
        });
        // The new history page takes this one's place once the member has signed in.
        void handleApiError(error, ui, {
          returnPage: this.deps.historyPage({}),
          onOther: (other) => void showAlertDialog(this.ctx, other.toString()),
        });
      },
      () => request.failed(),
    );
  }

  /** A type tab: the list restarts, also for the tab already shown. */
  selectType(type: ShelfType): void {
    this.setState(() => (this.type = type));
    this.model.refresh();
  }

  /**
   * Clears the history of `type`. On success the list of the kind shown when the reply arrives starts again
   * (the tab stays, whichever kind was cleared); a failure (the service's refusal too) shows one alert.
   * `done` and `failed` tell the sheet (which closes on success and stays open on failure).
   */
  clearHistory(type: ShelfType, done: (message: string) => void, failed: (error: ApiError) => void): void {
    void clearOf(this.deps.browse().withSignal(this.signal), type)(
      (error) => {
        if (!this.mounted) return;
        void showAlertDialog(this.ctx, error.toString());
        failed(error);
      },
      (reply) => {
        if (!this.mounted) return;
        done(reply.message ?? '');
        this.model.refresh();
      },
    );
  }

  /**
   * "返回我的书架": the page closes, then the opener's callback runs. The page closes with the result "", so an
   * opener that pushed the history by its route name learns the same from the pop.
   */
  backToShelf(): void {
    this.ctx.navigator.removeRoute(this.ctx.route, BACK_TO_SHELF_RESULT);
    this.args.onBackToShelf?.('');
  }
}
