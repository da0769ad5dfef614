/*
 * Exercises the comic home state against a test world with a logging server instead of a rendered
 * page. `loadedHome` gives most tests a page whose first index load is done; they then call the
 * state's actions and check the requests logged, the routes pushed and the alert texts recorded.
 * Faults pushed onto the server make chosen requests fail or arrive late. Worlds and alerts are
 * shared by the tests, so the `afterEach` hook has to empty both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComicIndexReply } from '../client/models/home/ComicIndexReply';
import { SLOW_WAIT } from '../testing/slowWait';
import { ListStatus } from '../views/status/ListStatus';
import { homeWorld, type HomeWorld } from '../app/testing/homeWorld';

/**
 * `vi.mock` is lifted above the imports, so its factory could not reach an ordinary `const` in
 * time; `vi.hoisted` creates the array early enough.
 */
const alerts = vi.hoisted(() => [] as string[]);
// Records the text and resolves at once, so a failed load can be checked without a dialog that
// waits for a tap.
vi.mock('../views/dialogs/showAlertDialog', () => ({
  showAlertDialog: (_ctx: unknown, text: string) => {
    alerts.push(text);
    return Promise.resolve();
  },
}));

const worlds: HomeWorld[] = [];
afterEach(async () => {
  // Emptied in place because the mock holds this very array; a new array would never receive its
  // texts.
  alerts.length = 0;
  // `splice(0)` hands over the worlds and empties the list in one step, so no world is closed a
  // second time after a later test.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

async function loadedHome() {
  const w = await homeWorld();
  // Registered before the wait below, so the world is closed even when loading times out.
  worlds.push(w);
  const home = w.comicHome();
  await vi.waitFor(() => expect(home.loadState).toBe(ListStatus.loaded), SLOW_WAIT);
  return { w, home };
}

const indexRequests = (w: HomeWorld) => w.server.log.filter((r) => r.path === '/api/v3/h5/homeIndex2');

describe('ComicHomePageState index', () => {
  it('fills every block from one index request', async () => {
    const { w, home } = await loadedHome();
    expect(indexRequests(w)).toHaveLength(1);
    expect(home.banners.length).toBeGreaterThan(0);
    expect(home.topics.length).toBeGreaterThan(0);
    for (const s of Object.values(home.sections)) expect(s.items.length).toBeGreaterThan(0);
    expect(home.sections.rec.title).toBe('漫畫推薦');
    expect(home.rankDayList?.length).toBeGreaterThan(0);
    // The index has a single page: `markLoaded` ends the load with "no more", which the footer
    // shows.
    expect(home.refreshController.footer).toBe('noMore');
  });

  it('reads an index with null elements and missing blocks as empty parts, never as empty cards', () => {
    const card = (pw: string) => ({ name: pw, path_word: pw, cover: 'c', popular: 1 });
    // Each block carries a different gap: null entries, a reference whose comic is null, an empty
    // object, and blocks left out altogether (`finishComics`, `rankWeekComics`,
    // `rankMonthComics`).
    const reply = ComicIndexReply.fromJson({
      code: 200,
      results: {
        banners: [null, { type: 1, cover: 'b', brief: 'x', out_uuid: '', comic: card('b1') }],
        hotComics: [null, { comic: card('h1') }, { comic: null }],
        newComics: [],
        recComics: { list: [{ comic: card('r1') }, null, {}], total: 3, limit: 6, offset: 0 },
        rankDayComics: { list: [{ comic: card('d1') }, null] },
        topicsList: { list: [null] },
      },
    });
    return loadedHome().then(({ home }) => {
      // Applied over a page that is already filled, so the empty results below also prove that the
      // earlier values were replaced and not merged.
      home.apply(reply.results);
      expect(home.banners).toHaveLength(1);
      // Of three entries, the null and the one with a null comic are dropped, which leaves h1.
      expect(home.sections.hot.items.map((c) => c.pathWord)).toEqual(['h1']);
      expect(home.sections.rec.items.map((c) => c.pathWord)).toEqual(['r1']);
      expect(home.sections.finish.items).toEqual([]);
      expect(home.topics).toEqual([]);
      expect(home.rankDayList?.map((c) => c.pathWord)).toEqual(['d1']);
      // A ranking block that is absent stays undefined, while a block that is present with nothing
      // usable would give an empty list.
      expect(home.rankWeekList).toBeUndefined();
      expect(home.rankMonthList).toBeUndefined();
    });
  });

  it('a failed refresh keeps the sections under the failure look and shows the alert; retry shows loading first', async () => {
    const { w, home } = await loadedHome();
    const shown = home.sections.hot.items;
    // Two failures cover the refresh and the first retry; the second retry then gets the normal
    // reply.
    w.server.faults.push({ path: '/api/v3/h5/homeIndex2', envelope: { code: 500, message: '壞了' }, times: 2 });
    home.onRefresh();
    await vi.waitFor(() => expect(home.loadState).toBe(ListStatus.failed), SLOW_WAIT);
    expect(alerts).toEqual(['500 : 壞了']);
    // `toBe` compares identity: a failure never reaches `apply`, so even the array is the one from
    // the first load.
    expect(home.sections.hot.items).toBe(shown);
    expect(home.refreshController.header).toBe('idle');

    home.retry();
    // Checked without waiting, since `retry` sets the loading state before it sends. This also
    // keeps the next wait from being met by the earlier failure.
    expect(home.loadState).toBe(ListStatus.loading);
    await vi.waitFor(() => expect(home.loadState).toBe(ListStatus.failed), SLOW_WAIT);
    expect(alerts).toHaveLength(2);
    home.retry();
    await vi.waitFor(() => expect(home.loadState).toBe(ListStatus.loaded), SLOW_WAIT);
    // The first load, the refresh and two retries make four requests.
    expect(indexRequests(w)).toHaveLength(4);
  });

  it('drops a reply that arrives after the page was closed', async () => {
    const w = await homeWorld();
    worlds.push(w);
    // The reply is held back for 100 ms, so `dispose` comes first; the fixed 300 ms pause then
    // outlasts it. There is no state change to wait for, because the point is that nothing
    // happens.
    w.server.faults.push({ path: '/api/v3/h5/homeIndex2', delayMs: 100, times: 1 });
    const home = w.comicHome();
    home.dispose();
    await new Promise((r) => setTimeout(r, 300));
    expect(home.banners).toEqual([]);
  });
});

describe('ComicHomePageState sections', () => {
  it('换一批 of the recommendations asks the recommendation position from the second batch on', async () => {
    const { w, home } = await loadedHome();
    const rec = home.sections.rec;
    const before = rec.items.map((c) => c.pathWord);
    rec.nextBatch();
    // Both flags are read right after the call, while the request is under way, so a second press
    // cannot start another batch.
    expect(rec.batchLoading).toBe(true);
    expect(rec.canNextBatch).toBe(false);
    await vi.waitFor(() => expect(rec.batchLoading).toBe(false), SLOW_WAIT);
    const req = w.server.log.find((r) => r.path === '/api/v3/recs')!;
    // The index already delivered the first six cards, so the first press asks from offset 6, not
    // 0.
    expect(req.query).toMatchObject({ pos: '3200102', limit: '6', offset: '6' });
    expect(rec.items.length).toBeGreaterThan(0);
    expect(rec.items.map((c) => c.pathWord)).not.toEqual(before);
  });

  it('换一批 of 已完结 asks the finished comics with the filter and free_type 1', async () => {
    const { w, home } = await loadedHome();
    const finish = home.sections.finish;
    finish.nextBatch();
    await vi.waitFor(() => expect(finish.batchLoading).toBe(false), SLOW_WAIT);
    // `top` is the key that `filterKeyOf` gives for the section's content type, and `finish` is
    // its filter value.
    expect(w.server.log.find((r) => r.path === '/api/v3/comics')!.query).toMatchObject({ top: 'finish', free_type: '1', limit: '6', offset: '6' });
  });

  it('a failed 换一批 leaves the cards and enables the button again, with the offset it was sent with', async () => {
    const { w, home } = await loadedHome();
    const rec = home.sections.rec;
    const before = rec.items;
    w.server.faults.push({ path: '/api/v3/recs', status: 500, times: 1 });
    rec.nextBatch();
    await vi.waitFor(() => expect(rec.batchLoading).toBe(false), SLOW_WAIT);
    expect(rec.items).toBe(before);
    // The offset moved from 0 to 6 when the batch was requested and is not taken back by the
    // failure, although the cards are still the old ones.
    expect(rec.paging.offset).toBe(6);
    expect(rec.canNextBatch).toBe(true);
  });

  it('更多 of each section: the recommendation list, the 全新上架 sub-tab, the finished-comics route', async () => {
    const { w, home } = await loadedHome();
    home.sections.rec.showMore();
    // No recommendation page is registered in this world, so the action falls back to pushing a
    // route by name.
    expect(w.pushed).toEqual([{ name: 'RecommendListPage', args: undefined }]);
    home.sections.fresh.showMore();
    expect(home.currentTab).toBe(1);
    home.sections.finish.showMore();
    // Index 1 is the second push overall: the step in between only switched the sub-tab and pushed
    // nothing.
    expect(w.pushed[1]).toEqual({
      name: '/finishThemeDetails',
      args: { name: '已完結', pathWord: 'finish', type: 'Top', comicOrCartoon: 'comic', freeType: 'Free', isPortrait: false },
    });
    expect(home.sections.hot.showButtons).toBe(false);
  });

  it('a successful refresh makes the sections anew from the new index', async () => {
    const { home } = await loadedHome();
    const rec = home.sections.rec;
    // Moves the offset away from 0 first; without this the final check would pass even if the old
    // section were kept.
    rec.nextBatch();
    await vi.waitFor(() => expect(rec.batchLoading).toBe(false), SLOW_WAIT);
    const generation = home.indexGeneration;
    home.onRefresh();
    // Waits on the generation, because the load state stays `loaded` throughout a refresh and
    // would satisfy the wait too early.
    await vi.waitFor(() => expect(home.indexGeneration).toBe(generation + 1), SLOW_WAIT);
    expect(home.sections.rec).not.toBe(rec);
    expect(rec.isDisposed).toBe(true);
    expect(home.sections.rec.paging.offset).toBe(0);
  });
});

describe('ComicHomePageState top bar', () => {
  it('opens the update page only once a newer release is known', async () => {
    const { w, home } = await loadedHome();
    home.openUpdate();
    // With no newer release known the tap does nothing, so the single call counted at the end
    // belongs to the second tap.
    expect(w.deps.pushPage).not.toHaveBeenCalled();
    w.app.appInfoState.setLatest(false);
    w.app.appInfoState.setUpdateUrl('https://example.com/app.apk');
    expect(home.hasNewVersion).toBe(true);
    home.openUpdate();
    expect(w.deps.pushPage).toHaveBeenCalledTimes(1);
  });

  it('routes topics by kind and opens the topic list and the game list', async () => {
    const { w, home } = await loadedHome();
    home.openTopic({ pathWord: 'a', type: 'Portrait' });
    home.openTopic({ pathWord: 'b', type: 'Cartoon' });
    // 'Book' has no branch of its own in `topicRoute` and takes the comic route with type 1, as
    // any type other than Portrait and Cartoon does.
    home.openTopic({ pathWord: 'c', type: 'Book' });
    home.openTopicList();
    home.openGameList();
    expect(w.pushed).toEqual([
      { name: '/portraitSubject', args: { pathword: 'a', type: 4 } },
      { name: '/cartoonSubject', args: { pathword: 'b', type: 2 } },
      { name: '/comicSubject', args: { pathword: 'c', type: 1 } },
      { name: '/subject', args: undefined },
      { name: '/gameContentList', args: undefined },
    ]);
  });
});
