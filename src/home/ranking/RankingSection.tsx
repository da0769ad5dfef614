/*
 * Draws the ranking boxes of the home, with period tabs above a carousel of ranked rows. The two
 * exported sections turn their lists into labelled periods and supply a row renderer; the generic
 * section splits the lists into pages and lays them out. A tab tap asks the controller to move the
 * attached swiper, and the swiper's change event then updates the current page, from which the
 * selected tab is derived. Taps and swipes thus share one path, and a tab tap does not set the
 * selection itself.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { ContentItem } from '../../client/models/ContentItem';
import type { PostBrief } from '../../client/models/PostBrief';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { buildRankBadge } from '../../views/cards/buildRankBadge';
import { oneLine } from '../../views/cards/cardParts';
import { ListRow, RankPopularityLine, RankTitleRow } from '../../views/cards/listCardParts';
import { Glyphs, IconGlyph } from '../../views/icons/IconGlyph';
import { du } from '../../views/scale/designScale';
import { AppTheme, MATERIAL_BLUE } from '../../views/theme/AppTheme';
import { HomeIcon } from '../HomeIcons';
import styles from '../home.module.css';
import type { RankCarouselController } from './RankCarouselController';
import { periodOfPage, splitRankPages } from './rankingPages';

/**
 * Milliseconds for a page turn, used for both swipes and tab taps so that they move at the same
 * speed.
 */
const TURN_MS = 300;

interface RankingSectionProps<T> {
  /**
   * The order of `periods` matters beyond display: the page layout refers to a period by its index
   * in this array, so it must stay the same while the section is mounted.
   */
  title: string;
  /** The period lists in period order, with their tab labels. */
  periods: readonly { label: string; list: readonly T[] | undefined }[];
  controller: RankCarouselController;
  /**
   * `place` counts from zero within the period and runs on across its pages: the first entry of a
   * second page has `firstPlace` 3 and gets place 3.
   */
  renderEntry(entry: T, place: number): ReactNode;
  onMore(): void;
  testId: string;
}

/**
 * A ranking section: header with 全部排行, period tabs, and a carousel of pages of three ranked entries.
 * The pages are split once, when the section is first shown; later lists are not read.
 */
