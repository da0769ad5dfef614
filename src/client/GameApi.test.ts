/*
 * Checks the paged game list against the harness's service, with the FX_GAMES fixture as the
 * expected content. The table covers the request and the parsed page; the last test follows the
 * links of one game to see that they can be fetched.
 */
import { describe, expect, it } from 'vitest';
import { FX_GAMES } from '../../fixtures/data/games';
import { GameApi } from './GameApi';
import type { GameListReply } from './models/discover/GameListReply';
import { endpoint, runEndpointCase, useServiceHarness } from './testing/apiTestKit';

const h = useServiceHarness();
const api = () => h.services.service(GameApi);
const P = { platform: '3' };

describe('GameApi requests', () => {
  it.each([
    [
      'getGames sends the game defaults',
      endpoint<GameListReply>({
        send: (on, ok) => api().getGames({}, on, ok),
        path: () => '/api/v3/games',
        query: { limit: '20', offset: '0', ...P },
        check: ({ reply }) => {
          // `total` counts the whole fixture, not the rows of this page.
          expect(reply!.results).toMatchObject({ total: FX_GAMES.length, limit: 20, offset: 0 });
          expect(reply!.results!.list[0]).toMatchObject({ name: FX_GAMES[0]!.name, enabled: true, enabledCnt: '立即下載' });
        },
      }),
    ],
    [
      'getGames pages on with the limit and offset of the last reply',
      endpoint<GameListReply>({
        send: (on, ok) => api().getGames({ limit: 20, offset: 20 }, on, ok),
        path: () => '/api/v3/games',
        query: { limit: '20', offset: '20', ...P },
        check: ({ reply }) => {
          const list = reply!.results!.list;
          // With a limit of 20, slice(20) equals this page only while the fixture holds at most 40
          // games.
          expect(list.map((g) => g!.name)).toEqual(FX_GAMES.slice(20).map((g) => g.name));
          // The last game of the fixture has to stay one that is not enabled.
          expect(list.at(-1)).toMatchObject({ enabled: false, disabledCnt: '即將上線' });
        },
      }),
    ],
  ])('%s', async (_, c) => {
    await runEndpointCase(h, c);
  });

  it("a game's button opens a page the service serves", async () => {
    const { reply } = await h.call<GameListReply>((on, ok) => api().getGames({ limit: 1 }, on, ok));
    const game = reply!.results!.list[0]!;
    // Node's fetch needs an absolute URL, so a bare path in `url` would fail here.
    const page = await fetch(game.url!);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(game.name);
    expect((await fetch(game.cover!)).headers.get('content-type')).toBe('image/png');
  });
});
