/*
 * Checks how list requests are composed and how the page state handles their replies, including
 * late, failed and unreadable ones. The state tests open a page on a clock they move by hand, run
 * it to its first request, then settle held requests in an order they choose. `apis.last` means
 * the newest request, so a test that settles an older one must keep a reference to it before
 * sending the next. Results are read from the state's lists and totals and from the controller's
 * header and footer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';
import { NameRef } from '../../client/models/NameRef';
import { PostItem } from '../../client/models/PostItem';
import type { ThemeDetailArgs } from '../../navigation/routeArgs';
import { comics } from '../../views/testing/contentItems';
import { HeldApis, listWorld, type ListWorld } from '../../app/testing/listWorld';
import { ThemeDetailPageState, type ThemeListDeps } from './ThemeDetailPageState';
import { themeListRequest } from './themeListQuery';

describe('themeListRequest', () => {
  const base = { pathWord: 'pw', offset: 42, ordering: '-popular' };
  // The columns are content kind, filter type, free type and expected request. Comics and
  // animations need a free type, and both All and None send 0; photo sets leave it out even when
  // it is given. An unknown kind, or a type that cannot filter, gives no request.
  it.each([
    ['comic', ContentType.Theme, FreeType.Free, { endpoint: 'comics', query: { limit: 21, theme: 'pw', offset: 42, ordering: '-popular', free_type: 1 } }],
    ['comic', ContentType.Author, FreeType.Charge, { endpoint: 'comics', query: { limit: 21, author: 'pw', offset: 42, ordering: '-popular', free_type: 2 } }],
    ['comic', ContentType.Top, FreeType.All, { endpoint: 'comics', query: { limit: 21, top: 'pw', offset: 42, ordering: '-popular', free_type: 0 } }],
    ['cartoon', ContentType.Company, FreeType.None, { endpoint: 'cartoons', query: { limit: 21, company: 'pw', offset: 42, ordering: '-popular', free_type: 0 } }],
    ['portrait', ContentType.Mannequin, undefined, { endpoint: 'posts', query: { limit: 21, mannequin: 'pw', offset: 42, ordering: '-popular' } }],
    ['portrait', ContentType.Tag, FreeType.Free, { endpoint: 'posts', query: { limit: 21, tag: 'pw', offset: 42, ordering: '-popular' } }],
    ['novel', ContentType.Theme, FreeType.Free, undefined],
    ['', ContentType.Theme, FreeType.Free, undefined],
    ['comic', ContentType.Comic, FreeType.Free, undefined],
    ['comic', undefined, FreeType.Free, undefined],
    ['comic', ContentType.Theme, undefined, undefined],
  ] as const)('%s by %s with %s', (comicOrCartoon, type, freeType, expected) => {
    expect(themeListRequest({ ...base, comicOrCartoon, type, freeType })).toEqual(expected);
  });
});

describe('ThemeDetailPageState', () => {
  let world: ListWorld;
  let apis: HeldApis;
  let deps: ThemeListDeps;

  beforeEach(async () => {
    world = await listWorld();
    apis = new HeldApis();
    // All three services come from one HeldApis, so its list of calls shows the requests of every
    // content kind in sending order.
    deps = { comics: apis.service(), cartoons: apis.service(), posts: apis.service(), messages: () => world.app.locale.messages };
  });

  const comicArgs: ThemeDetailArgs = { name: '热血', pathWord: 'rexue', type: ContentType.Theme, comicOrCartoon: 'comic', freeType: FreeType.Free, isPortrait: false };

  // Opens the page and stops just after the first load has started, at 50 ms, leaving its request
  // unanswered for the test to settle.
  async function open(args: ThemeDetailArgs = comicArgs, route = '/themeDetails') {
    const state = world.open((ctx) => new ThemeDetailPageState(ctx, deps, args, route));
    // Stands in for the grid handing over its controller. The state skips its finish calls while
    // it has none, so this must come before any reply.
    state.onController(world.controller);
    await world.clock.advance(49);
    expect(apis.calls).toHaveLength(0);
    await world.clock.advance(1);
    return state;
  }
  // The controller enters its loading state first, so that the state's `finishLoad` has a load to
  // end. The returned promise settles only with the request, so a test must not await it before
  // answering.
  const beginLoad = (state: ThemeDetailPageState) => {
    world.controller.beginLoad(world.view);
    return state.onLoadMore();
  };

  it('waits 50 ms, then asks for the first 21 of the theme, newest first', async () => {
    const state = await open();
    expect(apis.calls.map((c) => [c.endpoint, c.query])).toEqual([['getComics', { limit: 21, theme: 'rexue', offset: 0, ordering: '-datetime_updated', free_type: 1 }]]);
    await apis.last.succeed(comics(21), 60, 0);
    expect([state.items.length, state.total, state.body, state.title]).toEqual([21, 60, 'grid', '热血']);
  });

  // The first page covers offsets 0 to 20. A total of 21 is therefore complete, while 22 leaves
  // one item to load.
  it.each([
    [0, 0, 'empty', 'noMore'],
    [21, 21, 'grid', 'noMore'],
    [21, 22, 'grid', 'idle'],
  ] as const)('a first page of %i with total %i: %s, footer %s', async (count, total, body, footer) => {
    const state = await open();
    await apis.last.succeed(comics(count), total, 0);
    expect([state.body, world.controller.footer]).toEqual([body, footer]);
  });

  it('total 22: a load more sends offset 21 and then reports no more; a further load sends nothing', async () => {
    const state = await open();
    await apis.last.succeed(comics(21), 22, 0);
    void beginLoad(state);
    expect(apis.last.query).toMatchObject({ offset: 21, limit: 21 });
    await apis.last.succeed(comics(1, 21), 22, 21);
    // `offset` is that of the last reply, 21, and not the list's length, 22.
    expect([state.items.length, state.offset, world.controller.footer]).toEqual([22, 21, 'noMore']);
    // This can be awaited at once: 22 items equal the total of 22, so no request is sent.
    await beginLoad(state);
    expect(apis.calls).toHaveLength(2);
  });

  it('an empty list finishes a load at once, without a request', async () => {
    const state = await open();
    // No items with a total of 5 is not the 'empty' body, and the load more ends as idle because
    // an empty list has no next page.
    await apis.last.succeed([], 5, 0);
    await beginLoad(state);
    expect([apis.calls.length, world.controller.footer]).toEqual([1, 'idle']);
  });

  it('an ordering change refreshes from offset 0 with the new ordering and replaces the list', async () => {
    const state = await open();
    await apis.last.succeed(comics(21), 60, 0);
    // Kept to show that a refresh refills the same array and does not put a new one in its place.
    const list = state.items;
    // The grid's refresh handler, which the controller runs after its 300 ms pull.
    world.view.refresh = () => void state.onRefresh();
    state.onOrderingChanged('-popular');
    expect(world.controller.header).toBe('refreshing');
    // The ordering change sends nothing itself; the request leaves when the controller's pull ends
    // at 300 ms.
    await world.clock.advance(299);
    expect(apis.calls).toHaveLength(1);
    await world.clock.advance(1);
    expect(apis.last.query).toMatchObject({ offset: 0, ordering: '-popular' });
    await apis.last.succeed(comics(21, 100), 60, 0);
    expect(state.items).toBe(list);
    expect(state.items[0]!.name).toBe(comics(1, 100)[0]!.name);
    expect(world.controller.header).toBe('idle');
  });

  describe('replies of an older request generation', () => {
    it('a late load more of the old ordering is not appended to the refreshed list', async () => {
      const state = await open();
      await apis.last.succeed(comics(21), 60, 0);
      // This load more belongs to generation 1. The ordering change moves the page to 2 and the
      // refresh to 3, so its reply no longer matches.
      void beginLoad(state);
      const lateLoad = apis.last;
      state.onOrderingChanged('-popular');
      void state.onRefresh();
      await apis.last.succeed(comics(21, 200), 60, 0);
      await lateLoad.succeed(comics(21, 21), 60, 21);
      expect([state.items.length, state.offset, state.items[0]!.name]).toEqual([21, 0, comics(1, 200)[0]!.name]);
    });

    it('a load more reaching the page between an ordering change and its refresh sends nothing', async () => {
      const state = await open();
      await apis.last.succeed(comics(21), 60, 0);
      state.onOrderingChanged('-popular');
      // The generation check alone would not stop this load: it would carry the new ordering and
      // the current generation, and its page at offset 21 would be appended to the old list. The
      // pending-refresh flag holds it back.
      await beginLoad(state);
      expect([apis.calls.length, world.controller.footer]).toEqual([1, 'idle']);
      // The refresh clears the flag, so the next load more goes out again.
      void state.onRefresh();
      await apis.last.succeed(comics(21, 200), 60, 0);
      void beginLoad(state);
      expect(apis.last.query).toMatchObject({ offset: 21, ordering: '-popular' });
    });

    it('a refresh overtaken by a newer one is dropped', async () => {
      const state = await open();
      await apis.last.succeed(comics(21), 60, 0);
      void state.onRefresh();
      const first = apis.last;
      void state.onRefresh();
      // The newer refresh, generation 3, is answered first; the reply of generation 2 then arrives
      // last and must not overwrite the 5 items.
      await apis.last.succeed(comics(5, 300), 5, 0);
      await first.succeed(comics(21, 400), 60, 0);
      expect([state.items.length, state.total]).toEqual([5, 5]);
    });

    it('a failure of an old generation shows nothing', async () => {
      const state = await open();
      await apis.last.succeed(comics(21), 60, 0);
      void beginLoad(state);
      const lateLoad = apis.last;
      void state.onRefresh();
      // Errors pass the same generation check as replies, so neither the failed flag nor the alert
      // appears.
      await lateLoad.fail(new ApiError(500, 'gone'));
      expect([state.loadFailed, world.dialogs()]).toEqual([false, 0]);
    });
  });

  it('total follows every reply: a grown catalogue keeps loading, a shrunk one ends', async () => {
    const state = await open();
    await apis.last.succeed(comics(21), 42, 0);
    void beginLoad(state);
    // By the old total of 42 this page would be the last. The reply raises it to 50, and 21 + 21
    // is still short of that.
    await apis.last.succeed(comics(21, 21), 50, 21);
    expect([state.total, world.controller.footer]).toEqual([50, 'idle']);
    void world.controller.beginRefresh(world.view);
    void state.onRefresh();
    // The refreshed list holds 21 items and the total is now 21, so the footer ends although 50
    // were known before.
    await apis.last.succeed(comics(21), 21, 0);
    expect([state.total, world.controller.header, world.controller.footer]).toEqual([21, 'idle', 'noMore']);
  });

  describe('failures', () => {
    it('a failed first load shows the failed view and the alert; the retry loads again after 50 ms', async () => {
      const state = await open();
      await apis.last.fail(new ApiError(500, 'down'));
      expect([state.body, world.dialogs()]).toEqual(['failed', 1]);
      state.retry();
      // The retry clears the failed flag at once. The total is still undefined, so the body is the
      // grid and not the empty status.
      expect(state.body).toBe('grid');
      await world.clock.advance(50);
      expect(apis.calls).toHaveLength(2);
      await apis.last.succeed(comics(3), 3, 0);
      expect([state.body, state.items.length]).toEqual(['grid', 3]);
    });

    it('a failed refresh or load more over a filled list keeps the list and finishes its indicator', async () => {
      const state = await open();
      await apis.last.succeed(comics(21), 60, 0);
      world.controller.beginRefresh(world.view);
      void state.onRefresh();
      await apis.last.fail(new ApiError(500, 'down'));
      // The failed flag is set here too, but the failed view needs empty lists as well, so the 21
      // items stay on screen.
      expect([state.body, state.items.length, world.controller.header]).toEqual(['grid', 21, 'idle']);
      void beginLoad(state);
      await apis.last.fail(new ApiError(500, 'down'));
      expect([state.items.length, world.controller.footer]).toEqual([21, 'idle']);
    });

    it('an unreadable reply keeps the lists and settles the request, so the grid can end its indicator', async () => {
      const state = await open();
      // Calls the first load a second time to get hold of its promise; the request sent by `open`
      // stays unanswered.
      const first = state.firstLoad();
      await apis.last.unreadable();
      // The promise resolves and does not reject, and the failed flag stays false, so no failed
      // view replaces the grid.
      await expect(first).resolves.toBeUndefined();
      expect([state.items.length, state.total, state.loadFailed]).toEqual([0, undefined, false]);
    });
  });

  it('a model page asks for its photo sets and adds the photo-set title', async () => {
    // No free type is given, since a photo-set request does not need one.
    const args: ThemeDetailArgs = { name: '小林', pathWord: 'xl', type: ContentType.Mannequin, comicOrCartoon: 'portrait', isPortrait: true };
    const state = await open(args, '/mannequinThemeDetails');
    expect(apis.last.endpoint).toBe('getPosts');
    expect(apis.last.query).toEqual({ limit: 21, mannequin: 'xl', offset: 0, ordering: '-datetime_updated' });
    await apis.last.succeed([new PostItem('u1', 'a', '', [new NameRef('小林', 'xl')], 3, '2026-01-01', '10')], 1, 0);
    // The 'portrait' kind sends the reply to `posts` and leaves `items` empty, while `isPortrait`
    // adds the title's ending.
    expect([state.posts.length, state.items.length, state.title]).toEqual([1, 0, `小林${world.app.locale.messages.themePortrait}`]);
    expect(state.pageName).toBe('mannequin_theme_list_page');
  });

  it('a map with another content kind sends nothing and keeps the grid empty', async () => {
    // The request builder returns nothing for 'novel', so the load ends after a log entry. The
    // total stays undefined, which keeps the body at 'grid' and not 'empty'.
    const state = await open({ ...comicArgs, comicOrCartoon: 'novel' });
    expect([apis.calls.length, state.body]).toEqual([0, 'grid']);
  });
});
