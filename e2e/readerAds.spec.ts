import { createCatalogue, type FxComic, type FxComicChapter } from '../fixtures/data/catalogue';
import { adFixture, applyAdsSwitch, DEMO_READER_ADS } from '../fixtures/routes/ads';
import { expect, type Page } from './harness';
import { startProbe, pushPortraitReader } from './flows';
import { gesturesOf, slideSettled } from './gestures';
import { probeTest } from './probeBuild';

// The readers' ads in Chromium at phone size: the whole app behind the reader probe (e2e/readerProbe), the
// fixture's ads configuration set per test, and the browser's stand-ins of the native ad views.
const test = probeTest('readerProbe');

/**
 * Path words, chapter ids and chapter sizes from this catalogue are used to open readers and to
 * compute page numbers, so it must describe the same data as the one the fixture serves to the
 * app.
 */
const catalogue = createCatalogue(20261220);

/** A comic with an ordinary group of at least four short chapters. */
function readableComic(): { comic: FxComic; chapters: FxComicChapter[] } {
  for (const comic of catalogue.comics) {
    if (comic.removed || comic.isBanned) continue;
    // Only the first three chapters are tested for isLong, because scrollToEnd has a limited
    // number of tries to get through a chapter. The fourth only has to exist: the "every 3
    // chapters" comic test opens it last, to see that it asks for nothing.
    const group = comic.groups.find((g) => g.chapters.length >= 4 && g.chapters.slice(0, 3).every((c) => !c.isLong));
    if (group) return { comic, chapters: group.chapters };
  }
  // Thrown while the module loads, so a catalogue without a fitting comic stops the whole spec
  // with a clear message instead of failing each test on an undefined chapter.
  throw new Error('no readable comic in the catalogue');
}

const { comic, chapters } = readableComic();
/** A photo set with at least two chapters. */
const post = catalogue.posts.find((p) => p.chapters.length >= 2)!;
const reader = (page: Page) => page.getByTestId('comic-reader');

/**
 * The click tips are switched off so that they don't cover the reader; prefs are spread last, so a
 * test can still override that value.
 */
const startApp = (page: Page, openApp: () => Promise<void>, prefs: Record<string, boolean> = {}) => startProbe(page, openApp, { localReadClickTips: false, ...prefs });

/**
 * The app must be running with window.readerProbe in place before this is called. The default
 * firstItem exists in scroll mode only, so a test in paged mode has to pass a selector of the
 * pager or of a slide, or the last wait runs out.
 */
async function openReader(page: Page, chapter: FxComicChapter, firstItem = '[data-scroll-item="0"]') {
  // The callback runs in the browser and can't see this module's variables, so the three route
  // values are handed over as an argument tuple.
  await page.evaluate(([pathWord, chapterUuid, chapterName]) => window.readerProbe!.push('/comicReader', { pathWord, chapterUuid, chapterName }), [
    comic.pathWord,
    chapter.uuid,
    chapter.name,
  ] as const);
  await expect(reader(page)).toBeVisible();
  await expect(reader(page).locator(firstItem).first()).toBeVisible();
}

/** Scrolls the scroll-mode reader to its end (the end block with the next button). */
async function scrollToEnd(page: Page) {
  const scroller = reader(page).locator('[data-virtuoso-scroller]').first();
  // One jump isn't enough, because the virtual list builds its items as they come near and its
  // scrollHeight changes as they do. The jump is repeated with 100 ms between tries, at most 40
  // times or about four seconds of pauses, until the next button is built; the check after the
  // loop fails if it never was.
  for (let i = 0; i < 40; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    if (await reader(page).getByTestId('reader-next-button').count()) break;
  }
  await expect(reader(page).getByTestId('reader-next-button')).toBeVisible();
}

/** The next chapter from the end block; waits until its first page is there. */
async function nextChapter(page: Page, chapter: FxComicChapter) {
  // The button is part of the end block, so scrollToEnd has to come first.
  await reader(page).getByTestId('reader-next-button').click();
  // The stored chapter row is what tells the chapters apart. An item numbered 0 exists in every
  // chapter, so waiting for its picture alone could not show that the reader has moved on.
  await expect.poll(() => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => r.chapter_uuid), comic.pathWord)).toBe(chapter.uuid);
  await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
}

