import { describe, expect, it } from 'vitest';
import { registerAnalyticsStandIn } from '../../platform/standins/analytics';
import { createMemoryPlatform } from '../../platform/memory';
import { PageAnalytics } from '../../navigation/PageAnalytics';
import { TabPageTracker } from './TabPageTracker';

function tracker(token: string | undefined) {
  const { channels } = createMemoryPlatform();
  // Must come before start, which already sends the first event.
  const recorder = registerAnalyticsStandIn(channels);
  // Undefined and the empty token both count as no token.
  const t = new TabPageTracker(new PageAnalytics(channels), () => !!token);
  t.start();
  return { t, recorder };
}

describe('main page tab events', () => {
  // Columns are the title, token, action, expected events in order, and final tab index. The
  // helper has already called start, so every list opens with the home page.
  it.each<[string, string | undefined, (t: TabPageTracker) => void, string[], number]>([
    ['start reports the first tab', 'tok', () => {}, ['start:home_page'], 0],
    ['tab 0 to tab 2', 'tok', (t) => t.changeTo(2), ['start:home_page', 'end:home_page', 'start:portrait_page'], 2],
    ['to the current tab again', 'tok', (t) => t.changeTo(0), ['start:home_page', 'end:home_page', 'start:home_page'], 0],
    ['bookshelf without a token', undefined, (t) => t.changeTo(4), ['start:home_page'], 0],
    ['bookshelf with the empty token', '', (t) => t.changeTo(4), ['start:home_page'], 0],
    ['bookshelf signed in', 'tok', (t) => t.changeTo(4), ['start:home_page', 'end:home_page', 'start:bookshelf_page'], 4],
    [
      'covered and uncovered on the novel tab',
      'tok',
      (t) => {
        t.changeTo(1);
        // Covering and uncovering report the novel page's end and start again, while the index
        // stays 1.
        t.reportTabPageEnd();
        t.reportTabPageStart();
      },
      ['start:home_page', 'end:home_page', 'start:novel_page', 'end:novel_page', 'start:novel_page'],
      1,
    ],
  ])('%s', (_name, token, act, events, index) => {
    const { t, recorder } = tracker(token);
    // What changeTo returns is not checked here; a refused move shows as unchanged events and
    // index.
    act(t);
    expect(recorder.pageEvents()).toEqual(events);
    expect(t.currentIndex).toBe(index);
  });

  it('sends its events on the analytics channel as one-name lists', () => {
    const { recorder } = tracker('tok');
    // Compares the raw calls, so it also proves that start sends exactly one.
    expect(recorder.calls).toEqual([{ method: 'onPageStart', args: ['home_page'] }]);
  });
});
