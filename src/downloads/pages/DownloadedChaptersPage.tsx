/*
 * Lists the finished chapters of one content and turns taps into navigation: a line opens its
 * reader, the bin opens the edit page and the bottom button opens the content's detail page. The
 * page state holds the rows and picks the target route; the component keeps nothing between draws.
 * Chapters deleted on the edit page vanish here because the state reads its rows again when this
 * page is back on top.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { DownloadIcon } from './downloadIcons';
import styles from './downloadPages.module.css';
import type { DownloadedChaptersPageState } from './DownloadedChaptersPageState';

export function DownloadedChaptersPage({ state }: { state: DownloadedChaptersPageState }) {
  useNotifier(state);
  const m = useMessages();
  // Offered even when no line is shown, since chapters that are not finished are missing from this
  // list and can still be deleted from the edit page.
  const action = (
    <button type="button" className={styles.actionBox} aria-label={m.downloadChapterDeleteText} data-testid="chapters-edit" onClick={() => state.openEdit()}>
      <DownloadIcon name="deleteForever" size={22} />
    </button>
  );
  // The failure notice retries through `reload()`, which never removes the content when it finds
  // no rows; only the read on return from another page does that.
  return (
    <div className={styles.page} data-testid="downloaded-chapters-page">
      <PlainAppBar title={state.args.name} actions={action} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          {state.failed && (
            <div className={styles.notice} role="button" data-testid="downloads-read-failed" onClick={() => state.reload()}>
              {m.comicDetailBottom}
            </div>
          )}
          {state.shownRows.map((row) => (
            <div
              key={row.chapter_id ?? ''}
              className={styles.entry}
              role="button"
              data-testid="downloaded-chapter"
              data-chapter={row.chapter_id ?? ''}
              onClick={() => state.openChapter(row)}
            >
              <DownloadIcon name="chapter" size="calc(var(--du) * 40)" color="#2196F3" />
              <span className={styles.entryName}>{row.chapter_name ?? ''}</span>
              <span style={{ transform: 'var(--rtl-mirror, none)' }}>
                <DownloadIcon name="arrowRight" size="calc(var(--du) * 40)" color="#999" />
              </span>
            </div>
          ))}
          {state.shownRows.length > 0 && <div className={styles.band} />}
        </div>
        {state.shownRows.length > 0 && (
          <div className={styles.bottomFixed}>
            <button type="button" className={styles.bottomButton} data-testid="chapters-detail" onClick={() => state.openDetail()}>
              {m.prevDetail}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
