import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRouteScope } from '../../navigation/routeScope';
import { du } from '../../views/scale/designScale';
import styles from './CollapsingTopBar.module.css';

/** The toolkit's standard toolbar height, in logical pixels. */
const TOOLBAR_PX = 56;

/**
 * The pinned part of a collapsing top bar: the back button and the title, above the scrolling area (so a pull
 * to refresh moves the content below it, never the bar).
 */
export function PinnedTopBar({ title }: { title: string }) {
  const scope = useRouteScope();
  const canGoBack = scope !== null && scope.navigator.entries.indexOf(scope.route) > 0;
  return (
    <header className={styles.pinned} data-testid="top-bar">
      {canGoBack ? (
        <button type="button" aria-label="返回" className={styles.back} onClick={() => scope.navigator.maybePop()}>
          ←
        </button>
      ) : (
        <span className={styles.gap} />
      )}
      <h1 className={styles.title} data-testid="top-bar-title">
        {title}
      </h1>
    </header>
  );
}

/** The expanded area's height below the pinned bar. */
const expandedAreaHeight = (expandedDu: number) => `calc(${du(expandedDu)} - ${TOOLBAR_PX}px)`;

/**
 * The expanded part of a collapsing top bar, at the head of the scrolling area under the pinned bar: together
 * they are `expandedDu` design units high, and its content sits at its bottom and scrolls away under the bar
 * with a parallax, at a quarter of the list's pace, clipped by the area as the area leaves. In a refreshable
 * list, the list scrolls at least the area's height, however few its items.
 */
export function ExpandedTopArea({ expandedDu, children }: { expandedDu: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // However short the list below, it scrolls far enough for the whole area to leave under the bar: the list
  // gives its content this much slack.
  useLayoutEffect(() => {
    const area = ref.current;
    const scroller = area?.closest<HTMLElement>('[data-refresh-scroller]');
    if (!area || !scroller) return;
    const slack = () => scroller.style.setProperty('--views-refresh-slack', `${area.offsetHeight}px`);
    slack();
    const observer = new ResizeObserver(slack);
    observer.observe(area);
    return () => {
      observer.disconnect();
      scroller.style.removeProperty('--views-refresh-slack');
    };
  }, []);
  return (
    <div ref={ref} className={styles.expanded} style={{ minHeight: expandedAreaHeight(expandedDu) }} data-expanded-area="">
      <div className={styles.expandedContent} data-expanded-content="">
        {children}
      </div>
    </div>
  );
}
