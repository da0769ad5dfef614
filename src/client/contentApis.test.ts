/*
 * Sends calls through the API classes to a fixture server and compares what the server logged, and
 * what the parsers returned, with expected values. A table grouped by service feeds one
 * parametrised test, while the later tests call `run` directly because they need several calls or
 * look inside the reply. Ids in both come from a catalogue built here, which works only as long as
 * the server's data comes from the same seed. Server, client and API objects are created once and
 * shared; server state, sign-in and log are renewed before each test, so a test can read
 * `server.log` from index 0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../../fixtures/server';
import { createCatalogue } from '../../fixtures/data/catalogue';
import type { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { CartoonApi } from './CartoonApi';
import { ComicApi } from './ComicApi';
import { HomeIndexApi } from './HomeIndexApi';
import { NewestApi } from './NewestApi';
import { PostApi } from './PostApi';
import { RecommendApi } from './RecommendApi';
import { RecommendType } from './enums/RecommendType';
import { createTestClient } from './testing/createTestClient';
import { CartoonChapterReply } from './models/cartoon/CartoonChapterReply';
import { CartoonChaptersReply } from './models/cartoon/CartoonChaptersReply';
import { CartoonDetailReply } from './models/cartoon/CartoonDetailReply';
import { ComicChapterReply } from './models/comic/ComicChapterReply';
import { ComicDetailReply } from './models/comic/ComicDetailReply';
import { ComicGroupChaptersReply } from './models/comic/ComicGroupChaptersReply';
import { ComicQueryReply } from './models/comic/ComicQueryReply';
import { ContentListReply } from './models/comic/ContentListReply';
import { CartoonIndexReply } from './models/home/CartoonIndexReply';
import { ComicIndexReply } from './models/home/ComicIndexReply';
import { NewestComicReply } from './models/home/NewestComicReply';
import { NewestPostReply } from './models/home/NewestPostReply';
import { PostIndexReply } from './models/home/PostIndexReply';
import { RecommendReply } from './models/home/RecommendReply';
import { PostChapterReply } from './models/post/PostChapterReply';
import { PostChaptersReply } from './models/post/PostChaptersReply';
import { PostDetailReply } from './models/post/PostDetailReply';
import { PostListReply } from './models/post/PostListReply';
import { PostQueryReply } from './models/post/PostQueryReply';
import { RewardRankReply } from './models/post/RewardRankReply';
import { TicketBalanceReply } from './models/TicketBalanceReply';
import { signInDemo } from './testing/apiTestKit';

// Every endpoint of the comic, animation, photo-set, home, recommendation and newest services goes through the
// real client to the in-process fixture service, and its reply goes through the app's own parser, so the
// fixture's JSON and the models cannot drift apart unnoticed.

const SEED = 4242;
/**
 * Must use the same seed as `createFixtureServer` below: the path words, uuids and prices picked
 * from `cat` are sent to the server, which has to know them.
 */
const cat = createCatalogue(SEED);
/**
 * The group needs more than 100 chapters so that a page starting at offset 100 is not empty. If
 * nothing matched, reading `comic.groups` on the next line would throw while the module loads,
 * before any test runs.
 */
const comic = cat.comics.find((c) => !c.removed && !c.isBanned && c.groups[0]!.chapters.length > 100)!;
const chapter = comic.groups[0]!.chapters[3]!;
/**
 * At least two episodes are needed because the next line takes the one at index 1.
 */
const cartoon = cat.cartoons.find((c) => c.episodes.length > 1)!;
const episode = cartoon.episodes[1]!;
/**
 * A price above zero gives the purchase test something to unlock, and the cap of 100 keeps the set
 * within what the signed-in member can pay.
 */
const post = cat.posts.find((p) => p.ticket > 0 && p.ticket <= 100)!;
const postChapter = post.chapters[0]!;
const model = post.mannequins[0]!;

/**
 * The API objects are handed to each call as an argument because the case table is built when the
 * module loads, while the objects exist only once `beforeAll` has run.
 */
interface Apis {
  comic: ComicApi;
  cartoon: CartoonApi;
  post: PostApi;
  home: HomeIndexApi;
  recs: RecommendApi;
  newest: NewestApi;
}

