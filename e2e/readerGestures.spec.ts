import { comicPages, createCatalogue, postPictures, type FxComic, type FxComicChapter } from '../fixtures/data/catalogue';
import type { Fault } from '../fixtures/server';
import { expect, type Page } from './harness';
import { startProbe, storeDownloadedChapter, pushPortraitReader } from './flows';
import { flickInFrames, gesturesOf, slideSettled, type InputKind } from './gestures';
import { probeTest } from './probeBuild';

// The paged reader's gestures by touch and by mouse, at several phone widths, with the image-cache setting
// on and off: zoom per page, double taps in and out, swipes from a failed page.
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);

function readableComic(): { comic: FxComic; chapters: FxComicChapter[] } {
  for (const comic of catalogue.comics) {
    if (comic.removed || comic.isBanned) continue;
    const group = comic.groups.find((g) => g.chapters.length >= 2 && !g.chapters[0]!.isLong && g.chapters[0]!.size >= 8);
    if (group) return { comic, chapters: group.chapters };
  }
  throw new Error('no readable comic in the catalogue');
}

const { comic, chapters } = readableComic();
const HEIGHT = 844;
const MID = 422;

const reader = (page: Page) => page.getByTestId('comic-reader');
const current = (page: Page) => reader(page).getAttribute('data-current-page');
const zoomOf = (page: Page, slide: number) => page.locator(`[data-slide="${slide}"] .react-transform-component`);
/** Zoomed in as far as a double tap goes, its zoom ended (a drag meanwhile would stop it half-way). */
const ZOOMED = /scale\(2\)/;
const WHOLE = /scale\(1\)/;

