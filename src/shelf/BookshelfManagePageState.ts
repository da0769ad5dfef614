import type { ApiError } from '../client/ApiError';
import type { OnError } from '../client/ApiClient';
import type { Done } from '../client/ApiService';
import type { FormMap } from '../client/encodeForm';
import { ShelfPostItem } from '../client/models/ShelfPostItem';
import { LoadingPageState } from '../navigation/LoadingPageState';
import type { PageContext } from '../navigation/PageContext';
import { showAlertDialog } from '../views/dialogs/showAlertDialog';
import { RefreshController } from '../views/refresh/RefreshController';
import { alertThenHandle, onListFailed } from './shelfErrors';
import type { ShelfDeps } from './ShelfDeps';
import { collectListOf, type ShelfCollectApi, type ShelfEntry, type ShelfType } from './shelfTypes';

/** The manage page's page size and its one ordering. */
export const MANAGE_LIMIT = 20;
export const MANAGE_ORDERING = '-datetime_modifier';

/** The colour of "全选": white with nothing selected, light orange while some are, orange when all are. */
export const SELECT_ALL_COLOURS = { none: '#FFFFFF', partial: '#FFB366', all: '#FF8000' } as const;

/** The removal request of a kind. */
function removalOf(api: ShelfCollectApi, type: ShelfType): (params: FormMap, onError: OnError, onSuccess: Done<unknown>) => Promise<void> {
  switch (type) {
    case 'novel':
      return (p, e, s) => api.deleteCollectBooks(p, e, s);
    case 'portrait':
      return (p, e, s) => api.deleteCollectPosts(p, e, s);
    case 'cartoon':
      return (p, e, s) => api.deleteCollectCartoons(p, e, s);
    case 'comic':
      return (p, e, s) => api.deleteCollectComics(p, e, s);
  }
}

/** The id a removal sends for an entry: a photo set's `id`, any other entry's `uuid`. */
export function removalId(entry: ShelfEntry): number | undefined {
  return entry instanceof ShelfPostItem ? entry.id : entry.uuid;
}

/**
 * The bookshelf manage page: the entries of one kind as rows with check boxes, select-all, and the removal
 * of the selected rows in one request. Its close callback runs when the page is left.
 */
export class BookshelfManagePageState extends LoadingPageState {
  type: ShelfType;
  readonly ordering = MANAGE_ORDERING;
  readonly limit = MANAGE_LIMIT;
  offset = 0;
  total: number | undefined;
  items: ShelfEntry[] = [];
  selected: boolean[] = [];
  /** Some row is selected (select-all sets it too); rows loaded later arrive with this value. */
  anySelected = false;
  /** Some rows are selected and some are not. */
  partial = false;
  deleting = false;
  /** The list is complete (no load-more). */
  noMore = false;
  readonly controller: RefreshController;

  /** Bumped by every refresh: a reply of an earlier request (another kind, say) is dropped. */
  private generation = 0;
  private requesting = false;

  constructor(
    ctx: PageContext,
    private readonly deps: ShelfDeps,
    type: ShelfType,
    private readonly onClose: (text: string) => void,
  ) {
    super(ctx);
    this.type = type;
    this.controller = new RefreshController(ctx.clock);
  }

  get isRequesting(): boolean {
    return this.requesting;
  }

  /** The list's first refresh runs as soon as the page is shown. */
  protected override onStart(): void {
    this.refresh();
  }

  /** Pull to refresh, a kind tab, or after a removal: the list and the selection start over. */
  refresh(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.items = [];
      this.offset = 0;
      this.selected = [];
      this.anySelected = false;
      this.partial = false;
      this.noMore = false;
    });
    this.generation++;
    this.loadPage(true);
  }

  loadMore(): void {
    if (!this.mounted || this.noMore || this.requesting) return;
    this.loadPage(false);
  }

  private loadPage(refreshing: boolean): void {
    const generation = this.generation;
    const current = () => this.mounted && generation === this.generation;
    const offset = this.offset;
    this.requesting = true;
    const send = collectListOf(this.deps.collect().withSignal(this.signal), this.type);
    void send(
      { limit: this.limit, offset, free_type: 1, ordering: this.ordering },
      (error) => {
        if (!current()) return;
        this.requesting = false;
        this.onListError(error);
      },
      (reply) => {
        if (!current()) return;
        this.requesting = false;
        const r = reply.results;
        this.setState(() => {
          this.items.push(...r.list);
          for (let i = 0; i < r.list.length; i++) this.selected.push(this.anySelected);
          // The next page starts where the service says this one ended.
          this.offset = (r.offset ?? offset) + (r.limit ?? this.limit);
          this.total = r.total ?? this.items.length;
          // The one end rule of the lists: complete once this page reaches the total (or brings nothing).
          this.noMore = offset + r.list.length >= this.total || r.list.length === 0;
        });
        this.controller.finishLoad(this.noMore);
        if (refreshing) this.controller.finishRefresh();
      },
    );
  }

  private onListError(error: ApiError): void {
    onListFailed(
      this.ctx,
      error,
      () => this.mounted,
      () => alertThenHandle(this.ctx, this.deps, error, {}),
      () => {
        this.controller.finishRefresh();
        this.controller.finishLoad();
        this.setState();
      },
    );
  }

  selectType(type: ShelfType): void {
    if (!this.mounted) return;
    this.setState(() => (this.type = type));
    this.refresh();
  }

  setRowSelected(index: number, value: boolean): void {
    if (!this.mounted || index < 0 || index >= this.selected.length) return;
    this.setState(() => {
      this.selected[index] = value;
      const some = this.selected.some((v) => v);
      this.anySelected = some;
      this.partial = some && this.selected.some((v) => !v);
    });
  }

  toggleSelectAll(): void {
    if (!this.mounted) return;
    this.setState(() => {
      const select = !this.anySelected;
      this.anySelected = select;
      this.partial = false;
      this.selected = this.selected.map(() => select);
    });
  }

  get selectedCount(): number {
    return this.selected.filter((v) => v).length;
  }

  get selectAllColor(): string {
    if (!this.anySelected) return SELECT_ALL_COLOURS.none;
    return this.partial ? SELECT_ALL_COLOURS.partial : SELECT_ALL_COLOURS.all;
  }

  get removeButtonText(): string {
    const m = this.deps.messages();
    const count = this.selectedCount;
    return count === 0 ? m.collectAdminDelText : m.collectAdminDelTextV2(count);
  }

  get canRemove(): boolean {
    return !this.deleting && this.selectedCount > 0;
  }

  removeSelected(): void {
    if (!this.mounted || !this.canRemove) return;
    const ids = this.items.flatMap((entry, i) => {
      const id = this.selected[i] ? removalId(entry) : undefined;
      return id === undefined ? [] : [id];
    });
    this.setState(() => (this.deleting = true));
    void removalOf(this.deps.collect().withSignal(this.signal), this.type)(
      { ids },
      (error) => {
        if (!this.mounted) return;
        void showAlertDialog(this.ctx, error.toString());
        this.setState(() => (this.deleting = false));
      },
      () => {
        if (!this.mounted) return;
        this.setState(() => (this.deleting = false));
        this.refresh();
      },
    );
  }

  protected override baseDisposal(): void {
    this.onClose('');
    this.controller.dispose();
    super.baseDisposal();
  }
}
