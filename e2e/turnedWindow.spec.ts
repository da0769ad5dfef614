import type { Locator } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, type Page } from './harness';
import { pushPortraitReader, signInAsDemo, startProbe, tabs } from './flows';
import { gesturesOf } from './gestures';
import { probeTest } from './probeBuild';

// A touch window wider than it is tall: a phone's browser turned on its side, a wide split screen or free-form
// window. The app is upright everywhere but in a page's landscape mode (the image readers after 横屏, the player's
// full screen): a page it never turns is drawn in an upright frame of the design's shape as tall as the window and
// centred, as a device's system shows an upright app in a wider window; a page in its landscape mode fills the
// window, and the frame follows as that mode starts and ends. An upright window is the frame whole, as before.
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);
const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups.some((g) => g.chapters.length > 0 && !g.chapters[0]!.isLong && g.chapters[0]!.size >= 6))!;
const chapter = comic.groups.find((g) => g.chapters.length > 0 && !g.chapters[0]!.isLong && g.chapters[0]!.size >= 6)!.chapters[0]!;
const post = catalogue.posts.find((p) => p.chapters.length > 0 && p.chapters[0]!.size >= 6)!;
const takenDown = catalogue.comics.find((c) => c.removed)!;
const novel = catalogue.novels[1]!;
const launch = (c: { pathWord: string; name: string }, kind: 'comic' | 'noval') => `/?shortcut=${encodeURIComponent(`${c.pathWord}——${kind}——${c.name}`)}`;

const TURNED = [
  [640, 360],
  [852, 393],
  [915, 412],
] as const;
const UPRIGHT = [360, 640] as const;
const WINDOWS = [...TURNED, UPRIGHT] as const;

const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)').last();
const frame = (page: Page) => page.locator('#app-frame');

/**
 * The app's frame in a `width` x `height` window while the app is held upright: in a turned window a centred
 * frame of the design's shape as tall as the window, in an upright one the window itself; and `--du` its
 * width's 750th part.
 */
async function uprightFrame(page: Page, width: number, height: number) {
  const box = (await frame(page).boundingBox())!;
  if (width <= height) expect(box).toEqual({ x: 0, y: 0, width, height });
  else {
    expect([box.y, box.height]).toEqual([0, height]);
    expect(box.width / box.height).toBeCloseTo(750 / 1334, 2);
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(0.5);
  }
  expect(await frame(page).evaluate((el) => el.style.getPropertyValue('--du'))).toBe(`${box.width / 750}px`);
  return box;
}

/** The frame fills the window: a page in its landscape mode. */
const fillsTheWindow = (page: Page, width: number, height: number) => expect.poll(() => frame(page).boundingBox()).toEqual({ x: 0, y: 0, width, height });

/** `target` lies inside the frame `box` and is what a tap at its centre reaches, once what it stands in has come to rest (a sheet's slide). */
async function reachable(target: Locator, box: { x: number; y: number; width: number; height: number }, what: string) {
  await expect(target, what).toBeVisible();
  await target.evaluate((el) =>
    Promise.all(
      (el.closest('.nav-layer') ?? el)
        .getAnimations({ subtree: true })
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
        .map((a) => a.finished),
    ),
  );
  const b = (await target.boundingBox())!;
  expect(
    b.x >= box.x - 0.5 && b.y >= box.y - 0.5 && b.x + b.width <= box.x + box.width + 0.5 && b.y + b.height <= box.y + box.height + 0.5,
    `${what} ${JSON.stringify(b)} inside the frame ${JSON.stringify(box)}`,
  ).toBe(true);
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && el.contains(top);
  });
  expect(hit, `${what}: a tap at its centre reaches it`).toBe(true);
}