test('with the flow ad every 2 chapters: chapter 1 ends in the "ads" page, chapter 2 does not, chapter 3 does again', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.readerAds.flowChapter = 2;
  await startApp(page, app.openApp);
  await openReader(page, chapters[0]!);
  await scrollToEnd(page);
  const adsPage = reader(page).getByTestId('reader-ads-page');
  await expect(adsPage.getByTestId('standin-ad-flow')).toContainText('信息流廣告 · 优量汇');
  await expect(adsPage.getByTestId('standin-ad-flow')).toContainText('200100006_comic');
  await adsPage.scrollIntoViewIfNeeded();
  // The page is the reader's height less the bottom bar, the ad centred in it.
  const box = (await adsPage.boundingBox())!;
  // Tells a page that fills the reader from a block that is only as high as the ad itself.
  expect(box.height).toBeGreaterThan(700);
  await app.snap('reader-flow-ad');
  // The view on screen was reported to the service, with the flow slot's channel.
  await expect.poll(() => ads.reports.filter((r) => r.kind === 'exposure').map((r) => r.fields.params.split('-').slice(0, 3).join('-'))).toContain('fx-200100006-2001');

  await nextChapter(page, chapters[1]!);
  // The absence of the "ads" page means something only at the chapter's end: further up, the list
  // would not have built the page yet even if the chapter had one.
  await scrollToEnd(page);
  await expect(reader(page).getByTestId('reader-ads-page')).toHaveCount(0);

  await nextChapter(page, chapters[2]!);
  await scrollToEnd(page);
  await expect(reader(page).getByTestId('reader-ads-page').getByTestId('standin-ad-flow')).toBeVisible();
  // Closing the flow ad takes the "ads" page away.
  await reader(page).getByTestId('standin-ad-flow').getByRole('button', { name: '關閉廣告' }).click();
  await expect(reader(page).getByTestId('reader-ads-page')).toHaveCount(0);
});

test('paged mode: the "ads" page after the comment page holds the flow view at the screen\'s size', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.readerAds.flowChapter = 1;
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, isPagePosition: true });
  await openReader(page, chapters[0]!, '[data-testid="reader-paged"]');
  // Opens the reader's menu, which holds the slider used next.
  await page.mouse.click(195, 422);
  // Pictures take positions 1 to size, the comment page size + 1 and the "ads" page size + 2, so a
  // chapter of 10 pictures has its "ads" page at 12.
  await page.getByTestId('reader-slider').fill(String(chapters[0]!.size + 2));
  // Taps on the "ads" page do nothing, so the menu stays over it.
  const flow = reader(page).getByTestId('reader-ads-page').getByTestId('standin-ad-flow');
  await expect(flow).toContainText('信息流廣告');
  await expect(flow).toBeInViewport();
  await app.snap('reader-flow-ad-paged');
});

test('the dialog ad comes when the countdown ends; closing it brings the apology with the sponsor and reward-video buttons', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  // Counted in seconds. The ten-second timeout on the dialog's text below has to stay longer than
  // this countdown.
  ads.readerAds.dialogTime = 3;
  await startApp(page, app.openApp);
  await openReader(page, chapters[0]!);
  const dialog = page.getByTestId('reader-dialog-ad').getByTestId('standin-ad-dialog');
  await expect(dialog).toContainText('插屏廣告', { timeout: 10_000 });
  await expect(dialog).toContainText('200100003_comic');
  await app.snap('reader-dialog-ad');
  await dialog.getByRole('button', { name: '關閉廣告' }).click();
  await expect(page.getByTestId('reader-dialog-ad')).toHaveCount(0);
  const alert = page.getByTestId('confirm-dialog');
  await expect(alert).toContainText('抱歉打擾了');
  await expect(alert.getByRole('button', { name: '看視頻免廣告 20 分鐘' })).toBeVisible();
  await expect(alert.getByRole('button', { name: '贊助免廣告1個月，享專線看漫畫' })).toBeVisible();
  await app.snap('reader-dialog-ad-alert');
  // A guest is asked to sign in before sponsoring.
  await alert.getByRole('button', { name: '贊助免廣告1個月，享專線看漫畫' }).click();
  // The apology and the sign-in request share the test id confirm-dialog, so the text is what
  // shows that the second has taken the place of the first.
  await expect(page.getByTestId('confirm-dialog')).toContainText('登錄後即可進行贊助');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '就這樣吧' }).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});