async function openPaged(page: Page, openApp: () => Promise<void>, width: number, prefs: Record<string, unknown> = {}, height = HEIGHT) {
  await page.setViewportSize({ width, height });
  await startProbe(page, openApp, { chapterIsScrollDirection: false, localReadClickTips: false, isPagePosition: true, ...prefs });
  const chapter = chapters[0]!;
  await page.evaluate(([p, c, n]) => window.readerProbe!.push('/comicReader', { pathWord: p, chapterUuid: c, chapterName: n }), [
    comic.pathWord,
    chapter.uuid,
    chapter.name,
  ] as const);
  await expect(reader(page).getByTestId('reader-paged')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** Waits for page `n` to be the current one, drawn and at rest. */
async function onPage(page: Page, n: number, picture = true) {
  await expect.poll(() => current(page)).toBe(String(n));
  if (picture) await expect(page.locator(`[data-slide="${n}"] img[data-page-image]`)).toBeVisible();
  await slideSettled(page, n);
}

const rows: { kind: InputKind; cache: boolean; width: number }[] = [
  { kind: 'touch', cache: false, width: 320 },
  { kind: 'touch', cache: true, width: 412 },
  { kind: 'mouse', cache: false, width: 480 },
  { kind: 'mouse', cache: true, width: 360 },
];

for (const { kind, cache, width } of rows) {
  test(`${kind}, cache ${cache ? 'on' : 'off'}, ${width} px: a page zoomed and left by a side tap goes back to its whole size, and the next page swipes`, async ({ app, page }) => {
    await openPaged(page, app.openApp, width, { isImageCache: cache });
    const input = await gesturesOf(page, kind);
    const right = width - 20;
    await onPage(page, 1);
    await input.tap(right, MID);
    await onPage(page, 2);
    await input.doubleTap(width / 2, 500);
    await expect(zoomOf(page, 2)).toHaveAttribute('style', ZOOMED);
    await expect(reader(page).getByTestId('reader-paged')).toHaveAttribute('data-swipe-blocked', 'true');
    // While zoomed, a drag inside the picture pans it and turns no page.
    const before = await zoomOf(page, 2).getAttribute('style');
    await input.swipe(width / 2 + 50, width / 2 - 50, MID);
    await page.waitForTimeout(400);
    expect(await current(page)).toBe('2');
    await expect(zoomOf(page, 2)).not.toHaveAttribute('style', before!);
    // A side tap still turns the page; the page left behind is whole again.
    await input.tap(right, MID);
    await onPage(page, 3);
    await expect(zoomOf(page, 2)).toHaveAttribute('style', WHOLE);
    await expect(reader(page).getByTestId('reader-paged')).toHaveAttribute('data-swipe-blocked', 'false');
    // Page 3 is not zoomed: swipes turn forward and back.
    await input.swipe(width - 60, 60, MID);
    await onPage(page, 4);
    await input.swipe(60, width - 60, MID);
    await onPage(page, 3);
    await app.snap(`reader-zoom-left-${kind}-${width}`);
  });
}

// A zoomed picture panned up by a finger (or the mouse) that rests before it lets go stays where the finger left
// it; let go at once, it glides on. (Zoomed in at its middle, the picture has room to move both ways.)
for (const { kind, width, height } of [
  { kind: 'touch', width: 360, height: 640 },
  { kind: 'mouse', width: 412, height: 915 },
  { kind: 'touch', width: 480, height: 854 },
] as const) {
  test(`${kind}, ${width}x${height}: a zoomed picture panned and let go after a rest of 60 ms does not glide on; let go at once it does`, async ({ app, page }) => {
    await openPaged(page, app.openApp, width, {}, height);
    const input = await gesturesOf(page, kind);
    const frame = (await page.locator('#app-frame').boundingBox())!;
    const mid = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    const style = () => zoomOf(page, 1).getAttribute('style');
    await onPage(page, 1);
    await input.doubleTap(mid.x, mid.y);
    await expect(zoomOf(page, 1)).toHaveAttribute('style', ZOOMED);
    // Up a sixth of the height, resting 60 ms before the release.
    const to = { x: mid.x, y: mid.y - frame.height / 6 };
    let release = await input.drag(mid, to, { restMs: 60 });
    const left = await style();
    await release();
    await page.waitForTimeout(600);
    expect(await style(), 'rested: the picture stays where the finger left it').toBe(left);
    // Down again, let go at once: it glides on after the release.
    release = await input.drag(to, mid);
    await release();
    const lifted = await style();
    await page.waitForTimeout(600);
    expect(await style(), 'let go at once: the picture glides on').not.toBe(lifted);
    expect(await current(page)).toBe('1');
  });
}

// A zoomed page's picture is panned to its edge and the drag goes on: the page turns, forward and back. Zoomed
// in at its middle (twice the size), the picture has half the screen's width to give on each side.
for (const { kind, width, height, slow } of [
  { kind: 'touch', width: 320, height: 568, slow: false },
  { kind: 'mouse', width: 320, height: 844, slow: true },
  { kind: 'touch', width: 412, height: 926, slow: true },
  { kind: 'mouse', width: 412, height: 700, slow: false },
  { kind: 'touch', width: 480, height: 800, slow: false },
] as const) {
  test(`${kind}, ${slow ? 'slow' : 'quick'}, ${width}x${height} px: a zoomed page dragged past its picture's edge turns, both ways; a drag to the edge and no further does not`, async ({
    app,
    page,
  }) => {
    await openPaged(page, app.openApp, width, {}, height);
    // Points as shares of the app's frame (on a phone the whole window).
    const frame = (await page.locator('#app-frame').boundingBox())!;
    const at = (fraction: number) => frame.x + frame.width * fraction;
    const mid = Math.round(height / 2);
    const input = await gesturesOf(page, kind);
    await onPage(page, 1);
    await input.tap(at(0.95), mid);
    await onPage(page, 2);
    // To the edge exactly (half the width): the picture shows its right side and the page stays.
    await input.doubleTap(at(0.5), mid);
    await expect(zoomOf(page, 2)).toHaveAttribute('style', ZOOMED);
    await input.swipe(at(0.75), at(0.25) + 2, mid, { slow });
    await page.waitForTimeout(400);
    expect(await current(page)).toBe('2');
    // Then on past it: the next page comes (a slow drag takes the pager more than half way).
    await input.swipe(at(0.97), at(0.03), mid, { slow });
    await onPage(page, 3);
    await expect(zoomOf(page, 2)).toHaveAttribute('style', WHOLE);
    // Back: zoomed in, a drag to the picture's left side, then one past it turns to the page before.
    await input.doubleTap(at(0.5), mid);
    await expect(zoomOf(page, 3)).toHaveAttribute('style', ZOOMED);
    await input.swipe(at(0.25), at(0.75) - 2, mid, { slow });
    await page.waitForTimeout(400);
    expect(await current(page)).toBe('3');
    await input.swipe(at(0.03), at(0.97), mid, { slow });
    await onPage(page, 2);
    await expect(zoomOf(page, 3)).toHaveAttribute('style', WHOLE);
    await expect(reader(page).getByTestId('reader-paged')).toHaveAttribute('data-swipe-blocked', 'false');
    await app.snap(`reader-zoom-edge-${kind}-${width}`);
  });
}

// A quick flick (touch, one move per frame of the page at 60 Hz) that pans a zoomed picture to its edge and goes
// on turns the page as an unzoomed swipe of the same length and speed does, forward and back, in both readers;
// one that stops at the edge turns nothing. Zoomed in at a fifth of the width from a side (twice the size), the
// picture has a fifth of the frame's width to give towards that side.
const FLICK_STEP = 36;
const post = catalogue.posts.find((p) => p.chapters.length >= 2 && p.chapters[0]!.size >= 4)!;
const readers = {
  comic: {
    testId: 'comic-reader',
    open: (page: Page) =>
      page.evaluate(([p, c, n]) => window.readerProbe!.push('/comicReader', { pathWord: p, chapterUuid: c, chapterName: n }), [
        comic.pathWord,
        chapters[0]!.uuid,
        chapters[0]!.name,
      ] as const),
  },
  'photo set': {
    testId: 'portrait-reader',
    open: (page: Page) => pushPortraitReader(page, { postId: post.uuid, chapterId: post.chapters[0]!.id, name: post.name, isBought: true }),
  },
} as const;
for (const { which, width, height } of [
  { which: 'comic', width: 320, height: 568 },
  { which: 'comic', width: 412, height: 915 },
  { which: 'photo set', width: 360, height: 640 },
  { which: 'photo set', width: 480, height: 854 },
] as const) {
  test(`${which}, ${width}x${height}: a quick flick past a zoomed picture's edge turns the page as an unzoomed swipe of its length does, both ways; one that stops at the edge does not`, async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await startProbe(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false, isPagePosition: true });
    const r = readers[which];
    await r.open(page);
    const view = page.getByTestId(r.testId);
    await expect(view.getByTestId('reader-paged')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    const at = async (n: number, picture = true) => {
      await expect.poll(() => view.getAttribute('data-current-page')).toBe(String(n));
      if (picture) await expect(page.locator(`[data-slide="${n}"] img[data-page-image]`)).toBeVisible();
      await slideSettled(page, n);
    };
    /** The page the pager shows once a flick's release has been taken (two frames later) and the pager is at rest. */
    const shown = async () => {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const n = Number(await page.locator('[data-testid="reader-paged"] .swiper-slide-active').getAttribute('data-slide'));
      await slideSettled(page, n);
      return n;
    };
    const frame = (await page.locator('#app-frame').boundingBox())!;
    const x = (fraction: number) => frame.x + frame.width * fraction;
    const mid = Math.round(frame.y + frame.height / 2);
    const gap = frame.width * 0.2;
    const touch = await gesturesOf(page, 'touch');
    await at(1);
    await touch.tap(x(0.95), mid);
    await at(2);
    for (const past of [0, 90, 140, 200]) {
      for (const forward of [true, false]) {
        const label = `${past} px past the ${forward ? 'right' : 'left'} edge`;
        await touch.doubleTap(x(forward ? 0.8 : 0.2), mid);
        await expect(zoomOf(page, 2), label).toHaveAttribute('style', ZOOMED);
        const from = x(forward ? 0.95 : 0.05);
        const travel = (gap + past) * (forward ? -1 : 1);
        expect(await flickInFrames(page, from, from + travel, mid, FLICK_STEP), label).toBeGreaterThan(1);
        const turned = past === 0 ? 2 : forward ? 3 : 1;
        expect(await shown(), label).toBe(turned);
        if (turned === 2) {
          // Still zoomed at its edge: out again for the next flick.
          await touch.doubleTap(x(0.5), mid);
          await expect(zoomOf(page, 2), label).toHaveAttribute('style', WHOLE);
          continue;
        }
        await at(turned);
        await expect(zoomOf(page, 2), label).toHaveAttribute('style', WHOLE);
        await touch.tap(x(forward ? 0.05 : 0.95), mid);
        await at(2);
      }
      if (past === 0) continue;
      // The same flick's part past the edge, on the page unzoomed, turns it too.
      await flickInFrames(page, x(0.5) + past / 2, x(0.5) - past / 2, mid, FLICK_STEP);
      expect(await shown(), `${past} px unzoomed`).toBe(3);
      await at(3);
      await touch.tap(x(0.05), mid);
      await at(2);
    }
    await app.snap(`reader-zoom-flick-${which.replace(' ', '-')}-${width}`);
  });
}

// A slow swipe by touch (250 px over 2 s) that starts on the first page while its picture is still loading: the
// picture arrives, or fails for good, under the finger, or stays away; the pager follows the finger all the way
// and the page turns.
const firstPicture = {
  comic: comicPages(comic, chapters[0]!)[0]!.path,
  'photo set': postPictures(post, post.chapters[0]!)[0]!.path,
} as const;
/** The picture's faults, and how many requests for it the swipe waits for (the last is the one that lands during it). */
const PICTURE_FATES: readonly { fate: string; faults: (path: string) => Fault[]; requests: number }[] = [
  { fate: 'arrives', faults: (path) => [{ path, delayMs: 1200, times: 1 }], requests: 1 },
  // The loader tries three times: two quick failures, then one that fails 1.2 s after it was asked.
  {
    fate: 'fails',
    faults: (path) => [
      { path, status: 500, times: 2 },
      { path, status: 500, delayMs: 1200 },
    ],
    requests: 3,
  },
  { fate: 'stays away', faults: (path) => [{ path, delayMs: 10_000, times: 1 }], requests: 1 },
];
for (const { which, width, height } of [
  { which: 'comic', width: 360, height: 640 },
  { which: 'photo set', width: 360, height: 640 },
  { which: 'comic', width: 412, height: 915 },
  { which: 'photo set', width: 412, height: 915 },
] as const) {
  for (const { fate, faults, requests } of PICTURE_FATES) {
    test(`${which}, ${width}x${height}, by touch: a slow swipe on a page whose picture ${fate} under the finger turns the page`, async ({ app, page }) => {
      await page.setViewportSize({ width, height });
      const picture = firstPicture[which];
      app.fault(...faults(picture));
      await startProbe(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false, isPagePosition: true });
      const r = readers[which];
      await r.open(page);
      const view = page.getByTestId(r.testId);
      await expect(view.getByTestId('reader-paged')).toBeVisible();
      await expect.poll(() => view.getAttribute('data-current-page')).toBe('1');
      await slideSettled(page, 1);
      // The request that answers during the swipe is out: the page shows its loading box.
      await expect.poll(() => app.fixture.log.filter((e) => e.path === picture).length, { intervals: [20] }).toBe(requests);
      const slide = page.locator('[data-slide="1"]');
      await expect(slide.getByText('加載中...')).toBeVisible();
      const frame = (await page.locator('#app-frame').boundingBox())!;
      const y = Math.round(frame.y + frame.height / 2);
      const from = { x: frame.x + frame.width * 0.85, y };
      const release = await (await gesturesOf(page, 'touch')).drag(from, { x: from.x - 250, y }, { durationMs: 2000 });
      // What the picture did under the finger, while it was still down.
      const drawn = { picture: await slide.locator('img[data-page-image]').isVisible(), failed: await slide.getByTestId('reader-page-failed').isVisible() };
      expect(drawn).toEqual({ picture: fate === 'arrives', failed: fate === 'fails' });
      if (width === 360) await app.snap(`reader-swipe-picture-${fate.replace(' ', '-')}-${which.replace(' ', '-')}-${width}`);
      await release();
      await expect.poll(() => view.getAttribute('data-current-page')).toBe('2');
      await slideSettled(page, 2);
    });
  }
}

