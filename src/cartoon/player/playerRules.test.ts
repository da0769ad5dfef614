/*
 * Tests the pure rules of the player page: which line tabs exist and how they are labelled, where
 * a horizontal drag seeks to, and what the episode error dialog's buttons do. The episodes are
 * parsed from JSON by the real model, so the line cases also cover the shapes in which `lines` can
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { CartoonChapterItem } from '../../client/models/cartoon/CartoonChaptersReply';
import { CartoonLine } from '../../client/models/cartoon/CartoonLine';
import { JsonReader } from '../../client/json';
import { collectLines, dragSeekTarget, episodeErrorBehaviour, firstLineKey, lineLabel } from './playerRules';

/**
 * `lines` is untyped so that a row can pass a list, a keyed object or null.
 */
const episode = (lines: unknown) => CartoonChapterItem.fromJson(JsonReader.root({ name: 'e', uuid: 'u', lines }));
/**
 * Without `config` the key is left out altogether, which makes an unset line differ from one set
 * to false.
 */
const line = (path_word: string, config?: boolean) => ({ path_word, name: path_word, ...(config === undefined ? {} : { config }) });

describe('line collection', () => {
  it.each([
    ['a list of lines', [episode([line('line2', true), line('line1', true)])], ['line1', 'line2']],
    ['the object keyed line1, line2, line3', [episode({ line3: line('line3', true), line1: line('line1', true) })], ['line1', 'line3']],
    ['disabled and unset lines are left out', [episode([line('line1', false), line('line2'), line('line3', true)])], ['line3']],
    [
      'keys across episodes, once each',
      [episode([line('line2', true)]), episode([line('line1', true), line('line2', true)]), episode([line('line3', true)])],
      ['line1', 'line2', 'line3'],
    ],
    ['an unknown key takes its place in text order', [episode([line('zline', true), line('line1', true)])], ['line1', 'zline']],
    ['missing episodes and lines', [undefined, episode(null), episode([null, line('line1', true)])], ['line1']],
    ['no enabled line gives no tabs', [episode([line('line1', false)])], []],
  ])('%s', (_name, episodes, keys) => {
    // `toEqual` compares order as well, so this also proves the sorting.
    expect(collectLines(episodes)).toEqual(keys);
  });

  // The fallback for an unknown key is in simplified characters and the label of `line3` in
  // traditional ones, so they are different texts.
  it.each([
    ['line1', '線路一'],
    ['line2', '線路二'],
    ['line3', '線路三'],
    ['line9', '线路三'],
  ])('labels %s as %s', (key, label) => expect(lineLabel(key)).toBe(label));

  it('starts on the first line of the first episode even when it is disabled', () => {
    // Only `collectLines` looks at `config`; the starting line is simply the first one present.
    expect(firstLineKey([episode([line('line2', false), line('line1', true)])])).toBe('line2');
    expect(firstLineKey([episode([])])).toBe('');
    expect(firstLineKey([])).toBe('');
    expect(new CartoonLine(undefined, '', 'x').pathWord).toBe('x');
  });
});

describe('drag seeking', () => {
  it.each([
    ['right by 30 from 10 s', { startX: 100, startSeconds: 10 }, 130, 10, 120, 40],
    ['left by 5 from 60 s', { startX: 100, startSeconds: 60 }, 95, 60, 120, 55],
    ['no movement', { startX: 100, startSeconds: 10 }, 100, 10, 120, undefined],
    ['left at 2 s', { startX: 100, startSeconds: 2 }, 90, 2, 120, undefined],
    ['left at 3 s', { startX: 100, startSeconds: 3 }, 90, 3, 120, -7],
    ['right with 1 s left', { startX: 100, startSeconds: 119 }, 110, 119, 120, undefined],
    ['right with 2 s left', { startX: 100, startSeconds: 118 }, 110, 118, 120, 128],
  ])('%s', (_name, drag, x, position, duration, target) => {
    // The target is the start second plus the pixels moved: 10 + (130 - 100) = 40. It is not
    // clamped here, so 3 - 10 gives -7 and 118 + 10 gives 128 in a video of 120 seconds; `seekTo`
    // of the video controller keeps the range.
    expect(dragSeekTarget(drag, x, position, duration)).toBe(target);
  });
});

describe('episode error dialog', () => {
  it.each([
    [false, { backClosesPage: true, retry: 'newPage' }],
    [true, { backClosesPage: false, retry: 'again' }],
  ])('from the grid %s', (fromGrid, behaviour) => expect(episodeErrorBehaviour(fromGrid)).toEqual(behaviour));
});
