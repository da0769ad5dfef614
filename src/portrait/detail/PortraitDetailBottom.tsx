/*
 * Draws the tab bar and the chosen tab below the detail header. The tab index, chapter list and
 * failure flag come from the bottom state, while the purchase, membership and last-read values
 * arrive as props from the page. Taps go back to the state, except a tap on a chapter, which is
 * handed to the page through onOpenChapter.
 */
import type { ChapterRow } from '../../client/db/ChapterRow';
import type { PostDetail } from '../../client/models/post/PostDetailReply';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { formatCount } from '../../views/format/formatCount';
import { showsTryTip, type PortraitDetailBottomState } from './PortraitDetailBottomState';
import p from './PortraitDetailPage.module.css';

/** Eight tab characters open the brief. */
const BRIEF_INDENT = '\t'.repeat(8);

/** The lower part: the tabs 简介 and 默认 (shown first) and the content of the chosen tab. */
export function PortraitDetailBottom(props: {
  state: PortraitDetailBottomState;
  post: PostDetail;
  isBought: boolean;
  isVip: boolean;
  isLogin: boolean;
  lastRead: ChapterRow | undefined;
  onOpenChapter: (id: string | undefined) => void;
}) {
  const { state } = props;
  // The state object is changed in place and keeps its identity, so this subscription is what
  // redraws the tabs and the list.
  useNotifier(state);
  const m = useMessages();
  // The positions are the state's tab indexes: 0 is the info tab and 1 the chapter tab. Swapping
  // them would also move the reload that onTabTap ties to index 1.
  const tabs = [m.comicDetailBottomInfo, m.defalut];
  return (
    <section className={p.bottom} data-testid="portrait-bottom">
      <div className={p.tabBar} role="tablist">
        {tabs.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            className={`${p.tab} ${state.tabIndex === i ? p.tabActive : ''}`}
            onClick={() => state.onTabTap(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {state.tabIndex === 0 ? <InfoTab {...props} /> : <ChapterTab {...props} />}
    </section>
  );
}

function InfoTab({ post, isBought }: { post: PostDetail; isBought: boolean }) {
  const m = useMessages();
  return (
    <div data-testid="portrait-info-tab">
      <div className={p.infoRow}>
        <div className={p.infoCell}>
          <span className={p.infoValue} style={{ color: '#F44336' }}>
            {isBought ? '已' : '未'}
            {m.purchase}
          </span>
          <span className={p.infoLabel}>{m.detailStatus}</span>
        </div>
        <div className={p.infoCell}>
          <span className={p.infoValue} style={{ color: '#2196F3' }}>
            {formatCount(post.popular)}
          </span>
          <span className={p.infoLabel}>{m.popular}</span>
        </div>
        <div className={p.infoCell}>
          <span className={p.infoValue} style={{ color: '#2196F3' }}>
            {post.datetimeUpdated}
          </span>
          <span className={p.infoLabel}>{m.comicDetailBottomUpdate}</span>
        </div>
      </div>
      <div className={p.briefTitle}>{m.comicDetailBottomContextInfo}</div>
      <div className={p.brief}>
        {BRIEF_INDENT}
        {post.brief}
      </div>
    </div>
  );
}

/**
 * Shows one of three things: the failure line, the loading line or the cells. Only the failure
 * line asks for the list again from within this tab.
 */
function ChapterTab({
  state,
  post,
  isBought,
  isVip,
  isLogin,
  lastRead,
  onOpenChapter,
}: {
  state: PortraitDetailBottomState;
  post: PostDetail;
  isBought: boolean;
  isVip: boolean;
  isLogin: boolean;
  lastRead: ChapterRow | undefined;
  onOpenChapter: (id: string | undefined) => void;
}) {
  const m = useMessages();
  // Depends on the member and the set, not on a chapter, so one value serves all the cells.
  const tryTip = showsTryTip({ isLogin, isBought, isVip });
  // Must come before the empty check: after a failed first request the list is still empty, and
  // the loading line would hide the only line that can be tapped to retry.
  if (state.failed)
    return (
      <div className={p.failLine} data-testid="chapters-failed" onClick={() => state.reloadChapters()}>
        {m.comicDetailBottom}
      </div>
    );
  // Stays until a list with at least one chapter has arrived.
  if (state.chapters.length === 0) return <div className={p.loadingLine}>{m.chapterDetailLoging}...</div>;
  return (
    <div data-testid="portrait-chapter-tab">
      <div className={p.cells}>
        {state.chapters.map((c, i) => {
          // The id is checked first because a chapter without one would otherwise equal a stored
          // row whose chapter_uuid is also undefined, and be marked as current.
          const current = lastRead !== undefined && c.id !== undefined && lastRead.chapter_uuid === c.id;
          // The key joins id and position, so two chapters without an id still differ, as '-0' and
          // '-1'.
          return (
            <button
              key={`${c.id ?? ''}-${i}`}
              type="button"
              className={`${p.cell} ${current ? p.cellCurrent : ''}`}
              data-testid="chapter-cell"
              data-current={current}
              onClick={() => onOpenChapter(c.id)}
            >
              <span>{c.name ?? ''}</span>
              <b style={{ color: current ? '#FFFC56' : '#F44336' }}>{` (${c.size}P)`}</b>
              {tryTip && <span style={{ color: current ? '#fff' : '#2196F3' }}>{` ${m.portraitDetailTryTip(post.readTimes)}`}</span>}
            </button>
          );
        })}
      </div>
      {state.showsEndLine && <div className={p.endLine}>{m.comicDetailBottomYidaodibu}</div>}
    </div>
  );
}