// A drag that goes out past the tap's slop and comes back to where it began is still a drag: it opens no menu
// and turns no page by its zone, in the middle or at a side, in either mode. (By touch the scroll list takes such
// a drag as its own scroll; a quick one in paged mode ends in a flick the pager follows.)
for (const { kind, width, height, scroll, fx } of [
  { kind: 'touch', width: 320, height: 568, scroll: false, fx: 0.5 },
  { kind: 'mouse', width: 393, height: 852, scroll: false, fx: 0.9 },
  { kind: 'touch', width: 480, height: 854, scroll: false, fx: 0.9 },
  { kind: 'mouse', width: 412, height: 915, scroll: false, fx: 0.5 },
  { kind: 'mouse', width: 360, height: 640, scroll: true, fx: 0.5 },
] as const) {
  test(`${scroll ? 'scroll' : 'paged'} mode, ${kind}, ${width}x${height}: a drag that comes back to where it began is no tap`, async ({ app, page }) => {
    await page.setViewportSize({ width, height });
    await startProbe(page, app.openApp, { chapterIsScrollDirection: scroll, localReadClickTips: false, isPagePosition: true });
    const chapter = chapters[0]!;
    await page.evaluate(([p, c, n]) => window.readerProbe!.push('/comicReader', { pathWord: p, chapterUuid: c, chapterName: n }), [
      comic.pathWord,
      chapter.uuid,
      chapter.name,
    ] as const);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    if (scroll) await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
    else await onPage(page, 1);
    const before = await current(page);
    // Out a third of the width towards the start and back to the press point, then lifted.
    await (await gesturesOf(page, kind)).outAndBack(width * fx, -width / 3, Math.round(height / 2));
    if (!scroll) await slideSettled(page, Number(before));
    await page.waitForTimeout(400);
    expect(await current(page)).toBe(before);
    await expect(page.getByTestId('reader-menu')).toHaveCount(0);
  });
}

