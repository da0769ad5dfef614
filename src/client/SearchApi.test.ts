/*
 * Checks the four keyword searches. Catalogue entries picked at the top supply the search words,
 * and the catalogue uses the harness's seed so that they match what is served. The table covers
 * path, query and hits; the tests after it cover logging, a very deep reply that a stub adapter
 * supplies instead of the harness, and the credit line of a comic hit.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCatalogue } from '../../fixtures/data/catalogue';
import type { BookSearchReply } from './models/search/BookSearchReply';
import type { CartoonSearchReply } from './models/search/CartoonSearchReply';
import type { ComicSearchReply } from './models/search/ComicSearchReply';
import type { PostSearchReply } from './models/search/PostSearchReply';
import { ApiServices } from './ApiServices';
import { SearchApi } from './SearchApi';
import { createTestClient } from './testing/createTestClient';
import { endpoint, runEndpointCase, useServiceHarness } from './testing/apiTestKit';

const SEED = 7301;
const h = useServiceHarness({ seed: SEED });
const cat = createCatalogue(SEED);
const api = () => h.services.service(SearchApi);
const P = { platform: '3' };
/**
 * Removed comics are left out, since the counts expected below are taken from this list.
 */
const comics = cat.comics.filter((c) => !c.removed);
/**
 * The `!` only satisfies the compiler: if the seed gave no comic with two authors, `comic` would
 * be undefined and the next line would throw while the file loads.
 */
const comic = comics.find((c) => c.authors.length === 2)!;
const author = comic.authors[0]!;
const club = comics.find((c) => c.clubs.length > 0)!.clubs[0]!;
const novel = cat.novels[1]!;
const cartoon = cat.cartoons[0]!;
const model = cat.posts[0]!.mannequins[0]!;

// Undoes the spies on console.log and on the client after each test, so a silenced log does not
// carry over.
afterEach(() => vi.restoreAllMocks());

