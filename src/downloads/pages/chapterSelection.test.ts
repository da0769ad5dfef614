/*
 * Table tests for the pure helpers behind the download pages. They fix how a tile looks, how taps
 * build up a choice, when the download button is enabled, and how a stored name or cover value is
 * split into its parts. No page or database is involved: values go in and results are compared.
 */
import { describe, expect, it } from 'vitest';
import { ComicChapterItem } from '../../client/models/comic/ComicGroupChaptersReply';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { downloadEnabled, tileState, toggleChoice, type ChapterChoice } from './chapterSelection';
import { displayName, kindOf, savedCoverPath, unsavedCoverUrl } from './downloadNames';

/**
 * Takes id, name and order in the sequence the tables use; the model's constructor wants the order
 * first.
 */
const chapter = (uuid: string | undefined, name: string | undefined, ordered: number | undefined) => new ComicChapterItem(ordered, uuid, name, 1);

describe('tile looks', () => {
  const downloaded = new Set(['a']);
  // Chapter b is chosen and a is downloaded, so the cases below meet each look once, plus a
  // missing id.
  const selected: ChapterChoice[] = [{ id: 'b', name: 'B', order: 20 }];
  it.each<[string, string | undefined, string]>([
    ['a chapter with a download row', 'a', 'downloaded'],
    ['a chosen chapter', 'b', 'selected'],
    ['any other chapter', 'c', 'plain'],
    ['a chapter without an id', undefined, 'plain'],
  ])('%s', (_name, id, look) => {
    expect(tileState(id, downloaded, selected)).toBe(look);
  });

  // Downloaded wins over chosen, so a chapter queued while still in the choice turns grey.
  it('a chapter both downloaded and chosen looks downloaded', () => {
    expect(tileState('b', new Set(['b']), selected)).toBe('downloaded');
  });
});

describe('choosing chapters', () => {
  // One tap as id, name and order, each of which may be missing.
  type Tap = [string | undefined, string | undefined, number | undefined];
  it.each<[string, Tap[], ChapterChoice[]]>([
    ['one tap chooses', [['x', 'X', 10]], [{ id: 'x', name: 'X', order: 10 }]],
    [
      'a second tap unchooses',
      [
        ['x', 'X', 10],
        ['x', 'X', 10],
      ],
      [],
    ],
    [
      'choices keep the order of tapping',
      [
        ['y', 'Y', 20],
        ['x', 'X', 10],
      ],
      [
        { id: 'y', name: 'Y', order: 20 },
        { id: 'x', name: 'X', order: 10 },
      ],
    ],
    ['a name holding the separator stays whole', [['x', '上---下---完', 35]], [{ id: 'x', name: '上---下---完', order: 35 }]],
    ['a chapter without an order gets 0', [['x', 'X', undefined]], [{ id: 'x', name: 'X', order: 0 }]],
    ['a chapter without a name gets the empty name', [['x', undefined, 5]], [{ id: 'x', name: '', order: 5 }]],
    ['a chapter without an id cannot be chosen', [[undefined, 'X', 5]], []],
    ['a downloaded chapter cannot be chosen', [['done', 'D', 5]], []],
  ])('%s', (_name, taps, expected) => {
    let selected: readonly ChapterChoice[] = [];
    // Each result is fed into the next tap, as on the page. The id done counts as downloaded in
    // every case, but only the last one taps it.
    for (const [id, name, order] of taps) selected = toggleChoice(selected, chapter(id, name, order), new Set(['done']));
    expect(selected).toEqual(expected);
  });
});

describe('quota lines and the download button', () => {
  const m = new Messages(new MessageLookup());
  // Columns are the day, reward and sponsor counts and the expected button state. One count above
  // 0 is enough; only 0, 0, 0 disables the button.
  it.each<[number, number, number, boolean]>([
    [0, 0, 0, false],
    [1, 0, 0, true],
    [0, 2, 0, true],
    [0, 0, 10, true],
    [5, 3, 10, true],
  ])('day %i, reward %i, sponsor %i: enabled %s', (dayLeft, reward, sponsor, enabled) => {
    expect(downloadEnabled({ dayLeft, reward, sponsor })).toBe(enabled);
    // The counts must appear in the texts unchanged, zeros included.
    expect([m.personalDownloadTimeV2(dayLeft), m.personalRewardDownloadsV2(reward), m.personalVipDownloadsV2(sponsor)]).toEqual([
      `您今日下载剩余次数剩余 ${dayLeft} 次`,
      `激励广告的剩余奖励次数 ${reward} 次`,
      `赞助的剩余下载次数 ${sponsor} 次`,
    ]);
  });
});

describe('stored names and covers', () => {
  // The name ends at the first marker, so a_portrait_b_portrait shows as a. A null name gives an
  // empty title and counts as a comic.
  it.each<[string | null, string, string]>([
    ['海賊', '海賊', 'comic'],
    ['寫真集_portrait', '寫真集', 'portrait'],
    ['a_portrait_b_portrait', 'a', 'portrait'],
    [null, '', 'comic'],
  ])('%s', (stored, name, kind) => {
    expect([displayName(stored), kindOf(stored)]).toEqual([name, kind]);
  });

  // The stored value is either a local path or a web address ending in <NOCACHE>, and each helper
  // answers for one form only. The address comes back without its ending; an empty or null value
  // gives undefined from both.
  it.each<[string | null, string | undefined, string | undefined]>([
    ['/ext/u1/c1/c1.jpg', '/ext/u1/c1/c1.jpg', undefined],
    ['https://img/c1.jpg<NOCACHE>', undefined, 'https://img/c1.jpg'],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('cover %s', (stored, saved, unsaved) => {
    expect([savedCoverPath(stored), unsavedCoverUrl(stored)]).toEqual([saved, unsaved]);
  });
});
