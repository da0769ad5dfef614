import type { CommentItem } from '../../client/models/CommentItem';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { FilterQuality } from '../ViewServices';
import type { ReaderAxis, ReaderPageItem } from './readerTypes';
import type { Point } from './tapZones';

/** A jump the views carry out (the page controller's or the scroll controller's), numbered so each runs once. */
export interface PageJump {
  readonly index: number;
  readonly seq: number;
}

/**
 * What the two page views read of a reader and call back. The comic reader's state is one; the photo-set
 * reader's state has the same fields and handlers.
 */
export interface ReaderViewSource {
  readonly pages: readonly ReaderPageItem[];
  readonly currentPage: number;
  readonly axis: ReaderAxis;
  readonly reverse: boolean;
  readonly portrait: boolean;
  readonly isLong: boolean;
  readonly offline: boolean;
  readonly sliderDragging: boolean;
  readonly cancelTokens: readonly AbortController[];
  readonly pageControllerStart: number;
  readonly pageControllerGeneration: number;
  readonly pagedJump: PageJump | undefined;
  readonly scrollJump: PageJump | undefined;
  readonly nextChapterUuid: string | undefined;
  readonly hasNext: boolean;
  readonly roasts: readonly CommentItem[];
  readonly roastMasks: readonly string[];
  /** The flow-ad view of the "ads" page, while its decision holds channels. */
  readonly flowAdView?: PlatformViewElementProps;
  /** The vendor's banner laid over the "ads" page while `flowAdOverlayVisible`. */
  readonly flowAdBanner?: PlatformViewElementProps;
  readonly flowAdOverlayVisible?: boolean;
  onBodyTapDown(p: Point): void;
  onBodyTap(): void;
  onPagedTapUp(p: Point): void;
  onPagedTap(): void;
  onPageChanged(index: number): void;
  /** Scroll mode: the page running on below the screen's bottom; `atTop` while the list is scrolled to its start. */
  onLastVisiblePage(index: number, atTop?: boolean): void;
  onScrollNextChapter(): void;
  reloadCurrentPage(): void;
  /** A paged-mode network picture failed after its attempts. */
  onPageImageFailed(): void;
}

/** The view settings read from the app state at each build. */
export interface ReaderViewSettings {
  imageCache: boolean;
  padding: boolean;
  filterQuality: FilterQuality;
  referer: string;
}
