/*
 * Draws one top-level comment as an item of the comment list: its own row, the rows of the replies
 * held so far, and a button that loads more replies or folds them away. It keeps no reply data
 * itself but subscribes to the CommentItemState it is given and draws what that holds. Taps and
 * long presses go up to the page through the props, while the button calls the thread state
 * directly.
 */
import type { CommentItem } from '../../client/models/CommentItem';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { formatRelativeTime } from '../../views/format/formatRelativeTime';
import { CoverImage } from '../../views/image/CoverImage';
import s from '../comments.module.css';
import { useLongPress } from '../useLongPress';
import type { CommentItemState } from './CommentItemState';

export interface CommentItemViewProps {
  thread: CommentItemState;
  referer: string;
  now: number;
  onReply(item: CommentItem): void;
  /**
   * isReply decides what the page reloads after a delete: the thread for a reply, the whole list
   * for a top-level comment.
   */
  onLongPress(item: CommentItem, isReply: boolean): void;
}

function Row({ item, reply, props }: { item: CommentItem; reply: boolean; props: CommentItemViewProps }) {
  const m = useMessages();
  // Both handlers close over this row's own item, so a tap on a reply answers that reply, not the
  // comment above it.
  const press = useLongPress(
    () => props.onReply(item),
    () => props.onLongPress(item, reply),
  );
  // Side of the square avatar as a multiple of the --du CSS variable.
  const avatar = reply ? 50 : 104;
  return (
    <div className={reply ? `${s.row} ${s.replyRow}` : s.row} data-testid={reply ? 'reply-row' : 'comment-row'} {...press}>
      <span className={s.avatar} style={{ width: `calc(var(--du) * ${avatar})`, height: `calc(var(--du) * ${avatar})` }}>
        {item.userAvatar ? <CoverImage url={item.userAvatar} fit="cover" width="100%" height="100%" headers={{ referer: props.referer }} /> : null}
      </span>
      <span className={s.rowBody}>
        <span className={s.userName}>
          {item.userName ?? ''}
          {reply && (
            <>
              {' ☛ '}
              <span className={s.parentName}>{item.parentUserName}</span>
            </>
          )}
        </span>
        <span className={s.text} data-testid="comment-text">
          {item.comment ?? ''}
        </span>
        <span className={s.timeLine}>
          <span className={s.time}>{formatRelativeTime(m, item.createAt, props.now)}</span>
          <span className={s.replyLabel}>{m.commentUserItemHuifu}</span>
        </span>
      </span>
    </div>
  );
}

/** One top-level comment with its reply rows and the thread row. */
export function CommentItemView(props: CommentItemViewProps) {
  const thread = useNotifier(props.thread);
  const m = useMessages();
  // With a count of 4 the button starts as 'expand' showing 4, turns to 'more' once 3 replies are
  // held, and to 'collapse' at 4.
  const row = thread.threadRow;
  return (
    <div className={s.item} data-testid="comment-item" data-comment-id={thread.item.id}>
      <Row item={thread.item} reply={false} props={props} />
      {thread.replies.map((reply, i) => (
        <Row key={reply.id ?? `r${i}`} item={reply} reply props={props} />
      ))}
      {row !== 'hidden' && (
        <button type="button" className={s.threadRow} data-testid="thread-row" onClick={() => thread.toggleReplies()}>
          {row === 'expand' ? m.commentUserItemHuifuV2(thread.replyCount ?? 0) : row === 'more' ? m.commentUserItemZhankai : m.commentUserItemShouqi}
        </button>
      )}
    </div>
  );
}