test('no ads by default: the reader has no "ads" page and no dialog ad', async ({ app, page }) => {
  await startApp(page, app.openApp);
  await openReader(page, chapters[0]!);
  await scrollToEnd(page);
  // A dialog ad could still come late, so the reader is given time before the checks for absence;
  // without the pause they would pass at once and prove little.
  await page.waitForTimeout(1500);
  await expect(reader(page).getByTestId('reader-ads-page')).toHaveCount(0);
  await expect(page.getByTestId('reader-dialog-ad')).toHaveCount(0);
});

test('the photo-set reader: at interval 1 each chapter brings the dialog ad and ends in the flow-ad page', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  // At interval 1 the very first chapter is already due a dialog ad, so no countdown has to be set
  // as in the comic reader's dialog test.
  ads.readerAds.dialogChapter = 1;
  ads.readerAds.flowChapter = 1;
  await startApp(page, app.openApp);
  const chapter = post.chapters[0]!;
  await pushPortraitReader(page, { postId: post.uuid, chapterId: chapter.id, name: post.name, isBought: true });
  const portrait = page.getByTestId('portrait-reader');
  await expect(portrait).toBeVisible();
  const dialog = portrait.getByTestId('reader-dialog-ad').getByTestId('standin-ad-dialog');
  await expect(dialog).toContainText('200100003_portrait');
  await app.snap('portrait-reader-dialog-ad');
  await dialog.getByRole('button', { name: '關閉廣告' }).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('抱歉打擾了');
  // Both the ad and the apology that follows it have to be closed before the chapter is scrolled,
  // since they lie over the reader.
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '就這樣吧' }).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // The "ads" page at the chapter's end holds the flow view of the photo-set reader.
  const adsPage = portrait.getByTestId('reader-ads-page');
  const scroller = portrait.locator('[data-virtuoso-scroller]').first();
  // Stops as soon as the "ads" page is built, not at an end button as scrollToEnd does, which
  // looks inside the comic reader only. If the page isn't there after 40 tries, the text check
  // below fails.
  for (let i = 0; i < 40 && (await adsPage.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
  await expect(adsPage.getByTestId('standin-ad-flow')).toContainText('200100006_portrait');
  await adsPage.scrollIntoViewIfNeeded();
  await app.snap('portrait-reader-flow-ad');
});

/** The exposure reports of the flow slot so far. */
const flowExposures = (ads: ReturnType<typeof adFixture>) => ads.reports.filter((r) => r.kind === 'exposure' && r.fields.params.includes('-200100006-')).length;

test('paged mode: the flow view lives while its chapter is shown; moving away and back reports no second exposure', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.readerAds.flowChapter = 1;
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, isPagePosition: true });
  await openReader(page, chapters[0]!, '[data-slide="1"] [data-page-image]');
  await page.mouse.click(195, 422);
  const adsIndex = chapters[0]!.size + 2;
  await page.getByTestId('reader-slider').fill(String(adsIndex));
  const flow = reader(page).getByTestId('reader-ads-page').getByTestId('standin-ad-flow');
  await expect(flow).toBeInViewport();
  await expect.poll(() => flowExposures(ads)).toBe(1);
  // Going back to picture 1 takes the "ads" page off screen within the same chapter. A view that
  // was torn down and made again on return would send a second exposure.
  await page.getByTestId('reader-slider').fill('1');
  await expect(reader(page)).toHaveAttribute('data-current-page', '1');
  await page.waitForTimeout(300);
  await page.getByTestId('reader-slider').fill(String(adsIndex));
  await expect(flow).toBeInViewport();
  // A poll for 1 would succeed immediately on the first exposure. The fixed pause gives a second
  // report time to arrive, and the count is then read once.
  await page.waitForTimeout(1000);
  expect(flowExposures(ads)).toBe(1);
});

