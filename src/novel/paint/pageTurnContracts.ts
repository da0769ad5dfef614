import type { NovelPagePicture } from './NovelPagePicture';

/** The state of the page-turn delegate. */
export const STATE = { STATE_IDE: 'STATE_IDE', STATE_ANIMATING: 'STATE_ANIMATING' } as const;
export type STATE = (typeof STATE)[keyof typeof STATE];

/** A touch of the reader's canvas; action 0 is a press. */
export interface ReaderTouchEvent {
  readonly action: number;
  readonly x: number;
  readonly y: number;
}

export function sameTouch(a: ReaderTouchEvent | undefined, b: ReaderTouchEvent | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.action === b.action && a.x === b.x && a.y === b.y;
}

export interface PageSize {
  width: number;
  height: number;
}

/** The canvas a painter draws finished page pictures on. */
export interface PageCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  drawPicture(picture: NovelPagePicture): void;
}

export interface ClickTurnMode {
  readonly kind: 'click';
  pageSize: PageSize | undefined;
}

export interface CoverTurnMode {
  readonly kind: 'cover';
  pageSize: PageSize | undefined;
  /** The cover mode's own drawing. */
  draw(canvas: PageCanvas): void;
}

export interface ScrollTurnMode {
  readonly kind: 'scroll';
  pageSize: PageSize | undefined;
  /** h of the scroll strip. */
  readonly pageHeight: number;
  scrollOffset: number;
  dragDelta: number;
  pageCount: number;
  atTopEdge: boolean;
  atBottomEdge: boolean;
  /** The fling of the last release. `stop` ends it where it is: that point is its end, where the release step runs. */
  readonly fling: { readonly isCompleted: boolean; stop(): void };
  /**
   * The strip was put at rest on the current page (it met a chapter edge, or the page height changed): the drag
   * in progress counts on from where the finger, or the fling, is now.
   */
  anchorHere(): void;
}

export type PageTurnMode = ClickTurnMode | CoverTurnMode | ScrollTurnMode;

/** What the painter reads of the page-turn view's delegate, its view model and progress model. */
export interface NovelPageTurnDelegate {
  readonly mode: PageTurnMode;
  readonly state: STATE;
  readonly lastTouch: ReaderTouchEvent | undefined;
  readonly currentPagePicture: NovelPagePicture | undefined;
  readonly nextPagePicture: NovelPagePicture | undefined;
  readonly previousPagePicture: NovelPagePicture | undefined;
  readonly hasNextPage: boolean;
  readonly hasPreviousPage: boolean;
}
