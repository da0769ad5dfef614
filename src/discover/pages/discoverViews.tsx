/*
 * Draws the discover, newest, ranking, recommendation, search and novel lists, each by handing a
 * state object to PagedListView with a row renderer and, where the view has one, an app bar, top
 * bar or list header. The views hold no list data of their own: chips, tabs and ordering bars call
 * select methods on the state. The views that show filter values also subscribe through
 * useNotifier, so a change made there comes back as a redrawn header. Grid cards are wrapped in a
 * shared cell, while ranking, search and single-column rows are rendered bare. Opening a search
 * hit is the one place where a row navigates by itself.
 */
import type { ContentItem } from '../../client/models/ContentItem';
import type { NewestPostItem } from '../../client/models/home/NewestPostReply';
import type { ThemeTag } from '../../client/models/ThemeTag';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { useRouteScope } from '../../navigation/routeScope';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { BookGridCard } from '../../views/cards/BookGridCard';
import { CartoonGridCard } from '../../views/cards/CartoonGridCard';
import { ContentCover } from '../../views/cards/cardParts';
import { ComicGridCard } from '../../views/cards/ComicGridCard';
import { PortraitGridCard } from '../../views/cards/PortraitGridCard';
import { NovelThemeListCard } from '../../views/cards/NovelListCard';
import { LIST_COVER_HEIGHT, LIST_COVER_WIDTH } from '../../views/cards/listCardParts';
import { RankedContentCard, RankedPostCard } from '../../views/cards/RankedCards';
import { formatCount } from '../../views/format/formatCount';
import { Glyphs, IconGlyph } from '../../views/icons/IconGlyph';
import { PagedListView } from '../../views/paged/PagedListView';
import { du } from '../../views/scale/designScale';
import { OrderingBar } from '../../views/ordering/OrderingBar';
import { FilterChips, filterOptionsOfTags } from '../../views/section/FilterChips';
import { MATERIAL_BLUE } from '../../views/theme/AppTheme';
import type { ComicNewestTabState, PortraitNewTabState } from './ComicNewestTabState';
import type { ComicDiscoverTabState, NovelHomePageState, PortraitDiscoverTabState } from './DiscoverTabStates';
import type { ComicRankTabState, PortraitRankTabState } from './RankTabStates';
import type { NovelListPageState } from './NovelListPageState';
import type { RewardRankingPageState } from './RewardRankingPageState';
import { RewardRankingItem } from '../../views/reward/RewardRankingItem';
import type { RecommendListPageState } from './RecommendListPageState';
import { SEARCH_KINDS, type SearchHit, type SearchKind, type SearchPageState } from './SearchPageState';
import styles from './discoverPages.module.css';

/** The novel search box when the comic home never measured its own, in design units. */
const NOVEL_SEARCH_BOX_DU = 250;

/**
 * The wrapper is drawn even for a null node, so an entry without content leaves an empty cell in
 * the grid instead of making the renderer return nothing.
 */
const cell = (node: React.ReactNode) => <div className={styles.cardCell}>{node}</div>;

/**
 * The kind is decided for each entry, because this list mixes comics and animations: an entry with
 * `comic` set gets the comic style, and one without it gets the cartoon style. There is no
 * subscription here, since the view reads nothing from the state and only passes it on.
 */
export function ComicNewestTab({ state }: { state: ComicNewestTabState }) {
  return (
    <PagedListView
      state={state}
      renderItem={(item) => cell(item?.content ? <ComicGridCard item={item.content} kind={item.comic ? 'comic' : 'cartoon'} showPopularity={false} showUpdatedDate /> : null)}
    />
  );
}

/** The card of a newest photo set: models, popularity, update date and price. */
export function NewestPostCard({ item }: { item: NewestPostItem | undefined }) {
  // An entry can be missing or can lack its post, and both cases draw nothing.
  return item?.post ? <PortraitGridCard item={item.post} showPopularity showPrice /> : null;
}

export function PortraitNewTab({ state }: { state: PortraitNewTabState }) {
  return <PagedListView state={state} renderItem={(item) => cell(<NewestPostCard item={item} />)} />;
}

/** The card of a recommendation: a comic without its update date, or an animation; both with popularity. */
export function RecommendCard({ kind, item }: { kind: RecommendListPageState['kind']; item: ContentItem | undefined }) {
  if (!item) return null;
  return kind === 'comic' ? <ComicGridCard item={item} kind="comic" showPopularity showUpdatedDate={false} /> : <CartoonGridCard item={item} showPopularity />;
}

