/*
 * Checks the five novel reply parsers against sample bodies through `describeReply`. Each case
 * names a `parse` function and a `good` body, and `reads` inspects what that body parses to.
 * `parses` lists edits that must still be accepted, and `fails` lists edits that must be rejected
 * at the JSON path given last. An edit pairs a dotted path with a new value, or with REMOVE to
 * take the key out.
 */
import { expect } from 'vitest';
import { describeReply, REMOVE } from '../../testing/replyCases';
import { BookListReply } from './BookListReply';
import { BookQueryReply } from './BookQueryReply';
import { BookVolumeReply } from './BookVolumeReply';
import { BookVolumesReply } from './BookVolumesReply';
import { NovelDetailReply } from './NovelDetailReply';

/**
 * Spread into the `results` of the detail, query and volume bodies. The detail parser checks the
 * type of these flags while the volume parser ignores them, so `is_vip` set to 1 fails the first
 * and 'yes' passes the second.
 */
const flags = { is_lock: false, is_login: true, is_mobile_bind: false, is_vip: false };

describeReply('BookListReply', {
  parse: BookListReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      total: 40,
      limit: 21,
      offset: 0,
      list: [
        {
          name: '星之塔的魔女',
          path_word: 'xingzhita',
          cover: 'http://x/c.png',
          popular: 5,
          author: [{ name: '月見草', path_word: 'yuejiancao' }],
          datetime_updated: '2026-01-02',
          free_type: { value: 1, display: '免費' },
        },
      ],
    },
  },
  // The body says 40 novels but carries a single card, so the expected 40, 21 and 0 can only come
  // from the page fields and not from the length of the list.
  reads: (r) => {
    expect(r.results).toMatchObject({ total: 40, limit: 21, offset: 0 });
    // The element is the card itself, not nested under a key.
    expect(r.results.list[0]!.book).toMatchObject({ name: '星之塔的魔女', pathWord: 'xingzhita', updatedDateText: '2026-01-02' });
  },
  fails: [
    ['a reply without results', [['results', REMOVE]], '$.results'],
    ['a page without list', [['results.list', REMOVE]], '$.results.list'],
    ['a list element that is not an object', [['results.list.0', 'x']], '$.results.list[0]'],
    ['a card name of another type', [['results.list.0.name', 7]], '$.results.list[0].name'],
    ['a total of another type', [['results.total', '40']], '$.results.total'],
  ],
});

/**
 * The null after the first author tests that an empty entry is kept. `popular` is 9 here and 11 in
 * the results around it, so a parser that took the wrong one would fail the check for 11.
 */
const book = {
  uuid: 'b-1',
  name: '星之塔的魔女',
  path_word: 'xingzhita',
  close_comment: false,
  close_roast: true,
  region: { value: 0, display: '日本' },
  status: { value: 1, display: '已完結' },
  author: [{ name: '月見草', path_word: 'yuejiancao' }, null],
  theme: [{ name: '奇幻', path_word: 'qihuan' }],
  parodies: [{ name: '原作', path_word: 'yuanzuo', alias: '原作別名' }],
  brief: '簡介',
  datetime_updated: '2026-03-04',
  cover: 'http://x/c.png',
  last_chapter: { id: 'v-9', name: '第九卷' },
  popular: 9,
};

