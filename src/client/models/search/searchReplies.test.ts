/*
 * Checks the four search replies, each against a page with a single hit. The `parses` cases edit
 * that hit and show the fallback values and the choice between alias and names in the credit line.
 * The `fails` cases pair an edit with the JSON path of the value at fault, which covers values
 * that are type-checked but not kept.
 */
import { expect } from 'vitest';
import { describeReply, REMOVE } from '../../testing/replyCases';
import { BookSearchReply } from './BookSearchReply';
import { CartoonSearchReply } from './CartoonSearchReply';
import { ComicSearchReply } from './ComicSearchReply';
import { PostSearchReply } from './PostSearchReply';

/**
 * The list holds just this hit, so the edits below address it as `results.list.0`.
 */
const page = (hit: Record<string, unknown>) => ({ code: 200, message: '请求成功', results: { total: 1, limit: 21, offset: 0, list: [hit] } });
/**
 * Shared by the comic, novel and photo-set pages; joined by ",", the names give the "A,B" expected
 * below.
 */
const people = [
  { name: 'A', path_word: 'a' },
  { name: 'B', path_word: 'b' },
];

// `author_alias` is empty on purpose, so that the credit line has to come from `author`. The
// filled `alias` is a different key and must not show up in it.
describeReply('ComicSearchReply', {
  parse: ComicSearchReply.fromJson,
  good: page({ name: '星夜', path_word: 'xingye', cover: 'http://x/c.png', popular: 8, author: people, author_alias: '', alias: '星夜,xingye', img_type: 2, status: '連載中' }),
  reads: (r) => {
    expect(r.results.list[0]).toMatchObject({ name: '星夜', pathWord: 'xingye', popular: 8 });
    // An empty alias sends `creditText` on to the names, A and B, joined as "A,B". The cases below
    // cover the other ways: a filled alias wins over the names, null counts as empty, and no
    // authors at all gives "".
    expect(r.results.list[0]!.authorText).toBe('A,B');
  },
  parses: [
    ['a hit with an author alias', [['results.list.0.author_alias', '甲乙']], (r) => expect(r.results.list[0]!.authorText).toBe('甲乙')],
    ['a hit whose alias is null', [['results.list.0.author_alias', null]], (r) => expect(r.results.list[0]!.authorText).toBe('A,B')],
    ['a hit without authors', [['results.list.0.author', REMOVE]], (r) => expect(r.results.list[0]!.authorText).toBe('')],
  ],
  fails: [
    ['results without list', [['results.list', REMOVE]], '$.results.list'],
    ['a null author', [['results.list.0.author.0', null]], '$.results.list[0].author[0]'],
    ['an alias of another type', [['results.list.0.author_alias', 3]], '$.results.list[0].author_alias'],
    ['an image type of another type', [['results.list.0.img_type', '2']], '$.results.list[0].img_type'],
  ],
});

// `company` is the one nested object a hit must have. `cartoon_type` and `free_type` are here for
// their type check and have no field on the item.
describeReply('CartoonSearchReply', {
  parse: CartoonSearchReply.fromJson,
  good: page({
    name: '花月',
    path_word: 'huayue',
    cover: 'http://x/c.png',
    popular: 4,
    company: { name: '京都動畫', path_word: 'kyoani' },
    years: '2020',
    cartoon_type: '日本動畫',
    free_type: '免費',
  }),
  // `toMatchObject` compares only the keys named, so the company may carry more than its name.
  reads: (r) => expect(r.results.list[0]).toMatchObject({ name: '花月', years: '2020', company: { name: '京都動畫' } }),
  parses: [['a hit without years', [['results.list.0.years', null]], (r) => expect(r.results.list[0]!.years).toBe('')]],
  fails: [
    ['a hit without its company', [['results.list.0.company', REMOVE]], '$.results.list[0].company'],
    ['a kind sent as an object', [['results.list.0.cartoon_type', { value: 1 }]], '$.results.list[0].cartoon_type'],
    ['results without list', [['results.list', REMOVE]], '$.results.list'],
  ],
});

// The null between the two people is allowed for novels; the same null in a comic's `author` fails
// above. `author_alias` is left out, which reads as an empty alias.
describeReply('BookSearchReply', {
  parse: BookSearchReply.fromJson,
  good: page({ name: '星之塔', path_word: 'xingzhita', cover: 'http://x/c.png', popular: 2, author: [people[0], null, people[1]] }),
  reads: (r) => {
    // The list keeps three entries, so the null shows up as undefined between A and B.
    expect(r.results.list[0]!.author).toEqual([expect.objectContaining({ name: 'A' }), undefined, expect.objectContaining({ name: 'B' })]);
    // An empty author entry leaves no trace in the credit line.
    expect(r.results.list[0]!.authorText).toBe('A,B');
  },
  parses: [['a hit with an author alias', [['results.list.0.author_alias', '月見草']], (r) => expect(r.results.list[0]!.authorText).toBe('月見草')]],
  fails: [
    ['results without list', [['results.list', REMOVE]], '$.results.list'],
    ['a popularity of another type', [['results.list.0.popular', '2']], '$.results.list[0].popular'],
  ],
});

// `ticket` is the number 30 here, and the text "30" fails, although a ranked photo set carries its
// ticket as text.
describeReply('PostSearchReply', {
  parse: PostSearchReply.fromJson,
  good: page({ uuid: '10001', name: '小雨《清新》', path_word: '10001', cover: 'http://x/p.png', mannequins: people, mannequin_alias: '', popular: 9, ticket: 30, img_type: 1 }),
  reads: (r) => {
    // `authorText` stays empty even though people are linked, because they are models and appear
    // in `modelsText` instead.
    expect(r.results.list[0]).toMatchObject({ uuid: '10001', ticket: 30, popular: 9, authorText: '' });
    expect(r.results.list[0]!.modelsText).toBe('A,B');
  },
  parses: [
    [
      'a hit with only its name missing and the rest null',
      [
        ['results.list.0.name', REMOVE],
        ['results.list.0.cover', null],
        ['results.list.0.path_word', null],
        ['results.list.0.popular', null],
        ['results.list.0.mannequins', REMOVE],
      ],
      (r) => expect(r.results.list[0]).toMatchObject({ name: '--', cover: '', pathWord: '', popular: 0, modelsText: '' }),
    ],
    ['a hit with a model alias', [['results.list.0.mannequin_alias', '小雨&安琪']], (r) => expect(r.results.list[0]!.modelsText).toBe('小雨&安琪')],
  ],
  fails: [
    ['a price written as text', [['results.list.0.ticket', '30']], '$.results.list[0].ticket'],
    ['a null model', [['results.list.0.mannequins.1', null]], '$.results.list[0].mannequins[1]'],
    ['results without list', [['results.list', REMOVE]], '$.results.list'],
  ],
});
