/*
 * Draws the animation detail page from its state object and passes taps back to it; no data is
 * requested here. The page stays blank until the state has a detail, then shows the header, the
 * action bar, the tag chips and the lower part with its two tabs. Two notifiers drive it: the page
 * state redraws the whole page, and the lower part's own state redraws the tabs and episodes.
 * Episode taps travel up from a cell through the lower part to the page state, which opens the
 * player.
 */
import type { CartoonDetail } from '../../client/models/cartoon/CartoonDetailReply';
import type { CartoonChapterItem } from '../../client/models/cartoon/CartoonChaptersReply';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import type { DetailArgs } from '../../navigation/routeArgs';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { DetailCollectButton } from '../../views/detail/DetailCollectButton';
import { DetailCover, DetailHeader, DetailTopBar } from '../../views/detail/DetailHeader';
import { DetailInfoRow } from '../../views/detail/DetailInfoRow';
import { PopularityFlames } from '../../views/detail/PopularityFlames';
import { formatCount } from '../../views/format/formatCount';
import type { CartoonDeps } from '../CartoonDeps';
import { CartoonDetailBottomState, EPISODES_TAB, INTRO_TAB } from './CartoonDetailBottomState';
import { CartoonDetailPageState, type CartoonTagKind } from './CartoonDetailPageState';
import { CartoonIcon } from '../cartoonIcons';
import shared from '../../views/detail/DetailPage.module.css';
import own from './CartoonDetailPage.module.css';

/**
 * On a class name found in both modules the page's own entry replaces the shared one; the two
 * classes are not combined.
 */
const styles = { ...shared, ...own };

const YEARS_COLOUR = '#F8B551';
/**
 * Indent put before the introduction text. HTML collapses tabs by default, so it shows only where
 * the white-space style of the introBrief class keeps them.
 */
const TAB = '\t'.repeat(8);

/**
 * Missing route arguments become empty strings, which the state later treats as no animation. The
 * route owns the state, so closing the page disposes it. The device's Back and the arrow in the
 * top bar both end in handleBack, which keeps the shortcut-launch rule the same for both.
 */
export function buildCartoonDetailPage(ctx: PageContext, deps: CartoonDeps, args: DetailArgs) {
  const state = ctx.route.own(new CartoonDetailPageState(ctx, deps, { pathWord: args.pathWord ?? '', name: args.name ?? '' }));
  ctx.route.setBackHandler(() => state.handleBack());
  return <CartoonDetailPage state={state} />;
}

/**
 * The detail stays undefined while the first request runs and also after it fails, so the blank
 * block is what lies behind the loading overlay and the error dialog.
 */
export function CartoonDetailPage({ state }: { state: CartoonDetailPageState }) {
  useNotifier(state);
  const detail = state.detail;
  return (
    <LoadingPageScaffold state={state}>
      <div data-testid="cartoon-detail-page" style={{ position: 'absolute', inset: 0, background: '#F6F7FA' }}>
        {detail ? <LoadedDetail state={state} detail={detail} /> : <div className={styles.blank} />}
      </div>
    </LoadingPageScaffold>
  );
}

/**
 * Has no subscription of its own: it redraws because its parent listens to the page state.
 */