/** A touch at the centre of `target`. */
async function tap(page: Page, target: Locator) {
  const b = (await target.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

for (const [width, height] of WINDOWS) {
  test.describe(`${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the main page, the sponsorship page with its goods and the personal centre keep the upright frame', async ({ app, page }) => {
      await signInAsDemo(app, page, { probe: true });
      const main = topPage(page).getByTestId('main-page');
      await expect(main).toBeVisible();
      let box = await uprightFrame(page, width, height);
      expect(await main.boundingBox()).toEqual(box);
      await reachable(tabs(page).nth(5), box, 'the personal centre tab');
      await app.snap(`turned-main-${width}x${height}`);

      await tap(page, tabs(page).nth(5));
      await expect(page.getByTestId('profile-page')).toBeVisible();
      await app.snap(`turned-personal-${width}x${height}`);
      // The centre's list scrolls: its entries come into view above the tab bar.
      await page.getByTestId('entry-pay').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await reachable(page.getByTestId('entry-pay'), box, 'the sponsorship entry');
      await tap(page, page.getByTestId('entry-pay'));
      const sponsor = topPage(page).getByTestId('sponsor-page');
      await expect(sponsor).toBeVisible();
      await expect(sponsor.getByTestId('goods-card')).toHaveCount(3);
      box = await uprightFrame(page, width, height);
      // A goods card in view under the tips strip, and its buy button takes a tap.
      await expect(sponsor.getByTestId('goods-card').first()).toBeInViewport({ ratio: 1 });
      await reachable(sponsor.getByTestId('goods-buy').first(), box, "the first goods card's buy button");
      await app.snap(`turned-sponsor-${width}x${height}`);
      await tap(page, sponsor.getByTestId('goods-buy').first());
      // The gift note of the VIP goods, then the ways to pay.
      const note = page.getByTestId('confirm-dialog');
      await expect(note).toContainText('購買成功後將贈送');
      await reachable(note.getByRole('button'), box, "the gift note's button");
      await tap(page, note.getByRole('button'));
      await expect(page.getByTestId('pay-sheet')).toBeVisible();
      await reachable(page.getByTestId('pay-sheet').getByRole('button', { name: '支付宝支付' }), box, "the pay sheet's first way");
    });

    test('the content-gone page and the novel detail and reader keep the upright frame', async ({ app, page }) => {
      await app.openApp(launch(takenDown, 'comic'));
      const gone = page.getByTestId('content-gone-page');
      await expect(gone).toContainText(`您想看的内容【${takenDown.name}】已下架`);
      const box = await uprightFrame(page, width, height);
      expect(await gone.boundingBox()).toEqual(box);
      await expect(gone.getByText(/已下架/)).toBeInViewport({ ratio: 1 });
      await app.snap(`turned-content-gone-${width}x${height}`);

      await app.openApp(launch(novel, 'noval'));
      const detail = topPage(page).getByTestId('novel-detail-page');
      await expect(detail.getByTestId('detail-title')).toHaveText(novel.name);
      await uprightFrame(page, width, height);
      await reachable(detail.getByTestId('read-button'), box, 'the read button');
      await app.snap(`turned-novel-detail-${width}x${height}`);
      await tap(page, detail.getByTestId('read-button'));
      const reader = page.locator('[data-route-name="app://novel/reader"]').getByTestId('novel-reader');
      await expect(reader).toHaveAttribute('data-ready', 'true');
      await uprightFrame(page, width, height);
      expect(await reader.boundingBox()).toEqual(box);
      await app.snap(`turned-novel-reader-${width}x${height}`);
    });

    test('the player page: full-screen button, line tabs and episodes in the upright frame; full screen fills the window and leaving it brings the frame back', async ({
      app,
      page,
    }) => {
      const g = await gesturesOf(page, 'touch');
      await signInAsDemo(app, page, { probe: true });
      await tap(page, tabs(page).nth(3));
      const home = page.getByTestId('cartoon-home');
      const card = home.locator('[data-card="cartoon"]').first();
      await expect(card).toBeVisible();
      await tap(page, card);
      const detail = topPage(page).getByTestId('cartoon-detail-page');
      await expect(detail.getByTestId('watch-button')).toBeEnabled();
      await tap(page, detail.getByTestId('watch-button'));
      const player = topPage(page).getByTestId('cartoon-player');
      await expect(player.getByTestId('video-controls')).toBeVisible();
      const box = await uprightFrame(page, width, height);
      await reachable(player.getByRole('button', { name: 'full screen' }), box, 'the full-screen button');
      await reachable(player.getByTestId('line-tabs').getByRole('tab', { name: '線路二' }), box, 'the second line tab');
      await reachable(player.getByTestId('episode-cells').getByRole('button').first(), box, 'the first episode');
      await app.snap(`turned-player-${width}x${height}`);
      await tap(page, player.getByTestId('line-tabs').getByRole('tab', { name: '線路二' }));
      await expect(player.getByTestId('line-tabs').getByRole('tab', { name: '線路二' })).toHaveAttribute('aria-selected', 'true');

      // Full screen: the video area takes the screen, and the frame fills the window under it.
      if (!(await player.getByTestId('video-controls').isVisible())) await g.tap(box.x + box.width / 2, box.y + 100);
      await tap(page, player.getByRole('button', { name: 'full screen' }));
      await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('video-area');
      await expect(page.locator('html')).toHaveAttribute('data-orientations', 'landscapeLeft,landscapeRight');
      await fillsTheWindow(page, width, height);
      expect(await player.getByTestId('video-area').boundingBox()).toEqual({ x: 0, y: 0, width, height });
      await app.snap(`turned-player-full-screen-${width}x${height}`);

      // Back leaves full screen: the upright frame again, the page as it was.
      await page.evaluate(() => history.back());
      await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBe(null);
      await expect(page.locator('html')).toHaveAttribute('data-orientations', 'portraitUp,portraitDown');
      await expect.poll(() => frame(page).boundingBox()).toEqual(box);
      await uprightFrame(page, width, height);
      await reachable(player.getByTestId('episode-cells').getByRole('button').first(), box, 'the first episode');
    });

    for (const reader of ['comic', 'portrait'] as const) {
      test(`the ${reader} reader opens upright in the upright frame; 横屏 fills the window and 竖屏 brings the upright frame back`, async ({ app, page }) => {
        await startProbe(page, app.openApp, { localReadClickTips: false, isPagePosition: true, chapterIsScrollDirection: true, chapterIsVertical: true });
        if (reader === 'comic')
          await page.evaluate(([pathWord, chapterUuid, chapterName]) => window.readerProbe!.push('/comicReader', { pathWord, chapterUuid, chapterName }), [
            comic.pathWord,
            chapter.uuid,
            chapter.name,
          ] as const);
        else await pushPortraitReader(page, { postId: post.uuid, chapterId: post.chapters[0]!.id, name: post.name, isBought: true });
        const view = page.getByTestId(reader === 'comic' ? 'comic-reader' : 'portrait-reader');
        await expect(view.locator('[data-scroll-item="0"] img')).toBeVisible();
        await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
        const box = await uprightFrame(page, width, height);
        expect(await view.boundingBox()).toEqual(box);
        const centre = () => page.touchscreen.tap(Math.round(width / 2), Math.round(height / 2));

        await centre();
        await expect(page.getByTestId('reader-menu')).toBeVisible();
        await tap(page, page.getByTestId('reader-menu-settings'));
        await tap(page, page.getByTestId('reader-mode-landscape'));
        await expect(page.locator('html')).toHaveAttribute('data-orientations', 'landscapeLeft');
        // The window does not turn (a browser's, or a split screen's): the frame fills it as it is.
        await fillsTheWindow(page, width, height);
        expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width, height });
        await expect
          .poll(() =>
            view
              .locator('[data-scroll-item="0"] img')
              .boundingBox()
              .then((b) => b && [b.x, b.width]),
          )
          .toEqual([0, width]);
        await app.snap(`turned-${reader}-reader-landscape-${width}x${height}`);

        await tap(page, page.getByTestId('reader-mode-portrait'));
        await expect(page.locator('html')).toHaveAttribute('data-orientations', 'portraitUp');
        await expect.poll(() => frame(page).boundingBox()).toEqual(box);
        expect(await view.boundingBox()).toEqual(box);
        await expect
          .poll(() =>
            view
              .locator('[data-scroll-item="0"] img')
              .boundingBox()
              .then((b) => b && [b.x, b.width]),
          )
          .toEqual([box.x, box.width]);

        // Leaving the reader in landscape: the page below is upright again.
        await tap(page, page.getByTestId('reader-mode-landscape'));
        await fillsTheWindow(page, width, height);
        await page.evaluate(() => history.back());
        await expect(view).toHaveCount(0);
        await expect(page.getByTestId('main-page')).toBeVisible();
        await expect.poll(() => frame(page).boundingBox()).toEqual(box);
      });
    }
  });
}
