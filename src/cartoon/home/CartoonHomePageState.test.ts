/*
 * Drives CartoonHomePageState on a test navigator, with services that hold each request until the
 * test answers it. The tests choose when and in which order replies and failures arrive, then
 * check the requests sent, the state's fields and the navigator's entries. They flush microtasks
 * before answering the index, and a grid request turns up only after the index has succeeded.
 */
import { describe, expect, it } from 'vitest';
import type { OnError } from '../../client/ApiClient';
import { ApiError } from '../../client/ApiError';
import { ContentType } from '../../client/enums/ContentType';
import { CartoonIndexReply } from '../../client/models/home/CartoonIndexReply';
import { ContentListReply } from '../../client/models/comic/ContentListReply';
import { flushMicrotasks } from '../../core/clock';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import { CartoonHomePageState, topicRouteOf } from './CartoonHomePageState';

/**
 * An entry as the service sends it, with path_word in snake case; fromJson turns it into pathWord.
 */
const card = (path_word: string) => ({ name: path_word, path_word, cover: '', popular: 1 });

/**
 * Opens the tab as a page and returns the handles to steer it: the navigation fixture, the held
 * requests, the sections made and the state.
 */
function homeWorld() {
  const f = navigationFixture();
  // Requests in the order sent. Answering one does not remove it, so the list also tells how many
  // were made, and an old request can still be answered late.
  const held: { kind: string; params: Record<string, unknown>; fail(e: ApiError): void; succeed(body: unknown): void }[] = [];
  const deps = {
    homeIndex: {
      getCartoonIndex: (onError: OnError, onSuccess: (r: CartoonIndexReply) => void) => {
        // Bodies pass through the real fromJson, so the tests give raw JSON and cover the parsing
        // as well.
        held.push({ kind: 'index', params: {}, fail: (e) => void onError(e), succeed: (b) => onSuccess(CartoonIndexReply.fromJson(b)) });
        // The promise resolves at once and carries nothing; the outcome arrives only through the
        // callbacks.
        return Promise.resolve();
      },
    },
    cartoons: {
      getCartoons: (params: Record<string, unknown>, onError: OnError, onSuccess: (r: ContentListReply) => void) => {
        held.push({ kind: 'grid', params, fail: (e) => void onError(e), succeed: (b) => onSuccess(ContentListReply.fromJson(b)) });
        return Promise.resolve();
      },
    },
    appState: { homeSearchBoxWidth: undefined },
  };
  let state: CartoonHomePageState | undefined;
  const sections: { items: unknown[]; disposed: boolean }[] = [];
  const recSection = (batch: { items: unknown[] }) => {
    // The state only stores a section and disposes it, so a flag set by dispose is enough to
    // follow its life.
    const section = { items: batch.items, disposed: false, dispose: () => void (section.disposed = true) };
    sections.push(section);
    return section as never;
  };
  void f.nav.navigator.pushPage((ctx) => {
    // The route owns the state, so removing the route disposes it, which the closing tests rely
    // on.
    state = ctx.route.own(new CartoonHomePageState(ctx, deps as never, { pushPage: () => {}, searchPage: () => undefined, recSection }));
    return null;
  });
  return {
    f,
    sections,
    held,
    // A getter, because the state is assigned when the page builder runs; each access reads the
    // current value.
    get state() {
      return state!;
    },
    // The newest request of a kind. The copy matters, since reverse works in place and would
    // reorder the held list.
    last: (kind: string) => [...held].reverse().find((h) => h.kind === kind),
  };
}

