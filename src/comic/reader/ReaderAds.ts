import type { ComponentType } from 'react';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import type { PlatformViewElementProps } from '../../platform/PlatformView';

/**
 * What the image readers ask of the advertising feature. The ad views, decisions and vendor requests come
 * with that feature; each reader opens one session when it starts and disposes it when it closes. Without
 * the feature (`noReaderAds`) no decision comes, so there is no "ads" page and no dialog ad.
 */
export interface ReaderAds {
  /** The ads of one open reader. */
  open(host: ReaderAdHost): ReaderAdSession;
  /** The reward video for ad-free time, drawn by the page while its state asks for it. */
  readonly RewardView?: ComponentType<ReaderRewardViewProps>;
}

export interface ReaderRewardViewProps {
  /** The video has closed: the page takes it out. */
  onClose(): void;
  /** The ad-free time has started. */
  onReward(): void;
}

/** The flow view's creation values: the bottom height and the screen's logical size; the orientation in the comic reader. */
export interface FlowAdValues {
  readonly bottomHeight: number;
  readonly defaultWidth: number;
  readonly defaultHeight: number;
  readonly orientation?: 1 | 2;
}

/** The reader as its ads see it: what it is, where its dialogs go, and its reactions to the ad views' events. */
export interface ReaderAdHost {
  readonly kind: 'comic' | 'portrait';
  readonly ctx: PageContext;
  /** The member's `user_id` when the reader opened. */
  readonly userId: string | undefined;
  readonly mounted: boolean;
  /** A new reader of the same chapter (the page opened after signing in from the close alert). */
  reopenPage(): PageBuilder;
  /** The dialog view goes (closed or empty). */
  hideDialogAd(): void;
  /** The comic reader counts a full period again; the photo-set reader has no countdown. */
  restartAdCountdown(): void;
  /** The "ads" page goes. */
  removeFlowAdPage(): void;
  /** The flow view is on screen. */
  flowAdViewCreated(): void;
  /** The vendor's banner over the "ads" page, or none. */
  setFlowAdBanner(banner: PlatformViewElementProps | undefined): void;
  /** The close alert's reward button: the page shows the reward video. */
  showRewardAd(): void;
}

export interface ReaderAdSession {
  /**
   * The dialog-ad decision: "view" when the dialog view is to be shown (`dialogView`), "house" when the
   * house ad runs instead (the comic reader in region 2; it restarts the countdown itself), undefined when
   * there is no ad now.
   */
  loadDialogAd(): Promise<'view' | 'house' | undefined>;
  /** The dialog view to draw while the dialog ad is shown. */
  readonly dialogView: PlatformViewElementProps | undefined;
  /** The flow-ad decision; true when the "ads" page is to be shown. */
  queryFlowAd(): Promise<boolean>;
  /** The flow view with the values of the current mode, while the flow decision holds channels. */
  flowView(values: FlowAdValues): PlatformViewElementProps | undefined;
  /** A new chapter: both views' channels are given up without "disposeAd", the vendor banner goes. */
  reset(): void;
  /** The reader closes: vendor handlers and the banner cache go, "disposeAd" on each channel held. */
  dispose(): void;
}

const noSession: ReaderAdSession = {
  loadDialogAd: async () => undefined,
  dialogView: undefined,
  queryFlowAd: async () => false,
  flowView: () => undefined,
  reset: () => {},
  dispose: () => {},
};

export const noReaderAds: ReaderAds = {
  open: () => noSession,
};
