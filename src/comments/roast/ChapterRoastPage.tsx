/*
 * Draws a chapter's roasts as a refreshable list above a fixed input bar. The page state holds the
 * list, the paging position and the typed text; this component reads them and sends gestures back
 * as calls on the state. A long press goes through `state.actions`, which chooses the sheet's rows
 * and runs the chosen one.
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
import { ROAST_MAX_LENGTH, type ChapterRoastPageState } from './ChapterRoastPageState';
import { RoastListItem } from './RoastListItem';

/** All roasts of one chapter. */
export function ChapterRoastPage({ state, ctx }: { state: ChapterRoastPageState; ctx: PageContext }) {
  useNotifier(state);
  const m = useMessages();
  // One ref serves two users: the input bar attaches it to its element, and the snack bar hook
  // receives it to know the page's bottom bar.
  const inputBar = useRef<HTMLDivElement>(null);
  useSnackBarBottomBar(inputBar);
  // The end line needs `held` above 0 and equal to `total`. Paging sets `total` to the held count
  // once the list ends, so a service total of 45 with 43 roasts listed still shows it. The empty
  // text needs a `total` of exactly 0, so it stays hidden while the first page is loading and
  // `total` is undefined.
  const held = state.roasts.length;
  return (
    <div className={s.page} data-testid="roast-page">
      <PlainAppBar title={m.comicChapterCommentTitle} />
      <div className={s.body}>
        <div className={s.list}>
          <RefreshableList
            controller={state.refresh}
            layout={{ kind: 'list' }}
            count={held}
            itemKey={(i) => state.roasts[i]?.id ?? i}
            header={state.total === 0 ? <div className={s.statusText}>{m.isnotCommentText}</div> : undefined}
            renderItem={(i) => (
              <RoastListItem
                roast={state.roasts[i]!}
                referer={state.imageReferer}
                now={state.now}
                onLongPress={(roast, shown) => {
                  // No rows means no sheet: the long press then does nothing.
                  const entries = state.actions.sheetFor(roast);
                  // The reload is passed as a callback, so the action decides when the list is
                  // fetched again. `shown` comes from the pressed item and is handed on.
                  if (entries) showCommentSheet(ctx, m, entries, (entry) => state.actions.run(entry, roast, state.chapterId, shown, () => state.reloadList()));
                }}
              />
            )}
            footer={
              <>
                {held > 0 && state.total === held && (
                  <div className={s.statusText} data-testid="roast-end">
                    {m.isEndCommentText}
                  </div>
                )}
                <div className={s.barSpace} />
              </>
            }
            onRefresh={() => state.refreshRoasts()}
            onLoadMore={() => state.loadRoasts()}
            canLoadMore={state.canLoadMore}
          />
        </div>
        {state.inputActive && <div className={s.dim} data-testid="roast-dim" onClick={() => state.cancelInput()} />}
      </div>
      <InputBar
        barRef={inputBar}
        testId="roast-page-input"
        text={state.text}
        hint={m.chapterComment}
        maxLength={ROAST_MAX_LENGTH}
        maxLines={2}
        posting={state.posting}
        hasText={state.hasText}
        blurRequest={state.blurRequest}
        onChange={(text) => state.setText(text)}
        onTap={() => state.activateInput()}
        onSend={() => state.sendRoast()}
      />
    </div>
  );
}
