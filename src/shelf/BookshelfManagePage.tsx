/*
 * Renders the shelf's manage page from a state object that holds the data and the rules: the rows,
 * their check marks, the kind tabs, select-all and the removal button. Clicks, refreshes and
 * load-more requests go to the state's methods, and the page draws again when the state notifies.
 * Nothing is kept in the component itself.
 */
import { ShelfBookItem } from '../client/models/ShelfBookItem';
import { ShelfCartoonItem } from '../client/models/ShelfCartoonItem';
import type { ShelfComicItem } from '../client/models/ShelfComicItem';
import { ShelfPostItem } from '../client/models/ShelfPostItem';
import { useNotifier } from '../core/useNotifier';
import { useMessages } from '../l10n/useMessages';
import { ContentCover } from '../views/cards/cardParts';
import { Glyphs, IconGlyph } from '../views/icons/IconGlyph';
import { RefreshableList } from '../views/refresh/RefreshableList';
import { du } from '../views/scale/designScale';
import type { BookshelfManagePageState } from './BookshelfManagePageState';
import type { ShelfEntry } from './shelfTypes';
import { ShelfAppBar, TypeTabs } from './ShelfViews';
import styles from './shelf.module.css';

/** The record a row shows: the entry's novel, photo set, animation or comic. */
function recordOf(entry: ShelfEntry): { name?: string; cover?: string } | undefined {
  // The entry's class decides, not the tab in use. Comic is the fallback behind a cast that the
  // compiler does not check, so another kind of entry needs its own test above that line.
  if (entry instanceof ShelfBookItem) return entry.book;
  if (entry instanceof ShelfPostItem) return entry.post;
  if (entry instanceof ShelfCartoonItem) return entry.cartoon;
  return (entry as ShelfComicItem).comic;
}

const COVER_WIDTH = 100;
const COVER_HEIGHT = 132;

/**
 * The subscription to the state is what brings a new render: the state pushes into `items` and
 * sets flags in `selected` in place, so the arrays can keep their identity while their contents
 * change. Memoising a child on either array would miss loaded pages and ticked rows.
 */
export function BookshelfManagePage({ state }: { state: BookshelfManagePageState }) {
  useNotifier(state);
  const m = useMessages();
  // The total is undefined until a first reply arrives, so the strict comparison keeps the empty
  // view away during the first load, while the title shows "--". Load-more waits for the total
  // too, which leaves the first page to refresh alone.
  const empty = state.total === 0;
  return (
    <div className={styles.page} data-testid="shelf-manage-page">
      <ShelfAppBar
        title={`${m.comicAdmin}(${state.total ?? '--'})`}
        action={
          <button type="button" className={styles.selectAll} style={{ color: state.selectAllColor }} data-testid="manage-select-all" onClick={() => state.toggleSelectAll()}>
            {m.collectAdminAllActive}
          </button>
        }
      />
      <TypeTabs current={state.type} onSelect={(type) => state.selectType(type)} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: `0 0 ${du(120)} 0` }}>
          <RefreshableList
            controller={state.controller}
            layout={{ kind: 'list' }}
            count={state.items.length}
            replacement={
              empty ? (
                <div className={styles.empty} data-testid="manage-empty">
                  <IconGlyph codePoint={Glyphs.empty} size={du(200)} color="#CCCCCC" />
                  <span>{m.statusEmpty}</span>
                </div>
              ) : undefined
            }
            renderItem={(i) => {
              // Rows are matched by index: `items[i]` and `selected[i]` describe the same entry,
              // so sorting or filtering one array here without the other would tick the wrong row.
              // The index stays in range because `count` is the length of `items`.
              const entry = state.items[i]!;
              const record = recordOf(entry);
              // The fallback keeps the check box controlled, since React treats an undefined
              // `checked` as an uncontrolled input.
              const checked = state.selected[i] ?? false;
              return (
                <label className={styles.row} data-testid="manage-row">
                  <input type="checkbox" className={styles.check} checked={checked} onChange={(e) => state.setRowSelected(i, e.currentTarget.checked)} />
                  <span className={styles.rowName}>{record?.name ?? ''}</span>
                  <span className={styles.rowCover}>
                    <ContentCover cover={record?.cover} width={COVER_WIDTH} height={COVER_HEIGHT} cache />
                  </span>
                </label>
              );
            }}
            onRefresh={() => state.refresh()}
            onLoadMore={() => state.loadMore()}
            canLoadMore={!state.noMore && !state.isRequesting && state.total !== undefined}
          />
        </div>
        <button type="button" className={styles.removeButton} data-testid="manage-remove" disabled={!state.canRemove} onClick={() => state.removeSelected()}>
          {state.removeButtonText}
        </button>
      </div>
    </div>
  );
}