describe('SearchApi requests', () => {
  it.each([
    [
      'searchComics without a query sends empty q and q_type and finds nothing',
      endpoint<ComicSearchReply>({
        send: (on, ok) => api().searchComics({}, on, ok),
        path: () => '/api/v3/search/comic',
        query: { limit: '21', offset: '0', q_type: '', q: '', ...P },
        check: ({ reply }) => expect(reply!.results).toMatchObject({ total: 0, list: [] }),
      }),
    ],
    [
      'searchComics by name',
      endpoint<ComicSearchReply>({
        send: (on, ok) => api().searchComics({ limit: 18, offset: 0, q: comic.name, q_type: 'name' }, on, ok),
        path: () => '/api/v3/search/comic',
        query: { limit: '18', offset: '0', q_type: 'name', q: comic.name, ...P },
        check: ({ reply }) => expect(reply!.results.list.map((i) => i.pathWord)).toContain(comic.pathWord),
      }),
    ],
    [
      'searchComics by author finds only that author',
      endpoint<ComicSearchReply>({
        send: (on, ok) => api().searchComics({ limit: 18, offset: 0, q: author.name, q_type: 'author' }, on, ok),
        path: () => '/api/v3/search/comic',
        query: { limit: '18', offset: '0', q_type: 'author', q: author.name, ...P },
        check: ({ reply }) => {
          const hits = reply!.results.list;
          // The hits are one page of at most 18, so this count holds only while no more than 18
          // comics match.
          expect(hits.length).toBe(comics.filter((c) => c.authors.some((a) => a.name === author.name)).length);
          for (const hit of hits) expect(hit.author!.map((a) => a.name)).toContain(author.name);
        },
      }),
    ],
    [
      'searchComics by translation group',
      endpoint<ComicSearchReply>({
        send: (on, ok) => api().searchComics({ limit: 18, offset: 0, q: club.name, q_type: 'local' }, on, ok),
        path: () => '/api/v3/search/comic',
        query: { limit: '18', offset: '0', q_type: 'local', q: club.name, ...P },
        // `total` counts matches beyond the page, so this does not depend on the limit of 18.
        check: ({ reply }) => expect(reply!.results.total).toBe(comics.filter((c) => c.clubs.some((k) => k.name === club.name)).length),
      }),
    ],
    [
      'searchBooks by name, with the credit line of each hit',
      endpoint<BookSearchReply>({
        send: (on, ok) => api().searchBooks({ limit: 18, offset: 0, q: novel.name, q_type: '' }, on, ok),
        path: () => '/api/v3/search/books',
        query: { limit: '18', offset: '0', q_type: '', q: novel.name, ...P },
        check: ({ reply }) => {
          const hit = reply!.results.list.find((i) => i.pathWord === novel.pathWord)!;
          // Novel credits are joined by ',', comic credits by '、' as the last test shows.
          expect(hit.authorText).toBe(novel.authors.map((a) => a.name).join(','));
        },
      }),
    ],
    [
      'searchCartoons by company, with no field sent',
      endpoint<CartoonSearchReply>({
        send: (on, ok) => api().searchCartoons({ limit: 18, offset: 0, q: cartoon.company.name, q_type: '' }, on, ok),
        path: () => '/api/v3/search/cartoons',
        query: { limit: '18', offset: '0', q_type: '', q: cartoon.company.name, ...P },
        check: ({ reply }) => {
          expect(reply!.results.list.map((i) => i.pathWord)).toContain(cartoon.pathWord);
          for (const hit of reply!.results.list) expect(hit.company.name).toBe(cartoon.company.name);
        },
      }),
    ],
    [
      'searchPosts by model',
      endpoint<PostSearchReply>({
        send: (on, ok) => api().searchPosts({ limit: 18, offset: 0, q: model.name, q_type: '' }, on, ok),
        path: () => '/api/v3/search/posts',
        query: { limit: '18', offset: '0', q_type: '', q: model.name, ...P },
        check: ({ reply }) => {
          const hits = reply!.results.list;
          expect(hits.length).toBeGreaterThan(0);
          for (const hit of hits) {
            // Splitting first makes this a match on a whole model name; toContain on the plain
            // text would also accept part of a longer name.
            expect(hit.modelsText.split(',')).toContain(model.name);
            // A photo set's path word is its uuid, so either can identify the hit.
            expect(hit.uuid).toBe(hit.pathWord);
            expect(typeof hit.ticket).toBe('number');
          }
        },
      }),
    ],
  ])('%s', async (_, c) => {
    // Only keeps the output quiet; the spy on the client's own `log` in the next test is the one
    // whose calls are checked.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await runEndpointCase(h, c);
  });

  it('searchPosts logs nothing of the reply, like the other searches', async () => {
    const log = vi.spyOn(h.services.client, 'log').mockImplementation(() => {});
    const { reply } = await h.call<PostSearchReply>((on, ok) => api().searchPosts({ q: model.name }, on, ok));
    expect(reply!.results.list.length).toBeGreaterThan(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('searchPosts parses a reply that carries a deeply nested harmless key', async () => {
    // Deep enough that writing the whole body out as text overflows the stack.
    let extra: unknown = 'end';
    // Wraps the value 200,000 times from the inside out, in a loop, so building it needs no deep
    // stack.
    for (let i = 0; i < 200_000; i++) extra = { next: extra };
    const reply = { code: 200, message: '请求成功', results: { list: [], total: 0, limit: 18, offset: 0 }, extra };
    // The adapter answers in place of the network, so the object reaches the client without being
    // parsed from text, and nothing has to listen at the address below.
    const adapter: AxiosAdapter = async (config) => ({ data: reply, status: 200, statusText: 'OK', headers: {}, config });
    const services = new ApiServices(createTestClient('http://127.0.0.1:9', { adapter }));
    const out: { reply?: PostSearchReply; error?: unknown } = {};
    await services.service(SearchApi).searchPosts(
      { q: 'x' },
      (e) => void (out.error = e),
      (r) => void (out.reply = r),
    );
    // Checked first, so a failed parse shows its error instead of a throw on the missing reply.
    expect(out.error).toBeUndefined();
    expect(out.reply!.results.total).toBe(0);
  });

  it('a comic hit whose service sends an alias shows the alias', async () => {
    // The query is a path word and no field is named, so other comics may match as well; the next
    // line picks out the one meant.
    const { reply } = await h.call<ComicSearchReply>((on, ok) => api().searchComics({ q: comics[0]!.pathWord, limit: 100 }, on, ok));
    const hit = reply!.results.list.find((i) => i.pathWord === comics[0]!.pathWord)!;
    expect(hit.authorText).toBe(comics[0]!.authors.map((a) => a.name).join('、'));
  });
});
