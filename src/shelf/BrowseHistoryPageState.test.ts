/*
 * Tests the browse history's state through the requests it sends. Each test opens the state in a
 * world from shelfWorld, answers the recorded calls by hand and runs settle where a reload is
 * expected. The main concern is order: a clear or a list request may be answered after the member
 * has moved to another tab, and the list must then follow the tab shown.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { BrowseHistoryPageState, CLEAR_ORDER } from './BrowseHistoryPageState';
import type { ShelfType } from './shelfTypes';
import { listBody, serviceError, shelfWorld } from './testing/shelfWorld';

function openHistory(type?: ShelfType, onBackToShelf?: (text: string) => void) {
  const w = shelfWorld();
  const state = w.open((ctx) => new BrowseHistoryPageState(ctx, w.deps, { type, onBackToShelf }));
  // No list view is mounted in these tests, so the helper attaches the refresh handler itself; the
  // model's refresh then leads to onPullToRefresh.
  state.model.controller.attach({ refresh: () => state.onPullToRefresh() });
  const settle = async () => {
    w.clock.advance(300);
    await flushMicrotasks();
  };
  return { ...w, state, settle };
}

/**
 * The list request expected for each kind, used to check which kind a reload asks for.
 */
const listOps: Record<ShelfType, string> = { comic: 'getBrowseComics', novel: 'getBrowseBooks', portrait: 'getBrowsePosts', cartoon: 'getBrowseCartoons' };

describe('BrowseHistoryPageState', () => {
  it.each<[ShelfType | undefined, string]>([
    [undefined, 'getBrowseComics'],
    ['portrait', 'getBrowsePosts'],
    ['novel', 'getBrowseBooks'],
  ])('opened with the kind %s, it asks %s for 18 from offset 0', (type, op) => {
    // Without a kind the state keeps its default, comics; a given kind replaces it in onStart,
    // before the first request is sent.
    const { calls, state } = openHistory(type);
    expect(calls.map((c) => [c.op, c.params])).toEqual([[op, { limit: 18, offset: 0 }]]);
    expect(state.pageName).toBe('browsing_list');
  });

  it.each<[ShelfType, string]>([
    ['comic', 'deleteBrowseComics'],
    ['novel', 'deleteBrowseBooks'],
    ['portrait', 'deleteBrowsePosts'],
    ['cartoon', 'deleteBrowseCartoons'],
  ])('clearing %s sends %s; the list then reloads the kind shown, though another tab was chosen meanwhile', async (type, op) => {
    const { state, last, calls, settle } = openHistory('novel');
    last().reply(listBody('novel', [1], 1));
    const done: string[] = [];
    state.clearHistory(
      type,
      (m) => done.push(m),
      () => done.push('failed'),
    );
    // The clear stays unanswered while the tab changes below, so its reply meets a different kind
    // than the one shown when it was sent.
    const clear = last();
    expect(clear.op).toBe(op);
    // The member switches the tab while the clear runs.
    const shown: ShelfType = type === 'cartoon' ? 'comic' : 'cartoon';
    state.selectType(shown);
    await settle();
    // Counted after the tab's own reload has been sent, so the difference of 1 checked below is
    // the reload caused by the clear alone.
    const asked = calls.length;
    clear.reply({ code: 200, message: 'ok' });
    await settle();
    expect([done, state.type, calls.length - asked, calls.at(-1)!.op, calls.at(-1)!.params]).toEqual([['ok'], shown, 1, listOps[shown], { limit: 18, offset: 0 }]);
  });

  it('clearing another kind than the one shown keeps the tab and reloads its list', async () => {
    const { state, last, calls, settle } = openHistory('novel');
    last().reply(listBody('novel', [1, 2], 2));
    state.clearHistory(
      'cartoon',
      () => {},
      () => {},
    );
    // Answers the clear. The reload that follows asks for novels again, because it uses the
    // state's current kind and not the cleared one.
    last().reply({ code: 200, message: 'ok' });
    await settle();
    expect([state.type, calls.map((c) => c.op)]).toEqual(['novel', ['getBrowseBooks', 'deleteBrowseCartoons', 'getBrowseBooks']]);
  });

  it('a clear the service refuses shows one alert, tells the sheet so it stays open, and asks for no list', async () => {
    const { state, last, calls, topKind, nav } = openHistory();
    last().reply(listBody('comic', [1, 2], 2));
    const done: string[] = [];
    state.clearHistory(
      'comic',
      () => done.push('done'),
      () => done.push('failed'),
    );
    last().fail(serviceError(210, '清除失败'));
    await flushMicrotasks();
    // The two calls are the first list and the clear, so no reload was sent, and both entries are
    // still there. The done list holds only "failed", which shows that the success callback, the
    // one that closes the sheet, never ran.
    expect([done, topKind(), nav.entries.filter((r) => r.kind === 'dialog').length, calls.length, state.model.items.length]).toEqual([['failed'], 'dialog', 1, 2, 2]);
  });

  it('the menu clears the kinds in its own order', () => {
    expect(CLEAR_ORDER).toEqual(['novel', 'comic', 'portrait', 'cartoon']);
  });

  it('"返回我的书架" closes the page with "" and then calls the callback', () => {
    const back: string[] = [];
    const { state } = openHistory(undefined, (t) => back.push(t));
    // A start value that differs from "", so the check can tell a page closed with "" from one
    // whose popped promise has not resolved.
    let popped: unknown = 'none';
    void state.route.popped.then((r) => (popped = r));
    state.backToShelf();
    // The popped promise delivers its result in a microtask, so the closing result is compared
    // only after the flush.
    return flushMicrotasks().then(() => expect([back, popped, state.isDisposed]).toEqual([[''], '', true]));
  });

  it('a late reply of the tab left is dropped', async () => {
    const { state, calls, settle } = openHistory();
    // The comics request from opening is left open until the cartoon tab has sent its own, which
    // makes it outdated when it is answered.
    const comics = calls[0]!;
    state.selectType('cartoon');
    await settle();
    comics.reply(listBody('comic', [1, 2], 2));
    expect(state.model.items).toEqual([]);
    calls.at(-1)!.reply(listBody('cartoon', [3], 1));
    expect(state.model.items).toHaveLength(1);
  });
});
