import { useRef, type ReactNode } from 'react';
import { useMessages } from '../l10n/useMessages';
import type { PageContext } from '../navigation/PageContext';
import { EmptyStatus } from './EmptyStatus';
import type { HomeHostedPages, HomeSubTabKey } from './HomeHostedPages';
import type { HomeIndexPageState } from './HomeIndexPageState';
import styles from './home.module.css';

/** The four sub-tabs' bar: 首页, 全新上架, 发现, 排行榜. */
export function HomeSubTabBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  const m = useMessages();
  const labels = [m.chapterHome, m.quanxinshangjia, m.discover, m.ranking];
  return (
    <div className={styles.subTabs} role="tablist" data-testid="home-sub-tabs">
      {labels.map((label, i) => (
        <button key={i} type="button" role="tab" className={styles.subTab} aria-selected={i === current} onClick={() => onSelect(i)}>
          {label}
        </button>
      ))}
      <span className={styles.subTabIndicator} style={{ transform: `translateX(${current * 100}%)` }} />
    </div>
  );
}

/**
 * The body under the sub-tab bar: the index, and the sub-tab pages other features registered, each built
 * when first shown and kept (hidden) afterwards; a sub-tab without a page shows the empty status.
 */
export function HomeSubTabBody({
  ctx,
  state,
  hosted,
  keys,
  index,
}: {
  ctx: PageContext;
  state: HomeIndexPageState;
  hosted: HomeHostedPages;
  keys: readonly HomeSubTabKey[];
  index: ReactNode;
}) {
  const built = useRef(new Map<number, ReactNode>());
  const current = state.currentTab;
  if (current > 0 && !built.current.has(current)) {
    const key = keys[current - 1];
    const builder = key ? hosted.subTabFor(key) : undefined;
    built.current.set(current, builder ? builder(ctx, state) : <EmptyStatus />);
  }
  return (
    <div className={styles.body}>
      <div className={styles.subTabPage} hidden={current !== 0}>
        {index}
      </div>
      {[...built.current.entries()].map(([i, node]) => (
        <div key={i} className={styles.subTabPage} hidden={current !== i} data-sub-tab={keys[i - 1]}>
          {node}
        </div>
      ))}
    </div>
  );
}
