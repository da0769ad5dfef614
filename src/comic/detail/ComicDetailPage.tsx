/*
 * Draws the comic detail page from a state object that holds the data and carries out the actions.
 * The builder creates that state for a route, the outer component redraws whenever the state
 * notifies and shows a blank until the comic has arrived, and the loaded part lays out header,
 * action bar, banners, theme chips and chapters. Clicks go back to the state as method calls, so
 * nothing is fetched or navigated here. The banned flag cuts across the layout: it removes the
 * download icon, the read, download and comments buttons and the chapter section.
 */
import { formatDate } from '../../client/formatDate';
import type { ComicDetail } from '../../client/models/comic/ComicDetailReply';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import type { DetailArgs } from '../../navigation/routeArgs';
import { PlatformView } from '../../platform/PlatformView';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { DetailCollectButton } from '../../views/detail/DetailCollectButton';
import { DetailHeader, DetailTopBar } from '../../views/detail/DetailHeader';
import { DetailInfoRow } from '../../views/detail/DetailInfoRow';
import { PopularityFlames } from '../../views/detail/PopularityFlames';
import { formatCount } from '../../views/format/formatCount';
import { ChapterGroupsView } from './ChapterGroupsView';
import type { ComicDetailDeps } from './ComicDetailDeps';
import { ComicDetailPageState, type ThemeKind } from './ComicDetailPageState';
import styles from '../../views/detail/DetailPage.module.css';
import bannerStyles from './DetailBanner.module.css';
import { DetailIcon } from './detailIcons';
import { readButton } from './readButton';
import { statusColour } from './statusColour';

/**
 * The download and comments buttons share the same classes, so these inline backgrounds are what
 * sets them apart.
 */
const DOWNLOAD_GREEN = '#7FB80E';
const COMMENTS_RED = '#E34234';

/** Builds the page of a route (or of a page made in place, with its own arguments). */
export function buildComicDetailPage(ctx: PageContext, deps: ComicDetailDeps, args: DetailArgs) {
  // The route owns the state, which ties its life to the route: closing or replacing the page
  // disposes it. A missing path word becomes the empty text, which the state treats as a comic
  // that does not exist instead of sending a request.
  const state = ctx.route.own(new ComicDetailPageState(ctx, deps, { pathWord: args.pathWord ?? '', name: args.name ?? '' }));
  // The system Back and the arrow in the top bar both end in the state's onBack, so the special
  // case after a shortcut launch holds for either.
  ctx.route.setBackHandler(() => state.onBack());
  return <ComicDetailPage state={state} />;
}

/**
 * Subscribes to the state and wraps the content in the loading scaffold. The scaffold gets the
 * same state and stays mounted whether or not there is a comic, so loading can be shown over the
 * blank as well as over a loaded page.
 */
export function ComicDetailPage({ state }: { state: ComicDetailPageState }) {
  // The state object is changed in place and its identity stays the same, so React would not
  // redraw on its own; this subscription is what makes new values appear.
  useNotifier(state);
  const comic = state.comic;
  return (
    <LoadingPageScaffold state={state}>
      <div data-testid="comic-detail-page" style={{ position: 'absolute', inset: 0 }}>
        {comic ? <LoadedDetail state={state} comic={comic} /> : <div className={styles.blank} />}
      </div>
    </LoadingPageScaffold>
  );
}

/**
 * Lays out a comic that has arrived. The author, parody and theme lists may hold empty entries,
 * which are skipped while drawing but still count in the index. That matters because openAuthor
 * and openParody receive the position in the original list: with an empty entry at 0, the first
 * visible chip passes 1. Filtering the lists beforehand would shift those positions and open the
 * wrong entry.
 */
