/*
 * Draws the roast block at a chapter's end around one ChapterRoastSectionState, created on the
 * first render and disposed on unmount. The roasts and their mask texts come from the reader as
 * props; the input text, the posting flag and the masking choice live in the state, whose
 * notifications render the section again. A successful post or delete changes no row here: it
 * calls onReloadList, and the new list comes back through the props.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { showCommentSheet } from '../CommentSheet';
import type { CommentsDeps } from '../CommentsDeps';
import { InputBar } from '../InputBar';
import { ChapterRoastSectionState, type RoastSectionProps } from './ChapterRoastSectionState';
import { ROAST_MAX_LENGTH } from './ChapterRoastPageState';
import r from './roast.module.css';
import { RoastListItem } from './RoastListItem';

const MASK_COLOR = '#9575CD';
/** The section's own controls keep their taps from the reader (a tap elsewhere on the page still shows its menu). */
const own = {
  // The pointer events are stopped along with the click, because a parent that works out taps from
  // pointer down and up would still react if only the click were held back.
  onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
  onPointerUp: (e: { stopPropagation(): void }) => e.stopPropagation(),
  onClick: (e: { stopPropagation(): void }) => e.stopPropagation(),
};
/**
 * The spread has to come first: the onClick below then replaces the one from `own`, which would
 * stop the tap without running anything.
 */
const ownTap = (run: () => void) => ({
  ...own,
  onClick: (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  },
});

/** The roasts at a chapter's end in the comic reader: the first ten, hide/show, more, and the input. */
export function ChapterRoastSection({ deps, ...props }: RoastSectionProps & { deps: CommentsDeps }) {
  const scope = useRouteScope();
  const latest = useRef(props);
  // Refreshed on each render, since the state is built once and reads its props through this ref.
  // A post answered after a re-render thus calls the current onReloadList, not the one from the
  // first render.
  latest.current = props;
  const [state] = useState(() => new ChapterRoastSectionState(scope!.navigator.contextFor(scope!.route), deps, () => latest.current));
  // After disposal a late post reply returns early in the state and touches neither the input nor
  // the reader.
  useEffect(() => () => state.dispose(), [state]);
  useNotifier(state);
  const m = useMessages();
  const ctx = scope!.navigator.contextFor(scope!.route);
  // An empty list replaces the link, the rows and the more button with a title; the input stays,
  // so the first roast can be written.
  const empty = props.roasts.length === 0;
  return (
    <div className={r.section} data-testid="roast-section">
      {empty ? (
        <div className={r.sectionEmpty}>{m.chapterCommentNotTitle}</div>
      ) : (
        <>
          <div className={r.linkRow} style={{ paddingTop: props.padTop ? 'calc(var(--du) * 25)' : 0 }}>
            <button type="button" className={r.link} data-testid="roast-toggle" {...ownTap(() => state.toggleRoasts())}>
              {state.looking ? m.hide : m.show}吐槽
            </button>
          </div>
          <div className={r.sectionList}>
            {props.roasts.map((roast, i) => (
              <RoastListItem
                key={roast.id ?? i}
                roast={roast}
                referer={deps.imageReferer()}
                now={deps.now()}
                textColor="#000"
                timeColor="rgba(0, 0, 0, 0.38)"
                maskable
                showText={state.showText}
                maskText={props.maskTexts[i] ?? ''}
                maskColor={MASK_COLOR}
                onLongPress={(target, shown) => {
                  // Null without a signed-in member, and then the long press opens nothing.
                  // `shown` is the text the row displays, so copying a masked row copies its mask.
                  const entries = state.actions.sheetFor(target);
                  if (entries) showCommentSheet(ctx, m, entries, (entry) => state.actions.run(entry, target, props.chapterId, shown, () => props.onReloadList('')));
                }}
              />
            ))}
          </div>
          <button type="button" className={r.more} data-testid="roast-more" {...ownTap(() => state.openRoastPage())}>
            {m.clickChapterComment}
          </button>
        </>
      )}
      <div className="swiper-no-swiping" {...own}>
        <InputBar
          testId="roast-input"
          text={state.text}
          hint={m.chapterComment}
          maxLength={ROAST_MAX_LENGTH}
          maxLines={2}
          posting={state.posting}
          hasText={state.hasText}
          blurRequest={state.blurRequest}
          onChange={(text) => state.setText(text)}
          onSend={() => state.sendRoast()}
        />
      </div>
    </div>
  );
}
