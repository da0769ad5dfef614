/*
 * Draws the comic download sheet from a `ComicDownloadPageState` and keeps no state of its own. A
 * tap calls a method of the state, the state notifies, and the screen is drawn again from its new
 * values. The screen lays out the quotas, reward and sponsor buttons, group tabs and start button,
 * and leaves the chosen group's ranges and chapters to `GroupView`.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { PlatformView } from '../../platform/PlatformView';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { rangeChips, rangesScroll } from '../../views/detail/chapterRanges';
import { downloadEnabled } from './chapterSelection';
import { BOTTOM_LINE_AFTER, type ComicDownloadPageState } from './ComicDownloadPageState';
import { DownloadIcon } from './downloadIcons';
import { ChapterTiles, RetryLine } from './DownloadSheetParts';
import styles from './downloadPages.module.css';

/**
 * Shows one of three things under the range bar, tested in this order: the retry line, the loading
 * line, the tiles. `loadFailed` belongs to the whole sheet and not to one group, so after a
 * failure the retry line also covers a group whose chapters have arrived. It has no subscription
 * of its own and is redrawn with the screen.
 */
function GroupView({ state }: { state: ComicDownloadPageState }) {
  const m = useMessages();
  const group = state.shownGroup;
  if (!group) return null;
  // Worked out from the group's count, so the bar is there before any chapters arrive. 30 chapters
  // give no chips, 501 give six.
  const chips = rangeChips(group.count);
  // Undefined means that no list has arrived yet, while an empty list counts as loaded. Choosing
  // another range does not clear the old list, so its tiles stay until the new reply replaces
  // them.
  const chapters = group.chapters;
  return (
    <div data-testid="download-group">
      {chips.length > 0 && (
        <div className={rangesScroll(chips) ? styles.rangesScroll : styles.ranges} data-testid="download-ranges">
          {chips.map((chip) => (
            <button key={chip.index} type="button" className={styles.range} aria-pressed={chip.index === group.rangeIndex} onClick={() => state.chooseRange(chip.index)}>
              {chip.label}
            </button>
          ))}
        </div>
      )}
      {state.loadFailed ? (
        <RetryLine text={m.comicDetailBottom} onRetry={() => state.retry()} />
      ) : chapters === undefined ? (
        <div className={styles.chapterLine}>{`${m.chapterDetailLoging}...`}</div>
      ) : (
        <ChapterTiles
          tiles={chapters.map((chapter) => ({ id: chapter.uuid, name: chapter.name ?? '', look: state.tileOf(chapter), toggle: () => state.toggle(chapter) }))}
          bottomLine={chapters.length > BOTTOM_LINE_AFTER}
          bottomText={m.comicDetailBottomYidaodibu}
        />
      )}
    </div>
  );
}

/** "下载章节": the comic download sheet. */
export function ComicDownloadScreen({ state }: { state: ComicDownloadPageState }) {
  // The state is one lasting object that changes in place, so without this subscription React
  // would see the same prop and draw nothing new.
  useNotifier(state);
  const m = useMessages();
  // The same counts feed the quota lines and decide whether the start button is enabled.
  const counts = state.counts;
  // Asked of the reward flow on every draw, and null when it has no view to show. A view that
  // appears or goes is therefore seen only after the state notifies, which the flow can bring
  // about with `refresh`.
  const rewardView = state.rewardView;
  return (
    <div className={styles.page} data-testid="comic-download-screen">
      {rewardView && (
        <div className={styles.rewardViewBox}>
          <PlatformView {...rewardView} />
        </div>
      )}
      <LoadingPageScaffold state={state} appBar={<PlainAppBar title={m.downloadChapter} />}>
        <div className={styles.body} style={{ position: 'absolute', inset: 0 }}>
          <div className={styles.scroll}>
            <div className={styles.quota} data-testid="download-quota">
              <div>{m.personalDownloadTimeV2(counts.dayLeft)}</div>
              <div>{m.personalRewardDownloadsV2(counts.reward)}</div>
              <div>{m.personalVipDownloadsV2(counts.sponsor)}</div>
              <div>{m.personalLookRewardV2(state.adsRewardDownloads)}</div>
            </div>
            <div className={styles.rewardRow}>
              <button type="button" className={styles.rewardButton} data-testid="download-reward" onClick={() => state.pressReward()}>
                {'观看激励广告  '}
                <DownloadIcon name="reward" size="calc(var(--du) * 32)" />
              </button>
              <button type="button" className={styles.sponsorButton} data-testid="download-sponsor" onClick={() => state.openSponsor()}>
                去赞助
              </button>
            </div>
            {state.groupTabs.length >= 2 && (
              <div className={styles.tabs} role="tablist">
                {state.groupTabs.map((tab, i) => (
                  <button key={tab.pathWord || i} type="button" role="tab" className={styles.tab} aria-selected={i === state.currentGroup} onClick={() => state.selectTab(i)}>
                    {tab.name}
                  </button>
                ))}
              </div>
            )}
            <GroupView state={state} />
          </div>
          <button type="button" className={styles.bottomButton} data-testid="download-start" disabled={!downloadEnabled(counts)} onClick={() => state.startDownload()}>
            {m.comicDownloadButtonText}
          </button>
        </div>
      </LoadingPageScaffold>
    </div>
  );
}
