import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../fixtures/data/catalogue';
import { novelVolumes } from '../../fixtures/data/novelVolumes';
import { decodeVolumeFile } from '../../fixtures/testing/decodeVolumeFile';
import { BookListReply } from './models/book/BookListReply';
import { BookQueryReply } from './models/book/BookQueryReply';
import { BookVolumeReply } from './models/book/BookVolumeReply';
import { BookVolumesReply } from './models/book/BookVolumesReply';
import { NovelDetailReply } from './models/book/NovelDetailReply';
import { addMember, endpoint, runEndpointCase, useServiceHarness } from './testing/apiTestKit';
import { BrowseApi } from './api/BrowseApi';
import { BrowseBookReply } from './models/BrowseBookItem';
import { BookApi } from './BookApi';

const SEED = 7301;
const h = useServiceHarness({ seed: SEED });
// The same catalogue the fixture generates from the seed, for the expectations.
const cat = createCatalogue(SEED);
const api = () => h.services.service(BookApi);
const novel = () => cat.novels[0]!;
const volumes = () => novelVolumes(novel(), 0);

const P = { platform: '3' };

describe('BookApi requests', () => {
  it.each([
    [
      'getBooks sends the list defaults',
      endpoint<BookListReply>({
        send: (on, ok) => api().getBooks({}, on, ok),
        path: () => '/api/v3/books',
        query: { ordering: '-datetime_updated', limit: '21', offset: '0', ...P },
        check: ({ reply }) => {
          const r = reply!;
          expect(r.results.list).toHaveLength(21);
          expect(r.results.total).toBe(cat.novels.length);
          const dates = r.results.list.map((i) => i.book.datetimeUpdated);
          expect(dates).toEqual([...dates].sort().reverse());
        },
      }),
    ],
    [
      'getBooks lays the caller values over the defaults',
      endpoint<BookListReply>({
        send: (on, ok) => api().getBooks({ ordering: '-popular', limit: 5, offset: 2, theme: 'lianai' }, on, ok),
        path: () => '/api/v3/books',
        query: { ordering: '-popular', limit: '5', offset: '2', theme: 'lianai', ...P },
        check: ({ reply }) => {
          const r = reply!;
          const inTheme = cat.novels.filter((n) => n.themes.some((t) => t.pathWord === 'lianai'));
          const expected = [...inTheme]
            .sort((a, b) => b.popular - a.popular)
            .slice(2, 7)
            .map((n) => n.name);
          expect(r.results.list.map((i) => i.book.name)).toEqual(expected);
          expect(r.results).toMatchObject({ total: inTheme.length, limit: 5, offset: 2 });
        },
      }),
    ],
    [
      'getBooks filters by the author key of an author list',
      endpoint<BookListReply>({
        send: (on, ok) => api().getBooks({ author: novel().authors[0]!.pathWord, limit: 18, offset: 0 }, on, ok),
        path: () => '/api/v3/books',
        query: { ordering: '-datetime_updated', limit: '18', offset: '0', author: novel().authors[0]!.pathWord, ...P },
        check: ({ reply }) => {
          const r = reply!;
          expect(r.results.list.map((i) => i.book.name)).toContain(novel().name);
          for (const i of r.results.list) expect(i.book.author?.map((a) => a?.pathWord)).toContain(novel().authors[0]!.pathWord);
        },
      }),
    ],
    [
      'getDetail sends only the caller values',
      endpoint<NovelDetailReply>({
        send: (on, ok) => api().getDetail(novel().pathWord, { in_mainland: true, request_id: 'req-1' }, on, ok),
        path: () => `/api/v3/book/${novel().pathWord}`,
        query: { in_mainland: 'true', request_id: 'req-1', ...P },
        check: ({ reply }) => {
          const book = reply!.results!.book!;
          expect(book).toMatchObject({ name: novel().name, region: novel().region.display, lastChapter: { id: volumes().at(-1)!.id } });
          expect(book.updatedDateText).toBe(novel().datetimeUpdated);
        },
      }),
    ],
    [
      'getQuery sends nothing of its own',
      endpoint<BookQueryReply>({
        send: (on, ok) => api().getQuery(novel().pathWord, on, ok),
        path: () => `/api/v3/book/${novel().pathWord}/query`,
        query: P,
        check: ({ reply }) => expect(reply!.results).toMatchObject({ collect: -1, browse: undefined }),
      }),
    ],
    [
      'getVolumes sends no paging values and gets every volume',
      endpoint<BookVolumesReply>({
        send: (on, ok) => api().getVolumes(novel().pathWord, on, ok),
        path: () => `/api/v3/book/${novel().pathWord}/volumes`,
        query: P,
        check: ({ reply }) => {
          const list = reply!.results.list;
          expect(list.map((v) => v.id)).toEqual(volumes().map((v) => v.id));
          expect(list[1]).toMatchObject({ prev: list[0]!.id, next: list[2]!.id, sort: 2, bookPathWord: novel().pathWord });
        },
      }),
    ],
    [
      'getVolume puts the volume id last in the path',
      endpoint<BookVolumeReply>({
        send: (on, ok) => api().getVolume(novel().pathWord, { in_mainland: false, request_id: '' }, on, ok, volumes()[1]!.id),
        path: () => `/api/v3/book/${novel().pathWord}/volume/${volumes()[1]!.id}`,
        query: { in_mainland: 'false', request_id: '', ...P },
        check: ({ reply }) => {
          const volume = reply!.results!.volume!;
          expect(volume).toMatchObject({ id: volumes()[1]!.id, txtEncoding: volumes()[1]!.encoding });
          expect(volume.txtAddr).toMatch(/\/fx\/txt\/[^/]+\/[^/]+\.txt$/);
        },
      }),
    ],
    [
      'a path word is one escaped segment, and an unknown one is refused',
      endpoint<NovelDetailReply>({
        send: (on, ok) => api().getDetail('無 此/書', {}, on, ok),
        path: () => `/api/v3/book/${encodeURIComponent('無 此/書')}`,
        query: P,
        check: ({ reply, error }) => {
          expect(reply).toBeUndefined();
          expect(error).toMatchObject({ code: 232, type: 'ObjectNotExist' });
        },
      }),
    ],
  ])('%s', async (_, c) => {
    await runEndpointCase(h, c);
  });
});

