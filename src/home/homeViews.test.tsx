// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../navigation/PageContext';
import { comics } from '../views/testing/contentItems';
import { NameRef } from '../client/models/NameRef';
import { PostBrief } from '../client/models/PostBrief';
import { TopicItem } from '../client/models/TopicItem';
import { cardLine, cardLines } from '../views/testing/cardLines';
import { viewsTestbed } from '../views/testing/viewsTestbed';
import type { BannerItem } from '../client/models/BannerItem';
import { BannerCarousel, loopPages } from './banner/BannerCarousel';
import { HomeHostedPages } from './HomeHostedPages';
import type { HomeDeps } from './HomeIndexPageState';
import { PortraitHomePage } from './PortraitHomePage';
import { PortraitHomePageState } from './PortraitHomePageState';
import { RankCarouselController } from './ranking/RankCarouselController';
import { PortraitRankingSection } from './ranking/RankingSection';
import { PortraitSection } from './sections/PortraitSection';
import { ThemeSection } from './sections/ThemeSection';
import { ThemeSectionState, type BatchFetcher } from './sections/ThemeSectionState';
import { TopicHeader, TopicRow } from './sections/TopicRow';

/** Home deps whose index request never answers (the top bar is what these tests look at). */
afterEach(cleanup);

/**
 * The `as never` casts let partial fakes pass for the full types. The compiler therefore stays
 * silent when the page starts to read another member, and that member is simply undefined at run
 * time.
 */
function deps(ticketText: string): HomeDeps {
  return {
    apis: { service: () => ({ getPostIndex: () => new Promise(() => {}) }) } as never,
    appState: { ticketText, homeSearchBoxWidth: undefined } as never,
    appInfoState: {} as never,
    hosted: new HomeHostedPages(),
    messages: () => ({}) as never,
    pushPage: vi.fn(),
    rankControllers: { comic: new RankCarouselController(), portrait: new RankCarouselController() },
  };
}

/**
 * Mounts the photo-set home with the given balance text. The view gets its own hosted pages and
 * rank controller, separate from those inside `deps`, so a test that needs the state and the view
 * to share them must pass the same objects to both.
 */
function showPortraitHome(ticketText: string) {
  const t = viewsTestbed();
  let state: PortraitHomePageState | undefined;
  // Replaced before the page mounts, so a push made while mounting is recorded too and no real
  // route is opened.
  const push = vi.spyOn(t.nav.navigator, 'pushRouteRequest').mockResolvedValue(undefined);
  t.show((ctx: PageContext) => {
    state = ctx.route.own(new PortraitHomePageState(ctx, deps(ticketText)));
    return <PortraitHomePage ctx={ctx} state={state} hosted={new HomeHostedPages()} rankController={new RankCarouselController()} />;
  });
  // The compiler cannot follow the assignment inside the callback, hence the assertion; it relies
  // on `show` having run the builder by the time it returns.
  return { t, state: state!, push };
}

describe('photo-set home coin line', () => {
  it('shows nothing before a balance is known', () => {
    showPortraitHome('');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation ran.
    expect(screen.queryByTestId('coin-line')).toBeNull();
    expect(screen.getByText('啊啊啊啊')).toBeTruthy();
  });

  it('"0" is the tappable none-left line that opens the coin goods', () => {
    const { push } = showPortraitHome('0');
    fireEvent.click(screen.getByTestId('coin-line'));
    expect(screen.getByTestId('coin-line').textContent).toBe('写真币没有/用完了');
    // The second value is the route's argument, here a bare number and not an object.
    expect(push).toHaveBeenCalledWith('/order', 1);
  });

  it('a balance shows its three words, the figure larger', () => {
    showPortraitHome('12');
    // Pairs each span's text with its inline font size in document order, so one comparison covers
    // wording, order and sizes. `textContent` is not trimmed, so the spaces around the figure
    // count as well.
    const words = [...screen.getByTestId('coin-line').querySelectorAll('span')].map((s) => [s.textContent, s.style.fontSize]);
    expect(words).toEqual([
      ['剩余', 'calc(var(--du) * 22)'],
      [' 12 ', 'calc(var(--du) * 30)'],
      ['写真币', 'calc(var(--du) * 22)'],
    ]);
    expect(screen.getByText('啊啊')).toBeTruthy();
  });
});

