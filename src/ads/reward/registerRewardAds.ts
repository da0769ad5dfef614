import type { App } from '../../shell/App';
import type { NativeAdsFeature } from '../native/registerNativeAds';
import { FreeAdsRewards, type FreeAdsGrantTarget, type RewardDecisionSource } from './FreeAdsRewards';
import type { RewardAdViewDeps } from './RewardAdViewState';

export interface RewardAdsDeps {
  /** Where the ad-free period starts (the app's ad state). */
  readonly grant: FreeAdsGrantTarget;
  readonly decisions: RewardDecisionSource;
}

export interface RewardAdsFeature {
  readonly rewards: FreeAdsRewards;
  /** What a hosting page passes to `RewardAdView`, read when the page opens. */
  rewardViewDeps(): RewardAdViewDeps;
}

/** The app's reward videos for ad-free time, on the native ad views. */
export function registerRewardAds(app: App, native: NativeAdsFeature, deps: RewardAdsDeps): RewardAdsFeature {
  const rewards = new FreeAdsRewards(native.services, deps.grant, deps.decisions);
  return {
    rewards,
    rewardViewDeps: () => ({
      rewards,
      toaster: app.platform.toaster,
      userId: app.userState.member?.userId,
      inMainland: app.appState.config.inMainland,
    }),
  };
}
