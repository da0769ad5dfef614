import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, test, type Page } from './harness';
import { tabs } from './flows';

const catalogue = createCatalogue(20261220);
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');
const back = (page: Page) => page.evaluate(() => history.back());

async function start(app: { openApp(): Promise<void> }, page: Page, signIn: boolean) {
  await app.openApp();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  if (signIn) {
    await tabs(page).nth(4).click();
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    await expect(tabs(page)).toHaveCount(6);
  }
  await tabs(page).nth(3).click();
  const home = page.getByTestId('cartoon-home');
  await expect(home.getByTestId('cartoon-index')).toBeVisible();
  await expect(home.locator('[data-card="cartoon"]').first()).toBeVisible();
  return home;
}

const video = (page: Page) => page.getByTestId('cartoon-video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

test('the fourth tab to an animation, its episodes, a playing episode with drag seeking and lines, and back with nothing playing', async ({ app, page }) => {
  const home = await start(app, page, true);
  await expect(home.getByTestId('theme-chips').getByRole('button').first()).toHaveText('全部');
  await expect(home.getByTestId('theme-chips').getByRole('button').last()).toHaveText('更多');
  const grid = app.fixture.log.find((r) => r.path === '/api/v3/cartoons');
  expect(grid?.query).toMatchObject({ limit: '18', offset: '0', free_type: '0', ordering: '-datetime_updated' });
  await app.snap('cartoon-home');

  // A theme chip and the ordering restart the grid with the filter; "更多" opens the theme list route.
  const chips = home.getByTestId('theme-chips').getByRole('button');
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => app.fixture.log.filter((r) => r.path === '/api/v3/cartoons').at(-1)?.query.theme).not.toBe('');
  await home.getByTestId('ordering-bar').getByRole('button').nth(1).click();
  await expect.poll(() => app.fixture.log.filter((r) => r.path === '/api/v3/cartoons').at(-1)?.query.ordering).toBe('-popular');
  await home.getByTestId('cartoon-filters').scrollIntoViewIfNeeded();
  await app.snap('cartoon-home-filters');
  await chips.first().click();
  await home.getByTestId('ordering-bar').getByRole('button').first().click();
  await expect.poll(() => app.fixture.log.filter((r) => r.path === '/api/v3/cartoons').at(-1)?.query).toMatchObject({ theme: '', ordering: '-datetime_updated' });
  await home
    .locator('[data-refresh-scroller]')
    .first()
    .evaluate((el) => (el.scrollTop = 0));

  // Of the first grid cards, the animation with the most episodes.
  const cards = home.locator('[data-card="cartoon"]');
  const names = (await cards.evaluateAll((els) => els.slice(0, 9).map((e) => (e as HTMLElement).innerText.split('\n')[0]!))).filter((n) => n !== '');
  const shown = names.map((n) => catalogue.cartoons.find((c) => c.name === n)!);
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
  await expect(detail.getByText('已到底部')).toHaveCount(cartoon.episodes.length > 20 ? 1 : 0);

  // "开始观看": the first episode on its first line.
  await detail.getByTestId('watch-button').click();
  const player = topPage(page).getByTestId('cartoon-player');
  await expect(player).toBeVisible();
  await expect(player.getByTestId('video-controls')).toBeVisible();
  const episode0 = app.fixture.log.find((r) => r.path === `/api/v3/cartoon/${cartoon.pathWord}/chapter/${cartoon.episodes[0]!.uuid}`);
  expect(episode0?.query).toMatchObject({ line: 'line1' });
  await expect(player.getByTestId('line-tabs').getByRole('tab')).toHaveText(['線路一', '線路二']);
  await expect(player.getByTestId('episode-cells').getByRole('button').first()).toContainText('播放中');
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
    expect(app.fixture.log.filter((r) => r.path === `/api/v3/cartoon/${cartoon.pathWord}/chapter/${cartoon.episodes[1]!.uuid}`).at(-1)?.query).toMatchObject({ line: 'line2' });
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
  const duration = await video(page).evaluate((v: HTMLVideoElement) => Math.floor(v.duration));
  expect(duration).toBeGreaterThanOrEqual(10);
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 3));
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(2.9);
  const area = (await player.getByTestId('video-area').boundingBox())!;
  const y = area.y + area.height / 3;
  const drag = async (from: number, to: number) => {
    await page.mouse.move(area.x + from, y);
    await page.mouse.down();
    await page.mouse.move(area.x + to, y, { steps: 4 });
    await page.mouse.up();
  };
  // Right by 5 px from 3 s: 8 s.
  await drag(100, 105);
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
  for (const [width, height, choice] of [
    [320, 568, '0.25x'],
    [390, 844, '0.5x'],
    [480, 854, '2x'],
  ] as const) {
    await page.setViewportSize({ width, height });
    await player.getByTestId('video-area').click({ position: { x: 40, y: 40 } });
    await player.getByTestId('speed-button').click();
    const menu = player.getByTestId('speed-menu');
    await expect(menu.getByText('倍速播放')).toBeInViewport({ ratio: 1 });
    for (const s of [...speeds, '關閉']) await expect(menu.getByRole('button', { name: s, exact: true })).toBeInViewport({ ratio: 1 });
    if (width === 320) await app.snap('cartoon-speed-menu-320');
    await menu.getByRole('button', { name: choice, exact: true }).click();
    await expect(menu).toHaveCount(0);
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(Number.parseFloat(choice));
  }
  // 關閉 and a tap beside the menu close it without a change.
  await player.getByTestId('video-area').click({ position: { x: 40, y: 40 } });
  await player.getByTestId('speed-button').click();
  await player.getByTestId('speed-menu').getByRole('button', { name: '關閉' }).click();
  await expect(player.getByTestId('speed-menu')).toHaveCount(0);
  await player.getByTestId('video-area').click({ position: { x: 40, y: 40 } });
  await player.getByTestId('speed-button').click();
  await player.getByTestId('speed-sheet').click({ position: { x: 10, y: 10 } });
  await expect(player.getByTestId('speed-menu')).toHaveCount(0);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
});
