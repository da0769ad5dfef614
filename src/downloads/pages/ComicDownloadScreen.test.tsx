// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { viewsTestbed } from '../../views/testing/viewsTestbed';
import { ComicDownloadPageState } from './ComicDownloadPageState';
import { ComicDownloadScreen } from './ComicDownloadScreen';
import { chapterItems, comicDetail, comicGroups, downloadWorld } from './testing/downloadWorld';

// Testing Library unmounts by itself only where `afterEach` is a global; here it is imported, so
// the screen of one test has to be removed explicitly.
afterEach(cleanup);

/**
 * Draws the screen over a fake world and returns the state with it. The route owns the state, and
 * `state` is assigned inside the page builder, so it can be read only once `show` has run. `q`
 * gives null for an absent element, which lets tests check that something is not drawn.
 */
function shown(groups: ReturnType<typeof comicGroups>, counts?: { day?: number; reward?: number; sponsor?: number }) {
  const w = downloadWorld({ counts });
  const t = viewsTestbed();
  let state!: ComicDownloadPageState;
  t.show((ctx) => {
    state = ctx.route.own(new ComicDownloadPageState(ctx, w.deps, comicDetail(), groups));
    return <ComicDownloadScreen state={state} />;
  });
  const q = (id: string) => t.view.queryByTestId(id);
  return { w, t, q, state };
}

describe('the comic download sheet', () => {
  // 30 and 31 sit on either side of `BOTTOM_LINE_AFTER`: the line needs more than 30 chapters, so
  // exactly 30 shows none.
  it.each([
    [30, false],
    [31, true],
  ])('one group of %i chapters: no tab bar, no range bar, the bottom line %s', (n, bottom) => {
    const { w, t, q } = shown(comicGroups({ pathWord: 'g0', name: '默認', count: n }));
    act(() => w.lists[0]!.reply(chapterItems(n)));
    expect(t.view.queryAllByRole('tab')).toHaveLength(0);
    expect(q('download-ranges')).toBeNull();
    expect(q('download-tiles')?.querySelectorAll('button')).toHaveLength(n);
    expect(t.view.queryByText('已到底部') !== null).toBe(bottom);
  });

  it('two groups show both names; 501 chapters give six range buttons in a scrolling row', () => {
    const { w, t, q } = shown(comicGroups({ pathWord: 'g0', name: '默認', count: 501 }, { pathWord: 'g1', name: '單行本', count: 2 }));
    expect(t.view.getAllByRole('tab').map((e) => e.textContent)).toEqual(['默認', '單行本']);
    expect(t.view.getByText('加载中...')).toBeTruthy();
    act(() => w.lists[0]!.reply(chapterItems(100)));
    const ranges = q('download-ranges')!;
    // The buttons come from the group's count and not from the 100 chapters received, and the last
    // label names its full range, 501-600, though only chapter 501 falls in it.
    expect([...ranges.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['1-100', '101-200', '201-300', '301-400', '401-500', '501-600']);
    expect(ranges.className).toMatch(/rangesScroll/);
  });

  // One download left in any quota is enough: with day 0, reward 1 and sponsor 0 the button works.
  it.each([
    [{ day: 0, reward: 0, sponsor: 0 }, true],
    [{ day: 0, reward: 1, sponsor: 0 }, false],
  ])('the download button with counts %o is disabled: %s', (counts, disabled) => {
    const { q } = shown(comicGroups({ pathWord: 'g0', name: '默認', count: 3 }), counts);
    expect((q('download-start') as HTMLButtonElement).disabled).toBe(disabled);
    expect(q('download-quota')?.textContent).toContain(`激励广告的剩余奖励次数 ${counts.reward} 次`);
  });

  it('a tapped tile shows chosen', () => {
    const { w, q } = shown(comicGroups({ pathWord: 'g0', name: '默認', count: 3 }));
    act(() => w.lists[0]!.reply(chapterItems(3)));
    const tile = q('download-tiles')!.querySelector('[data-chapter="ch2"]') as HTMLButtonElement;
    act(() => tile.click());
    // The element found before the tap is read again, so the redraw has to update the same button
    // and not replace it.
    expect(tile.dataset.tile).toBe('selected');
  });
});
