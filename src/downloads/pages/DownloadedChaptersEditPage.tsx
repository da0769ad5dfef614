/*
 * Draws the finished chapters of one content as lines with a check box and hands each tap to the
 * page state, which owns the rows and the selection. The lines come from `finishedRows`, while the
 * delete bar goes by `rows`, so a content with only queued or paused chapters shows no line but
 * can still be selected whole and deleted. After a failed read the notice stands above whatever
 * rows an earlier read left.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { DownloadIcon } from './downloadIcons';
import styles from './downloadPages.module.css';
import type { DownloadedChaptersEditPageState } from './DownloadedChaptersEditPageState';

export function DownloadedChaptersEditPage({ state }: { state: DownloadedChaptersEditPageState }) {
  // The state changes its fields in place on one object, so the unchanged prop alone would not
  // make React draw the new rows or selection.
  useNotifier(state);
  const m = useMessages();
  // Measured against all rows, not the listed ones: with 5 rows of which 3 are finished, ticking
  // those 3 gives 3 against 5, so the button still offers select all.
  const all = state.allSelected;
  const action = (
    <button type="button" className={styles.iconButton} data-testid="chapters-select-all" data-all={all ? '1' : '0'} aria-label="全選" onClick={() => state.toggleAll()}>
      <DownloadIcon name={all ? 'removeDone' : 'doneAll'} size={24} />
    </button>
  );
  return (
    <div className={styles.page} data-testid="downloaded-chapters-edit-page">
      <PlainAppBar title={state.args.name} actions={action} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          {state.failed && (
            <div className={styles.notice} role="button" data-testid="downloads-read-failed" onClick={() => state.load()}>
              {m.comicDetailBottom}
            </div>
          )}
          {state.finishedRows.map((row) => {
            // Looked up by id because a reload replaces the row objects while the selection keeps
            // ids. A row without an id is never selected, and a tap on it is ignored.
            const selected = state.isSelected(row.chapter_id);
            return (
              <div
                key={row.chapter_id ?? ''}
                className={styles.entry}
                role="button"
                data-testid="edit-chapter"
                data-chapter={row.chapter_id ?? ''}
                onClick={() => state.toggle(row)}
              >
                <DownloadIcon name="chapter" size="calc(var(--du) * 40)" color="#2196F3" />
                <span className={styles.entryName}>{row.chapter_name ?? ''}</span>
                <span role="checkbox" aria-checked={selected} style={{ color: '#2196F3' }}>
                  <DownloadIcon name={selected ? 'checked' : 'unchecked'} size={24} />
                </span>
              </div>
            );
          })}
          {state.finishedRows.length > 0 && <div className={styles.band} />}
        </div>
        {state.rows.length > 0 && (
          <div className={styles.bottomFixed}>
            <button type="button" className={styles.bottomButton} data-testid="chapters-delete" onClick={() => state.deleteSelected()}>
              {m.downloadChapterDeleteText}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