// An absent `results` or `book` is accepted, but a book that is present needs its region, status
// and author list. The parody's alias is not kept, yet its type still counts: the number 1 fails
// at `$.results.book.parodies[0].alias`.
describeReply('NovelDetailReply', {
  parse: NovelDetailReply.fromJson,
  good: { code: 200, message: '请求成功', results: { ...flags, book, popular: 11 } },
  reads: (r) => {
    // Both levels are optional in the reply's type, so the assertions are there for the compiler;
    // if `results` were missing, this line would throw.
    const d = r.results!.book!;
    expect(r.results!.popular).toBe(11);
    expect(d).toMatchObject({ name: '星之塔的魔女', region: '日本', status: { value: 1, display: '已完結' }, closeRoast: true, lastChapter: { id: 'v-9', name: '第九卷' } });
    // `toEqual` compares array lengths, so the explicit undefined matters: a parser that dropped
    // the null author would return one element and fail.
    expect(d.author).toEqual([expect.objectContaining({ name: '月見草' }), undefined]);
    expect(d.parodies[0]).toEqual(expect.objectContaining({ name: '原作', pathWord: 'yuanzuo' }));
    // The date text is parsed to a Date and formatted back, so a time zone mismatch between the
    // two steps could show up here as a neighbouring day.
    expect(d.updatedDateText).toBe('2026-03-04');
  },
  parses: [
    ['a reply without results', [['results', REMOVE]], (r) => expect(r.results).toBeUndefined()],
    ['results without book', [['results.book', REMOVE]], (r) => expect(r.results!.book).toBeUndefined()],
    [
      'empty author, theme and parody lists',
      [
        ['results.book.author', []],
        ['results.book.theme', []],
        ['results.book.parodies', []],
      ],
      (r) => expect(r.results!.book).toMatchObject({ author: [], theme: [], parodies: [] }),
    ],
    [
      'a detail without update time or last chapter',
      [
        ['results.book.datetime_updated', REMOVE],
        ['results.book.last_chapter', null],
      ],
      (r) => expect(r.results!.book).toMatchObject({ updatedDateText: '-', lastChapter: undefined }),
    ],
    ['a date-time with its zone', [['results.book.datetime_updated', '2026-03-04T23:30:00+08:00']], (r) => expect(r.results!.book!.updatedDateText).toBe('2026-03-04')],
  ],
  fails: [
    ['a detail without region', [['results.book.region', REMOVE]], '$.results.book.region'],
    ['a detail without status', [['results.book.status', REMOVE]], '$.results.book.status'],
    ['a detail without its author list', [['results.book.author', REMOVE]], '$.results.book.author'],
    ['a region value of another type', [['results.book.region.value', '0']], '$.results.book.region.value'],
    ['an update time that is no date', [['results.book.datetime_updated', '昨天']], '$.results.book.datetime_updated'],
    ['a member flag of another type', [['results.is_vip', 1]], '$.results.is_vip'],
    ['a parody alias of another type', [['results.book.parodies.0.alias', 1]], '$.results.book.parodies[0].alias'],
    ['a theme entry that is not an object', [['results.book.theme.0', 'qihuan']], '$.results.book.theme[0]'],
  ],
});

// Unlike the detail and volume replies, this one requires `results`. A missing `collect` and a
// null one both give -1, while the text '12' is rejected and not converted to a number.
describeReply('BookQueryReply', {
  parse: BookQueryReply.fromJson,
  good: { code: 200, message: '请求成功', results: { collect: 12, ...flags, browse: { volume_id: 'v-1' } } },
  reads: (r) => {
    expect(r.results.collect).toBe(12);
    // BookBrowse has no fields and the record's `volume_id` is not kept, so presence is the only
    // thing to check.
    expect(r.results.browse).toBeDefined();
  },
  parses: [
    ['a novel that is not collected (no collect)', [['results.collect', REMOVE]], (r) => expect(r.results.collect).toBe(-1)],
    ['a novel that is not collected (collect null)', [['results.collect', null]], (r) => expect(r.results.collect).toBe(-1)],
    ['a member who has read nothing', [['results.browse', REMOVE]], (r) => expect(r.results.browse).toBeUndefined()],
  ],
  fails: [
    ['a reply without results', [['results', REMOVE]], '$.results'],
    ['a collect of another type', [['results.collect', '12']], '$.results.collect'],
    ['a browse record that is not an object', [['results.browse', 'v-1']], '$.results.browse'],
  ],
});