/**
 * The kind comes from the state and holds for the whole list, unlike the newest comics, where each
 * entry decides its own.
 */
export function RecommendListPage({ state }: { state: RecommendListPageState }) {
  return <PagedListView state={state} appBar={<PlainAppBar title={state.title} />} renderItem={(item) => cell(<RecommendCard kind={state.kind} item={item} />)} />;
}

/**
 * A tap may report undefined, and the row forwards it unchanged, so the select method behind
 * `onSelect` has to accept undefined as well as a chip's value.
 */
function ChipRow({ chips, value, onSelect }: { chips: readonly ThemeTag[]; value: string; onSelect: (v: string | undefined) => void }) {
  return (
    <div className={styles.chipRow}>
      <FilterChips options={filterOptionsOfTags(chips)} selected={value} onSelect={onSelect} />
    </div>
  );
}

export function ComicDiscoverTab({ state }: { state: ComicDiscoverTabState }) {
  // The header below is built from the state's fields during render, so without this subscription
  // a newly selected chip or ordering would keep its old look until something else redrew the tab.
  useNotifier(state);
  const header = (
    <div className={styles.filterHeader} data-filter-header="">
      <ChipRow chips={state.themeChips} value={state.theme} onSelect={(v) => state.selectTheme(v)} />
      <ChipRow chips={state.topChips} value={state.top} onSelect={(v) => state.selectTop(v)} />
      <OrderingBar ordering={state.ordering} onChange={(o) => state.selectOrdering(o)} />
    </div>
  );
  return <PagedListView state={state} topBar={header} renderItem={(item) => cell(<ComicGridCard item={item} kind="comic" showPopularity showUpdatedDate />)} />;
}

/**
 * Follows the same pattern as the comic tab, but with a single chip row, and its cards show a
 * price.
 */
export function PortraitDiscoverTab({ state }: { state: PortraitDiscoverTabState }) {
  useNotifier(state);
  const header = (
    <div className={styles.filterHeader} data-filter-header="">
      <ChipRow chips={state.tagChips} value={state.tag} onSelect={(v) => state.selectTag(v)} />
      <OrderingBar ordering={state.ordering} onChange={(o) => state.selectOrdering(o)} />
    </div>
  );
  return <PagedListView state={state} topBar={header} renderItem={(item) => cell(<PortraitGridCard item={item} showPopularity showPrice />)} />;
}

/**
 * Selection is a predicate and not a selected value, because one row of tabs may reflect more than
 * one field of the state, as the first row of the comic ranking does. A tap on the tab that is
 * already selected still calls `onSelect`, so any check for an unchanged value belongs to the
 * state. The index serves as key, which suits a row whose tabs keep their order.
 */
