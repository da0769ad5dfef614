/*
 * Drives a ThemesPageState against held count requests, so each test decides when and in what
 * order replies arrive, then checks the list, the footer and the queries sent. `open` builds a
 * state on those held services and gives it the world's controller; `load` puts that controller
 * into loading before it calls `onLoad`. Further tests check where a chip leads for each kind and
 * how `chipRows` cuts labels into rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';
import { ThemeCount } from '../../client/models/discover/ThemeCount';
import type { ThemeApis } from '../../client/ThemeApis';
import { chipRows } from './chipRows';
import { HeldApis, listWorld, type ListWorld } from '../../app/testing/listWorld';
import { ThemesPageState } from './ThemesPageState';
import { themeDetailRoute, themesPageConfigs, type ThemesPageKind } from './themesPageKinds';

/**
 * `from` shifts names and path words but not the counts, which start at 1 again: `themes(2, 500)`
 * gives 题材500 with count 1 and 题材501 with count 2. The names thus tell which reply filled a list.
 */
const themes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new ThemeCount(`题材${from + i}`, `t${from + i}`, 1 + i));

describe('ThemesPageState', () => {
  let world: ListWorld;
  let apis: HeldApis;

  beforeEach(async () => {
    world = await listWorld();
    apis = new HeldApis();
  });

  function open(kind: ThemesPageKind = 'comic') {
    // The three theme services share one held object, so a recorded call identifies the method,
    // `getThemeCount` or `getTagCount`, and not the service.
    const counts = apis.service<ThemeApis['comicTheme']>();
    const tags = apis.service<ThemeApis['postTag']>();
    const holder = { comicTheme: counts, cartoonTheme: counts, bookTheme: counts, postTag: tags } as unknown as ThemeApis;
    const state = world.open((ctx) => new ThemesPageState(ctx, { themes: holder, messages: () => world.app.locale.messages }, themesPageConfigs[kind]));
    // Takes the place of the grid's `onController`. Without a controller the state's optional
    // calls do nothing, and the footer would not show their effect.
    state.onController(world.controller);
    return state;
  }
  const load = (state: ThemesPageState) => {
    world.controller.beginLoad(world.view);
    return state.onLoad();
  };

  it.each([
    ['comic', 'getThemeCount'],
    ['cartoon', 'getThemeCount'],
    ['novel', 'getThemeCount'],
    ['portrait', 'getTagCount'],
  ] as const)('the %s page asks for 500 counts at once with %s', (kind, method) => {
    open(kind);
    expect(apis.calls.map((c) => [c.endpoint, c.query])).toEqual([[method, { limit: 500, offset: 0 }]]);
  });

  it('total 620: 500 chips, a load sends offset 500 and appends 120, the next load ends without a request', async () => {
    const state = open();
    await apis.last.succeed(themes(500), 620, 0);
    expect([state.themes.length, state.total, world.controller.footer]).toEqual([500, 620, 'idle']);
    // Not awaited, because the reply it waits for is released by the test itself further down.
    void load(state);
    expect(apis.last.query).toEqual({ limit: 500, offset: 500 });
    await apis.last.succeed(themes(120, 500), 620, 500);
    // `offset` is that of the last reply, so it stays at 500 while the list holds 620. With 620 of
    // 620 loaded, the next `onLoad` returns before it reaches `requestCounts`.
    expect([state.themes.length, state.offset, world.controller.footer]).toEqual([620, 500, 'noMore']);
    await load(state);
    expect(apis.calls).toHaveLength(2);
  });

  // In both rows the total equals the list length, so `applyFirstPage` ends with
  // `finishLoad(true)`. The later load sends nothing either way: 0 themes take the empty-list
  // branch of `onLoad`, 37 of 37 the complete-list branch.
  it.each([
    [0, 0, 'noMore'],
    [37, 37, 'noMore'],
  ] as const)('a first reply of %i themes with total %i finishes loading with no more', async (count, total, footer) => {
    const state = open();
    await apis.last.succeed(themes(count), total, 0);
    expect([state.themes.length, world.controller.footer]).toEqual([count, footer]);
    await load(state);
    expect(apis.calls).toHaveLength(1);
  });

  it('a late load more is not appended to a refreshed list', async () => {
    const state = open();
    await apis.last.succeed(themes(500), 620, 0);
    void load(state);
    // Kept before the refresh, because `apis.last` then moves on to the refresh's request.
    const late = apis.last;
    void state.onRefresh();
    await apis.last.succeed(themes(500, 1000), 620, 0);
    // The load more was sent with generation 1 and the refresh raised it to 2, so this reply fails
    // the `current` check and its 120 themes are dropped.
    await late.succeed(themes(120, 500), 620, 500);
    expect([state.themes.length, state.themes[0]!.name]).toEqual([500, '题材1000']);
  });

  it('a failed refresh shows the failed view, ends the indicators; the retry loads offset 0 again', async () => {
    const state = open();
    await apis.last.succeed(themes(500), 620, 0);
    world.controller.beginRefresh(world.view);
    void state.onRefresh();
    await apis.last.fail(new ApiError(500, 'down'));
    expect([state.loadFailed, world.controller.header, world.controller.footer, world.dialogs()]).toEqual([true, 'idle', 'idle', 1]);
    state.onRetry();
    // The flag and the new query are checked without a reply, since `onRetry` sets both before it
    // returns. The 500 themes still held do not move the offset: a retry passes 0.
    expect([state.loadFailed, apis.last.query]).toEqual([false, { limit: 500, offset: 0 }]);
  });

  describe('chip targets', () => {
    it.each([
      ['comic', '/themeDetails', { type: ContentType.Theme, comicOrCartoon: 'comic', freeType: FreeType.Free, isPortrait: false }],
      ['cartoon', '/themeDetails', { type: ContentType.Theme, comicOrCartoon: 'cartoon', freeType: FreeType.Free, isPortrait: false }],
      ['portrait', '/tagThemeDetails', { type: ContentType.Tag, comicOrCartoon: 'portrait', freeType: FreeType.Free, isPortrait: true }],
      ['novel', '/themePage', { type: 'theme' }],
    ] as const)('a %s chip opens %s', (kind, route, args) => {
      const state = open(kind);
      expect(state.chipTarget(new ThemeCount('热血', 'rexue', 120))).toEqual({ route, args: { name: '热血', pathWord: 'rexue', ...args } });
    });

    // A missing count is read as 0, so `undefined` meets the same `<= 0` test as 0 and -1.
    it.each([0, -1, undefined])('a chip counting %s opens nothing', (count) => {
      expect(open().chipTarget(new ThemeCount('空', 'kong', count))).toBeUndefined();
    });

    it.each([
      [ContentType.Company, '/companyThemeDetails'],
      [ContentType.Author, '/authorThemeDetails'],
      [ContentType.Parody, '/novalParodyDetails'],
      [ContentType.Top, '/finishThemeDetails'],
      [ContentType.Tag, '/tagThemeDetails'],
      [ContentType.Mannequin, '/mannequinThemeDetails'],
      [ContentType.Theme, '/themeDetails'],
      [ContentType.Female, '/themeDetails'],
    ])('themeDetailRoute(%s) is %s', (type, route) => expect(themeDetailRoute(type)).toBe(route));
  });
});

describe('chipRows', () => {
  it('keeps every chip once, in order, and breaks rows by width', () => {
    const labels = Array.from({ length: 200 }, (_, i) => `题材${i}-${i * 3}`);
    const rows = chipRows(labels);
    expect(rows[0]!.start).toBe(0);
    expect(rows.at(-1)!.end).toBe(200);
    // Each row must start where the one before it ended. Together with the first start of 0 and
    // the last end of 200, this shows that no chip is lost or repeated.
    rows.forEach((r, i) => i > 0 && expect(r.start).toBe(rows[i - 1]!.end));
    // The narrowest label, 题材0-0, is 2 + 3 × 0.58 = 3.74 em, about 133 units with padding and
    // margins. At most five fit into 710, so 200 chips need at least 40 rows.
    expect(rows.length).toBeGreaterThan(20);
    expect(chipRows([])).toEqual([]);
    // A chip wider than a row still gets a row of its own.
    expect(chipRows(['长'.repeat(60), 'a-1'])).toEqual([
      { start: 0, end: 1 },
      { start: 1, end: 2 },
    ]);
  });
});
