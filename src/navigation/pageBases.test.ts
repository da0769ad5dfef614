/*
 * Exercises the page state base class through a small subclass on a fixture navigator.
 * `openDetail` puts a detail page above '/home', and the tests then close it by popping and check
 * what the state still does: timers, the abort signal, state changes, results of pushed pages and
 * analytics events.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { navigationFixture } from './testing/fakeNavigation';
import { LoadingPageState } from './LoadingPageState';
import type { PageContext } from './PageContext';

/**
 * The page name is what the analytics events carry, and `count` shows whether a `setState`
 * callback ran.
 */
class DetailState extends LoadingPageState {
  count = 0;
  override get pageName() {
    return 'comic_detail_page';
  }
}

function openDetail() {
  const f = navigationFixture();
  void f.nav.navigator.pushNamedAndRemoveUntil('/home', () => false);
  // Both variables are filled while `pushPage` runs the builder, so they are set by the time it
  // returns. `own` ties the state to the route, which is why a pop closes it.
  let state!: DetailState;
  let ctx!: PageContext;
  void f.nav.navigator.pushPage((c) => {
    ctx = c;
    state = c.route.own(new DetailState(c));
    return null;
  });
  return { f, state, ctx };
}

describe('page state bases', () => {
  it('a delay runs on the app clock unless cancelled or the page closed first; the signal aborts on close', async () => {
    const { f, state } = openDetail();
    const ran: string[] = [];
    state.delay(100, () => ran.push('kept'));
    const cancel = state.delay(100, () => ran.push('cancelled'));
    state.delay(500, () => ran.push('after close'));
    cancel();
    // At 100 the kept delay fires; the one due at 500 is still waiting when the page closes.
    await f.clock.advance(100);
    const signal = state.signal;
    expect([ran, signal.aborted]).toEqual([['kept'], false]);
    f.nav.navigator.pop();
    await f.clock.advance(1000);
    // Closing aborts the signal handed out earlier as well as one read afterwards, and leaves no
    // timer on the clock.
    expect([ran, signal.aborted, state.signal.aborted, f.clock.pendingTimers]).toEqual([['kept'], true, true, 0]);
  });

  it('skips state changes and loading calls that arrive after the page closed', () => {
    const { f, state } = openDetail();
    let rebuilds = 0;
    state.addListener(() => rebuilds++);
    state.showLoading();
    state.showLoading();
    expect([state.isLoading, rebuilds]).toEqual([true, 2]);
    f.nav.navigator.pop();
    expect(state.mounted).toBe(false);
    state.hideLoading();
    state.setState(() => state.count++);
    // The late `setState` drops its callback altogether, so `count` stays 0, and `isLoading` keeps
    // its last value.
    expect([state.isLoading, state.count]).toEqual([true, 0]);
  });

  it('pushPage hands the popped value to onResult, and pops normally without one', async () => {
    const { f, state } = openDetail();
    const results: unknown[] = [];
    state.pushPage(
      () => null,
      (r) => results.push(r),
    );
    f.nav.navigator.pop('chosen');
    state.pushPage(() => null);
    f.nav.navigator.pop('ignored');
    // Popped values reach `onResult` through a promise, so pending microtasks must run first.
    await flushMicrotasks();
    expect(results).toEqual(['chosen']);
    expect(f.nav.navigator.entries).toHaveLength(2);
  });

  it('a page opened and closed with nothing above it sends one start and one end', () => {
    const { f } = openDetail();
    f.nav.navigator.pop();
    expect(f.analytics.pageEvents()).toEqual(['start:comic_detail_page', 'end:comic_detail_page']);
  });
});
