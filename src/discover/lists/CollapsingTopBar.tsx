import type { ReactNode } from 'react';
import { useRouteScope } from '../../navigation/routeScope';
import { du } from '../../views/scale/designScale';
import styles from './CollapsingTopBar.module.css';

/** The toolkit's standard toolbar height, in logical pixels. */
const TOOLBAR_PX = 56;

/**
 * A collapsing top bar for the head of a scrolling area: the pinned bar with the back button and the title,
 * over an expanded area `expandedDu` design units high (the pinned bar included) whose content sits below the
 * toolbar height and scrolls away under the pinned bar.
 */
export function CollapsingTopBar({ title, expandedDu, children }: { title: string; expandedDu: number; children: ReactNode }) {
  const scope = useRouteScope();
  const canGoBack = scope !== null && scope.navigator.entries.indexOf(scope.route) > 0;
  return (
    <>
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
      <div className={styles.expanded} style={{ minHeight: `calc(${du(expandedDu)} - ${TOOLBAR_PX}px)` }}>
        {children}
      </div>
    </>
  );
}
