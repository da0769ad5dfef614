// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ContentItem } from '../../client/models/ContentItem';
import type { PageContext } from '../../navigation/PageContext';
import { ComicGridCard } from '../cards/ComicGridCard';
import { comics } from '../testing/contentItems';
import { EndObserverDouble } from '../testing/endObserverDouble';
import { viewsTestbed } from '../testing/viewsTestbed';
import type { StatusPlacement } from './PagedListBase';
import { PagedGridTabState } from './PagedGridTabState';
import type { PageRequest } from './PagedListModel';
import { PagedListView } from './PagedListView';

afterEach(cleanup);

// The test DOM lays nothing out: the virtual grid renders the rows that fit the height the testbed gives it, and
// the observer double says whether the list's end is in view. By default the whole list is rendered and its end
// is in view, as on a screen taller than the list.
let restoreObserver: () => void;
beforeAll(() => (restoreObserver = EndObserverDouble.install()));
afterAll(() => restoreObserver());
beforeEach(() => void (EndObserverDouble.inView = true));

/** A newest-style tab: the request goes to a list the test answers. */
class NewestTab extends PagedGridTabState<ContentItem> {
  readonly requests: PageRequest<ContentItem>[] = [];
  constructor(
    ctx: PageContext,
    private readonly placement: StatusPlacement = 'overlay',
  ) {
    super(ctx);
  }
  get childAspectRatio() {
    return 15 / 29;
  }
  override get statusPlacement() {
    return this.placement;
  }
  protected requestPage(request: PageRequest<ContentItem>) {
    this.requests.push(request);
  }
  /**
   * Answers the newest request from a service holding `total` comics; in the next frame the end is in view
   * or, with `endInView` false, the new rows have pushed it out of view.
   */
  answer(total: number, endInView = EndObserverDouble.inView) {
    const r = this.requests[this.requests.length - 1]!;
    act(() => r.loaded(comics(Math.max(0, Math.min(r.limit, total - r.offset)), r.offset), total));
    EndObserverDouble.inView = endInView;
    act(() => EndObserverDouble.frame());
  }
  fail() {
    act(() => this.requests[this.requests.length - 1]!.failed());
  }
  get offsets() {
    return this.requests.map((r) => r.offset);
  }
}

/** Opens the tab; its grid renders the rows that fit `listViewportHeight` (all of them by default). */
function openTab(placement?: StatusPlacement, listViewportHeight = 100_000) {
  const bed = viewsTestbed(undefined, { listViewportHeight });
  let tab!: NewestTab;
  bed.show((ctx) => {
    tab = ctx.route.own(new NewestTab(ctx, placement));
    return <PagedListView state={tab} renderItem={(item) => <ComicGridCard item={item} showPopularity showUpdatedDate={false} kind="comic" />} />;
  });
  act(() => EndObserverDouble.frame());
  return { bed, tab };
}

const status = () => (document.querySelector('[data-status]') as HTMLElement | null)?.dataset.status ?? null;
const cards = () => document.querySelectorAll('[data-card=comic]').length;
const endLine = () => document.querySelector('[data-list-end]')?.textContent ?? null;
const scroller = () => document.querySelector('[data-refresh-scroller]') as HTMLElement;

