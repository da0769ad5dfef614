/*
 * Checks the size and place of `#app-frame` against the window, on touch screens and on a desktop
 * browser, and the host settings the page is served. Each test opens the app first, then measures
 * the frame or fetches from inside the page.
 */
import { expect, test } from './harness';

test('the app opens at phone size and renders its first page', async ({ app, page }) => {
  await app.openApp();
  const frame = await page.locator('#app-frame').boundingBox();
  expect(frame).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await expect(page.getByTestId('splash-page')).toBeAttached();
});

// A desktop browser: a mouse, no touch screen. Only there does a wide window show the app in a phone-shaped frame.
test.describe('in a desktop browser', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('on a wide window the app sits in a centred 750:1334 frame', async ({ app, page }) => {
    await page.setViewportSize({ width: 1280, height: 720 });
    await app.openApp();
    const frame = (await page.locator('#app-frame').boundingBox())!;
    expect(frame.height).toBe(720);
    // 720 * 750 / 1334 is about 404.8, so both sides round to 405; rounding lets the app use a
    // fractional or a whole width.
    expect(Math.round(frame.width)).toBe(Math.round((720 * 750) / 1334));
    expect(Math.abs(frame.x + frame.width / 2 - 640)).toBeLessThanOrEqual(1);
  });
});

test('on a touch screen the app fills an upright window, and holds upright in a centred frame in a window wider than tall, turned or resized after the start', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await app.openApp();
  const frame = page.locator('#app-frame');
  // The 405 px frame leaves 875 px, half of which is 437.5, hence the whole-pixel x of 438.
  expect(await frame.boundingBox()).toEqual({ x: 438, y: 0, width: 405, height: 720 });
  for (const [width, height, expected] of [
    [412, 640, { x: 0, y: 0, width: 412, height: 640 }],
    [915, 412, { x: 342, y: 0, width: 232, height: 412 }],
    [360, 800, { x: 0, y: 0, width: 360, height: 800 }],
  ] as const) {
    await page.setViewportSize({ width, height });
    // The frame may follow the resize late, so its box is polled; the single read of `--du` below
    // relies on that wait.
    await expect.poll(() => frame.boundingBox()).toEqual(expected);
    // One design unit is the 750th part of the frame's width.
    expect(await frame.evaluate((el) => el.style.getPropertyValue('--du'))).toBe(`${expected.width / 750}px`);
  }
});

test('the fixture serves its own address as the hosts of the .env asset', async ({ app, page }) => {
  await app.openApp();
  const env = await page.evaluate(async () => (await fetch('./.env')).text());
  // The hosts entry carries no scheme, which has its own key.
  expect(env).toContain(`API_HOSTS=${app.fixture.origin.replace('http://', '')}`);
  expect(env).toContain('API_SCHEME=http://');
});
