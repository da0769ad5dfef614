/*
 * Turns the comic reader to landscape in three window sizes and checks the overlays that open
 * above it there. Each test sets the ad fixture's answers first, lets landscapeReader open and
 * turn the reader, and only then lets the overlay come, so that boxes are measured in the final
 * window. reachable checks that an element is inside the window and uncovered; tapOn then presses
 * it by plain coordinates with the input kind of that window. What a press did is read from the
 * page, its recorded URLs and the fixture's reports.
 */
import type { Locator } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import { adFixture } from '../fixtures/routes/ads';
import { expect, type Page } from './harness';
import { setVisibility, startProbe } from './flows';
import { gesturesOf, type Gestures, type InputKind } from './gestures';
import { probeTest } from './probeBuild';

// What opens over the comic reader after 横屏, in the turned window: the house ad of its dialog ad (region 2),
// the stand-in of the native dialog ad (region 1) and the resume overlay. Each must lie inside the window with
// its buttons where a tap reaches them, and the buttons must do what they do upright.
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);
/**
 * Takes the first comic with a group of two or more chapters whose first chapter is not long and
 * has a size of at least 12. With no such comic the next line throws while the file loads, before
 * a test runs.
 */
const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups.some((g) => g.chapters.length >= 2 && !g.chapters[0]!.isLong && g.chapters[0]!.size >= 12))!;
/**
 * Repeats the group condition used to pick the comic, so this find cannot come back empty; change
 * both together.
 */
const chapter = comic.groups.find((g) => g.chapters.length >= 2 && !g.chapters[0]!.isLong && g.chapters[0]!.size >= 12)!.chapters[0]!;
const READER_DIALOG_SLOT = '200100003';
const RESUME_SLOT = '200100007';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: in a window 640 wide, a right edge
 * at 640.4 passes and one at 640.6 fails. Touching edges count as inside.
 */
const inside = (outer: Box, inner: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The element lies inside the window and is what a tap at its centre reaches, once the entry it shows in has come
 * to rest (a sheet's slide, a barrier's fade).
 */
async function reachable(page: Page, what: string, el: Locator): Promise<Box> {
  // Waits only for animations already running under the nearest .nav-layer; an element outside
  // such a layer has none to wait for and goes straight on. Measuring earlier would give a box
  // still in motion.
  await el.evaluate((node) => Promise.all((node.closest('.nav-layer')?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished)));
  const box = (await el.boundingBox())!;
  expect(inside({ x: 0, y: 0, ...page.viewportSize()! }, box), `${what} ${JSON.stringify(box)} lies inside the window`).toBe(true);
  // getBoundingClientRect and elementFromPoint both use viewport coordinates, so no scroll offset
  // is added. The hit may be the element itself or a descendant, such as an icon in a button;
  // anything lying over the centre makes this false.
  const hit = await el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && node.contains(top);
  });
  expect(hit, `${what} is what a tap at its centre reaches`).toBe(true);
  return box;
}

