import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLOW_WAIT } from '../../testing/slowWait';
import { ListStatus } from '../../views/status/ListStatus';
import { NovelHomePageState } from './DiscoverTabStates';
import { discoverWorld, type DiscoverWorld } from '../../app/testing/discoverWorld';

vi.mock('../../views/dialogs/showAlertDialog', () => ({ showAlertDialog: () => Promise.resolve() }));

const worlds: DiscoverWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

describe('NovelHomePageState', () => {
  it.each([
    ['the tags arrive after the first list', '/api/v3/h5/filter/book/tags'],
    ['the first list arrives after the tags', '/api/v3/books'],
  ])('shows the first page once when %s', async (_name, slowPath) => {
    const w = await discoverWorld();
    worlds.push(w);
    w.server.faults.push({ path: slowPath, delayMs: 150, times: 1 });
    const page = w.open((ctx) => new NovelHomePageState(ctx, w.deps));
    await vi.waitFor(() => expect(w.requests('/api/v3/books')).toHaveLength(2), SLOW_WAIT);
    await vi.waitFor(() => expect(page.model.status).toBe(ListStatus.loaded), SLOW_WAIT);
    await new Promise((r) => setTimeout(r, 250));
    const keys = page.model.items.map((i) => i.book.pathWord);
    expect(keys.length).toBe(Math.min(18, page.model.total));
    expect(new Set(keys).size).toBe(keys.length);
    expect(page.themeChips.at(-1)?.name).toBe('更多');
    expect(w.requests('/api/v3/books').map((r) => r.query.offset)).toEqual(['0', '0']);
  });
});
