/*
 * Checks the reply models from a table: each entry holds a good sample, the expectations on its
 * parsed form, and a list of single changes that must each make the parse throw. `changed` applies
 * one change to a deep copy, so samples and the records they share stay intact between tests. A
 * second group covers the replies that accept missing `results`, and a last one tests the small
 * records used inside several models. To cover a new reply, add an entry to `models`, and a row in
 * the second group if its results may be absent.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError, JsonReader } from '../json';
import { CartoonChapterReply } from './cartoon/CartoonChapterReply';
import { CartoonChapterItem, CartoonChaptersReply } from './cartoon/CartoonChaptersReply';
import { CartoonDetailReply } from './cartoon/CartoonDetailReply';
import { ComicChapterReply } from './comic/ComicChapterReply';
import { ComicDetailReply } from './comic/ComicDetailReply';
import { ComicGroupChaptersReply } from './comic/ComicGroupChaptersReply';
import { ComicQueryReply } from './comic/ComicQueryReply';
import { ContentListReply } from './comic/ContentListReply';
import { ContentItem } from './ContentItem';
import { CartoonIndexReply } from './home/CartoonIndexReply';
import { ComicIndexReply } from './home/ComicIndexReply';
import { NewestComicReply } from './home/NewestComicReply';
import { NewestPostReply } from './home/NewestPostReply';
import { PostIndexReply } from './home/PostIndexReply';
import { RecommendReply } from './home/RecommendReply';
import { LastChapterRef } from './LastChapterRef';
import { NameRef } from './NameRef';
import { PostChapterReply } from './post/PostChapterReply';
import { PostChaptersReply } from './post/PostChaptersReply';
import { PostDetailReply } from './post/PostDetailReply';
import { PostListReply } from './post/PostListReply';
import { PostQueryReply } from './post/PostQueryReply';
import { RewardRankReply } from './post/RewardRankReply';
import { ThemeTag } from './ThemeTag';
import { TicketBalanceReply } from './TicketBalanceReply';

// Each reply model: one good sample (with the defaults and null entries that matter), and the failures that
// must fail the whole reply: a required key missing, a value of another JSON type, an unknown enum value.

const card = {
  name: '雪空',
  path_word: 'xuekong',
  cover: 'c.png',
  popular: 12,
  author: [{ name: 'A', path_word: 'a' }, null],
  free_type: { value: 1, display: '免費' },
  datetime_updated: '2024-03-05',
};
/**
 * The uuid and the ticket are texts on purpose: the post list refuses a number as uuid.
 */
const post = { uuid: '7', name: 'P', cover: 'p.png', ticket: '30', mannequins: [{ name: 'M', path_word: 'm' }], popular: 3 };
/**
 * Type 1 is read as 'Comics' for a banner, while the same number as a list type gives 'Comic'.
 */
const banner = { type: 1, cover: 'b.png', brief: 'B', out_uuid: 'xuekong', comic: card };
/**
 * Type 2 is read as 'Cartoon'. The topic appears in both the comic and the animation index
 * samples.
 */
const topic = { title: 'T', cover: 't.png', path_word: 'topic-t', type: 2 };
/**
 * Wraps a payload in the reply envelope, which is why the paths in the `bad` rows start with
 * 'results'.
 */
const ok = (results: unknown) => ({ code: 200, message: '请求成功', results });

type Path = (string | number)[];
/**
 * A symbol cannot be mistaken for a JSON value. Null would not do as the marker, since one row
 * puts a real null in place of a chapter.
 */
const DROP = Symbol('drop');

