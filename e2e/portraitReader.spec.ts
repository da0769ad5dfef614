import type { Route } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import { adFixture } from '../fixtures/routes/ads';
import { expect, type Page } from './harness';
import { startProbe, pushPortraitReader } from './flows';
import { gesturesOf, INPUT_KINDS, pressEndButtonWhileAdsPageArrives, slideSettled } from './gestures';
import { probeTest } from './probeBuild';

// The photo-set reader behind the reader probe (e2e/readerProbe): opened as the detail page opens it for a
// member who owns the set.
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);
const post = catalogue.posts.find((p) => p.chapters.length >= 2 && p.chapters[0]!.size >= 4)!;
const reader = (page: Page) => page.getByTestId('portrait-reader');

async function openReader(page: Page, openApp: () => Promise<void>, prefs: Record<string, boolean>) {
  await startProbe(page, openApp, { localReadClickTips: false, isPagePosition: true, ...prefs });
  const chapter = post.chapters[0]!;
  await pushPortraitReader(page, { postId: post.uuid, chapterId: chapter.id, name: post.name, isBought: true });
  await expect(reader(page)).toBeVisible();
}

test('paged mode: each failed picture counts one image failure; a retry that fails again counts again', async ({ app, page }) => {
  let failing = true;
  await page.route('**/fx/img/photo/**/1.png', (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
  await openReader(page, app.openApp, { chapterIsScrollDirection: false });
  const failed = reader(page).locator('[data-slide="1"]').getByTestId('reader-page-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.readerProbe!.imageFailures())).toBe(1);
  await failed.click();
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.readerProbe!.imageFailures())).toBe(2);
  failing = false;
  await failed.click();
  await expect(reader(page).locator('[data-slide="1"] [data-page-image]')).toBeVisible();
  expect(await page.evaluate(() => window.readerProbe!.imageFailures())).toBe(2);
  await expect(reader(page)).toHaveAttribute('data-current-page', '1');
});

test('landscape scroll mode: the mode panel shows 横屏 dimmed, 竖屏 white, the paged directions dimmed', async ({ app, page }) => {
  await openReader(page, app.openApp, { chapterIsScrollDirection: true, chapterIsVertical: false });
  await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
  await page.mouse.click(195, 422);
  await page.getByTestId('reader-menu-settings').click();
  const colour = (id: string) => page.getByTestId(`reader-mode-${id}`).evaluate((el) => getComputedStyle(el).color);
  expect(await colour('landscape')).toBe('rgba(255, 255, 255, 0.2)');
  expect(await colour('portrait')).toBe('rgb(255, 255, 255)');
  expect(await colour('rightToLeft')).toBe('rgba(255, 255, 255, 0.2)');
  expect(await colour('topToBottom')).toBe('rgb(33, 150, 243)');
  await app.snap('portrait-reader-landscape-modes');
});

// The end button by a finger and by the mouse at phone widths; the flow-ad decision is answered while it is held,
// so the "ads" page comes in before the button's page and the button is drawn anew below it before the release.
for (const kind of INPUT_KINDS) {
  for (const width of [320, 390, 480]) {
    test(`scroll mode, ${kind}, ${width} px: a press on the end button opens the next chapter, also when the "ads" page comes in while it is held`, async ({ app, page }) => {
      const ads = adFixture(app.fixture.context);
      ads.decision = 'channels';
      ads.readerAds.flowChapter = 1;
      await page.setViewportSize({ width, height: 844 });
      const decisions: Route[] = [];
      await page.route('**/api/v2/adopr/query3/**', (route) =>
        new URL(route.request().url()).searchParams.get('ident') === '200100006' ? void decisions.push(route) : route.fallback(),
      );
      await openReader(page, app.openApp, { chapterIsScrollDirection: true });
      await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
      await expect.poll(() => decisions.length).toBe(1);
      const release = await pressEndButtonWhileAdsPageArrives(page, reader(page), kind, decisions[0]!);
      const second = post.chapters[1]!.id;
      const asked = () => app.fixture.log.filter((e) => e.path === `/api/v3/post/${post.uuid}/chapter/${second}`).length;
      expect(asked()).toBe(0);
      await release();
      await expect.poll(asked).toBe(1);
      await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
    });
  }
}

/** Stores a downloaded chapter of `count` photos (400 x 600) of the set as the download engine writes it, for the member "u77". */
async function storeDownloadedPhotos(page: Page, chapterId: string, count: number) {
  await page.evaluate(
    async ([postId, id, n]) => {
      const probe = window.readerProbe!;
      const parts: Uint8Array[] = [];
      for (let i = 1; i <= n; i++) parts.push(new Uint8Array(await (await fetch(`/fx/img/photo/400x600/40/${i}.png`)).arrayBuffer()));
      const quill = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
      let offset = 0;
      for (const p of parts) {
        quill.set(p, offset);
        offset += p.length;
      }
      const folder = `u77/${postId}/${id}`;
      await probe.writeFile(`${folder}/${id}.quill`, [...quill]);
      await probe.writeFile(`${folder}/${id}.size`, parts.map((p) => p.length).join('#quill#'));
      await probe.insertRow('download_chapter', {
        comic_id: postId,
        delete: 0,
        comic_path_word: postId,
        chapter_id: id,
        chapter_name: '第1輯',
        comic_name: 'set_portrait',
        user_id: 'u77',
        status: '2',
        image_count: n,
        image_split_path: '',
        image_local_path: '',
        next: '',
        prev: '',
        sort: 1,
      });
      probe.signIn('offline-token', 'u77');
    },
    [post.uuid, post.chapters[0]!.id, count] as const,
  );
}

for (const scroll of [false, true]) {
  test(`${scroll ? 'scroll' : 'paged'} mode: a downloaded chapter of 32 photos shows 1/33 on its first photo at each phone size`, async ({ app, page }) => {
    await startProbe(page, app.openApp, { localReadClickTips: false, isPagePosition: true, chapterIsScrollDirection: scroll });
    await storeDownloadedPhotos(page, post.chapters[0]!.id, 32);
    await pushPortraitReader(page, { postId: post.uuid, chapterId: post.chapters[0]!.id, name: post.name, isBought: true });
    const first = scroll ? reader(page).locator('[data-scroll-item="0"] img') : reader(page).locator('[data-slide="1"] [data-page-image="download"]');
    await expect(first).toBeVisible();
    for (const [width, height] of [
      [320, 568],
      [393, 852],
      [480, 854],
    ] as const) {
      await page.setViewportSize({ width, height });
      // The first photo is shorter than the screen: in scroll mode the second runs on below it.
      if (scroll) await expect(reader(page).locator('[data-scroll-item="1"] img')).toBeInViewport();
      await expect(page.getByTestId('reader-indicator')).toContainText('1/33');
    }
    await app.snap(`portrait-reader-downloaded-indicator-${scroll ? 'scroll' : 'paged'}`);
  });
}

// The try view's purchase button answers the reader's own tap: a drag that starts on it turns the page as a drag
// anywhere else does, by a finger and by the mouse, and opens nothing (also one that comes back to where it
// began); a tap opens the purchase choice.
const trySet = catalogue.posts.find((p) => p.ticket > 0 && p.readTimes === 3 && p.chapters[0]!.size > 3)!;
for (const { kind, width, height } of [
  { kind: 'touch', width: 320, height: 568 },
  { kind: 'mouse', width: 320, height: 844 },
  { kind: 'touch', width: 412, height: 915 },
  { kind: 'mouse', width: 412, height: 700 },
] as const) {
  test(`paged try view, ${kind}, ${width}x${height}: a drag from the purchase button turns the page both ways and opens nothing; a tap opens the purchase choice`, async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await startProbe(page, app.openApp, { localReadClickTips: false, isPagePosition: true, chapterIsScrollDirection: false });
    await pushPortraitReader(page, { postId: trySet.uuid, chapterId: trySet.chapters[0]!.id, name: trySet.name, isBought: false });
    const input = await gesturesOf(page, kind);
    const onSlide = async (n: number) => {
      await expect(reader(page)).toHaveAttribute('data-current-page', String(n));
      await slideSettled(page, n);
    };
    // prev, three pictures, the purchase page (4), next.
    await expect(reader(page).locator('[data-slide="1"] [data-page-image]')).toBeVisible();
    for (let n = 2; n <= 4; n++) {
      await input.swipe(width - 40, 40, height / 2);
      await onSlide(n);
    }
    const button = reader(page).locator('[data-slide="4"] [data-testid="reader-ticket-page"] button');
    await expect(button).toBeInViewport();
    const box = (await button.boundingBox())!;
    const y = box.y + box.height / 2;
    const dialog = page.getByTestId('purchase-dialog');
    // Back to the last picture, then forward again, each drag starting on the button.
    await input.swipe(box.x + 20, box.x + box.width - 20, y);
    await onSlide(3);
    await expect(dialog).toHaveCount(0);
    await input.swipe(width - 40, 40, height / 2);
    await onSlide(4);
    await input.swipe(box.x + box.width - 20, box.x + 20, y);
    await onSlide(5);
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    await input.swipe(40, width - 40, height / 2);
    await onSlide(4);
    // A drag from it that comes back to its press point is a drag too.
    await input.outAndBack(box.x + box.width / 2, -width / 3, y);
    await onSlide(4);
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    // A tap on it opens the choice, and turns no page.
    await input.tap(box.x + box.width / 2, y);
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await expect(reader(page)).toHaveAttribute('data-current-page', '4');
    await app.snap(`portrait-try-purchase-${kind}-${width}`);
  });
}