describe('a novel volume read through BookApi', () => {
  // The first novel holds a volume in every stored encoding.
  it.each(Array.from({ length: 9 }, (_, i) => i))('volume %i decodes by its named encoding and cuts into its chapters', async (i) => {
    const v = volumes()[i]!;
    const { reply } = await h.call<BookVolumeReply>((on, ok) => api().getVolume(novel().pathWord, {}, on, ok, v.id));
    const volume = reply!.results!.volume!;
    const file = await fetch(volume.txtAddr!);
    expect(file.status).toBe(200);
    const lines = decodeVolumeFile(new Uint8Array(await file.arrayBuffer()), volume.txtEncoding).split('\n');
    expect(lines[0]).toBe(novel().name);
    const text = volume.contents.filter((s) => s!.contentType === 1);
    expect(text.length).toBeGreaterThanOrEqual(5);
    for (const span of text) {
      expect(span!.endLines).toBeLessThanOrEqual(lines.length);
      expect(lines[span!.startLines]).toBe(span!.name);
    }
    const images = volume.contents.filter((s) => s!.contentType === 2);
    for (const span of images) expect((await fetch(span!.content)).headers.get('content-type')).toBe('image/png');
  });

  it('knows every encoding name of its volumes', async () => {
    const names = new Set<string>();
    for (const v of volumes()) {
      const { reply } = await h.call<BookVolumeReply>((on, ok) => api().getVolume(novel().pathWord, {}, on, ok, v.id));
      names.add(reply!.results!.volume!.txtEncoding);
    }
    expect([...names].sort()).toEqual(['GB18030', 'GBK', 'UTF-16', 'UTF-32', 'UTF-8']);
  });

  it('every volume of the catalogue is stored without loss', async () => {
    const { novels } = cat;
    for (const [index, n] of novels.entries()) {
      for (const v of novelVolumes(n, index)) {
        const file = await fetch(`${h.server.origin}/fx/txt/${n.pathWord}/${v.id}.txt`);
        expect(decodeVolumeFile(new Uint8Array(await file.arrayBuffer()), v.encoding).split('\n')[0]).toBe(n.name);
      }
    }
  });

  it("remembers the volume a member opened as the novel browse record and in the member's history", async () => {
    h.signIn(addMember(h.server, 'reader-1'));
    const history = async () => (await h.call<BrowseBookReply>((on, ok) => h.services.service(BrowseApi).getBrowseBooks({}, on, ok))).reply!.results.list;
    const before = await h.call<BookQueryReply>((on, ok) => api().getQuery(novel().pathWord, on, ok));
    expect(await history()).toEqual([]);
    const opened = volumes()[1]!;
    await h.call<BookVolumeReply>((on, ok) => api().getVolume(novel().pathWord, {}, on, ok, opened.id));
    const after = await h.call<BookQueryReply>((on, ok) => api().getQuery(novel().pathWord, on, ok));
    expect(before.reply!.results.browse).toBeUndefined();
    expect(after.reply!.results.browse).toBeDefined();
    expect((await history()).map((e) => [e.book?.pathWord, e.lastChapterName])).toEqual([[novel().pathWord, opened.name]]);
  });

  it('an unknown TXT file is a plain 404', async () => {
    const file = await fetch(`${h.server.origin}/fx/txt/${novel().pathWord}/nothing.txt`);
    expect(file.status).toBe(404);
  });
});
