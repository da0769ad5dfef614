/*
 * Runs the game list state against a test world that records requests, opened addresses and
 * injected faults. The cases cover paging to the end, a refresh from the start, a failure with an
 * empty list, and which games a press opens. Each test opens its own world, and the shared hook
 * closes it and empties the recorded alerts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../client/models/discover/Game';
import { SLOW_WAIT } from '../../testing/slowWait';
import { ListStatus } from '../../views/status/ListStatus';
import { GameListPageState } from './GameListPageState';
import { discoverWorld, type DiscoverWorld } from '../../app/testing/discoverWorld';

/**
 * Hoisted together with the mock: the factory below runs while the imports load, before an
 * ordinary constant here would be set.
 */
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../../views/dialogs/showAlertDialog', () => ({
  showAlertDialog: (_ctx: unknown, text: string) => {
    alerts.push(text);
    return Promise.resolve();
  },
}));

const worlds: DiscoverWorld[] = [];
afterEach(async () => {
  // Emptied in place because the mock keeps pushing to this same array.
  alerts.length = 0;
  // splice(0) takes the worlds out as it returns them, so a later test does not close them twice.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

async function openGames() {
  const w = await discoverWorld();
  worlds.push(w);
  const page = w.open((ctx) => new GameListPageState(ctx, w.deps));
  return { w, page };
}

describe('GameListPageState', () => {
  it('pages by the reply: 20, then the last 3, then no more', async () => {
    const { w, page } = await openGames();
    await vi.waitFor(() => expect(page.state).toBe(ListStatus.loaded), SLOW_WAIT);
    // The offset already points at the next page: reply offset 0 plus limit 20.
    expect([page.games.length, page.offset, page.noMore]).toEqual([20, 20, false]);
    page.onLoadMore();
    await vi.waitFor(() => expect(page.games.length).toBe(23), SLOW_WAIT);
    expect(page.noMore).toBe(true);
    // With noMore set this call must send nothing, which the two recorded requests below confirm.
    page.onLoadMore();
    expect(w.requests('/api/v3/games').map((r) => [r.query.limit, r.query.offset])).toEqual([
      ['20', '0'],
      ['20', '20'],
    ]);
  });

  it('pull to refresh empties the list and starts again at offset 0', async () => {
    const { w, page } = await openGames();
    await vi.waitFor(() => expect(page.state).toBe(ListStatus.loaded), SLOW_WAIT);
    page.onRefresh();
    // Read without waiting: the refresh empties the list before its reply can arrive.
    expect([page.games.length, page.state]).toEqual([0, ListStatus.loading]);
    await vi.waitFor(() => expect(page.games.length).toBe(20), SLOW_WAIT);
    expect(w.requests('/api/v3/games').at(-1)!.query.offset).toBe('0');
  });

  it('a failure with nothing loaded offers the retry and shows the error', async () => {
    const { w, page } = await openGames();
    await vi.waitFor(() => expect(page.state).toBe(ListStatus.loaded), SLOW_WAIT);
    // Added after the first load has succeeded, so it is the refresh that fails. The refresh has
    // emptied the list by then, which is why the status becomes failed.
    w.server.faults.push({ path: '/api/v3/games', envelope: { code: 500, message: '壞了' }, times: 1 });
    page.onRefresh();
    await vi.waitFor(() => expect(page.state).toBe(ListStatus.failed), SLOW_WAIT);
    expect(alerts.some((a) => a.includes('壞了'))).toBe(true);
  });

  it.each([
    ['an enabled game opens its address', true, 'https://games.example/app', ['https://games.example/app']],
    ['a disabled game opens nothing', false, 'https://games.example/app', []],
    ['an address outside the allowed schemes is refused', true, 'javascript:alert(1)', []],
  ])('%s', async (_name, enabled, url, opened) => {
    const { w, page } = await openGames();
    // openGame checks only the flag and that an address is present; the scheme case is refused
    // beyond it, by the context's URL opener.
    page.openGame(new Game(enabled, '立即下載', '即將上線', 'g', undefined, url, ''));
    await Promise.resolve();
    expect(w.platform.urls.opened.map((o) => o.url)).toEqual(opened);
  });
});