/** A copy of `sample` with the value at `path` replaced (or removed with DROP). */
function changed(sample: unknown, path: Path, value: unknown): unknown {
  // The clone is deep because `card`, `post` and `topic` are shared by several samples. An object
  // that a sample refers to twice stays one object in the copy: in the ComicIndexReply sample,
  // changing topicsList.list[0].type also changes topics.list[0].type.
  const copy = structuredClone(sample) as Record<string | number, unknown>;
  let at = copy;
  // Walks to the parent of the last key. For ['results', 'list', 0, 'popular'] it stops at the
  // first card; for ['results'] it does not run, and the envelope itself is changed.
  for (const key of path.slice(0, -1)) {
    // A mistyped step in the middle of a path stops here with a plain Error. The last key is not
    // checked, so a row may add a key that the sample lacks, such as `is_banned` in the comic
    // detail.
    if (typeof at[key] !== 'object' || at[key] === null) throw new Error(`no object at ${path.join('.')}`);
    at = at[key] as Record<string | number, unknown>;
  }
  // The path must have at least one key.
  const last = path.at(-1)!;
  // Removing the key differs from storing undefined, which would leave the property in place.
  if (value === DROP) delete at[last];
  else at[last] = value;
  return copy;
}

/**
 * `check` takes `never` so that functions expecting different reply classes fit into one array
 * type; the caller then has to cast the parsed value.
 */
interface ModelCase {
  model: string;
  parse: (body: unknown) => unknown;
  good: unknown;
  check: (reply: never) => void;
  /** (what, path, value): each must fail the parse. */
  bad: [string, Path, unknown][];
}

/**
 * The parsers are passed as bare static methods and run without their class as `this`, so a
 * `fromJson` has to name its class explicitly.
 */
