import { useRef } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { PlatformView } from '../../platform/PlatformView';
import type { ReaderAds } from './ReaderAds';
import { LoadingDialog } from '../../views/dialogs/LoadingDialog';
import type { ComicReaderPageState } from './ComicReaderPageState';
import { pageIndicatorText } from '../../views/reader/pageList';
import { ReaderMenuPanel } from '../../views/reader/ReaderMenuPanel';
import { PageIndicator, ReaderTapZoneGuideLayer, ReaderTipsLayer, ReaderTopBar } from '../../views/reader/ReaderOverlays';
import type { ReaderImageLoader } from '../../views/reader/ReaderImageLoader';
import { ReaderPagedView } from '../../views/reader/ReaderPagedView';
import { ReaderScrollView } from '../../views/reader/ReaderScrollView';
import type { ReaderViewSettings } from '../../views/reader/ReaderViewSource';
import s from '../../views/reader/ReaderPage.module.css';

/**
 * The comic reader: from bottom to top the dialog-ad place, the body (paged or scroll view), the page
 * indicator, the menu, the tips, the loading box and the tap-zone guide.
 */
export function ComicReaderPage({
  state,
  loader,
  settings,
  RewardView,
}: {
  state: ComicReaderPageState;
  loader: ReaderImageLoader;
  settings: () => ReaderViewSettings;
  RewardView?: ReaderAds['RewardView'];
}) {
  useNotifier(state);
  const root = useRef<HTMLDivElement>(null);
  const getRoot = () => root.current;
  const body =
    state.pages.length === 0 ? null : state.axis === 'vertical' ? (
      <ReaderScrollView reader={state} settings={settings()} root={getRoot} />
    ) : (
      <ReaderPagedView reader={state} loader={loader} cache root={getRoot} />
    );
  return (
    <div className={s.page} ref={root} data-testid="comic-reader" data-axis={state.axis} data-reverse={state.reverse} data-current-page={Math.trunc(state.currentPage)}>
      {/* The dialog ad's place; the advertising feature draws the ad itself, so this layer takes no taps. */}
      {!state.awaitingContent && <div className={s.body}>{body}</div>}
      {state.indicatorVisible && state.pageNumbersEnabled && <PageIndicator text={pageIndicatorText(state.currentPage, state.pages.length, state.networkKind, state.clockText)} />}
      {state.menuVisible && (
        <>
          <ReaderTopBar title={state.chapterTitle} />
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
    </div>
  );
}
