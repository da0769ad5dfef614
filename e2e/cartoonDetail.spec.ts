/*
 * Takes one animation's detail page from a failed episode list to a loaded one. The fault is set
 * before the app opens and works once, so the first request fails and the next gets through.
 */
import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, test } from './harness';

const catalogue = createCatalogue(20261220);
const cartoon = catalogue.cartoons.find((c) => c.episodes.length > 1)!;
/**
 * The whole shortcut is encoded as one query value; a & or # in a name would otherwise cut it
 * short.
 */
const launch = `/?shortcut=${encodeURIComponent(`${cartoon.pathWord}——cartoon——${cartoon.name}`)}`;

test('a failed episode list reloads when the episodes are chosen again, and the list that arrives replaces the failure line', async ({ app, page }) => {
  app.fault({ path: `/api/v3/cartoon/${cartoon.pathWord}/chapters`, status: 502, times: 1 });
  await app.openApp(launch);
  const detail = page.getByTestId('cartoon-detail-page');
  await expect(page.getByTestId('alert-dialog')).toContainText('502');
  await page.getByTestId('alert-dialog').getByRole('button').click();
  await expect(detail.getByTestId('episodes-failed')).toHaveText('加載失敗，點擊重新加載');
  await expect(detail.getByTestId('watch-button')).toBeDisabled();
  await app.snap('cartoon-episodes-failed');

  // Leaving the episode tab and coming back is what sends the second request.
  await detail.getByRole('tab', { name: '簡介' }).click();
  await detail.getByRole('tab', { name: '默認' }).click();
  await expect(detail.getByTestId('episode-cell')).toHaveCount(cartoon.episodes.length);
  await expect(detail.getByTestId('episodes-failed')).toHaveCount(0);
  await expect(detail.getByTestId('watch-button')).toBeEnabled();
  await app.snap('cartoon-episodes-after-retry');
});