const models: ModelCase[] = [
  {
    model: 'ContentListReply',
    parse: ContentListReply.fromJson,
    good: ok({ list: [card, { name: 'N', type: 'tag', author_alias: 3 }], total: 2, limit: 21, offset: 0, type: 1 }),
    // The first card is the full record, the second a sparse one that shows the defaults.
    check: (r: ContentListReply) => {
      const [a, b] = r.results.list;
      // A null author stays in the list as undefined, so the positions of the other entries do not
      // shift.
      expect(a!.author).toEqual([new NameRef('A', 'a'), undefined]);
      // The card has no ticket, years or alias: ticket and alias become empty texts, years becomes
      // "-".
      expect([a!.ticket, a!.years, a!.authorAlias, a!.updatedDateText]).toEqual(['', '-', '', '2024-03-05']);
      // The type given as the text 'tag' is accepted, and an alias sent as the number 3 reads as
      // an empty text instead of failing.
      expect([b!.type, b!.authorAlias, b!.updatedDateText]).toEqual(['Tag', '', '-']);
      // The list type is sent as the number 1 here; 'kind' or an unknown number fails.
      expect(r.results.type).toBe('Comic');
    },
    bad: [
      ['no results', ['results'], DROP],
      ['no list', ['results', 'list'], DROP],
      ['a text popular', ['results', 'list', 0, 'popular'], '12'],
      ['an unknown card type', ['results', 'list', 1, 'type'], 9],
      ['an unknown list type', ['results', 'type'], 'kind'],
      ['a text free type', ['results', 'list', 0, 'free_type'], 'free'],
    ],
  },
  {
    model: 'ComicDetailReply',
    parse: ComicDetailReply.fromJson,
    good: ok({
      is_login: true,
      popular: 5,
      groups: { default: { path_word: 'default', count: 120, name: '默認' }, tankobon: { path_word: 'tankobon', count: 3, name: '單行本' } },
      comic: {
        uuid: 'u1',
        name: '雪空',
        path_word: 'xuekong',
        free_type: { value: 2, display: '付費' },
        females: [],
        males: [null],
        clubs: [],
        region: { value: 0, display: '日本' },
        restrict: { value: 0, display: '一般' },
        status: { value: 1, display: '已完結' },
        author: [{ name: 'A', path_word: 'a' }],
        theme: [{ name: '愛情', path_word: 'aiqing' }],
        parodies: [{ name: 'X', path_word: 'x' }],
        datetime_updated: '2024-03-05T10:00:00.123456+08:00',
        last_chapter: { uuid: 42, name: 'L' },
        popular: 5,
      },
    }),
    check: (r: ComicDetailReply) => {
      const res = r.results!;
      // The sample has no ban flag at either level, so this is the default.
      expect(res.isBanned).toBe(false);
      // `String` calls ComicGroup.toString, so one comparison covers the key, name and path word
      // of each group as well as their order.
      expect(res.groups.list.map(String)).toEqual(['GroupName:default|Name:默認|PathWord:default', 'GroupName:tankobon|Name:單行本|PathWord:tankobon']);
      // The sample's only entry is null.
      expect(res.comic!.males).toEqual([undefined]);
      expect(res.comic!.freeType.value).toBe(2);
      // The sample time has microseconds and an offset; 10:00 at +08:00 is 02:00 UTC, still 5
      // March.
      expect(res.comic!.updatedDateText).toBe('2024-03-05');
    },
    bad: [
      ['no groups', ['results', 'groups'], DROP],
      ['no free type', ['results', 'comic', 'free_type'], DROP],
      ['no parodies', ['results', 'comic', 'parodies'], DROP],
      ['a date that is no date', ['results', 'comic', 'datetime_updated'], 'soon'],
      ['a number in the authors', ['results', 'comic', 'author', 0], 7],
      ['a text ban flag', ['results', 'is_banned'], 'no'],
    ],
  },
  {
    model: 'ComicQueryReply',
    parse: ComicQueryReply.fromJson,
    good: ok({ collect: null, is_login: true, browse: { comic_uuid: 'u1', path_word: 'xuekong', chapter_uuid: 'c1', chapter_name: '第1話' } }),
    check: (r: ComicQueryReply) => {
      // The sample sends null, which falls back to -1 just as a missing key does.
      expect(r.results.collect).toBe(-1);
      expect(r.results.browse?.chapterName).toBe('第1話');
    },
    bad: [
      ['no results', ['results'], DROP],
      ['a text collect', ['results', 'collect'], '3'],
      ['a list as browse', ['results', 'browse'], []],
    ],
  },
  {
    model: 'ComicGroupChaptersReply',
    parse: ComicGroupChaptersReply.fromJson,
    good: ok({
      total: 1,
      limit: 100,
      offset: 0,
      list: [{ index: 0, ordered: 10, uuid: 'c1', name: '第1話', type: 1, datetime_created: '2024-01-02T03:04:05.000+08:00', prev: null }],
    }),
    // The null `prev` in the sample is accepted because that key is optional, while the creation
    // time has to be present and valid.
    check: (r: ComicGroupChaptersReply) => expect(r.results!.list[0]).toMatchObject({ uuid: 'c1', ordered: 10, type: 1 }),
    bad: [
      ['no list', ['results', 'list'], DROP],
      ['no creation time', ['results', 'list', 0, 'datetime_created'], DROP],
      ['a creation time that is no date', ['results', 'list', 0, 'datetime_created'], 'yesterday'],
      ['a null chapter', ['results', 'list', 0], null],
    ],
  },
  {
    model: 'ComicChapterReply',
    parse: ComicChapterReply.fromJson,
    good: ok({
      day_downloads: 3,
      comic: { name: '雪空', path_word: 'xuekong' },
      chapter: { uuid: 'c1', name: '第1話', ordered: 10, contents: [{ uuid: 'p1', url: 'a.png' }, { uuid: 'p2' }], words: [1, 0] },
    }),
    check: (r: ComicChapterReply) => {
      const res = r.results!;
      // Only the day counter is in the sample; the two others fall back to 0.
      expect([res.dayDownloads, res.vipDownloads, res.rewardDownloads]).toEqual([3, 0, 0]);
      expect(res.chapter!.isLong).toBe(false);
      // The second image has no url and gets an empty text, so it keeps its place in the list and
      // `words` still lines up.
      expect(res.chapter!.contents[1]!.url).toBe('');
      // Entry i belongs to image i: p1 has position 1 and p2 has position 0, so p2 is read first.
      expect(res.chapter!.words).toEqual([1, 0]);
    },
    bad: [
      ['no contents', ['results', 'chapter', 'contents'], DROP],
      ['a text position', ['results', 'chapter', 'words', 0], '1'],
      ['a text long flag', ['results', 'chapter', 'is_long'], 'yes'],
    ],
  },
  {
    model: 'CartoonDetailReply',
    parse: CartoonDetailReply.fromJson,
    good: ok({
      is_login: true,
      cartoon: {
        uuid: 17,
        name: 'N',
        path_word: 'n',
        free_type: { value: 1, display: '免費' },
        category: { value: 1, display: 'TV' },
        theme: [null],
        females: [{ name: '少女', path_word: 'shaonv', gender: 0 }],
        males: [],
        company: { name: 'C', path_word: 'c' },
        years: '2020',
        popular: 9,
        b_subtitle: true,
        parodies: { name: 'X', path_word: 'x' },
      },
    }),
    check: (r: CartoonDetailReply) => {
      const res = r.results!;
      // No `collect` in the sample gives the same -1 as in the comic query.
      expect(res.collect).toBe(-1);
      // The uuid is sent as the number 17 and kept as text.
      expect(res.cartoon!.uuid).toBe('17');
      expect(res.cartoon!.theme).toEqual([undefined]);
      // An animation has one parody object where a comic has a list, so an empty list in its place
      // fails.
      expect(res.cartoon!.parodies?.pathWord).toBe('x');
      // Without an update time the text is "-".
      expect(res.cartoon!.updatedDateText).toBe('-');
    },
    bad: [
      ['no theme list', ['results', 'cartoon', 'theme'], DROP],
      ['a list of parodies', ['results', 'cartoon', 'parodies'], []],
      ['a text gender', ['results', 'cartoon', 'females', 0, 'gender'], 'f'],
    ],
  },
  {
    model: 'CartoonChaptersReply',
    parse: CartoonChaptersReply.fromJson,
    good: ok({
      list: [
        { name: '第1集', uuid: 'e1', lines: { line1: { path_word: 'line1', name: '線路1', config: true }, line2: { path_word: 'line2', name: '線路2', config: false } } },
        null,
      ],
      type: 2,
    }),
    check: (r: CartoonChaptersReply) => {
      const [first, second] = r.results!.list;
      // The lines come as an object keyed by line name and are turned into a list in the object's
      // own order.
      expect(first!.lines.map((l) => l!.pathWord)).toEqual(['line1', 'line2']);
      expect(first!.vCover).toBe('');
      // A null entry in the chapter list is kept as a gap, unlike in the comic group's list, where
      // it fails the reply.
      expect(second).toBeUndefined();
      // Type 2 means 'Cartoon' for a list.
      expect(r.results!.type).toBe('Cartoon');
    },
    bad: [
      ['no list', ['results', 'list'], DROP],
      ['an unknown list type', ['results', 'type'], 9],
      ['a number as line name', ['results', 'list', 0, 'lines', 'line1', 'name'], 1],
    ],
  },
  {
    model: 'CartoonChapterReply',
    parse: CartoonChapterReply.fromJson,
    good: ok({
      cartoon: { name: 'N', uuid: 'u', path_word: 'n' },
      chapter: { name: '第1集', video: 'v.mp4', lines: { line1: { path_word: 'line1', name: '線路1', config: true } }, video_list: [{ name: '高清', key: 'hd', format: 'mp4' }] },
    }),
    // Results, chapter and animation are all required here, so nothing needs to be unwrapped.
    check: (r: CartoonChapterReply) => {
      expect(r.results.chapter.video).toBe('v.mp4');
      expect(r.results.chapter.lines.map((l) => l.pathWord)).toEqual(['line1']);
    },
    bad: [
      ['no results', ['results'], DROP],
      ['no chapter', ['results', 'chapter'], DROP],
      ['no animation', ['results', 'cartoon'], DROP],
      ['a number as address', ['results', 'chapter', 'video'], 1],
    ],
  },
  {
    model: 'PostListReply',
    parse: PostListReply.fromJson,
    good: ok({ list: [{ mannequins: [] }], total: 1 }),
    // An entry with nothing but an empty model list still parses. Its uuid defaults to the text
    // '0', the popularity to the number 0 and the ticket to an empty text.
    check: (r: PostListReply) => expect(r.results.list[0]).toMatchObject({ uuid: '0', name: '', popular: 0, ticket: '', datetimeUpdated: '' }),
    bad: [
      ['no results', ['results'], DROP],
      ['no models', ['results', 'list', 0, 'mannequins'], DROP],
      ['a number as uuid', ['results', 'list', 0, 'uuid'], 7],
    ],
  },
  {
    model: 'PostDetailReply',
    parse: PostDetailReply.fromJson,
    good: ok({
      post: {
        ...post,
        tags: [null, { name: '清新', path_word: 'qingxin' }],
        mannequins: [{ name: 'M', path_word: 'm', reward_list: [{ user_name: 'U', ticket: '12.50' }, null] }],
      },
    }),
    check: (r: PostDetailReply) => {
      const p = r.results!.post!;
      // The read count is optional, but the popularity is required here although the post list
      // gives it a default.
      expect(p.readTimes).toBe(0);
      expect(p.tags[0]).toBeUndefined();
      // The ticket text drops the decimals: '12.50' is shown as '12'.
      expect(p.mannequins[0]!.rewardList![0]!.ticketText).toBe('12');
      // Gaps in the reward list stay as undefined entries.
      expect(p.mannequins[0]!.rewardList![1]).toBeUndefined();
    },
    bad: [
      ['no popularity', ['results', 'post', 'popular'], DROP],
      ['no tags', ['results', 'post', 'tags'], DROP],
      ['a text read count', ['results', 'post', 'read_times'], '5'],
    ],
  },
  {
    model: 'PostQueryReply',
    parse: PostQueryReply.fromJson,
    good: ok({ is_vip: false, is_buy: true, is_delete: false, mannequins: [{ path_word: 'm', rewards: '20.00' }] }),
    check: (r: PostQueryReply) => {
      // The purchase and deletion flags are required, while a missing `collect` becomes -1.
      expect(r.results).toMatchObject({ collect: -1, isBuy: true, isVip: false });
      // Rewards keep the text as sent, decimals included, and a number in its place is refused. A
      // model without a name gets an empty one.
      expect(r.results.mannequins![0]).toMatchObject({ name: '', rewards: '20.00' });
    },
    bad: [
      ['no results', ['results'], DROP],
      ['no purchase flag', ['results', 'is_buy'], DROP],
      ['no deletion flag', ['results', 'is_delete'], DROP],
      ['a number as rewards', ['results', 'mannequins', 0, 'rewards'], 20],
    ],
  },
  {
    model: 'PostChaptersReply',
    parse: PostChaptersReply.fromJson,
    good: ok({ list: [{ id: '1', sort: 1, name: '全集' }], total: 1 }),
    // The size is not in the sample and becomes 0. The id has to be a text.
    check: (r: PostChaptersReply) => expect(r.results!.list[0]).toMatchObject({ id: '1', size: 0 }),
    bad: [
      ['no list', ['results', 'list'], DROP],
      ['a number as id', ['results', 'list', 0, 'id'], 1],
    ],
  },
  {
    model: 'PostChapterReply',
    parse: PostChapterReply.fromJson,
    good: ok({ post: { name: 'P', path_word: '7' }, chapter: { id: '1', sort: 1, name: '全集', post_id: '7', next: null, contents: [{ uuid: 'i1', url: 'i.png' }] } }),
    // The sample's null `next` is accepted, as it marks no following chapter.
    check: (r: PostChapterReply) => expect(r.results.chapter!.contents.map((c) => c.url)).toEqual(['i.png']),
    bad: [
      ['no results', ['results'], DROP],
      ['no contents', ['results', 'chapter', 'contents'], DROP],
      ['a text count', ['results', 'chapter', 'count'], '3'],
    ],
  },
  {
    model: 'TicketBalanceReply',
    parse: TicketBalanceReply.fromJson,
    good: ok({ ticket: '88.00' }),
    // Amounts are texts, so the default for the missing reward amount is '0' and not the number 0.
    check: (r: TicketBalanceReply) => expect(r.results).toMatchObject({ ticket: '88.00', rewardTicket: '0' }),
    bad: [
      ['a number as coins', ['results', 'ticket'], 88],
      ['a number as rewards', ['results', 'rewards'], 1],
    ],
  },
  {
    model: 'RewardRankReply',
    parse: RewardRankReply.fromJson,
    good: ok({ total: 0 }),
    // This list may be absent, which gives undefined and not an empty array; if present, it has to
    // be a real list.
    check: (r: RewardRankReply) => expect(r.results.list).toBeUndefined(),
    bad: [
      ['no results', ['results'], DROP],
      ['an object as list', ['results', 'list'], {}],
    ],
  },
  {
    model: 'ComicIndexReply',
    parse: ComicIndexReply.fromJson,
    good: ok({
      banners: [banner, null],
      topics: { list: [topic] },
      recComics: { list: [{ comic: card }], total: 30, limit: 6, offset: 0 },
      hotComics: [{ comic: card }, null],
      newComics: [{}],
      finishComics: { list: [card], total: 9, limit: 6, offset: 0 },
      rankDayComics: { list: [] },
      rankMonthComics: { list: [] },
      topicsList: { list: [topic, null] },
    }),
    check: (r: ComicIndexReply) => {
      const i = r.results!;
      // The banner's 1 becomes 'Comics', plural, unlike the 'Comic' of a list type.
      expect(i.banners[0]!.type).toBe('Comics');
      expect(i.banners[1]).toBeUndefined();
      // The null entry is counted, so the length stays 2.
      expect(i.hotComics).toHaveLength(2);
      // An empty object is an entry without a comic, which differs from the undefined that a null
      // entry gives.
      expect(i.newComics[0]!.comic).toBeUndefined();
      // Rank blocks may be absent, whereas the banners and the hot comics are required.
      expect(i.rankWeekComics).toBeUndefined();
      expect(i.topicsList!.list[0]!.type).toBe('Cartoon');
    },
    bad: [
      ['no banners', ['results', 'banners'], DROP],
      ['no hot comics', ['results', 'hotComics'], DROP],
      ['an unknown banner type', ['results', 'banners', 0, 'type'], 2],
      ['an unknown topic type', ['results', 'topicsList', 'list', 0, 'type'], 'poem'],
      ['a block without list', ['results', 'recComics', 'list'], DROP],
    ],
  },
  {
    model: 'PostIndexReply',
    parse: PostIndexReply.fromJson,
    good: ok({
      banners: [{ type: 130, cover: 'b.png', out_uuid: '7' }],
      newPosts: [{ post: { mannequins: [] } }],
      rankWeekPosts: { list: [{ post }], total: 20, limit: 5, offset: 0 },
    }),
    check: (r: PostIndexReply) => {
      const i = r.results!;
      // A nested post gets the same defaults as one in the post list.
      expect(i.newPosts[0]!.post).toMatchObject({ uuid: '0', popular: 0, ticket: '' });
      expect(i.rankWeekPosts!.total).toBe(20);
      // Only the week ranking is in the sample; a missing block is undefined.
      expect(i.rankMonthPosts).toBeUndefined();
    },
    bad: [
      ['no new posts', ['results', 'newPosts'], DROP],
      ['a post without models', ['results', 'rankWeekPosts', 'list', 0, 'post', 'mannequins'], DROP],
      ['a text limit', ['results', 'rankWeekPosts', 'limit'], '5'],
    ],
  },
  {
    model: 'CartoonIndexReply',
    parse: CartoonIndexReply.fromJson,
    good: ok({
      banners: [],
      topics: { list: [topic] },
      recCartoons: { list: [{ name: 'N', sort: 1, comic: card }, null] },
      tags: [{ name: '戀愛', path_word: 'lianai', count: 3 }],
    }),
    check: (r: CartoonIndexReply) => {
      const i = r.results!;
      // Total, limit and offset each fall back to 0 when the block has only a list; the list
      // itself has no default.
      expect([i.recCartoons!.total, i.recCartoons!.limit, i.recCartoons!.offset]).toEqual([0, 0, 0]);
      expect(i.recCartoons!.list[0]!.comic?.name).toBe('雪空');
      // Absent `ordering` stays undefined and is not replaced by an empty list.
      expect(i.ordering).toBeUndefined();
      expect(i.tags![0]!.pathWord).toBe('lianai');
    },
    bad: [
      ['no banners', ['results', 'banners'], DROP],
      ['recommendations without list', ['results', 'recCartoons', 'list'], DROP],
      ['a text tag count', ['results', 'tags', 0, 'count'], '3'],
      ['a text sort', ['results', 'recCartoons', 'list', 0, 'sort'], '1'],
    ],
  },
  {
    model: 'RecommendReply',
    parse: RecommendReply.fromJson,
    good: ok({
      list: [
        { type: 1, comic: card },
        { type: 2, cartoon: card },
      ],
      total: 2,
    }),
    check: (r: RecommendReply) => {
      expect(r.results.list[0]!.comic?.pathWord).toBe('xuekong');
      // The second entry carries its card under `cartoon`, and that card is not moved into
      // `comic`.
      expect(r.results.list[1]!.comic).toBeUndefined();
    },
    bad: [
      ['no results', ['results'], DROP],
      ['no list', ['results', 'list'], DROP],
      ['a text type', ['results', 'list', 0, 'type'], '1'],
    ],
  },
  {
    model: 'NewestComicReply',
    parse: NewestComicReply.fromJson,
    good: ok({ list: [{ datetime_created: '2024-01-02T03:04:05+08:00', comic: card, cartoon: { name: 'A' } }, { cartoon: { name: 'A' } }, {}, null], type: 'tag' }),
    check: (r: NewestComicReply) => {
      // The four entries cover each case of the content choice: both cards, only an animation,
      // neither, and a null entry.
      const [both, cartoonOnly, neither, gap] = r.results!.list;
      // With both cards present the comic wins: '雪空' is returned, not 'A'.
      expect(both!.content?.name).toBe('雪空');
      expect(cartoonOnly!.content?.name).toBe('A');
      // This entry also lacks a creation time, which is optional here but must be a date when
      // given.
      expect(neither!.content).toBeUndefined();
      expect(gap).toBeUndefined();
      expect(r.results!.type).toBe('Tag');
    },
    bad: [
      ['no list', ['results', 'list'], DROP],
      ['an unknown list type', ['results', 'type'], 9],
      ['a creation time that is no date', ['results', 'list', 0, 'datetime_created'], 'now'],
    ],
  },
  {
    model: 'NewestPostReply',
    parse: NewestPostReply.fromJson,
    good: ok({ list: [{ post }, null] }),
    // An entry without a name of its own gets an empty text; the name inside its post is not used.
    check: (r: NewestPostReply) => expect(r.results!.list[0]).toMatchObject({ name: '' }),
    bad: [
      ['no list', ['results', 'list'], DROP],
      ['a number as name', ['results', 'list', 0, 'name'], 1],
    ],
  },
];