test('scroll mode: the flow view lives while its chapter is shown; scrolling it out of the built range and back reports no second exposure', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.readerAds.flowChapter = 1;
  await startApp(page, app.openApp);
  await openReader(page, chapters[0]!);
  await scrollToEnd(page);
  const flow = reader(page).getByTestId('reader-ads-page').getByTestId('standin-ad-flow');
  await flow.scrollIntoViewIfNeeded();
  await expect.poll(() => flowExposures(ads)).toBe(1);
  const scroller = reader(page).locator('[data-virtuoso-scroller]').first();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Confirms that the list really dropped the "ads" page from the document. Without this the
  // return trip would not test a view that outlives its page.
  await expect(reader(page).getByTestId('reader-ads-page')).toHaveCount(0);
  await scrollToEnd(page);
  await flow.scrollIntoViewIfNeeded();
  await expect(flow).toBeInViewport();
  await page.waitForTimeout(1000);
  expect(flowExposures(ads)).toBe(1);
});

/** How many flow-ad decisions the reader has asked the service for so far. */
const flowDecisions = (log: readonly { path: string; query: Record<string, string | string[]> }[]) =>
  log.filter((e) => e.path === '/api/v2/adopr/query3/' && e.query.ident === '200100006').length;

for (const { mode, width } of [
  { mode: 'paged', width: 320 },
  { mode: 'scroll', width: 480 },
] as const) {
  // Worked through with interval 3: chapters 1, 2 and 3 each send a decision, as no view has been
  // made yet, which gives 3 in the log. Reaching the "ads" page in chapter 3 makes the view and
  // starts the count again, so chapter 4 is 1 of 3 and the log stays at 3.
  test(`${mode} mode, ${width} px, flow ad every 3 chapters: while the reader stays on page 1 no flow view is made and every chapter asks; the "ads" page reached makes it, and the next chapter only counts`, async ({
    app,
    page,
  }) => {
    const ads = adFixture(app.fixture.context);
    ads.decision = 'channels';
    ads.readerAds.flowChapter = 3;
    await page.setViewportSize({ width, height: 844 });
    await startApp(page, app.openApp, { chapterIsScrollDirection: mode === 'scroll', isPagePosition: true });
    const firstItem = mode === 'paged' ? '[data-slide="1"] [data-page-image]' : '[data-scroll-item="0"] img';
    await openReader(page, chapters[0]!, firstItem);
    const flow = page.getByTestId('standin-ad-flow');
    for (let n = 1; n <= 3; n++) {
      // Each chapter asks: no flow view has been made since the start.
      await expect.poll(() => flowDecisions(app.fixture.log)).toBe(n);
      // Leaves time for an answered decision to turn into a view, so that the two checks for zero
      // are not made too early.
      await page.waitForTimeout(800);
      await expect(flow).toHaveCount(0);
      expect(flowExposures(ads)).toBe(0);
      // Stays on the third chapter, whose "ads" page is visited below. In the earlier rounds
      // chapters[n] is already the following chapter, because n counts from 1 and the array from
      // 0.
      if (n === 3) break;
      await page.mouse.click(195, 422);
      await page.getByTestId('reader-next-chapter').click();
      await expect
        .poll(() => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => r.chapter_uuid), comic.pathWord))
        .toBe(chapters[n]!.uuid);
      await expect(reader(page).locator(firstItem)).toBeVisible();
    }
    // The "ads" page reached: its view is made and reported once.
    if (mode === 'paged') {
      await page.mouse.click(195, 422);
      await page.getByTestId('reader-slider').fill(String(chapters[2]!.size + 2));
    } else {
      await scrollToEnd(page);
    }
    await reader(page).getByTestId('reader-ads-page').scrollIntoViewIfNeeded();
    await expect(reader(page).getByTestId('reader-ads-page').getByTestId('standin-ad-flow')).toContainText('200100006_comic');
    await expect.poll(() => flowExposures(ads)).toBe(1);
    await reader(page).getByTestId('reader-ads-page').scrollIntoViewIfNeeded();
    await app.snap(`reader-flow-ad-reached-${mode}-${width}`);
    await expect.poll(() => flowExposures(ads)).toBe(1);
    await expect(flow).toHaveCount(1);
    // The next chapter counts (1 of 3 since the view) and asks nothing.
    if (mode === 'paged') await page.getByTestId('reader-next-chapter').click();
    else await nextChapter(page, chapters[3]!);
    await expect.poll(() => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => r.chapter_uuid), comic.pathWord)).toBe(chapters[3]!.uuid);
    await page.waitForTimeout(800);
    expect(flowDecisions(app.fixture.log)).toBe(3);
    await expect(reader(page).getByTestId('reader-ads-page')).toHaveCount(0);
    expect(flowExposures(ads)).toBe(1);
  });
}

