/*
 * Drives the cartoon section of the app through a browser: home grid, detail page and video
 * player, with its seeking, speeds, full screen, failures, stalled streams and ads. Tests share
 * `start`, which gets past the first dialog and on to the cartoon tab, and most go on through
 * `openPlayer` to the first card's player. Replies come from a fixture server whose request log is
 * read to prove what the app asked for, while `page.route` and `app.fault` bend chosen answers.
 * Those must be in place before the step that sends the request, since several of them apply once.
 */
import { createCatalogue } from '../fixtures/data/catalogue';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './harness';
import { adFixture } from '../fixtures/routes/ads';
import { setVisibility, tabs } from './flows';
import { gesturesOf, INPUT_KINDS, type Gestures } from './gestures';

/**
 * The first test looks up the names it reads off the cards in this catalogue, so the call has to
 * yield the same cartoons the app is being served. With another argument the lookup could come
 * back undefined and the episode counts would no longer fit the page.
 */
const catalogue = createCatalogue(20261220);
/**
 * Page routes marked `nav-hidden` are left out, so a test id looked up through this belongs to a
 * page that is not covered by another. The locator is resolved anew at each use, which lets one
 * expression serve before and after a navigation.
 */
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');
/**
 * `history.back()` returns before the navigation has happened, so a caller has to wait for its
 * result with a retrying `expect` or a poll before reading the page once.
 */
const back = (page: Page) => page.evaluate(() => history.back());

/**
 * Leaves the page on the cartoon tab with the first cards visible and returns the home locator.
 * The tips dialog is closed first, as the tabs are clicked next. Signing in goes through the fifth
 * tab (index 4); the cartoon tab is index 3 whether signed in or not.
 */
async function start(app: { openApp(): Promise<void> }, page: Page, signIn: boolean) {
  await app.openApp();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  if (signIn) {
    await tabs(page).nth(4).click();
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    // Six tabs show that the login has taken hold. Without this wait the next click could land on
    // the tab row while it is still being rebuilt.
    await expect(tabs(page)).toHaveCount(6);
  }
  await tabs(page).nth(3).click();
  const home = page.getByTestId('cartoon-home');
  await expect(home.getByTestId('cartoon-index')).toBeVisible();
  await expect(home.locator('[data-card="cartoon"]').first()).toBeVisible();
  return home;
}

const video = (page: Page) => page.getByTestId('cartoon-video');
/**
 * A single reading in seconds, not a wait. While the video plays or seeks, the value has to be
 * polled; a plain `expect` on it suits a position that is meant to stand still.
 */
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

