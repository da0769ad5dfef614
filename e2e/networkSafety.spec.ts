/*
 * Checks how the app treats awkward networks: a redirect to another host, an upload slower than
 * the receive limit, and covers sent under a generic content type. Each condition is made at a
 * different level: a fault in the fixture service, throttling through a Chromium DevTools session,
 * and interception of the browser's requests. The tests then compare what the page shows with what
 * was sent or received.
 */
import { expect, test, type Page } from './harness';
import { openHome, tabs } from './flows';

const HOME_INDEX = '/api/v3/h5/homeIndex2';
const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');

test('an index the service redirects to another host fails, and nothing of that host is shown; a tap asks the service again', async ({ app, page }) => {
  // Should the browser reach the other host, it answers an empty index as a success.
  await page.route('https://foreign.example/**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'content-type': 'application/json' },
      body: JSON.stringify({ code: 200, message: 'ok', results: { banners: [], topics: [], rec: [], hot: [], fresh: [], finish: [], ranking: [] } }),
    }),
  );
  // One redirect only, so the tap at the end of the test gets the service's ordinary index.
  app.fault({ path: HOME_INDEX, location: `https://foreign.example${HOME_INDEX}`, times: 1 });
  await app.openApp();
  const home = comicHome(page);
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await expect(home.locator('[data-status="failed"]')).toBeAttached();
  await app.snap('network-redirect-refused');
  // The failure's alert and the start's tips, in whichever order they came: the newest is on top.
  const dialogs = page.locator('[data-testid="alert-dialog"], [data-testid="tips-dialog"]');
  // Both dialogs must be present before any is closed; otherwise a late one could appear during
  // the loop and upset its counts, which go from 2 to 1 to 0.
  await expect(dialogs).toHaveCount(2);
  for (const left of [1, 0]) {
    await dialogs.last().getByRole('button', { name: '确定' }).click();
    await expect(dialogs).toHaveCount(left);
  }
  await home.locator('[data-status="failed"]').click();
  // The other host's index has an empty rec list, so six cards can only come from the service's
  // own answer.
  await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]')).toHaveCount(6);
});

/** A picture of `bytes` bytes the picker hands over (a PNG signature, then filler). */
function bigPicture(bytes: number): Buffer {
  // The buffer starts zero-filled and the eight signature bytes overwrite its beginning, so the
  // size stays exactly what was asked for.
  const out = Buffer.alloc(bytes);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(out);
  return out;
}

test('a feedback screenshot sent over a slow uplink, for longer than the receive limit, arrives', async ({ app, page }) => {
  // The upload alone takes about sixteen seconds and is allowed up to sixty, so the whole test
  // needs a longer limit.
  test.setTimeout(90_000);
  await openHome(app, page);
  await tabs(page).nth(4).click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await tabs(page).nth(5).click();
  await page.getByTestId('entry-message').click();
  await page.getByTestId('board-write').click();

  // 640 kB at 40 kB/s: some sixteen seconds of sending.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throttling starts after the sign-in and navigation, which therefore run at full speed. A
  // throughput of -1 leaves downloads unlimited; only sending is slowed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 40 * 1024 });
  // The wait begins before the click and is awaited later, because a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback-pick').click();
  const started = Date.now();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: bigPicture(640 * 1024) });
  // The dialog must be seen first: a count of zero would also hold before the upload had begun.
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 60_000 });
  const took = Date.now() - started;
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('feedback-preview')).toBeVisible();
  const uploads = app.fixture.log.filter((r) => r.path.startsWith('/api/v3/upload/image/'));
  // One entry of 655360 bytes with status 200 means the picture arrived whole and was not sent a
  // second time.
  expect(uploads.map((r) => [r.status, r.parts?.[0]?.size])).toEqual([[200, 640 * 1024]]);
  // The sending took longer than the receive limit, so that limit was not counted from the hand-over.
  expect(took).toBeGreaterThan(10_000);
});

test('covers a host sends under a generic type are judged by their bytes: pictures draw, a sign-in page shows the default cover', async ({ app, page }) => {
  let signIn: string | undefined;
  await page.route('**/fx/img/cover/comic/*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    // The order in which covers are requested is not fixed, so the first to come is chosen and
    // remembered. A repeated request for it gets the same sign-in page again.
    signIn ??= path;
    if (path === signIn) return route.fulfill({ contentType: 'application/octet-stream', body: '<html><body>Sign in to the Wi-Fi</body></html>' });
    // The other covers are really fetched, and their status and bytes are passed on unchanged;
    // only the content type is replaced.
    const answer = await route.fetch();
    return route.fulfill({ status: answer.status(), contentType: 'application/octet-stream', body: await answer.body() });
  });
  await openHome(app, page);
  const home = comicHome(page);
  await expect(home.locator('[data-cover="completed"]').first()).toBeVisible();
  // The attribute is matched by its ending because signIn holds just the path. By now it has been
  // set, since a completed cover was awaited above. The same picture may stand in several places,
  // hence first().
  const refused = page.locator(`[data-cover][data-url$="${signIn}"]`).first();
  await expect(refused).toHaveAttribute('data-cover', 'refused');
  await expect(refused.locator('img[data-cover="default"]')).toBeVisible();
  await app.snap('network-generic-type-covers');
});