// Vitest fills `$model` from the entry and makes one describe block for each model.
describe.each(models)('$model', ({ parse, good, check, bad }) => {
  // The cast matches the `never` parameter of `check`.
  it('parses a good reply', () => check(parse(good) as never));

  // Each row is spread into the three arguments, and `%s` shows the first one in the test's name.
  it.each(bad)('fails on %s', (_what, path, value) => {
    // Made outside the assertion, so a wrong path in the table cannot pass as a failed parse.
    const reply = changed(good, path, value);
    // The class matters: a TypeError from a reader that ran into a missing value would not count
    // as a proper refusal.
    expect(() => parse(reply)).toThrow(JsonParseError);
  });
});

describe('replies whose results may be absent', () => {
  // The models left out of this table need their results, and each of them has a 'no results' row
  // in `models` instead.
  it.each([
    ['ComicDetailReply', ComicDetailReply.fromJson],
    ['ComicGroupChaptersReply', ComicGroupChaptersReply.fromJson],
    ['ComicChapterReply', ComicChapterReply.fromJson],
    ['CartoonDetailReply', CartoonDetailReply.fromJson],
    ['CartoonChaptersReply', CartoonChaptersReply.fromJson],
    ['PostDetailReply', PostDetailReply.fromJson],
    ['PostChaptersReply', PostChaptersReply.fromJson],
    ['TicketBalanceReply', TicketBalanceReply.fromJson],
    ['ComicIndexReply', ComicIndexReply.fromJson],
    ['PostIndexReply', PostIndexReply.fromJson],
    ['CartoonIndexReply', CartoonIndexReply.fromJson],
    ['NewestComicReply', NewestComicReply.fromJson],
    ['NewestPostReply', NewestPostReply.fromJson],
  ] as const)('%s parses without results', (_name, parse) => {
    // The key is left out altogether here, and the parsed reply has to give undefined instead of
    // throwing.
    expect((parse({ code: 200, message: 'ok' }) as { results: unknown }).results).toBeUndefined();
  });
});