test('the fourth tab to an animation, its episodes, a playing episode with drag seeking and lines, and back with nothing playing', async ({ app, page }) => {
  const home = await start(app, page, true);
  await expect(home.getByTestId('theme-chips').getByRole('button').first()).toHaveText('全部');
  await expect(home.getByTestId('theme-chips').getByRole('button').last()).toHaveText('更多');
  // `find` gives the oldest matching entry, so this checks the query of the very first grid load.
  // Query values are strings in the log, hence '18' and not 18.
  const grid = app.fixture.log.find((r) => r.path === '/api/v3/cartoons');
  expect(grid?.query).toMatchObject({ limit: '18', offset: '0', free_type: '0', ordering: '-datetime_updated' });
  await app.snap('cartoon-home');

  // A theme chip and the ordering restart the grid with the filter; "更多" opens the theme list route.
  const chips = home.getByTestId('theme-chips').getByRole('button');
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // The last matching entry is the newest grid request. It is polled because the click returns
  // before the request has reached the log, and until then the last entry is still the previous
  // one.
  await expect.poll(() => app.fixture.log.filter((r) => r.path === '/api/v3/cartoons').at(-1)?.query.theme).not.toBe('');
  await home.getByTestId('ordering-bar').getByRole('button').nth(1).click();
  await expect.poll(() => app.fixture.log.filter((r) => r.path === '/api/v3/cartoons').at(-1)?.query.ordering).toBe('-popular');
  await home.getByTestId('cartoon-filters').scrollIntoViewIfNeeded();
  await app.snap('cartoon-home-filters');
  await chips.first().click();
  await home.getByTestId('ordering-bar').getByRole('button').first().click();
  await expect.poll(() => app.fixture.log.filter((r) => r.path === '/api/v3/cartoons').at(-1)?.query).toMatchObject({ theme: '', ordering: '-datetime_updated' });
  // The filters were scrolled into view for the screenshot, so the scroller is put back at the top
  // before cards are read and clicked.
  await home
    .locator('[data-refresh-scroller]')
    .first()
    .evaluate((el) => (el.scrollTop = 0));

  // Of the first grid cards, the animation with the most episodes.
  const cards = home.locator('[data-card="cartoon"]');
  // The first line of a card's text is taken as its name, and blank ones are dropped. The index in
  // `names` is used as the card position when clicking below, which holds as long as blank entries
  // come after the chosen one.
  const names = (await cards.evaluateAll((els) => els.slice(0, 9).map((e) => (e as HTMLElement).innerText.split('\n')[0]!))).filter((n) => n !== '');
  const shown = names.map((n) => catalogue.cartoons.find((c) => c.name === n)!);
  // The strict `>` keeps the earlier card on a tie: with 3, 12 and 12 episodes the second card is
  // chosen. `indexOf` below also takes the first match, so the two agree on which card is meant.
  const cartoon = shown.reduce((a, b) => (b.episodes.length > a.episodes.length ? b : a));
  expect(cartoon.episodes.length).toBeGreaterThan(1);
  await cards.nth(names.indexOf(cartoon.name)).click();

  const detail = topPage(page).getByTestId('cartoon-detail-page');
  await expect(detail.getByTestId('detail-title')).toHaveText(cartoon.name);
  await expect(detail.getByTestId('company-row')).toContainText(cartoon.company.name);
  await expect(detail.getByTestId('years-row')).toContainText(cartoon.years);
  await expect(detail.getByRole('tab', { name: '默認' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('episode-cell')).toHaveCount(cartoon.episodes.length);
  await expect(detail.getByTestId('watch-button')).toBeEnabled();
  await app.snap('cartoon-detail');
  await detail.getByRole('tab', { name: '簡介' }).click();
  await expect(detail.getByTestId('intro-pane')).toContainText(cartoon.brief);
  await detail.getByRole('tab', { name: '默認' }).click();
  // The end-of-list text is tied to the length of the list: 20 episodes give none, 21 give one.
  await expect(detail.getByText('已到底部')).toHaveCount(cartoon.episodes.length > 20 ? 1 : 0);

  // "开始观看": the first episode on its first line.
  await detail.getByTestId('watch-button').click();
  const player = topPage(page).getByTestId('cartoon-player');
  await expect(player).toBeVisible();
  await expect(player.getByTestId('video-controls')).toBeVisible();
  // The uuid of the first catalogue episode is part of the path, so a match proves which episode
  // was requested, and the query proves on which line.
  const episode0 = app.fixture.log.find((r) => r.path === `/api/v3/cartoon/${cartoon.pathWord}/chapter/${cartoon.episodes[0]!.uuid}`);
  expect(episode0?.query).toMatchObject({ line: 'line1' });
  await expect(player.getByTestId('line-tabs').getByRole('tab')).toHaveText(['線路一', '線路二']);
  await expect(player.getByTestId('episode-cells').getByRole('button').first()).toContainText('播放中');
  // Opening the player loads the video without starting it; playback begins with the play button
  // below.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await player.getByTestId('play-button').click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await app.snap('cartoon-player-playing');

  // Switching the line tab only moves the playing mark; the video plays on.
  await player.getByTestId('line-tabs').getByRole('tab', { name: '線路二' }).click();
  await expect(player.getByTestId('episode-cells').getByRole('button').first()).not.toContainText('播放中');
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  // An episode chosen on line 2 replaces the video.
  if (cartoon.episodes.length > 1) {
    await player.getByTestId('episode-cells').getByRole('button').nth(1).click();
    await expect(player.getByTestId('episode-cells').getByRole('button').nth(1)).toContainText('播放中');
    // The newest request for the second episode is read without polling, which works because the
    // playing mark on its cell has already been awaited.
    expect(app.fixture.log.filter((r) => r.path === `/api/v3/cartoon/${cartoon.pathWord}/chapter/${cartoon.episodes[1]!.uuid}`).at(-1)?.query).toMatchObject({ line: 'line2' });
    // Exactly one video element may be left: the second episode takes the place of the first and
    // is not laid beside it.
    await expect(video(page)).toHaveCount(1);
  }

  // Back: the player goes and takes its video with it.
  await back(page);
  await expect(topPage(page).getByTestId('cartoon-detail-page')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await back(page);
  await expect(page.getByTestId('cartoon-home')).toBeVisible();
});

test('drag seeking moves the position one second per pixel', async ({ app, page }) => {
  const home = await start(app, page, true);
  await home.locator('[data-card="cartoon"]').first().click();
  const detail = topPage(page).getByTestId('cartoon-detail-page');
  await expect(detail.getByTestId('watch-button')).toBeEnabled();
  await detail.getByTestId('watch-button').click();
  const player = topPage(page).getByTestId('cartoon-player');
  await expect(player.getByTestId('video-controls')).toBeVisible();
  // The duration is rounded down to whole seconds. At least 10 are needed so that the seek from 3
  // s to 8 s stays clear of the guard in the last second, which is tested further down.
  const duration = await video(page).evaluate((v: HTMLVideoElement) => Math.floor(v.duration));
  expect(duration).toBeGreaterThanOrEqual(10);
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 3));
  // Setting `currentTime` starts a seek, so the position is awaited before the first drag. The
  // bound of 2.9 leaves room for the decoder landing slightly before 3.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(2.9);
  const area = (await player.getByTestId('video-area').boundingBox())!;
  const y = area.y + area.height / 3;
  // `from` and `to` count pixels from the left edge of the video area, and y stays the same, so
  // the movement is purely horizontal. Four steps send intermediate move events, as a real drag
  // does, in place of one jump.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(area.x + from, y);
    await page.mouse.down();
    await page.mouse.move(area.x + to, y, { steps: 4 });
    await page.mouse.up();
  };
  // Right by 5 px from 3 s: 8 s.
  await drag(100, 105);
  // With 0 digits `toBeCloseTo` accepts less than half a second of difference, so 7.6 passes and
  // 7.4 does not. Five pixels at one second each take 3 to 8.
  await expect.poll(() => currentTime(page)).toBeCloseTo(8, 0);
  // Left by 5 px from 8 s: 3 s.
  await drag(200, 195);
  await expect.poll(() => currentTime(page)).toBeCloseTo(3, 0);
  // Left again at 2 s and below: the guard leaves the position alone.
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 2));
  await drag(200, 190);
  expect(await currentTime(page)).toBeCloseTo(2, 0);
  // Right within the last second: left alone too.
  await video(page).evaluate((v: HTMLVideoElement, at: number) => (v.currentTime = at - 0.8), duration);
  await drag(100, 110);
  expect(await currentTime(page)).toBeCloseTo(duration - 0.8, 0);
  // The controls hide after 3 s without a touch.
  await expect(player.getByTestId('video-controls')).toHaveCount(0, { timeout: 5000 });
});

test('signed out, "开始观看" and the line buttons ask for the login first', async ({ app, page }) => {
  const home = await start(app, page, false);
  await home.locator('[data-card="cartoon"]').first().click();
  const detail = topPage(page).getByTestId('cartoon-detail-page');
  await expect(detail.getByTestId('watch-button')).toBeEnabled();
  await detail.getByTestId('watch-button').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('登錄後即可觀看動畫');
  await app.snap('cartoon-detail-login');
  // Checked once the alert is up: no episode request may have gone out by then, so the login
  // question comes before the episode is asked for and not after a refused reply.
  expect(app.fixture.log.filter((r) => r.path.includes('/chapter/'))).toHaveLength(0);
});

