/*
 * Tests the page states behind discover's tabs, search, rankings and recommendations, without
 * rendering any views. Most tests open a state in a discover world, drive it through its public
 * methods, and then check the requests the world's server recorded, the pages pushed and the rows
 * left in the model. Faults queued on that server delay, fail or replace replies to set up races
 * and odd data. Pure helpers such as chipAction, sendSearch and rankParams are called directly
 * from tables. Alerts go to a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecommendType } from '../../client/enums/RecommendType';
import { ThemeTag } from '../../client/models/ThemeTag';
import type { SearchApi } from '../../client/SearchApi';
import { SLOW_WAIT } from '../../testing/slowWait';
import { ListStatus } from '../../views/status/ListStatus';
import { ComicNewestTabState } from './ComicNewestTabState';
import { ComicDiscoverTabState, PortraitDiscoverTabState } from './DiscoverTabStates';
import { chipAction, chipRow } from './filterChips';
import { ComicRankTabState, PortraitRankTabState, rankParams } from './RankTabStates';
import { RecommendListPageState } from './RecommendListPageState';
import { fieldChoicesFor, SearchPageState, sendSearch, type SearchKind } from './SearchPageState';
import { discoverWorld, type DiscoverWorld } from '../../app/testing/discoverWorld';
import type { PagedListBase } from '../../views/paged/PagedListBase';

/**
 * Vitest moves vi.mock calls above the imports, so the array its factory uses has to be created by
 * vi.hoisted, which runs early as well.
 */
const alerts = vi.hoisted(() => [] as string[]);
// The replacement records the text and resolves at once, so code that awaits the dialog carries on
// without anyone closing it.
vi.mock('../../views/dialogs/showAlertDialog', () => ({
  showAlertDialog: (_ctx: unknown, text: string) => {
    alerts.push(text);
    return Promise.resolve();
  },
}));

