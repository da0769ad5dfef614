import type { ReactNode } from 'react';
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

/**
 * The expanded part of a collapsing top bar, at the head of the scrolling area under the pinned bar: together
 * they are `expandedDu` design units high, and its content sits at its bottom and scrolls away under the bar.
 */
export function ExpandedTopArea({ expandedDu, children }: { expandedDu: number; children: ReactNode }) {
  return (
    <div className={styles.expanded} style={{ minHeight: `calc(${du(expandedDu)} - ${TOOLBAR_PX}px)` }}>
      {children}
    </div>
  );
}
