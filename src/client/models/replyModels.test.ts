/*
 * Pins down how strict the member and configuration replies are: which missing or mistyped values
 * fail the whole parse, and which fall back to undefined, an empty text or an empty list. Small
 * builders wrap a fragment in the usual envelope, so a case spells out just the part it is about.
 * The replies differ on the same gap, for example a missing `list`, so a rule seen for one model
 * must not be carried over to another.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionReply } from './AppVersions';
import { BrowseBookReply } from './BrowseBookItem';
import { BrowseDeleteReply } from './BrowseDeleteReply';
import { BrowsePostReply } from './BrowsePostItem';
import { FeedbackListReply } from './FeedbackItem';
import { GoodsReply } from './Goods';
import { ProfileReply } from './ProfileResults';
import { ReportConfigReply } from './ReportConfig';
import { ShelfBookReply } from './ShelfBookItem';
import { ShelfCartoonReply } from './ShelfCartoonItem';
import { ShelfComicReply, ShelfComicItem } from './ShelfComicItem';
import { ShelfPostReply } from './ShelfPostItem';
import { SystemConfigReply } from './SystemConfig';
import { JsonReader, type JsonObject } from '../json';

const envelope = (results: unknown): JsonObject => ({ code: 200, message: 'ok', results });
/**
 * The paging numbers are fixed and do not follow the length of `list`.
 */
const page = (list: unknown) => envelope({ total: 1, limit: 18, offset: 0, list });
/**
 * `more` is spread last, so a case can override a default key, such as `author: [null]`, and keep
 * the rest of the comic valid.
 */
const comic = (more: JsonObject = {}) => ({ name: 'A', path_word: 'a', author: [{ name: 'X', path_word: 'x' }], b_display: true, last_chapter_name: '第2話', ...more });

describe('shelf replies refuse what the page cannot trust', () => {
  // The parse is wrapped in a function so that it runs inside `expect`, which catches the error.
  it.each([
    ['no results', () => ShelfComicReply.fromJson({ code: 200 })],
    ['a list that is not a list', () => ShelfComicReply.fromJson(envelope({ list: {} }))],
    ['an entry without its comic', () => ShelfComicReply.fromJson(page([{ uuid: 1 }]))],
    ['a null entry', () => ShelfComicReply.fromJson(page([null]))],
    ['a null author of a shelf comic', () => ShelfComicReply.fromJson(page([{ uuid: 1, comic: comic({ author: [null] }) }]))],
    ['a display flag as text', () => ShelfComicReply.fromJson(page([{ uuid: 1, comic: comic({ b_display: 'true' }) }]))],
    ['a record id as text', () => ShelfComicReply.fromJson(page([{ uuid: '1', comic: comic() }]))],
    ['a total as text', () => ShelfComicReply.fromJson(envelope({ total: '1', list: [] }))],
    ['an animation entry without its animation', () => ShelfCartoonReply.fromJson(page([{ uuid: 1 }]))],
    ['an animation whose company is a text', () => ShelfCartoonReply.fromJson(page([{ uuid: 1, cartoon: { company: 'c' } }]))],
    ['a photo-set list without list', () => ShelfPostReply.fromJson(envelope({ total: 0 }))],
    ['a novel updated on a day that is no date', () => ShelfBookReply.fromJson(page([{ uuid: 1, book: { datetime_updated: 'soon' } }]))],
    ['a photo-set history entry without models', () => BrowsePostReply.fromJson(page([{ id: 1, post: { uuid: 'p' } }]))],
    ['a photo-set history without list', () => BrowsePostReply.fromJson(envelope({}))],
    ['a novel history entry with a null author', () => BrowseBookReply.fromJson(page([{ book: { author: [null] } }]))],
    ['a history clear reply without message', () => BrowseDeleteReply.fromJson({ code: 200 })],
  ])('fails on %s', (_case, parse) => {
    // Without an argument `toThrow` accepts any error, so a row should break one thing and keep
    // the rest of its body readable.
    expect(parse).toThrow();
  });

  it('reads what may be absent', () => {
    const entry = ShelfComicItem.fromJson(JsonReader.root({ uuid: 3, comic: comic() }));
    expect([entry.lastBrowse, entry.hasNewChapter, entry.comic.years, entry.comic.company]).toEqual([undefined, false, undefined, undefined]);
    // The novel shelf reads a missing `list` as empty, while the photo-set shelf above fails on
    // the same body.
    expect(ShelfBookReply.fromJson(envelope({ total: 0 })).results.list).toEqual([]);
    // The histories differ in the same way: novels allow a missing `list`, photo sets do not.
    expect(BrowseBookReply.fromJson(envelope({})).results.list).toEqual([]);
    // A photo-set entry may lack its `post`; a comic entry without its comic fails.
    expect(ShelfPostReply.fromJson(page([{ id: 4 }])).results.list[0]!.post).toBeUndefined();
    // A null author stays as an undefined entry and a missing name becomes "-". On a shelf comic
    // or in the novel history a null author fails instead.
    const book = ShelfBookReply.fromJson(page([{ uuid: 1, book: { author: [null, { path_word: 'w' }] } }])).results.list[0]!.book!;
    expect(book.author).toEqual([undefined, expect.objectContaining({ name: '-', pathWord: 'w' })]);
    // A missing update day gives an empty text, whereas a text that is no date, such as "soon"
    // above, fails.
    expect(book.updatedDateText).toBe('');
    // The animation itself is required but its company is not: this one has none and still parses.
    const cartoon = ShelfCartoonReply.fromJson(page([{ uuid: 2, cartoon: { name: 'C' } }])).results.list[0]!.cartoon;
    expect([cartoon.bDisplay, cartoon.lastChapterName, cartoon.years]).toEqual([false, '', undefined]);
    // `last_chapter_id` arrives once as a number and once as text, and neither form may fail the
    // page.
    const post = BrowsePostReply.fromJson(
      page([
        { id: 1, last_chapter_id: 77, post: { mannequins: [] } },
        { id: 2, last_chapter_id: '78', post: { mannequins: [] } },
      ]),
    );
    expect(post.results.list.map((e) => e.id)).toEqual([1, 2]);
  });

  // The comic's newest chapter is named 第2話. A record with that name gives false, and one named
  // 第1话 or without a name gives true. With no record at all the answer is false, so an unread
  // comic is not marked.
  it.each([
    ['no reading record', undefined, false],
    ['the newest chapter read', { last_browse_id: 'x', last_browse_name: '第2話' }, false],
    ['an older chapter read', { last_browse_id: 'same-id', last_browse_name: '第1話' }, true],
    ['a record without a chapter name', { last_browse_id: 'x' }, true],
  ])('tells a new chapter by the names: %s', (_case, lastBrowse, expected) => {
    expect(ShelfComicItem.fromJson(JsonReader.root({ uuid: 1, comic: comic(), last_browse: lastBrowse })).hasNewChapter).toBe(expected);
  });
});

