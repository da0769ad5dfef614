/*
 * Lays out the comment page from one CommentPageState: a foldable notice, the refreshable list of
 * comments with their threads, and the input bar. The component holds no data of its own besides a
 * ref to the bar; events call methods of the state, whose notification then redraws the page. Each
 * list item gets its thread state from the page state, and that same thread is handed back with a
 * reply or a delete so the right replies are reloaded.
 */
import { useRef } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { useSnackBarBottomBar } from '../../views/feedback/useSnackBarBottomBar';
import { RefreshableList } from '../../views/refresh/RefreshableList';
import { showCommentSheet } from '../CommentSheet';
import s from '../comments.module.css';
import { InputBar } from '../InputBar';
import { COMMENT_MAX_LENGTH, type CommentPageState } from './CommentPageState';
import { CommentItemView } from './CommentItemView';

/** The comment page of a comic or a novel. */
export function CommentPage({ state, ctx }: { state: CommentPageState; ctx: PageContext }) {
  useNotifier(state);
  const m = useMessages();
  const inputBar = useRef<HTMLDivElement>(null);
  useSnackBarBottomBar(inputBar);
  const held = state.comments.length;
  // Undefined draws no line, as with 10 held of 25. At 25 of 25 the end text shows. A total of 0
  // gives an empty line, because the list's header already says there are no comments.
  const endLine = state.total !== undefined && state.total === held ? (state.total === 0 ? '' : m.isEndCommentText) : undefined;
  return (
    <div className={s.page} data-testid="comment-page">
      <PlainAppBar title={state.title} />
      <div className={s.body}>
        <details
          className={s.notice}
          open={state.noticeExpanded}
          data-testid="comment-notice"
          onToggle={(e) => {
            // The browser fires toggle for a change of the open attribute from code too, not only
            // for a click. Comparing with the state first keeps such an event from writing the
            // setting and notifying again.
            const open = e.currentTarget.open;
            if (open !== state.noticeExpanded) state.setCommentNoticeExpanded(open);
          }}
        >
          <summary className={s.noticeTitle}>{m.comicDetailCommentXuzhi}</summary>
          <div className={s.noticeText}>{state.noticeText}</div>
        </details>
        <div className={s.list} data-testid="comment-list">
          <RefreshableList
            controller={state.refresh}
            layout={{ kind: 'list' }}
            count={held}
            itemKey={(i) => state.comments[i]?.id ?? i}
            header={state.total === 0 ? <div className={s.statusText}>{m.isnotCommentText}</div> : undefined}
            renderItem={(i) => {
              // The index must be below count, which is the length of this same array.
              const item = state.comments[i]!;
              // Looked up by the comment object itself, so a row drawn again finds the replies it
              // had loaded. A refresh brings new objects and with them new threads.
              const thread = state.threadOf(item);
              return (
                <CommentItemView
                  thread={thread}
                  referer={state.imageReferer}
                  now={state.now}
                  onReply={(target) => state.startReply(target, thread)}
                  onLongPress={(target, isReply) => {
                    // Null means nobody is signed in; sheetFor has then already shown its toast,
                    // so there is nothing left to do here.
                    const entries = state.sheetFor(target);
                    if (!entries) return;
                    showCommentSheet(ctx, m, entries, (entry) => {
                      // The thread belongs to the top-level comment even when target is one of its
                      // replies, so deleting a reply reloads the thread around it.
                      if (entry === 'delete') state.deleteItem(target, thread, isReply);
                      else if (entry === 'report') state.reportItem(target);
                      else state.copyItem(target);
                    });
                  }}
                />
              );
            }}
            footer={
              <>
                {endLine !== undefined && (
                  <div className={s.statusText} data-testid="comment-end">
                    {endLine}
                  </div>
                )}
                <div className={s.barSpace} />
              </>
            }
            onRefresh={() => state.refreshComments()}
            onLoadMore={() => state.loadComments()}
            canLoadMore={state.canLoadMore}
          />
        </div>
        {state.inputActive && <div className={s.dim} data-testid="comment-dim" onClick={() => state.cancelInput()} />}
      </div>
      <InputBar
        barRef={inputBar}
        testId="comment-input"
        text={state.text}
        hint={state.inputHint}
        maxLength={COMMENT_MAX_LENGTH}
        maxLines={2}
        posting={state.posting}
        hasText={state.hasText}
        focusRequest={state.focusRequest}
        blurRequest={state.blurRequest}
        onChange={(text) => state.setText(text)}
        onTap={() => state.activateInput()}
        onSend={() => state.sendComment()}
      />
    </div>
  );
}