/**
 * Gives every endpoint one shape, error callback before success callback. The API methods
 * themselves differ in where they take their callbacks, so each case's arrow function puts the
 * arguments in the order its method wants.
 */
type Call = (apis: Apis, onError: (e: ApiError) => void, onSuccess: (reply: unknown) => void) => Promise<void>;

/**
 * One request and what should come of it; `op` also becomes the test's title through `$op`.
 */
interface Case {
  op: string;
  call: Call;
  method: 'GET' | 'POST';
  path: string;
  /** The values the request carried besides the client's `platform`. */
  sent: Record<string, string>;
  /**
   * Accepts a class whatever its constructor parameters are, since it is used only for an
   * `instanceof` check and never called.
   */
  reply: abstract new (...args: never[]) => unknown;
}

/** One table per service: (operation, arguments) -> (method, path, values sent), and the reply type. */
const serviceCases: Record<string, Case[]> = {
  ComicApi: [
    {
      op: 'ComicApi.getComics',
      // No offset is given, yet `sent` lists one: the call has to fill in 0 itself. Numbers are
      // compared as text, because that is how query values arrive.
      call: (a, e, s) => a.comic.getComics({ theme: 'aiqing', limit: 18 }, e, s),
      method: 'GET',
      path: '/api/v3/comics',
      sent: { limit: '18', offset: '0', theme: 'aiqing' },
      reply: ContentListReply,
    },
    {
      op: 'ComicApi.getDetail',
      // The boolean is expected in the query as the word `true`.
      call: (a, e, s) => a.comic.getDetail(comic.pathWord, { in_mainland: true, request_id: 'r1' }, e, s),
      method: 'GET',
      path: `/api/v3/comic2/${comic.pathWord}`,
      sent: { in_mainland: 'true', request_id: 'r1' },
      reply: ComicDetailReply,
    },
    {
      op: 'ComicApi.getQuery',
      // With `sent` empty, the exact comparison for GET requests means that nothing but `platform`
      // may be in the query.
      call: (a, e, s) => a.comic.getQuery(comic.pathWord, e, s),
      method: 'GET',
      path: `/api/v3/comic2/${comic.pathWord}/query`,
      sent: {},
      reply: ComicQueryReply,
    },
    {
      op: 'ComicApi.getGroupChapters',
      // The group name becomes a path segment, while the range goes into the query.
      call: (a, e, s) => a.comic.getGroupChapters(comic.pathWord, 'default', { limit: 100, offset: 100, request_id: '' }, e, s),
      method: 'GET',
      path: `/api/v3/comic/${comic.pathWord}/group/default/chapters`,
      sent: { limit: '100', offset: '100', request_id: '' },
      reply: ComicGroupChaptersReply,
    },
    {
      op: 'ComicApi.getChapter',
      // The chapter uuid comes before the comic's path word, although the URL has them the other
      // way round. Both are strings, so the compiler would not notice a swap; the expected path
      // does. This method takes its two callbacks in one object.
      call: (a, e, s) => a.comic.getChapter(chapter.uuid, comic.pathWord, { in_mainland: false, request_id: 'r2' }, { onError: e, onSuccess: s }),
      method: 'GET',
      path: `/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}`,
      sent: { in_mainland: 'false', request_id: 'r2' },
      reply: ComicChapterReply,
    },
    {
      op: 'ComicApi.getChapterDownload',
      // Uses a path of its own but is parsed into the same reply class as `getChapter`.
      call: (a, e, s) => a.comic.getChapterDownload(chapter.uuid, comic.pathWord, e, s),
      method: 'GET',
      path: `/api/v3/comic/${comic.pathWord}/chapter2download/${chapter.uuid}`,
      sent: {},
      reply: ComicChapterReply,
    },
  ],
  CartoonApi: [
    {
      op: 'CartoonApi.getCartoons',
      // `free_type` is not passed here but expected as `0`, so it is a default of the animation
      // list. The comic list above has no such default, as its `sent` shows.
      call: (a, e, s) => a.cartoon.getCartoons({ ordering: '-popular', theme: '', limit: 18, offset: 18 }, e, s),
      method: 'GET',
      path: '/api/v3/cartoons',
      sent: { free_type: '0', limit: '18', offset: '18', ordering: '-popular', theme: '' },
      reply: ContentListReply,
    },
    {
      op: 'CartoonApi.getDetail',
      call: (a, e, s) => a.cartoon.getDetail(cartoon.pathWord, { in_mainland: true, request_id: 'r3' }, e, s),
      method: 'GET',
      path: `/api/v3/cartoon/${cartoon.pathWord}`,
      sent: { in_mainland: 'true', request_id: 'r3' },
      reply: CartoonDetailReply,
    },
    {
      op: 'CartoonApi.getChapters',
      call: (a, e, s) => a.cartoon.getChapters(cartoon.pathWord, { in_mainland: true, request_id: 'r4' }, e, s),
      method: 'GET',
      path: `/api/v3/cartoon/${cartoon.pathWord}/chapters`,
      sent: { in_mainland: 'true', request_id: 'r4' },
      reply: CartoonChaptersReply,
    },
    {
      op: 'CartoonApi.getChapter',
      // The error callback sits between the line and the request id, and the success callback
      // comes last. The line travels in the query, not in the path.
      call: (a, e, s) => a.cartoon.getChapter(episode.uuid, cartoon.pathWord, 'line2', e, 'r5', s),
      method: 'GET',
      path: `/api/v3/cartoon/${cartoon.pathWord}/chapter/${episode.uuid}`,
      sent: { line: 'line2', request_id: 'r5' },
      reply: CartoonChapterReply,
    },
  ],
  PostApi: [
    {
      op: 'PostApi.getPosts',
      // Only the range is given; the filter and ordering names are expected in the query all the
      // same.
      call: (a, e, s) => a.post.getPosts({ limit: 21, offset: 0 }, e, s),
      method: 'GET',
      path: '/api/v3/posts',
      sent: { mannequin: '', tag: '', ordering: '', limit: '21', offset: '0' },
      reply: PostListReply,
    },
    {
      op: 'PostApi.getDetail',
      // Here the post's uuid is the last argument, after both callbacks.
      call: (a, e, s) => a.post.getDetail({ in_mainland: true, request_id: 'r6' }, e, s, post.uuid),
      method: 'GET',
      path: `/api/v3/post/${post.uuid}`,
      sent: { in_mainland: 'true', request_id: 'r6' },
      reply: PostDetailReply,
    },
    { op: 'PostApi.getQuery', call: (a, e, s) => a.post.getQuery(e, s, post.uuid), method: 'GET', path: `/api/v3/post/${post.uuid}/query`, sent: {}, reply: PostQueryReply },
    {
      op: 'PostApi.getChapters',
      call: (a, e, s) => a.post.getChapters(post.uuid, { limit: 500, offset: 0, in_mainland: true, request_id: 'r7' }, e, s),
      method: 'GET',
      path: `/api/v3/post/${post.uuid}/chapters`,
      sent: { limit: '500', offset: '0', in_mainland: 'true', request_id: 'r7' },
      reply: PostChaptersReply,
    },
    {
      op: 'PostApi.getChapter',
      // Chapter id first, then the post's uuid, again the reverse of their order in the URL.
      call: (a, e, s) => a.post.getChapter(postChapter.id, post.uuid, { in_mainland: true, request_id: 'r8' }, e, s),
      method: 'GET',
      path: `/api/v3/post/${post.uuid}/chapter/${postChapter.id}`,
      sent: { in_mainland: 'true', request_id: 'r8' },
      reply: PostChapterReply,
    },
    {
      op: 'PostApi.getChapterDownload',
      call: (a, e, s) => a.post.getChapterDownload(postChapter.id, post.uuid, e, s),
      method: 'GET',
      path: `/api/v3/post/${post.uuid}/chapterdownload/${postChapter.id}`,
      sent: {},
      reply: PostChapterReply,
    },
    {
      op: 'PostApi.postBuy',
      // The uuid travels in the form body as `post_id`, not in the path. The purchase changes the
      // server's state, which the reset before the next test undoes.
      call: (a, e, s) => a.post.postBuy(post.uuid, e, s),
      method: 'POST',
      path: '/api/v3/member/post/buy',
      sent: { post_id: post.uuid },
      reply: TicketBalanceReply,
    },
    {
      op: 'PostApi.postMannequinReward',
      // The amount follows the callbacks and is expected in the body under the name `ticket`.
      call: (a, e, s) => a.post.postMannequinReward(model.pathWord, post.uuid, e, s, 10),
      method: 'POST',
      path: '/api/v3/member/mannequin/reward',
      sent: { post_id: post.uuid, mannequin: model.pathWord, ticket: '10' },
      reply: TicketBalanceReply,
    },
    {
      op: 'PostApi.getMannequinRewards',
      call: (a, e, s) => a.post.getMannequinRewards(model.pathWord, e, s),
      method: 'GET',
      path: '/api/v3/mannequin/rewards',
      sent: { mannequin: model.pathWord },
      reply: RewardRankReply,
    },
  ],
  HomeIndexApi: [
    { op: 'HomeIndexApi.getComicIndex', call: (a, e, s) => a.home.getComicIndex(e, s), method: 'GET', path: '/api/v3/h5/homeIndex2', sent: {}, reply: ComicIndexReply },
    { op: 'HomeIndexApi.getPostIndex', call: (a, e, s) => a.home.getPostIndex(e, s), method: 'GET', path: '/api/v3/h5/postIndex', sent: {}, reply: PostIndexReply },
    { op: 'HomeIndexApi.getCartoonIndex', call: (a, e, s) => a.home.getCartoonIndex(e, s), method: 'GET', path: '/api/v3/h5/cartoonIndex', sent: {}, reply: CartoonIndexReply },
  ],
  RecommendApi: [
    {
      op: 'RecommendApi.getRecs',
      // The `pos` option of 1 does not go out as it stands: the query must carry `3200301` under
      // that name.
      call: (a, e, s) => a.recs.getRecs(RecommendType.QuillAppHomeEditorsCartoons, { limit: 3, offset: 3, pos: 1 }, e, s),
      method: 'GET',
      path: '/api/v3/recs',
      sent: { pos: '3200301', limit: '3', offset: '3' },
      reply: RecommendReply,
    },
    {
      op: 'RecommendApi.fetchRecs',
      // Shares its path with `getRecs` but takes no recommendation type; the offset left out here
      // is expected as 0.
      call: (a, e, s) => a.recs.fetchRecs({ limit: 6 }, e, s),
      method: 'GET',
      path: '/api/v3/recs',
      sent: { pos: '', limit: '6', offset: '0' },
      reply: RecommendReply,
    },
  ],
  NewestApi: [
    {
      op: 'NewestApi.getNewest',
      // `date` is expected in the query although the caller gives none.
      call: (a, e, s) => a.newest.getNewest({ limit: 18, offset: 36 }, e, s),
      method: 'GET',
      path: '/api/v3/update/newest',
      sent: { date: '', limit: '18', offset: '36' },
      reply: NewestComicReply,
    },
    {
      op: 'NewestApi.getNewestPosts',
      call: (a, e, s) => a.newest.getNewestPosts({ limit: 18, offset: 0 }, e, s),
      method: 'GET',
      path: '/api/v3/update/post/newest',
      sent: { date: '', limit: '18', offset: '0' },
      reply: NewestPostReply,
    },
  ],
};