function LoadedDetail({ state, comic }: { state: ComicDetailPageState; comic: ComicDetail }) {
  const m = useMessages();
  const progress = state.appProgress;
  // The button needs a stored position or a first chapter to become enabled. With a position it
  // shows that chapter's name; without one it falls back to the general start text, and it stays
  // disabled until the first chapter is known.
  const read = readButton(progress, state.firstChapterUuid);
  // Formatted once, because the row's value and its flames must be based on the same text. A
  // missing count is treated as 0.
  const popular = formatCount(comic.popular ?? 0);
  // Compared with undefined and not tested for truth, since 0 is a valid shelf entry and must
  // count as collected.
  const collected = state.collect !== undefined;
  // Built ahead because two branches of the action bar use it: next to the other buttons for a
  // normal comic, and alone for a banned comic when the user is signed in. A banned comic without
  // a login gets an empty bar.
  const collectButton = (
    <DetailCollectButton
      collected={collected}
      className={`${styles.action} ${styles.actionWide}`}
      icon={<DetailIcon name="collect" size="calc(var(--du) * 27)" />}
      onClick={() => state.toggleCollect()}
    />
  );
  // The three lists are drawn one after another in this order as a single run of chips. Each keeps
  // its kind, which goes to openThemeDetails with the entry and also keeps the React keys apart,
  // for example theme-0 and males-0.
  const themeChips: { kind: ThemeKind; list: ComicDetail['theme'] }[] = [
    { kind: 'theme', list: comic.theme },
    { kind: 'males', list: comic.males },
    { kind: 'females', list: comic.females },
  ];
  return (
    <div className={styles.scroller} data-testid="detail-scroller">
      <DetailHeader
        cover={comic.cover}
        title={comic.name ?? ''}
        onTitle={() => void state.nameToClipboard()}
        topBar={
          <DetailTopBar
            icon={(name) => <DetailIcon name={name} size={24} />}
            onBack={() => state.onBack()}
            onShortcut={() => void state.addDesktopShortcut()}
            onHome={() => state.goHome()}
          >
            {state.isBanned ? (
              <span className={styles.iconBox} />
            ) : (
              <button type="button" className={styles.iconButton} aria-label={m.downLoad} data-testid="download-icon" onClick={() => state.openDownload()}>
                <DetailIcon name="download" size={24} />
              </button>
            )}
          </DetailTopBar>
        }
      >
        <div className={styles.linkRow} data-testid="author-row">
          <span className={styles.linkLabel}>{m.detailAuthor}</span>
          <span className={styles.chips}>
            {comic.author.map((a, i) =>
              a ? (
                <button key={i} type="button" className={`${styles.linkChip} ${styles.authorChip}`} onClick={() => state.openAuthor(i)}>
                  {a.name}
                </button>
              ) : null,
            )}
          </span>
        </div>
        <div className={styles.linkRow} data-testid="parody-row">
          <span className={styles.linkLabel}>{m.detailParodie}</span>
          {comic.parodies.length === 0 ? (
            <span className={styles.none}>--</span>
          ) : (
            <span className={styles.chips}>
              {comic.parodies.map((p, i) =>
                p ? (
                  <button key={i} type="button" className={`${styles.linkChip} ${styles.parodyChip}`} onClick={() => state.openParody(i)}>
                    {p.name ?? ''}
                  </button>
                ) : null,
              )}
            </span>
          )}
        </div>
        <DetailInfoRow testId="status-row" label={m.detailStatus} value={comic.status.display ?? '-'} colour={statusColour(comic.status.value)} />
        <DetailInfoRow testId="updated-row" label={m.detailDisplayTime} value={formatDate(comic.datetimeUpdated)} />
        <DetailInfoRow testId="popular-row" label={m.popular} value={popular}>
          <PopularityFlames text={popular} />
        </DetailInfoRow>
      </DetailHeader>

      <div className={styles.actions} data-testid="action-bar">
        {!state.isBanned ? (
          <>
            {collectButton}
            <button
              type="button"
              data-testid="download-button"
              className={`${styles.action} ${styles.actionShared}`}
              style={{ background: DOWNLOAD_GREEN }}
              onClick={() => state.openDownload()}
            >
              <DetailIcon name="download" size="calc(var(--du) * 27)" />
              <span className={styles.actionLabel}>{m.downLoad}</span>
            </button>
            <button
              type="button"
              data-testid="comments-button"
              className={`${styles.action} ${styles.actionShared}`}
              style={{ background: COMMENTS_RED }}
              onClick={() => state.openComments()}
            >
              <DetailIcon name="comments" size="calc(var(--du) * 27)" />
              <span className={styles.actionLabel}>{m.detailPinglun}</span>
            </button>
            <button
              type="button"
              data-testid="read-button"
              className={`${styles.action} ${styles.actionWide} ${styles.read}`}
              disabled={!read.enabled}
              onClick={() => state.startReading()}
            >
              <DetailIcon name="read" size="calc(var(--du) * 27)" />
              <span className={styles.actionLabel}>{read.progressName ?? m.startRead}</span>
            </button>
          </>
        ) : state.isLogin ? (
          collectButton
        ) : null}
      </div>

      <BannerAds state={state} />

      <div className={styles.themes} data-testid="theme-block">
        {themeChips.flatMap(({ kind, list }) =>
          list.map((entry, i) =>
            entry ? (
              <button key={`${kind}-${i}`} type="button" className={styles.themeChip} onClick={() => state.openThemeDetails(entry, kind)}>
                {entry.name ?? ''}
              </button>
            ) : null,
          ),
        )}
      </div>

      {state.isBanned || !state.chapters ? (
        <div className={styles.banned}>{m.placeholder}</div>
      ) : (
        <ChapterGroupsView state={state.chapters} comic={comic} progress={progress} onOpenChapter={(uuid) => state.openChapter(uuid)} />
      )}
    </div>
  );
}

/** The native banner in its box, then the vendor's banner while it is in place. */
function BannerAds({ state }: { state: ComicDetailPageState }) {
  // The two boxes have separate visibility flags, so either can be shown without the other. The
  // vendor box also needs its view to exist, and it sets only a height, whereas the native one
  // sets both dimensions.
  const banner = state.banner;
  if (!banner) return null;
  return (
    <>
      {state.bannerVisible ? (
        <div className={bannerStyles.banner} data-testid="detail-banner" style={{ width: banner.width, height: banner.height }}>
          <PlatformView {...banner.view} />
        </div>
      ) : null}
      {state.vendorBannerVisible && banner.vendorBanner ? (
        <div className={bannerStyles.banner} data-testid="detail-vendor-banner" style={{ height: banner.vendorHeight }}>
          <PlatformView {...banner.vendorBanner} />
        </div>
      ) : null}
    </>
  );
}