function LoadedDetail({ state, detail }: { state: CartoonDetailPageState; detail: CartoonDetail }) {
  const m = useMessages();
  // Formatted once, so the text in the row and the text given to the flames cannot differ. A
  // missing count is shown as 0.
  const popular = formatCount(detail.popular ?? 0);
  // Compared with undefined rather than tested for truth, so a bookshelf mark of 0 would still
  // count as collected. The state has already turned the -1 of a reply into undefined.
  const collected = state.collect !== undefined;
  // The order here is the order of the chips on screen. The kind has two uses: openTag picks the
  // content type by it, and it prefixes the React key, so the first entries of two lists get
  // theme-0 and males-0 instead of clashing.
  const tags: { kind: CartoonTagKind; list: CartoonDetail['theme'] }[] = [
    { kind: 'theme', list: detail.theme },
    { kind: 'males', list: detail.males },
    { kind: 'females', list: detail.females },
  ];
  // The watch button reads the list the lower part hands up, so it stays disabled during loading,
  // after a failure and for an empty list. Without a company its button still shows "--" and a tap
  // does nothing, as openCompany returns early; a missing parody is plain text instead of a
  // button.
  return (
    <div className={styles.scroller} data-testid="detail-scroller">
      <DetailHeader
        cover={detail.cover}
        title={detail.name ?? ''}
        onTitle={() => void state.titleToClipboard()}
        topBar={
          <DetailTopBar
            icon={(name) => <CartoonIcon name={name} size={24} />}
            onBack={() => state.handleBack()}
            onShortcut={() => void state.pinShortcut()}
            onHome={() => state.goHome()}
          />
        }
      >
        <div className={styles.linkRow} data-testid="company-row">
          <span className={styles.linkLabel}>{m.company}</span>
          <span className={styles.chips}>
            <button type="button" className={`${styles.linkChip} ${styles.authorChip}`} onClick={() => state.openCompany()}>
              {detail.company?.name ?? '--'}
            </button>
          </span>
        </div>
        <div className={styles.linkRow} data-testid="parody-row">
          <span className={styles.linkLabel}>{m.parody}</span>
          {detail.parodies ? (
            <span className={styles.chips}>
              <button type="button" className={`${styles.linkChip} ${styles.parodyChip}`} onClick={() => state.openParody()}>
                {detail.parodies.name ?? ''}
              </button>
            </span>
          ) : (
            <span className={styles.none}>--</span>
          )}
        </div>
        <DetailInfoRow testId="years-row" label={m.years} value={detail.years ?? '--'} colour={YEARS_COLOUR} />
        <DetailInfoRow testId="subtitle-row" label={m.subtitle} value={detail.bSubtitle ? m.trueSubtitle : m.falseSubtitle} />
        <DetailInfoRow testId="popular-row" label={m.popular} value={popular}>
          <PopularityFlames text={popular} />
        </DetailInfoRow>
      </DetailHeader>

      <div className={styles.actions} data-testid="action-bar">
        <DetailCollectButton
          collected={collected}
          className={`${styles.action} ${styles.actionWide}`}
          icon={<CartoonIcon name="collect" size="calc(var(--du) * 27)" />}
          onClick={() => state.toggleCollect()}
        />
        <button
          type="button"
          data-testid="watch-button"
          className={`${styles.action} ${styles.actionWide} ${styles.read}`}
          disabled={state.episodes.length === 0}
          onClick={() => state.startWatching()}
        >
          <CartoonIcon name="play" size="calc(var(--du) * 27)" />
          <span className={styles.actionLabel}>{m.StartWatching}</span>
        </button>
      </div>

      <div className={styles.themes} data-testid="theme-block">
        {tags.flatMap(({ kind, list }) =>
          list.map((entry, i) =>
            entry ? (
              <button key={`${kind}-${i}`} type="button" className={styles.themeChip} onClick={() => state.openTag(entry, kind)}>
                {entry.name ?? ''}
              </button>
            ) : null,
          ),
        )}
      </div>

      {state.bottom && <DetailBottom bottom={state.bottom} detail={detail} onOpen={(i, line) => state.openEpisode(i, line)} />}
    </div>
  );
}

/**
 * The index given to onOpen is the position in the full list. Undefined entries draw nothing but
 * still use up their index: with entry 1 undefined, the second visible cell reports 2, which is
 * the right start index for the player, since it receives the same unfiltered list.
 */