test('in portrait the speed menu lies over the page: its title and every speed are in view and can be chosen, at each phone width', async ({ app, page }) => {
  const home = await start(app, page, true);
  await home.locator('[data-card="cartoon"]').first().click();
  const detail = topPage(page).getByTestId('cartoon-detail-page');
  await expect(detail.getByTestId('watch-button')).toBeEnabled();
  await detail.getByTestId('watch-button').click();
  const player = topPage(page).getByTestId('cartoon-player');
  const speeds = ['0.25x', '0.5x', '0.75x', '1x', '1.25x', '1.5x', '1.75x', '2x'];
  // The third value is the speed chosen at that size. The last row leaves the rate at 2, and the
  // closing assertion of this test relies on that.
  for (const [width, height, choice] of [
    [320, 568, '0.25x'],
    [390, 844, '0.5x'],
    [480, 854, '2x'],
  ] as const) {
    await page.setViewportSize({ width, height });
    await player.getByTestId('video-area').click({ position: { x: 40, y: 40 } });
    await player.getByTestId('speed-button').click();
    const menu = player.getByTestId('speed-menu');
    // A ratio of 1 asks for the whole element inside the window; a title or button cut off at an
    // edge fails.
    await expect(menu.getByText('倍速播放')).toBeInViewport({ ratio: 1 });
    for (const s of [...speeds, '關閉']) await expect(menu.getByRole('button', { name: s, exact: true })).toBeInViewport({ ratio: 1 });
    if (width === 320) await app.snap('cartoon-speed-menu-320');
    await menu.getByRole('button', { name: choice, exact: true }).click();
    await expect(menu).toHaveCount(0);
    // `parseFloat` stops at the x, so '0.25x' becomes 0.25 and can be compared with the element's
    // own rate.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(Number.parseFloat(choice));
  }
  // 關閉 and a tap beside the menu close it without a change.
  await player.getByTestId('video-area').click({ position: { x: 40, y: 40 } });
  await player.getByTestId('speed-button').click();
  await player.getByTestId('speed-menu').getByRole('button', { name: '關閉' }).click();
  await expect(player.getByTestId('speed-menu')).toHaveCount(0);
  await player.getByTestId('video-area').click({ position: { x: 40, y: 40 } });
  await player.getByTestId('speed-button').click();
  // The sheet reaches beyond the menu, so a point 10 px in from its top left corner lies on the
  // sheet and beside the menu.
  await player.getByTestId('speed-sheet').click({ position: { x: 10, y: 10 } });
  await expect(player.getByTestId('speed-menu')).toHaveCount(0);
  // Still the 2x of the last loop round: neither way of closing may have touched the rate.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
});

/**
 * Signs in, opens the first card and presses the watch button. The player locator is returned
 * without waiting for the player to appear, because some callers expect an error there; waiting
 * for the controls is up to them. Routes and faults meant for the first episode or video request
 * have to be set before this call.
 */
async function openPlayer(app: { openApp(): Promise<void> }, page: Page) {
  const home = await start(app, page, true);
  await home.locator('[data-card="cartoon"]').first().click();
  const detail = topPage(page).getByTestId('cartoon-detail-page');
  await expect(detail.getByTestId('watch-button')).toBeEnabled();
  await detail.getByTestId('watch-button').click();
  return topPage(page).getByTestId('cartoon-player');
}

// A first episode whose reply carries no video address fails as an unreadable reply does: no bare white page.
test('a first episode answered without a video address shows the error dialog: 重新加載 asks again, 返回 goes back to the detail page', async ({ app, page }) => {
  // The first reply lacks the address, the second has an empty one, later ones are whole.
  const shapes: ('absent' | 'empty')[] = ['absent', 'empty'];
  await page.route(
    (url) => url.pathname.startsWith('/api/v3/cartoon/') && url.pathname.includes('/chapter/'),
    async (route) => {
      // The request really goes to the fixture and is logged there; only the reply is altered on
      // its way back. That is why the request counts below include the altered ones.
      const reply = await route.fetch();
      const body = (await reply.json()) as { results: { chapter: { video?: string } } };
      // One shape is used up per request. The third call gets `undefined`, matches neither branch
      // and passes the body on as it came.
      const shape = shapes.shift();
      if (shape === 'absent') delete body.results.chapter.video;
      if (shape === 'empty') body.results.chapter.video = '';
      await route.fulfill({ response: reply, json: body });
    },
  );
  const chapterRequests = () => app.fixture.log.filter((r) => r.path.includes('/chapter/')).length;
  const player = await openPlayer(app, page);
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toContainText('999 : 發生了未知的錯誤,請聯系管理員');
  await expect(dialog.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await app.snap('cartoon-player-no-address');

  // The dialog closes before the fresh player asks again.
  await dialog.getByRole('button', { name: '重新加載' }).click();
  // Both failures show the same text, so the text alone can't tell the old dialog from a new one.
  // The second request in the log is the proof that the reload asked again.
  await expect.poll(chapterRequests).toBe(2);
  await expect(dialog).toContainText('999 : 發生了未知的錯誤,請聯系管理員');
  await expect(dialog).toHaveCount(1);

  await dialog.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(player).toHaveCount(0);
  const detail = topPage(page).getByTestId('cartoon-detail-page');
  await expect(detail).toBeVisible();

  // Whole again, the episode plays.
  await detail.getByTestId('watch-button').click();
  await expect(topPage(page).getByTestId('cartoon-player').getByTestId('video-controls')).toBeVisible();
  // The three requests are the first opening, the reload and the watch button pressed again after
  // going back.
  expect(chapterRequests()).toBe(3);
});

/** Taps the middle of `target` with `g`. */
async function tapOn(g: Gestures, target: Locator) {
  // An invisible target has no box, and reading `b.x` then throws, failing the test. Unlike a
  // locator's `click`, this makes no check that the target receives the tap: whatever lies on top
  // at that point gets it. Where covering matters, tests ask `hitTestable` first.
  const b = (await target.boundingBox())!;
  await g.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** The element the page finds at the middle of `target` is `target` or inside it: a tap there reaches it. */
const hitTestable = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A layer on top makes `hit` some foreign element and the answer false; a child such as a
    // label inside a button still counts, and so does the element itself. The edges are compared
    // too, so an element partly outside the window fails even if its middle can be reached.
    return hit !== null && el.contains(hit) && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
  });

const boxOf = async (target: Locator) => {
  const b = (await target.boundingBox())!;
  return { x: b.x, y: b.y, width: b.width, height: b.height };
};

/** The largest 1.875 box `area` holds, centred in it. */
function pictureBox(area: { x: number; y: number; width: number; height: number }) {
  // The tighter side decides. For 854 x 480, 480 * 1.875 = 900 is wider than the area, so the
  // width is 854, the height about 455.5, and y moves down by about 12.3. In an area wider than
  // 1.875 the height decides and the bars go left and right.
  const width = Math.min(area.width, area.height * 1.875);
  const height = width / 1.875;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

function expectBox(actual: { x: number; y: number; width: number; height: number }, expected: typeof actual) {
  // One pixel of difference per value is allowed for rounding in layout. The message names the
  // side that is off along with both numbers.
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(actual[k] - expected[k]), `${k}: ${actual[k]} vs ${expected[k]}`).toBeLessThanOrEqual(1);
}

