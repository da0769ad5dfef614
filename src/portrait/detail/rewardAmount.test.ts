/*
 * Checks the rules for the reward amount as pure functions: a state or a balance text goes in, and
 * the whole returned object is compared, so a wrong highlight or field text fails just like a
 * wrong amount. Random draws are passed in as plain numbers, which keeps the results fixed.
 */
import { describe, expect, it } from 'vitest';
import { balanceLineParts, canSend, INITIAL_AMOUNT, isShort, randomAmount, selectPreset, typeAmount, type RewardAmount } from './rewardAmount';

describe('the reward amount', () => {
  it('opens on the 1-coin preset', () => {
    expect(INITIAL_AMOUNT).toEqual({ amount: 1, presetSelected: true, field: '' });
  });

  // A row holds the case name, the state before, the typed text and the state after. The long row
  // of nines passes the digits-only pattern but lies beyond the safe integers, so the amount stays
  // 3 while the field keeps the typed text.
  it.each<[string, RewardAmount, string, RewardAmount]>([
    ['typing 10 does not highlight the 10-coin preset', INITIAL_AMOUNT, '10', { amount: 10, presetSelected: false, field: '10' }],
    ['typing 0 turns the field into 1', INITIAL_AMOUNT, '0', { amount: 1, presetSelected: false, field: '1' }],
    ['typing after a preset removes the highlight', selectPreset(100), '7', { amount: 7, presetSelected: false, field: '7' }],
    ['emptying the field keeps the last typed amount', { amount: 25, presetSelected: false, field: '25' }, '', { amount: 25, presetSelected: false, field: '' }],
    [
      'more digits than a whole number holds leaves the amount',
      { amount: 3, presetSelected: false, field: '3' },
      '99999999999999999999',
      { amount: 3, presetSelected: false, field: '99999999999999999999' },
    ],
  ])('%s', (_name, from, text, to) => {
    expect(typeAmount(from, text)).toEqual(to);
  });

  it.each([1, 10, 100])('the %i-coin preset sets the amount and empties the field', (preset) => {
    expect(selectPreset(preset)).toEqual({ amount: preset, presetSelected: true, field: '' });
  });

  // The draw is scaled by the whole-number balance: 5 with 0.9999 gives floor(4.9995) = 4, so the
  // amount is 1 + 4 = 5, while a draw of 0 gives 1.
  it.each<[string, string, number, number]>([
    ['balance 0: 1', '0', 0.7, 1],
    ['balance 5, lowest draw: 1', '5', 0, 1],
    ['balance 5, highest draw: 5', '5', 0.9999, 5],
    ['balance with cents reads its whole part', '5.90', 0.9999, 5],
    ['balance that is no number counts as 0', 'abc', 0.5, 1],
  ])('random amount, %s', (_name, balance, draw, amount) => {
    expect(randomAmount(balance, draw)).toEqual({ amount, presetSelected: false, field: String(amount) });
  });

  // An amount of 0 counts as short even with a balance of 50, because isShort tests for it
  // separately from the comparison.
  it.each<[string, number, string, boolean, boolean]>([
    ['100 of 100: no warning, sent', 100, '100', false, true],
    ['101 of 100: warning, nothing sent', 101, '100', true, false],
    ['1 of 0: warning at once', 1, '0', true, false],
    ['0: warning, nothing sent', 0, '50', true, false],
    ['10 of 123.5', 10, '123.5', false, true],
  ])('shortage, %s', (_name, amount, balance, short, send) => {
    expect(isShort(amount, balance)).toBe(short);
    expect(canSend(amount, balance)).toBe(send);
  });

  it('the balance line has its two figures between single spaces', () => {
    // Four single spaces give five parts; the second text splits into two and so yields undefined.
    expect(balanceLineParts('您已为该模特打赏 5.00 个币,还剩写真币 12 个')).toEqual(['您已为该模特打赏', '5.00', '个币,还剩写真币', '12', '个']);
    expect(balanceLineParts('no figures')).toBeUndefined();
  });
});