/** A tap by the input kind at the element's centre. */
async function tapOn(input: Gestures, el: Locator) {
  // The tap goes to bare coordinates, without the checks a locator click makes for covered or
  // moving elements. The overlay buttons therefore go through reachable first.
  const b = (await el.boundingBox())!;
  await input.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** The comic reader in scroll mode, opened upright and turned by 横屏 to the window `width` x `height`. */
async function landscapeReader(page: Page, openApp: () => Promise<void>, input: Gestures, width: number, height: number) {
  // The sides are swapped to start upright: for 640 x 360 the page opens 360 wide and 640 high.
  await page.setViewportSize({ width: height, height: width });
  await startProbe(page, openApp, { localReadClickTips: false, chapterIsScrollDirection: true, chapterIsVertical: true });
  await page.evaluate(([pathWord, chapterUuid, chapterName]) => window.readerProbe!.push('/comicReader', { pathWord, chapterUuid, chapterName }), [
    comic.pathWord,
    chapter.uuid,
    chapter.name,
  ] as const);
  await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
  // The centre of the window while still upright, which is (180, 320) for 640 x 360. The tap
  // brings up the menu that holds the settings button.
  await input.tap(Math.round(height / 2), Math.round(width / 2));
  await tapOn(input, page.getByTestId('reader-menu-settings'));
  await tapOn(input, page.getByTestId('reader-mode-landscape'));
  // The app states the wanted orientation on the html element, and the test then resizes the
  // window itself, as a device would on turning. Resizing before this shows would not prove that
  // the button asked for it.
  await expect(page.locator('html')).toHaveAttribute('data-orientations', 'landscapeLeft');
  await page.setViewportSize({ width, height });
  // An exact match, without the half pixel allowed by inside: the app's frame must fill the turned
  // window before an overlay is measured in it.
  await expect.poll(() => page.locator('#app-frame').boundingBox()).toEqual({ x: 0, y: 0, width, height });
}

const WINDOWS = [
  { width: 640, height: 360, kind: 'touch' },
  { width: 852, height: 393, kind: 'mouse' },
  { width: 915, height: 412, kind: 'touch' },
] as const satisfies readonly { width: number; height: number; kind: InputKind }[];

for (const { width, height, kind } of WINDOWS) {
  for (const media of ['image', 'video'] as const) {
    test(`${width}x${height}, by ${kind}: the reader's ${media} house ad lies inside the turned window; its link and close buttons answer`, async ({ app, page }) => {
      const ads = adFixture(app.fixture.context);
      ads.decision = 'channels';
      ads.region = 2;
      ads.houseAds = media;
      ads.readerAds.dialogTime = 2;
      // No dialog ad while the reader turns: the decision is refused until the window has turned.
      ads.slotDecisions[READER_DIALOG_SLOT] = 'error';
      const input = await gesturesOf(page, kind);
      await landscapeReader(page, app.openApp, input, width, height);
      await page.evaluate(() => (window.platformStandIns = { ...window.platformStandIns, openedUrls: [], openUrls: false }));
      delete ads.slotDecisions[READER_DIALOG_SLOT];

      const ad = page.getByTestId('house-ad');
      await expect(ad).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
      await reachable(page, 'the countdown', page.getByTestId('house-ad-countdown'));
      const link = ad.getByRole('button', { name: '點擊前往該頁面' });
      await reachable(page, 'the link button', link);
      if (media === 'image') {
        const picture = await reachable(page, 'the image', ad.locator('img'));
        // The picture keeps the box's upright shape (690 x 900): letterboxed on black, not cut.
        expect(picture.width / picture.height).toBeCloseTo(690 / 900, 2);
        // The box and the file's own pixels must both have the ratio 690 / 900, about 0.767, to
        // within 0.005. Equal ratios mean the picture is neither stretched nor cropped to fit the
        // low window.
        expect(await ad.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)).toBeCloseTo(690 / 900, 2);
      } else {
        const video = await reachable(page, 'the video', ad.locator('video'));
        // The video element itself fills the window, so its box cannot tell whether the picture is
        // cut. The object-fit check covers that: contain puts the bars inside the element.
        expect([video.width, video.height]).toEqual([width, height]);
        await expect(ad.locator('video')).toHaveCSS('object-fit', 'contain');
      }
      await app.snap(`landscape-house-ad-${media}-${width}x${height}`);

      await tapOn(input, link);
      // The whole list is compared, so the link must have opened this one address and no other.
      await expect.poll(() => page.evaluate(() => window.platformStandIns?.openedUrls?.map((u) => u.url))).toEqual(['https://example.com/house-ad']);
      await expect.poll(() => ads.reports.filter((r) => r.kind === 'click').length).toBe(1);

      const close = page.getByTestId('house-ad-close');
      await expect(close).toBeVisible({ timeout: 10_000 });
      await reachable(page, 'the close button', close);
      await app.snap(`landscape-house-ad-${media}-${width}x${height}-close`);
      await tapOn(input, close);
      await expect(ad).toHaveCount(0);
      // The reader's apology follows, as upright.
      await expect(page.getByTestId('confirm-dialog')).toContainText('抱歉打擾了');
    });
  }

  test(`${width}x${height}, by ${kind}: the reader's stand-in dialog ad lies inside the turned window; its ✕ closes it`, async ({ app, page }) => {
    const ads = adFixture(app.fixture.context);
    ads.decision = 'channels';
    ads.readerAds.dialogTime = 2;
    ads.slotDecisions[READER_DIALOG_SLOT] = 'error';
    const input = await gesturesOf(page, kind);
    await landscapeReader(page, app.openApp, input, width, height);
    // Lifts the refusal only now that the window has turned; done earlier, the dialog could open
    // upright and cover the menu taps that turn the reader.
    delete ads.slotDecisions[READER_DIALOG_SLOT];

    const dialog = page.getByTestId('reader-dialog-ad').getByTestId('standin-ad-dialog');
    await expect(dialog).toContainText('插屏廣告', { timeout: 10_000 });
    await reachable(page, 'the dialog ad', dialog);
    const close = dialog.getByRole('button', { name: '關閉廣告' });
    await reachable(page, 'its ✕', close);
    await app.snap(`landscape-standin-dialog-${width}x${height}`);
    await tapOn(input, close);
    // Counts the outer holder, not the dialog inside it, so an empty layer left over the reader
    // would fail here.
    await expect(page.getByTestId('reader-dialog-ad')).toHaveCount(0);
    await expect(page.getByTestId('confirm-dialog')).toContainText('抱歉打擾了');
  });

  test(`${width}x${height}, by ${kind}: the resume overlay over the turned reader shows its whole logo above the hint; the splash ad's ✕ closes it`, async ({ app, page }) => {
    const ads = adFixture(app.fixture.context);
    ads.slotDecisions[RESUME_SLOT] = 'channels';
    ads.restartSplashTime = 1;
    const input = await gesturesOf(page, kind);
    await landscapeReader(page, app.openApp, input, width, height);

    await setVisibility(page, 'hidden');
    await page.waitForTimeout(1200);
    // The decision answers late, so the logo and the hint can be seen first.
    app.fault({ path: '/api/v2/adopr/query3/', delayMs: 1500, times: 1 });
    // Coming back to visible sets off the ad request, so the delay has to be registered before
    // this line. It applies to one request, and its 1.5 seconds are the time in which the logo and
    // hint are measured.
    await setVisibility(page, 'visible');
    const overlay = page.getByTestId('resume-ad');
    const hint = overlay.getByTestId('resume-ad-hint');
    await expect(hint).toBeVisible();
    const logo = overlay.locator('img');
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // the logo was really decoded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const logoBox = await reachable(page, 'the logo', logo);
    const hintBox = (await hint.boundingBox())!;
    expect(inside({ x: 0, y: 0, width, height }, hintBox), 'the hint lies inside the window').toBe(true);
    // y grows downwards: a logo at y 80 with height 120 ends at 200, so the hint must start at 200
    // or lower.
    expect(logoBox.y + logoBox.height, 'the logo ends above the hint').toBeLessThanOrEqual(hintBox.y);
    await app.snap(`landscape-resume-${width}x${height}`);

    const splash = overlay.getByTestId('standin-ad-splash');
    await expect(splash).toContainText('開屏廣告');
    const close = splash.getByRole('button', { name: '關閉廣告' });
    await reachable(page, 'the splash ad’s ✕', close);
    await tapOn(input, close);
    await expect(overlay).toHaveCount(0);
    // Closing the splash ad must take away the overlay alone and leave the reader open beneath it.
    await expect(page.getByTestId('comic-reader')).toBeVisible();
  });
}