/** Replaces the stream under the element with a 1600 x 900 picture drawn on a canvas. */
const largeStream = (page: Page) =>
  video(page).evaluate(async (v: HTMLVideoElement) => {
    // The canvas is painted before its stream is attached, and the result is the stream size the
    // element reports, which the caller compares with 1600 x 900.
    const canvas = Object.assign(document.createElement('canvas'), { width: 1600, height: 900 });
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 1600, 900);
    v.srcObject = canvas.captureStream(5);
    // Attaching the listener after setting `srcObject` loses nothing: the event is delivered
    // asynchronously, after this synchronous stretch has run. Waiting for it is needed because
    // `videoWidth` and `videoHeight` are not valid for the new stream before then.
    await new Promise((resolve) => v.addEventListener('loadedmetadata', resolve, { once: true }));
    return [v.videoWidth, v.videoHeight];
  });

async function enterFullScreen(g: Gestures, page: Page, player: Locator) {
  // The full screen button belongs to the controls, which hide by themselves. `isVisible` answers
  // at once without waiting, so the area is tapped just when they are gone at that moment.
  if (!(await player.getByTestId('video-controls').isVisible())) await tapOn(g, player.getByTestId('video-area'));
  await tapOn(g, player.getByRole('button', { name: 'full screen' }));
  // Entering full screen is asynchronous. Callers resize the window next, so this waits until the
  // video area itself, and not the video element, is the full-screen element.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('video-area');
}

for (const kind of INPUT_KINDS) {
  test(`by ${kind}: the picture fills its area at 1.875, small or large stream, in portrait and full screen; never cropped`, async ({ app, page }) => {
    const g = await gesturesOf(page, kind);
    const player = await openPlayer(app, page);
    await expect(player.getByTestId('video-controls')).toBeVisible();
    expect(await video(page).evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([320, 180]);
    // The element's box has the ratio 1.875 while a 320 x 180 frame has about 1.78. With `contain`
    // the whole frame is shown inside the box with narrow bars at the sides; `cover` would cut
    // some of it off.
    expect(await video(page).evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain');
    for (const [width, height] of [
      [320, 568],
      [393, 852],
      [480, 854],
    ] as const) {
      await page.setViewportSize({ width, height });
      // The frame is laid out anew after the resize: the area is measured once it spans the new width.
      await expect.poll(() => boxOf(player.getByTestId('video-area')).then((b) => Math.round(b.width))).toBe(width);
      const area = await boxOf(player.getByTestId('video-area'));
      expect(area.width / area.height).toBeCloseTo(1.875, 1);
      // The video is measured once it has followed the area to the new width; otherwise its box
      // could still be the one of the previous size.
      await expect.poll(() => boxOf(video(page)).then((b) => Math.round(b.width))).toBe(Math.round(area.width));
      expectBox(await boxOf(video(page)), pictureBox(area));
    }
    // Full screen turns the screen: the window takes the turned size after the tap, as a device's does.
    await enterFullScreen(g, page, player);
    await page.setViewportSize({ width: 854, height: 480 });
    await expect.poll(() => boxOf(video(page)).then((b) => Math.round(b.width))).toBe(854);
    expectBox(await boxOf(video(page)), pictureBox({ x: 0, y: 0, width: 854, height: 480 }));
    await app.snap(`cartoon-full-screen-small-stream-${kind}`);
    expect(await largeStream(page)).toEqual([1600, 900]);
    // The expected box is the same as for the small stream: a 1600 x 900 picture, larger than the
    // window, may not change the size of its element.
    expectBox(await boxOf(video(page)), pictureBox({ x: 0, y: 0, width: 854, height: 480 }));
    await page.evaluate(() => document.exitFullscreen());
    await page.setViewportSize({ width: 393, height: 852 });
    await expect.poll(() => boxOf(video(page)).then((b) => Math.round(b.width))).toBe(393);
    expectBox(await boxOf(video(page)), pictureBox(await boxOf(player.getByTestId('video-area'))));
  });

  test(`by ${kind}: a video that fails to load says so, and a tap on the text loads it again and it plays`, async ({ app, page }) => {
    const g = await gesturesOf(page, kind);
    // Set before the player opens, so that the first video request takes the single 404 and the
    // reload gets the real file.
    app.fault({ path: '/fx/video/', status: 404, times: 1 });
    const player = await openPlayer(app, page);
    const failed = player.getByTestId('video-failed');
    await expect(failed).toHaveText('加載失敗，點擊重新加載');
    await expect(player.getByTestId('video-controls')).toHaveCount(0);
    // Every reload asks for the episode again before the video. The count therefore goes 1 on
    // opening, 2 after the first tap, 3 and 4 for the failed and the good reload, and 6 at the
    // end, where one request gets the 500 and the dialog's button sends another.
    const chapterRequests = () => app.fixture.log.filter((r) => r.path.includes('/chapter/')).length;
    expect(chapterRequests()).toBe(1);
    await app.snap(`cartoon-video-failed-${kind}`);

    await tapOn(g, failed);
    await expect(failed).toHaveCount(0);
    await expect(player.getByTestId('video-controls')).toBeVisible();
    expect(chapterRequests()).toBe(2);
    // Never started, it stays paused at the beginning.
    expect(await video(page).evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([true, 0]);
    await tapOn(g, player.getByTestId('play-button'));
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);

    // The stream breaks off while playing; the reload fails too and says so again; the next tap plays on from
    // where the picture stopped. (The whole sample is in by then, so the failing answer goes to the reload; routing keeps the
    // browser's cache out of the way.)
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.buffered.length > 0 && v.buffered.end(v.buffered.length - 1) >= v.duration - 0.1)).toBe(true);
    const stoppedAt = await currentTime(page);
    let refused = 0;
    // The comma expression counts the request and then answers it. `refused` reaching 1 shows that
    // the 404 went to the reload, and with `times: 1` the next tap gets the real file again.
    await page.route('**/fx/video/**', (route) => (refused++, route.fulfill({ status: 404, body: 'gone' })), { times: 1 });
    // The dispatched event stands for a broken stream; the element itself goes on unharmed. The
    // attribute marks this very element, so its disappearance below proves that the reload put a
    // new one in its place.
    await video(page).evaluate((v: HTMLVideoElement) => (v.setAttribute('data-broke', ''), v.dispatchEvent(new Event('error'))));
    await expect(failed).toBeVisible();
    await tapOn(g, failed);
    await expect(page.locator('[data-broke]')).toHaveCount(0);
    await expect.poll(() => refused).toBe(1);
    await expect(failed).toBeVisible();
    expect(chapterRequests()).toBe(3);
    await tapOn(g, failed);
    await expect(player.getByTestId('video-controls')).toBeVisible();
    // Playback may resume from the start of the stopped second. Stopped at 3.7, it can restart at
    // 3 and has to get past 3.5, so it both resumed there and is running.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(Math.floor(stoppedAt) + 0.5);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    expect(chapterRequests()).toBe(4);

    // Again, and this time the episode request of the reload fails: the error dialog's 重新加載 plays on as well.
    await tapOn(g, player.getByTestId('video-area'));
    // The button is named after what it would do: 'pause' while the video runs, 'play' while it
    // stands still. This makes sure the video is running when the position is noted below.
    await expect(player.getByTestId('play-button')).toHaveAccessibleName('pause');
    const again = await currentTime(page);
    const chapterPath = app.fixture.log.filter((r) => r.path.includes('/chapter/')).at(-1)!.path;
    // The path of the newest episode request is used, so the 500 meets the reload of this same
    // episode. It applies once, which lets the dialog's own reload through.
    app.fault({ path: chapterPath, status: 500, times: 1 });
    await video(page).evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('error')));
    await tapOn(g, failed);
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toBeVisible();
    await tapOn(g, dialog.getByRole('button', { name: '重新加載' }));
    await expect(dialog).toHaveCount(0);
    await expect(player.getByTestId('video-controls')).toBeVisible();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(Math.floor(again) + 0.5);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    expect(chapterRequests()).toBe(6);
  });

  test(`by ${kind}: in full-screen landscape the speed sheet shows every speed and 關閉 where a tap reaches them`, async ({ app, page }) => {
    const g = await gesturesOf(page, kind);
    const player = await openPlayer(app, page);
    await expect(player.getByTestId('video-controls')).toBeVisible();
    const speeds = ['0.25x', '0.5x', '0.75x', '1x', '1.25x', '1.5x', '1.75x', '2x'];
    // Full screen turns the screen: the window takes the turned sizes after the tap, as a device's does.
    await enterFullScreen(g, page, player);
    // Full screen is entered once, and the window then changes size within it. The last row leaves
    // the rate at 1.75, which the closing assertion expects unchanged.
    for (const [width, height, choice] of [
      [568, 320, '2x'],
      [640, 360, '0.5x'],
      [844, 390, '1.75x'],
    ] as const) {
      await page.setViewportSize({ width, height });
      await tapOn(g, player.getByTestId('video-area'));
      await tapOn(g, player.getByTestId('speed-button'));
      const menu = player.getByTestId('speed-menu');
      await expect(menu.getByText('倍速播放')).toBeInViewport({ ratio: 1 });
      // Being inside the window is not enough here: something lying over a button would go
      // unnoticed by a viewport check, so the middle of every button is hit-tested.
      for (const s of [...speeds, '關閉']) expect(await hitTestable(menu.getByRole('button', { name: s, exact: true })), s).toBe(true);
      if (width === 568) await app.snap(`cartoon-speed-menu-landscape-${kind}`);
      await tapOn(g, menu.getByRole('button', { name: choice, exact: true }));
      await expect(menu).toHaveCount(0);
      await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(Number.parseFloat(choice));
    }
    await tapOn(g, player.getByTestId('video-area'));
    await tapOn(g, player.getByTestId('speed-button'));
    await tapOn(g, player.getByTestId('speed-menu').getByRole('button', { name: '關閉' }));
    await expect(player.getByTestId('speed-menu')).toHaveCount(0);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.75);
  });
}

