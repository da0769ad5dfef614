// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NameRef } from '../../client/models/NameRef';
import { contentItem } from '../testing/contentItems';
import { viewsTestbed } from '../testing/viewsTestbed';
import { CartoonGridCard } from './CartoonGridCard';
import { ComicGridCard, type ComicCardItem } from './ComicGridCard';
import { DELETE_LABEL, KEEP_LABEL } from './RemovedContentDialog';

// Mounts the comic and animation grid cards on a views testbed and checks their optional lines,
// their cover and the result of a tap. The detail routes are registered before the card is shown;
// a tap then goes through the card into the navigator, whose top route or entry count is the
// evidence. Since an untouched testbed holds one entry, a count of 1 after a tap means that
// nothing was opened or that the dialog has closed again. Cleanup runs between tests because the
// selectors search the whole document.
afterEach(cleanup);

function bedWithDetailRoutes() {
  const bed = viewsTestbed();
  for (const name of ['/comicDetail', '/cartoonDetail'] as const) bed.nav.routes.register(name, () => <p>detail</p>);
  return bed;
}

const tap = (selector: string) => act(() => fireEvent.click(document.querySelector(`${selector} [data-card-title]`)!));
/**
 * Adds the two shelf fields on top of the content item. An undefined `bDisplay` is assigned as
 * such, which stands for an item without the flag.
 */
const shelfItem = (bDisplay: boolean | null | undefined): ComicCardItem =>
  Object.assign(contentItem({ name: '下架漫畫', pathWord: 'gone' }), { bDisplay, lastChapterName: '第10話' });

