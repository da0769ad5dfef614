/*
 * Draws the photo-set home from one `PortraitHomePageState`: a top row with the search box and
 * coin line, and below it the sub-tabs, whose first body is the index. The state object travels
 * down as a prop, and the sections read its fields while rendering. Taps travel back up as calls
 * on the same object, which either switch the sub-tab or open another page. Banners are the
 * exception: they go through `openBanner` with the page context.
 */
import { useNotifier } from '../core/useNotifier';
import { useMessages } from '../l10n/useMessages';
import type { PageContext } from '../navigation/PageContext';
import { du } from '../views/scale/designScale';
import { BannerCarousel } from './banner/BannerCarousel';
import { openBanner } from './banner/openBanner';
import { portraitSubTabKeys, type HomeHostedPages } from './HomeHostedPages';
import { HomeIcon } from './HomeIcons';
import { Glyphs, IconGlyph } from '../views/icons/IconGlyph';
import { HomeIndexView } from './HomeIndexView';
import { HomeSubTabs } from './HomeSubTabs';
import { portraitIndexBlocks, rankingShown, type PortraitIndexBlock } from './indexBlocks';
import { coinLineFor, type PortraitHomePageState } from './PortraitHomePageState';
import { PortraitRankingSection } from './ranking/RankingSection';
import type { RankCarouselController } from './ranking/RankCarouselController';
import { PortraitSection } from './sections/PortraitSection';
import styles from './home.module.css';

/** The search box's width when the comic home never measured its own, in design units. */
const DEFAULT_SEARCH_BOX_DU = 300;

/**
 * Supplies the rows for `HomeIndexView`, which passes each key of `portraitIndexBlocks` back to
 * `renderBlock`. A key without a case there would return undefined and leave an empty row.
 */
function PortraitIndex({ ctx, state, rankController }: { ctx: PageContext; state: PortraitHomePageState; rankController: RankCarouselController }) {
  const m = useMessages();
  const renderBlock = (block: PortraitIndexBlock) => {
    switch (block) {
      case 'banners':
        return <BannerCarousel banners={state.banners} onOpen={(b) => openBanner(b, ctx)} />;
      case 'fresh':
        return (
          <>
            <PortraitSection title={m.homeNew} items={state.newPosts} onMore={() => state.openNewest()} />
            <div className={styles.gap} />
            <div className={styles.gap} />
          </>
        );
      case 'ranking':
        // The box stays in the list even when there is no ranking to show. Visibility depends on
        // the month list alone, so the week list may still be undefined and falls back to an empty
        // one. A new `indexGeneration` changes the key, which remounts the section and drops its
        // local React state.
        return (
          <div className={styles.rankBox}>
            {rankingShown(state.rankMonthList) && (
              <PortraitRankingSection
                key={state.indexGeneration}
                weekList={state.rankWeekList ?? []}
                monthList={state.rankMonthList ?? []}
                controller={rankController}
                onMore={() => state.openRankings()}
              />
            )}
          </div>
        );
    }
  };
  return <HomeIndexView state={state} blocks={portraitIndexBlocks} renderBlock={renderBlock} />;
}

function CoinLine({ state }: { state: PortraitHomePageState }) {
  const m = useMessages();
  // The message is handed over as a function, so it is formatted only for a balance that has a
  // figure to show.
  const line = coinLineFor(state.coinBalance, (coins) => m.portraitHomeTitleticket(coins));
  if (line.kind === 'none') return null;
  if (line.kind === 'noCoins') {
    return (
      <button type="button" className={styles.coinLineButton} onClick={() => state.openCoinGoods()} data-testid="coin-line">
        {m.noTicket}
        <HomeIcon name="coin" size={du(22)} color="#000" />
      </button>
    );
  }
  // There are three words or just one. "剩余 12 写真币" gives 剩余, 12 and 写真币, and the middle one is
  // drawn larger with the spaces that the split removed put back. With one word `figure` is
  // undefined and the whole text takes the small size.
  const [first, figure, last] = line.words;
  return (
    <div className={styles.coinLine} data-testid="coin-line">
      {figure === undefined ? (
        <span style={{ fontSize: du(22) }}>{first}</span>
      ) : (
        <>
          <span style={{ fontSize: du(22) }}>{first}</span>
          <span style={{ fontSize: du(30) }}>{` ${figure} `}</span>
          <span style={{ fontSize: du(22) }}>{last}</span>
        </>
      )}
    </div>
  );
}

/** The photo-set home tab: title with the search box over it, the coin line, the sub-tab bar and its pages. */
export function PortraitHomePage({
  ctx,
  state,
  hosted,
  rankController,
}: {
  ctx: PageContext;
  state: PortraitHomePageState;
  hosted: HomeHostedPages;
  /**
   * Owned by the caller, so it survives the remount of the ranking section.
   */
  rankController: RankCarouselController;
}) {
  // `PortraitIndex` and `CoinLine` hold no subscription of their own; they show new values because
  // this component renders again.
  useNotifier(state);
  const m = useMessages();
  const noBalance = state.coinBalance === '';
  // The comic home's measured width applies only while the coin line is absent and leaves its room
  // free. A copied 211 then gives "211px"; once there is a balance, "0" included, or when nothing
  // was measured, the box takes the 300 design units.
  const boxWidth = noBalance && state.searchBoxWidth !== undefined ? `${state.searchBoxWidth}px` : du(DEFAULT_SEARCH_BOX_DU);
  return (
    <div className={styles.page} data-testid="portrait-home">
      <div className={styles.topBar}>
        <div className={styles.portraitTitleRow}>
          <span className={styles.portraitTitle}>{m.xiezhen}</span>
          <span className={styles.spacer} style={{ marginRight: du(noBalance ? 50 : 40) }}>
            {noBalance ? '啊啊啊啊' : '啊啊'}
          </span>
          <div className={styles.searchBox} style={{ flex: '0 0 auto', width: boxWidth }} onClick={() => state.openSearch('portrait')} data-testid="home-search">
            <IconGlyph codePoint={Glyphs.search} size={du(31)} color="#666" />
          </div>
          <CoinLine state={state} />
        </div>
      </div>
      <HomeSubTabs ctx={ctx} state={state} hosted={hosted} keys={portraitSubTabKeys} index={<PortraitIndex ctx={ctx} state={state} rankController={rankController} />} />
    </div>
  );
}