/**
 * Filled in `beforeAll`, so these may be read only inside hooks and tests, not while the case
 * table is being built.
 */
let server: FixtureServer;
let client: ApiClient;
let apis: Apis;

beforeAll(async () => {
  server = createFixtureServer({ seed: SEED });
  // The client needs the origin that `listen` answers, so the server has to be listening before
  // the client and the API objects are made.
  const origin = await server.listen(0);
  client = createTestClient(origin);
  apis = {
    comic: new ComicApi(client),
    cartoon: new CartoonApi(client),
    post: new PostApi(client),
    home: new HomeIndexApi(client),
    recs: new RecommendApi(client),
    newest: new NewestApi(client),
  };
});
// Returns the result of `close`, so that Vitest waits for it if it is a promise.
afterAll(() => server.close());
// Member paths need a signed-in member: the fixture's demo member (120.5 coins), signed in afresh after each reset.
beforeEach(async () => {
  // The reset comes first because the sign-in has to be made against the state the test will run
  // on.
  server.reset();
  await signInDemo(client);
  // Emptied last, so that the sign-in's own request is not counted: the table test expects exactly
  // one entry, its own. Setting the length clears the array in place and keeps the server writing
  // to the same one.
  server.log.length = 0;
});

/** Runs one call and answers its reply or its error. */
async function run(call: Call): Promise<{ reply?: unknown; error?: ApiError }> {
  // Stays empty if neither callback is called, which the table test notices because `undefined` is
  // not an instance of the reply class.
  const out: { reply?: unknown; error?: ApiError } = {};
  await call(
    apis,
    (e) => void (out.error = e),
    (r) => void (out.reply = r),
  );
  // A refused request ends up in `error` instead of being thrown here, so a test that expects
  // success has to look at `error` or at the reply.
  return out;
}