// A null volume is an error here, whereas a null author or a null span in the other cases stays as
// an empty entry. The difference comes from the element reader each parser passes: `objectOf`
// here, `objectOrNone` there.
describeReply('BookVolumesReply', {
  parse: BookVolumesReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      total: 2,
      limit: 2,
      offset: 0,
      list: [{ index: 0, id: 'v-1', count: 8, sort: 1, name: '第一卷', book_id: 'b-1', book_path_word: 'xingzhita', prev: null, next: 'v-2' }],
    },
  },
  // The null `prev` of the first volume is expected as undefined, so users of the model have one
  // empty value to test for.
  reads: (r) => expect(r.results.list[0]).toMatchObject({ index: 0, id: 'v-1', count: 8, sort: 1, prev: undefined, next: 'v-2', bookPathWord: 'xingzhita' }),
  fails: [
    ['a reply without results', [['results', REMOVE]], '$.results'],
    ['a page without list', [['results.list', REMOVE]], '$.results.list'],
    ['a null volume', [['results.list.0', null]], '$.results.list[0]'],
    ['a sort of another type', [['results.list.0.sort', '1']], '$.results.list[0].sort'],
  ],
});

describeReply('BookVolumeReply', {
  parse: BookVolumeReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      ...flags,
      book: { uuid: 'b-1', name: '星之塔的魔女', path_word: 'xingzhita' },
      volume: {
        index: 0,
        id: 'v-1',
        count: 3,
        sort: 1,
        name: '第一卷',
        txt_addr: 'http://x/fx/txt/xingzhita/v-1.txt',
        book_id: 'b-1',
        book_path_word: 'xingzhita',
        contents: [
          { name: '彩页', start_lines: 0, end_lines: 0, content_type: 2, content: 'http://x/1.png' },
          { name: '第一章', start_lines: 4, end_lines: 30, content_type: 1, content: '' },
          null,
        ],
        prev: null,
        next: 'v-2',
        txt_encoding: 'GBK',
      },
    },
  },
  reads: (r) => {
    const v = r.results!.volume!;
    expect(r.results!.book).toMatchObject({ pathWord: 'xingzhita' });
    // `id`, `sort`, `prev` and `next` are read by BookVolumeItem and copied over in BookVolume's
    // constructor, while the two text fields are read by BookVolume itself. Matching them together
    // checks that both halves end up on one object.
    expect(v).toMatchObject({ id: 'v-1', sort: 1, txtAddr: 'http://x/fx/txt/xingzhita/v-1.txt', txtEncoding: 'GBK', prev: undefined, next: 'v-2' });
    expect(v.contents[0]).toMatchObject({ contentType: 2, content: 'http://x/1.png' });
    expect(v.contents[1]).toMatchObject({ name: '第一章', startLines: 4, endLines: 30, contentType: 1 });
    expect(v.contents[2]).toBeUndefined();
  },
  parses: [
    ['a reply without results', [['results', REMOVE]], (r) => expect(r.results).toBeUndefined()],
    ['results without a volume', [['results.volume', REMOVE]], (r) => expect(r.results!.volume).toBeUndefined()],
    ['a volume without its encoding', [['results.volume.txt_encoding', REMOVE]], (r) => expect(r.results!.volume!.txtEncoding).toBe('')],
    [
      'a span with only its name',
      [['results.volume.contents.1', { name: '序章' }]],
      (r) => expect(r.results!.volume!.contents[1]).toMatchObject({ name: '序章', startLines: 0, endLines: 0, contentType: 0, content: '' }),
    ],
    ['member flags the volume does not read', [['results.is_vip', 'yes']], (r) => expect(r.results!.volume).toBeDefined()],
  ],
  fails: [
    ['a volume without its spans', [['results.volume.contents', REMOVE]], '$.results.volume.contents'],
    ['a span line of another type', [['results.volume.contents.1.start_lines', '4']], '$.results.volume.contents[1].start_lines'],
    ['an encoding of another type', [['results.volume.txt_encoding', 936]], '$.results.volume.txt_encoding'],
    ['a span that is neither object nor null', [['results.volume.contents.2', 'x']], '$.results.volume.contents[2]'],
  ],
});
