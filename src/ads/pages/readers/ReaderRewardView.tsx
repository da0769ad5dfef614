import { useState } from 'react';
import type { ReaderRewardViewProps } from '../../../comic';
import { RewardAdView } from '../../reward/RewardAdView';
import type { RewardAdsFeature } from '../../reward/registerRewardAds';

/** The reward video of a reader's close alert, with the reward deps read when it opens. */
export function ReaderRewardView({ rewardAds, onClose, onReward }: ReaderRewardViewProps & { rewardAds: Pick<RewardAdsFeature, 'rewardViewDeps'> }) {
  const [deps] = useState(() => rewardAds.rewardViewDeps());
  return <RewardAdView deps={deps} onClose={() => onClose()} onReward={() => onReward()} />;
}
