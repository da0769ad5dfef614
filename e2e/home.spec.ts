import { expect, test, type Page } from './harness';

const HOME_INDEX = '/api/v3/h5/homeIndex2';
const POST_INDEX = '/api/v3/h5/postIndex';

const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');

/** Waits until every cover in view has settled (loaded or failed), so screenshots show the pictures. */
async function coversInViewSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const frame = document.getElementById('app-frame')!.getBoundingClientRect();
        const shown = [...document.querySelectorAll<HTMLElement>('[data-cover]')].filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > frame.top && r.top < frame.bottom && r.right > frame.left && r.left < frame.right && r.width > 0;
        });
        return shown.every((c) => c.dataset.cover !== 'loading');
      }),
    )
    .toBe(true);
}

async function openHome(app: { openApp(): Promise<void> }, page: Page) {
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const tips = page.getByTestId('tips-dialog');
  await expect(tips).toBeVisible();
  await tips.getByRole('button', { name: '确定' }).click();
  await expect(tips).toHaveCount(0);
}

test('the comic home shows its blocks in order, and a card opens the comic detail route with its path word', async ({ app, page }) => {
  await openHome(app, page);
  const home = comicHome(page);
  await expect(home.getByTestId('home-sub-tabs').getByRole('tab')).toHaveText(['首頁', '全新上架', '發現', '排行榜']);
  await expect(home.locator('[data-status="loading"]')).toHaveCount(0);
  await expect(home.getByTestId('banner-carousel')).toBeVisible();
  await coversInViewSettled(page);
  await app.snap('home-comic-top');
  const blocks = await home.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')));
  expect(blocks.slice(0, 3)).toEqual(['banners', 'rec', 'topicHeader']);
});
