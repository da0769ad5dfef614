import type { AdsInfoMap } from '../../client/models/adDecision';

/** The flow views' extra creation values. */
export interface FlowViewValues {
  /** 90 design units (truncated) when the reader scrolls vertically, 0 in paged mode. */
  readonly bottomHeight: number;
  /** The screen's logical size, truncated. */
  readonly defaultWidth: number;
  readonly defaultHeight: number;
  /** The comic reader only: 1 in portrait, 2 in landscape. */
  readonly orientation?: 1 | 2;
}

export interface AdViewCreationParams {
  readonly channelId: string;
  readonly bottomHeight?: number;
  readonly defaultWidth?: number;
  readonly defaultHeight?: number;
  readonly orientation?: number;
  readonly adsInfo: readonly (AdsInfoMap | null)[] | null;
  readonly userMap: { readonly userId: string | null };
}

/**
 * The creation values of a native ad view, keys in the order the native side reads them: `channelId`, the
 * flow values (flow views only), `adsInfo`, `userMap`.
 */
export function adViewCreationParams(
  channelId: string,
  adsInfo: readonly (AdsInfoMap | null)[] | undefined,
  userId: string | undefined,
  flow?: FlowViewValues,
): AdViewCreationParams {
  const params: Record<string, unknown> = { channelId };
  if (flow) {
    params.bottomHeight = Math.trunc(flow.bottomHeight);
    params.defaultWidth = Math.trunc(flow.defaultWidth);
    params.defaultHeight = Math.trunc(flow.defaultHeight);
    if (flow.orientation !== undefined) params.orientation = flow.orientation;
  }
  params.adsInfo = adsInfo ?? null;
  params.userMap = { userId: userId ?? null };
  return params as unknown as AdViewCreationParams;
}

/** The flow view's bottom height: 90 design units of a 750-wide design when scrolling vertically, else 0. */
export function flowBottomHeight(scrollsVertically: boolean, screenWidth: number): number {
  return scrollsVertically ? Math.trunc((90 * screenWidth) / 750) : 0;
}
