import type { ApiError } from '../../client/ApiError';
import { ContentType } from '../../client/enums/ContentType';
import type { ContentItem } from '../../client/models/ContentItem';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { batchRequestOffset, offsetAfterBatch, type BatchPaging } from './batchPaging';
import { sectionMoreAction, type SectionMoreAction } from './sectionMore';

/** Asks for the batch at `offset`; `onBatch` gets the cards of the reply (entries without a card left out). */
export type BatchFetcher = (query: { limit: number; offset: number }, onError: (error: ApiError) => void, onBatch: (items: ContentItem[]) => void) => void;

/** The message keys of the home sections' titles. */
export type SectionTitleKey = 'homeComicRec' | 'homeHot' | 'homeNew' | 'homeFinish' | 'homeCartoonRec';

export interface ThemeSectionConfig {
  titleKey: SectionTitleKey;
  /** 10: the editors' recommendations; any other value a comic list chosen by `contentType` and `filterValue`. */
  kind: number;
  contentType?: ContentType;
  filterValue?: string;
  /** The button colour; red when absent. */
  buttonColour?: string;
  hideButtons?: boolean;
  showNext?: boolean;
  moreUsesCallback?: boolean;
}

export interface ThemeSectionDeps {
  /** The text of a title key in the current locale. */
  titleText(key: SectionTitleKey): string;
  /** Undefined for a section without 换一批. */
  fetchBatch?: BatchFetcher;
  /** Runs the 更多 action the section decided on. */
  performMore(action: SectionMoreAction): void;
  /** Errors of 换一批 (a forced update opens its dialog; nothing else shows). */
  onBatchError(error: ApiError): void;
}

/**
 * One grid section of a home index: its cards, the paging of the full list, and 换一批, which replaces the
 * cards by the next batch and wraps to the start after the last one. A batch that brings no cards leaves
 * the shown ones in place; one request at a time.
 */
export class ThemeSectionState extends ChangeNotifier {
  items: ContentItem[];
  readonly paging: BatchPaging;
  batchLoading = false;
  /** "comic" when the decimal text of `kind` contains the digit 1; handed to the cards. */
  readonly contentWord: string;

  constructor(
    readonly config: ThemeSectionConfig,
    items: readonly (ContentItem | undefined)[],
    paging: BatchPaging,
    private readonly deps: ThemeSectionDeps,
  ) {
    super();
    this.items = items.filter((i): i is ContentItem => i !== undefined);
    this.paging = { ...paging };
    this.contentWord = String(config.kind).includes('1') ? 'comic' : 'cartoon';
  }

  get title(): string {
    return this.deps.titleText(this.config.titleKey);
  }

  get showButtons(): boolean {
    return this.config.hideButtons !== true;
  }

  get showNext(): boolean {
    return this.config.showNext !== false && this.deps.fetchBatch !== undefined;
  }

  /** 换一批 can run now: no request in flight and a further batch to ask for. */
  get canNextBatch(): boolean {
    return !this.batchLoading && batchRequestOffset(this.paging) !== undefined;
  }

  showMore(): void {
    this.deps.performMore(
      sectionMoreAction({
        title: this.title,
        kind: this.config.kind,
        contentType: this.config.contentType ?? ContentType.Theme,
        filterValue: this.config.filterValue,
        moreUsesCallback: this.config.moreUsesCallback === true,
      }),
    );
  }

  nextBatch(): void {
    const fetch = this.deps.fetchBatch;
    const offset = batchRequestOffset(this.paging);
    if (!fetch || this.batchLoading || offset === undefined || this.isDisposed) return;
    const limit = this.paging.limit!;
    const total = this.paging.total!;
    this.paging.offset = offset;
    this.update(() => (this.batchLoading = true));
    fetch(
      { limit, offset },
      (error) => {
        this.update(() => (this.batchLoading = false));
        this.deps.onBatchError(error);
      },
      (items) => {
        this.update(() => {
          this.batchLoading = false;
          this.paging.offset = offsetAfterBatch(offset, limit, total);
          // An empty batch (past the end of a list that shrank) would blank the section: keep the cards.
          if (items.length > 0) this.items = items;
          else this.paging.offset = 0;
        });
      },
    );
  }

  private update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }
}
