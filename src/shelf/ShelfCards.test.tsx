// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReader } from '../client/json';
import { BrowseBookItem } from '../client/models/BrowseBookItem';
import { BrowsePostItem } from '../client/models/BrowsePostItem';
import { ShelfBookItem } from '../client/models/ShelfBookItem';
import { ShelfCartoonItem } from '../client/models/ShelfCartoonItem';
import { ShelfComicItem } from '../client/models/ShelfComicItem';
import { ShelfPostItem } from '../client/models/ShelfPostItem';
import { cardLine, cardLines } from '../views/testing/cardLines';
import { viewsTestbed } from '../views/testing/viewsTestbed';
import type { BookshelfPageState } from './BookshelfPageState';
import { HistoryCard, ShelfCard } from './ShelfCards';
import type { HistoryEntry, ShelfEntry } from './shelfTypes';

// The cards are drawn into one shared document and looked up there, so a card left from an earlier
// test would be found in place of the new one.
afterEach(cleanup);

/**
 * Two names, so that the joining "," shows up in the credits line.
 */
const authors = [
  { name: '甲', path_word: 'a' },
  { name: '乙', path_word: 'b' },
];
/**
 * The newest chapter here, "第九章", differs from the last read "第八章" in the shelf entry below. That
 * difference is what gives the shelf novel its new chapter line.
 */
const book = { name: '小說', path_word: 'xs', author: authors, popular: 12345, datetime_updated: '2026-03-04T10:00:00', last_chapter_name: '第九章', b_display: true };
/**
 * Without a date the datetime_updated key is left out altogether, not set to undefined, so the
 * parser sees a photo set that has no such field.
 */
const post = (date?: string) => ({ uuid: 'p1', name: '寫真', mannequins: authors, popular: 345, cover: '', ...(date === undefined ? {} : { datetime_updated: date }) });
const comic = { name: '漫畫', path_word: 'mh', author_alias: '作者甲', popular: 99, datetime_updated: '2026-05-04T10:00:00', last_chapter_name: '第2話', b_display: true };
const cartoon = { name: '動畫', path_word: 'dh', popular: 77, years: '2021' };
/**
 * Builds an entry with its model's own parser, so the cards get the same objects as from a reply.
 * The comma in <T,> is needed in a TSX file, where a bare <T> would be read as an element.
 */
const of = <T,>(parse: (r: JsonReader) => T, json: unknown): T => parse(JsonReader.root(json));

/**
 * The portrait is made without a date for the "--" test, and the novel carries a last read
 * chapter; the other entries hold just what their lines need.
 */
const shelf: Record<string, ShelfEntry> = {
  novel: of(ShelfBookItem.fromJson, { uuid: 1, book, last_browse: { last_browse_name: '第八章' } }),
  portrait: of(ShelfPostItem.fromJson, { id: 2, post: post() }),
  comic: of(ShelfComicItem.fromJson, { uuid: 3, comic }),
  cartoon: of(ShelfCartoonItem.fromJson, { uuid: 4, cartoon }),
};
/**
 * Comics and cartoons use the same item models as on the shelf, while novels and photo sets have
 * browse models of their own. This portrait has a date, unlike the one on the shelf.
 */
const history: Record<string, HistoryEntry> = {
  novel: of(BrowseBookItem.fromJson, { book }),
  portrait: of(BrowsePostItem.fromJson, { post: post('2026-01-02') }),
  comic: of(ShelfComicItem.fromJson, { uuid: 3, comic }),
  cartoon: of(ShelfCartoonItem.fromJson, { uuid: 4, cartoon }),
};

/**
 * Returns the first card in the document, so only one may be mounted at a time. The "!" checks
 * nothing at run time: if no card was drawn, the test fails when the element is used.
 */
function shown(node: () => React.ReactNode): Element {
  viewsTestbed().show(node);
  return document.querySelector('[data-card]')!;
}

describe('the cards of the shelf and the history', () => {
  it.each([
    ['shelf', 'novel', 'book', ['date', 'news']],
    ['shelf', 'portrait', 'portrait', ['date']],
    ['shelf', 'comic', 'comic', ['date', 'news']],
    ['shelf', 'cartoon', 'cartoon', ['popularity', 'years']],
    ['history', 'novel', 'book', ['credits', 'popularity', 'date']],
    ['history', 'portrait', 'portrait', ['credits', 'popularity', 'date']],
    ['history', 'comic', 'comic', ['credits', 'popularity', 'date']],
    ['history', 'cartoon', 'cartoon', ['popularity', 'years']],
  ])('%s, %s: the shared %s card with the lines %j', (page, kind, card, lines) => {
    // An empty object stands in for the shelf's state because these tests only draw the card and
    // tap nothing. A card that called one of the state's methods while drawing would throw here.
    const el = shown(() => (page === 'shelf' ? <ShelfCard entry={shelf[kind]!} state={{} as BookshelfPageState} /> : <HistoryCard entry={history[kind]!} />));
    expect([el.getAttribute('data-card'), cardLines(el)]).toEqual([card, lines]);
  });

  it('the shelf novel tells of a new chapter in its last line; the history joins authors and models with ","', () => {
    expect(
      cardLine(
        shown(() => <ShelfCard entry={shelf.novel!} state={{} as BookshelfPageState} />),
        'news',
      ),
    ).toBe('距离上一次阅读有新章节');
    // The hook above runs only between tests. Within this one the earlier card must be removed by
    // hand, or the next lookup would return it again.
    cleanup();
    expect(
      cardLine(
        shown(() => <HistoryCard entry={history.novel!} />),
        'credits',
      ),
    ).toBe('甲,乙');
    cleanup();
    expect(
      cardLine(
        shown(() => <HistoryCard entry={history.portrait!} />),
        'credits',
      ),
    ).toBe('甲,乙');
  });

  // Uses the shelf's portrait, whose post was built without a date; the line is still drawn and
  // holds the placeholder.
  it('a photo set without a date shows "--"', () => {
    expect(
      cardLine(
        shown(() => <ShelfCard entry={shelf.portrait!} state={{} as BookshelfPageState} />),
        'date',
      ),
    ).toBe('--');
  });
});