const worlds: DiscoverWorld[] = [];
afterEach(async () => {
  // The array is emptied in place because the mock holds this same object; a new array would not
  // receive its alerts.
  alerts.length = 0;
  // splice(0) takes out all worlds and leaves the list empty, so a world is closed once and the
  // next test starts with none.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/**
 * Registers the world for closing in afterEach, so a test that fails halfway leaves nothing open.
 */
async function world() {
  const w = await discoverWorld();
  worlds.push(w);
  return w;
}

describe('filter chips', () => {
  // The third column says whether the row has an all-themes page behind "more". The same "more"
  // value opens that page with true and does nothing with false. The numeric case checks that '12'
  // stays a string.
  it.each([
    ['the all chip clears', '', true, { type: 'set', value: '' }],
    ['a theme is set', 'aiqing', true, { type: 'set', value: 'aiqing' }],
    ['"more" opens the all-themes page', 'more', true, { type: 'openAll' }],
    ['"more" on the top row does nothing', 'more', false, { type: 'none' }],
    ['a numeric path word is kept as its text', '12', false, { type: 'set', value: '12' }],
  ])('%s', (_name, value, hasAll, action) => expect(chipAction(value, hasAll)).toEqual(action));

  it('an empty section still gives 全部 and 更多', () => {
    // With true the row is framed by the all chip and the "more" chip, even with no tags between
    // them. With false, below, only the all chip is put in front, and its path word is the empty
    // string.
    expect(chipRow([], true).map((t) => t.name)).toEqual(['全部', '更多']);
    expect(chipRow([new ThemeTag('日本', 'japan')], false).map((t) => t.pathWord)).toEqual(['', 'japan']);
  });

  it('the comic discover tab loads its chips once and sends free_type 1 with the filter', async () => {
    const w = await world();
    const tab = w.open((ctx) => new ComicDiscoverTabState(ctx, w.deps));
    await vi.waitFor(() => expect(tab.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
    // The tags are waited for apart from the list, since they come from a request of their own.
    // More than two chips means at least one real theme between the all chip and the "more" chip.
    await vi.waitFor(() => expect(tab.themeChips.length).toBeGreaterThan(2), SLOW_WAIT);
    expect(tab.themeChips.at(0)!.name).toBe('全部');
    expect(tab.themeChips.at(-1)!.name).toBe('更多');
    expect(tab.topChips.some((c) => c.pathWord === 'more')).toBe(false);

    // Index 0 is the all chip, so index 1 is the first real theme.
    const theme = tab.themeChips[1]!.pathWord!;
    tab.selectTheme(theme);
    await w.passRefresh();
    // The first request is the load at opening, the second the one caused by the theme.
    await vi.waitFor(() => expect(w.requests('/api/v3/comics')).toHaveLength(2), SLOW_WAIT);
    expect(w.requests('/api/v3/comics')[1]!.query).toMatchObject({ free_type: '1', theme, top: '', ordering: '-datetime_updated', offset: '0' });

    // "more" is an action here and not a filter value. On the theme row it pushes the theme page,
    // on the top row it does nothing, and in neither case may the chosen theme change or a third
    // list request go out.
    tab.selectTheme('more');
    tab.selectTop('more');
    await w.passRefresh();
    expect(w.pushed).toEqual([{ name: '/comicTheme', args: undefined }]);
    expect([tab.theme, w.requests('/api/v3/comics')]).toEqual([theme, expect.any(Array)]);
    expect(w.requests('/api/v3/comics')).toHaveLength(2);
    // Changing filters reloads the list alone; the tags are still those of the single load at
    // opening.
    expect(w.requests('/api/v3/h5/filter/comic/tags')).toHaveLength(1);
  });

  it('a failed tag load shows the failed state, and the retry loads the tags again', async () => {
    const w = await world();
    // The fault is used up by one request, so the tag request made by the retry gets through.
    w.server.faults.push({ path: '/api/v3/h5/filter/post/tags', status: 500, times: 1 });
    const tab = w.open((ctx) => new PortraitDiscoverTabState(ctx, w.deps));
    await vi.waitFor(() => expect(w.requests('/api/v3/h5/filter/post/tags')).toHaveLength(1), SLOW_WAIT);
    // The list request goes out even though the tags fail, so the two loads do not depend on each
    // other.
    await vi.waitFor(() => expect(w.requests('/api/v3/posts')).toHaveLength(1), SLOW_WAIT);
    await vi.waitFor(() => expect(tab.tagChips).toHaveLength(0), SLOW_WAIT);
    tab.onRetry();
    // More than one chip shows that real tags arrived, as the all chip alone would make just one.
    await vi.waitFor(() => expect(tab.tagChips.length).toBeGreaterThan(1), SLOW_WAIT);
    await vi.waitFor(() => expect(tab.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
  });
});

describe('search', () => {
  // The columns are the kind, the field chosen, the API method expected and the q_type expected to
  // be sent.
  it.each<[SearchKind, string, string, string]>([
    ['comic', 'name', 'searchComics', 'name'],
    ['comic', 'local', 'searchComics', 'local'],
    ['novel', 'author', 'searchBooks', 'author'],
    ['cartoon', '', 'searchCartoons', ''],
    ['portrait', '', 'searchPosts', ''],
  ])('a %s search on field "%s" goes to %s with q_type "%s"', (kind, qType, method, sent) => {
    const calls: Array<[string, unknown]> = [];
    const api = Object.fromEntries(
      ['searchComics', 'searchBooks', 'searchCartoons', 'searchPosts'].map((m) => [m, (params: unknown) => void calls.push([m, params])]),
    ) as unknown as SearchApi;
    sendSearch(
      api,
      kind,
      { limit: 18, offset: 0, q: '雪', q_type: qType },
      () => {},
      () => {},
    );
    // Comparing the whole list also proves that no second method was called and that limit, offset
    // and keyword went through unchanged.
    expect(calls).toEqual([[method, { limit: 18, offset: 0, q: '雪', q_type: sent }]]);
  });

  // Where there are field tabs, the first has an empty value, meaning no particular field. Comics
  // add 'local' to the novel's fields; cartoons and portraits have no tabs at all.
  it.each<[SearchKind, string[]]>([
    ['comic', ['', 'name', 'author', 'local']],
    ['novel', ['', 'name', 'author']],
    ['cartoon', []],
    ['portrait', []],
  ])('the %s field tabs', (kind, values) => expect(fieldChoicesFor(kind, { searchName: '名称', searchHhz: '汉化组' }).map((c) => c.value)).toEqual(values));

  it('sends nothing at open, refuses an empty keyword, and a kind change resets the field and searches again', async () => {
    const w = await world();
    const page = w.open((ctx) => new SearchPageState(ctx, w.deps, 'comic'));
    expect(page.model.status).toBe(ListStatus.empty);
    // Both calls run without a keyword. Together they may raise one alert and must send no search
    // request.
    page.submitSearch();
    page.selectField('author');
    await w.passRefresh();
    expect(alerts).toEqual(['搜索結果不得爲空']);
    expect(w.server.log.filter((r) => r.path.startsWith('/api/v3/search'))).toHaveLength(0);

    page.setKeyword('雪');
    // Choosing a field once a keyword is set is enough to start the search; submitSearch is not
    // called again.
    page.selectField('name');
    await w.passRefresh();
    await vi.waitFor(() => expect(page.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
    expect(w.requests('/api/v3/search/comic')[0]!.query).toMatchObject({ q: '雪', q_type: 'name', limit: '18', offset: '0' });
    expect(page.model.items.every((h) => h.kind === 'comic')).toBe(true);

    page.selectKind('portrait');
    // The field is reset as soon as the kind changes, before any reply. Otherwise 'name' from the
    // comic search would be sent for portraits, which have no field tabs.
    expect([page.qType, page.fieldChoices]).toEqual(['', []]);
    // Until the photo sets arrive, the comic hits still shown open comics.
    expect(page.model.items.every((h) => h.kind === 'comic')).toBe(true);
    await w.passRefresh();
    await vi.waitFor(() => expect(w.requests('/api/v3/search/posts')).toHaveLength(1), SLOW_WAIT);
    expect(w.requests('/api/v3/search/posts')[0]!.query).toMatchObject({ q: '雪', q_type: '' });
  });
});

describe('rankings', () => {
  // Each row passes an audience, but only FreeComic may send it on. The Book and Portrait rows
  // expect a result without audience_type, and toEqual would fail if one were present with a
  // value.
  it.each([
    ['male comics', 'FreeComic', 'day', 'male', { type: 1, date_type: 'day', audience_type: 'male' }],
    ['female comics', 'FreeComic', 'week', 'female', { type: 1, date_type: 'week', audience_type: 'female' }],
    ['light novels name no audience', 'Book', 'month', 'female', { type: 5, date_type: 'month' }],
    ['photo sets name no audience', 'Portrait', 'total', 'male', { type: 6, date_type: 'total' }],
  ] as const)('%s', (_name, kind, date, audience, expected) => {
    // A limit of 18 with offset 36 is the third page, which shows that both numbers are passed
    // through and not worked out again.
    expect(rankParams(kind, date, audience, 18, 36)).toEqual({ ...expected, limit: 18, offset: 36 });
  });

  it('the novel ranking carries the defaults audience; rows keep the kind they were loaded for', async () => {
    const w = await world();
    const tab = w.open((ctx) => new ComicRankTabState(ctx, w.deps));
    await vi.waitFor(() => expect(tab.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
    expect(w.requests('/api/v3/ranks')[0]!.query).toMatchObject({ type: '1', date_type: 'day', audience_type: 'male' });
    // Female is chosen first so that the last check means something: the novel request must carry
    // male, the default, and not the audience left over from the comics.
    tab.selectAudience('female');
    tab.selectNovel();
    // Neither audience shows as selected while novels are ranked, although the request still
    // carries one.
    expect([tab.isAudienceSelected('male'), tab.isAudienceSelected('female')]).toEqual([false, false]);
    // The comic rows stay until the novels replace them, and still open comics.
    expect(tab.model.items.every((r) => r.kind === 'FreeComic')).toBe(true);
    await w.passRefresh();
    await vi.waitFor(() => expect(tab.model.items.every((r) => r.kind === 'Book')).toBe(true), SLOW_WAIT);
    const last = w.requests('/api/v3/ranks').at(-1)!.query;
    expect(last).toMatchObject({ type: '5', audience_type: 'male', date_type: 'day', offset: '0' });
  });
});

// The service may list null, or an entry without its comic or photo set, in place of a ranked title: the list
// draws no row for it, the ranks of the rows drawn run on without a gap, and a page of nothing else is empty.
describe('ranking entries without a title', () => {
  // Builds a ranking entry from a number: comic(2) is named 漫畫2, has the path word comic-2 and a
  // popularity of 98. The number ties an entry to the name expected in its row.
  const comic = (n: number) => ({ comic: { name: `漫畫${n}`, path_word: `comic-${n}` }, popular: 100 - n });
  const post = (n: number) => ({ post: { uuid: `post-${n}`, name: `寫真${n}`, mannequins: [] }, popular: 100 - n });
  // Each tuple holds a label, a function that opens the tab, the entry builder, an entry lacking
  // its title, a reader for a row's name and the word its names start with. The two bare entries
  // differ on purpose: one leaves the title's key out, the other has a null comic and no post.
  const TABS = [
    [
      'comic',
      (w: DiscoverWorld) => w.open((ctx) => new ComicRankTabState(ctx, w.deps)),
      comic,
      { popular: 5 },
      (row: unknown) => (row as { content: { name: string } }).content.name,
      '漫畫',
    ],
    [
      'photo-set',
      (w: DiscoverWorld) => w.open((ctx) => new PortraitRankTabState(ctx, w.deps)),
      post,
      { popular: 5, comic: null },
      (row: unknown) => (row as { post: { name: string } }).post.name,
      '寫真',
    ],
  ] as const;
  // A case builds the service's list from the tab's entry builder and bare entry, then gives the
  // numbers of the entries that should be drawn and the final status.
  const CASES = [
    ['a null first', (e: (n: number) => unknown) => [null, e(1), e(2)], [1, 2], ListStatus.loaded],
    ['a null in the middle', (e: (n: number) => unknown) => [e(1), null, e(2), e(3)], [1, 2, 3], ListStatus.loaded],
    ['an entry without its title in the middle', (e: (n: number) => unknown, bare: unknown) => [e(1), bare, e(2)], [1, 2], ListStatus.loaded],
    ['nulls only', () => [null, null, null], [], ListStatus.empty],
  ] as const;
  // Crosses the two tabs with the four cases, giving eight tests. For comics, "a null first"
  // becomes the list null, comic(1), comic(2), and the names expected are 漫畫1 and 漫畫2.
  it.each(
    TABS.flatMap(([tab, open, entry, bare, nameOf, word]) =>
      CASES.map(([name, list, shown, status]) => [`the ${tab} ranking, ${name}`, open, list(entry, bare), shown.map((n) => `${word}${n}`), status, nameOf] as const),
    ),
  )('%s', async (_name, open, list, shown, status, nameOf) => {
    const w = await world();
    // The total counts nulls too, as it is the length of the raw list: three for "a null first",
    // where two rows are drawn. It stays below the limit of 18, so the list is complete after one
    // page.
    w.server.faults.push({ path: '/api/v3/ranks', json: { code: 200, message: '', results: { list, total: list.length, limit: 18, offset: 0 } }, times: 1 });
    const tab = open(w);
    // Waits for the loading to end rather than for a given status, because the nulls-only case
    // ends as empty and the others as loaded.
    await vi.waitFor(() => expect(tab.model.status).not.toBe(ListStatus.loading), SLOW_WAIT);
    expect(tab.model.status).toBe(status);
    expect(tab.model.items.map(nameOf)).toEqual(shown);
    // The ranks follow the rows drawn: 1, 2, 3 with no gap.
    expect(tab.model.rows.flatMap((r) => (r.type === 'item' ? [r.index + 1] : []))).toEqual(shown.map((_n, i) => i + 1));
    // The model closes its rows with a marker: 'empty' when no entry could be drawn, 'end' after
    // the last real row.
    expect(tab.model.rows.at(-1)?.type).toBe(status === ListStatus.empty ? 'empty' : 'end');
  });
});

describe('stale and repeated pages', () => {
  it('a reply that arrives after a newer filter never mixes into the list', async () => {
    const w = await world();
    const tab = w.open((ctx) => new ComicDiscoverTabState(ctx, w.deps));
    await vi.waitFor(() => expect(tab.themeChips.length).toBeGreaterThan(2), SLOW_WAIT);
    await vi.waitFor(() => expect(tab.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
    // Taken before the fault is queued, as the list the tab has to show again at the end.
    const unfiltered = tab.model.items.map((c) => c.pathWord);
    // The delay applies to the next comics request only, which is the themed one, so the
    // unfiltered request sent after it is answered first.
    w.server.faults.push({ path: '/api/v3/comics', delayMs: 200, times: 1 });
    tab.selectTheme(tab.themeChips[1]!.pathWord);
    await w.passRefresh();
    tab.selectTheme('');
    await w.passRefresh();
    // The three requests are the opening load, the themed one and the one after clearing the
    // theme.
    await vi.waitFor(() => expect(w.requests('/api/v3/comics')).toHaveLength(3), SLOW_WAIT);
    // Waiting 400 ms outlasts the 200 ms delay, so the themed reply has had time to arrive and do
    // harm before the list is compared.
    await new Promise((r) => setTimeout(r, 400));
    // The themed reply came last and was dropped: the list is the unfiltered first page.
    expect(tab.model.items.map((c) => c.pathWord)).toEqual(unfiltered);
    expect(tab.theme).toBe('');
  });

  it('paging on asks for the next offset and never repeats rows', async () => {
    const w = await world();
    const tab = w.open((ctx) => new ComicNewestTabState(ctx, w.deps));
    await vi.waitFor(() => expect(tab.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
    tab.onLoadMore();
    // A page holds 18 rows, so more than 18 means the second page was added to the first and did
    // not replace it.
    await vi.waitFor(() => expect(tab.model.items.length).toBeGreaterThan(18), SLOW_WAIT);
    expect(w.requests('/api/v3/update/newest').map((r) => r.query.offset)).toEqual(['0', '18']);
    expect(w.requests('/api/v3/update/newest')[0]!.query).toMatchObject({ date: '', limit: '18' });
    const keys = tab.model.items.map((i) => i?.content?.pathWord);
    // A set drops duplicates, so its size equals the number of keys only if no title appears
    // twice.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('a newest failure shows the error once and ends the loading', async () => {
    const w = await world();
    // The failure is given as an error code inside the reply's envelope, unlike the tag test
    // above, which uses a status of 500.
    w.server.faults.push({ path: '/api/v3/update/newest', envelope: { code: 500, message: '壞了' }, times: 1 });
    const tab = w.open((ctx) => new ComicNewestTabState(ctx, w.deps));
    await vi.waitFor(() => expect(tab.model.status).toBe(ListStatus.failed), SLOW_WAIT);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain('壞了');
  });
});

describe('a superseded request', () => {
  // The first page is slow and fails; a newer first page (an ordering change, a pull) answers meanwhile. The
  // old request's failure is dropped as its reply would be: no alert, and the list stays as the new page left it.
  it.each<[string, string, (w: DiscoverWorld) => PagedListBase<unknown>, (tab: PagedListBase<unknown>, w: DiscoverWorld) => Promise<void>]>([
    [
      'the comic discover tab, after an ordering change',
      '/api/v3/comics',
      (w) => w.open((ctx) => new ComicDiscoverTabState(ctx, w.deps)),
      async (tab, w) => {
        // The table types its tabs by their common base, so the cast is needed to reach the
        // ordering method.
        (tab as ComicDiscoverTabState).selectOrdering('-popular');
        await w.passRefresh();
      },
    ],
    [
      'the photo-set discover tab, after an ordering change',
      '/api/v3/posts',
      (w) => w.open((ctx) => new PortraitDiscoverTabState(ctx, w.deps)),
      async (tab, w) => {
        (tab as PortraitDiscoverTabState).selectOrdering('-popular');
        await w.passRefresh();
      },
    ],
    ['the newest tab, after a pull', '/api/v3/update/newest', (w) => w.open((ctx) => new ComicNewestTabState(ctx, w.deps)), async (tab) => tab.onPullToRefresh()],
    ['the rank tab, after a pull', '/api/v3/ranks', (w) => w.open((ctx) => new ComicRankTabState(ctx, w.deps)), async (tab) => tab.onPullToRefresh()],
  ])('%s: its failure shows nothing', async (_name, path, open, supersede) => {
    const w = await world();
    // The old request fails after 300 ms, which leaves time for the newer one to answer first. The
    // fault counts once, so the newer request succeeds.
    w.server.faults.push({ path, delayMs: 300, envelope: { code: 500, message: '舊的請求' }, times: 1 });
    const tab = open(w);
    // The old request must have reached the server before it is superseded; otherwise the newer
    // one could take the fault in its place.
    await vi.waitFor(() => expect(w.requests(path)).toHaveLength(1), SLOW_WAIT);
    await supersede(tab, w);
    await vi.waitFor(() => expect(tab.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
    // Waits until the old request has a recorded status, since checking earlier would pass before
    // its failure had happened.
    await vi.waitFor(() => expect(w.requests(path)[0]!.status).toBeDefined(), SLOW_WAIT);
    // An alert that must not appear can't be waited for, so the client gets another 150 ms to
    // handle the late failure before the checks.
    await new Promise((r) => setTimeout(r, 150));
    expect(alerts).toEqual([]);
    expect([tab.model.status, tab.model.lastLoadFailed, tab.model.items.length > 0]).toEqual([ListStatus.loaded, false, true]);
  });
});

describe('recommendation list', () => {
  // Each recommendation type fixes the pos sent to the service, the kind of card and the title.
  it.each([
    [RecommendType.QuillAppHomeEditorsCartoons, '3200301', 'cartoon', '動畫推薦'],
    [RecommendType.QuillWebH5HomeEditors, '3200102', 'comic', '漫畫推薦'],
    [RecommendType.WebH5HomeEditors, '2200202', 'comic', '漫畫推薦'],
  ])('type %s sends pos %s and shows %s cards', async (type, pos, kind, title) => {
    const w = await world();
    const page = w.open((ctx) => new RecommendListPageState(ctx, w.deps, type));
    // Kind and title follow from the type alone, so they are checked before any reply is awaited.
    expect([page.kind, page.title]).toEqual([kind, title]);
    await vi.waitFor(() => expect(w.requests('/api/v3/recs')).toHaveLength(1), SLOW_WAIT);
    expect(w.requests('/api/v3/recs')[0]!.query).toMatchObject({ pos, limit: '18', offset: '0' });
  });
});
