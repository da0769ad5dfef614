/*
 * Draws the novel detail page from a `NovelDetailPageState`, which holds the data and carries out
 * the actions; the components here read it and pass clicks back. `buildNovelDetailPage` creates
 * the state for a route, and `NovelDetailPage` subscribes to it and shows a blank area until the
 * detail has arrived. `LoadedDetail` then lays out the header, action bar, themes and two tabs.
 * The child components do not subscribe themselves: they are redrawn because the page above them
 * is.
 */
import { formatDate } from '../../client/formatDate';
import type { NovelDetail } from '../../client/models/book/NovelDetail';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import type { DetailArgs } from '../../navigation/routeArgs';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { DetailCollectButton } from '../../views/detail/DetailCollectButton';
import { DetailHeader, DetailTopBar } from '../../views/detail/DetailHeader';
import { DetailInfoRow } from '../../views/detail/DetailInfoRow';
import { PopularityFlames } from '../../views/detail/PopularityFlames';
import { formatCount } from '../../views/format/formatCount';
import type { NovelDetailDeps } from './NovelDetailDeps';
import shared from '../../views/detail/DetailPage.module.css';
import tabs from '../../views/detail/DetailTabs.module.css';
import own from './NovelDetailPage.module.css';
import { NovelDetailPageState } from './NovelDetailPageState';
import { NovelDetailIcon } from './novelDetailIcons';
import { statusColour } from './statusColour';
import { isLastOpened, volumeTabBody } from './volumeTab';

/**
 * On a shared class name the later module wins, so this page's own styles replace those of the
 * shared ones rather than adding to them.
 */
const styles = { ...shared, ...tabs, ...own };

/**
 * Background of the comments button while comments are open. When `commentsClosed` is set, inline
 * greys take its place and the button is disabled.
 */
const COMMENTS_RED = '#E34234';

/** Builds the page of a route (or of a page made in place, with its own arguments). */
export function buildNovelDetailPage(ctx: PageContext, deps: NovelDetailDeps, args: DetailArgs) {
  // The route owns the state, so the state's life ends with the route. Both arguments are optional
  // in `DetailArgs`, and a missing one is passed on as an empty string.
  const state = ctx.route.own(new NovelDetailPageState(ctx, deps, { pathWord: args.pathWord ?? '', name: args.name ?? '' }));
  // The device's Back goes through the same `onBack` as the button in the top bar, so both follow
  // the same rules.
  ctx.route.setBackHandler(() => state.onBack());
  return <NovelDetailPage state={state} />;
}

export function NovelDetailPage({ state }: { state: NovelDetailPageState }) {
  // The `state` object stays the same between changes, so this subscription is what redraws the
  // page; without it a loaded detail would not appear.
  useNotifier(state);
  const detail = state.detail;
  // The scaffold wraps the blank area too, so it can show the loading state before there is a
  // detail.
  return (
    <LoadingPageScaffold state={state}>
      <div data-testid="novel-detail-page" style={{ position: 'absolute', inset: 0 }}>
        {detail ? <LoadedDetail state={state} detail={detail} /> : <div className={styles.blank} />}
      </div>
    </LoadingPageScaffold>
  );
}

/**
 * Rendered once `detail` is present, so the fields below need no check for a missing detail, just
 * for missing values inside it.
 */