function DetailBottom({ bottom, detail, onOpen }: { bottom: CartoonDetailBottomState; detail: CartoonDetail; onOpen: (index: number, line: string) => void }) {
  // Listens to the lower part directly, so a tab change or an arriving list redraws this section.
  useNotifier(bottom);
  const m = useMessages();
  const tabs = [
    { index: INTRO_TAB, label: m.comicDetailBottomInfo },
    { index: EPISODES_TAB, label: m.defalut },
  ];
  // The failure line is tested before the empty list because a failed first load leaves the list
  // empty too; in the other order the loading text would hide the line that offers the retry.
  // Switching tabs unmounts a pane but loses no episodes, as the list lives in the state object.
  return (
    <section data-testid="cartoon-bottom">
      <div className={styles.bottomTabs} role="tablist">
        {tabs.map((t) => (
          <button
            key={t.index}
            type="button"
            role="tab"
            aria-selected={bottom.tabIndex === t.index}
            className={`${styles.bottomTab} ${bottom.tabIndex === t.index ? styles.bottomTabSelected : ''}`}
            onClick={() => bottom.selectTab(t.index)}
          >
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      {bottom.tabIndex === INTRO_TAB ? (
        <div className={styles.intro} data-testid="intro-pane">
          <div className={styles.introRow}>
            <div className={styles.introCell}>
              <div className={styles.introValue} style={{ color: 'red' }}>
                {detail.category?.display ?? '--'}
              </div>
              <div className={styles.introLabel}>{m.category}</div>
            </div>
            <div className={styles.introCell}>
              <div className={styles.introValue} style={{ color: '#3476FE' }}>
                {formatCount(detail.popular ?? 0)}
              </div>
              <div className={styles.introLabel}>{m.popular}</div>
            </div>
            <div className={styles.introCell}>
              <div className={styles.introValue} style={{ color: '#3476FE' }}>
                {detail.updatedDateText}
              </div>
              <div className={styles.introLabel}>{m.comicDetailBottomUpdate}</div>
            </div>
          </div>
          <div className={styles.introHeading}>{m.comicDetailBottomContextInfo}</div>
          <div className={styles.introBrief}>{`${TAB}${detail.brief ?? ''}`}</div>
        </div>
      ) : (
        <div className={styles.episodes} data-testid="episode-list">
          {bottom.loadFailed ? (
            <div className={styles.episodeLine} data-testid="episodes-failed" onClick={() => bottom.retry()}>
              {m.comicDetailBottom}
            </div>
          ) : bottom.episodes.length === 0 ? (
            <div className={styles.episodeLine}>{`${m.chapterDetailLoging}...`}</div>
          ) : (
            bottom.episodes.map((e, i) => (e ? <EpisodeCell key={i} episode={e} onLine={(line) => onOpen(i, line)} /> : null))
          )}
          {bottom.showsEndLine && <div className={styles.endLine}>{m.comicDetailBottomYidaodibu}</div>}
        </div>
      )}
    </section>
  );
}

/**
 * Hands up the line's path word, not its visible name, because the player finds a line by that
 * key. A button is drawn for each defined line whatever its config flag says.
 */
function EpisodeCell({ episode, onLine }: { episode: CartoonChapterItem; onLine: (line: string) => void }) {
  // An empty cover address becomes undefined here; with ?? in place of || the empty string would
  // be passed on to the cover.
  return (
    <div className={styles.episode} data-testid="episode-cell">
      <div className={styles.episodeRow}>
        <div className={styles.thumb}>
          <DetailCover url={episode.vCover || undefined} width="calc(var(--du) * 300)" height="calc(var(--du) * 180)" />
        </div>
        <span className={styles.episodeName}>{episode.name ?? ''}</span>
      </div>
      <div className={styles.lineRow}>
        {episode.lines.map((l, i) =>
          l ? (
            <button key={i} type="button" className={styles.lineButton} onClick={() => onLine(l.pathWord)}>
              {l.name}
            </button>
          ) : null,
        )}
      </div>
    </div>
  );
}
