import { useRef } from 'react';
import { useNotifier } from '../../core/useNotifier';
import type { ReaderAds } from '../../comic';
import type { ReaderImageLoader } from '../../views/reader/ReaderImageLoader';
import { ReaderPageLayers } from '../../views/reader/ReaderPageLayers';
import { ReaderPagedView } from '../../views/reader/ReaderPagedView';
import { ReaderScrollView } from '../../views/reader/ReaderScrollView';
import type { ReaderViewSettings } from '../../views/reader/ReaderViewSource';
import type { ReaderPurchase } from '../../views/reader/TicketPage';
import type { PortraitReaderPageState } from './PortraitReaderPageState';
import s from '../../views/reader/ReaderPage.module.css';

/**
 * The photo-set reader: from bottom to top the dialog-ad place, the body (paged or scroll view, the try
 * view ending in the purchase page), the page indicator, the menu, the tips, the loading box and the
 * tap-zone guide.
 */
export function PortraitReaderPage({
  state,
  loader,
  settings,
  RewardView,
}: {
  state: PortraitReaderPageState;
  loader: ReaderImageLoader;
  settings: () => ReaderViewSettings;
  RewardView?: ReaderAds['RewardView'];
}) {
  useNotifier(state);
  const root = useRef<HTMLDivElement>(null);
  const getRoot = () => root.current;
  const purchase: ReaderPurchase = { priceText: state.price, onBuy: () => state.buyPost(), busy: state.buying };
  const body =
    state.pages.length === 0 ? null : state.axis === 'vertical' ? (
      <ReaderScrollView reader={state} settings={settings()} root={getRoot} purchase={purchase} />
    ) : (
      <ReaderPagedView reader={state} loader={loader} cache={settings().imageCache} root={getRoot} purchase={purchase} />
    );
  return (
    <div className={s.page} ref={root} data-testid="portrait-reader" data-axis={state.axis} data-reverse={state.reverse} data-current-page={Math.trunc(state.currentPage)}>
      {!state.awaitingContent && <div className={s.body}>{body}</div>}
      <ReaderPageLayers state={state} onBack={() => state.catalog()} RewardView={RewardView} />
    </div>
  );
}
