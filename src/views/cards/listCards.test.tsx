// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NameRef } from '../../client/models/NameRef';
import { PostBrief } from '../../client/models/PostBrief';
import { contentItem } from '../testing/contentItems';
import { viewsTestbed } from '../testing/viewsTestbed';
import { buildRankBadge } from './buildRankBadge';
import { NovelListCard, NovelThemeListCard } from './NovelListCard';
import { RankedContentCard, RankedPostCard } from './RankedCards';

// Checks the row-shaped cards: the rank badge on its own, then the ranking rows for content and
// photo sets, then the two novel list rows. The badge tests use a plain `render`, as a badge needs
// no view services, while the rows go through `bed()` so that a tap can push a registered detail
// route. Rows take a zero-based `index` and the badge a place counted from 1, which links the
// badge tests to the rows. Cleanup empties the document between tests, since most lookups search
// all of it.
afterEach(cleanup);

function bed() {
  const b = viewsTestbed();
  for (const name of ['/comicDetail', '/novalDetail', '/portraitDetail'] as const) b.nav.routes.register(name, () => <p>detail</p>);
  return b;
}
/**
 * Clicks the `data-card` element itself, not the title as the grid card tests do, because the
 * whole row is the tap target.
 */
const tapRow = (card: string) => act(() => fireEvent.click(document.querySelector(`[data-card=${card}]`)!));

describe('buildRankBadge', () => {
  it.each([
    [1, 'bookshelf_icon_nor_gold'],
    [2, 'bookshelf_icon_nor_silver'],
    [3, 'bookshelf_icon_nor_copper'],
  ])('place %i wears the %s medal', (rank, icon) => {
    // `buildRankBadge` is called as a function that returns a node, so a fragment wraps its result
    // for `render`.
    const { container } = render(<>{buildRankBadge(rank)}</>);
    expect(container.querySelector('svg')!.dataset.icon).toBe(icon);
  });

  it('place 4 is a grey disc with its number', () => {
    const { container } = render(<>{buildRankBadge(4)}</>);
    const disc = container.querySelector('[data-rank-disc]') as HTMLElement;
    // The trailing null makes sure the disc replaces the medal icon instead of being drawn along
    // with it.
    expect([disc.textContent, disc.style.background, disc.style.borderRadius, container.querySelector('svg')]).toEqual(['4', '#E6E6E6', '50%', null]);
  });
});

describe('RankedContentCard', () => {
  // The rank type picks the route. `ChargeComic` has none, so the tap must leave the first page on
  // top, and that page's route name is undefined.
  it.each([
    ['FreeComic', '/comicDetail'],
    ['Book', '/novalDetail'],
    ['ChargeComic', undefined],
  ])('a %s ranking row opens %s', (rankType, route) => {
    const b = bed();
    b.show(() => <RankedContentCard entry={{ popular: 999, content: contentItem({ name: '作品', pathWord: 'work' }) }} index={0} rankType={rankType} />);
    tapRow('ranked-content');
    const top = b.nav.navigator.topRoute!;
    expect(top.name).toBe(route);
    if (route) expect(top.settings.arguments).toEqual({ pathWord: 'work', name: '作品' });
  });

  it('shows the alias, the popularity figure and the place badge', () => {
    const b = bed();
    b.show(() => <RankedContentCard entry={{ popular: 15500, content: contentItem({ authorAlias: '某人' }) }} index={3} rankType="FreeComic" />);
    // 15500 is 1.55 times ten thousand, which must round up to 1.6 and not be cut to 1.5.
    expect(document.querySelector('[data-popularity]')!.textContent).toBe('1.6w');
    // Index 3 is place 4, the first place that gets a numbered disc instead of a medal.
    expect(document.querySelector('[data-rank-disc]')!.textContent).toBe('4');
    expect(document.body.textContent).toContain('某人');
  });
});

describe('RankedPostCard', () => {
  const post = (ticket: string) => new PostBrief('u-1', '寫真', '', ticket, [new NameRef('模特A', 'a'), new NameRef('模特B', 'b')], '', 20);

  it('opens the photo set by its id and shows its models', () => {
    const b = bed();
    b.show(() => <RankedPostCard entry={{ popular: 20, post: post('30') }} index={1} />);
    expect(document.body.textContent).toContain('模特A,模特B');
    // Index 1 is place 2, hence silver; passing the index on without adding one would give gold.
    expect(document.querySelector('svg[data-icon=bookshelf_icon_nor_silver]')).not.toBeNull();
    tapRow('ranked-post');
    expect(b.nav.navigator.topRoute!.settings).toEqual({ name: '/portraitDetail', arguments: { portraitId: 'u-1', name: '寫真' } });
  });

  // The price line is a space, the ticket, a space and the unit. With '30' that reads ' 30 写真币';
  // with an empty ticket the two spaces meet. `textContent` does not collapse them, so the exact
  // string matters.
  it('a photo set without a price shows two spaces around the empty ticket', () => {
    bed().show(() => <RankedPostCard entry={{ post: post('') }} index={5} />);
    expect(document.querySelector('[data-price]')!.textContent).toBe('  写真币');
  });
});

describe('novel list rows', () => {
  // The table holds component names, so they can appear in the test title; the body picks the
  // component by that name, and both must behave the same.
  it.each([['NovelListCard'], ['NovelThemeListCard']])('%s opens the novel; its title takes two lines', (which) => {
    const b = bed();
    const entry = { book: contentItem({ name: '書', pathWord: 'bk', author: [new NameRef('甲', 'a'), new NameRef('乙', 'b')] }) };
    b.show(() => (which === 'NovelListCard' ? <NovelListCard entry={entry} /> : <NovelThemeListCard entry={entry} />));
    expect((document.querySelector('[data-card-title]') as HTMLElement).style.height).toBe('2.6em');
    expect(document.body.textContent).toContain('作者:甲,乙');
    // The prefix selector finds either row, as long as its `data-card` value begins with novel.
    act(() => fireEvent.click(document.querySelector('[data-card^=novel]')!));
    expect(b.nav.navigator.topRoute!.settings).toEqual({ name: '/novalDetail', arguments: { pathWord: 'bk', name: '書' } });
  });
});
