/*
 * Checks the reward ranking page against a fake server world: one reply fills the list for good,
 * and a page opened without a model fails quietly. Worlds opened by a test are collected and
 * closed after it, and alert texts land in a shared array instead of a dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueOf } from '../../../fixtures/data/catalogueOf';
import { flushMicrotasks } from '../../core/clock';
import { SLOW_WAIT } from '../../testing/slowWait';
import { ListStatus } from '../../views/status/ListStatus';
import { RewardRankingPageState } from './RewardRankingPageState';
import { discoverWorld, type DiscoverWorld } from '../../app/testing/discoverWorld';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted as well.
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
  alerts.length = 0;
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

describe('RewardRankingPageState', () => {
  it('its one reply is the whole list: a load-more neither asks again nor repeats rows', async () => {
    const w = await discoverWorld();
    worlds.push(w);
    const model = catalogueOf(w.server.context).mannequins[0]!;
    const page = w.open((ctx) => new RewardRankingPageState(ctx, w.deps, model.pathWord));
    await vi.waitFor(() => expect(page.model.status).not.toBe(ListStatus.loading), SLOW_WAIT);
    const shown = page.model.items.length;
    // The page reports offset plus list length as the total, so a first reply of n rows gives 0 +
    // n and nothing is left to load.
    expect(page.canLoadMore).toBe(false);
    page.onLoadMore();
    await flushMicrotasks();
    expect([page.model.items.length, w.requests('/api/v3/mannequin/rewards').length]).toEqual([shown, 1]);
    expect(w.requests('/api/v3/mannequin/rewards')[0]!.query).toMatchObject({ mannequin: model.pathWord });
  });

  it('opened without a model it still asks, with mannequin empty, and a failure shows no alert', async () => {
    const w = await discoverWorld();
    worlds.push(w);
    const page = w.open((ctx) => new RewardRankingPageState(ctx, w.deps, undefined));
    await vi.waitFor(() => expect(page.model.status).toBe(ListStatus.failed), SLOW_WAIT);
    // The constructor turns an undefined model into an empty string, so the parameter is still
    // sent.
    expect(w.requests('/api/v3/mannequin/rewards')[0]!.query).toMatchObject({ mannequin: '' });
    expect(alerts).toEqual([]);
  });
});
