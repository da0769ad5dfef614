/*
 * Checks that a navigation set reads its texts live and shares no state with another set.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import { createMemoryPlatform } from '../platform/memory';
import { createNavigation } from './createNavigation';
import type { PageContext } from './PageContext';
import { defaultPageTexts, type PageTexts } from './PageTexts';

describe('createNavigation', () => {
  it('gives open pages the texts of the current locale', () => {
    let texts: PageTexts = defaultPageTexts;
    // `texts` is passed as a function, so reassigning the variable later is enough to switch
    // locale.
    const nav = createNavigation(createMemoryPlatform(), { log: () => {}, clock: new FakeClock(), texts: () => texts });
    let ctx!: PageContext;
    void nav.navigator.pushPage((c) => {
      ctx = c;
      return null;
    });
    expect(ctx.texts.cancel).toBe('取消');
    texts = { ...defaultPageTexts, cancel: 'Cancel' };
    // The page context was captured before the switch and still answers the new text, so an open
    // page needs no new context.
    expect([ctx.texts.cancel, nav.context.texts.cancel]).toEqual(['Cancel', 'Cancel']);
    expect(ctx.route).toBe(nav.navigator.topRoute);
  });

  it('builds its own set per app: two apps share no navigator, observers or dialog flags', () => {
    const make = () => createNavigation(createMemoryPlatform(), { log: () => {}, clock: new FakeClock() });
    const [a, b] = [make(), make()];
    a.context.appState.setUpdateDialogShown(true);
    // Only the first app's flag was set, so the last value turns true if the two sets share their
    // dialog state.
    expect([a.navigator === b.navigator, a.observers.base === b.observers.base, b.context.appState.updateDialogShown]).toEqual([false, false, false]);
  });
});
