import type { NavigationContext } from '../../navigation/PageContext';
import type { PlatformViewElementProps } from '../../platform/PlatformView';

/** What the player's dialog ad asks of the player page. */
export interface PlayerAdHost {
  /** The current episode's video (nothing happens while there is none). */
  readonly video: { pause(): void; play(): void };
  /** Where a house-ad dialog goes. */
  readonly ctx: Pick<NavigationContext, 'navigator' | 'appState' | 'clock' | 'urls' | 'log'>;
  /** Still open: the ad's results change nothing on a closed page. */
  readonly mounted: boolean;
  /** The ad's view came or went: the page draws again. */
  changed(): void;
}

/**
 * The player's dialog-ad countdown, filled in by the advertising feature. The player starts the count when
 * an episode is ready (not for an ad-free member) and stops it when it closes; the countdown pauses and
 * resumes the video through the host.
 */
export interface PlayerDialogAd {
  startCountdown(): void;
  /** The page closed: stop counting and keep what is left for the next player. */
  stop(): void;
  /** The native dialog view while the ad is up; the page draws it over its content. */
  readonly view: PlatformViewElementProps | undefined;
}

export interface PlayerDialogAds {
  attach(host: PlayerAdHost): PlayerDialogAd;
}

/** No dialog ads until the advertising feature provides them. */
export const noPlayerDialogAds: PlayerDialogAds = { attach: () => ({ startCountdown: () => {}, stop: () => {}, view: undefined }) };
