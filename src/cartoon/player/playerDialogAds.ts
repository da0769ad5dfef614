/**
 * The player's dialog-ad countdown, filled in by the advertising feature. The player starts the count when
 * an episode is ready (not for an ad-free member) and stops it when it closes; the countdown pauses and
 * resumes the video through `video`.
 */
export interface PlayerDialogAd {
  startCountdown(): void;
  /** The page closed: stop counting and keep what is left for the next player. */
  stop(): void;
}

export interface PlayerDialogAds {
  attach(video: { pause(): void; play(): void }): PlayerDialogAd;
}

/** No dialog ads until the advertising feature provides them. */
export const noPlayerDialogAds: PlayerDialogAds = { attach: () => ({ startCountdown: () => {}, stop: () => {} }) };
