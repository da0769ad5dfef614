/*
 * Runs the animation section against a test home world, from a press of 换一批 to the logged request
 * and the new cards, and then opens the full list through 更多.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLOW_WAIT } from '../../testing/slowWait';
import { HomeHostedPages } from '../HomeHostedPages';
import { homeWorld, type HomeWorld } from '../../app/testing/homeWorld';
import { createCartoonSectionState } from './cartoonSection';

const worlds: HomeWorld[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its worlds, so a later test does not close them
  // again.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

describe('the animation recommended section', () => {
  it('换一批 asks position 3200301 from the second batch on; 更多 opens the full list', async () => {
    const w = await homeWorld();
    worlds.push(w);
    const nav = w.app.navigation.navigator;
    const ctx = nav.navigationContext();
    const hosted = new HomeHostedPages();
    const list = vi.fn(() => () => null);
    hosted.registerRecommendList(list);
    // Starts without cards, so the later length check can pass only if the batch brought some.
    const section = createCartoonSectionState({ apis: w.app.apis, ctx, hosted, title: () => '動畫推薦' }, [], { total: 18, limit: 6, offset: 0 });
    section.nextBatch();
    // nextBatch sets batchLoading before it returns, so this wait cannot succeed before the
    // request has ended.
    await vi.waitFor(() => expect(section.batchLoading).toBe(false), SLOW_WAIT);
    expect(w.server.log.find((r) => r.path === '/api/v3/recs')!.query).toMatchObject({ pos: '3200301', limit: '6', offset: '6' });
    expect(section.items.length).toBeGreaterThan(0);
    expect(section.paging.offset).toBe(12);
    section.showMore();
    expect(list).toHaveBeenCalledWith('QuillAppHomeEditorsCartoons');
  });
});