/**
 * Copies the values without `platform`, which the client adds to requests, so that a test can list
 * just the endpoint's own values. `undefined` gives an empty object.
 */
function withoutPlatform(values: Record<string, string | string[]> | undefined): Record<string, string | string[]> {
  const { platform: _platform, ...rest } = values ?? {};
  return rest;
}

// Each entry is a pair of service name and case list; the name fills `%s` and the list feeds the
// inner `it.each`.
describe.each(Object.entries(serviceCases))('%s', (_service, cases) => {
  it.each(cases)('$op sends its request and parses the fixture reply', async ({ call, method, path, sent, reply }) => {
    const { reply: parsed, error } = await run(call);
    // Checked before the reply, so that a refused request shows its error rather than just a
    // missing reply.
    expect(error).toBeUndefined();
    expect(parsed).toBeInstanceOf(reply);
    // One call must cause exactly one request, with no repeat or extra lookup.
    expect(server.log).toHaveLength(1);
    const req = server.log[0]!;
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    // Expected in the query for POST requests too, not only for GET.
    expect(req.query.platform).toBe('3');
    // `toEqual` fails on a missing value as well as on an extra one, so a new default parameter
    // has to be added to `sent`.
    if (method === 'GET') expect(withoutPlatform(req.query)).toEqual(sent);
    // A POST body also carries the common values; the endpoint's own fields must be among them.
    else expect(req.form).toMatchObject(sent);
  });
});

