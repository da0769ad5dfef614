import type { Locator } from '@playwright/test';
import { catalogueOf } from '../fixtures/data/catalogueOf';
import { expect, test, type Page } from './harness';
import { openHome } from './flows';
import { LIST_SCREENS } from './pagedListKinds';

// The subject pages and the photo-set rows of the search page: the subject's cover in the app bar under a readable
// title, and the price lines as the rank rows and grid cards show them (a blank before the ticket).
const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');

/** Tickets too long for their line, as bad service data may send them (the search sends a number, the subject a text). */
const LONG_TICKET = 123456789012345;
const LONG_TICKET_TEXT = '1234567890'.repeat(5);

/** How the price line `line` is drawn: the width of its leading blank, its line count and whether it is cut. */
function priceLine(line: Locator) {
  return line.evaluate((el) => {
    const text = el.firstChild as Text;
    const blank = document.createRange();
    blank.setStart(text, 0);
    blank.setEnd(text, 1);
    const style = getComputedStyle(el);
    const blankBox = blank.getBoundingClientRect();
    return {
      text: text.data,
      blankWidth: blankBox.width,
      // The blank is one line high.
      lines: Math.round(el.getBoundingClientRect().height / blankBox.height),
      cut: el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
      ellipsis: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
    };
  });
}

for (const screen of LIST_SCREENS) {
  test.describe(`${screen.width} px`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr });

    test("the subject page's app bar shows the subject's cover at the bar's height, under a readable title", async ({ app, page }) => {
      await openHome(app, page);
      await comicHome(page).getByTestId('topic-row').locator('[data-topic]').first().click();
      const subject = topPage(page).getByTestId('subject-page');
      await expect(subject.getByTestId('subject-header')).toBeVisible();
      const bar = subject.getByTestId('app-bar');
      const cover = bar.locator('[data-app-bar-background] [data-cover=completed] img');
      await expect(cover).toBeVisible();
      const barBox = (await bar.boundingBox())!;
      const coverBox = (await cover.boundingBox())!;
      // Fitted to the bar's height, in its own proportions, in the middle of the bar.
      expect(Math.abs(coverBox.height - barBox.height)).toBeLessThan(1);
      expect(coverBox.y).toBeCloseTo(barBox.y, 0);
      const natural = await cover.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
      expect(coverBox.width / coverBox.height).toBeCloseTo(natural, 1);
      expect(coverBox.x + coverBox.width / 2).toBeCloseTo(barBox.x + barBox.width / 2, 0);
      // The title and the back control lie over the cover, white with a dark shadow.
      const title = bar.locator('[data-app-bar-title]');
      await expect(title).not.toHaveText('');
      for (const control of [title, bar.getByRole('button', { name: '返回' })]) {
        const box = (await control.boundingBox())!;
        const topmost = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest('h1, button')?.outerHTML.slice(0, 3) ?? null,
          [box.x + Math.min(box.width / 2, 20), box.y + box.height / 2],
        );
        expect(topmost).not.toBeNull();
        await expect(control).toHaveCSS('color', 'rgb(255, 255, 255)');
        await expect(control).not.toHaveCSS('text-shadow', 'none');
      }
      await app.snap(`subject-bar-cover-${screen.width}`);
    });

    test('the price lines of photo-set search hits and photo-set subject works keep their blank; a long one is cut', async ({ app, page }) => {
      const cat = catalogueOf(app.fixture.context);
      const post = cat.posts[0]!;
      // The first hit and the first work of each page carry a ticket too long for the line.
      const lengthen = (path: RegExp) =>
        page.route(path, async (route) => {
          const reply = await route.fetch();
          const body = (await reply.json()) as { results: { list: { ticket?: unknown }[] } };
          const first = body.results.list[0];
          if (first) first.ticket = typeof first.ticket === 'number' ? LONG_TICKET : LONG_TICKET_TEXT;
          await route.fulfill({ response: reply, json: body });
        });
      await lengthen(/\/api\/v3\/search\/posts\?/);
      await lengthen(/\/api\/v3\/topic\/[^/]+\/contents\?/);
      await openHome(app, page);

      // A photo-set search.
      await comicHome(page).getByTestId('home-search').click();
      await page.getByTestId('search-kind-tabs').getByRole('tab', { name: '寫真集' }).click();
      await page.getByTestId('search-input').fill(post.name.slice(0, 1));
      await page.getByTestId('search-input').press('Enter');
      const hits = page.locator('[data-card=search-hit]');
      await expect(hits.nth(1)).toBeVisible();
      const long = await priceLine(hits.nth(0).locator('[data-price-line]'));
      const short = await priceLine(hits.nth(1).locator('[data-price-line]'));
      expect(short.text).toMatch(/^ \d+ 寫真幣$/);
      expect(short.blankWidth, 'the search hit keeps its blank').toBeGreaterThan(1);
      expect(short.lines).toBe(1);
      expect([long.text.startsWith(` ${LONG_TICKET} `), long.blankWidth > 1]).toEqual([true, true]);
      expect(long.lines, 'a long search price takes two lines at most').toBeLessThanOrEqual(2);
      await app.snap(`search-post-price-${screen.width}`);
      await page.goBack();
      await expect(page.getByTestId('search-input')).toHaveCount(0);

      // A paid photo-set subject, from the subject list.
      const topic = cat.topics.find((t) => t.type === 4)!;
      const lookAll = comicHome(page).getByTestId('topic-look-all').first();
      for (let step = 0; step < 30 && !(await lookAll.isVisible()); step++) {
        await comicHome(page)
          .locator('[data-refresh-scroller]')
          .first()
          .evaluate((el) => (el.scrollTop += 300));
        await page.waitForTimeout(50);
      }
      await lookAll.click();
      const row = topPage(page).locator('[data-card=subject]', { hasText: topic.title });
      await row.scrollIntoViewIfNeeded();
      await row.click();
      const works = topPage(page).getByTestId('subject-page').locator('[data-card=subject-work]');
      await expect(works.nth(1)).toBeVisible();
      const cut = await priceLine(works.nth(0).locator('[data-price-line]'));
      const whole = await priceLine(works.nth(1).locator('[data-price-line]'));
      expect(whole.text).toMatch(/^ \d+ 寫真幣$/);
      expect([whole.blankWidth > 1, whole.lines, whole.cut]).toEqual([true, 1, false]);
      expect([cut.blankWidth > 1, cut.lines, cut.cut, cut.ellipsis], 'a long subject price: one line, cut with an ellipsis').toEqual([true, 1, true, true]);
      await app.snap(`subject-work-price-${screen.width}`);
    });
  });
}
