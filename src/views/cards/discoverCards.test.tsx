// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NameRef } from '../../client/models/NameRef';
import { PostItem } from '../../client/models/PostItem';
import { viewsTestbed } from '../testing/viewsTestbed';
import { BookGridCard, type BookCardRecord } from './BookGridCard';
import { PortraitGridCard, type PortraitCardRecord } from './PortraitGridCard';
import { PortraitGridList } from './PortraitGridList';
import { DELETE_LABEL } from './RemovedContentDialog';

// Mounts the portrait card, the book card and the portrait list on a views testbed, then checks
// the drawn text and what a tap pushes. A test calls `bed()` first, so the detail routes exist
// before a card can open them; `b.show` mounts the card, `tap` clicks its title, and
// `b.nav.navigator` tells which route or dialog ended on top. The lookups search the whole
// document and take the first match, so cards left mounted by an earlier test would be found
// instead; the cleanup after each test prevents that.
afterEach(cleanup);

/**
 * The registered builders return a bare paragraph, so a tap can push a detail route and its name
 * and arguments can be read without mounting a real detail page.
 */
function bed() {
  const b = viewsTestbed();
  for (const name of ['/portraitDetail', '/novalDetail'] as const) b.nav.routes.register(name, () => <p>detail</p>);
  return b;
}
/**
 * The click lands on the title inside the card and bubbles up, so it reaches a handler on the
 * title or on an element around it. `act` flushes the resulting updates before the next assertion
 * reads the navigator.
 */
const tap = (selector: string) => act(() => fireEvent.click(document.querySelector(`${selector} [data-card-title]`)!));
/**
 * The index goes into both the id and the name, which keeps the posts of one list distinct. `??`
 * replaces a missing date but would keep an empty one.
 */
const post = (i: number, fields: Partial<{ date: string }> = {}) =>
  new PostItem(`u${i}`, `写真${i}`, '', [new NameRef('甲', 'a'), new NameRef('乙', 'b')], 100, fields.date ?? '2026-01-02', '30');

describe('PortraitGridCard', () => {
  // An empty date and a missing one differ: '' stays blank, while null turns into '--'. A fallback
  // written with `||` would merge the two and fail the second row.
  it.each([
    ['a text date', '2026-01-02', '2026-01-02'],
    ['an empty date', '', ''],
    ['no date', null, '--'],
  ] as const)('%s shows %j', (_name, datetimeUpdated, shown) => {
    const b = bed();
    const item: PortraitCardRecord = { uuid: 'p1', name: '一', mannequins: [new NameRef('甲', 'a'), new NameRef('乙', 'b')], datetimeUpdated, ticket: '30' };
    b.show(() => <PortraitGridCard item={item} showPopularity={false} showPrice />);
    const card = document.querySelector('[data-card=portrait]')!;
    expect(card.textContent).toContain('甲,乙');
    // Compares the full text of leaf divs, because a wrapper's `textContent` joins the text of
    // everything inside it. A `toContain` check would not do here: it passes for '' whatever the
    // card draws.
    expect([...card.querySelectorAll('div')].some((d) => d.children.length === 0 && d.textContent === shown)).toBe(true);
    expect(card.querySelector('[data-price]')!.textContent).toBe(' 30 写真币');
  });

  it('hides the models in shelf mode and the price line without showPrice; a tap opens the photo set', () => {
    const b = bed();
    b.show(() => <PortraitGridCard item={{ uuid: 'p9', name: '九', mannequins: [new NameRef('甲', 'a')] }} showPopularity shelfMode showPrice={false} />);
    const card = document.querySelector('[data-card=portrait]')!;
    // `showPopularity` is passed, yet the popularity marker must be absent: shelf mode wins over
    // it.
    expect([card.textContent?.includes('甲'), card.querySelector('[data-price]'), card.querySelector('[data-popularity]')]).toEqual([false, null, null]);
    tap('[data-card=portrait]');
    const top = b.nav.navigator.topRoute!;
    // The item's `uuid` travels under the key `portraitId`.
    expect([top.name, top.settings.arguments]).toEqual(['/portraitDetail', { portraitId: 'p9', name: '九' }]);
  });
});

