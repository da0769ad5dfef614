import { expect, type Page } from './harness';
import { probeTest } from './probeBuild';

// The native ad views, the vendor plugin and the reward video against the browser's stand-ins of the native
// side, behind the ads probe page (e2e/adsProbe) served by the fixture service in place of the app.
const test = probeTest('adsProbe');

const lines = (page: Page) => page.evaluate(() => (globalThis as unknown as { adsProbe: { lines: string[] } }).adsProbe.lines);

test('each kind of ad view draws its ad at phone size and reports what the reader does', async ({ app, page }) => {
  await page.goto(app.fixture.origin + '/');
  const flow = page.getByTestId('standin-ad-flow');
  await expect(flow).toContainText('信息流廣告 · 优量汇 1000000000000001');
  await expect(page.getByTestId('slot-detailBanner-comic-a').getByTestId('standin-ad-banner')).toContainText('橫幅廣告 · 倍孜 200002');
  // The vendor's banner won its slot: the plugin's own view draws it.
  await expect(page.getByTestId('standin-fusion-banner')).toContainText('南京亿帆 融合廣告 · 5173');
  await app.snap('native-ads-inline');

  await flow.click();
  await expect.poll(() => lines(page)).toContain('click rp-1000000000000001 rid-1');
  await flow.getByRole('button', { name: '關閉廣告' }).click();
  await expect(flow).toHaveCount(0);

  await page.getByRole('button', { name: '插屏' }).click();
  const dialog = page.getByTestId('standin-ad-dialog');
  await expect(dialog).toContainText('插屏廣告');
  await app.snap('native-ads-dialog');
  await dialog.getByRole('button', { name: '關閉廣告' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => lines(page)).toContain('homeDialog hide');

  await page.getByRole('button', { name: '開屏' }).click();
  await expect(page.getByTestId('standin-ad-splash')).toContainText('開屏廣告 · 倍孜 200002');
  await app.snap('native-ads-splash');
  await page.getByTestId('standin-ad-splash').getByRole('button', { name: '關閉廣告' }).click();
  await expect.poll(() => lines(page)).toContain('splash leave');
});

test('a watched reward video grants the ad-free period and closes', async ({ app, page }) => {
  await page.goto(app.fixture.origin + '/');
  await page.getByRole('button', { name: '激勵視頻' }).click();
  const reward = page.getByTestId('standin-ad-reward');
  await expect(reward).toContainText('激勵視頻 · 优量汇');
  await app.snap('native-ads-reward');
  await reward.getByRole('button', { name: '看完視頻' }).click();
  await expect(reward).toHaveCount(0);
  await expect(page.getByTestId('grants')).toHaveText('免廣告: 1');
});