describe('shared records', () => {
  // These records are read without the reply envelope, so the reader starts directly at the
  // object.
  const read = (o: unknown) => JsonReader.root(o);

  // A missing and a null name both become "-", while a missing path word stays undefined.
  it.each([
    [{}, '-', undefined],
    [{ name: null, path_word: 'p' }, '-', 'p'],
    [{ name: 'A', path_word: 'a' }, 'A', 'a'],
  ])('NameRef of %j has name %s and path word %s', (json, name, pathWord) => {
    expect(NameRef.fromJson(read(json))).toMatchObject({ name, pathWord });
  });

  // Numbers become text without rounding, as 4.5 shows, and a missing uuid is not turned into a
  // text.
  it.each([
    [{ uuid: 42 }, '42'],
    [{ uuid: 4.5 }, '4.5'],
    [{ uuid: 'u' }, 'u'],
    [{}, undefined],
  ])('LastChapterRef keeps the uuid of %j as %s', (json, uuid) => {
    expect(LastChapterRef.fromJson(read(json)).uuid).toBe(uuid);
  });

  it('LastChapterRef refuses a uuid that is neither a text nor a number', () => {
    // Any thrown error is enough here; its class is not checked.
    expect(() => LastChapterRef.fromJson(read({ uuid: true }))).toThrow();
  });

  // The path word may be a number, as the uuid of LastChapterRef may.
  it.each([
    [{ path_word: 5 }, '5'],
    [{ path_word: 'x' }, 'x'],
    [{}, undefined],
  ])('ThemeTag turns the path word of %j into %s', (json, pathWord) => {
    expect(ThemeTag.fromJson(read(json)).pathWord).toBe(pathWord);
  });

  // A card is lenient about its update time: 'not a date' shows as "-", while the comic detail
  // fails on such a text. The 23:30 row checks that a late time without an offset stays on its own
  // day.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T23:30:00', '2024-03-05'],
    ['', '-'],
    ['not a date', '-'],
  ])('ContentItem shows the update time %j as %s', (datetime_updated, text) => {
    expect(ContentItem.fromJson(read({ datetime_updated })).updatedDateText).toBe(text);
  });

  it('ContentItem gives the company name, or none without a company', () => {
    expect(ContentItem.fromJson(read({ company: { name: 'C' } })).companyName).toBe('C');
    expect(ContentItem.fromJson(read({})).companyName).toBeUndefined();
  });

  // Lists and objects are both accepted, and any other value tested here gives no lines instead of
  // an error. The object row puts line2 first to show that the order is kept and not sorted.
  it.each([
    ['a list', [{ path_word: 'line1' }, null], ['line1', undefined]],
    ['an object', { line2: { path_word: 'line2' }, line1: { path_word: 'line1' } }, ['line2', 'line1']],
    ['a text', 'line1', []],
  ])('CartoonChapterItem reads lines given as %s', (_what, lines, keys) => {
    expect(CartoonChapterItem.fromJson(read({ lines })).lines.map((l) => l?.pathWord)).toEqual(keys);
  });
});