for (const mode of ['paged', 'scroll'] as const) {
  test(`photo-set reader, ${mode} mode, flow ad every 3 chapters: page 1 of two chapters makes no flow view and each asks; the "ads" page reached makes it`, async ({
    app,
    page,
  }) => {
    const ads = adFixture(app.fixture.context);
    ads.decision = 'channels';
    ads.readerAds.flowChapter = 3;
    await startApp(page, app.openApp, { chapterIsScrollDirection: mode === 'scroll', isPagePosition: true });
    // Eight or more pictures in both chapters keep the "ads" page far from picture 1. In a very
    // short chapter it would be built at once, and this test is about a page that has not been
    // reached.
    const set = catalogue.posts.find((p) => p.chapters.length >= 2 && p.chapters.slice(0, 2).every((c) => c.size >= 8))!;
    const portrait = page.getByTestId('portrait-reader');
    const firstItem = mode === 'paged' ? '[data-slide="1"] [data-page-image]' : '[data-scroll-item="0"] img';
    await pushPortraitReader(page, { postId: set.uuid, chapterId: set.chapters[0]!.id, name: set.name, isBought: true });
    await expect(portrait.locator(firstItem)).toBeVisible();
    const flow = page.getByTestId('standin-ad-flow');
    await expect.poll(() => flowDecisions(app.fixture.log)).toBe(1);
    await page.waitForTimeout(800);
    await expect(flow).toHaveCount(0);
    await page.mouse.click(195, 422);
    await page.getByTestId('reader-next-chapter').click();
    await expect.poll(() => flowDecisions(app.fixture.log)).toBe(2);
    await expect(portrait.locator(firstItem)).toBeVisible();
    await page.waitForTimeout(800);
    await expect(flow).toHaveCount(0);
    expect(flowExposures(ads)).toBe(0);
    await page.mouse.click(195, 422);
    if (mode === 'paged') {
      // A photo set has no comment page, so the "ads" page follows the last picture directly: with
      // 8 pictures it is at 9, where a comic would have it at 10.
      await page.getByTestId('reader-slider').fill(String(set.chapters[1]!.size + 1));
    } else {
      const scroller = portrait.locator('[data-virtuoso-scroller]').first();
      for (let i = 0; i < 40 && (await portrait.getByTestId('reader-ads-page').count()) === 0; i++) {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(100);
      }
    }
    await expect(portrait.getByTestId('reader-ads-page').getByTestId('standin-ad-flow')).toContainText('200100006_portrait');
    await expect.poll(() => flowExposures(ads)).toBe(1);
  });
}

// The flow view and its exposure wait for the "ads" page to come on screen: the pager builds pages two ahead and
// the scroll list well below the screen, so a short chapter (the three pictures of a photo set's try view) has its
// "ads" page built at once. A chapter left from its last picture has shown no flow ad, so the next one asks again.
const trySet = catalogue.posts.find((p) => p.ticket > 0 && p.readTimes === 3 && p.chapters[0]!.size > 3)!;
/**
 * Works for the comic only, since the row is looked up by the comic's path word; the try view
 * cases never call it.
 */
const currentChapter = (page: Page) => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => r.chapter_uuid), comic.pathWord);

