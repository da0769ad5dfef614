/*
 * Renders the chapter section of a comic's detail page from `ChapterGroupsState`, which owns the
 * selected tab, the lists and the failure flag. Clicks on tabs, ranges and the failure note call
 * methods of that state, and its notifications bring the changed values back into the view.
 * Opening a chapter is instead handed to the page through `onOpenChapter`. The view keeps no state
 * of its own, so what it shows follows from the notifier, the comic and the progress row.
 */
import type { ChapterRow } from '../../client/db/ChapterRow';
import { formatDate } from '../../client/formatDate';
import type { ComicDetail } from '../../client/models/comic/ComicDetailReply';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { formatCount } from '../../views/format/formatCount';
import { rangeChips, rangesScroll } from '../../views/detail/chapterRanges';
import type { ChapterGroupsState } from './ChapterGroupsState';
import tabs from '../../views/detail/DetailTabs.module.css';
import own from './ChapterGroupsView.module.css';
import { statusColour } from './statusColour';

/**
 * The later spread wins: a class name present in both modules resolves to the one from
 * `ChapterGroupsView.module.css`.
 */
const styles = { ...tabs, ...own };

/** End line under a list longer than this. */
const END_LINE_AFTER = 30;

/** The introduction tab and one tab per chapter group, with the selected tab's pane below. */
export function ChapterGroupsView({
  state,
  comic,
  progress,
  onOpenChapter,
}: {
  state: ChapterGroupsState;
  comic: ComicDetail;
  progress: ChapterRow | undefined;
  onOpenChapter: (uuid: string) => void;
}) {
  // The state is changed in place and remains the same object, so new props alone would not reveal
  // a change; the subscription does.
  useNotifier(state);
  const m = useMessages();
  // The introduction label goes first so that a button's position equals the number `selectTab`
  // expects: 0 is the introduction and k is the group at `state.tabs[k - 1]`. Changing this order
  // would open the wrong pane.
  const labels = [m.comicDetailBottomInfo, ...state.tabs.map((t) => t.name)];
  return (
    <section className={styles.section} data-testid="chapter-section">
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, k) => (
          <button
            key={k}
            type="button"
            role="tab"
            aria-selected={k === state.currentTab}
            className={`${styles.tab} ${k === state.currentTab ? styles.tabSelected : ''}`}
            onClick={() => state.selectTab(k)}
          >
            <span className={styles.tabLabel}>{label}</span>
          </button>
        ))}
      </div>
      {state.currentTab === 0 ? <IntroPane comic={comic} /> : <GroupPane state={state} progress={progress} onOpenChapter={onOpenChapter} />}
    </section>
  );
}

/**
 * Shows details already present in the comic, so this tab needs no request. A missing status text
 * or popularity becomes a dash, while a popularity of 0 is still formatted as a number. A missing
 * brief leaves just the leading tab characters.
 */
function IntroPane({ comic }: { comic: ComicDetail }) {
  const m = useMessages();
  return (
    <div data-testid="intro-pane">
      <div className={styles.infoCells}>
        <div className={styles.infoCell}>
          <span className={styles.infoValue} style={{ color: statusColour(comic.status.value) }}>
            {comic.status.display ?? '-'}
          </span>
          <span className={styles.infoLabel}>{m.detailStatus}</span>
        </div>
        <div className={styles.infoCell}>
          <span className={styles.infoValue}>{comic.popular === undefined ? '-' : formatCount(comic.popular)}</span>
          <span className={styles.infoLabel}>{m.popular}</span>
        </div>
        <div className={styles.infoCell}>
          <span className={styles.infoValue}>{formatDate(comic.datetimeUpdated)}</span>
          <span className={styles.infoLabel}>{m.comicDetailBottomUpdate}</span>
        </div>
      </div>
      <div className={styles.briefHeading}>{m.comicDetailBottomContextInfo}</div>
      <div className={styles.brief}>{'\t'.repeat(8) + (comic.brief ?? '')}</div>
    </div>
  );
}

/**
 * Draws the range row and, below it, exactly one of four contents: the failure note, the loading
 * note, the empty note or the grid.
 */
function GroupPane({ state, progress, onOpenChapter }: { state: ChapterGroupsState; progress: ChapterRow | undefined; onOpenChapter: (uuid: string) => void }) {
  const m = useMessages();
  const group = state.currentGroup;
  // `currentGroup` is undefined on the introduction; the check also narrows the type for
  // everything below.
  if (!group) return null;
  // The chips come from the group's total count and not from the loaded list, so the ranges can be
  // offered before any chapters arrive.
  const chips = rangeChips(group.count);
  const scroll = rangesScroll(chips);
  const chapters = group.chapters;
  let grid;
  // Tested before the list because the flag covers the whole section: while it is set, even a
  // group with loaded chapters shows this note. Clicking it clears the flag and loads the shown
  // group again.
  if (state.loadFailed) {
    grid = (
      <div className={styles.gridNote} data-testid="chapters-failed" onClick={() => state.retry()}>
        {m.comicDetailBottom}
      </div>
    );
  } else if (chapters === undefined) {
    // Only a group that has never received a list gets here. During a range change the previous
    // list is still set, so the old grid stays visible until the reply.
    grid = <div className={styles.gridNote}>{`${m.chapterDetailLoging}...`}</div>;
  } else if (chapters.length === 0) {
    // A list did arrive but holds no chapters, which is why this case is kept apart from the
    // undefined one above.
    grid = <div className={styles.gridNote}>{m.statusEmpty}</div>;
  } else {
    // The end line needs more than 30 chapters in the loaded range: 31 show it, 30 do not. It
    // depends on this list's length and not on the group's total count.
    grid = (
      <>
        <div className={styles.grid} data-testid="chapter-grid">
          {chapters.map((ch, i) => {
            // Marks the chapter named by the progress row; without a row, or with a null chapter
            // in it, no chip is marked. A chapter lacking a uuid still gets a chip, keyed by its
            // position, but clicking it does nothing.
            const read = progress !== undefined && progress.chapter_uuid !== null && progress.chapter_uuid === ch.uuid;
            return (
              <button
                key={ch.uuid ?? i}
                type="button"
                className={`${styles.chip} ${read ? styles.chipRead : ''}`}
                data-chapter={ch.uuid}
                data-last-read={read ? '1' : undefined}
                onClick={() => ch.uuid && onOpenChapter(ch.uuid)}
              >
                {ch.name ?? ''}
              </button>
            );
          })}
        </div>
        {chapters.length > END_LINE_AFTER && <div className={styles.endLine}>{m.comicDetailBottomYidaodibu}</div>}
      </>
    );
  }
  // The range row stays outside `grid`, so another range can be chosen while the list is loading,
  // empty or failed. The row is left out when there are no chips. Highlighting follows
  // `rangeIndex`, which `chooseRange` sets before it sends the request, so the new chip is
  // selected while the old list may still be showing.
  return (
    <div data-testid="group-pane">
      {chips.length > 0 && (
        <div className={`${styles.ranges} ${scroll ? styles.rangesScroll : ''}`} data-testid="range-row" data-scrolls={scroll ? '1' : '0'}>
          {chips.map((chip) => (
            <button
              key={chip.index}
              type="button"
              className={`${styles.range} ${chip.index === group.rangeIndex ? styles.rangeSelected : ''}`}
              aria-pressed={chip.index === group.rangeIndex}
              onClick={() => state.chooseRange(chip.index)}
            >
              {chip.label}
            </button>
          ))}
        </div>
      )}
      {grid}
    </div>
  );
}