describe('ComicGridCard', () => {
  // The dialog needs shelf mode together with a flag of exactly false. A missing flag still opens
  // the detail page, and so does a taken-down item outside the shelf.
  it.each([
    ['shelf mode, taken down', true, false, 'dialog'],
    ['shelf mode, shown', true, true, 'detail'],
    ['shelf mode, no flag', true, undefined, 'detail'],
    ['outside shelf mode, taken down', false, false, 'detail'],
  ])('%s: a tap opens the right thing', (_name, shelf, bDisplay, opens) => {
    const bed = bedWithDetailRoutes();
    // Shelf mode is passed as the number 1 here and as a bare `true` in the tests below, so the
    // card has to accept both forms.
    bed.show(() => <ComicGridCard item={shelfItem(bDisplay)} showPopularity showUpdatedDate={false} kind="comic" shelfMode={shelf ? 1 : undefined} />);
    tap('[data-card=comic]');
    const top = bed.nav.navigator.topRoute!;
    if (opens === 'dialog') {
      expect(top.kind).toBe('dialog');
      // The message carries the item's name between the brackets. `getByText` matches the full
      // text and throws when it finds nothing, so a wrong name fails here before `toBeTruthy` is
      // reached.
      expect(screen.getByText('您想看的内容【下架漫畫】已下架,或与其他内容合并,请浏览其他内容.')).toBeTruthy();
    } else {
      expect([top.name, top.settings.arguments]).toEqual(['/comicDetail', { pathWord: 'gone', name: '下架漫畫' }]);
    }
  });

  // Both buttons must remove the dialog, but they differ in the callback: keeping leaves
  // `onDelete` uncalled, deleting calls it once with 1.
  it.each([
    [KEEP_LABEL, []],
    [DELETE_LABEL, [1]],
  ])('"%s" closes the dialog; only deleting calls back with 1', (label, calls) => {
    const bed = bedWithDetailRoutes();
    const onDelete = vi.fn();
    bed.show(() => <ComicGridCard item={shelfItem(false)} showPopularity={false} showUpdatedDate={false} kind="comic" shelfMode onDelete={onDelete} />);
    tap('[data-card=comic]');
    act(() => fireEvent.click(screen.getByText(label)));
    expect(bed.nav.navigator.entries).toHaveLength(1);
    // Maps each call to its first argument, so an empty list means no call at all and further
    // arguments would go unnoticed.
    expect(onDelete.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  // `/comicDetail` is registered, so the unchanged entry count comes from the card's check of
  // `kind` and not from a missing route.
  it('does nothing on a tap when its kind is not "comic"', () => {
    const bed = bedWithDetailRoutes();
    bed.show(() => <ComicGridCard item={contentItem()} showPopularity showUpdatedDate kind="book" />);
    tap('[data-card=comic]');
    expect(bed.nav.navigator.entries).toHaveLength(1);
  });

  it('shows alias, popularity and date outside the shelf; in the shelf the last chapter or the new-chapter line', () => {
    const bed = bedWithDetailRoutes();
    const item = contentItem({ name: '一', authorAlias: '甲', popular: 12345 });
    bed.show(() => (
      <>
        <div data-testid="plain">
          <ComicGridCard item={item} showPopularity showUpdatedDate kind="comic" />
        </div>
        <div data-testid="shelf">
          <ComicGridCard item={shelfItem(true)} showPopularity showUpdatedDate={false} kind="comic" shelfMode />
        </div>
        <div data-testid="new">
          <ComicGridCard item={shelfItem(true)} showPopularity showUpdatedDate={false} kind="comic" shelfMode hasNewChapter />
        </div>
      </>
    ));
    const plain = screen.getByTestId('plain');
    expect(plain.textContent).toContain('甲');
    // 12345 is 1.2345 times ten thousand, shown with one decimal and the suffix w.
    expect(plain.querySelector('[data-popularity]')!.textContent).toBe('1.2w');
    // The test does not set this date; it comes from the defaults of `contentItem`, so changing
    // that fixture breaks this line.
    expect(plain.textContent).toContain('2026-05-04');
    const shelf = screen.getByTestId('shelf');
    // `showPopularity` is set on this card too, but shelf mode suppresses the row and puts the
    // last chapter in the shelf line.
    expect([shelf.querySelector('[data-popularity]'), shelf.querySelector('[data-shelf-line]')!.textContent]).toEqual([null, '第10話']);
    expect(shelf.textContent).not.toContain('作者甲');
    // Same item as in the shelf wrapper, with `hasNewChapter` as the sole difference, so the
    // notice must take the place of 第10話.
    expect(screen.getByTestId('new').querySelector('[data-shelf-line]')!.textContent).toBe('距离上一次阅读有新章节');
  });

  it('draws the default cover for an empty cover, without a request', async () => {
    const bed = bedWithDetailRoutes();
    bed.show(() => <ComicGridCard item={contentItem({ cover: '' })} showPopularity={false} showUpdatedDate={false} kind="comic" />);
    // Settling comes before the assertions, so that a cover request started after mounting has had
    // its chance to appear in `bed.fetched`.
    await bed.settle();
    expect(document.querySelector('[data-cover=default]')).not.toBeNull();
    expect(bed.fetched).toHaveLength(0);
  });

  it('a title of one short word still takes two lines of height', () => {
    const bed = bedWithDetailRoutes();
    bed.show(() => <ComicGridCard item={contentItem({ name: '短' })} showPopularity={false} showUpdatedDate={false} kind="comic" />);
    const title = document.querySelector('[data-card-title]') as HTMLElement;
    // Two lines at a line height of 1.3 give 2 × 1.3 = 2.6em. The inline style is compared because
    // happy-dom does no layout to measure; the fixed height keeps cards with short and long titles
    // aligned.
    expect([title.textContent, title.style.height, title.style.lineHeight]).toEqual(['短', '2.6em', '1.3']);
  });
});

describe('CartoonGridCard', () => {
  it('opens the animation with its path word and name', () => {
    const bed = bedWithDetailRoutes();
    bed.show(() => <CartoonGridCard item={contentItem({ name: '動畫', pathWord: 'anim' })} showPopularity />);
    tap('[data-card=cartoon]');
    // Compares the whole settings object, so an additional defined argument would fail as well as
    // a wrong one.
    expect(bed.nav.navigator.topRoute!.settings).toEqual({ name: '/cartoonDetail', arguments: { pathWord: 'anim', name: '動畫' } });
  });

  // `showCompany` has three states, and `showPopularity` is on in all of them. Left out, the
  // popularity row appears; false hides both lines; true shows the company instead. Treating
  // undefined like false would break the first row.
  it.each([
    ['no company flag', undefined, true, false],
    ['company flag false', false, false, false],
    ['company flag true', true, false, true],
  ])('%s: the popularity row and the company line', (_name, showCompany, popularity, company) => {
    const bed = bedWithDetailRoutes();
    bed.show(() => <CartoonGridCard item={contentItem({ company: new NameRef('東映', 'toei') })} showPopularity showCompany={showCompany} />);
    expect(document.querySelector('[data-popularity]') !== null).toBe(popularity);
    // A missing element gives undefined through `?.`, and `?? null` turns it into the null that
    // `toBe` expects.
    expect(document.querySelector('[data-company]')?.textContent ?? null).toBe(company ? '東映' : null);
  });

  // A '-' is a value and is drawn unchanged; the '--' fallback is for a missing value.
  it.each([
    ['the "-" a reply without years carries', '-', '-'],
    ['no years value at all', undefined, '--'],
  ])('years line for %s', (_name, years, shown) => {
    const bed = bedWithDetailRoutes();
    bed.show(() => <CartoonGridCard item={contentItem({ years })} showPopularity={false} />);
    expect(document.querySelector('[data-years]')!.textContent).toBe(shown);
  });
});