// Each pairing of content and mode runs at both screen sizes, once by finger and once by mouse.
for (const { content, mode, width, height, kind } of [
  { content: 'try view', mode: 'scroll', width: 320, height: 568, kind: 'touch' },
  { content: 'try view', mode: 'scroll', width: 412, height: 915, kind: 'mouse' },
  { content: 'try view', mode: 'paged', width: 320, height: 568, kind: 'mouse' },
  { content: 'try view', mode: 'paged', width: 412, height: 915, kind: 'touch' },
  { content: 'comic', mode: 'scroll', width: 320, height: 568, kind: 'mouse' },
  { content: 'comic', mode: 'scroll', width: 412, height: 915, kind: 'touch' },
  { content: 'comic', mode: 'paged', width: 320, height: 568, kind: 'touch' },
  { content: 'comic', mode: 'paged', width: 412, height: 915, kind: 'mouse' },
] as const) {
  test(`${content}, ${mode} mode, ${kind}, ${width}x${height}: no flow view and no exposure until the "ads" page is on screen, then one`, async ({ app, page }) => {
    const ads = adFixture(app.fixture.context);
    ads.decision = 'channels';
    ads.readerAds.flowChapter = 3;
    await page.setViewportSize({ width, height });
    await startApp(page, app.openApp, { chapterIsScrollDirection: mode === 'scroll', isPagePosition: true });
    const input = await gesturesOf(page, kind);
    const firstItem = mode === 'paged' ? '[data-slide="1"] [data-page-image]' : '[data-scroll-item="0"] img';
    const root = content === 'comic' ? reader(page) : page.getByTestId('portrait-reader');
    // The try view shows three pictures whatever the chapter's full size is, so the size from the
    // catalogue can't be used for it.
    const pictures = content === 'comic' ? chapters[0]!.size : 3;
    if (content === 'comic') {
      await openReader(page, chapters[0]!, firstItem);
    } else {
      await pushPortraitReader(page, { postId: trySet.uuid, chapterId: trySet.chapters[0]!.id, name: trySet.name, isBought: false });
      await expect(root.locator(firstItem)).toBeVisible();
    }
    const adsPage = root.getByTestId('reader-ads-page');
    const flow = page.getByTestId('standin-ad-flow');
    // The argument is the total number of decisions since the start, not those of the current
    // chapter. It is awaited first, because a missing flow view says nothing until the reader has
    // asked for an ad.
    const notYet = async (asked: number) => {
      await expect.poll(() => flowDecisions(app.fixture.log)).toBe(asked);
      // Here the "ads" page is built at once, so it must be present and marked as off screen. For
      // the other cases nothing is claimed at this point, as the page may not be built yet.
      if (content === 'try view' && mode === 'scroll') await expect(adsPage).toHaveAttribute('data-on-screen', 'false');
      await page.waitForTimeout(600);
      await expect(flow).toHaveCount(0);
      expect(flowExposures(ads)).toBe(0);
    };
    await notYet(1);
    const scroller = root.locator('[data-virtuoso-scroller]').first();
    if (content === 'comic') {
      // On to the last picture, the "ads" page just off screen below it (or beside it), and on to the next chapter.
      if (mode === 'paged') {
        await input.tap(width / 2, height / 2);
        // The "ads" page lies two positions after the last picture, just within what the pager
        // builds ahead, so it exists without being seen.
        await root.getByTestId('reader-slider').fill(String(pictures));
        await expect(root).toHaveAttribute('data-current-page', String(pictures));
        await slideSettled(page, pictures);
      } else {
        // Down a screen at a time until the last picture is built (the "ads" page lies below the comment page).
        for (let i = 0; i < 60 && (await root.locator(`[data-scroll-item="${pictures - 1}"] img`).count()) === 0; i++) {
          await scroller.evaluate((el) => (el.scrollTop += el.clientHeight));
          await page.waitForTimeout(100);
        }
        await expect(root.locator(`[data-scroll-item="${pictures - 1}"] img`)).toBeVisible();
        await page.waitForTimeout(300);
        // The last picture's lower edge a few pixels below the screen's: the "ads" page under it is off screen.
        await scroller.evaluate((el, last) => {
          // With the picture's lower edge at 900 and the list's at 568, scrollTop grows by 900 -
          // 568 + 4 = 336, which brings the picture's edge to 564.
          const item = el.querySelector(`[data-scroll-item="${last}"]`)!;
          el.scrollTop += item.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom + 4;
        }, pictures - 1);
        await page.waitForTimeout(300);
        await input.tap(width / 2, height / 2);
      }
      // The attribute can only be read from a page that is built, so this proves both halves of
      // the case: the "ads" page exists, and it has not been on screen.
      await expect(adsPage).toHaveAttribute('data-on-screen', 'false');
      await root.getByTestId('reader-next-chapter').click();
      await expect.poll(() => currentChapter(page)).toBe(chapters[1]!.uuid);
      await expect(root.locator(firstItem)).toBeVisible();
      // The first chapter's ad was never seen, so it doesn't start the interval and the second
      // chapter asks too, making two decisions in all.
      await notYet(2);
    }
    // The "ads" page reached: one flow view, one exposure.
    if (mode === 'paged') {
      await input.tap(width / 2, height / 2);
      // The comic has moved on to its second chapter by now, so that chapter's size counts: 12
      // pictures give position 14. The try view is still in its only chapter, at 3 + 1 = 4.
      const shown = content === 'comic' ? chapters[1]!.size : pictures;
      await root.getByTestId('reader-slider').fill(String(shown + (content === 'comic' ? 2 : 1)));
    } else {
      for (let i = 0; i < 40 && (await adsPage.count()) === 0; i++) {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(100);
      }
      await adsPage.scrollIntoViewIfNeeded();
    }
    await expect(adsPage).toHaveAttribute('data-on-screen', 'true');
    await expect(adsPage.getByTestId('standin-ad-flow')).toBeVisible();
    await expect.poll(() => flowExposures(ads)).toBe(1);
    await page.waitForTimeout(600);
    expect(flowExposures(ads)).toBe(1);
    await expect(flow).toHaveCount(1);
  });
}

