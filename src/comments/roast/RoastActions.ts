import { copyToClipboard } from '../copyToClipboard';
import type { CommentItem } from '../../client/models/CommentItem';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { sheetEntries, type SheetEntry } from '../comment/sheetEntries';
import type { CommentsDeps } from '../CommentsDeps';

/** What the long-press sheet of a roast does, on the roast page and in the reader's section alike. */
export class RoastActions {
  constructor(
    private readonly ctx: PageContext,
    private readonly deps: CommentsDeps,
  ) {}

  /** The sheet's rows; none (no sheet) without a signed-in member. */
  sheetFor(roast: CommentItem): readonly SheetEntry[] | null {
    return sheetEntries(this.deps.userState.member?.userId, roast.userId);
  }

  run(entry: SheetEntry, roast: CommentItem, chapterId: string, shownText: string, onReloadList: () => void): void {
    if (entry === 'delete') this.remove(roast, chapterId, onReloadList);
    else if (entry === 'report') void this.ctx.navigator.pushPage(this.deps.pages.reportReasons({ chapterId, roastId: roast.id }));
    else {
      void copyToClipboard(this.deps, shownText, () => this.ctx.route.isActive);
    }
  }

  /** The service decides whether the roast may go (another member's is refused, and the alert says so). */
  private remove(roast: CommentItem, chapterId: string, onReloadList: () => void): void {
    void this.deps.roasts.deleteRoast(
      { chapter_id: chapterId, roast_id: roast.id ?? '' },
      (error) => {
        if (!this.ctx.route.isActive) return;
        handleForceUpdateError(error, this.ctx, () => void showAlertDialog(this.ctx, error.toString()));
      },
      () => onReloadList(),
    );
  }
}
