/*
 * Draws the bookshelf tab from a BookshelfPageState and opens its menu sheet. The state owns the
 * list, the kind and the ordering; the page passes taps back to it as method calls and keeps no
 * copy. The edit button opens a sheet built from the state's menu rows, and a tapped row goes back
 * whole to onMenuRow, which picks the action by the row's kind.
 */
import { useNotifier } from '../core/useNotifier';
import type { Messages } from '../l10n/Messages';
import { useMessages } from '../l10n/useMessages';
import type { PageContext } from '../navigation/PageContext';
import { PagedListView } from '../views/paged/PagedListView';
import type { BookshelfPageState, ShelfMenuRow, ShelfOrdering } from './BookshelfPageState';
import { ShelfCard } from './ShelfCards';
import { MenuSheet, ShelfAppBar, TypeTabs, type SheetRow } from './ShelfViews';
import styles from './shelf.module.css';

/**
 * Keyed by the full ordering type, so an ordering added to SHELF_ORDERINGS without a text here
 * fails to compile.
 */
const orderingText: Record<ShelfOrdering, (m: Messages) => string> = {
  '-datetime_modifier': (m) => m.collectAddTime,
  '-datetime_updated': (m) => m.collectUpdateTime,
  '-datetime_browse': (m) => m.yeudushijian,
};

/** The text of a menu row ("管理" is a fixed text). */
export function shelfMenuText(row: Exclude<ShelfMenuRow, { kind: 'spacer' }>, m: Messages): string {
  switch (row.kind) {
    case 'ordering':
      return orderingText[row.ordering](m);
    case 'manage':
      return '管理';
    case 'downloads':
      return m.nextDownload;
    case 'history':
      return m.nextHistory;
  }
}

/** Opens the shelf's menu sheet; a row's tap closes the sheet, then acts. */
export function showShelfMenu(ctx: PageContext, state: BookshelfPageState, m: Messages): Promise<void> {
  return ctx.navigator
    .showBottomSheet<void>(({ close }) => {
      const rows: SheetRow[] = state.menuRows.map((row) =>
        row.kind === 'spacer'
          ? 'spacer'
          : {
              text: shelfMenuText(row, m),
              selected: row.kind === 'ordering' && row.selected,
              // The sheet goes first because onMenuRow may push the manage or history page; the
              // other way round, close would run with a new page already opened.
              onTap: () => {
                close();
                state.onMenuRow(row);
              },
            },
      );
      return <MenuSheet rows={rows} testId="shelf-menu" />;
    })
    .then(() => undefined);
}

export function BookshelfPage({ ctx, state }: { ctx: PageContext; state: BookshelfPageState }) {
  useNotifier(state);
  const m = useMessages();
  // The count is text, not a number: before the first reply the title ends in "(--)", and after a
  // reply with total 40 it ends in "(40)".
  const appBar = (
    <ShelfAppBar
      tab
      title={`${m.collect}(${state.totalText})`}
      action={
        <button type="button" className={styles.action} data-testid="shelf-edit" onClick={() => void showShelfMenu(ctx, state, m)}>
          <span aria-hidden="true">☰</span>
          {m.edit}
        </button>
      }
    />
  );
  return (
    <div className={styles.page} data-testid="bookshelf-page">
      <PagedListView
        state={state}
        appBar={appBar}
        listHeader={<TypeTabs current={state.type} onSelect={(type) => state.selectType(type)} />}
        renderItem={(entry) => <ShelfCard entry={entry} state={state} />}
      />
    </div>
  );
}