describe('requests', () => {
  // In `a/b?c#d` the slash would start another segment, the question mark a query and the hash a
  // fragment. Escaped, they become `%2F`, `%3F` and `%23`.
  it('escapes a path word so it stays one path segment', async () => {
    const { error } = await run((a, e, s) => a.comic.getDetail('a/b?c#d', {}, e, s));
    expect(server.log[0]!.path).toBe('/api/v3/comic2/a%2Fb%3Fc%23d');
    // The code for an unknown comic shows that the request still reached the detail endpoint.
    expect(error?.code).toBe(232);
  });

  // The first call sets a theme and a free type. If the defaults were one shared object that a
  // call writes into, both would turn up in the second request, which may hold only limit 21 and
  // offset 0.
  it("never lets one call's values reach the next", async () => {
    await run((a, e, s) => a.comic.getComics({ theme: 'aiqing', free_type: 1 }, e, s));
    await run((a, e, s) => a.comic.getComics({}, e, s));
    expect(withoutPlatform(server.log[1]!.query)).toEqual({ limit: '21', offset: '0' });
  });

  // The default for this list is 0, as the table above shows, so a 2 in the query proves that the
  // caller's value wins.
  it("lets a caller replace the animation list's free type", async () => {
    await run((a, e, s) => a.cartoon.getCartoons({ free_type: 2 }, e, s));
    expect(withoutPlatform(server.log[0]!.query)).toMatchObject({ free_type: '2', limit: '21', offset: '0' });
  });
});