describe('paged grid base', () => {
  it('asks for the first page at start and shows the loading view until it arrives', () => {
    const { tab } = openTab();
    expect([tab.offsets, tab.requests[0]!.limit, status()]).toEqual([[0], 18, 'loading']);
    tab.answer(40);
    expect(status()).toBeNull();
    expect(cards()).toBeGreaterThan(0);
  });

  it.each([
    ['its last row is not rendered yet (the rows are not laid out)', 1334, [0]],
    ['its last row is rendered', 100_000, [0, 18]],
  ])('with its end in view, a list whose %s asks for the next page accordingly', (_, height, offsets) => {
    const { tab } = openTab(undefined, height);
    tab.answer(40);
    expect(tab.offsets).toEqual(offsets);
  });

  it('one page per end reached: after a page that moves the end out of view, the next waits for the end to come back', () => {
    const { tab } = openTab();
    tab.answer(60, false);
    expect(tab.offsets).toEqual([0]);
    act(() => EndObserverDouble.move(true));
    expect(tab.offsets).toEqual([0, 18]);
    tab.answer(60, false);
    act(() => EndObserverDouble.move(true));
    act(() => EndObserverDouble.move(true));
    expect(tab.offsets).toEqual([0, 18, 36]);
  });

  it('pages on at the end until the list is complete, then shows the end line and asks no more', () => {
    const { tab } = openTab();
    tab.answer(40);
    expect(tab.offsets).toEqual([0, 18]);
    expect(endLine()).toBeNull();
    tab.answer(40);
    tab.answer(40);
    expect(tab.offsets).toEqual([0, 18, 36]);
    expect([tab.model.items.length, endLine()]).toEqual([40, '-- 这里是有态度的底线 --']);
  });

  it('a failed first page shows the failed view; a tap shows the loading view and asks again', () => {
    const { tab } = openTab();
    tab.fail();
    expect(status()).toBe('failed');
    act(() => fireEvent.click(screen.getByRole('button')));
    expect([status(), tab.offsets]).toEqual(['loading', [0, 0]]);
    tab.answer(5);
    expect([status(), cards(), endLine() !== null]).toEqual([null, 5, true]);
  });

  it('a failed load-more keeps the list and is asked again only by a new gesture or the end coming back', () => {
    const { tab } = openTab();
    tab.answer(40);
    tab.fail();
    act(() => EndObserverDouble.frame());
    expect([tab.offsets, tab.model.items.length, tab.model.noMore, endLine()]).toEqual([[0, 18], 18, false, null]);
    const el = scroller();
    // Further moves of the finger that reached the end, and further turns of the same wheel burst, ask nothing.
    const moves = (from: number, n: number) => {
      for (let i = 1; i <= n; i++) {
        act(() => void fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: from - i * 10 }] }));
        act(() => EndObserverDouble.frame());
      }
    };
    // The wheel turns' times, on the clock of the events, a minute ago and before.
    const minuteAgo = performance.now() - 60_000;
    const wheelAt = (timeStamp: number) => {
      const event = new WheelEvent('wheel', { deltaY: 40, bubbles: true });
      Object.defineProperty(event, 'timeStamp', { value: minuteAgo + timeStamp });
      act(() => void el.dispatchEvent(event));
      act(() => EndObserverDouble.frame());
    };
    moves(500, 8);
    expect(tab.offsets).toEqual([0, 18]);
    // A new touch: one request, however long the finger moves after it.
    act(() => void fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 500 }] }));
    moves(500, 1);
    expect(tab.offsets).toEqual([0, 18, 18]);
    tab.fail();
    moves(490, 8);
    act(() => void fireEvent.touchEnd(el, { touches: [] }));
    expect(tab.offsets).toEqual([0, 18, 18]);
    // A new wheel burst: one request; the turns that follow it closely belong to the same burst.
    wheelAt(10_000);
    expect(tab.offsets).toEqual([0, 18, 18, 18]);
    tab.fail();
    for (let t = 10_050; t <= 11_000; t += 50) wheelAt(t);
    expect(tab.offsets).toEqual([0, 18, 18, 18]);
    wheelAt(12_000);
    expect(tab.offsets).toEqual([0, 18, 18, 18, 18]);
    tab.fail();
    // The end leaving and coming back, the burst long over.
    act(() => EndObserverDouble.frame());
    act(() => EndObserverDouble.move(false));
    act(() => EndObserverDouble.move(true));
    expect(tab.offsets).toEqual([0, 18, 18, 18, 18, 18]);
  });

  // The next page is out when a second finger, or the wheel, carries the end away and back; then the page fails,
  // its alert over the list. Closing the alert asks nothing, nor do that finger's or that burst's further moves;
  // the next touch asks once.
  it.each(['a second finger (held on past the alert)', 'a second finger (lifted before the failure)', 'a burst of wheel turns'])(
    'a next page that fails after %s moved the list while it was out is asked again only by a touch that starts after its alert',
    (how) => {
      const { bed, tab } = openTab();
      tab.answer(40);
      expect(tab.offsets).toEqual([0, 18]);
      const el = scroller();
      const nav = bed.nav.navigator;
      const endAwayAndBack = () => {
        act(() => EndObserverDouble.move(false));
        act(() => EndObserverDouble.move(true));
      };
      const touchMoves = (n: number) => {
        for (let i = 1; i <= n; i++) act(() => void fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 500 - i * 10 }] }));
      };
      const wheel = () => {
        const event = new WheelEvent('wheel', { deltaY: -40, bubbles: true });
        Object.defineProperty(event, 'timeStamp', { value: performance.now() });
        act(() => void el.dispatchEvent(event));
      };
      // While the request is out.
      if (how === 'a burst of wheel turns') wheel();
      else {
        act(() => void fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 500 }] }));
        touchMoves(3);
      }
      endAwayAndBack();
      if (how === 'a second finger (lifted before the failure)') act(() => void fireEvent.touchEnd(el, { touches: [] }));
      // The failure: its alert first, then the list hears of it.
      act(() => void nav.pushPage(() => null));
      tab.fail();
      act(() => EndObserverDouble.frame());
      act(() => void nav.pop());
      act(() => EndObserverDouble.frame());
      expect(tab.offsets, 'the alert closed').toEqual([0, 18]);
      // The finger held on, or the burst, goes on moving the list, the end away and back.
      if (how !== 'a second finger (lifted before the failure)') {
        if (how === 'a burst of wheel turns') wheel();
        else touchMoves(3);
        endAwayAndBack();
        act(() => EndObserverDouble.frame());
        expect(tab.offsets, 'the gesture under way goes on').toEqual([0, 18]);
        if (how !== 'a burst of wheel turns') act(() => void fireEvent.touchEnd(el, { touches: [] }));
      }
      // A new touch asks once.
      act(() => void fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 500 }] }));
      touchMoves(1);
      act(() => EndObserverDouble.frame());
      expect(tab.offsets, 'a new touch').toEqual([0, 18, 18]);
    },
  );

  it('a pull from the end line clears it; the end reached again asks for the second page', () => {
    const { tab } = openTab();
    for (let i = 0; i < 3; i++) tab.answer(37);
    expect([tab.offsets, endLine() !== null]).toEqual([[0, 18, 36], true]);
    const el = scroller();
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
      fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 300 }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
    // The first page arrives with the end out of view (the first rows fill the screen), then the end comes back.
    tab.answer(37, false);
    expect([tab.model.items.length, tab.model.noMore, endLine()]).toEqual([18, false, null]);
    act(() => EndObserverDouble.move(true));
    expect(tab.offsets).toEqual([0, 18, 36, 0, 18]);
    tab.answer(37, false);
    act(() => EndObserverDouble.move(true));
    tab.answer(37);
    expect([tab.offsets, tab.model.items.length, endLine() !== null]).toEqual([[0, 18, 36, 0, 18, 36], 37, true]);
  });

  it('an empty list shows the empty view over the list', () => {
    const { tab } = openTab();
    tab.answer(0);
    expect([status(), endLine()]).toEqual(['empty', null]);
  });

  it('the bookshelf and history form: no view over the list; while empty an 800-unit box with the empty view', () => {
    const { tab } = openTab('emptyInList');
    expect(status()).toBeNull();
    tab.fail();
    expect(status()).toBeNull();
    act(() => tab.onPullToRefresh());
    tab.answer(0);
    const box = document.querySelector('[data-empty-box]') as HTMLElement;
    expect([box.style.height, box.querySelector('[data-status]')!.getAttribute('data-status')]).toEqual(['calc(var(--du) * 800)', 'empty']);
  });

  it('a pull past the trigger distance refreshes from the first page, keeping the items until it arrives', () => {
    const { tab } = openTab();
    tab.answer(40);
    tab.answer(40);
    const el = scroller();
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
      fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 300 }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
    expect(tab.offsets.at(-1)).toBe(0);
    expect(document.querySelector('[data-refresh-header]')!.getAttribute('data-refresh-header')).toBe('refreshing');
    expect(tab.model.items).toHaveLength(36);
    tab.answer(40);
    expect([tab.model.items[0]!.name, tab.model.offset, document.querySelector('[data-refresh-header]')!.getAttribute('data-refresh-header')]).toEqual(['漫畫0', 18, 'idle']);
  });

  it('a short pull springs back without a request', () => {
    const { tab } = openTab();
    tab.answer(5);
    const el = scroller();
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
      fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 200 }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
    expect(tab.offsets).toEqual([0]);
  });

  it('refresh after a filter change shows the header and asks for the first page 300 ms later; the late old page is dropped', async () => {
    const { bed, tab } = openTab();
    tab.answer(40);
    const stale = tab.requests.at(-1)!;
    act(() => tab.setState(() => tab.model.refresh()));
    expect(tab.offsets).toEqual([0, 18]);
    await bed.advance(300);
    expect(tab.offsets).toEqual([0, 18, 0]);
    act(() => stale.loaded(comics(18, 18), 40));
    expect(tab.model.items).toHaveLength(18);
    tab.answer(7);
    expect([tab.model.items.length, endLine() !== null]).toEqual([7, true]);
  });

  it('a reply that comes after the page closed changes nothing and breaks nothing', () => {
    const { bed, tab } = openTab();
    act(() => void bed.nav.navigator.pushPage(() => null));
    act(() => void bed.nav.navigator.removeRoute(bed.nav.navigator.entries[0]!));
    expect(tab.isDisposed).toBe(true);
    tab.answer(40);
    act(() => {
      tab.model.refresh();
      tab.onLoadMore();
      tab.setState(() => tab.model.setLoaded());
    });
    expect([tab.model.items.length, tab.model.status, tab.offsets, bed.clock.pendingTimers]).toEqual([0, 'loading', [0], 0]);
  });
});
