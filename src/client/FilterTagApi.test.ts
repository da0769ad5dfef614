/*
 * Exercises the filter-option requests against the service the harness runs. Each table row
 * bundles a send function with the path, the query and the reply checks it should meet, and one
 * shared body hands the row to runEndpointCase. The last test steps outside the table: it takes a
 * year option from one reply and feeds it to the comic list, showing that the two endpoints agree
 * on the format.
 */
import { describe, expect, it } from 'vitest';
import { FilterTagApi } from './FilterTagApi';
import type { FilterTagsReply } from './models/discover/FilterTagsReply';
import { endpoint, runEndpointCase, useServiceHarness } from './testing/apiTestKit';

const h = useServiceHarness({ seed: 7301 });
/**
 * Looked up on each call, so building the table below does not touch `h.services` yet.
 */
const api = () => h.services.service(FilterTagApi);
/**
 * Part of each expected query, although no call in these tests passes it.
 */
const P = { platform: '3' };

describe('FilterTagApi requests', () => {
  it.each([
    [
      'getComicTags asks for the comic options with type 1',
      endpoint<FilterTagsReply>({
        send: (on, ok) => api().getComicTags(on, ok),
        path: () => '/api/v3/h5/filter/comic/tags',
        query: { type: '1', ...P },
        check: ({ reply }) => {
          const tags = reply!.results;
          expect(tags.theme!.length).toBeGreaterThan(0);
          expect(tags.top!.map((t) => t.pathWord)).toContain('japan');
          // toEqual fixes the order and number of the sort options, where toContain above asks
          // only that 'japan' is present.
          expect(tags.ordering!.map((t) => t.pathWord)).toEqual(['-datetime_updated', '-popular']);
          // Years travel as numbers and are kept as their text, which the list request sends back.
          expect(tags.year![0]!.pathWord).toMatch(/^\d{4}$/);
          expect(tags.tags).toBeUndefined();
        },
      }),
    ],
    [
      'getBookTags sends no value of its own',
      endpoint<FilterTagsReply>({
        send: (on, ok) => api().getBookTags(on, ok),
        path: () => '/api/v3/h5/filter/book/tags',
        query: P,
        check: ({ reply }) => {
          expect(reply!.results.theme!.map((t) => t.pathWord)).toContain('lianai');
          expect(reply!.results.top).toBeUndefined();
        },
      }),
    ],
    [
      'getPostTags sends no value of its own',
      endpoint<FilterTagsReply>({
        send: (on, ok) => api().getPostTags(on, ok),
        path: () => '/api/v3/h5/filter/post/tags',
        query: P,
        check: ({ reply }) => expect(reply!.results.tags!.length).toBeGreaterThan(0),
      }),
    ],
    [
      'getTags lays the caller values over the empty defaults',
      endpoint<FilterTagsReply>({
        // The number 2 is expected in the query as the text '2'.
        send: (on, ok) => api().getTags('cartoon', { type: 2 }, on, ok),
        path: () => '/api/v3/h5/filter/cartoon/tags',
        query: { type: '2', ...P },
        check: ({ reply }) => expect(reply!.results.company!.length).toBeGreaterThan(0),
      }),
    ],
    [
      'getTags of a kind the service lacks is an error',
      endpoint<FilterTagsReply>({
        send: (on, ok) => api().getTags('drama', {}, on, ok),
        path: () => '/api/v3/h5/filter/drama/tags',
        query: P,
        check: ({ reply, error }) => {
          // A refused kind must reach only the error callback, so the reply stays undefined.
          expect(reply).toBeUndefined();
          expect(error?.code).toBe(404);
        },
      }),
    ],
  ])('%s', async (_, c) => {
    await runEndpointCase(h, c);
  });

  it('a year option sent back as the filter finds that year', async () => {
    const { reply } = await h.call<FilterTagsReply>((on, ok) => api().getComicTags(on, ok));
    const year = reply!.results.year![0]!.pathWord!;
    // Plain fetch skips the client, so the year goes into the URL exactly as the option gave it;
    // `limit=1` is enough because the check reads the total and not the list.
    const page = (await (await fetch(`${h.server.origin}/api/v3/comics?year=${year}&limit=1`)).json()) as { results: { total: number } };
    expect(page.results.total).toBeGreaterThan(0);
  });
});