describe('home views', () => {
  it('an empty banner list shows the blue placeholder without dots', () => {
    const t = viewsTestbed();
    t.show(() => <BannerCarousel banners={[]} onOpen={() => {}} />);
    expect(screen.getByTestId('banner-empty').textContent).toBe('banner忘记配了');
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });

  // Each row is a banner count and the banner index that each carousel page shows. With two
  // banners the pages 2 and 3 show banners 0 and 1 again, so a page number is not always a banner
  // index.
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1, 0, 1]],
    [3, [0, 1, 2]],
  ])('%i banners take the pages %j, so two banners loop instead of rewinding', (count, pages) => expect(loopPages(count)).toEqual(pages));

  it('a refresh that brings fewer banners than the page shown still highlights one dot', async () => {
    const t = viewsTestbed();
    const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ cover: `/b${i}.png`, brief: `b${i}` }) as BannerItem);
    // Receives the setter of the component below, so the test can swap the list while the same
    // carousel stays mounted and keeps its position.
    let refill!: (b: BannerItem[]) => void;
    function Home() {
      const [shown, setShown] = useState(() => banners(5));
      refill = setShown;
      return <BannerCarousel banners={shown} onOpen={() => {}} />;
    }
    t.show(() => <Home />);
    // Each click has its own `act`, so one move is processed before the next. Four moves lead from
    // the first banner to index 4, the last of five.
    for (let i = 0; i < 4; i++) act(() => fireEvent.click(screen.getByRole('button', { name: 'next' })));
    await t.settle();
    // A function and not a stored list, because the dots are drawn again after the refill and must
    // be queried afresh.
    const current = () => [...document.querySelectorAll('[data-testid=banner-dots] > span')].map((d) => d.hasAttribute('data-current'));
    expect(current()).toEqual([false, false, false, false, true]);
    // Index 4 now lies beyond both the two banners and the four pages that `loopPages(2)` gives.
    act(() => refill(banners(2)));
    await t.settle();
    // Two dots, although two banners take four pages: dots are counted by banner. The next check
    // asks for exactly one highlighted dot but leaves open which one.
    expect(current()).toHaveLength(2);
    expect(current().filter(Boolean)).toHaveLength(1);
  });

  it('换一批 is disabled while its batch is on its way and the grid follows the card count', () => {
    const t = viewsTestbed();
    // Holds the section's callback, so the request stays pending until the test calls it; that
    // makes the disabled state in between observable.
    let answer: ((items: ReturnType<typeof comics>) => void) | undefined;
    // `void` discards the value of the assignment, so the fetcher returns undefined.
    const fetchBatch: BatchFetcher = (_q, _e, onBatch) => void (answer = onBatch);
    // Starts with six cards already loaded, out of a total of 50, so there is a further batch to
    // ask for.
    const section = new ThemeSectionState(
      { titleKey: 'homeFinish', kind: 1111, buttonColour: '#2196F3' },
      comics(6),
      { total: 50, limit: 6, offset: 0 },
      { fetchBatch, titleText: () => '已完結', performMore: () => {}, onBatchError: () => {} },
    );
    t.show(() => <ThemeSection state={section} />);
    // Looked up at each use, so the height is read from the element on screen at that moment.
    const grid = () => document.querySelector<HTMLElement>('[data-section-grid]')!;
    expect(grid().style.height).toBe('calc(var(--du) * 920)');
    fireEvent.click(screen.getByTestId('section-next'));
    expect((screen.getByTestId('section-next') as HTMLButtonElement).disabled).toBe(true);
    // The batch replaces the six cards and is not appended: two cards remain, and the grid height
    // drops from 920 to 430 design units.
    act(() => answer!(comics(2, 40)));
    expect((screen.getByTestId('section-next') as HTMLButtonElement).disabled).toBe(false);
    expect(document.querySelectorAll('[data-card="comic"]')).toHaveLength(2);
    expect(grid().style.height).toBe('calc(var(--du) * 430)');
  });
});

