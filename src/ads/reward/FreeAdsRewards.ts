import type { AdDecisionReply } from '../../client/models/adDecision';
import type { AdViewServices, AdViewPageHooks, ReactionDetail } from '../native/NativeAdViewController';
import { NativeAdViewController } from '../native/NativeAdViewController';
import { AD_VIEW_KINDS, AD_VIEWS } from '../native/adViewProtocol';
import type { PageReaction } from '../native/departures';

/** The slot of the reward video for ad-free time. */
export const FREE_ADS_REWARD_SLOT = '200100010';

/** Where the ad-free period is started (the app's ad state). */
export interface FreeAdsGrantTarget {
  /** A new ad-free period from now, also while one runs. */
  startFreeAdsTime(): void;
}

/** The reward decision of the app's ad state. */
export interface RewardDecisionSource {
  queryRewardAdDecision(slot: string, userId: string | undefined, inMainland: boolean, callback: (reply: AdDecisionReply | undefined, message: string | undefined) => void): void;
}

/** The view's side of a reward session while the view is on screen. */
export interface RewardViewHooks {
  /** The view goes: `shown` off, then the host's `onClose`. */
  hide(): void;
}

/**
 * One reward video, from its decision until its reward has come or the next video starts. It lives in the
 * app, not in the view: the view may be gone (closed by an early close event) when the verify arrives, and
 * the ad-free period is granted all the same.
 */
export class RewardSession implements AdViewPageHooks {
  readonly controller: NativeAdViewController;
  private view: RewardViewHooks | null = null;
  private rewarded_ = false;
  private closed = false;
  private ended = false;

  constructor(
    services: AdViewServices,
    userId: string | undefined,
    private readonly target: FreeAdsGrantTarget,
    private readonly onReward: (text: string) => void,
  ) {
    this.controller = new NativeAdViewController(services, { page: 'freeAdsReward', userId }, this);
    this.vendor = services.vendor;
  }

  private readonly vendor: AdViewServices['vendor'];

  get rewarded(): boolean {
    return this.rewarded_;
  }

  /** Whether the view is on screen. */
  get mounted(): boolean {
    return this.view !== null;
  }

  attachView(view: RewardViewHooks): void {
    if (!this.ended) this.view = view;
  }

  /** The view left the page; the session still hears the reward. */
  detachView(): void {
    this.view = null;
  }

  react(reaction: PageReaction, _detail: ReactionDetail): void {
    switch (reaction) {
      case 'hide':
        this.closed = true;
        this.view?.hide();
        this.view = null;
        if (this.rewarded_) this.finish();
        return;
      case 'grantFreeAds':
        this.grant();
        return;
      case 'endVendorReward':
        this.closed = true;
        // Keep the vendor handler while the reward is still owed: a late "onRewardVerify" must reach it.
        if (this.rewarded_) this.vendor.removeHandler(this.controller.vendorTag);
        return;
      default:
        return;
    }
  }

  /** Grants the ad-free period once per video, through the app's state, mounted or not. */
  grant(): void {
    if (this.rewarded_ || this.ended) return;
    this.rewarded_ = true;
    this.target.startFreeAdsTime();
    this.onReward('');
    if (this.closed) this.finish();
  }

  /** Nothing more is owed: the vendor handler and the channel go (no action: the view is gone). */
  private finish(): void {
    this.vendor.removeHandler(this.controller.vendorTag);
    this.controller.dropChannel();
  }

  /** The next video starts, or the app goes: "disposeAd" on a channel still held, and everything goes. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.view = null;
    this.controller.dispose();
  }
}

/**
 * The app's reward videos for ad-free time: one session at a time; a new video ends the one before.
 */
export class FreeAdsRewards {
  private current: RewardSession | null = null;

  constructor(
    private readonly services: AdViewServices,
    private readonly target: FreeAdsGrantTarget,
    readonly decisions: RewardDecisionSource,
  ) {}

  begin(userId: string | undefined, onReward: (text: string) => void): RewardSession {
    this.current?.end();
    const session = new RewardSession(this.services, userId, this.target, onReward);
    this.current = session;
    return session;
  }

  get session(): RewardSession | null {
    return this.current;
  }

  /** Whether the device can draw the reward view at all; without it no video can come. */
  get drawable(): boolean {
    return this.services.canDraw(AD_VIEW_KINDS[AD_VIEWS.freeAdsReward.kind].viewType);
  }
}
