import { expect } from 'vitest';
import { ContentType } from '../../enums/ContentType';
import { describeReply, REMOVE } from '../../testing/replyCases';
import { TopicContentsReply } from './TopicContentsReply';
import { TopicDetailReply } from './TopicDetailReply';
import { TopicListReply } from './TopicListReply';

describeReply('TopicListReply', {
  parse: TopicListReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      list: [{ title: '夏日寫真合集', cover: 'http://x/t.png', path_word: 'topic-xiari', type: 4, datetime_created: '2026-07-01T12:00:00.000+08:00' }, null],
      total: 2,
      limit: 20,
      offset: 0,
      type: 1,
    },
  },
  reads: (r) => {
    expect(r.results!.type).toBe(ContentType.Comic);
    expect(r.results!.list[0]).toMatchObject({ title: '夏日寫真合集', pathWord: 'topic-xiari', type: ContentType.Portrait });
    expect(r.results!.list[1]).toBeUndefined();
  },
  parses: [
    ['a reply without results', [['results', REMOVE]], (r) => expect(r.results).toBeUndefined()],
    ['a page without its type', [['results.type', REMOVE]], (r) => expect(r.results!.type).toBeUndefined()],
  ],
  fails: [
    ['results without list', [['results.list', REMOVE]], '$.results.list'],
    ['a page type outside the content types', [['results.type', 11]], '$.results.type'],
    ['a topic type outside the content types', [['results.list.0.type', 9]], '$.results.list[0].type'],
    ['a title of another type', [['results.list.0.title', 1]], '$.results.list[0].title'],
  ],
});

describeReply('TopicDetailReply', {
  parse: TopicDetailReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      title: '夏日寫真合集',
      journal: '',
      cover: 'http://x/t.png',
      period: '2026-07',
      brief: '簡介',
      type: 4,
      path_word: 'topic-xiari',
      datetime_created: '2026-07-01T12:00:00.000+08:00',
      ticket_pay: '240',
      ticket_total: '300',
      is_buy: false,
      is_login: true,
    },
  },
  reads: (r) =>
    expect(r.results).toMatchObject({ title: '夏日寫真合集', type: 4, ticketPay: '240', ticketTotal: '300', isBuy: false, datetimeCreated: '2026-07-01T12:00:00.000+08:00' }),
  parses: [
    [
      'a free topic without prices',
      [
        ['results.ticket_pay', REMOVE],
        ['results.ticket_total', null],
      ],
      (r) => expect(r.results).toMatchObject({ ticketPay: '0', ticketTotal: '0' }),
    ],
  ],
  fails: [
    ['a reply without results', [['results', REMOVE]], '$.results'],
    ['a price written as a number', [['results.ticket_pay', 240]], '$.results.ticket_pay'],
    ['a total written as a number', [['results.ticket_total', 300]], '$.results.ticket_total'],
    ['a type of another type', [['results.type', '4']], '$.results.type'],
    ['a bought flag of another type', [['results.is_buy', 'yes']], '$.results.is_buy'],
    ['a journal of another type', [['results.journal', 3]], '$.results.journal'],
  ],
});

describeReply('TopicContentsReply', {
  parse: TopicContentsReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      total: 45,
      limit: 20,
      offset: 20,
      list: [{ name: '星夜', path_word: 'xingye', cover: 'http://x/c.png', popular: 3, author: [{ name: 'A', path_word: 'a' }], type: 1 }],
    },
  },
  reads: (r) => {
    expect(r.results).toMatchObject({ total: 45, limit: 20, offset: 20 });
    expect(r.results.list[0]).toMatchObject({ name: '星夜', pathWord: 'xingye', type: ContentType.Comic });
  },
  fails: [
    ['a reply without results', [['results', REMOVE]], '$.results'],
    ['a page without list', [['results.list', REMOVE]], '$.results.list'],
    ['a null work', [['results.list.0', null]], '$.results.list[0]'],
    ['a work of an unknown kind', [['results.list.0.type', 9]], '$.results.list[0].type'],
  ],
});
