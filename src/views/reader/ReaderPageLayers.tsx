import type { ComponentType } from 'react';
import { PlatformView } from '../../platform/PlatformView';
import { LoadingDialog } from '../dialogs/LoadingDialog';
import { pageIndicatorText } from './pageList';
import { ReaderMenuPanel } from './ReaderMenuPanel';
import { PageIndicator, ReaderTapZoneGuideLayer, ReaderTipsLayer, ReaderTopBar } from './ReaderOverlays';
import type { ReaderPageStateBase } from './ReaderPageStateBase';
import s from './ReaderPage.module.css';

/** The reward video's view as a reader draws it. */
export type ReaderRewardView = ComponentType<{ onClose(): void; onReward(): void }>;

/**
 * The layers every image reader draws over its body, from bottom to top: the page indicator, the menu,
 * the tips, the loading box, the tap-zone guide, the dialog ad and the reward video.
 */
export function ReaderPageLayers({ state, onBack, RewardView }: { state: ReaderPageStateBase; onBack?: () => void; RewardView?: ReaderRewardView | undefined }) {
  return (
    <>
      {state.indicatorVisible && state.pageNumbersEnabled && (
        <PageIndicator text={pageIndicatorText(state.indicatorPages.current, state.indicatorPages.count, state.networkKind, state.clockText)} />
      )}
      {state.menuVisible && (
        <>
          <ReaderTopBar title={state.chapterTitle} {...(onBack ? { onBack } : {})} />
          <div className={`${s.bottomPanel} ${state.portrait ? '' : s.bottomPanelLandscape}`} data-testid="reader-menu">
            <ReaderMenuPanel state={state} />
          </div>
        </>
      )}
      {state.tipsVisible && <ReaderTipsLayer onClose={() => state.closeTips()} />}
      {state.loadingBoxVisible && <LoadingDialog />}
      {state.tapZoneGuideVisible && <ReaderTapZoneGuideLayer onClose={() => state.closeTapZoneGuide()} />}
      {/* The dialog ad's native view fills the reader; the native side presents the ad over the reading. */}
      {state.dialogAdVisible && state.dialogAdView && (
        <div className={s.layer} data-testid="reader-dialog-ad">
          <PlatformView {...state.dialogAdView} />
        </div>
      )}
      {state.rewardAdVisible && RewardView && <RewardView onClose={() => state.onRewardAdClosed()} onReward={() => state.onRewardGranted()} />}
    </>
  );
}
