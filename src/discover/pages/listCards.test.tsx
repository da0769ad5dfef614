// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReader } from '../../client/json';
import { NewestPostItem } from '../../client/models/home/NewestPostReply';
import { cardLine, cardLines } from '../../views/testing/cardLines';
import { contentItem } from '../../views/testing/contentItems';
import { viewsTestbed } from '../../views/testing/viewsTestbed';
import { NewestPostCard, RecommendCard } from './discoverViews';

// Removes the rendered card after each test. Otherwise an earlier card would stay in the document
// and `shown`, which takes the first match, would return it.
afterEach(cleanup);

/**
 * The entry is parsed from JSON so that the field names are tested along with the card. The two
 * mannequins come out as "甲,乙" and the ticket "30" as " 30 写真币".
 */
const newestPost = NewestPostItem.fromJson(
  JsonReader.root({
    name: '新',
    post: {
      uuid: 'p1',
      name: '寫真',
      cover: '',
      ticket: '30',
      popular: 345,
      datetime_updated: '2026-01-02',
      mannequins: [
        { name: '甲', path_word: 'a' },
        { name: '乙', path_word: 'b' },
      ],
    },
  }),
);

/**
 * The non-null assertion only quiets the compiler: if no card was drawn, the caller fails when it
 * first reads the element.
 */
function shown(node: () => React.ReactNode): Element {
  viewsTestbed().show(node);
  return document.querySelector('[data-card]')!;
}

describe('the cards of the newest and recommendation lists', () => {
  it.each([
    ['the newest photo sets', () => <NewestPostCard item={newestPost} />, 'portrait', ['credits', 'popularity', 'date', 'price']],
    ['the comic recommendations', () => <RecommendCard kind="comic" item={contentItem()} />, 'comic', ['credits', 'popularity']],
    ['the animation recommendations', () => <RecommendCard kind="cartoon" item={contentItem()} />, 'cartoon', ['popularity', 'years']],
  ] as const)('%s: the %s card with the lines %j', (_name, node, card, lines) => {
    // Card kind and line names are compared together and in order, so an extra, missing or moved
    // line fails the row.
    const el = shown(node);
    expect([el.getAttribute('data-card'), cardLines(el)]).toEqual([card, lines]);
  });

  it('a newest photo set shows its update date, its models and its price', () => {
    const el = shown(() => <NewestPostCard item={newestPost} />);
    expect([cardLine(el, 'date'), cardLine(el, 'credits'), cardLine(el, 'price')]).toEqual(['2026-01-02', '甲,乙', ' 30 写真币']);
  });
});
