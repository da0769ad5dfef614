/*
 * Holds the data and actions of the comic home tab. One index request fills everything:
 * `loadIndex` passes the reply to `apply`, which swaps in new banners, topics, ranking lists and
 * section states, then calls `markLoaded` of the base class to end the load. Sections fetch later
 * batches through the fetchers given to them here, and report their "more" taps to `performMore`.
 * Section states are owned by this class, which must dispose them when they are replaced and when
 * the page closes.
 */
import { ComicApi } from '../client/ComicApi';
import { FreeType } from '../client/enums/FreeType';
import { ContentType } from '../client/enums/ContentType';
import { RecommendType } from '../client/enums/RecommendType';
import { HomeIndexApi } from '../client/HomeIndexApi';
import type { BannerItem } from '../client/models/BannerItem';
import type { ContentItem } from '../client/models/ContentItem';
import type { ComicIndex, ComicRef, HomeComicBlock } from '../client/models/home/ComicIndexReply';
import type { TopicItem } from '../client/models/TopicItem';
import { RecommendApi } from '../client/RecommendApi';
import type { Disposer } from '../core/Disposer';
import type { PageContext } from '../navigation/PageContext';
import { handleForceUpdateError } from '../views/dialogs/handleForceUpdateError';
import { HomeIndexPageState, NEWEST_TAB, RANK_TAB, topicRoute, type HomeDeps } from './HomeIndexPageState';
import type { SectionMoreAction } from './sections/sectionMore';
import { filterKeyOf, RECOMMEND_KIND } from './sections/sectionMore';
import { ThemeSectionState, type BatchFetcher, type ThemeSectionConfig } from './sections/ThemeSectionState';

/** The blue of the home sections' buttons. */
export const SECTION_BLUE = '#2196F3';
/** The kind of the comic lists of the home index. */
export const COMIC_LIST_KIND = 1111;

/**
 * Unwraps references to their comics and drops the undefined ones and those without a comic, so no
 * empty card is drawn; [undefined, {comic: A}, {}] gives [A]. A missing list gives an empty one.
 */
const cards = (refs: readonly (ComicRef | undefined)[] | undefined): ContentItem[] => (refs ?? []).map((r) => r?.comic).filter((c): c is ContentItem => c !== undefined);

/**
 * Keeps "no block" (undefined) apart from "block with no comics" (an empty list), unlike the grid
 * sections, where both become empty.
 */
const rankList = (block: HomeComicBlock | undefined): ContentItem[] | undefined => (block ? cards(block.list) : undefined);

/** The comic index's grid sections, in page order. */
export interface ComicIndexSections {
  rec: ThemeSectionState;
  hot: ThemeSectionState;
  fresh: ThemeSectionState;
  finish: ThemeSectionState;
}

/**
 * The comic home tab (featured comics): the top bar's values and actions, the four sub-tabs, and the index
 * sub-tab's sections, filled from one index request and replaced together by every successful reload.
 */
export class ComicHomePageState extends HomeIndexPageState {
  banners: BannerItem[] = [];
  topics: TopicItem[] = [];
  /**
   * Never undefined after construction, so the page can read it before the first reply.
   */
  sections: ComicIndexSections;
  rankDayList: ContentItem[] | undefined;
  rankWeekList: ContentItem[] | undefined;
  rankMonthList: ContentItem[] | undefined;

  constructor(ctx: PageContext, deps: HomeDeps) {
    super(ctx, deps);
    // Empty sections stand in until the index arrives. This has to follow `super`, which sets the
    // `deps` that the fetchers and callbacks use.
    this.sections = this.makeSections(undefined);
  }

  get versionText(): string {
    return this.deps.appInfoState.appVersion ?? '';
  }

  /** The mark "有新版本" shows once the version check found a newer release. */
  get hasNewVersion(): boolean {
    // Only an explicit false counts, so a result that is not known yet leaves the mark hidden and
    // `openUpdate` without effect.
    return this.deps.appInfoState.isLatestVersion === false;
  }

  loadIndex(): void {
    void this.deps.apis.service(HomeIndexApi).getComicIndex(
      (error) => this.onIndexFailed(error),
      (reply) => {
        // Besides updating a closed page, a late reply would create sections after the disposal
        // step had run, and nothing would dispose those.
        if (!this.mounted) return;
        this.setState(() => this.apply(reply.results));
      },
    );
  }

  /** A reply without `results`, or without some of its blocks, shows those parts empty. */
  apply(index: ComicIndex | undefined): void {
    this.banners = (index?.banners ?? []).filter((b): b is BannerItem => b !== undefined);
    this.topics = (index?.topicsList?.list ?? []).filter((t): t is TopicItem => t !== undefined);
    // The old sections must be disposed before the assignment below, which drops the last
    // reference this class has to them.
    for (const s of Object.values(this.sections)) s.dispose();
    this.sections = this.makeSections(index);
    this.rankDayList = rankList(index?.rankDayComics);
    this.rankWeekList = rankList(index?.rankWeekComics);
    this.rankMonthList = rankList(index?.rankMonthComics);
    // Comes last, once all parts are in place: it raises `indexGeneration`, which the page uses as
    // the key of the ranking section, and ends a running refresh.
    this.markLoaded();
  }

