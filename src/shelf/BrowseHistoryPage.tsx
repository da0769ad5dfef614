/*
 * Draws the browse history from a BrowseHistoryPageState and opens its menu sheet. The state holds
 * the kind and the list and sends the requests; the page and the sheet only call its methods. The
 * way back to the shelf closes the sheet at once, while a clear hands close to the state, which
 * calls it when the service has accepted.
 */
import { useNotifier } from '../core/useNotifier';
import type { Messages } from '../l10n/Messages';
import { useMessages } from '../l10n/useMessages';
import type { PageContext } from '../navigation/PageContext';
import { PagedListView } from '../views/paged/PagedListView';
import { CLEAR_ORDER, type BrowseHistoryPageState } from './BrowseHistoryPageState';
import { HistoryCard } from './ShelfCards';
import { typeLabel } from './shelfTypes';
import { MenuSheet, ShelfAppBar, TypeTabs, type SheetRow } from './ShelfViews';
import styles from './shelf.module.css';

/** The history's menu: back to the shelf, clear one kind (the sheet stays open until it succeeded), cancel. */
export function showHistoryMenu(ctx: PageContext, state: BrowseHistoryPageState, m: Messages): Promise<void> {
  return ctx.navigator
    .showBottomSheet<void>(({ close }) => {
      const rows: SheetRow[] = [
        {
          text: `>>${m.prevBooks}<<`,
          // backToShelf removes the history page's own route, so the sheet opened over that page
          // is closed before it.
          onTap: () => {
            close();
            state.backToShelf();
          },
        },
        ...CLEAR_ORDER.map((type) => ({
          text: `${m.quillHistoryClean} ${typeLabel[type](m)}`,
          // close is passed as the success callback and runs only while the page is still mounted.
          // The failure callback is empty because clearHistory has already shown the alert, and
          // doing nothing here is what leaves the sheet open for another try.
          onTap: () =>
            state.clearHistory(
              type,
              () => close(),
              () => {},
            ),
        })),
        'spacer',
        { text: m.cancel, onTap: () => close() },
      ];
      return <MenuSheet rows={rows} testId="history-menu" />;
    })
    .then(() => undefined);
}

export function BrowseHistoryPage({ ctx, state }: { ctx: PageContext; state: BrowseHistoryPageState }) {
  useNotifier(state);
  const m = useMessages();
  const appBar = (
    <ShelfAppBar
      title={m.history}
      action={
        <button type="button" className={styles.action} data-testid="history-edit" onClick={() => void showHistoryMenu(ctx, state, m)}>
          {m.edit}
        </button>
      }
    />
  );
  // A tab tap goes straight to selectType, which restarts the list even when the tapped kind is
  // the one shown.
  return (
    <div className={styles.page} data-testid="history-page">
      <PagedListView
        state={state}
        appBar={appBar}
        listHeader={<TypeTabs current={state.type} onSelect={(type) => state.selectType(type)} />}
        renderItem={(entry) => <HistoryCard entry={entry} />}
      />
    </div>
  );
}