/** The system UI the app asked for last (the document mirrors it). */
const systemUi = (page: Page) =>
  page.evaluate(() => {
    const d = document.documentElement.dataset;
    // Both values are strings from data attributes, and the orientations are one joined string, so
    // the comparisons below depend on their order as well.
    return { barsHidden: d.systemBarsHidden, orientations: d.orientations };
  });
const UPRIGHT = { barsHidden: '0', orientations: 'portraitUp,portraitDown' };
const SIDEWAYS = { barsHidden: '1', orientations: 'landscapeLeft,landscapeRight' };
/**
 * The `?? null` turns the undefined of "no full-screen element" into null, which `toBe(null)`
 * needs.
 */
const fullScreenElement = (page: Page) => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);

for (const kind of INPUT_KINDS) {
  test(`by ${kind}: Back leaves full screen or closes the speed sheet and nothing more; the player stays on its second`, async ({ app, page }) => {
    const g = await gesturesOf(page, kind);
    await page.setViewportSize({ width: 360, height: 640 });
    const player = await openPlayer(app, page);
    await expect(player.getByTestId('video-controls')).toBeVisible();
    await tapOn(g, player.getByTestId('play-button'));
    await expect.poll(() => currentTime(page)).toBeGreaterThan(1);
    // The video is paused before its position is noted. Standing still, it can be compared exactly
    // after leaving full screen, where a running one would need a tolerance.
    await tapOn(g, player.getByTestId('play-button'));
    await expect(player.getByTestId('play-button')).toHaveAccessibleName('play');
    const second = await currentTime(page);
    // The mark lives on this element. Finding it again after Back shows that leaving full screen
    // kept the video and did not build a new one.
    await video(page).evaluate((v) => v.setAttribute('data-first', ''));
    expect(await systemUi(page)).toEqual(UPRIGHT);

    // Full screen turns the screen sideways and hides the bars; Back turns it upright again, bars back.
    await enterFullScreen(g, page, player);
    await expect.poll(() => systemUi(page)).toEqual(SIDEWAYS);
    await page.setViewportSize({ width: 640, height: 360 });
    await back(page);
    await expect.poll(() => fullScreenElement(page)).toBe(null);
    await expect.poll(() => systemUi(page)).toEqual(UPRIGHT);
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(player).toBeVisible();
    expect(await currentTime(page)).toBe(second);
    await expect(page.locator('[data-first]')).toHaveCount(1);

    // The speed sheet, upright and in full screen: Back closes it and nothing else.
    for (const full of [false, true]) {
      if (full) {
        await enterFullScreen(g, page, player);
        await page.setViewportSize({ width: 640, height: 360 });
      }
      if (!(await player.getByTestId('video-controls').isVisible())) await tapOn(g, player.getByTestId('video-area'));
      await tapOn(g, player.getByTestId('speed-button'));
      await expect(page.getByTestId('speed-menu')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('speed-menu')).toHaveCount(0);
      // Back may use itself up on the sheet: full screen has to be as it was before, on in the
      // second round and off in the first.
      expect(await fullScreenElement(page)).toBe(full ? 'video-area' : null);
      await expect(player).toBeVisible();
    }

    // A video that breaks off in full screen hides the controls: Back is the way out of full screen.
    await video(page).evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('error')));
    await expect(player.getByTestId('video-failed')).toBeVisible();
    await expect(player.getByTestId('video-controls')).toHaveCount(0);
    expect(await fullScreenElement(page)).toBe('video-area');
    await back(page);
    await expect.poll(() => fullScreenElement(page)).toBe(null);
    await expect.poll(() => systemUi(page)).toEqual(UPRIGHT);
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(player.getByTestId('video-failed')).toBeVisible();
    // With no sheet and no full screen left to close, this Back closes the player itself, even
    // under the failure text.
    await back(page);
    await expect(player).toHaveCount(0);
  });
}

