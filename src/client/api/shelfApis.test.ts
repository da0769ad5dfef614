import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../../../fixtures/data/catalogueOf';
import { ComicApi } from '../ComicApi';
import type { ComicQueryReply } from '../models/comic/ComicQueryReply';
import type { ShelfBookReply } from '../models/ShelfBookItem';
import type { ShelfComicReply } from '../models/ShelfComicItem';
import type { ShelfPostReply } from '../models/ShelfPostItem';
import { BrowseApi } from './BrowseApi';
import { CollectApi } from './CollectApi';
import { expectSent, outcome, replyOf, signInDemo, startFixture, type FixtureSession, type SentRow } from '../testing/apiTestKit';

type Apis = { collect: CollectApi; browse: BrowseApi };

/** A fixture service of its own, with the demo member signed in. */
async function startSignedIn(): Promise<{ session: FixtureSession; apis: Apis }> {
  const session = await startFixture();
  const apis = { collect: new CollectApi(session.client), browse: new BrowseApi(session.client) };
  await signInDemo(session.client);
  return { session, apis };
}

describe('bookshelf and browse-history services against the fixture service', () => {
  let session: FixtureSession;
  let apis: Apis;

  beforeAll(async () => {
    ({ session, apis } = await startSignedIn());
  });
  afterAll(() => session.close());

  const comics = () => replyOf<ShelfComicReply>((e, s) => apis.collect.getCollectComics({ limit: 50, offset: 0 }, e, s));

  it('sends every operation as the service expects and parses every reply', async () => {
    const cat = catalogueOf(session.server.context);
    const [comic, cartoon, post, novel] = [cat.comics[10]!.uuid, cat.cartoons[5]!.uuid, cat.posts[5]!.uuid, cat.novels[5]!.uuid];
    const shelf = (await comics()).results.list.map((e) => e.uuid!);
    const rows: SentRow<Apis>[] = [
      {
        op: 'CollectApi.getCollectComics',
        run: (a, e, s) => a.collect.getCollectComics({ limit: 18, offset: 0, free_type: 1, ordering: '-datetime_modifier' }, e, s),
        method: 'GET',
        path: '/api/v3/member/collect/comics',
        query: { limit: '18', offset: '0', free_type: '1', ordering: '-datetime_modifier' },
      },
      {
        op: 'CollectApi.getCollectCartoons',
        run: (a, e, s) => a.collect.getCollectCartoons({}, e, s),
        method: 'GET',
        path: '/api/v3/member/collect/cartoons',
        query: { limit: '21', offset: '0' },
      },
      {
        op: 'CollectApi.getCollectPosts',
        run: (a, e, s) => a.collect.getCollectPosts({ offset: 18 }, e, s),
        method: 'GET',
        path: '/api/v3/member/collect/posts',
        query: { limit: '21', offset: '18' },
      },
      {
        op: 'CollectApi.getCollectBooks',
        run: (a, e, s) => a.collect.getCollectBooks({ limit: 18 }, e, s),
        method: 'GET',
        path: '/api/v3/member/collect/books',
        query: { limit: '18', offset: '0' },
      },
      {
        op: 'CollectApi.postCollectComic',
        run: (a, e, s) => a.collect.postCollectComic(true, e, s, comic),
        method: 'POST',
        path: '/api/v3/member/collect/comic',
        form: { comic_id: comic, is_collect: 'true' },
      },
      {
        op: 'CollectApi.postCollectCartoon',
        run: (a, e, s) => a.collect.postCollectCartoon(true, e, s, cartoon),
        method: 'POST',
        path: '/api/v3/member/collect/cartoon',
        form: { cartoon_id: cartoon, is_collect: 'true' },
      },
      {
        op: 'CollectApi.postCollectPost',
        run: (a, e, s) => a.collect.postCollectPost(false, e, s, post),
        method: 'POST',
        path: '/api/v3/member/collect/post',
        form: { post_id: post, is_collect: 'false' },
      },
      {
        op: 'CollectApi.postCollectBook',
        run: (a, e, s) => a.collect.postCollectBook(true, e, s, novel),
        method: 'POST',
        path: '/api/v3/member/collect/book',
        form: { book_id: novel, is_collect: 'true' },
      },
      {
        op: 'CollectApi.deleteCollectComics',
        run: (a, e, s) => a.collect.deleteCollectComics({ ids: [shelf[0], shelf[1]] }, e, s),
        method: 'DELETE',
        path: '/api/v3/member/collect/comics',
        form: { ids: [String(shelf[0]), String(shelf[1])] },
      },
      // The animation delete alone starts from the list defaults.
      {
        op: 'CollectApi.deleteCollectCartoons',
        run: (a, e, s) => a.collect.deleteCollectCartoons({ ids: [5, 7] }, e, s),
        method: 'DELETE',
        path: '/api/v3/member/collect/cartoons',
        form: { ids: ['5', '7'], limit: '21', offset: '0' },
      },
      {
        op: 'CollectApi.deleteCollectPosts',
        run: (a, e, s) => a.collect.deleteCollectPosts({ ids: [9] }, e, s),
        method: 'DELETE',
        path: '/api/v3/member/collect/posts',
        form: { ids: '9' },
      },
      {
        op: 'CollectApi.deleteCollectBooks',
        run: (a, e, s) => a.collect.deleteCollectBooks({ ids: ['12'] }, e, s),
        method: 'DELETE',
        path: '/api/v3/member/collect/books',
        form: { ids: '12' },
      },
      {
        op: 'CollectApi.postDeleteCollects',
        run: (a, e, s) => a.collect.postDeleteCollects(e, s, String(shelf[2])),
        method: 'POST',
        path: '/api/v3/member/collects/delete',
        form: { uuids: String(shelf[2]), c_type: '1' },
      },
      {
        op: 'BrowseApi.getBrowseComics',
        run: (a, e, s) => a.browse.getBrowseComics({ limit: 18, offset: 0 }, e, s),
        method: 'GET',
        path: '/api/v3/member/browse/comics',
        query: { limit: '18', offset: '0' },
      },
      {
        op: 'BrowseApi.getBrowseCartoons',
        run: (a, e, s) => a.browse.getBrowseCartoons({}, e, s),
        method: 'GET',
        path: '/api/v3/member/browse/cartoons',
        query: { limit: '21', offset: '0' },
      },
      {
        op: 'BrowseApi.getBrowsePosts',
        run: (a, e, s) => a.browse.getBrowsePosts({ limit: 18, offset: 0 }, e, s),
        method: 'GET',
        path: '/api/v3/member/browse/posts',
        query: { limit: '18', offset: '0' },
      },
      {
        op: 'BrowseApi.getBrowseBooks',
        run: (a, e, s) => a.browse.getBrowseBooks({ limit: 18, offset: 0 }, e, s),
        method: 'GET',
        path: '/api/v3/member/browse/books',
        query: { limit: '18', offset: '0' },
      },
      { op: 'BrowseApi.deleteBrowseComics', run: (a, e, s) => a.browse.deleteBrowseComics(e, s), method: 'DELETE', path: '/api/v3/member/browse/comics', form: { free_type: '1' } },
      { op: 'BrowseApi.deleteBrowseCartoons', run: (a, e, s) => a.browse.deleteBrowseCartoons(e, s), method: 'DELETE', path: '/api/v3/member/browse/cartoons', form: {} },
      { op: 'BrowseApi.deleteBrowsePosts', run: (a, e, s) => a.browse.deleteBrowsePosts(e, s), method: 'DELETE', path: '/api/v3/member/browse/posts', form: {} },
      { op: 'BrowseApi.deleteBrowseBooks', run: (a, e, s) => a.browse.deleteBrowseBooks(e, s), method: 'DELETE', path: '/api/v3/member/browse/books', form: {} },
    ];
    for (const row of rows) await expectSent(session, apis, row);
  });
});