function LoadedDetail({ state, detail }: { state: NovelDetailPageState; detail: NovelDetail }) {
  const m = useMessages();
  // Formatted once and handed to the info tab as well, so the header and the tab show the same
  // text. A missing count is shown as 0.
  const popular = formatCount(detail.popular ?? 0);
  // The presence of a value decides, not its content: `undefined` alone means the novel is not
  // collected.
  const collected = state.collect !== undefined;
  // The read button shows the chapter name from this progress; with no progress, or with an empty
  // name, it falls back to the start label.
  const progress = state.progress;
  // Position matters: index 0 is the info tab and 1 the volume tab, matching `state.tabIndex`. The
  // name hides the imported `tabs` style module inside this function, so tab classes are reached
  // through `styles`.
  const tabs = [m.comicDetailBottomInfo, m.novelChapter];
  // Authors, parodies and themes may hold empty entries, which are skipped while mapping rather
  // than filtered out first. The index given to the state therefore still fits the list in
  // `detail`: with [null, A], clicking A calls `openAuthor(1)`. Filtering beforehand would shift
  // it to 0 and open the wrong entry.
  return (
    <div className={styles.scroller} data-testid="detail-scroller">
      <DetailHeader
        cover={detail.cover}
        title={detail.name ?? ''}
        onTitle={() => void state.nameToClipboard()}
        topBar={
          <DetailTopBar
            icon={(name) => <NovelDetailIcon name={name} size={24} />}
            backTestId="back-button"
            onBack={() => state.onBack()}
            onShortcut={() => void state.addDesktopShortcut()}
            onHome={() => state.goHome()}
          />
        }
      >
        <div className={styles.linkRow} data-testid="author-row">
          <span className={styles.linkLabel}>{m.detailAuthor}</span>
          <span className={styles.links}>
            {detail.author.map((a, i) =>
              a ? (
                <button key={i} type="button" className={styles.link} onClick={() => state.openAuthor(i)}>
                  {a.name}
                </button>
              ) : null,
            )}
          </span>
        </div>
        <div className={styles.linkRow} data-testid="parody-row">
          <span className={styles.linkLabel}>{m.parody}</span>
          {detail.parodies.length === 0 ? (
            <span className={styles.none}>--</span>
          ) : (
            <span className={styles.links}>
              {detail.parodies.map((p, i) =>
                p ? (
                  <button key={i} type="button" className={styles.link} onClick={() => state.openParody(i)}>
                    {p.name ?? ''}
                  </button>
                ) : null,
              )}
            </span>
          )}
        </div>
        <DetailInfoRow testId="status-row" label={m.detailStatus} value={detail.status.display ?? '-'} colour={statusColour(detail.status.value)} />
        <DetailInfoRow testId="updated-row" label={m.detailDisplayTime} value={formatDate(detail.datetimeUpdated)} />
        <DetailInfoRow testId="popular-row" label={m.popular} value={popular}>
          <PopularityFlames text={popular} />
        </DetailInfoRow>
      </DetailHeader>

      <div className={styles.actions} data-testid="action-bar">
        <DetailCollectButton
          collected={collected}
          className={styles.action}
          icon={<NovelDetailIcon name="collect" size="calc(var(--du) * 27)" />}
          onClick={() => state.toggleCollect()}
        />
        <button
          type="button"
          data-testid="comments-button"
          className={styles.action}
          style={state.commentsClosed ? { background: '#CCCCCC', color: '#999999' } : { background: COMMENTS_RED, color: '#fff' }}
          disabled={state.commentsClosed}
          onClick={() => state.openComments()}
        >
          <NovelDetailIcon name="comments" size="calc(var(--du) * 27)" />
          <span className={styles.actionLabel}>{m.detailPinglun}</span>
        </button>
        <button type="button" data-testid="read-button" className={`${styles.action} ${styles.read}`} onClick={() => state.startReading()}>
          <NovelDetailIcon name="read" size="calc(var(--du) * 27)" />
          <span className={styles.actionLabel}>{progress?.chapter_name || m.startRead}</span>
        </button>
      </div>

      <div className={styles.themes} data-testid="theme-block">
        {detail.theme.map((t, i) =>
          t ? (
            <button key={i} type="button" className={styles.themeChip} onClick={() => state.openTheme(i)}>
              {t.name ?? ''}
            </button>
          ) : null,
        )}
      </div>

      <section className={styles.section} data-testid="volume-section">
        <div className={styles.tabBar} role="tablist">
          {tabs.map((label, k) => (
            <button
              key={k}
              type="button"
              role="tab"
              aria-selected={k === state.tabIndex}
              className={`${styles.tab} ${k === state.tabIndex ? styles.tabSelected : ''}`}
              onClick={() => state.selectTab(k === 0 ? 0 : 1)}
            >
              <span className={styles.tabLabel}>{label}</span>
            </button>
          ))}
        </div>
        {state.tabIndex === 0 ? <InfoTab detail={detail} popular={popular} /> : <VolumeTab state={state} />}
      </section>
    </div>
  );
}

