/*
 * Checks the ranking request from two sides. The first block pins what is sent, including which
 * defaults fill the gaps; the second looks at the rankings that come back: their order, the split
 * by audience, paging and refused values. The `ranks` helper keeps the second block short, and the
 * expected content comes from a catalogue built here.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../fixtures/data/catalogue';
import { ContentType } from './enums/ContentType';
import type { RankListReply } from './models/rank/RankListReply';
import { RankApi } from './RankApi';
import { endpoint, runEndpointCase, useServiceHarness } from './testing/apiTestKit';

const SEED = 7301;
const h = useServiceHarness({ seed: SEED });
/**
 * Built from the same seed as the harness, so that works in a reply can be looked up here by path
 * word.
 */
const cat = createCatalogue(SEED);
const api = () => h.services.service(RankApi);
const P = { platform: '3' };
/**
 * For requests that must succeed: if the call fails there is no reply, and reading `results`
 * throws.
 */
const ranks = async (params: Record<string, unknown>) => (await h.call<RankListReply>((on, ok) => api().getRanks(params, on, ok))).reply!.results!;

describe('RankApi requests', () => {
  it.each([
    [
      'getRanks alone sends the defaults, which the service refuses',
      endpoint<RankListReply>({
        send: (on, ok) => api().getRanks({}, on, ok),
        path: () => '/api/v3/ranks',
        query: { type: '0', date_type: '', limit: '21', offset: '0', audience_type: 'male', ...P },
        // The defaults are no usable ranking on their own: type 0 with an empty date_type is
        // answered with code 210.
        check: ({ error }) => expect(error?.code).toBe(210),
      }),
    ],
    [
      'the comic tab sends its audience',
      endpoint<RankListReply>({
        send: (on, ok) => api().getRanks({ type: 1, limit: 18, offset: 0, date_type: 'day', audience_type: 'female' }, on, ok),
        path: () => '/api/v3/ranks',
        query: { type: '1', date_type: 'day', limit: '18', offset: '0', audience_type: 'female', ...P },
        check: ({ reply }) => {
          const list = reply!.results!;
          expect(list.type).toBe(ContentType.Comic);
          for (const row of list.list) expect(cat.comicByPathWord.get(row!.content!.pathWord!)!.females.length).toBeGreaterThan(0);
        },
      }),
    ],
    [
      'the novel tab leaves the audience to the defaults',
      endpoint<RankListReply>({
        send: (on, ok) => api().getRanks({ type: 5, limit: 18, offset: 0, date_type: 'week' }, on, ok),
        path: () => '/api/v3/ranks',
        query: { type: '5', date_type: 'week', limit: '18', offset: '0', audience_type: 'male', ...P },
        check: ({ reply }) => {
          const list = reply!.results!;
          expect(list.type).toBe(ContentType.Book);
          // `total` spans the whole board, so it can exceed the 18 rows asked for.
          expect(list.total).toBe(cat.novels.length);
          // The comparison is by identity: `content` must be the very same object as `book`, not
          // an equal copy.
          expect(list.list.every((row) => row!.book && row!.content === row!.book)).toBe(true);
        },
      }),
    ],
    [
      'the photo-set page asks for its period',
      endpoint<RankListReply>({
        send: (on, ok) => api().getRanks({ type: 6, limit: 18, offset: 18, date_type: 'month' }, on, ok),
        path: () => '/api/v3/ranks',
        query: { type: '6', date_type: 'month', limit: '18', offset: '18', audience_type: 'male', ...P },
        check: ({ reply }) => {
          const list = reply!.results!;
          expect(list).toMatchObject({ type: ContentType.Portrait, offset: 18, limit: 18 });
          // A photo-set row leaves `content` undefined, which is why `names` below falls back to
          // `post`.
          expect(list.list.every((row) => row!.post && row!.content === undefined)).toBe(true);
        },
      }),
    ],
  ])('%s', async (_, c) => {
    await runEndpointCase(h, c);
  });
});

describe('rankings', () => {
  const names = (list: Awaited<ReturnType<typeof ranks>>) => list.list.map((r) => r!.content?.name ?? r!.post!.name);

  it.each(['day', 'week', 'month', 'total'])('of the %s period are ordered by the period popularity', async (date_type) => {
    const list = await ranks({ type: 1, date_type, limit: 100, offset: 0 });
    const popular = list.list.map((r) => r!.popular!);
    // sort works in place, so a copy is sorted. Ties cause no failure, because only the numbers
    // are compared.
    expect(popular).toEqual([...popular].sort((a, b) => b - a));
  });

  it('of all time follow the works popularity; the shorter periods differ', async () => {
    const total = await ranks({ type: 5, date_type: 'total', limit: 100, offset: 0 });
    expect(total.list.map((r) => r!.popular)).toEqual(total.list.map((r) => r!.book!.popular));
    const week = await ranks({ type: 5, date_type: 'week', limit: 100, offset: 0 });
    expect(names(week)).not.toEqual(names(total));
    // Both periods must hold the same works, so sorting removes the order that was just found to
    // differ. This needs both boards to fit into the 100 rows asked for.
    expect([...names(week)].sort()).toEqual([...names(total)].sort());
  });

  it('split the free comics between the two audiences and leave paid ones to their own board', async () => {
    const male = await ranks({ type: 1, date_type: 'day', audience_type: 'male', limit: 100, offset: 0 });
    const female = await ranks({ type: 1, date_type: 'day', audience_type: 'female', limit: 100, offset: 0 });
    const paid = await ranks({ type: 2, date_type: 'day', limit: 100, offset: 0 });
    // Removed comics and those with a free type other than 1 are left out of the expected names.
    const free = cat.comics.filter((c) => !c.removed && c.freeType.value === 1).map((c) => c.name);
    // Sorting the joined lists also catches overlap: a comic on both boards would appear twice and
    // break the equality.
    expect([...names(male), ...names(female)].sort()).toEqual(free.sort());
    expect(paid.list.every((r) => cat.comicByPathWord.get(r!.comic!.pathWord!)!.freeType.value === 2)).toBe(true);
  });

  it('page on with limit and offset', async () => {
    const all = await ranks({ type: 6, date_type: 'week', limit: 100, offset: 0 });
    const second = await ranks({ type: 6, date_type: 'week', limit: 18, offset: 18 });
    // Offset 18 with limit 18 means rows 18 to 35 of the full list, counted from 0.
    expect(names(second)).toEqual(names(all).slice(18, 36));
  });

  it.each([
    ['an unknown kind', { type: 9, date_type: 'day' }],
    ['an unknown period', { type: 1, date_type: 'year' }],
    ['an unknown audience', { type: 1, date_type: 'day', audience_type: 'child' }],
  ])('refuse %s', async (_, params) => {
    const { error } = await h.call<RankListReply>((on, ok) => api().getRanks(params, on, ok));
    expect(error?.code).toBe(210);
  });
});
