import type { NovelPagePicture } from '../paint/NovelPagePicture';

export const ReaderProgressState = {
  STATE_NORMAL: 'STATE_NORMAL',
  STATE_LOADING: 'STATE_LOADING',
  STATE_NO_PRE: 'STATE_NO_PRE',
  STATE_NO_NEXT: 'STATE_NO_NEXT',
} as const;
export type ReaderProgressState = (typeof ReaderProgressState)[keyof typeof ReaderProgressState];

/** What the progress queries read of the current chapter content and the open volume. */
export interface ProgressSource {
  /** Page on screen. */
  readonly currentPage: number;
  readonly pageCount: number;
  /** Chapter position in the volume. */
  readonly chapterIndex: number;
  readonly chapterCount: number;
  picture(page: number): NovelPagePicture | undefined;
}

/**
 * Page availability and the progress state of the reader. Only the current chapter holds pages, so the
 * reader leaves a chapter through the chapter steps, never by turning a page.
 */
export class ReaderProgressModel {
  state: ReaderProgressState = ReaderProgressState.STATE_NORMAL;

  constructor(private readonly source: () => ProgressSource | undefined) {}

  get currentPagePicture(): NovelPagePicture | undefined {
    const s = this.source();
    return s?.picture(s.currentPage);
  }

  get hasPreviousPageInChapter(): boolean {
    return (this.source()?.currentPage ?? 0) >= 1;
  }

  get hasNextPageInChapter(): boolean {
    const s = this.source();
    return s !== undefined && s.currentPage + 1 < s.pageCount;
  }

  /** The chapter position decides; the neighbour slots are not consulted. */
  get hasPreviousChapter(): boolean {
    return (this.source()?.chapterIndex ?? 0) >= 1;
  }

  get hasNextChapter(): boolean {
    const s = this.source();
    return s !== undefined && s.chapterIndex + 1 < s.chapterCount;
  }

  get previousPagePicture(): NovelPagePicture | undefined {
    const s = this.source();
    return s && this.hasPreviousPageInChapter ? s.picture(s.currentPage - 1) : undefined;
  }

  get nextPagePicture(): NovelPagePicture | undefined {
    const s = this.source();
    return s && this.hasNextPageInChapter ? s.picture(s.currentPage + 1) : undefined;
  }

  get hasPreviousPage(): boolean {
    return this.hasPreviousPageInChapter;
  }

  get hasNextPage(): boolean {
    return this.hasNextPageInChapter;
  }

  /** LOADING > NO_NEXT > NO_PRE > NORMAL; stored and returned. */
  computeState(): ReaderProgressState {
    if (!this.currentPagePicture) this.state = ReaderProgressState.STATE_LOADING;
    else if (!this.hasNextPage) this.state = ReaderProgressState.STATE_NO_NEXT;
    else if (!this.hasPreviousPage) this.state = ReaderProgressState.STATE_NO_PRE;
    else this.state = ReaderProgressState.STATE_NORMAL;
    return this.state;
  }
}