describe('photo-set cards of the home', () => {
  // The index goes into the first two fields and the count, so `post(0)` is 寫真0 with 1200; the two
  // models and the remaining fields are the same for every post.
  const post = (i: number) => new PostBrief(`u${i}`, `寫真${i}`, '', '30', [new NameRef('甲', 'a'), new NameRef('乙', 'b')], '2026-01-02', 1200 + i);

  it('全新上架 shows the shared photo-set card: models, popularity, update date and price, on the tall cover', () => {
    const t = viewsTestbed();
    t.show(() => <PortraitSection title="全新上架" items={[post(1)]} onMore={() => {}} />);
    const card = document.querySelector('[data-card]')!;
    // Compared as one array, so a failure shows the card kind, the order of its lines and the date
    // together.
    expect([card.getAttribute('data-card'), cardLines(card), cardLine(card, 'date')]).toEqual(['portrait', ['credits', 'popularity', 'date', 'price'], '2026-01-02']);
    expect((card.querySelector('[data-cover]') as HTMLElement).style.height).toBe('calc(var(--du) * 285.42)');
  });

  it('a ranking row holds its title at two lines, clips the badge into the bottom right, and sets the models and the count', () => {
    const t = viewsTestbed();
    // Six entries fill two pages of three for each period, the most a period can show.
    const list = Array.from({ length: 6 }, (_, i) => post(i));
    t.show(() => <PortraitRankingSection weekList={list} monthList={list} controller={new RankCarouselController()} onMore={() => {}} />);
    // `querySelector` returns the first match in the document, which is the top row of the weekly
    // list, `post(0)`.
    const row = document.querySelector('[data-card=ranked-post]')!;
    const title = row.querySelector('[data-rank-title]') as HTMLElement;
    const badgeBox = row.querySelector('[data-badge-box]') as HTMLElement;
    const credits = row.querySelector('[data-rank-credits]') as HTMLElement;
    // The height is two lines of 1.3em each, 2 × 1.3 = 2.6em, so a short title such as this one
    // takes as much room as a two-line title.
    expect([title.textContent, title.style.height, title.style.lineHeight]).toEqual(['寫真0', '2.6em', '1.3']);
    expect([badgeBox.dataset.badgeBox, badgeBox.style.overflow, (badgeBox.firstChild as HTMLElement).style.bottom]).toEqual(['bottom', 'hidden', '0px']);
    // React adds px to a plain number, so the font size 12 reads back as 12px and does not scale
    // with the design units as the gap below does.
    expect([credits.textContent, credits.style.fontSize, credits.style.whiteSpace]).toEqual(['甲,乙', '12px', 'nowrap']);
    expect((row.querySelector('[data-popularity-gap]') as HTMLElement).style.width).toBe('calc(var(--du) * 3)');
  });
});

describe('topic row', () => {
  it('scales each cover to the 200-unit height at its own width, and 查看全部 ends with the forward glyph', async () => {
    const t = viewsTestbed();
    t.show(() => (
      <>
        <TopicHeader onLookAll={() => {}} />
        <TopicRow topics={[new TopicItem('專題', 'https://img.example/t.png', 't1', undefined)]} onOpen={() => {}} />
      </>
    ));
    await t.settle();
    // The width is expected to be an empty string, meaning that no inline width is set on the
    // cover. Only the height is fixed; the image fills it and its automatic width keeps the
    // proportions.
    const cover = document.querySelector('[data-topic=t1] [data-cover]') as HTMLElement;
    const img = cover.querySelector('img')!;
    expect([cover.style.height, cover.style.width, img.style.height, img.style.width]).toEqual(['calc(var(--du) * 200)', '', '100%', 'auto']);
    expect(screen.getByTestId('topic-look-all').querySelector('[data-glyph]')!.getAttribute('data-glyph')).toBe('e604');
  });
});