for (const { kind, width } of [
  { kind: 'touch', width: 390 },
  { kind: 'mouse', width: 320 },
] as const) {
  test(`${kind}, ${width} px: a double tap zooms in, a second one zooms out and stays out; the page then swipes`, async ({ app, page }) => {
    await openPaged(page, app.openApp, width);
    const input = await gesturesOf(page, kind);
    await onPage(page, 1);
    for (let round = 0; round < 2; round++) {
      await input.doubleTap(width / 2, 500);
      await expect(zoomOf(page, 1)).toHaveAttribute('style', ZOOMED);
      // Out again: the page is whole, and nothing brings the zoom back once the taps are over.
      await page.waitForTimeout(400);
      await input.doubleTap(width / 2, 500);
      await expect(zoomOf(page, 1)).toHaveAttribute('style', WHOLE);
      await page.waitForTimeout(600);
      await expect(zoomOf(page, 1)).toHaveAttribute('style', WHOLE);
      await expect(reader(page).getByTestId('reader-paged')).toHaveAttribute('data-swipe-blocked', 'false');
      expect(await current(page)).toBe('1');
      await expect(page.getByTestId('reader-menu')).toHaveCount(0);
    }
    await input.swipe(width - 60, 60, MID);
    await onPage(page, 2);
  });
}

