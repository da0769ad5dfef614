/*
 * Shows the chapters of one photo set as tiles to choose from, with a start button below. The
 * state object supplies the chapters, the look of each tile and the download counts, and taps on
 * tiles, retry line and button call back into it. A failed load swaps the tiles for a retry line.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { downloadEnabled } from './chapterSelection';
import { ChapterTiles, RetryLine } from './DownloadSheetParts';
import styles from './downloadPages.module.css';
import { PORTRAIT_BOTTOM_LINE_AFTER, type PortraitDownloadPageState } from './PortraitDownloadPageState';

/** "下载章节": the photo-set download sheet (no quota lines, no groups, no ranges). */
export function PortraitDownloadScreen({ state }: { state: PortraitDownloadPageState }) {
  // Choices and replies change fields inside the same state object, so the screen has to listen to
  // it to be drawn again.
  useNotifier(state);
  const m = useMessages();
  const chapters = state.chapters;
  // The start button follows the remaining counts, not the choice, so it can be pressed with no
  // tile chosen. The bottom line needs more than 20 chapters: 20 show none, 21 do.
  return (
    <div className={styles.page} data-testid="portrait-download-screen">
      <LoadingPageScaffold state={state} appBar={<PlainAppBar title={m.downloadChapter} />}>
        <div className={styles.body} style={{ position: 'absolute', inset: 0 }}>
          <div className={styles.scroll}>
            <div className={styles.heading}>{m.defalut}</div>
            {state.loadFailed ? (
              <RetryLine text={m.comicDetailBottom} onRetry={() => state.retry()} />
            ) : (
              <ChapterTiles
                tiles={chapters.map((chapter) => ({ id: chapter.id, name: chapter.name ?? '', look: state.tileOf(chapter), toggle: () => state.toggle(chapter) }))}
                bottomLine={chapters.length > PORTRAIT_BOTTOM_LINE_AFTER}
                bottomText={m.comicDetailBottomYidaodibu}
              />
            )}
          </div>
          <button type="button" className={styles.bottomButton} data-testid="download-start" disabled={!downloadEnabled(state.counts)} onClick={() => state.startDownload()}>
            {m.PortraitDownloadButtonText}
          </button>
        </div>
      </LoadingPageScaffold>
    </div>
  );
}