/**
 * Used here to size the waits: with the margin of 3000 ms a failure text has to appear within 13
 * s. Changing it alters how long these tests wait, not when the player gives up.
 */
const STREAM_IDLE_LIMIT_MS = 10_000;

for (const stall of ['hang', 'reset'] as const) {
  test(`a stream whose later range requests ${stall === 'hang' ? 'hang' : 'are reset'}: the player shows its loading sign, then the failure text within the idle limit; a tap plays on from there`, async ({
    app,
    page,
  }) => {
    // The waits alone may add up to 15 s for the loading sign and 13 s for the failure, before the
    // reload and the way to the player are counted.
    test.setTimeout(60_000);
    // The first answer carries the first part of the file only (about 3 s of the 10 s sample); every later
    // range request hangs or is reset.
    const sample = { part: 0, total: 0 };
    const held: Array<() => void> = [];
    await page.route('**/fx/video/**', async (route) => {
      if (sample.part === 0) {
        // The browser's own range header is replaced by one from byte 0 on, so the body is the
        // whole file and its length can serve as the total.
        const whole = await route.fetch({ headers: { ...route.request().headers(), range: 'bytes=0-' } });
        const body = await whole.body();
        sample.total = body.length;
        // The sum is 60,422 bytes, sent as `bytes 0-60421` because the end of a range is
        // inclusive. The larger total tells the browser there is more to fetch, so the sample has
        // to be longer than this part for a later request to occur.
        sample.part = 5422 + 55_000;
        return route.fulfill({
          status: 206,
          contentType: 'video/mp4',
          headers: { 'accept-ranges': 'bytes', 'content-range': `bytes 0-${sample.part - 1}/${sample.total}` },
          body: body.subarray(0, sample.part),
        });
      }
      if (stall === 'reset') return route.abort('connectionreset');
      // The handler stays here until the test calls the stored resolver, so the request gets
      // neither bytes nor an error. The abort afterwards ends it; its failure is swallowed, as the
      // page may have dropped the request by then.
      await new Promise<void>((resolve) => held.push(resolve));
      await route.abort('timedout').catch(() => {});
    });
    const player = await openPlayer(app, page);
    await expect(player.getByTestId('video-controls')).toBeVisible();
    await player.getByTestId('play-button').click();
    const waiting = player.getByTestId('video-waiting');
    await expect(waiting).toBeVisible({ timeout: 15_000 });
    // Noted while the loading sign is up, thus where the first part of the file ran out. The
    // reload has to carry on from this second.
    const stalledAt = await currentTime(page);
    await app.snap(`cartoon-video-waiting-${stall}`);
    const failed = player.getByTestId('video-failed');
    await expect(failed).toBeVisible({ timeout: STREAM_IDLE_LIMIT_MS + 3000 });
    await expect(waiting).toHaveCount(0);
    // The held handlers are let go and the route is dropped before the tap, so that the reload
    // reaches the fixture. In the reset case nothing was held and the loop does nothing.
    for (const resolve of held) resolve();
    await page.unroute('**/fx/video/**');
    await failed.click();
    await expect(player.getByTestId('video-controls')).toBeVisible();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(Math.floor(stalledAt) + 0.5);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  });
}

// An HLS episode: the stream reaches the element only as whole segments, so the idle limit counts what its
// requests get. The second segment (2 s of sound) takes 16 s to arrive, or stops after a few bytes.
for (const pace of ['steady', 'stops'] as const) {
  test(`an HLS episode whose second segment ${pace === 'steady' ? 'arrives slower than the idle limit but steadily plays on' : 'stops part way breaks off once within the idle limit; a tap plays on from there'}`, async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    await page.route('**/api/v3/cartoon/*/chapter/*', async (route) => {
      const answer = await route.fetch();
      const reply = (await answer.json()) as { results: { chapter: { video: string } } };
      // The reply keeps its other fields; the video address alone is pointed at a playlist on the
      // fixture's own origin, which sends the player down its HLS path.
      reply.results.chapter.video = `${app.fixture.origin}/fx/hls/line1/index.m3u8`;
      await route.fulfill({ response: answer, json: reply });
    });
    const segment = '/fx/hls/line1/seg-1.aac';
    // At 70 bytes per second the 16 s correspond to roughly 1,100 bytes. The other pace delivers
    // 200 bytes at 400 per second, so it falls silent after about half a second. Applied once, it
    // leaves the segment whole for the reload after the tap.
    app.fault({ path: segment, pace: pace === 'steady' ? { bytesPerSecond: 70 } : { bytesPerSecond: 400, stopAfterBytes: 200 }, times: 1 });
    const player = await openPlayer(app, page);
    await expect(player.getByTestId('video-controls')).toBeVisible();
    await player.getByTestId('play-button').click();
    const waiting = player.getByTestId('video-waiting');
    await expect(waiting).toBeVisible({ timeout: 10_000 });
    const stalledAt = await currentTime(page);
    const failed = player.getByTestId('video-failed');
    if (pace === 'steady') {
      // Waiting some 14 s for the segment, more than the idle limit, while its bytes come.
      await expect.poll(() => currentTime(page), { timeout: 30_000 }).toBeGreaterThan(stalledAt + 0.5);
      await expect(failed).toHaveCount(0);
      await expect(waiting).toHaveCount(0);
      return;
    }
    await expect(failed).toBeVisible({ timeout: STREAM_IDLE_LIMIT_MS + 3000 });
    await expect(waiting).toHaveCount(0);
    const asked = app.fixture.log.filter((r) => r.path === segment).length;
    // That something does not happen can't be polled for, so a fixed second passes before the
    // count is compared with the one taken at the break.
    await page.waitForTimeout(1000);
    // Broken off, the stream asks for the segment no more.
    expect(app.fixture.log.filter((r) => r.path === segment).length).toBe(asked);
    await failed.click();
    await expect(player.getByTestId('video-controls')).toBeVisible();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(Math.floor(stalledAt) + 0.5);
    await expect(failed).toHaveCount(0);
  });
}

