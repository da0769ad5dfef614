import { createCatalogue } from '../fixtures/data/catalogue';
import { memberStore } from '../fixtures/members/memberStore';
import { expect, test, type Page } from './harness';
import { signInAsDemo, tabs } from './flows';

const catalogue = createCatalogue(20261220);
const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups[0]!.chapters.length >= 1 && !c.groups[0]!.chapters[0]!.isLong)!;
const set = catalogue.posts.find((p) => p.ticket > 0 && p.chapters.length >= 1)!;
const launch = (target: string) => `/?shortcut=${encodeURIComponent(target)}`;
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');
const back = (page: Page) => page.evaluate(() => history.back());

/** From the detail page shown: its download sheet takes the first chapter, and the progress page finishes it. */
async function downloadFirstChapter(page: Page, screen: string, chapter: string) {
  await topPage(page).getByTestId('download-button').click();
  const sheet = page.getByTestId(screen);
  await sheet.locator(`[data-chapter="${chapter}"]`).click();
  await sheet.getByTestId('download-start').click();
  const row = page.getByTestId('download-queue-page').locator(`[data-testid="queue-row"][data-chapter="${chapter}"]`);
  await expect(row).toHaveAttribute('data-status', '2', { timeout: 30_000 });
}

test('once the app has started and is idle, every page opens without a connection: a comic, my downloads, a downloaded chapter and photo set', async ({ app, page }) => {
  test.setTimeout(90_000);
  // Earlier, online: the demo member downloads a comic chapter and a chapter of a bought photo set.
  await signInAsDemo(app, page);
  memberStore(app.fixture.context).signIn('demo', 'demo1234')!.member.boughtPosts.add(set.uuid);
  await app.openApp(launch(`${comic.pathWord}——comic——${comic.name}`));
  await expect(topPage(page).getByTestId('comic-detail-page')).toBeVisible();
  await downloadFirstChapter(page, 'comic-download-screen', comic.groups[0]!.chapters[0]!.uuid);
  await app.openApp(launch(`${set.uuid}——portrait——${set.name}`));
  await expect(topPage(page).getByTestId('portrait-detail-page')).toBeVisible();
  await downloadFirstChapter(page, 'portrait-download-screen', set.chapters[0]!.id);

  // A new start, online; once it is idle the connection goes, before any detail page or reader has opened.
  await app.openApp();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { scripts, styles } = (await (await fetch('./app-code.json')).json()) as { scripts: string[]; styles: string[] };
          return [...scripts, ...styles].every((p) => performance.getEntriesByName(new URL(p, document.baseURI).href).length > 0);
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
  await page.context().setOffline(true);

  // A comic from the home tab: its page, which says there is no connection and leads back.
  await page.getByTestId('tab-page-0').getByTestId('comic-home').locator('[data-card]').first().click();
  await expect(page.locator('[data-route-name="/comicDetail"]').getByTestId('comic-detail-page')).toBeAttached();
  const offline = page.getByTestId('error-dialog');
  await expect(offline).toContainText('沒有連接到網絡');
  await app.snap('offline-comic-detail');
  await offline.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();

  // My downloads from the personal centre, then each download read from its files.
  await tabs(page).nth(5).click();
  // The personal centre says so too, and its entries stay open.
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('entry-download').click();
  const mine = page.getByTestId('my-downloads-page');
  await expect(mine.getByTestId('download-cell')).toHaveCount(2);
  await app.snap('offline-my-downloads');
  for (const [id, reader] of [
    [comic.uuid, 'comic-reader'],
    [set.uuid, 'portrait-reader'],
  ] as const) {
    await mine.locator(`[data-comic="${id}"]`).click();
    await page.getByTestId('downloaded-chapters-page').getByTestId('downloaded-chapter').first().click();
    await expect(page.getByTestId(reader)).toBeVisible();
    await expect(page.locator('[data-page-image="download"]').first()).toBeVisible();
    await app.snap(`offline-${reader}`);
    await back(page);
    await back(page);
    await expect(mine).toBeVisible();
  }
  await expect(page.getByTestId('route-error')).toHaveCount(0);
  await page.context().setOffline(false);
});
