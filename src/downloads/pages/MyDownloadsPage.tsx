/*
 * Draws downloaded contents as a grid of covers and names, with a bar button for the progress page
 * and a bottom button for editing. The component keeps no data of its own: rows and the failure
 * flag are read from the state object, and each tap goes back to one of its methods. Covers take a
 * separate path, from the location stored in a row through readCover to LocalCover.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { DownloadIcon } from './downloadIcons';
import { displayName, savedCoverPath } from './downloadNames';
import styles from './downloadPages.module.css';
import { LocalCover } from './LocalCover';
import type { MyDownloadsPageState } from './MyDownloadsPageState';

/**
 * Both sizes are multiples of the CSS variable --du, so the cover keeps its proportions when that
 * unit changes.
 */
const COVER_W = 'calc(var(--du) * 216.67)';
const COVER_H = 'calc(var(--du) * 285.42)';

export function MyDownloadsPage({ state, readCover }: { state: MyDownloadsPageState; readCover: (path: string) => Promise<Blob | undefined> }) {
  // The state object stays the same while its fields change, so the prop alone would not cause a
  // redraw.
  useNotifier(state);
  const m = useMessages();
  const action = (
    <button type="button" className={styles.actionBox} data-testid="downloads-progress" onClick={() => state.openProgress()}>
      {m.downloadComicListAction}
    </button>
  );
  // The failure notice sits above the grid, not in place of it, because a failed read keeps the
  // rows of an earlier one.
  return (
    <div className={styles.page} data-testid="my-downloads-page">
      <PlainAppBar title={m.downloadComicListTitle} actions={action} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          {state.failed && (
            <div className={styles.notice} role="button" data-testid="downloads-read-failed" onClick={() => state.load()}>
              {m.comicDetailBottom}
            </div>
          )}
          <div className={styles.grid} data-testid="downloads-grid">
            {state.rows.map((row, i) => (
              <div
                key={`${row.comic_id ?? ''}-${i}`}
                className={styles.cell}
                role="button"
                data-testid="download-cell"
                data-comic={row.comic_id ?? ''}
                onClick={() => state.openContent(row)}
              >
                <div className={styles.coverBox}>
                  <LocalCover path={savedCoverPath(row.comic_local_path)} read={readCover} width={COVER_W} height={COVER_H} />
                </div>
                <div className={styles.cellName}>{displayName(row.comic_name)}</div>
              </div>
            ))}
          </div>
        </div>
        {state.rows.length > 0 && (
          <button type="button" className={styles.bottomButton} data-testid="downloads-edit" onClick={() => state.openEdit()}>
            <DownloadIcon name="deleteSweep" size="calc(var(--du) * 40)" />
            {m.downloadComicListButton}
          </button>
        )}
      </div>
    </div>
  );
}
