/*
 * Draws the comic home tab from a `ComicHomePageState` and turns taps into calls on it; no request
 * is sent from here. `ComicHomePage` builds the top bar and hands `HomeSubTabs` a ready
 * `ComicIndex` element, which maps block names to parts of the state. Data flows down from the
 * state, with one exception: the search box's laid-out width is measured after rendering and saved
 * back through the state.
 */
import { useEffect, useRef } from 'react';
import { useNotifier } from '../core/useNotifier';
import type { PageContext } from '../navigation/PageContext';
import { du } from '../views/scale/designScale';
import { BannerCarousel } from './banner/BannerCarousel';
import { openBanner } from './banner/openBanner';
import type { ComicHomePageState } from './ComicHomePageState';
import { comicSubTabKeys, type HomeHostedPages } from './HomeHostedPages';
import { HomeIcon } from './HomeIcons';
import { Glyphs, IconGlyph } from '../views/icons/IconGlyph';
import { HomeIndexView } from './HomeIndexView';
import { HomeSubTabs } from './HomeSubTabs';
import { comicIndexBlocks, rankingShown, type ComicIndexBlock } from './indexBlocks';
import { ComicRankingSection } from './ranking/RankingSection';
import type { RankCarouselController } from './ranking/RankCarouselController';
import { ThemeSection } from './sections/ThemeSection';
import { TopicHeader, TopicRow } from './sections/TopicRow';
import styles from './home.module.css';

/** The product name at the top of the comic home; not a message. */
const PRODUCT_NAME = 'Quillmoor';
/** The search box is measured this long after each build. */
const MEASURE_DELAY_MS = 2;

/**
 * Keeps no copy of the sections. `ComicHomePage` creates this element anew on its own renders, so
 * after a reload the blocks read the section objects that `apply` has just put in place of the
 * disposed ones.
 */
function ComicIndex({ ctx, state, rankController }: { ctx: PageContext; state: ComicHomePageState; rankController: RankCarouselController }) {
  const renderBlock = (block: ComicIndexBlock) => {
    switch (block) {
      case 'banners':
        return <BannerCarousel banners={state.banners} onOpen={(b) => openBanner(b, ctx)} />;
      case 'rec':
        return (
          <div className={styles.white}>
            <ThemeSection state={state.sections.rec} />
            <div className={styles.gap} />
          </div>
        );
      case 'topicHeader':
        return <TopicHeader onLookAll={() => state.openTopicList()} />;
      case 'topics':
        return (
          <>
            <TopicRow topics={state.topics} onOpen={(t) => state.openTopic(t)} />
            <div className={styles.gap} />
          </>
        );
      // These two block names are also keys of `ComicIndexSections`, so `state.sections[block]`
      // needs no mapping: 'hot' reads `sections.hot`. Renaming a block therefore means renaming
      // the section key as well.
      case 'hot':
      case 'fresh':
        return (
          <>
            <ThemeSection state={state.sections[block]} />
            <div className={styles.gap} />
          </>
        );
      case 'finish':
        return (
          <>
            <ThemeSection state={state.sections.finish} />
            <div className={styles.gap} />
          </>
        );
      case 'ranking':
        // The day list alone decides whether the section appears; the surrounding box is rendered
        // either way. The week and month lists can still be undefined then, hence the empty-list
        // fallbacks. The controller comes from outside, so it outlives the remount that a changed
        // `key` causes.
        return (
          <div className={styles.rankBox}>
            {rankingShown(state.rankDayList) && (
              <ComicRankingSection
                // A reload makes the section anew from the new lists.
                key={state.indexGeneration}
                dayList={state.rankDayList ?? []}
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
  // `renderBlock` only says how one block looks; which blocks there are, and their order, comes
  // from `comicIndexBlocks`.
  return <HomeIndexView state={state} blocks={comicIndexBlocks} renderBlock={renderBlock} />;
}

/** The comic home tab: title block, search box, game-list button, the sub-tab bar and its pages. */
export function ComicHomePage({
  ctx,
  state,
  hosted,
  rankController,
}: {
  ctx: PageContext;
  state: ComicHomePageState;
  hosted: HomeHostedPages;
  rankController: RankCarouselController;
}) {
  useNotifier(state);
  const searchBox = useRef<HTMLDivElement | null>(null);
  // There is no dependency list on purpose of the measurement: the effect runs after every render,
  // so a width changed by a longer version text or the new-version mark is picked up too.
  useEffect(() => {
    // A missing element and a width of 0 both become undefined, so a box that has no layout is not
    // stored as a real width; a box 300 wide is stored as 300.
    const timer = setTimeout(() => state.saveSearchBoxWidth(searchBox.current?.offsetWidth || undefined), MEASURE_DELAY_MS);
    // Clearing the timer on the next render or on unmount leaves at most one measurement pending
    // and none after the page has gone.
    return () => clearTimeout(timer);
  });
  return (
    <div className={styles.page} data-testid="comic-home">
      <div className={styles.topBar}>
        <div className={styles.titleBlock} onClick={() => state.openUpdate()} data-testid="home-title">
          <div className={styles.productName}>{PRODUCT_NAME}</div>
          <span className={styles.versionMark} data-testid="home-version">{`ver ${state.versionText}`}</span>
          {state.hasNewVersion && (
            <span className={styles.newVersionMark} data-testid="home-new-version">
              有新版本
            </span>
          )}
        </div>
        <div ref={searchBox} className={styles.searchBox} onClick={() => state.openSearch('comic')} data-testid="home-search">
          <IconGlyph codePoint={Glyphs.search} size={du(31)} color="#666" />
        </div>
        <button type="button" className={styles.iconButton} onClick={() => state.openGameList()} data-testid="home-games" aria-label="games">
          <HomeIcon name="game" size={du(45)} color="#333" />
        </button>
      </div>
      <HomeSubTabs ctx={ctx} state={state} hosted={hosted} keys={comicSubTabKeys} index={<ComicIndex ctx={ctx} state={state} rankController={rankController} />} />
    </div>
  );
}
