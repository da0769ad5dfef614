/*
 * Runs RankListReply against a page of three rows: a comic, a photo set and a null entry. `reads`
 * checks that page as it stands, while the `parses` and `fails` cases list edits to it by dotted
 * path. A `fails` case also gives the JSON path of the value at fault, so renaming a key or moving
 * a row means updating those paths too.
 */
import { expect } from 'vitest';
import { ContentType } from '../../enums/ContentType';
import { describeReply, REMOVE } from '../../testing/replyCases';
import { RankListReply } from './RankListReply';

/**
 * One card shape serves comic, cartoon and book, because RankItem reads all three with
 * ContentItem. The name tells the cases below which card `content` picked.
 */
const card = (name: string) => ({ name, path_word: name, cover: 'http://x/c.png', popular: 10 });
/**
 * `ticket` is text here and is expected back as text, while a search hit's ticket is a number.
 */
const post = { uuid: '10001', name: '寫真', cover: 'http://x/p.png', ticket: '30', mannequins: [{ name: '小雨', path_word: 'xiaoyu' }], popular: 7 };

// The second row leaves out `sort_last`, `rise_sort` and `rise_num`, which may be absent.
describeReply('RankListReply', {
  parse: RankListReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      list: [{ sort: 1, sort_last: 3, rise_sort: 2, rise_num: 2, date_type: 1, popular: 100, comic: card('comic-a') }, { sort: 2, date_type: 2, popular: 5, post }, null],
      total: 3,
      limit: 21,
      offset: 0,
      type: 1,
    },
  },
  reads: (r) => {
    const [first, second, third] = r.results!.list;
    expect(r.results!.type).toBe(ContentType.Comic);
    expect(first!.popular).toBe(100);
    // `toBe` compares identity: `content` hands back the comic object itself.
    expect(first!.content).toBe(first!.comic);
    expect(second!.post).toMatchObject({ uuid: '10001', ticket: '30' });
    // A photo-set row has no content card.
    expect(second!.content).toBeUndefined();
    // The null entry keeps its place in the list, so the positions of the other rows hold.
    expect(third).toBeUndefined();
  },
  parses: [
    ['a reply without results', [['results', REMOVE]], (r) => expect(r.results).toBeUndefined()],
    [
      'a novel row',
      [
        ['results.list.0.comic', REMOVE],
        ['results.list.0.book', card('book-a')],
      ],
      (r) => expect(r.results!.list[0]!.content!.name).toBe('book-a'),
    ],
    [
      'an animation row',
      [
        ['results.list.0.comic', REMOVE],
        ['results.list.0.cartoon', card('cartoon-a')],
      ],
      (r) => expect(r.results!.list[0]!.content!.name).toBe('cartoon-a'),
    ],
    ['a row with a comic and an animation', [['results.list.0.cartoon', card('cartoon-a')]], (r) => expect(r.results!.list[0]!.content!.name).toBe('comic-a')],
    ['a row without its period', [['results.list.0.date_type', REMOVE]], (r) => expect(r.results!.list[0]!.popular).toBe(100)],
    ['a list without its type', [['results.type', REMOVE]], (r) => expect(r.results!.type).toBeUndefined()],
  ],
  fails: [
    ['results without list', [['results.list', REMOVE]], '$.results.list'],
    ['a period outside the ranking periods', [['results.list.0.date_type', 5]], '$.results.list[0].date_type'],
    ['a list type outside the content types', [['results.type', 8]], '$.results.type'],
    ['a place of another type', [['results.list.0.sort', '1']], '$.results.list[0].sort'],
    ['a photo set without its models', [['results.list.1.post.mannequins', REMOVE]], '$.results.list[1].post.mannequins'],
    ['a comic that is not an object', [['results.list.0.comic', 'comic-a']], '$.results.list[0].comic'],
  ],
});