function RankingSection<T>({ title, periods, controller, renderEntry, onMore, testId }: RankingSectionProps<T>) {
  // The initialiser runs on mount only, so a new set of lists needs a new mount to be shown. Tab
  // labels are read from the current `periods` at each render and do follow a change of language.
  const [layout] = useState(() => splitRankPages(periods.map((p) => p.list)));
  // A page index, not a period index; a period with more than three entries spans two pages.
  const [current, setCurrent] = useState(0);
  // Kept in state and not in a ref, because the swiper arrives after the first render and its
  // arrival has to run the effect below.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Returns the detach function of `attach` as the effect's cleanup. Detaching clears the handle
  // only while it is still this section's own, so an old section that unmounts late does not cut
  // off a newer one on the same controller.
  useEffect(() => {
    if (!swiper) return;
    return controller.attach({ slideTo: (page) => swiper.slideTo(page, TURN_MS) });
  }, [controller, swiper]);
  // With six daily and six weekly entries, pages 0 and 1 select the first tab and pages 2 and 3
  // the second. With no entries there are no tabs, and this is undefined.
  const shownPeriod = periodOfPage(layout, current);
  return (
    <div className={styles.rankBox} data-testid={testId}>
      <div className={styles.rankHeader}>
        <span className={styles.rankTitle}>{title}</span>
        <button type="button" className={styles.rankMore} onClick={onMore} data-testid="rank-more">
          全部排行
          <HomeIcon name="next" size={du(40)} color="#fff" />
        </button>
      </div>
      <div className={styles.rankTabs} role="tablist">
        {layout.tabs.map((tab) => (
          <button key={tab.period} type="button" role="tab" className={styles.rankTab} aria-selected={tab.period === shownPeriod} onClick={() => controller.moveTo(tab.firstPage)}>
            {periods[tab.period]?.label}
          </button>
        ))}
      </div>
      <div className={styles.rankCarousel}>
        <Swiper onSwiper={setSwiper} speed={TURN_MS} onSlideChange={(s) => setCurrent(s.activeIndex)} style={{ width: '100%', height: '100%' }}>
          {layout.pages.map((page, i) => (
            <SwiperSlide key={i}>
              <div data-rank-page={i}>
                {page.entries.map((entry, j) => (
                  <div key={j}>{renderEntry(entry, page.firstPlace + j)}</div>
                ))}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

/** Space between the flame and the count in the home's ranking rows, in design units. */
const SECTION_POPULARITY_GAP = 3;

/** The second line of a ranking row: 20 above and below, grey, font 12, one line. */
function RankCreditLine({ children }: { children: string }) {
  // `oneLine` is spread last, so its properties win over any of the same name set before it.
  return (
    <div data-rank-credits="" style={{ marginTop: du(20), marginBottom: du(20), color: AppTheme.textGrey, fontSize: 12, width: du(518), ...oneLine }}>
      {children}
    </div>
  );
}

/** A comic entry row: cover, two-line name with the place badge, author alias, popularity; a tap opens the comic. */
function ComicRankRow({ comic, place }: { comic: ContentItem; place: number }) {
  // May be absent; the optional call in the tap handler then does nothing. The badge takes `place
  // + 1` because places count from zero.
  const scope = useRouteScope();
  return (
    <ListRow cover={comic.cover} ranking testId="ranked-comic" onTap={() => void scope?.navigator.pushNamed('/comicDetail', { pathWord: comic.pathWord, name: comic.name })}>
      <RankTitleRow title={comic.name ?? ''} badge={buildRankBadge(place + 1)} badgeCorner="bottom" />
      <RankCreditLine>{comic.authorAlias ?? ''}</RankCreditLine>
      <RankPopularityLine popular={comic.popular ?? 0} spaceBelow={false} gap={SECTION_POPULARITY_GAP} />
    </ListRow>
  );
}

/**
 * A photo-set entry row: cover, the name held at two lines with the place badge, the models, popularity and
 * the price; a tap opens the photo set.
 */
function PortraitRankRow({ post, place }: { post: PostBrief; place: number }) {
  const m = useMessages();
  const scope = useRouteScope();
  // Empty slots are dropped before joining, so a gap between 甲 and 乙 still gives "甲,乙" without a
  // doubled comma. An empty list gives an empty string.
  const models = post.mannequins.flatMap((x) => (x ? [x.name] : [])).join(',');
  // In the price line `whiteSpace: 'pre'` must follow the `oneLine` spread: it overrides that
  // value to keep the leading space between coin and price, and still prevents wrapping.
  return (
    <ListRow cover={post.cover} ranking testId="ranked-post" onTap={() => void scope?.navigator.pushNamed('/portraitDetail', { portraitId: post.uuid, name: post.name })}>
      <RankTitleRow title={post.name} badge={buildRankBadge(place + 1)} badgeCorner="bottom" holdTwoLines />
      <RankCreditLine>{models}</RankCreditLine>
      <RankPopularityLine popular={post.popular} spaceBelow gap={SECTION_POPULARITY_GAP} />
      <div data-price="" style={{ display: 'flex', alignItems: 'center', width: du(518), color: MATERIAL_BLUE, fontSize: du(22) }}>
        <IconGlyph codePoint={Glyphs.coin} size={11} color={MATERIAL_BLUE} />
        <span style={{ ...oneLine, whiteSpace: 'pre' }}>{` ${post.ticket} ${m.portraitPay}`}</span>
      </div>
    </ListRow>
  );
}

export function ComicRankingSection({
  dayList,
  weekList,
  monthList,
  controller,
  onMore,
}: {
  dayList: readonly ContentItem[];
  weekList: readonly ContentItem[];
  monthList: readonly ContentItem[];
  controller: RankCarouselController;
  onMore(): void;
}) {
  const m = useMessages();
  // Rebuilt when the messages or a list change, but only the labels of a rebuilt array reach a
  // section that is already on screen.
  const periods = useMemo(
    () => [
      { label: m.rankingDay, list: dayList },
      { label: m.rankingWeek, list: weekList },
      { label: m.rankingMonth, list: monthList },
    ],
    [m, dayList, weekList, monthList],
  );
  return (
    <RankingSection
      testId="comic-ranking"
      title={m.rankingNan}
      periods={periods}
      controller={controller}
      onMore={onMore}
      renderEntry={(c, place) => <ComicRankRow comic={c} place={place} />}
    />
  );
}

/**
 * The photo-set box has no daily period, so index 0 is the week here, while in the comic box it is
 * the day.
 */
export function PortraitRankingSection({
  weekList,
  monthList,
  controller,
  onMore,
}: {
  weekList: readonly PostBrief[];
  monthList: readonly PostBrief[];
  controller: RankCarouselController;
  onMore(): void;
}) {
  const m = useMessages();
  const periods = useMemo(
    () => [
      { label: m.rankingWeek, list: weekList },
      { label: m.rankingMonth, list: monthList },
    ],
    [m, weekList, monthList],
  );
  return (
    <RankingSection
      testId="portrait-ranking"
      title={m.ranking}
      periods={periods}
      controller={controller}
      onMore={onMore}
      renderEntry={(post, place) => <PortraitRankRow post={post} place={place} />}
    />
  );
}