/**
 * Repeats status, popularity and update date from the header, from the same `detail` and with the
 * same fallbacks, then adds the description.
 */
function InfoTab({ detail, popular }: { detail: NovelDetail; popular: string }) {
  const m = useMessages();
  return (
    <div data-testid="info-tab">
      <div className={styles.infoCells}>
        <div className={styles.infoCell}>
          <span className={styles.infoValue} style={{ color: statusColour(detail.status.value) }}>
            {detail.status.display ?? '-'}
          </span>
          <span className={styles.infoLabel}>{m.detailStatus}</span>
        </div>
        <div className={styles.infoCell}>
          <span className={styles.infoValue}>{popular}</span>
          <span className={styles.infoLabel}>{m.popular}</span>
        </div>
        <div className={styles.infoCell}>
          <span className={styles.infoValue}>{formatDate(detail.datetimeUpdated)}</span>
          <span className={styles.infoLabel}>{m.comicDetailBottomUpdate}</span>
        </div>
      </div>
      <div className={styles.briefHeading}>{m.comicDetailBottomContextInfo}</div>
      <div className={styles.brief}>{detail.brief ?? ''}</div>
    </div>
  );
}

function VolumeTab({ state }: { state: NovelDetailPageState }) {
  const m = useMessages();
  // `volumeTabBody` reduces the failure flag, list, total and order to a single kind, so the
  // switch below draws one body at a time. Chips appear in the order of `body.volumes`, which is
  // the list to change for sorting.
  const body = volumeTabBody({ loadFailed: state.volumeLoadFailed, volumes: state.volumes, total: state.volumeTotal, ascending: state.ascending });
  const progress = state.progress;
  // Set by the matching case. A new kind without a case would leave it undefined, and just the
  // order row would be drawn.
  let content;
  switch (body.kind) {
    case 'failed':
      // The whole note is the retry control; the loading and empty notes below do not react to
      // clicks.
      content = (
        <div className={styles.note} data-testid="volumes-failed" onClick={() => state.retryVolumes()}>
          {m.comicDetailBottom}
        </div>
      );
      break;
    case 'loading':
      content = <div className={styles.note}>{`${m.chapterDetailLoging}...`}</div>;
      break;
    case 'empty':
      content = <div className={styles.note}>{m.statusEmpty}</div>;
      break;
    case 'chips':
      content = (
        <>
          <div className={styles.chips} data-testid="volume-chips">
            {body.volumes.map((v, i) => {
              // Marks the chip of the volume opened last, by a class and by `data-last-read`. For
              // other chips the attribute is undefined, and React then leaves it out. A chip
              // without an id is still shown but does nothing when clicked, and a missing or empty
              // `bookPathWord` falls back to the page's own: id 'v3' on page 'abc' calls
              // `openVolume('abc', 'v3')`.
              const last = isLastOpened(v, progress);
              return (
                <button
                  key={v.id ?? i}
                  type="button"
                  className={`${styles.chip} ${last ? styles.chipLast : ''}`}
                  data-volume={v.id}
                  data-last-read={last ? '1' : undefined}
                  onClick={() => v.id && state.openVolume(v.bookPathWord || state.pathWord, v.id)}
                >
                  {v.name ?? ''}
                </button>
              );
            })}
          </div>
          {body.endText && <div className={styles.endText}>{m.comicDetailBottomYidaodibu}</div>}
        </>
      );
  }
  // The order switch sits outside `content`, so it stays usable while volumes are loading, empty
  // or failed. Its label and arrow show the current order, not the one a click would lead to.
  return (
    <div data-testid="volume-tab">
      <div className={styles.orderRow}>
        <button type="button" data-testid="order-switch" className={`${styles.order} ${state.ascending ? '' : styles.orderDescending}`} onClick={() => state.toggleOrder()}>
          {state.ascending ? '正序' : '倒序'}
          <NovelDetailIcon name={state.ascending ? 'arrowUp' : 'arrowDown'} size="calc(var(--du) * 28)" />
        </button>
      </div>
      {content}
    </div>
  );
}
