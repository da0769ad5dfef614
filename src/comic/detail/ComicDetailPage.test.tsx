// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChapterRow } from '../../client/db/ChapterRow';
import { viewsTestbed } from '../../views/testing/viewsTestbed';
import { ComicDetailPage } from './ComicDetailPage';
import { ComicDetailPageState } from './ComicDetailPageState';
import { MAX_RANGES } from '../../views/detail/chapterRanges';
import { chaptersBody, detailBody, detailWorld, queryBody } from './testing/detailWorld';

/**
 * Mounts the page and answers its first two requests, so each test starts with a loaded comic. The
 * order is fixed: the detail request exists only once 50 ms have passed, and the query request
 * only after the detail has succeeded. The chapter request is left pending for the test to answer,
 * and rows seeds the stored reading positions.
 */
async function shown(body: unknown, rows: ChapterRow[] = []) {
  const w = detailWorld({ rows });
  const t = viewsTestbed();
  t.show((ctx) => {
    const state = ctx.route.own(new ComicDetailPageState(ctx, w.deps, { pathWord: 'manhua', name: '漫画名' }));
    return <ComicDetailPage state={state} />;
  });
  await t.advance(50);
  act(() => w.last('detail').succeed(body));
  act(() => w.last('query').succeed(queryBody(-1)));
  await t.settle();
  const q = (id: string) => t.view.queryByTestId(id);
  return { w, t, q };
}

// Unmounts the tree between tests; otherwise a lookup by test id could find elements of an earlier
// page.
afterEach(cleanup);

describe('the comic detail page', () => {
  it('shows the header rows, the flames and a read button that waits for the first chapter', async () => {
    const { w, t, q } = await shown(detailBody());
    expect(q('detail-title')?.textContent).toBe('漫画名');
    expect(q('parody-row')?.textContent).toBe('原作--');
    expect(q('updated-row')?.textContent).toContain('2025-03-04');
    // The flames come from the formatted text, not the raw count: here "1.0k" gives two.
    expect(q('popular-row')?.querySelectorAll('[data-flame]')).toHaveLength(2);
    expect(q('popular-row')?.textContent).toContain('1.0k');
    const read = q('read-button') as HTMLButtonElement;
    expect(read.textContent).toBe('开始阅读');
    // No row is stored and the chapters are unanswered, so there is neither a position to continue
    // from nor a first chapter to open.
    expect(read.disabled).toBe(true);
    act(() => w.last('chapters').succeed(chaptersBody('a', 31)));
    await t.settle();
    expect(read.disabled).toBe(false);
    expect(t.view.getByText('已到底部')).toBeTruthy();
  });

  it('marks the last-read chapter alone, and the read button shows its name', async () => {
    // Chapter ids count from 0, so the stored a-1 is the second of the three chapters answered
    // below.
    const { w, t, q } = await shown(detailBody(), [new ChapterRow({ path_word: 'manhua', chapter_uuid: 'a-1', chapter_name: '第2话', comic_uuid: 'comic-uuid' })]);
    act(() => w.last('chapters').succeed(chaptersBody('a', 3)));
    await t.settle();
    const marked = [...(q('chapter-grid')?.querySelectorAll('[data-last-read]') ?? [])].map((c) => (c as HTMLElement).dataset.chapter);
    expect(marked).toEqual(['a-1']);
    expect(q('read-button')?.textContent).toBe('第2话');
  });

  it.each([
    ['banned, signed in: only the collect button, no download icon, no chapters', true, ['collect-button']],
    ['banned, signed out: an empty action bar', false, []],
  ])('%s', async (_name, isLogin, buttons) => {
    const body = detailBody({ isBanned: true });
    // The flag in the reply decides whether a banned comic keeps its collect button; no token is
    // set up in either case.
    body.results.is_login = isLogin;
    const { q } = await shown(body);
    expect([...(q('action-bar')?.querySelectorAll('button') ?? [])].map((b) => b.dataset.testid)).toEqual(buttons);
    expect(q('download-icon')).toBeNull();
    expect(q('chapter-section')).toBeNull();
  });

  // The chapter count comes from the reply, so the number of chips has to be bounded before they
  // are built. The grid is not affected by the cap and draws the 100 chapters that were answered.
  it('a group whose chapter count is absurd still shows the page, its range row cut at its most chips', async () => {
    const { w, t, q } = await shown(detailBody({ groups: [['默认', 5e11]] }));
    expect(q('detail-title')?.textContent).toBe('漫画名');
    expect(q('range-row')?.querySelectorAll('button')).toHaveLength(MAX_RANGES);
    act(() => w.last('chapters').succeed(chaptersBody('a', 100)));
    await t.settle();
    expect(q('chapter-grid')?.querySelectorAll('[data-chapter]')).toHaveLength(100);
  });
});
