import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { navigationFixture } from './testing/fakeNavigation';
import { LoadingPageState } from './LoadingPageState';
import type { PageContext } from './PageContext';

class DetailState extends LoadingPageState {
  count = 0;
  override get pageName() {
    return 'comic_detail_page';
  }
}

function openDetail() {
  const f = navigationFixture();
  void f.nav.navigator.pushNamedAndRemoveUntil('/home', () => false);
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
    expect([state.isLoading, state.count]).toEqual([true, 0]);
  });

  it('pushPage hands the popped value to onResult, and pops normally without one', async () => {
    const { f, state } = openDetail();
    const results: unknown[] = [];
    state.pushPage(() => null, (r) => results.push(r));
    f.nav.navigator.pop('chosen');
    state.pushPage(() => null);
    f.nav.navigator.pop('ignored');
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