function TabRow<V>({ tabs, selected, onSelect, testId }: { tabs: readonly { label: string; value: V }[]; selected: (v: V) => boolean; onSelect: (v: V) => void; testId?: string }) {
  return (
    <div className={styles.tabRow} role="tablist" data-testid={testId}>
      {tabs.map((t, i) => (
        <button key={i} type="button" role="tab" className={styles.tab} aria-selected={selected(t.value)} onClick={() => onSelect(t.value)}>
          {t.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The first tab row joins two separate settings. "novel" is selected when the state's kind is
 * "Book", and the other two ask `isAudienceSelected`. A tap on "female" therefore ends in
 * `selectAudience('female')`, while a tap on "novel" ends in `selectNovel()`.
 */
export function ComicRankTab({ state }: { state: ComicRankTabState }) {
  useNotifier(state);
  const m = useMessages();
  // Naming the union lets the comparison with 'novel' narrow the remaining values to 'male' |
  // 'female', which is what the audience methods are given.
  type First = 'male' | 'female' | 'novel';
  const header = (
    <>
      <TabRow<First>
        testId="rank-kind-tabs"
        tabs={[
          { label: `男${m.pin}`, value: 'male' },
          { label: `女${m.pin}`, value: 'female' },
          { label: m.novel, value: 'novel' },
        ]}
        selected={(v) => (v === 'novel' ? state.kind === 'Book' : state.isAudienceSelected(v))}
        onSelect={(v) => (v === 'novel' ? state.selectNovel() : state.selectAudience(v))}
      />
      <TabRow
        testId="rank-date-tabs"
        tabs={[
          { label: m.rankingDay, value: 'day' as const },
          { label: m.rankingWeek, value: 'week' as const },
          { label: m.rankingMonth, value: 'month' as const },
          { label: m.rankingTotal, value: 'total' as const },
        ]}
        selected={(v) => state.dateType === v}
        onSelect={(v) => state.selectDate(v)}
      />
    </>
  );
  // The card style follows the kind stored on the row and not the state's current kind, so a row
  // is drawn as what it is, whichever tab is selected at that moment.
  return (
    <PagedListView
      state={state}
      listHeader={header}
      renderItem={(row, index) => <RankedContentCard entry={{ popular: row.popular, content: row.content }} index={index} rankType={row.kind} />}
    />
  );
}

/**
 * Photo sets are ranked by week, month and total only, with no day tab and no audience row. `as
 * const` keeps the tab values as literals, so `selectDate` receives 'week' and not a plain string.
 */
export function PortraitRankTab({ state }: { state: PortraitRankTabState }) {
  useNotifier(state);
  const m = useMessages();
  const header = (
    <TabRow
      testId="rank-date-tabs"
      tabs={[
        { label: m.rankingWeek, value: 'week' as const },
        { label: m.rankingMonth, value: 'month' as const },
        { label: m.rankingTotal, value: 'total' as const },
      ]}
      selected={(v) => state.dateType === v}
      onSelect={(v) => state.selectDate(v)}
    />
  );
  return <PagedListView state={state} listHeader={header} renderItem={(row, index) => <RankedPostCard entry={{ popular: row.popular, post: row.post }} index={index} />} />;
}

/**
 * The record type makes a new search kind a compile error until it has an entry here. The spelling
 * of each path is part of the route name and must stay equal to the registered one.
 */
const DETAIL_OF: Record<SearchKind, '/comicDetail' | '/novalDetail' | '/cartoonDetail'> = {
  comic: '/comicDetail',
  novel: '/novalDetail',
  cartoon: '/cartoonDetail',
  portrait: '/comicDetail',
};

/** One hit; a tap opens the detail page of the kind the hit was found as. */
export function SearchResultRow({ hit }: { hit: SearchHit }) {
  const m = useMessages();
  const scope = useRouteScope();
  const open = () => {
    // Outside a route scope there is no navigator, and the tap does nothing.
    if (!scope) return;
    // Photo sets take another route with other argument names: their uuid goes out as
    // `portraitId`, or an empty string when the hit has none, while the other kinds are identified
    // by `pathWord`. `void` marks that the tap does not wait for the opened page.
    if (hit.kind === 'portrait') void scope.navigator.pushNamed('/portraitDetail', { portraitId: hit.uuid ?? '', name: hit.name });
    else void scope.navigator.pushNamed(DETAIL_OF[hit.kind], { pathWord: hit.pathWord, name: hit.name });
  };
  // The price line exists for photo sets only. Its text starts with a space, so a ticket of "30"
  // reads " 30 " followed by the currency label, and a missing ticket leaves just the spaces and
  // the label.
  return (
    <div className={styles.hit} role="button" data-card="search-hit" onClick={open}>
      <ContentCover cover={hit.cover} width={LIST_COVER_WIDTH} height={LIST_COVER_HEIGHT} />
      <div className={styles.hitLines}>
        <div className={styles.hitName} data-hit-name="">
          {hit.name}
        </div>
        <div className={styles.hitCredit}>{hit.credit}</div>
        <div className={styles.hitPopular}>
          <IconGlyph codePoint={Glyphs.flame} size={11} color="#EB6100" />
          <span>{formatCount(hit.popular)}</span>
        </div>
        {hit.kind === 'portrait' && (
          <div className={styles.hitPrice}>
            <IconGlyph codePoint={Glyphs.coin} size={11} color={MATERIAL_BLUE} />
            <span className={styles.hitPriceText} data-price-line="">{` ${hit.ticket ?? ''} ${m.portraitPay}`}</span>
          </div>
        )}
      </div>
    </div>
  );
}

export function SearchPage({ state }: { state: SearchPageState }) {
  useNotifier(state);
  const m = useMessages();
  const scope = useRouteScope();
  const kindLabels: Record<SearchKind, string> = { comic: m.comic, novel: m.novel, cartoon: m.cartoonHomeTitle, portrait: m.portrait };
  // Typing only stores the keyword in the state, and the search runs on submit. The enter key and
  // the button both go through the form, so there is one path to `submitSearch`. The input is
  // uncontrolled: `defaultValue` fills it when it is first mounted, and a later change of
  // `state.keyword` does not rewrite the box.
  const appBar = (
    <header className={styles.searchAppBar} data-testid="app-bar">
      <button type="button" aria-label="返回" className={styles.backButton} onClick={() => scope?.navigator.maybePop()}>
        ←
      </button>
      <form
        className={styles.searchForm}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // running app's state.
          e.preventDefault();
          state.submitSearch();
        }}
      >
        <div className={styles.searchBar}>
          <IconGlyph codePoint={Glyphs.search} size={du(31)} color="#fff" />
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            placeholder="关键词"
            defaultValue={state.keyword}
            data-testid="search-input"
            onChange={(e) => state.setKeyword(e.target.value)}
          />
        </div>
        <button type="submit" className={styles.searchButton} data-testid="search-submit">
          搜索
        </button>
      </form>
    </header>
  );
  // The second tab row appears only when the state offers field choices, so a kind without any
  // shows the kind tabs alone. Both rows check `state.mounted` first, which drops taps that arrive
  // once the state is no longer mounted.
  const topBar = (
    <div style={{ background: '#fff' }}>
      <TabRow
        testId="search-kind-tabs"
        tabs={SEARCH_KINDS.map((k) => ({ label: kindLabels[k], value: k }))}
        selected={(k) => state.kind === k}
        onSelect={(k) => state.mounted && state.selectKind(k)}
      />
      {state.fieldChoices.length > 0 && (
        <TabRow
          testId="search-field-tabs"
          tabs={state.fieldChoices.map((c) => ({ label: c.name, value: c.value }))}
          selected={(v) => state.qType === v}
          onSelect={(v) => state.mounted && state.selectField(v)}
        />
      )}
    </div>
  );
  return <PagedListView state={state} appBar={appBar} topBar={topBar} renderItem={(hit) => <SearchResultRow hit={hit} />} />;
}

/**
 * The ordering bar is passed as the list header here, whereas the novel main tab passes its own as
 * part of the top bar.
 */
export function NovelListPage({ state }: { state: NovelListPageState }) {
  useNotifier(state);
  return (
    <PagedListView
      state={state}
      appBar={<PlainAppBar title={state.title} />}
      listHeader={<OrderingBar ordering={state.ordering} onChange={(o) => state.selectOrdering(o)} />}
      renderItem={(item) => <NovelThemeListCard entry={item} />}
    />
  );
}

/**
 * A missing record draws nothing. The index is handed on from the list, so the item does not have
 * to work out its own position.
 */
export function RewardRankingPage({ state }: { state: RewardRankingPageState }) {
  return (
    <PagedListView
      state={state}
      appBar={<PlainAppBar title={state.title} />}
      renderItem={(record, index) => (record ? <RewardRankingItem record={record} index={index} /> : null)}
    />
  );
}

/** The novel main tab: its app bar (title and search box), the theme chips and ordering, and the grid. */
export function NovelHomeTab({ state, onSearch }: { state: NovelHomePageState; onSearch: () => void }) {
  useNotifier(state);
  const m = useMessages();
  // A measured width is used as pixels, so 320 becomes "320px", and the design-unit default
  // applies only when nothing was measured. The test is against undefined, so a measured 0 is kept
  // as "0px" and does not fall back.
  const width = state.searchBoxWidth !== undefined ? `${state.searchBoxWidth}px` : du(NOVEL_SEARCH_BOX_DU);
  // The search box is a button that looks like a field. It takes no text, and a tap leaves
  // everything else to `onSearch`.
  const appBar = (
    <header className={styles.novelAppBar} data-testid="novel-app-bar">
      <span className={styles.novelTitle}>{m.novel}</span>
      <div className={styles.novelSearchBox} style={{ width }} role="button" data-testid="novel-search" onClick={onSearch}>
        <IconGlyph codePoint={Glyphs.search} size={du(31)} color="#666" />
      </div>
    </header>
  );
  const header = (
    <div className={styles.filterHeader} data-filter-header="">
      <ChipRow chips={state.themeChips} value={state.theme} onSelect={(v) => state.selectTheme(v)} />
      <OrderingBar ordering={state.ordering} onChange={(o) => state.selectOrdering(o)} />
    </div>
  );
  return (
    <PagedListView state={state} appBar={appBar} topBar={header} renderItem={(item) => cell(<BookGridCard book={item.book} showPopularity={false} hasNewChapter={false} />)} />
  );
}
