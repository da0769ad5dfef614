import type { PlatformViewElementProps } from '../../../platform/PlatformView';

/** The native ad view a page embeds: its view type, creation values and channel, drawn by the page as a platform view. */
export type NativeAdView = PlatformViewElementProps;
