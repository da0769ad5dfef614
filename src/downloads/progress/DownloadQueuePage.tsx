/*
 * Renders the download queue: a bar with back and clear buttons above one row per visible chapter.
 * The components hold no queue data of their own; rows, progress, errors and button states are
 * read through the page state on each render. Clicks go back to that state, whose notifications
 * bring about the next render.
 */
import type { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import type { DownloadQueuePageState } from './DownloadQueuePageState';
import { BACK_PATH, QueueIcon } from './queueIcons';
import { QUEUE_ICONS, rowLook, rowTitle, type RowAction } from './queueRowTable';
import styles from './DownloadQueuePage.module.css';

/**
 * Typed as a full record, so adding a row action without an icon does not compile. Three actions
 * share the close icon, and the row's styling depends on that.
 */
const ACTION_ICON: Record<RowAction, number> = {
  pause: QUEUE_ICONS.pause,
  resume: QUEUE_ICONS.resume,
  retry: QUEUE_ICONS.retry,
  cancel: QUEUE_ICONS.close,
  cancelPaused: QUEUE_ICONS.close,
  hide: QUEUE_ICONS.close,
};

const ICON = 'calc(var(--du) * 56)';

/**
 * Status text, colour, icon and the list of buttons all come from `rowLook`; this component only
 * lays them out, so a change to what a status offers belongs there.
 */
function QueueRow({ state, row }: { state: DownloadQueuePageState; row: DownloadChapterRow }) {
  const m = useMessages();
  const look = rowLook(row, state.done(row), m);
  // An empty string means no error, in which case nothing is appended to the status text.
  const error = state.error(row);
  return (
    <div className={styles.row} data-testid="queue-row" data-chapter={row.chapter_id ?? ''} data-status={row.status ?? ''}>
      <QueueIcon code={look.icon} size={ICON} color={look.colour} />
      <div className={styles.middle}>
        <div className={styles.rowTitle}>{rowTitle(row)}</div>
        <div className={styles.rowStatus} style={{ color: look.colour }} data-testid="queue-row-status">
          {look.statusText}
          {error !== '' ? `  ${error}` : ''}
        </div>
      </div>
      <div className={styles.buttons}>
        {look.actions.map((action) => {
          // Derived from the icon rather than the action name, so any action mapped to the close
          // icon gets the close style as well.
          const close = ACTION_ICON[action] === QUEUE_ICONS.close;
          return (
            <button
              key={action}
              type="button"
              className={`${styles.button} ${close ? styles.close : ''}`}
              data-action={action}
              aria-label={action}
              disabled={state.isDisabled(action)}
              onClick={() => state.act(action, row)}
            >
              <QueueIcon code={ACTION_ICON[action]} size={ICON} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** "我的下载进度": the member's download queue, read from the engine at every build. */
export function DownloadQueuePage({ ctx, state }: { ctx: PageContext; state: DownloadQueuePageState }) {
  // Subscribes the page to its state; without it, engine progress would not redraw the list.
  useNotifier(state);
  const m = useMessages();
  // Read anew per render and already without the rows marked as deleted. The row key joins comic
  // and chapter id, so rows keep their identity when others leave the list.
  const rows = state.shownRows;
  return (
    <div className={styles.page} data-testid="download-queue-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => ctx.navigator.maybePop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d={BACK_PATH} fill="currentColor" />
          </svg>
        </button>
        <h1 className={styles.title}>{m.downloadLoadingTitle}</h1>
        <button type="button" className={styles.clean} data-testid="queue-clean" onClick={() => void state.clearFinished()}>
          {m.downloadLoadingClean}
          <QueueIcon code={QUEUE_ICONS.clean} size="calc(var(--du) * 40)" />
        </button>
      </header>
      <div className={styles.list}>
        {rows.map((row) => (
          <QueueRow key={`${row.comic_id ?? ''}/${row.chapter_id ?? ''}`} state={state} row={row} />
        ))}
      </div>
    </div>
  );
}
