import { createElement, lazy, Suspense } from 'react';
import type { ReaderAds, ReaderRewardViewProps } from '../../../comic';
import { adQueryRegion } from '../../../shell/StartupConfigLoader';
import type { App } from '../../../shell/App';
import type { HouseAds } from '../../registerHouseAds';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import type { RewardAdsFeature } from '../../reward/registerRewardAds';
import { ReaderAdsSession } from './ReaderAdsSession';

export interface ReaderAdsFeatures {
  readonly nativeAds: NativeAdsFeature;
  readonly houseAds: HouseAds;
  readonly rewardAds: RewardAdsFeature;
}

const LazyRewardView = lazy(() => import('./ReaderRewardView').then((m) => ({ default: m.ReaderRewardView })));

/** The ads of the comic reader and the photo-set reader: one session per open reader. */
export function registerReaderAds(app: App, features: ReaderAdsFeatures): ReaderAds {
  const deps = {
    nativeAds: features.nativeAds,
    houseAds: features.houseAds,
    adState: app.adState,
    adQuery: () => ({ inMainland: app.appState.config.inMainland, region: adQueryRegion(app.appState.config.region) }),
    signedIn: () => (app.userState.token ?? '') !== '',
    fullscreen: () => app.appState.settings.isFullscreen,
    systemUi: app.platform.systemUi,
    messages: () => app.locale.messages,
  };
  // The video's view loads with the first reward asked for.
  const RewardView = (props: ReaderRewardViewProps) => createElement(Suspense, { fallback: null }, createElement(LazyRewardView, { ...props, rewardAds: features.rewardAds }));
  return {
    open: (host) => new ReaderAdsSession(deps, host),
    RewardView,
  };
}
