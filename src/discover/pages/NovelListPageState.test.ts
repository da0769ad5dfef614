/*
 * Checks the novel list opened for a theme, an author or another type: its title, the delay before
 * its first request, the query it sends and what an unsupported type does. The world's clock is a
 * fake one that the tests advance by hand, while requests are still awaited in real time. Each
 * test therefore moves the clock first and then waits for the request to be recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../core/clock';
import { flushMicrotasks } from '../../core/clock';
import { SLOW_WAIT } from '../../testing/slowWait';
import { ListStatus } from '../../views/status/ListStatus';
import { NovelListPageState, novelListTitle, type NovelListArgs } from './NovelListPageState';
import { discoverWorld, type DiscoverWorld } from '../../app/testing/discoverWorld';

// Alerts are silenced without being recorded, as no test here looks at them.
vi.mock('../../views/dialogs/showAlertDialog', () => ({ showAlertDialog: () => Promise.resolve() }));

const worlds: DiscoverWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

async function openList(page: 'theme' | 'author', args: NovelListArgs | undefined) {
  const w = await discoverWorld();
  worlds.push(w);
  const state = w.open((ctx) => new NovelListPageState(ctx, w.deps, page, args));
  return { w, state, clock: w.app.clock as FakeClock };
}

describe('novel lists of a theme or an author', () => {
  // The parody name is itself 系列, so the doubled word is the name followed by the suffix 系列其他作品. A
  // type with no suffix of its own shows the bare name.
  it.each([
    ['theme', '冒險', '冒險'],
    ['author', '某人', '某人其他作品'],
    ['parody', '系列', '系列系列其他作品'],
    ['other', '名', '名'],
  ])('a %s list named %s is titled %s', (type, name, title) => expect(novelListTitle(type, name)).toBe(title));

  it('asks for the first page 50 ms after opening, by the author and the ordering', async () => {
    const { w, state, clock } = await openList('author', { type: 'author', pathWord: 'someone', name: '某人' });
    // 49 ms and then 1 ms pin the delay to exactly 50 ms.
    await clock.advance(49);
    // Lets pending promise work run, so a request sent too early would be recorded before the
    // count is read.
    await flushMicrotasks();
    expect(w.requests('/api/v3/books')).toHaveLength(0);
    await clock.advance(1);
    await vi.waitFor(() => expect(w.requests('/api/v3/books')).toHaveLength(1), SLOW_WAIT);
    expect(w.requests('/api/v3/books')[0]!.query).toMatchObject({ author: 'someone', ordering: '-datetime_updated', limit: '18', offset: '0' });
    expect(state.title).toBe('某人其他作品');

    state.selectOrdering('-popular');
    // The new ordering is loaded by way of a refresh, which has to be carried through before the
    // second request can be expected.
    await w.passRefresh();
    await vi.waitFor(() => expect(w.requests('/api/v3/books')).toHaveLength(2), SLOW_WAIT);
    // The author filter is kept while the list starts again from offset 0.
    expect(w.requests('/api/v3/books')[1]!.query).toMatchObject({ author: 'someone', ordering: '-popular', offset: '0' });
  });

  it('a type outside theme, author and parody sends nothing and shows the empty state', async () => {
    // The page is opened as a theme list, yet the type in the arguments decides whether anything
    // is requested.
    const { w, state, clock } = await openList('theme', { type: 'limit', pathWord: '500', name: 'x' });
    // The full opening delay has to pass, or finding no request would prove nothing.
    await clock.advance(50);
    await flushMicrotasks();
    expect(w.requests('/api/v3/books')).toHaveLength(0);
    expect(state.model.status).toBe(ListStatus.empty);
  });
});
