/*
 * Checks how the comic home's sub-tabs move: by tap, by swipe, and while a finger is still down.
 * The first test samples the track's position frame by frame around a tap and then swipes with
 * touch events made inside the page. The second sends touches through a DevTools session, which
 * lets it stop in the middle of a drag and compare the indicator with the finger's travel. In
 * both, the starting state has to be read or the sampling started before the gesture begins.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './harness';
import { openHome } from './flows';

// The home pages' sub-tabs in Chromium: the bodies slide in 300 ms, a horizontal swipe changes the tab, and
// the search box is a translucent white box.
const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');

/** A one-finger swipe across `target` from `fromX` to `toX` (fractions of its width), at mid height. */
async function swipe(target: Locator, fromX: number, toX: number) {
  // All events are fired within one call in the page, so no frame is drawn between them. From 0.8
  // to 0.2 the eight moves advance 0.075 of the width each, and the last lands exactly on toX.
  await target.evaluate(
    (el: HTMLElement, [from, to]: number[]) => {
      const box = el.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const at = (f: number) => box.left + box.width * f;
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      // On touchend the finger is no longer in touches and appears only in changedTouches, as in a
      // real touch.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }));
      fire('touchstart', at(from!));
      for (let i = 1; i <= 8; i++) fire('touchmove', at(from! + ((to! - from!) * i) / 8));
      fire('touchend', at(to!));
    },
    [fromX, toX],
  );
}

test('the sub-tab bodies slide in 300 ms, a swipe changes the tab, and the search box is translucent white', async ({ app, page }) => {
  await openHome(app, page);
  const home = comicHome(page);
  const tabs = home.getByTestId('home-sub-tabs').getByRole('tab');
  const track = home.getByTestId('home-sub-tab-track');
  await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]').first()).toBeVisible();

  const background = await home.getByTestId('home-search').evaluate((el) => getComputedStyle(el).backgroundColor);
  // A translucent colour reads like rgba(255, 255, 255, 0.8) and yields four numbers. An opaque
  // one is written as rgb with three, which leaves a undefined and fails the checks below.
  const [r, g, b, a] = background.match(/[\d.]+/g)!.map(Number);
  expect([r, g, b]).toEqual([255, 255, 255]);
  expect(a).toBeGreaterThan(0);
  expect(a).toBeLessThan(1);

  expect(await track.evaluate((el) => [getComputedStyle(el).transitionDuration, getComputedStyle(el).transitionTimingFunction])).toEqual(['0.3s', 'ease']);
  // The track's position, frame by frame, from the tap on: it passes between the two tabs on its way.
  await track.evaluate((el) => {
    // The array hangs on window so that a later evaluate can read it, even while sampling still
    // goes on. It stops at 120 frames.
    const seen: number[] = [];
    (window as unknown as { slideFrames: number[] }).slideFrames = seen;
    const sample = () => {
      seen.push(new DOMMatrix(getComputedStyle(el).transform).m41);
      if (seen.length < 120) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const width = (await track.boundingBox())!.width;
  // m41 is the horizontal shift of the transform; the second tab is in place when the track has
  // moved left by one full width.
  await expect.poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBeCloseTo(-width, 0);
  const frames = await page.evaluate(() => (window as unknown as { slideFrames: number[] }).slideFrames);
  // For a track 400 px wide, some frame must lie between -20 and -380. A jump without a slide
  // would show only 0 and -400.
  expect(frames.some((x) => x < -width * 0.05 && x > -width * 0.95)).toBe(true);
  await expect(home.locator('[data-sub-tab=comicNewest] [data-card=comic]').first()).toBeVisible();

  // A swipe to the left shows the next tab, to the right the one before.
  await swipe(home.locator('[data-sub-tab=comicNewest]'), 0.8, 0.2);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(home.locator('[data-sub-tab=comicDiscover] [data-card=comic]').first()).toBeVisible();
  await swipe(home.locator('[data-sub-tab=comicDiscover]'), 0.2, 0.8);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await app.snap('home-sub-tab-swiped');
});

for (const width of [360, 430]) {
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: 820 } });
    test('while a finger drags the bodies the indicator follows it, and a sub-tab never shown before is drawn as it comes in', async ({ app, page }) => {
      await openHome(app, page);
      const home = comicHome(page);
      await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]')).toHaveCount(6);
      const indicator = home.getByTestId('home-sub-tab-indicator');
      const indicatorX = async () => (await indicator.boundingBox())!.x;
      const start = await indicatorX();
      const tabWidth = (await indicator.boundingBox())!.width;
      const body = (await home.getByTestId('home-sub-tab-track').boundingBox())!;
      const y = body.y + body.height / 2;
      // Touches sent this way pass through the browser's own input handling; the DevTools session
      // is available in Chromium only.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });

      // Half a body's width to the left, the finger still down.
      await touch('touchStart', body.x + body.width * 0.8);
      // The finger goes from 0.8 to 0.5 of the width in six moves, a travel of 0.3, which is why
      // the indicator is expected 0.3 of a tab further on.
      for (let k = 1; k <= 6; k++) await touch('touchMove', body.x + body.width * (0.8 - 0.05 * k));
      // A precision of -1 accepts a difference of less than 5 px; the check after the release uses
      // 0, which accepts less than half a pixel.
      await expect.poll(indicatorX).toBeCloseTo(start + tabWidth * 0.3, -1);
      const newest = home.locator('[data-sub-tab=comicNewest]');
      // Checked before touchEnd, so the neighbour's cards must be drawn during the drag and not
      // only once the tab has changed.
      await expect(newest.locator('[data-card=comic]').first()).toBeInViewport();
      await app.snap(`home-sub-tab-dragged-${width}`);

      await touch('touchEnd');
      await expect(home.getByTestId('home-sub-tabs').getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(indicatorX).toBeCloseTo(start + tabWidth, 0);
    });
  });
}