test('a first video request that hangs ends under the failure text within the idle limit, not under the loading box; a tap loads it, paused', async ({ app, page }) => {
  test.setTimeout(60_000);
  const held: Array<() => void> = [];
  await page.route('**/fx/video/**', async (route) => {
    // Here not even the first request gets an answer, so the video never learns its size or length
    // and the player is still in its loading state when the limit runs out.
    await new Promise<void>((resolve) => held.push(resolve));
    await route.abort('timedout').catch(() => {});
  });
  const home = await start(app, page, true);
  await home.locator('[data-card="cartoon"]').first().click();
  // The click itself waits for the button to be enabled, so no separate check precedes it. The
  // loading box is looked for right afterwards, while the video request hangs.
  await topPage(page).getByTestId('watch-button').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  const failed = page.getByTestId('video-failed');
  await expect(failed).toBeVisible({ timeout: STREAM_IDLE_LIMIT_MS + 3000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  for (const resolve of held) resolve();
  await page.unroute('**/fx/video/**');
  await failed.click();
  await expect(page.getByTestId('video-controls')).toBeVisible();
  // The video had not been started before it failed, so the reload leaves it paused at 0 and does
  // not begin to play.
  expect(await video(page).evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([true, 0]);
});

// ----- what opens over the full-screen player

const PLAYER_AD_SLOT = '200100009';

/**
 * Holds every show and exposure report until the page is out of full screen (at most two seconds) and answers,
 * per report, whether it was: an ad reported while the video area still filled the screen was not seen.
 */
async function reportsWhenSeen(page: Page): Promise<{ kind: string; seen: boolean }[]> {
  // The array is handed back empty and filled by the route handler as reports come in, so callers
  // keep it and read it at the end. The call has to precede opening the player, or early reports
  // would pass unrecorded.
  const seen: { kind: string; seen: boolean }[] = [];
  await page.route(/\/api\/v2\/adopr\/(show|exposure)\//, async (route) => {
    // The word after `adopr/` is the kind: a path with `/adopr/show/` gives 'show'.
    const kind = /adopr\/(\w+)\//.exec(route.request().url())![1]!;
    // The outcome is turned into a boolean: leaving full screen in time gives true, and the
    // rejection after 2 s gives false, so the handler goes on and the report is recorded either
    // way. The `undefined` fills the argument slot, as the options come third.
    const out = await page
      .waitForFunction(() => document.fullscreenElement === null, undefined, { timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    // Entries are in the order the reports were released, which is not fixed; the tests therefore
    // sort the kinds before comparing.
    seen.push({ kind, seen: out });
    await route.continue();
  });
  return seen;
}

/** The player playing in full screen, the window turned to `width` x `height`; the player's ad is refused until then. */
async function playingInFullScreen(
  app: Parameters<typeof openPlayer>[0] & { fixture: { context: Parameters<typeof adFixture>[0] } },
  page: Page,
  g: Gestures,
  width: number,
  height: number,
) {
  const ads = adFixture(app.fixture.context);
  // Refused before the player opens, so that no ad interrupts the steps up to full screen.
  ads.slotDecisions[PLAYER_AD_SLOT] = 'error';
  const player = await openPlayer(app, page);
  await expect(player.getByTestId('video-controls')).toBeVisible();
  await tapOn(g, player.getByTestId('play-button'));
  await enterFullScreen(g, page, player);
  await page.setViewportSize({ width, height });
  // Lifted once full screen and the window size are settled, so an ad that follows meets the
  // full-screen picture.
  delete ads.slotDecisions[PLAYER_AD_SLOT];
  return player;
}

/** The page left full screen and the system was asked for upright; the window turns back as a device's does. */
async function turnedUpright(page: Page, width: number, height: number) {
  await expect.poll(() => fullScreenElement(page)).toBe(null);
  await expect.poll(() => systemUi(page)).toEqual(UPRIGHT);
  // `width` and `height` are those of the sideways window and are swapped here: 640 x 360 becomes
  // 360 x 640. The resize comes after both polls, so it can't be what made the app leave full
  // screen.
  await page.setViewportSize({ width: height, height: width });
}

/**
 * `paused` says whether playback is wanted, not whether frames advance: a video waiting for data
 * still counts as playing. Where movement matters, tests poll `currentTime`.
 */
const isPlaying = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => !v.paused);

/**
 * Each window size is tied to one way of input. `as const` keeps `kind` a literal type and not a
 * plain string, which `gesturesOf` can then accept.
 */
const FULL_SCREEN_WINDOWS = [
  { kind: 'touch', width: 640, height: 360 },
  { kind: 'mouse', width: 852, height: 393 },
  { kind: 'touch', width: 915, height: 412 },
] as const;

for (const { kind, width, height } of FULL_SCREEN_WINDOWS) {
  test(`by ${kind}, ${width}x${height}: the region-2 house ad at the ad time in full screen is seen over the picture; Back leaves it up, its close button closes it and the video plays on; show and exposure only once seen`, async ({
    app,
    page,
  }) => {
    const ads = adFixture(app.fixture.context);
    ads.decision = 'channels';
    ads.region = 2;
    ads.houseAds = 'image';
    ads.cartoonDialogTime = 2;
    const g = await gesturesOf(page, kind);
    // The report route is installed before the player opens, and the ad settings above are made
    // before it too, as the app asks for both on its own schedule.
    const reports = await reportsWhenSeen(page);
    await playingInFullScreen(app, page, g, width, height);

    const ad = page.getByTestId('house-ad');
    await expect(ad).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
    await turnedUpright(page, width, height);
    await expect.poll(() => hitTestable(page.getByTestId('house-ad-countdown'))).toBe(true);
    await expect.poll(() => hitTestable(ad.getByRole('button', { name: '點擊前往該頁面' }))).toBe(true);
    // The ad halts the video while it is up; closing it starts the video again, which is checked
    // further down.
    expect(await isPlaying(page)).toBe(false);
    await app.snap(`cartoon-full-screen-house-ad-${kind}-${width}`);

    // Back, as outside full screen: the house ad refuses it, and the player stays under it.
    await back(page);
    await expect(ad).toBeVisible();
    await expect(page.getByTestId('cartoon-player')).toHaveCount(1);
    const close = page.getByTestId('house-ad-close');
    // The close button comes later than the ad, hence its own long wait. It is hit-tested before
    // the tap because `tapOn` aims at a point and would not notice a layer on top.
    await expect(close).toBeVisible({ timeout: 10_000 });
    expect(await hitTestable(close)).toBe(true);
    await tapOn(g, close);
    await expect(ad).toHaveCount(0);
    await expect.poll(() => isPlaying(page)).toBe(true);
    expect(reports.map((r) => r.kind).sort()).toEqual(['exposure', 'show']);
    // `every` is true for an empty array as well, so the comparison above, which demands one
    // report of each kind, gives this line its weight.
    expect(reports.every((r) => r.seen)).toBe(true);
  });

  test(`by ${kind}, ${width}x${height}: the region-1 stand-in ad at the ad time in full screen is seen over the picture and closed by its ✕; at the next, Back closes the player as outside full screen; show and exposure only once seen`, async ({
    app,
    page,
  }) => {
    const ads = adFixture(app.fixture.context);
    ads.decision = 'channels';
    ads.cartoonDialogTime = 2;
    const g = await gesturesOf(page, kind);
    const reports = await reportsWhenSeen(page);
    const player = await playingInFullScreen(app, page, g, width, height);

    const ad = page.getByTestId('player-dialog-ad').getByTestId('standin-ad-dialog');
    await expect(ad).toContainText('插屏廣告', { timeout: 10_000 });
    await turnedUpright(page, width, height);
    const close = ad.getByRole('button', { name: '關閉廣告' });
    await expect.poll(() => hitTestable(close)).toBe(true);
    await app.snap(`cartoon-full-screen-standin-ad-${kind}-${width}`);
    await tapOn(g, close);
    await expect(page.getByTestId('player-dialog-ad')).toHaveCount(0);
    await expect.poll(() => isPlaying(page)).toBe(true);
    // Both reports of the first ad have to be in before the next ad is provoked, so the four
    // expected at the end split into two per ad.
    await expect.poll(() => reports.length).toBe(2);

    // The next ad comes in full screen again: Back then does what it does upright with the ad up.
    ads.slotDecisions[PLAYER_AD_SLOT] = 'error';
    await enterFullScreen(g, page, player);
    await page.setViewportSize({ width, height });
    delete ads.slotDecisions[PLAYER_AD_SLOT];
    await expect(ad).toBeVisible({ timeout: 10_000 });
    await turnedUpright(page, width, height);
    await expect.poll(() => hitTestable(close)).toBe(true);
    await back(page);
    // This ad does not hold Back off as the house ad does: one step closes the player with the ad
    // on it and shows the detail page.
    await expect(page.getByTestId('cartoon-player')).toHaveCount(0);
    await expect(topPage(page).getByTestId('cartoon-detail-page')).toBeVisible();
    expect(reports.map((r) => r.kind).sort()).toEqual(['exposure', 'exposure', 'show', 'show']);
    expect(reports.every((r) => r.seen)).toBe(true);
  });
}

for (const kind of INPUT_KINDS) {
  test(`by ${kind}: back from the background over the full-screen player, the resume overlay and then its house ad (region 2) are seen; the ad's close button brings the player back`, async ({
    app,
    page,
  }) => {
    const ads = adFixture(app.fixture.context);
    ads.slotDecisions['200100007'] = 'channels';
    ads.restartSplashTime = 1;
    ads.region = 2;
    ads.houseAds = 'image';
    const g = await gesturesOf(page, kind);
    const reports = await reportsWhenSeen(page);
    const player = await playingInFullScreen(app, page, g, 852, 393);

    await setVisibility(page, 'hidden');
    await page.waitForTimeout(1200);
    // The decision answers late, so the overlay can be seen first.
    app.fault({ path: '/api/v2/adopr/query3/', delayMs: 1500, times: 1 });
    await setVisibility(page, 'visible');
    const hint = page.getByTestId('resume-ad').getByTestId('resume-ad-hint');
    await expect(hint).toBeVisible();
    await turnedUpright(page, 852, 393);
    await expect.poll(() => hitTestable(hint)).toBe(true);
    await app.snap(`cartoon-full-screen-resume-${kind}`);

    const ad = page.getByTestId('house-ad');
    await expect(ad).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
    // The overlay has to be gone once the ad has loaded, or it would lie over the countdown and
    // the close button.
    await expect(page.getByTestId('resume-ad')).toHaveCount(0);
    await expect.poll(() => hitTestable(page.getByTestId('house-ad-countdown'))).toBe(true);
    const close = page.getByTestId('house-ad-close');
    await expect(close).toBeVisible({ timeout: 10_000 });
    await tapOn(g, close);
    await expect(ad).toHaveCount(0);
    await expect(player).toBeVisible();
    expect(reports.map((r) => r.kind).sort()).toEqual(['exposure', 'show']);
    expect(reports.every((r) => r.seen)).toBe(true);
  });

  test(`by ${kind}: a slow reload in full screen shows its loading box over the page; the video then plays on`, async ({ app, page }) => {
    const g = await gesturesOf(page, kind);
    const player = await playingInFullScreen(app, page, g, 640, 360);
    // The video runs for a moment before it is broken off, so the reload meets one that was
    // playing and has to set it playing again.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
    await video(page).evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('error')));
    const failed = player.getByTestId('video-failed');
    await expect(failed).toBeVisible();
    // The episode request of the reload answers after 3 s.
    await page.route(
      '**/api/v3/cartoon/*/chapter/**',
      async (route) => {
        // Holding the request for 3 s keeps the loading box up long enough to observe the page
        // leaving full screen and to hit-test the box. With `times: 1` later episode requests are
        // not slowed.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
      },
      { times: 1 },
    );
    await tapOn(g, failed);
    const loading = page.getByTestId('loading-dialog');
    await expect(loading).toBeVisible();
    await turnedUpright(page, 640, 360);
    // Content outside the full-screen element is not drawn over it, so the box can be reached here
    // because the page left full screen first.
    await expect.poll(() => hitTestable(loading)).toBe(true);
    await app.snap(`cartoon-full-screen-slow-reload-${kind}`);
    await expect(loading).toHaveCount(0, { timeout: 10_000 });
    await expect(player.getByTestId('video-failed')).toHaveCount(0);
    await expect.poll(() => isPlaying(page)).toBe(true);
  });
}