describe('BookGridCard', () => {
  // Without an argument `bDisplay` stays undefined, so one builder covers true, false, null and
  // not given.
  const book = (bDisplay?: boolean | null): BookCardRecord => ({
    name: '书',
    pathWord: 'shu',
    author: [new NameRef('甲', 'a'), new NameRef('乙', 'b')],
    updatedDateText: '2026-03-04',
    lastChapterName: '第九章',
    bDisplay,
  });

  // The three variants are mounted together, and each lookup is scoped to its own `data-testid`
  // wrapper; a search of the whole document would return the first card's elements.
  it('shows authors and popularity outside the shelf; in the shelf the last chapter or the new-chapter line', () => {
    const b = bed();
    b.show(() => (
      <>
        <div data-testid="plain">
          <BookGridCard book={book()} showPopularity hasNewChapter={false} />
        </div>
        <div data-testid="shelf">
          <BookGridCard book={book(true)} showPopularity shelfMode hasNewChapter={false} />
        </div>
        <div data-testid="new">
          <BookGridCard book={book(true)} showPopularity shelfMode hasNewChapter />
        </div>
      </>
    ));
    const plain = screen.getByTestId('plain');
    expect([plain.textContent?.includes('甲,乙'), plain.querySelector('[data-popularity]') !== null, plain.querySelector('[data-shelf-line]')]).toEqual([true, true, null]);
    const shelf = screen.getByTestId('shelf');
    expect([shelf.textContent?.includes('甲,乙'), shelf.querySelector('[data-popularity]'), shelf.querySelector('[data-shelf-line]')!.textContent]).toEqual([
      false,
      null,
      '第九章',
    ]);
    // The book still has 第九章 as its last chapter, so this also proves that the new-chapter line
    // replaces the chapter name.
    expect(screen.getByTestId('new').querySelector('[data-shelf-line]')!.textContent).toBe('距离上一次阅读有新章节');
  });

  // Both conditions are needed for the dialog: shelf mode and a flag that is exactly false. A null
  // flag counts as shown, so a plain falsy test on `bDisplay` would break the third row.
  it.each([
    ['a taken-down shelf book', true, false, 'dialog'],
    ['a shown shelf book', true, true, 'detail'],
    ['a shelf book without a flag', true, null, 'detail'],
    ['a taken-down book outside the shelf', false, false, 'detail'],
  ] as const)('%s: a tap opens the %s', (_name, shelf, bDisplay, opens) => {
    const b = bed();
    const onDelete = vi.fn();
    b.show(() => <BookGridCard book={book(bDisplay)} showPopularity={false} shelfMode={shelf ? true : undefined} hasNewChapter={false} onDelete={onDelete} />);
    tap('[data-card=book]');
    const top = b.nav.navigator.topRoute!;
    if (opens === 'dialog') {
      expect(top.kind).toBe('dialog');
      act(() => fireEvent.click(screen.getByText(DELETE_LABEL)));
      // One remaining entry means the dialog was closed and the first page is left. `[[1]]`
      // demands exactly one call with 1 as its sole argument.
      expect([b.nav.navigator.entries.length, onDelete.mock.calls]).toEqual([1, [[1]]]);
    } else {
      expect([top.name, top.settings.arguments]).toEqual(['/novalDetail', { pathWord: 'shu', name: '书' }]);
    }
  });
});

describe('PortraitGridList', () => {
  // The end line needs a known total that the loaded count has reached: 21 of 21 draws it, 21 of
  // 22 does not, and an undefined total counts as not finished.
  it.each([
    [21, 21, true],
    [21, 22, false],
    [21, undefined, false],
  ])('%i sets of total %s: end line %s', (count, total, endLine) => {
    const b = bed();
    const posts = Array.from({ length: count }, (_, i) => post(i));
    b.show(() => <PortraitGridList posts={posts} total={total} onRefresh={() => {}} onLoad={() => {}} onController={() => {}} />);
    expect(document.querySelector('[data-list-end]') !== null).toBe(endLine);
  });
});
