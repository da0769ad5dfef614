import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMessages } from '../l10n/useMessages';
import type { PageContext } from '../navigation/PageContext';
import { EmptyStatus } from './EmptyStatus';
import type { HomeHostedPages, HomeSubTabKey } from './HomeHostedPages';
import { HOME_TAB_COUNT, type HomeIndexPageState } from './HomeIndexPageState';
import styles from './home.module.css';

/**
 * The four sub-tabs' bar: 首页, 全新上架, 发现, 排行榜. The indicator slides under the chosen tab and, while the
 * bodies are dragged (`dragShare`: the drag's share of the body's width, negative towards the next tab), follows
 * the finger.
 */
export function HomeSubTabBar({ current, onSelect, dragShare = null }: { current: number; onSelect: (index: number) => void; dragShare?: number | null }) {
  const m = useMessages();
  const labels = [m.chapterHome, m.quanxinshangjia, m.discover, m.ranking];
  return (
    <div className={styles.subTabs} role="tablist" data-testid="home-sub-tabs">
      {labels.map((label, i) => (
        <button key={i} type="button" role="tab" className={styles.subTab} aria-selected={i === current} onClick={() => onSelect(i)}>
          {label}
        </button>
      ))}
      <span
        className={styles.subTabIndicator}
        data-testid="home-sub-tab-indicator"
        style={{ transform: `translateX(${(current - (dragShare ?? 0)) * 100}%)`, transition: dragShare === null ? undefined : 'none' }}
      />
    </div>
  );
}

/** How long a sub-tab change slides the bodies (the ease curve). */
export const SUB_TAB_SLIDE_MS = 300;
/** A swipe changes the tab when it has moved this share of the body's width. */
const SWIPE_SHARE = 0.2;
/** Movement that decides whether a touch is a horizontal swipe or a vertical scroll, in pixels. */
const DECIDE_PX = 10;

/** Whether a touch on `target` belongs to a horizontal scroller of its own (a carousel, a chip row) inside `body`. */
function inHorizontalScroller(target: EventTarget | null, body: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== body; el = el.parentElement) {
    if (el.classList.contains('swiper')) return true;
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/**
 * The bodies under the sub-tab bar, side by side: the index, and the sub-tab pages other features registered,
 * each built when first shown and kept afterwards; a sub-tab without a page shows the empty status. A tab
 * change slides the bodies over 300 ms; a horizontal swipe drags them and, past a fifth of the width, changes
 * the tab. Bodies out of view are hidden once the slide has ended.
 */
export interface HomeSubTabBodyProps {
  ctx: PageContext;
  state: HomeIndexPageState;
  hosted: HomeHostedPages;
  keys: readonly HomeSubTabKey[];
  index: ReactNode;
}

/** The sub-tab bar over the bodies; the bar's indicator follows a drag of the bodies. */
export function HomeSubTabs(props: HomeSubTabBodyProps) {
  const [dragShare, setDragShare] = useState<number | null>(null);
  const { state } = props;
  return (
    <>
      <HomeSubTabBar current={state.currentTab} onSelect={(i) => state.selectTab(i)} dragShare={dragShare} />
      <HomeSubTabBody {...props} onDragShare={setDragShare} />
    </>
  );
}

export function HomeSubTabBody({
  ctx,
  state,
  hosted,
  keys,
  index,
  onDragShare,
}: HomeSubTabBodyProps & {
  /** The drag's share of the body's width while the bodies are dragged, null when they are not. */
  onDragShare?: (share: number | null) => void;
}) {
  const built = useRef(new Map<number, ReactNode>());
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The tab the bodies slide away from, shown until the slide ends.
  const [leaving, setLeaving] = useState<number | null>(null);
  const current = state.currentTab;
  const [shownTab, setShownTab] = useState(current);
  if (shownTab !== current) {
    setShownTab(current);
    setLeaving(shownTab);
  }
  const build = (i: number) => {
    if (i <= 0 || i >= HOME_TAB_COUNT || built.current.has(i)) return;
    const key = keys[i - 1];
    const builder = key ? hosted.subTabFor(key) : undefined;
    built.current.set(i, builder ? builder(ctx, state) : <EmptyStatus />);
  };
  build(current);
  // The tab a drag brings into view is drawn as it comes in, also the first time.
  if (dragging && drag !== 0) build(drag < 0 ? current + 1 : current - 1);
  const latest = useRef({ current, select: (i: number) => state.selectTab(i), onDragShare });
  latest.current = { current, select: (i: number) => state.selectTab(i), onDragShare };

  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    let start: { x: number; y: number } | null = null;
    let horizontal: boolean | null = null;
    let dx = 0;
    const onStart = (e: TouchEvent) => {
      start = e.touches.length === 1 && !inHorizontalScroller(e.target, body) ? { x: e.touches[0]!.clientX, y: e.touches[0]!.clientY } : null;
      horizontal = null;
      dx = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || horizontal === false) return;
      const t = e.touches[0]!;
      const mx = t.clientX - start.x;
      const my = t.clientY - start.y;
      if (horizontal === null) {
        if (Math.abs(mx) < DECIDE_PX && Math.abs(my) < DECIDE_PX) return;
        horizontal = Math.abs(mx) > Math.abs(my);
        if (!horizontal) return;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      const { current: at } = latest.current;
      // No page beyond the first and the last: the drag stops there.
      dx = (at === 0 && mx > 0) || (at === HOME_TAB_COUNT - 1 && mx < 0) ? 0 : mx;
      setDrag(dx);
      latest.current.onDragShare?.(dx / (body.clientWidth || 1));
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      if (horizontal) {
        const { current: at, select } = latest.current;
        const width = body.clientWidth || 1;
        if (Math.abs(dx) >= width * SWIPE_SHARE) select(dx < 0 ? at + 1 : at - 1);
        setDragging(false);
        setDrag(0);
        latest.current.onDragShare?.(null);
      }
      horizontal = null;
    };
    body.addEventListener('touchstart', onStart, { passive: true });
    body.addEventListener('touchmove', onMove, { passive: false });
    body.addEventListener('touchend', onEnd);
    body.addEventListener('touchcancel', onEnd);
    return () => {
      body.removeEventListener('touchstart', onStart);
      body.removeEventListener('touchmove', onMove);
      body.removeEventListener('touchend', onEnd);
      body.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const slot = (i: number, node: ReactNode, key?: HomeSubTabKey) => {
    const inView = i === current || dragging || i === leaving;
    return (
      <div
        key={i}
        className={styles.subTabPage}
        style={{ left: `${i * 100}%`, visibility: inView ? undefined : 'hidden' }}
        aria-hidden={i !== current || undefined}
        data-sub-tab={key}
      >
        {node}
      </div>
    );
  };
  return (
    <div ref={bodyRef} className={styles.body}>
      <div
        className={styles.subTabTrack}
        data-testid="home-sub-tab-track"
        style={{
          transform: `translateX(calc(${-current * 100}% + ${drag}px))`,
          transition: dragging ? 'none' : `transform ${SUB_TAB_SLIDE_MS}ms ease`,
        }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) setLeaving(null);
        }}
        onTransitionCancel={(e) => {
          if (e.target === e.currentTarget) setLeaving(null);
        }}
      >
        {slot(0, index)}
        {[...built.current.entries()].map(([i, node]) => slot(i, node, keys[i - 1]))}
      </div>
    </div>
  );
}