for (const { kind, width } of [
  { kind: 'touch', width: 480 },
  { kind: 'mouse', width: 320 },
] as const) {
  test(`${kind}, ${width} px: a swipe that starts on a failed page turns the page and the pager comes to rest; a tap on it loads it again and turns nothing`, async ({
    app,
    page,
  }) => {
    let failing = true;
    await page.route('**/fx/img/page/**/2.png', (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
    await openPaged(page, app.openApp, width);
    const input = await gesturesOf(page, kind);
    await onPage(page, 1);
    await input.tap(width - 20, MID);
    await onPage(page, 2, false);
    await expect(page.locator('[data-slide="2"]').getByTestId('reader-page-failed')).toBeVisible({ timeout: 20_000 });
    await input.swipe(width - 60, 60, MID);
    await onPage(page, 3);
    await input.swipe(60, width - 60, MID);
    await onPage(page, 2, false);
    // A tap on it, in a side zone too, loads the picture again and turns no page.
    failing = false;
    await input.tap(width - 20, MID);
    await expect(page.locator('[data-slide="2"] img[data-page-image]')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await current(page)).toBe('2');
    await expect(page.getByTestId('reader-menu')).toHaveCount(0);
    await input.swipe(60, width - 60, MID);
    await onPage(page, 1);
  });
}

test('a downloaded page that cannot be decoded: taps on it turn no page and open no menu', async ({ app, page }) => {
  await page.setViewportSize({ width: 390, height: HEIGHT });
  await startProbe(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false, isPagePosition: true });
  const chapter = chapters[1]!;
  // Three stored parts; the second is no picture.
  await storeDownloadedChapter(page, { comicId: comic.uuid, pathWord: comic.pathWord, chapterId: chapter.uuid, chapterName: chapter.name }, [2]);
  await page.evaluate(([p, c, n]) => window.readerProbe!.push('/comicReader', { pathWord: p, chapterUuid: c, chapterName: n }), [
    comic.pathWord,
    chapter.uuid,
    chapter.name,
  ] as const);
  await expect(page.locator('[data-slide="1"] [data-page-image="download"]')).toBeVisible();
  await page.mouse.click(370, MID);
  await expect.poll(() => current(page)).toBe('2');
  const failed = page.locator('[data-slide="2"]').getByTestId('reader-page-failed');
  await expect(failed).toBeVisible();
  await slideSettled(page, 2);
  for (const kind of ['touch', 'mouse'] as const) {
    const input = await gesturesOf(page, kind);
    for (const x of [370, 195, 20]) {
      await input.tap(x, MID);
      await page.waitForTimeout(500);
      expect(await current(page)).toBe('2');
      await expect(page.getByTestId('reader-menu')).toHaveCount(0);
    }
  }
  // A swipe still leaves it.
  await (await gesturesOf(page, 'touch')).swipe(330, 60, MID);
  await onPage(page, 3);
});
