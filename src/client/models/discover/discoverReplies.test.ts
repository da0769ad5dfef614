import { expect } from 'vitest';
import { ContentType } from '../../enums/ContentType';
import { describeReply, REMOVE } from '../../testing/replyCases';
import { FilterTagsReply } from './FilterTagsReply';
import { GameListReply } from './GameListReply';
import { ThemeCountReply } from './ThemeCountReply';

describeReply('ThemeCountReply', {
  parse: ThemeCountReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: { total: 620, limit: 500, offset: 0, list: [{ name: '熱血', path_word: 'rexue', count: 120, initials: 17, color_h5: '#f00', logo: '' }] },
  },
  reads: (r) => {
    expect(r.results).toMatchObject({ total: 620, limit: 500, offset: 0 });
    expect(r.results.list[0]).toMatchObject({ name: '熱血', pathWord: 'rexue', count: 120 });
  },
  parses: [['a page without list', [['results.list', REMOVE]], (r) => expect(r.results.list).toEqual([])]],
  fails: [
    ['a reply without results', [['results', REMOVE]], '$.results'],
    ['results that are not an object', [['results', []]], '$.results'],
    ['a count of another type', [['results.list.0.count', '120']], '$.results.list[0].count'],
    ['a null theme', [['results.list.0', null]], '$.results.list[0]'],
  ],
});

const tag = (name: string, pathWord: unknown) => ({ name, path_word: pathWord, initials: 0, count: 3 });

describeReply('FilterTagsReply', {
  parse: FilterTagsReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      theme: [tag('愛情', 'aiqing')],
      top: [tag('日本', 'japan')],
      female: [{ ...tag('少女', 'shaonv'), gender: 2 }],
      male: [],
      year: [tag('2024', 2024)],
      ordering: [{ name: '熱度', path_word: '-popular' }],
    },
  },
  reads: (r) => {
    const t = r.results;
    expect(t.theme!.map((x) => [x.name, x.pathWord])).toEqual([['愛情', 'aiqing']]);
    expect(t.year![0]!.pathWord).toBe('2024');
    expect(t.male).toEqual([]);
    expect([t.tags, t.company, t.cartoonType]).toEqual([undefined, undefined, undefined]);
  },
  parses: [['a photo-set reply with tags only', [['results', { tags: [tag('清新', 'qingxin')] }]], (r) => expect(r.results.tags![0]!.pathWord).toBe('qingxin')]],
  fails: [
    ['a reply without results', [['results', REMOVE]], '$.results'],
    ['a section that is not a list', [['results.theme', {}]], '$.results.theme'],
    ['a section entry that is not an object', [['results.top.0', 'japan']], '$.results.top[0]'],
    ['an entry count of another type', [['results.theme.0.count', '3']], '$.results.theme[0].count'],
  ],
});

describeReply('GameListReply', {
  parse: GameListReply.fromJson,
  good: {
    code: 200,
    message: '请求成功',
    results: {
      total: 2,
      limit: 20,
      offset: 0,
      list: [{ enabled: false, enabled_cnt: '立即下載', disabled_cnt: '即將上線', name: '龍劍傳說', cover: 'http://x/g.png', url: 'https://x/g', intro: '簡介' }, null],
    },
  },
  reads: (r) => {
    expect(r.results).toMatchObject({ total: 2, limit: 20, offset: 0 });
    expect(r.results!.list[0]).toMatchObject({ enabled: false, disabledCnt: '即將上線', name: '龍劍傳說', url: 'https://x/g' });
    expect(r.results!.list[1]).toBeUndefined();
  },
  parses: [
    ['a reply without results', [['results', REMOVE]], (r) => expect(r.results).toBeUndefined()],
    ['a page with its content type', [['results.type', 2]], (r) => expect(r.results!.type).toBe(ContentType.Cartoon)],
  ],
  fails: [
    ['results without list', [['results.list', REMOVE]], '$.results.list'],
    ['an enabled flag written as text', [['results.list.0.enabled', 'true']], '$.results.list[0].enabled'],
    ['a page type outside the content types', [['results.type', 'game']], '$.results.type'],
  ],
});
