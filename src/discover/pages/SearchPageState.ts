import type { ApiError } from '../../client/ApiError';
import type { FormMap } from '../../client/encodeForm';
import { SearchApi } from '../../client/SearchApi';
import type { PageContext } from '../../navigation/PageContext';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { PagedListPageState } from '../../views/paged/PagedListPageState';
import type { PageRequest } from '../../views/paged/PagedListModel';
import { failListRequest, type DiscoverDeps } from './DiscoverDeps';

export type SearchKind = 'comic' | 'novel' | 'cartoon' | 'portrait';
export const SEARCH_KINDS: readonly SearchKind[] = ['comic', 'novel', 'cartoon', 'portrait'];

/** One field tab: its label and the `q_type` it selects. */
export interface FieldChoice {
  readonly name: string;
  readonly value: string;
}

/** The field tabs of a kind; animations and photo sets have none. */
export function fieldChoicesFor(kind: SearchKind, labels: { searchName: string; searchHhz: string }): FieldChoice[] {
  const common = [
    { name: '全部', value: '' },
    { name: labels.searchName, value: 'name' },
    { name: '作者', value: 'author' },
  ];
  if (kind === 'comic') return [...common, { name: labels.searchHhz, value: 'local' }];
  if (kind === 'novel') return common;
  return [];
}

/** One hit, with the kind it was found as, so a tap opens that kind's page whatever tab is chosen later. */
export interface SearchHit {
  readonly kind: SearchKind;
  readonly name: string;
  readonly pathWord: string;
  readonly cover: string;
  readonly popular: number;
  readonly credit: string;
  /** Photo sets only. */
  readonly uuid?: string;
  readonly ticket?: number;
}

type Answer = (hits: SearchHit[], total: number) => void;

/** Sends one page of the search of `kind` and hands the hits on. */
export function sendSearch(api: SearchApi, kind: SearchKind, params: FormMap, onError: (error: ApiError) => void, answer: Answer): void {
  switch (kind) {
    case 'comic':
      void api.searchComics(params, onError, (r) =>
        answer(
          r.results.list.map((h) => ({ kind, name: h.name ?? '', pathWord: h.pathWord ?? '', cover: h.cover ?? '', popular: h.popular ?? 0, credit: h.authorText })),
          r.results.total ?? 0,
        ),
      );
      return;
    case 'novel':
      void api.searchBooks(params, onError, (r) =>
        answer(
          r.results.list.map((h) => ({ kind, name: h.name ?? '', pathWord: h.pathWord ?? '', cover: h.cover ?? '', popular: h.popular ?? 0, credit: h.authorText })),
          r.results.total ?? 0,
        ),
      );
      return;
    case 'cartoon':
      void api.searchCartoons(params, onError, (r) =>
        answer(
          r.results.list.map((h) => ({ kind, name: h.name ?? '', pathWord: h.pathWord ?? '', cover: h.cover ?? '', popular: h.popular ?? 0, credit: h.company.name })),
          r.results.total ?? 0,
        ),
      );
      return;
    case 'portrait':
      void api.searchPosts(params, onError, (r) =>
        answer(
          r.results.list.map((h) => ({ kind, name: h.name, pathWord: h.pathWord, cover: h.cover, popular: h.popular, credit: h.modelsText, uuid: h.uuid, ticket: h.ticket })),
          r.results.total ?? 0,
        ),
      );
      return;
  }
}

/** The search page: a keyword, a kind and a field; nothing is sent until the first search. */
export class SearchPageState extends PagedListPageState<SearchHit> {
  keyword = '';
  qType = '';
  kind: SearchKind;
  fieldChoices: FieldChoice[];

  constructor(
    ctx: PageContext,
    private readonly deps: DiscoverDeps,
    kind: SearchKind,
  ) {
    super(ctx);
    this.kind = kind;
    this.fieldChoices = fieldChoicesFor(kind, deps.messages());
  }

  override get pageName(): string {
    return 'search_page';
  }

  protected override onStart(): void {
    this.model.setEmpty();
  }

  /** Every edit of the box; no rebuild. */
  setKeyword(text: string): void {
    this.keyword = text;
  }

  submitSearch(): void {
    if (!this.mounted) return;
    if (this.keyword === '') {
      void showAlertDialog(this.ctx, this.deps.messages().search);
      return;
    }
    this.restartSearch();
  }

  selectKind(kind: SearchKind): void {
    this.setState(() => {
      this.kind = kind;
      this.fieldChoices = fieldChoicesFor(kind, this.deps.messages());
    });
    this.selectField('');
  }

  selectField(value: string): void {
    this.setState(() => (this.qType = value));
    if (this.keyword !== '') this.restartSearch();
  }

  /** The loading view and the first page of the current search. */
  private restartSearch(): void {
    this.model.setLoading();
    this.model.refresh();
  }

  /** Before the first search there is nothing to refresh. */
  override onPullToRefresh(): void {
    if (this.keyword === '') {
      this.model.controller.finishRefresh();
      return;
    }
    super.onPullToRefresh();
  }

  protected requestPage(request: PageRequest<SearchHit>): void {
    const params = { limit: request.limit, offset: request.offset, q: this.keyword, q_type: this.qType };
    sendSearch(
      this.deps.apis.service(SearchApi).withSignal(this.signal),
      this.kind,
      params,
      (error) => failListRequest(this.ctx, this, error, request),
      (hits, total) => {
        if (this.mounted) request.loaded(hits, total);
      },
    );
  }
}
