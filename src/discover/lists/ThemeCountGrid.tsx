/*
 * Draws theme counts as rows of chip buttons inside a refreshable list. The labels are built in
 * the order of `themes`, and `chipRows` turns them into index ranges that cut the rows out of the
 * same array, so both must keep the same order. One list controller serves the list, the refresh
 * and load callbacks, and the parent, which receives it after rendering.
 */
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { ThemeCount } from '../../client/models/discover/ThemeCount';
import type { GridListCallback } from '../../views/cards/ContentGridList';
import { useGridListCallbacks } from '../../views/cards/useGridListCallbacks';
import type { RefreshController } from '../../views/refresh/RefreshController';
import { RefreshableList } from '../../views/refresh/RefreshableList';
import { useListController } from '../../views/cards/useListController';
import { chipLabel, chipRows } from './chipRows';
import styles from './ThemeCountGrid.module.css';

export interface ThemeCountGridProps {
  themes: readonly ThemeCount[];
  onRefresh: GridListCallback;
  onLoad: GridListCallback;
  /** Called at every build with the list's own controller. */
  onController: (controller: RefreshController) => void;
  onTap: (theme: ThemeCount) => void;
  header?: ReactNode;
}

/** The wall of theme chips ("name-count"), row by row, with pull to refresh and load more. */
export function ThemeCountGrid({ themes, onRefresh, onLoad, onController, onTap, header }: ThemeCountGridProps) {
  const controller = useListController();
  const pull = useGridListCallbacks(controller, onRefresh, onLoad);
  // Without a dependency list this runs after every commit, so a parent that passes a new callback
  // still gets the controller.
  useLayoutEffect(() => {
    onController(controller);
  });
  const labels = themes.map((t) => chipLabel(t.name, t.count));
  // `labels` is a new array at each render, so its joined text serves as the memo key. The
  // separator keeps "a", "bc" apart from "ab", "c".
  const key = labels.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows follow the labels' text
  const rows = useMemo(() => chipRows(labels), [key]);
  return (
    <RefreshableList
      controller={controller}
      layout={{ kind: 'list' }}
      count={rows.length}
      header={header}
      renderItem={(r) => {
        const row = rows[r]!;
        // `i` counts within the row and `row.start + i` within the whole list: in a row starting
        // at 4, the third chip takes label 6.
        return (
          <div className={styles.row}>
            {themes.slice(row.start, row.end).map((theme, i) => {
              // A missing count is treated as 0. An inert chip differs only in its look and its
              // data attribute; a tap on it still reaches `onTap`.
              const active = (theme.count ?? 0) > 0;
              return (
                <button
                  key={row.start + i}
                  type="button"
                  data-chip={active ? 'active' : 'inert'}
                  className={active ? styles.chip : `${styles.chip} ${styles.inert}`}
                  onClick={() => onTap(theme)}
                >
                  {labels[row.start + i]}
                </button>
              );
            })}
          </div>
        );
      }}
      onRefresh={pull.refresh}
      onLoadMore={pull.load}
      canLoadMore
    />
  );
}
