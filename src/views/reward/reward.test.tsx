// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { viewsTestbed } from '../testing/viewsTestbed';
import { RewardPanel } from './buildRewardPanel';
import { RewardRankingItem, rewardAmountOf } from './RewardRankingItem';

// The helpers below search the whole document, so a tree left mounted by one test could be picked
// up by the next.
afterEach(cleanup);

const panel = () => document.querySelector('[data-reward-panel]') as HTMLElement;
/**
 * Only the first three places have an inner `data-amount` element. From place 4 on the text sits
 * directly in the panel, hence the fallback to the panel itself.
 */
const amount = () => (panel().querySelector('[data-amount]') ?? panel()) as HTMLElement;
const ring = () => panel().querySelector('[data-ring]') as HTMLElement | null;

describe('RewardPanel', () => {
  // The amounts fall on both sides of 100000: 12345 keeps first place's font size of 35 and its
  // coloured ring, while 123456 drops to 25 and loses the ring's colour. Sizes are compared as
  // unresolved `calc` strings.
  it.each([
    [1, 12345, '1.2w 币', 'calc(var(--du) * 35)', '#FFB600', 'bookshelf_icon_nor_gold', true],
    [1, 123456, '12.3w 币', 'calc(var(--du) * 25)', '#FFB600', 'bookshelf_icon_nor_gold', false],
    [2, 999, '999 币', 'calc(var(--du) * 31)', '#B8D4EA', 'bookshelf_icon_nor_silver', true],
    [3, 1000, '1.0k 币', 'calc(var(--du) * 28)', '#E1A353', 'bookshelf_icon_nor_copper', true],
  ])('place %i with %i', (place, value, text, size, colour, medal, ringShown) => {
    viewsTestbed().show(() => <RewardPanel place={place} amount={value} />);
    expect([amount().textContent, amount().style.fontSize, amount().style.color]).toEqual([text, size, colour]);
    expect(panel().querySelector('svg')!.dataset.icon).toBe(medal);
    // For a large amount the ring element stays in the tree and only its border colour turns
    // transparent, so the colour is checked rather than the element's presence.
    expect([ring()!.style.borderStyle, ring()!.style.borderColor]).toEqual(['solid', ringShown ? colour : 'transparent']);
  });

  it('place 4 shows the plain amount without ring or medal', () => {
    viewsTestbed().show(() => <RewardPanel place={4} amount={1520} />);
    expect([panel().textContent, panel().style.fontSize, ring(), panel().querySelector('svg')]).toEqual(['1.5k 币', 'calc(var(--du) * 25)', null, null]);
  });
});

describe('RewardRankingItem', () => {
  it('shows the app avatar for a patron without one, and the whole coins of the reward', async () => {
    const bed = viewsTestbed();
    // Index 0 becomes place 1, and "1520.50" is cut to 1520 before it is formatted as 1.5k.
    bed.show(() => <RewardRankingItem record={{ userAvatar: '', userName: '讀者', ticket: '1520.50' }} index={0} />);
    await bed.settle();
    expect(document.querySelector('[data-avatar=default]')).not.toBeNull();
    expect(bed.fetched).toHaveLength(0);
    expect(amount().textContent).toBe('1.5k 币');
  });

  it('loads an avatar with the referer', async () => {
    const bed = viewsTestbed();
    // A non-empty avatar address takes the `CoverImage` branch, which is what causes a fetch to be
    // recorded.
    bed.show(() => <RewardRankingItem record={{ userAvatar: 'https://img.example/u.png', userName: '讀者', ticket: '5' }} index={6} />);
    await bed.settle();
    // The row passes the header as `referer`; the recorded fetch carries it as `X-Referer`.
    expect(bed.fetched[0]!.headers).toEqual({ 'X-Referer': 'com.quillmoor.app-3.0.0' });
  });

  it.each([
    ['1520.50', 1520],
    ['12', 12],
    ['', undefined],
    ['abc.5', undefined],
  ])('reads the amount of %j as %s', (ticket, expected) => {
    // Only the part before the first "." is tested for digits, so "abc.5" fails on "abc", and an
    // empty ticket gives undefined rather than 0.
    expect(rewardAmountOf(ticket)).toBe(expected);
  });
});
