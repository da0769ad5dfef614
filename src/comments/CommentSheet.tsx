/*
 * Opens a bottom sheet whose rows close it with their own entry, then passes that entry to the
 * caller once the sheet's promise resolves. The entry is also the key of its label in the
 * messages.
 */
import type { Messages } from '../l10n/Messages';
import type { NavigationContext } from '../navigation/PageContext';
import type { SheetEntry } from './comment/sheetEntries';
import s from './comments.module.css';

/** The long-press sheet: one full-width row of 100 units per entry; the chosen entry reaches `onPick`. */
export function showCommentSheet(ctx: Pick<NavigationContext, 'navigator'>, m: Messages, entries: readonly SheetEntry[], onPick: (entry: SheetEntry) => void): void {
  void ctx.navigator
    .showBottomSheet<SheetEntry>(({ close }) => (
      <div className={s.sheet} data-testid="comment-sheet" style={{ height: `calc(var(--du) * ${entries.length * 100})` }}>
        {entries.map((entry) => (
          <button key={entry} type="button" className={s.sheetRow} onClick={() => close(entry)}>
            {m[entry]}
          </button>
        ))}
      </div>
    ))
    .then((entry) => {
      // No entry comes back when the sheet closes without a choice, and the callback is then left
      // out.
      if (entry) onPick(entry);
    });
}
