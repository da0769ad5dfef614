import { useRef } from 'react';
import { useNotifier } from '../../core/useNotifier';
import type { ReaderAds } from './ReaderAds';
import type { ComicReaderPageState } from './ComicReaderPageState';
import type { ReaderImageLoader } from '../../views/reader/ReaderImageLoader';
import { ReaderPageLayers } from '../../views/reader/ReaderPageLayers';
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
      <ReaderPagedView reader={state} loader={loader} cache={settings().imageCache} root={getRoot} />
    );
  return (
    <div className={s.page} ref={root} data-testid="comic-reader" data-axis={state.axis} data-reverse={state.reverse} data-current-page={Math.trunc(state.currentPage)}>
      {/* The dialog ad's place; the advertising feature draws the ad itself, so this layer takes no taps. */}
      {!state.awaitingContent && <div className={s.body}>{body}</div>}
      <ReaderPageLayers state={state} RewardView={RewardView} />
    </div>
  );
}
