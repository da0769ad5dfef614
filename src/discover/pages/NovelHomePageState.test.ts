/*
 * Exercises the race between the novel list and its filter tags. Opening the page requests the
 * list, which also starts the tag load, and the arriving tags request the first page again unless
 * the list has already failed. Delaying one path or the other forces each order of arrival, and
 * the tests check that items are not doubled and a failure is alerted once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLOW_WAIT } from '../../testing/slowWait';
import { ListStatus } from '../../views/status/ListStatus';
import { NovelHomePageState } from './DiscoverTabStates';
import { discoverWorld, type DiscoverWorld } from '../../app/testing/discoverWorld';

const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../../views/dialogs/showAlertDialog', () => ({
  showAlertDialog: (_ctx: unknown, text: string) => {
    alerts.push(text);
    return Promise.resolve();
  },
}));

const worlds: DiscoverWorld[] = [];
afterEach(async () => {
  alerts.length = 0;
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

describe('NovelHomePageState', () => {
  it.each([
    ['the tags arrive after the first list', '/api/v3/h5/filter/book/tags'],
    ['the first list arrives after the tags', '/api/v3/books'],
  ])('shows the first page once when %s', async (_name, slowPath) => {
    const w = await discoverWorld();
    worlds.push(w);
    // Only the first request on the path is slowed. When that is the list, the second list
    // request, sent once the tags arrive, overtakes it.
    w.server.faults.push({ path: slowPath, delayMs: 150, times: 1 });
    const page = w.open((ctx) => new NovelHomePageState(ctx, w.deps));
    // One request from the start and one from the arrival of the tags.
    await vi.waitFor(() => expect(w.requests('/api/v3/books')).toHaveLength(2), SLOW_WAIT);
    await vi.waitFor(() => expect(page.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
    // Outlasts the 150 ms delay, so a late first reply would have had time to add its items a
    // second time.
    await new Promise((r) => setTimeout(r, 250));
    const keys = page.model.items.map((i) => i.book.pathWord);
    // A full page is 18 items, or the total when fewer exist.
    expect(keys.length).toBe(Math.min(18, page.model.total));
    expect(new Set(keys).size).toBe(keys.length);
    expect(page.themeChips.at(-1)?.name).toBe('更多');
    // Both requests start at 0: the second replaces the first and does not continue from it.
    expect(w.requests('/api/v3/books').map((r) => r.query.offset)).toEqual(['0', '0']);
  });

  // The list fails every time; the tags answer. Whichever comes first, the failure is told once.
  it.each([
    ['the tags arrive before the list fails', 1, 2],
    ['the list fails before the tags arrive', 0, 1],
  ])('one alert for a failing list when %s', async (_name, slowList, listRequests) => {
    const w = await discoverWorld();
    worlds.push(w);
    const failure = { path: '/api/v3/books', envelope: { code: 500, message: '列表壞了' } };
    // With the list slowed, its first request fails after 200 ms, while the one the tags trigger
    // fails without delay. The late failure is then superseded and must raise no second alert.
    if (slowList) w.server.faults.push({ ...failure, delayMs: 200, times: 1 });
    else w.server.faults.push({ path: '/api/v3/h5/filter/book/tags', delayMs: 200, times: 1 });
    // Has no count, so it keeps failing the list; added last so that the delayed failure is used
    // first.
    w.server.faults.push(failure);
    const page = w.open((ctx) => new NovelHomePageState(ctx, w.deps));
    await vi.waitFor(() => expect(page.themeChips.at(-1)?.name).toBe('更多'), SLOW_WAIT);
    await vi.waitFor(() => expect(page.model.status).toBe(ListStatus.failed), SLOW_WAIT);
    // Counts only requests that have a status, so the check waits for answers and not just for
    // sending.
    await vi.waitFor(() => expect(w.requests('/api/v3/books').filter((r) => r.status !== undefined)).toHaveLength(listRequests), SLOW_WAIT);
    // Leaves time for an extra request or alert to appear before the exact counts are checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(w.requests('/api/v3/books')).toHaveLength(listRequests);
    expect(alerts).toEqual([expect.stringContaining('列表壞了')]);
    expect(page.model.isRequesting).toBe(false);
  });
});
