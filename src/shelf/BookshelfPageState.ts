import type { ApiError } from '../client/ApiError';
import { ShelfBookItem } from '../client/models/ShelfBookItem';
import type { PageContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import { showAlertDialog } from '../views/dialogs/showAlertDialog';
import { PagedGridTabState } from '../views/paged/PagedGridTabState';
import type { StatusPlacement } from '../views/paged/PagedListBase';
import type { PageRequest } from '../views/paged/PagedListModel';
import { alertThenHandle, onListFailed } from './shelfErrors';
import type { ShelfDeps } from './ShelfDeps';
import { collectListOf, type ShelfEntry, type ShelfType } from './shelfTypes';

/** The three orderings of the shelf, in menu order. */
export const SHELF_ORDERINGS = ['-datetime_modifier', '-datetime_updated', '-datetime_browse'] as const;
export type ShelfOrdering = (typeof SHELF_ORDERINGS)[number];

/** The shelf lists send `free_type` 1. */
const FREE_TYPE = 1;

/** One row of the shelf's menu sheet. */
export type ShelfMenuRow =
  | { readonly kind: 'ordering'; readonly ordering: ShelfOrdering; readonly selected: boolean }
  | { readonly kind: 'manage' }
  | { readonly kind: 'downloads' }
  | { readonly kind: 'spacer' }
  | { readonly kind: 'history' };

/** What the shelf opens, given by its feature. */
export interface BookshelfPages {
  /** The manage page of a kind; `onClose` runs when it is left. */
  manage(type: ShelfType, onClose: (text: string) => void): PageBuilder;
}

/**
 * The bookshelf tab: the member's collected titles of one kind in one of three orderings, the menu that
 * changes the ordering and leads to the manage page, the downloads and the history, and the removal of a
 * taken-down comic or novel from its card.
 */
export class BookshelfPageState extends PagedGridTabState<ShelfEntry> {
  type: ShelfType = 'comic';
  ordering: string;
  /** The title's count: "--" until the first reply, then each reply's total. */
  totalText = '--';

  constructor(
    ctx: PageContext,
    private readonly deps: ShelfDeps,
    private readonly pages: BookshelfPages,
    /** The main page's opener: pushes a page above the main page. */
    private readonly openPage: (page: PageBuilder) => void,
  ) {
    super(ctx);
    this.ordering = deps.appState.settings.collectOrdering;
  }

  get childAspectRatio(): number {
    return 15 / 29;
  }

  override get statusPlacement(): StatusPlacement {
    return 'emptyInList';
  }

  protected override onStart(): void {
    this.ordering = this.deps.appState.settings.collectOrdering;
    this.model.setLoaded();
    this.model.items = [];
    super.onStart();
  }

  protected requestPage(request: PageRequest<ShelfEntry>): void {
    const send = collectListOf(this.deps.collect().withSignal(this.signal), this.type);
    const params = { limit: request.limit, offset: request.offset, free_type: FREE_TYPE, ordering: this.ordering };
    void send(
      params,
      (error) => this.onListError(request, error),
      (reply) => {
        // A reply of an earlier kind or ordering (or after the page closed) changes nothing, the title included.
        if (!request.isCurrent || !this.mounted) return;
        const list = reply.results.list;
        // A reply without a total ends the list with what it holds.
        const total = reply.results.total ?? request.offset + list.length;
        this.totalText = String(total);
        request.loaded(list, total);
      },
    );
  }

  private onListError(request: PageRequest<ShelfEntry>, error: ApiError): void {
    if (!request.isCurrent) return;
    onListFailed(
      this.ctx,
      error,
      () => this.mounted,
      () =>
        alertThenHandle(this.ctx, this.deps, error, {
          onResult: (result) => {
            if (result === 1) this.model.refresh();
          },
        }),
      () => request.failed(),
    );
  }

  // ----- type tabs and orderings

  selectType(type: ShelfType): void {
    this.setState(() => (this.type = type));
    this.model.refresh();
  }

  /** The ordering chosen in the menu, kept for every kind and for later runs. */
  chooseOrdering(ordering: ShelfOrdering): void {
    this.setState(() => (this.ordering = ordering));
    this.deps.appState.setSetting('collectOrdering', ordering);
    this.model.refresh();
  }

  get menuRows(): ShelfMenuRow[] {
    return [
      ...SHELF_ORDERINGS.map((ordering): ShelfMenuRow => ({ kind: 'ordering', ordering, selected: ordering === this.ordering })),
      { kind: 'manage' },
      { kind: 'downloads' },
      { kind: 'spacer' },
      { kind: 'history' },
    ];
  }

  /** A tap on a menu row; the sheet has closed by then. */
  onMenuRow(row: ShelfMenuRow): void {
    switch (row.kind) {
      case 'ordering':
        return this.chooseOrdering(row.ordering);
      case 'manage':
        // Leaving the manage page always reloads the shelf.
        return this.pushPage(this.pages.manage(this.type, () => this.model.refresh()));
      case 'downloads':
        void this.ctx.navigator.pushRouteRequest('/imgDownload');
        return;
      case 'history':
        return this.openPage(this.deps.historyPage({ type: this.type }));
      case 'spacer':
        return;
    }
  }

  // ----- cards

  /** A novel has a new chapter when its last read chapter is known and is not its newest. */
  static novelHasNewChapter(entry: ShelfBookItem): boolean {
    const read = entry.lastBrowse?.lastBrowseName;
    return read !== undefined && read !== entry.book?.lastChapterName;
  }

  /** Removes a comic by its shelf record, sent as one text. */
  deleteComic(uuid: number | undefined): void {
    if (uuid === undefined) return;
    void this.deps
      .collect()
      .withSignal(this.signal)
      .postDeleteCollects(
        (error) => this.onDeleteFailed(error),
        () => this.onDeleted(),
        String(uuid),
      );
  }

  /** Removes a novel by its shelf record, sent as a list of one text. */
  deleteNovel(uuid: number | undefined): void {
    if (uuid === undefined) return;
    void this.deps
      .collect()
      .withSignal(this.signal)
      .deleteCollectBooks(
        { ids: [String(uuid)] },
        (error) => this.onDeleteFailed(error),
        () => this.onDeleted(),
      );
  }

  private onDeleted(): void {
    if (!this.mounted) return;
    void showAlertDialog(this.ctx, this.deps.messages().deleteSuccess, (dialog) => {
      this.model.refresh();
      dialog.close();
    });
  }

  private onDeleteFailed(error: ApiError): void {
    if (!this.mounted) return;
    void showAlertDialog(this.ctx, error.toString());
  }
}