  /**
   * Serves both the empty start and each loaded index. Only `rec` and `finish` get a fetcher and
   * the paging values of their block; `hot` and `fresh` show what the index brought and have no
   * further batches.
   */
  private makeSections(index: ComicIndex | undefined): ComicIndexSections {
    const rec = index?.recComics;
    // This block lists comics directly, whereas the others wrap each one in a reference, so its
    // list skips `cards`.
    const finish = index?.finishComics;
    return {
      rec: this.section({ titleKey: 'homeComicRec', kind: RECOMMEND_KIND, buttonColour: SECTION_BLUE }, cards(rec?.list), rec ?? {}, this.recommendFetcher()),
      hot: this.section({ titleKey: 'homeHot', kind: COMIC_LIST_KIND, hideButtons: true }, cards(index?.hotComics), {}),
      fresh: this.section({ titleKey: 'homeNew', kind: COMIC_LIST_KIND, buttonColour: SECTION_BLUE, showNext: false, moreUsesCallback: true }, cards(index?.newComics), {}),
      finish: this.section(
        { titleKey: 'homeFinish', kind: COMIC_LIST_KIND, buttonColour: SECTION_BLUE, contentType: ContentType.Top, filterValue: 'finish' },
        finish?.list ?? [],
        finish ?? {},
        this.comicsFetcher(ContentType.Top, 'finish'),
      ),
    };
  }

  private section(
    config: ThemeSectionConfig,
    items: readonly (ContentItem | undefined)[],
    paging: { total?: number; limit?: number; offset?: number },
    fetchBatch?: BatchFetcher,
  ): ThemeSectionState {
    // Picks out the three paging numbers, because callers pass whole index blocks that also carry
    // their lists.
    return new ThemeSectionState(
      config,
      items,
      { total: paging.total, limit: paging.limit, offset: paging.offset },
      {
        fetchBatch,
        // Looked up at each call instead of being stored, so the text follows whatever messages
        // are current.
        titleText: (key) => this.deps.messages()[key],
        performMore: (action) => this.performMore(action, config.titleKey),
        // The empty callback means an ordinary batch failure brings up no alert, in contrast to
        // `onIndexFailed`; the section just keeps its cards.
        onBatchError: (error) => handleForceUpdateError(error, this.ctx, () => {}),
      },
    );
  }

  private recommendFetcher(): BatchFetcher {
    // The query is copied, so the service works on its own object and not on the one the section
    // passed in.
    return (query, onError, onBatch) =>
      void this.deps.apis.service(RecommendApi).getRecs(RecommendType.QuillWebH5HomeEditors, { ...query }, onError, (reply) => {
        // An entry without its comic has no card to show.
        onBatch(reply.results.list.map((r) => r.comic).filter((c): c is ContentItem => c !== undefined));
      });
  }

  private comicsFetcher(type: ContentType, value: string): BatchFetcher | undefined {
    // A content type without a filter key yields no fetcher, which `section` accepts. For the
    // finished comics the key is `top`, so a query with limit 6 and offset 6 is sent with `top`
    // set to `finish` and the free type added.
    const key = filterKeyOf(type);
    if (key === undefined) return undefined;
    return (query, onError, onBatch) =>
      void this.deps.apis
        .service(ComicApi)
        .getComics({ limit: query.limit, [key]: value, offset: query.offset, free_type: FreeType.wire(FreeType.Free) }, onError, (reply) => onBatch(reply.results.list));
  }

  /** 更多 of a section; `titleKey` names the section in the log. */
  performMore(action: SectionMoreAction, titleKey: string): void {
    switch (action.kind) {
      case 'callback':
        this.selectTab(NEWEST_TAB);
        return;
      case 'recommendList': {
        // A page registered by a feature has priority; until there is one, the request goes to the
        // navigator by route name.
        const page = this.deps.hosted.recommendList(RecommendType.QuillWebH5HomeEditors);
        if (page) this.openPage(page);
        else void this.ctx.navigator.pushRouteRequest('RecommendListPage');
        return;
      }
      case 'route':
        void this.ctx.navigator.pushRouteRequest(action.name, action.args);
        return;
      case 'none':
        // The section has nowhere to go, so the tap leaves only a log entry with the reason.
        this.ctx.log(`${titleKey}: ${action.reason}`);
    }
  }

  openRankings(): void {
    this.selectTab(RANK_TAB);
  }

  openTopic(topic: Pick<TopicItem, 'pathWord' | 'type'>): void {
    const { name, args } = topicRoute(topic);
    void this.ctx.navigator.pushRouteRequest(name, args);
  }

  openTopicList(): void {
    void this.ctx.navigator.pushRouteRequest('/subject');
  }

  openGameList(): void {
    void this.ctx.navigator.pushRouteRequest('/gameContentList');
  }

  /** The title's tap: the update download page once a newer release is known. */
  openUpdate(): void {
    // The title can be tapped at any time, so the check belongs here and not only in the look of
    // the mark.
    if (!this.hasNewVersion) return;
    this.openPage(this.ctx.routes.updateDownloadPage({ url: this.deps.appInfoState.updateUrl }));
  }

  /** Stores the search box's laid-out width for the photo-set home to line up with (an unchanged width tells no one). */
  saveSearchBoxWidth(width: number | undefined): void {
    this.deps.appState.setHomeSearchBoxWidth(width);
  }

  protected override disposalSteps(steps: Disposer): void {
    super.disposalSteps(steps);
    // Reads `this.sections` when the step runs, not when it is added, so it disposes the sections
    // of the latest load and not the empty ones from the constructor.
    steps.add('sections', () => {
      for (const s of Object.values(this.sections)) s.dispose();
    });
  }
}
