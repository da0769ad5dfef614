/*
 * Pins down the photo-set reader's two pure rules: which pages the list holds and in what order,
 * and how the dialog-ad counter moves. The page-list table runs one set of options through both
 * axes and compares keys alone, while the counter table feeds an interval and a stored counter to
 * a single step. No state passes between cases, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { networkPage, type ReaderAxis } from '../../views/reader/readerTypes';
import { buildPortraitPageList, dialogAdStep } from './portraitPageList';

const pictures = [networkPage('a', '/a.png'), networkPage('b', '/b.png'), networkPage('c', '/c.png')];
const keys = (axis: ReaderAxis, o: { flowAdPagePresent: boolean; isBought: boolean; isVip: boolean }) =>
  buildPortraitPageList(pictures, axis, o).map((p) => (p.kind === 'pseudo' ? p.key : p.key));

describe('the photo-set page list', () => {
  it.each<[string, { flowAdPagePresent: boolean; isBought: boolean; isVip: boolean }, string[], string[]]>([
    [
      'try view: the purchase page ends the pictures',
      { flowAdPagePresent: false, isBought: false, isVip: false },
      ['prev', 'a', 'b', 'c', 'ticket', 'next'],
      ['a', 'b', 'c', 'ticket'],
    ],
    ['bought: no purchase page', { flowAdPagePresent: false, isBought: true, isVip: false }, ['prev', 'a', 'b', 'c', 'next'], ['a', 'b', 'c']],
    ['photo-set VIP: no purchase page', { flowAdPagePresent: false, isBought: false, isVip: true }, ['prev', 'a', 'b', 'c', 'next'], ['a', 'b', 'c']],
    [
      'try view with a flow ad: the ad page before the purchase page',
      { flowAdPagePresent: true, isBought: false, isVip: false },
      ['prev', 'a', 'b', 'c', 'ads', 'ticket', 'next'],
      ['a', 'b', 'c', 'ads', 'ticket'],
    ],
    ['bought with a flow ad', { flowAdPagePresent: true, isBought: true, isVip: true }, ['prev', 'a', 'b', 'c', 'ads', 'next'], ['a', 'b', 'c', 'ads']],
  ])('%s', (_name, options, paged, scroll) => {
    // The axis changes only whether prev and next enclose the list; ads stays ahead of ticket in
    // both. With the flow ad and no purchase, three pictures give seven paged keys and five scroll
    // keys.
    expect(keys('horizontal', options)).toEqual(paged);
    expect(keys('vertical', options)).toEqual(scroll);
  });

  it('five pictures, no ad, not bought: eight pages in paged mode, the first picture is page 1', () => {
    const five = Array.from({ length: 5 }, (_, i) => networkPage(`p${i}`, `/p${i}.png`));
    const list = buildPortraitPageList(five, 'horizontal', { flowAdPagePresent: false, isBought: false, isVip: false });
    // prev, five pictures, ticket and next make 8. prev takes index 0, so a picture's index here
    // is also its page number counted from 1.
    expect(list).toHaveLength(8);
    expect(list[1]).toEqual(five[0]);
  });
});

describe('the dialog-ad chapter counter', () => {
  it.each([
    ['interval 0: never, the counter untouched', 0, 1, undefined],
    ['below the interval: counted on', 3, 1, { show: false, nextCounter: 2 }],
    ['at the interval: the ad, the counter back to 1', 3, 3, { show: true, nextCounter: 1 }],
    ['interval 1: every chapter', 1, 1, { show: true, nextCounter: 1 }],
    ['a shortened interval below the stored counter: the ad at once, then every third again', 3, 5, { show: true, nextCounter: 1 }],
    ['a negative interval: never', -1, 4, undefined],
  ])('%s', (_name, interval, counter, step) => {
    // From counter 1 with interval 3 the steps give 2, then 3, then the ad and 1 again: one ad in
    // three calls. An undefined step differs from show: false in that it carries no counter to
    // store.
    expect(dialogAdStep(interval, counter)).toEqual(step);
  });
});
