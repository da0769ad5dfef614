import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { PlatformView } from '../../platform/PlatformView';
import { RewardAdViewState, type RewardAdViewDeps } from './RewardAdViewState';

export interface RewardAdViewProps {
  readonly deps: RewardAdViewDeps;
  /** The view has closed; the host takes it out of its stack. */
  readonly onClose: (text: string) => void;
  /** Ad-free time has been granted. */
  readonly onReward: (text: string) => void;
}

/**
 * The reward video for ad-free time, put into the hosting page's stack while the page wants the video. It
 * sits in a 1 by 1 box at the page's top left: the native side plays the video full-screen itself.
 */
export function RewardAdView({ deps, onClose, onReward }: RewardAdViewProps) {
  const [state] = useState(() => new RewardAdViewState(deps, { onClose: (t) => onClose(t), onReward: (t) => onReward(t) }));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const view = state.view;
  return (
    <div data-testid="reward-ad-view" style={{ position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' }}>
      {view && <PlatformView {...view} />}
    </div>
  );
}