test('the fixture started as `FIXTURE_ADS=1 npm start` starts it: past the start-up ads, the comic reader shows a flow ad and, after a short read, a dialog ad', async ({
  app,
  page,
}) => {
  // Has to run before the app is opened, because the splash's ad is the first thing this test
  // expects to see.
  applyAdsSwitch(adFixture(app.fixture.context), { FIXTURE_ADS: '1' });
  // This test opens the app without startApp, so the click tips are switched off here. An init
  // script runs before the page's own scripts, so the stored value is there when the app first
  // reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.localReadClickTips', 'false'));
  await app.openApp();
  // The splash's ad, then the main page's dialog ad, each closed as a newcomer would.
  await page.getByTestId('standin-ad-splash').getByRole('button', { name: '關閉廣告' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // openReader calls the probe from inside the page, so the probe must have been set up by then.
  await page.waitForFunction(() => window.readerProbe !== undefined);
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  const homeAd = page.getByTestId('standin-ad-dialog');
  await homeAd.getByRole('button', { name: '關閉廣告' }).click();
  await expect(homeAd).toHaveCount(0);
  // The first chapter ends in the flow ad.
  await openReader(page, chapters[0]!);
  await scrollToEnd(page);
  const flow = reader(page).getByTestId('reader-ads-page').getByTestId('standin-ad-flow');
  await flow.scrollIntoViewIfNeeded();
  await expect(flow).toContainText('200100006_comic');
  await expect.poll(() => flowExposures(adFixture(app.fixture.context))).toBe(1);
  // The dialog ad comes while reading, within the demo's short time.
  const dialog = page.getByTestId('reader-dialog-ad').getByTestId('standin-ad-dialog');
  // dialogTime is in seconds and the timeout in milliseconds; five seconds are added as a margin,
  // so a dialogTime of 10 would allow 15000 ms.
  await expect(dialog).toContainText('200100003_comic', { timeout: (DEMO_READER_ADS.dialogTime + 5) * 1000 });
  await app.snap('demo-reader-dialog-ad');
});
