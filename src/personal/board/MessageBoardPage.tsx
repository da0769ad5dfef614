/*
 * Draws the message board as a paged list under an app bar whose action opens the feedback page.
 * Each row shows a message's kind, time, status and text, and unfolds to the reply or to a notice
 * that there is none yet. The rows keep nothing themselves: a click goes to the page state's
 * `toggle`, and the open flag comes back through `isOpen`.
 */
import type { FeedbackItem } from '../../client/models/FeedbackItem';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { PagedListView } from '../../views/paged/PagedListView';
import { PersonalIcon } from '../PersonalIcons';
import styles from '../personal.module.css';
import { isAnswered, type MessageBoardPageState } from './MessageBoardPageState';

function BoardRow({ item, open, onToggle }: { item: FeedbackItem; open: boolean; onToggle: () => void }) {
  const m = useMessages();
  // Goes by the reply time and not by the reply's text, and decides both the status label and the
  // unfolded body, so the two cannot disagree. An item with a reply time but no reply counts as
  // answered and unfolds to an empty text.
  const answered = isAnswered(item);
  return (
    <div className={styles.board} data-testid="board-item">
      <button type="button" className={styles.boardHead} aria-expanded={open} onClick={onToggle}>
        <div className={styles.boardLine}>
          <span>{`${item.type.display} ${item.datetimeCreated ?? ''}`}</span>
          <span className={answered ? styles.replied : styles.waiting} data-testid="board-status">
            {answered ? m.personalMessageTrueReply : m.personalMessageFalseReply}
          </span>
        </div>
        <div className={styles.boardMessage}>{item.message ?? ''}</div>
      </button>
      {open && (
        <div className={styles.boardBody} data-testid="board-reply">
          {answered ? (
            <div className={styles.replyBlock}>
              <div className={styles.replyTime} data-testid="board-reply-time">{`${m.personalMessageReplyTime} ${item.replyTimeText}`}</div>
              <div className={styles.replyText} data-testid="board-reply-text">
                {item.reply ?? ''}
              </div>
            </div>
          ) : (
            <div className={styles.notResponded} data-testid="board-not-responded">
              {m.personalMessageNotRespond}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The open flag is asked for per item and not per row position, so an unfolded message stays
 * unfolded when a refresh moves it down the list.
 */
export function MessageBoardPage({ state }: { state: MessageBoardPageState }) {
  const m = useMessages();
  return (
    <div data-testid="message-board-page" style={{ position: 'absolute', inset: 0 }}>
      <PagedListView
        state={state}
        appBar={
          <PlainAppBar
            title={m.personalMessageAppbarTitle}
            actions={
              <button type="button" className={styles.actionButton} aria-label={m.personalMessageBorderAppbarTitle} data-testid="board-write" onClick={() => state.write()}>
                <PersonalIcon name="write" />
              </button>
            }
          />
        }
        renderItem={(item) => <BoardRow item={item} open={state.isOpen(item)} onToggle={() => state.toggle(item)} />}
      />
    </div>
  );
}
