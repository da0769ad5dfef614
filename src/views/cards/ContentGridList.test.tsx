// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Route } from '../../navigation/Route';
import type { RefreshController } from '../refresh/RefreshController';
import { comics } from '../testing/contentItems';
import { EndObserverDouble } from '../testing/endObserverDouble';
import { viewsTestbed } from '../testing/viewsTestbed';
import { ContentGridList, type GridListCallback } from './ContentGridList';

// The helpers below query the whole document, so a tree left mounted by an earlier test would add
// its headers and end lines to the next one's counts.
afterEach(cleanup);

let restoreObserver: () => void;
// The install call returns its own undo function, which is kept so that afterAll can put the
// previous observer back.
beforeAll(() => (restoreObserver = EndObserverDouble.install()));
afterAll(() => restoreObserver());

/**
 * One finger dragged 200 px straight down and lifted. Running it inside act flushes the state
 * updates, so the header can be read right after the call.
 */
const pull = (el: Element) =>
  act(() => {
    fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(el, { touches: [] });
  });
/**
 * Results come in document order: index 0 is list A, index 1 is list B. The same holds for the
 * scrollers.
 */
const headers = () => Array.from(document.querySelectorAll('[data-refresh-header]')).map((h) => h.getAttribute('data-refresh-header'));
const scrollers = () => Array.from(document.querySelectorAll('[data-refresh-scroller]'));

/**
 * Mounts two lists side by side in one tree and records each controller they report. The default
 * total of 20 equals the item count, so neither list has more to load unless a test passes a
 * larger total.
 */
function twoLists(onRefreshA: GridListCallback, total = 20, onRefreshB: GridListCallback = () => {}) {
  const bed = viewsTestbed();
  const ready: { a: RefreshController[]; b: RefreshController[] } = { a: [], b: [] };
  bed.show(() => (
    <div style={{ display: 'flex', height: 1334 }}>
      <div style={{ flex: 1 }}>
        <ContentGridList items={comics(20)} total={total} kind="comic" onRefresh={onRefreshA} onLoadMore={() => {}} onControllerReady={(c) => ready.a.push(c)} />
      </div>
      <div style={{ flex: 1 }}>
        <ContentGridList items={comics(20)} total={total} kind="cartoon" onRefresh={onRefreshB} onLoadMore={() => {}} onControllerReady={(c) => ready.b.push(c)} />
      </div>
    </div>
  ));
  return { bed, ready, a: () => ready.a[0]!, b: () => ready.b[0]! };
}

describe('ContentGridList', () => {
  it.each([
    [20, true],
    [21, false],
  ])('20 items with a total of %i: the end line shows: %s', (total, shown) => {
    // Both lists get the same total, so the end line appears twice (20 of 20) or not at all (20 of
    // 21).
    twoLists(() => {}, total);
    expect(document.querySelectorAll('[data-list-end]').length).toBe(shown ? 2 : 0);
  });

  it('hands each list its own controller, the same at every build', () => {
    const { ready } = twoLists(() => {});
    // A set drops repeats of the same object, so a size of 1 holds however often a list was built.
    expect([new Set(ready.a).size, new Set(ready.b).size]).toEqual([1, 1]);
    expect(ready.a[0]).not.toBe(ready.b[0]);
  });

  it("a refresh started from code through a list's controller reaches that list, also after the other list loaded", async () => {
    const onRefreshA = vi.fn();
    const onRefreshB = vi.fn();
    const { bed, a, b } = twoLists(onRefreshA, 40, onRefreshB);
    // List A is put into a load first, with a total of 40 leaving titles to come. If the lists
    // shared state, B's refresh would then reach A or move A's header.
    act(() => a().beginLoad(a().owner!));
    act(() => void b().callRefresh());
    expect(headers()).toEqual(['idle', 'refreshing']);
    await bed.advance(300 + 1000);
    expect(onRefreshB).toHaveBeenCalledWith(b());
    expect(onRefreshA).not.toHaveBeenCalled();
  });

  it('calls the owner one second after a pull, not at once, and only the pulled list shows its header', async () => {
    const onRefresh = vi.fn();
    const { bed, a } = twoLists(onRefresh);
    pull(scrollers()[0]!);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headers()).toEqual(['refreshing', 'idle']);
    // 999 ms and then 1 ms more pin the delay to exactly GRID_LIST_CALLBACK_DELAY_MS.
    await bed.advance(999);
    expect(onRefresh).not.toHaveBeenCalled();
    await bed.advance(1);
    expect(onRefresh).toHaveBeenCalledWith(a());
    // The mock returns no promise, so nothing ends the refresh until the controller is told to.
    act(() => a().finishRefresh());
    expect(headers()).toEqual(['idle', 'idle']);
  });

  it('a failed refresh that the owner reports by its promise finishes the indicator', async () => {
    // The list passes its finish step as both the fulfilled and the rejected handler, so the
    // rejection ends the refresh and does not surface as unhandled.
    const { bed } = twoLists(() => Promise.reject(new Error('HTTP 502')));
    pull(scrollers()[0]!);
    await bed.advance(1000);
    expect(headers()).toEqual(['idle', 'idle']);
  });

  it("each list shows its own refresh until its owner finishes it; one list's finish leaves the other's running", async () => {
    const { bed, a } = twoLists(() => {});
    pull(scrollers()[0]!);
    // A's owner has now been called but has not finished, so A is still refreshing when B is
    // pulled.
    await bed.advance(1000);
    pull(scrollers()[1]!);
    expect(headers()).toEqual(['refreshing', 'refreshing']);
    act(() => a().finishRefresh());
    expect(headers()).toEqual(['idle', 'refreshing']);
  });

  it('a list that goes away while refreshing leaves its controller idle', async () => {
    const { bed, a } = twoLists(() => {});
    pull(scrollers()[0]!);
    // Replacing the route unmounts the list before its one-second timer fires. The list's cleanup
    // has to clear that timer, which the pending count of 0 confirms.
    act(() => void bed.nav.navigator.pushReplacement(routeOfNothing()));
    expect([a().header, a().footer]).toEqual(['idle', 'idle']);
    expect(bed.clock.pendingTimers).toBe(0);
  });

  // Loading needs a total of at least 0 and fewer items than that total: -1 fails the first
  // condition, 20 of 20 the second, and 20 of 41 passes both.
  it.each([
    ['before the first reply (no total yet)', 0, -1, 0],
    ['with every title of the total', 20, 20, 0],
    ['with more titles to come', 20, 41, 1],
  ])('with its end in view, a list %s asks the owner for the next page only while titles are to come', async (_, count, total, loads) => {
    const onLoadMore = vi.fn();
    const bed = viewsTestbed(undefined, { listViewportHeight: 100_000 });
    EndObserverDouble.inView = true;
    bed.show(() => <ContentGridList items={comics(count)} total={total} kind="comic" onRefresh={() => {}} onLoadMore={onLoadMore} onControllerReady={() => {}} />);
    // Delivers the observer's report that the end is in view; the owner is still called only after
    // the one-second delay.
    act(() => EndObserverDouble.frame());
    await bed.advance(1000);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });
});

function routeOfNothing() {
  return Route.page(() => null);
}