describe('the animation home tab', () => {
  it('shows the index, leaves out recommendations without their record, then asks for the grid', async () => {
    const w = homeWorld();
    await flushMicrotasks();
    expect(w.last('grid')).toBeUndefined();
    w.last('index')!.succeed({
      code: 200,
      message: '',
      results: { banners: [], recCartoons: { list: [{ name: 'a', comic: card('a') }, { name: 'b', cartoon: card('b') }, null], total: 9, limit: 3, offset: 0 } },
    });
    // Of the three entries, 'a' has a comic, 'b' has only a cartoon and the last is null, so one
    // is left. The total stays at the service's 9 and is not recounted.
    expect(w.state.rec.items.map((i) => i.pathWord)).toEqual(['a']);
    expect(w.state.rec.total).toBe(9);
    // No tags in the index: only the two fixed chips.
    expect(w.state.tags.map((t) => [t.name, t.pathWord])).toEqual([
      ['全部', ''],
      ['更多', 'more'],
    ]);
    expect(w.last('grid')!.params).toEqual({ limit: 18, offset: 0, ordering: '-datetime_updated', theme: '' });
    w.last('grid')!.succeed({ code: 200, message: '', results: { total: 17, limit: 18, offset: 0, list: Array.from({ length: 17 }, (_, i) => card(`x${i}`)) } });
    // The 17 entries reach the total of 17, so there is no further page to ask for.
    expect(w.state.model.noMore).toBe(true);
  });

  it('an index failure shows the failure view; its tap asks for the index again', async () => {
    const w = homeWorld();
    await flushMicrotasks();
    w.last('index')!.fail(new ApiError(500, 'boom'));
    expect(w.state.indexState).toBe('failed');
    expect(w.last('grid')).toBeUndefined();
    // With the index failed, onRetry sets 'loading' at once and sends a second index request, not
    // a grid one.
    w.state.onRetry();
    expect(w.held.filter((h) => h.kind === 'index')).toHaveLength(2);
    expect(w.state.indexState).toBe('loading');
  });

  const index = { code: 200, message: '', results: { banners: [], recCartoons: { list: [{ name: 'a', comic: card('a') }], total: 1, limit: 1, offset: 0 } } };
  // A complete grid reply: the total equals the entries sent, and page(0) gives an empty grid.
  const page = (n: number) => ({ code: 200, message: '', results: { total: n, limit: 18, offset: 0, list: Array.from({ length: n }, (_, i) => card(`x${i}`)) } });

  it('each index load makes the recommended section anew and disposes the one before; closing disposes the last', async () => {
    const w = homeWorld();
    await flushMicrotasks();
    w.last('index')!.succeed(index);
    w.last('grid')!.succeed(page(0));
    expect(w.state.gridBox).toBe('empty');
    // The empty box's tap: the grid loads, and the index with it.
    w.state.reloadFromEmpty();
    // The box gives way to the grid as soon as the model is loading, before any reply.
    expect([w.state.model.status, w.state.gridBox]).toEqual(['loading', 'grid']);
    w.last('index')!.succeed(index);
    expect(w.sections.map((s) => s.disposed)).toEqual([true, false]);
    expect(w.state.section).toBe(w.sections[1]);
    w.last('grid')!.succeed(page(3));
    expect(w.state.gridBox).toBe('grid');
    void w.f.nav.navigator.pushPage(() => null);
    // Entry 0 is the tab's own route; the page pushed over it remains.
    w.f.nav.navigator.removeRoute(w.f.nav.navigator.entries[0]!);
    expect(w.sections.map((s) => s.disposed)).toEqual([true, true]);
  });

  it('a grid page that fails after the tab has gone shows no alert', async () => {
    const w = homeWorld();
    await flushMicrotasks();
    w.last('index')!.succeed(index);
    void w.f.nav.navigator.pushPage(() => null);
    w.f.nav.navigator.removeRoute(w.f.nav.navigator.entries[0]!);
    // Counted after the tab's removal, so an alert would show as one entry more.
    const routes = w.f.nav.navigator.entries.length;
    w.last('grid')!.fail(new ApiError(500, 'boom'));
    await flushMicrotasks();
    expect(w.f.nav.navigator.entries.length).toBe(routes);
  });

  it.each([
    ['a pull', (s: CartoonHomePageState) => s.onPullToRefresh()],
    ['a theme chip', (s: CartoonHomePageState) => s.selectTheme('aiqing')],
  ])('a grid page superseded by %s fails without an alert', async (_name, supersede) => {
    const w = homeWorld();
    await flushMicrotasks();
    // A stand-in for the list view, which runs the refreshes the state starts.
    w.state.model.controller.attach({ refresh: () => w.state.onPullToRefresh() });
    w.last('index')!.succeed(index);
    const first = w.last('grid')!;
    supersede(w.state);
    await w.f.clock.advance(1000);
    const second = w.last('grid')!;
    // Proves that a new request went out; without it the late failure below would hit the current
    // page.
    expect(second).not.toBe(first);
    second.succeed(page(3));
    // The older request fails after the newer one has loaded. Its isCurrent is false by then, so
    // neither the alert nor the failed mark is reached.
    first.fail(new ApiError(500, 'boom'));
    await flushMicrotasks();
    expect(w.f.nav.navigator.entries.filter((r) => !r.isPage)).toEqual([]);
    expect([w.state.model.status, w.state.model.lastLoadFailed, w.state.model.items.length]).toEqual(['loaded', false, 3]);
  });

  // Portrait and Cartoon have routes of their own; any other type, or none, falls through to the
  // comic route with type 1.
  it.each([
    [ContentType.Portrait, '/portraitSubject', 4],
    [ContentType.Cartoon, '/cartoonSubject', 2],
    [ContentType.Tag, '/comicSubject', 1],
    [undefined, '/comicSubject', 1],
  ])('a topic of type %s opens %s', (type, name, t) => {
    expect(topicRouteOf({ pathWord: 'p', type })).toEqual({ name, args: { pathword: 'p', type: t } });
  });
});
