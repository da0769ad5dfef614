/*
 * Shows the downloaded contents as a grid of covers to tick, with a veil and a progress panel over
 * it while a deletion runs. A tap does not select at once: the state first looks for a downloading
 * chapter, then changes the selection or shows a refusal. Confirming the delete sets `deleting`,
 * which brings up the panel; it counts until each selected content is deleted, failed or skipped,
 * and its button reads the list again and closes the page.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { DownloadIcon } from './downloadIcons';
import { displayName, savedCoverPath } from './downloadNames';
import styles from './downloadPages.module.css';
import { LocalCover } from './LocalCover';
import type { MyDownloadsEditPageState } from './MyDownloadsEditPageState';

/**
 * The saved and the default cover are given the same size, so a cell keeps its shape when one
 * replaces the other.
 */
const COVER_W = 'calc(var(--du) * 216.67)';
const COVER_H = 'calc(var(--du) * 285.42)';

function DeletionPanel({ state }: { state: MyDownloadsEditPageState }) {
  const m = useMessages();
  // Read on each draw because a content found downloading leaves the selection during the run.
  // With 3 selected and one skipped the total drops to 2, and the done view comes once deleted
  // plus failed reach 2. Failures count as progress; otherwise one failed content would hold the
  // panel open forever.
  const total = state.selectedComicIds.length;
  if (!state.completed) {
    return (
      <div className={styles.panel} data-testid="deletion-panel" data-done="0">
        <div className={styles.panelBody}>
          <div className={styles.panelTitle}>
            {m.downloadLoadDeleteSCZ}
            <DownloadIcon name="deleteForever" size="calc(var(--du) * 40)" color="#F44336" />
          </div>
          <div className={styles.panelText}>{m.downloadLoadDeleteDialogTipV2(`${state.deletedCount + state.failedCount}/${total}`)}</div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.panel} data-testid="deletion-panel" data-done="1">
      <div className={styles.panelBody}>
        <div className={styles.panelTitle}>
          {m.downloadLoadDeleteTitle}
          <DownloadIcon name="doneAll" size="calc(var(--du) * 40)" color="#4CAF50" />
        </div>
        <div className={styles.panelText}>{m.downloadLoadDeleteText}</div>
        {state.failedCount > 0 && (
          <div className={styles.panelText} data-testid="deletion-failures" style={{ color: '#F44336' }}>
            {`有 ${state.failedCount} 部未能刪除，請稍後再試。`}
          </div>
        )}
      </div>
      <button type="button" className={styles.bottomButton} onClick={() => state.acknowledge()}>
        {m.downloadLoadDeleteZDL}
      </button>
    </div>
  );
}

/**
 * `readCover` must be the same function from draw to draw: `LocalCover` has it among its effect's
 * dependencies, so a new one would drop the shown picture and read the file again.
 */
export function MyDownloadsEditPage({ state, readCover }: { state: MyDownloadsEditPageState; readCover: (path: string) => Promise<Blob | undefined> }) {
  useNotifier(state);
  const m = useMessages();
  return (
    <div className={styles.page} data-testid="my-downloads-edit-page">
      <PlainAppBar title={m.downloadComicDeleteListTitle} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.grid}>
            {state.rows.map((row, i) => {
              const selected = state.isSelected(row.comic_id);
              return (
                <div
                  key={`${row.comic_id ?? ''}-${i}`}
                  className={styles.cell}
                  role="button"
                  data-testid="edit-cell"
                  data-comic={row.comic_id ?? ''}
                  data-selected={selected ? '1' : '0'}
                  onClick={() => state.toggle(row, 'cell')}
                >
                  <div className={styles.coverBox}>
                    <LocalCover path={savedCoverPath(row.comic_local_path)} read={readCover} width={COVER_W} height={COVER_H} />
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={selected}
                      className={styles.cellCheck}
                      onClick={(e) => {
                        // The check box sits inside the cell, whose own click also toggles.
                        // Without this, one tap would ask twice, selecting the content and then
                        // unselecting it, or refusing it twice.
                        e.stopPropagation();
                        // The origin of the tap only matters for a refusal: from the check box its
                        // text is fixed, from the cell it depends on whether the saved cover can
                        // be read.
                        state.toggle(row, 'checkbox');
                      }}
                    >
                      <DownloadIcon name={selected ? 'checked' : 'unchecked'} size={24} />
                    </button>
                  </div>
                  <div className={styles.cellName}>{displayName(row.comic_name)}</div>
                </div>
              );
            })}
          </div>
        </div>
        <button type="button" className={styles.bottomButton} data-testid="edit-delete" onClick={() => state.deleteSelected()}>
          <DownloadIcon name="deleteSweep" size="calc(var(--du) * 40)" />
          {m.downloadComicDeleteActive}
        </button>
      </div>
      {state.deleting && (
        <div className={styles.veil}>
          <DeletionPanel state={state} />
        </div>
      )}
    </div>
  );
}
