// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../navigation/Route';
import type { RefreshController } from '../refresh/RefreshController';
import { comics } from '../testing/contentItems';
import { viewsTestbed } from '../testing/viewsTestbed';
import { ContentGridList, type GridListCallback } from './ContentGridList';

afterEach(cleanup);

const pull = (el: Element) =>
  act(() => {
    fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(el, { touches: [] });
  });
const headers = () => Array.from(document.querySelectorAll('[data-refresh-header]')).map((h) => h.getAttribute('data-refresh-header'));
const scrollers = () => Array.from(document.querySelectorAll('[data-refresh-scroller]'));

function twoLists(onRefreshA: GridListCallback, total = 20) {
  const bed = viewsTestbed();
  const ready: RefreshController[] = [];
  bed.show(() => (
    <div style={{ display: 'flex', height: 1334 }}>
      <div style={{ flex: 1 }}>
        <ContentGridList items={comics(20)} total={total} kind="comic" onRefresh={onRefreshA} onLoadMore={() => {}} onControllerReady={(c) => ready.push(c)} />
      </div>
      <div style={{ flex: 1 }}>
        <ContentGridList items={comics(20)} total={total} kind="cartoon" onRefresh={() => {}} onLoadMore={() => {}} onControllerReady={(c) => ready.push(c)} />
      </div>
    </div>
  ));
  return { bed, ready };
}

describe('ContentGridList', () => {
  it.each([
    [20, true],
    [21, false],
  ])('20 items with a total of %i: the end line shows: %s', (total, shown) => {
    twoLists(() => {}, total);
    expect(document.querySelectorAll('[data-list-end]').length).toBe(shown ? 2 : 0);
  });

  it('hands every list the one shared controller at each build', () => {
    const { bed, ready } = twoLists(() => {});
    expect(ready.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ready)).toEqual(new Set([bed.views.sharedRefreshController]));
  });

  it('calls the owner one second after a pull, not at once, and only the pulled list shows its header', async () => {
    const onRefresh = vi.fn();
    const { bed } = twoLists(onRefresh);
    pull(scrollers()[0]!);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headers()).toEqual(['refreshing', 'idle']);
    await bed.advance(999);
    expect(onRefresh).not.toHaveBeenCalled();
    await bed.advance(1);
    expect(onRefresh).toHaveBeenCalledWith(bed.views.sharedRefreshController);
    act(() => bed.views.sharedRefreshController.finishRefresh());
    expect(headers()).toEqual(['idle', 'idle']);
  });

  it('a failed refresh that the owner reports by its promise finishes the indicator', async () => {
    const { bed } = twoLists(() => Promise.reject(new Error('HTTP 502')));
    pull(scrollers()[0]!);
    await bed.advance(1000);
    expect(headers()).toEqual(['idle', 'idle']);
  });

  it('an indicator left running on one list is not carried to the next list that refreshes', async () => {
    const { bed } = twoLists(() => {});
    pull(scrollers()[0]!);
    await bed.advance(1000);
    pull(scrollers()[1]!);
    expect(headers()).toEqual(['idle', 'refreshing']);
  });

  it('a list that goes away while refreshing leaves the shared controller idle', async () => {
    const { bed } = twoLists(() => {});
    pull(scrollers()[0]!);
    act(() => void bed.nav.navigator.pushReplacement(routeOfNothing()));
    expect([bed.views.sharedRefreshController.header, bed.views.sharedRefreshController.footer]).toEqual(['idle', 'idle']);
    expect(bed.clock.pendingTimers).toBe(0);
  });
});

function routeOfNothing() {
  return Route.page(() => null);
}