describe('what the fixture service does with the shelf requests', () => {
  let session: FixtureSession;
  let apis: Apis;

  beforeAll(async () => {
    ({ session, apis } = await startSignedIn());
  });
  afterAll(() => session.close());

  const comicShelf = async (ordering = '-datetime_modifier') =>
    (await replyOf<ShelfComicReply>((e, s) => apis.collect.getCollectComics({ limit: 50, offset: 0, ordering }, e, s))).results.list;

  it('removes exactly the records whose ids the delete sends', async () => {
    const before = (await comicShelf()).map((e) => e.uuid);
    await replyOf((e, s) => apis.collect.deleteCollectComics({ ids: [before[0], before[2]] }, e, s));
    expect((await comicShelf()).map((e) => e.uuid)).toEqual([before[1], ...before.slice(3)]);
    // The shelf card sends a novel's record id as text; an unknown id is ignored.
    const books = async () => (await replyOf<ShelfBookReply>((e, s) => apis.collect.getCollectBooks({}, e, s))).results.list.map((e) => e.uuid);
    const [first, ...rest] = await books();
    await replyOf((e, s) => apis.collect.deleteCollectBooks({ ids: ['0', String(first)] }, e, s));
    expect(await books()).toEqual(rest);
  });

  it('refuses a delete without ids (the empty default list sends no pair)', async () => {
    const o = await outcome((e, s) => apis.collect.deleteCollectPosts({}, e, s));
    expect(o.error?.code).toBe(210);
    expect(session.ownForm(session.last())).toEqual({});
  });

  it.each([
    ['-popular', (a: number, b: number) => b - a],
    ['popular', (a: number, b: number) => a - b],
  ])('orders the shelf by %s', async (ordering, compare) => {
    const popular = (await comicShelf(ordering)).map((e) => e.comic.popular!);
    expect(popular).toEqual([...popular].sort(compare));
  });

  it('adds a title once and takes it off again', async () => {
    const post = catalogueOf(session.server.context).posts[7]!.uuid;
    const shelf = async () => (await replyOf<ShelfPostReply>((e, s) => apis.collect.getCollectPosts({}, e, s))).results.list.map((e) => e.post?.uuid);
    await replyOf((e, s) => apis.collect.postCollectPost(true, e, s, post));
    await replyOf((e, s) => apis.collect.postCollectPost(true, e, s, post));
    expect((await shelf()).filter((u) => u === post)).toHaveLength(1);
    await replyOf((e, s) => apis.collect.postCollectPost(false, e, s, post));
    expect(await shelf()).not.toContain(post);
  });

  it("shows the member's shelf record and reading place in a comic's member query", async () => {
    const [read, unread] = [catalogueOf(session.server.context).comics[1]!, catalogueOf(session.server.context).comics[20]!];
    const query = async (pathWord: string) => (await replyOf<ComicQueryReply>((e, s) => new ComicApi(session.client).getQuery(pathWord, e, s))).results;
    const shelfId = (await comicShelf()).find((e) => e.comic.pathWord === read.pathWord)?.uuid;
    expect(await query(read.pathWord)).toMatchObject({ collect: shelfId, browse: { chapterUuid: read.groups[0]!.chapters[0]!.uuid } });
    expect(await query(unread.pathWord)).toMatchObject({ collect: -1, browse: undefined });
    await replyOf((e, s) => apis.collect.postCollectComic(true, e, s, unread.uuid));
    expect((await query(unread.pathWord)).collect).toBeGreaterThan(0);
  });

  it('marks a new chapter only where the last read chapter is not the newest', async () => {
    const history = (await replyOf<ShelfComicReply>((e, s) => apis.browse.getBrowseComics({}, e, s))).results.list;
    expect(history.map((e) => e.hasNewChapter).sort()).toEqual([false, true, true]);
    await replyOf((e, s) => apis.browse.deleteBrowseComics(e, s));
    expect((await replyOf<ShelfComicReply>((e, s) => apis.browse.getBrowseComics({}, e, s))).results.list).toEqual([]);
  });

  it('adds an opened comic chapter to the front of the history', async () => {
    const comic = catalogueOf(session.server.context).comics[30]!;
    const chapter = comic.groups[0]!.chapters[2]!;
    await replyOf((e, s) => new ComicApi(session.client).getChapter(chapter.uuid, comic.pathWord, {}, { onError: e, onSuccess: s }));
    const first = (await replyOf<ShelfComicReply>((e, s) => apis.browse.getBrowseComics({}, e, s))).results.list[0]!;
    expect([first.comic.pathWord, first.lastBrowse?.lastBrowseName, first.hasNewChapter]).toEqual([comic.pathWord, chapter.name, true]);
  });
});