describe('fixture data seen through the parsers', () => {
  it('pages a group of more than 100 chapters in ranges', async () => {
    // Offsets count from zero, so the page starts with the chapter at index 100. `total` remains
    // the size of the whole group: with 130 chapters it is 130 and the page holds 30. The expected
    // length is right for groups of up to 200 chapters, where the limit does not cut the page.
    const { reply } = await run((a, e, s) => a.comic.getGroupChapters(comic.pathWord, 'default', { limit: 100, offset: 100 }, e, s));
    const list = (reply as ComicGroupChaptersReply).results!;
    expect(list.total).toBe(comic.groups[0]!.chapters.length);
    expect(list.list[0]!.uuid).toBe(comic.groups[0]!.chapters[100]!.uuid);
    expect(list.list).toHaveLength(comic.groups[0]!.chapters.length - 100);
  });

  it("lists a chapter's pages with reading positions covering every page once", async () => {
    const { reply } = await run((a, e, s) => a.comic.getChapter(chapter.uuid, comic.pathWord, {}, { onError: e, onSuccess: s }));
    const ch = (reply as ComicChapterReply).results!.chapter!;
    // Sorted, the positions must be 0 to n-1: `[2, 0, 1]` passes for three pages, `[0, 0, 2]` does
    // not. The spread makes a copy, because `sort` would reorder the reply itself.
    expect([...ch.words].sort((x, y) => x - y)).toEqual(ch.contents.map((_, i) => i));
    expect(ch.contents.every((c) => c.url.includes('/fx/img/page/'))).toBe(true);
  });

  // The chosen line shows up in the video's path, and a line the service does not know gives code
  // 210 instead of falling back to another.
  it('offers an episode on an enabled line and refuses an unknown line', async () => {
    const good = await run((a, e, s) => a.cartoon.getChapter(episode.uuid, cartoon.pathWord, 'line1', e, '', s));
    expect((good.reply as CartoonChapterReply).results.chapter.video).toMatch(/\/fx\/video\/line1\/.+\.mp4$/);
    const bad = await run((a, e, s) => a.cartoon.getChapter(episode.uuid, cartoon.pathWord, 'line9', e, '', s));
    expect(bad.error?.code).toBe(210);
  });

  it("answers an unknown comic with the service's not-found code", async () => {
    const { error } = await run((a, e, s) => a.comic.getDetail('no-such-comic', {}, e, s));
    expect(error?.code).toBe(232);
  });

  // The same chapter is read twice with the purchase between. The purchase's own result is not
  // looked at; if it failed, the second read would still return `readTimes` pictures and the last
  // check would fail.
  it('shows only the try-view pictures until the set is bought', async () => {
    const before = await run((a, e, s) => a.post.getChapter(postChapter.id, post.uuid, {}, e, s));
    expect((before.reply as PostChapterReply).results.chapter!.contents).toHaveLength(post.readTimes);
    await run((a, e, s) => a.post.postBuy(post.uuid, e, s));
    const after = await run((a, e, s) => a.post.getChapter(postChapter.id, post.uuid, {}, e, s));
    expect((after.reply as PostChapterReply).results.chapter!.contents).toHaveLength(postChapter.size);
  });

  it("refuses a purchase beyond the member's coins with code 221", async () => {
    // `filter` returns a new array, so the sort leaves the catalogue's order alone.
    const dear = cat.posts.filter((p) => p.ticket > 0).sort((a, b) => b.ticket - a.ticket);
    let error: ApiError | undefined;
    // The fixture's default member starts with 100 coins, so buying the dearest sets runs out.
    for (const p of dear) {
      // Purchases run one after the other because each lowers the balance the next depends on. The
      // loop stops at the first refusal; if every set could be bought, `error` would stay
      // undefined and the test would fail.
      error = (await run((a, e, s) => a.post.postBuy(p.uuid, e, s))).error;
      if (error) break;
    }
    expect(error?.code).toBe(221);
  });

  it("ranks a new reward among the model's patrons", async () => {
    await run((a, e, s) => a.post.postMannequinReward(model.pathWord, post.uuid, e, s, 99));
    const { reply } = await run((a, e, s) => a.post.getMannequinRewards(model.pathWord, e, s));
    const list = (reply as RewardRankReply).results.list!;
    // The reward of 99 comes back as text with two decimals. List entries may be null, hence the
    // `?.`.
    expect(list.some((r) => r?.ticket === '99.00')).toBe(true);
  });

  it('filters, orders and pages the comic list', async () => {
    const { reply } = await run((a, e, s) => a.comic.getComics({ ordering: '-popular', free_type: 1, limit: 10, offset: 0 }, e, s));
    const list = (reply as ContentListReply).results;
    const popular = list.list.map((c) => c.popular!);
    // Compared with a copy sorted from high to low; equal values do not matter, since only the
    // numbers are compared.
    expect(popular).toEqual([...popular].sort((x, y) => y - x));
    // `total` counts every comic that passes the filter, not just the 10 on this page, and removed
    // comics do not count.
    expect(list.total).toBe(cat.comics.filter((c) => !c.removed && c.freeType.value === 1).length);
    expect(list.list).toHaveLength(10);
  });
});