describe('the other member replies', () => {
  it('reads the goods lists by key and fails on a bad product in a list it does not keep', () => {
    // Key "60" holds one product, "61" holds one null and the third tab has no key, which gives
    // the lengths 1, 1 and 0.
    const tabs = GoodsReply.fromJson(envelope({ goods: { '60': [{ uuid: 'v', num: 30 }], '61': [null] } })).results.goods;
    expect(tabs.tabs.map((t) => t.length)).toEqual([1, 1, 0]);
    // The null product still becomes an item, with its fields undefined, so it counts towards the
    // length of its tab.
    expect(tabs.coinGoods[0]!.uuid).toBeUndefined();
    expect(() => GoodsReply.fromJson(envelope({ goods: { '10': [{ num: '30' }] } }))).toThrow();
    // Results without `goods` fail, even when another key is present.
    expect(() => GoodsReply.fromJson(envelope({ show: true }))).toThrow();
  });

  it('gives every version entry even without results', () => {
    const versions = AppVersionReply.fromJson({ code: 200 }).results;
    expect([versions.android.version, versions.androidTest.url, versions.ios.forced]).toEqual([undefined, undefined, undefined]);
    expect(SystemConfigReply.fromJson({ code: 200 }).results).toBeUndefined();
  });

  // The two profile rows isolate one requirement each: the first supplies `genders` but no gender,
  // the second a gender but no `genders`.
  it.each([
    ['a report configuration without results', () => ReportConfigReply.fromJson({ code: 200 })],
    ['report reasons that are not a list', () => ReportConfigReply.fromJson(envelope({ report_type: 'x' }))],
    ['a message entry without its kind', () => FeedbackListReply.fromJson(page([{ message: 'm' }]))],
    ['a message kind without its display name', () => FeedbackListReply.fromJson(page([{ type: { value: 1 } }]))],
    ['a profile without the gender', () => ProfileReply.fromJson(envelope({ info: {}, genders: [] }))],
    ['a profile without the gender choices', () => ProfileReply.fromJson(envelope({ info: { gender: {} } }))],
  ])('fail on %s', (_case, parse) => {
    expect(parse).toThrow();
  });

  it('reads a report reason without a name and a configuration without a tip', () => {
    const config = ReportConfigReply.fromJson(envelope({ report_type: [{ type: 3 }] })).results;
    // The two gaps read differently: a missing reason name is undefined, a missing tip is an empty
    // text.
    expect([config.reportType[0]!.name, config.reportType[0]!.type, config.reportTip]).toEqual([undefined, 3, '']);
  });
});
