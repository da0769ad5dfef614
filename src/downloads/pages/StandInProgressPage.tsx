import { useEffect, useState } from 'react';
import type { DBUtil } from '../../client/db/DBUtil';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { displayName } from './downloadNames';
import styles from './downloadPages.module.css';

const STATUS_TEXT: Record<string, string> = { '1': '正在下載中', '2': '已完成' };

/**
 * The member's queued chapters as the rows stand, shown where the download progress page goes while the
 * queue engine is not part of the app: it lists, it does not run anything.
 */
export function StandInProgressPage({ db, userId }: { db: DBUtil; userId: string }) {
  const m = useMessages();
  const [rows, setRows] = useState<DownloadChapterRow[]>([]);
  useEffect(() => {
    let live = true;
    if (userId !== '') {
      void DownloadChapterRow.listByUser(
        db,
        userId,
        (list) => live && setRows(list.filter((r) => r.delete !== 1)),
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, [db, userId]);
  return (
    <div className={styles.page} data-testid="download-progress-page">
      <PlainAppBar title={m.downloadComicListAction} />
      <div className={styles.scroll}>
        {rows.map((row, i) => (
          <div key={`${row.chapter_id ?? ''}-${i}`} className={styles.entry} data-testid="progress-row" data-status={row.status ?? ''}>
            <span className={styles.entryName}>{`${displayName(row.comic_name)}----${row.chapter_name ?? ''}`}</span>
            <span style={{ color: '#999' }}>{STATUS_TEXT[row.status ?? ''] ?? m.downloadLoadingStatus}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