// Scroll mode: a tap on the purchase button opens the choice, also when the "ads" page comes in above it between
// the press and the release (the flow-ad decision let through while the button is held) and moves it away.
for (const { kind, width, height } of [
  { kind: 'touch', width: 320, height: 568 },
  { kind: 'mouse', width: 412, height: 915 },
] as const) {
  test(`scroll try view, ${kind}, ${width}x${height}: a press on the purchase button opens the choice, also when the "ads" page comes in while it is held`, async ({
    app,
    page,
  }) => {
    const ads = adFixture(app.fixture.context);
    ads.decision = 'channels';
    ads.readerAds.flowChapter = 1;
    await page.setViewportSize({ width, height });
    const decisions: Route[] = [];
    await page.route('**/api/v2/adopr/query3/**', (route) =>
      new URL(route.request().url()).searchParams.get('ident') === '200100006' ? void decisions.push(route) : route.fallback(),
    );
    await startProbe(page, app.openApp, { localReadClickTips: false, isPagePosition: true, chapterIsScrollDirection: true });
    await pushPortraitReader(page, { postId: trySet.uuid, chapterId: trySet.chapters[0]!.id, name: trySet.name, isBought: false });
    await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
    await expect.poll(() => decisions.length).toBe(1);
    const scroller = reader(page).locator('[data-virtuoso-scroller]').first();
    const button = reader(page).locator('[data-testid="reader-ticket-page"] button');
    for (let i = 0; i < 40; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
      const at = await button.boundingBox();
      if (at && at.y + at.height < height) break;
    }
    await expect(button).toBeInViewport({ ratio: 0.9 });
    const box = (await button.boundingBox())!;
    const input = await gesturesOf(page, kind);
    const release = await input.press(box.x + box.width / 2, box.y + box.height / 2);
    await decisions[0]!.fallback();
    await page.unroute('**/api/v2/adopr/query3/**');
    await expect(reader(page).getByTestId('reader-ads-page')).toHaveCount(1);
    await expect(button).not.toBeInViewport();
    const dialog = page.getByTestId('purchase-dialog');
    await expect(dialog).toHaveCount(0);
    await release();
    await expect(dialog).toBeVisible();
    // The browser's click of that tap lands on the dialog's barrier, and leaves it open.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
  });
}
