/*
 * Checks the pure rules of the volume tab as tables: which body it shows, which chip is
 * highlighted, what start reading opens and where a failed detail request leads. The functions
 * take plain values, so no page, navigation or requests are needed. Small builders make the
 * volumes and progress rows, and the expected results name volumes by the ids those builders give.
 */
import { describe, expect, it } from 'vitest';
import { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';
import { BookVolumeItem } from '../../client/models/book/BookVolumeItem';
import { detailFailure, displayedVolumes, isLastOpened, startReadingTarget, TOTAL_UNKNOWN, volumeTabBody } from './volumeTab';

/**
 * Ids run from `v1`, in service order, and each volume carries the path word `book`; `volumes(3)`
 * gives `v1`, `v2`, `v3`.
 */
const volumes = (n: number) => Array.from({ length: n }, (_, i) => new BookVolumeItem(i, `v${i + 1}`, 3, i + 1, `第${i + 1}卷`, 'b', 'book', undefined, undefined));
/**
 * A null `chapter_uuid` makes a row that exists but names no volume, which the rules treat like
 * having no row.
 */
const row = (chapter_uuid: string | null, chapter_name: string | null = '卷') => new ChapterNovelRow({ path_word: 'book', chapter_uuid, chapter_name });
const ids = (list: readonly BookVolumeItem[]) => list.map((v) => v.id);

describe('the volume tab', () => {
  // The 30 and 31 cases pin the limit as exclusive: 31 is the first length with the end text. The
  // two empty lists differ in `total` alone, as 0 means empty and another total means the volumes
  // are still awaited.
  it.each([
    ['failed wins over loaded volumes', { loadFailed: true, volumes: volumes(2), total: 2 }, { kind: 'failed' }],
    ['before the reply: loading', { loadFailed: false, volumes: [], total: TOTAL_UNKNOWN }, { kind: 'loading' }],
    ['an empty list with total 0: empty', { loadFailed: false, volumes: [], total: 0 }, { kind: 'empty' }],
    ['an empty list with a total: still loading', { loadFailed: false, volumes: [], total: 4 }, { kind: 'loading' }],
    ['30 volumes: no end text', { loadFailed: false, volumes: volumes(30), total: 30 }, { kind: 'chips', endText: false }],
    ['31 volumes: the end text', { loadFailed: false, volumes: volumes(31), total: 31 }, { kind: 'chips', endText: true }],
  ])('%s', (_name, tab, expected) => {
    // `toMatchObject` compares just the keys given in the table, so the chips' `volumes` are left
    // to the order test below.
    expect(volumeTabBody({ ...tab, ascending: true })).toMatchObject(expected);
  });

  it('descending reverses the chips without touching the service order; the highlight stays on the same volume', () => {
    const list = volumes(3);
    expect(ids(displayedVolumes(list, true))).toEqual(['v1', 'v2', 'v3']);
    expect(ids(displayedVolumes(list, false))).toEqual(['v3', 'v2', 'v1']);
    // Guards the copy made before reversing: an in-place `reverse` would flip the caller's list,
    // and switching the order twice would go wrong.
    expect(ids(list)).toEqual(['v1', 'v2', 'v3']);
    const progress = row('v1');
    // The highlight follows the id, not the position: `v1` is the third chip when descending.
    expect(displayedVolumes(list, false).map((v) => isLastOpened(v, progress))).toEqual([false, false, true]);
  });

  it.each([
    ['the row names this volume', row('v2'), [false, true, false]],
    ['the row names no volume of the list', row('gone'), [false, false, false]],
    ['a row without a volume id', row(null), [false, false, false]],
    ['no row', undefined, [false, false, false]],
  ])('highlight: %s', (_name, progress, expected) => {
    expect(volumes(3).map((v) => isLastOpened(v, progress))).toEqual(expected);
  });
});

describe('start reading', () => {
  it.each([
    ['no row, ascending: the first volume', undefined, volumes(3), true, { pathWord: 'book', volumeId: 'v1' }],
    ['no row, descending: the service’s last volume', undefined, volumes(3), false, { pathWord: 'book', volumeId: 'v3' }],
    ['a row, descending: the volume last opened, not the first chip', row('v2'), volumes(3), false, { pathWord: 'book', volumeId: 'v2' }],
    ['a row whose volume is not listed: still that volume', row('old'), volumes(3), true, { pathWord: 'book', volumeId: 'old' }],
    ['a row without a volume id counts as none', row(null), volumes(3), true, { pathWord: 'book', volumeId: 'v1' }],
    ['no row and no volumes: nothing', undefined, [], true, undefined],
  ])('%s', (_name, progress, list, ascending, expected) => {
    // `page-word` is the fallback path word. It appears in no expected result because the rows and
    // volumes here carry `book`, which takes precedence.
    expect(startReadingTarget(progress, list, ascending, 'page-word')).toEqual(expected);
  });
});

describe('the detail failure table', () => {
  // The undefined row covers an error without a type, which gets the dialog like the other
  // unlisted types.
  it.each([
    [RoderoviErrorType.ObjectNotExist, 'notExist'],
    [RoderoviErrorType.noContent, 'takenDown'],
    [RoderoviErrorType.NotFind, 'errorDialog'],
    [RoderoviErrorType.Unauthorized, 'errorDialog'],
    [RoderoviErrorType.Default, 'errorDialog'],
    [undefined, 'errorDialog'],
  ])('%s -> %s', (type, expected) => {
    expect(detailFailure(type)).toBe(expected);
  });
});
