import type { Locator, Route } from '@playwright/test';
import { expect, type Page } from './harness';

/** The main page's bottom bar. */
export const tabs = (page: Page) => page.getByTestId('tab-bar').getByRole('tab');

/** On an open login page: the fixture's demo member's name and password, submitted and the welcome confirmed. */
export async function submitDemoLogin(page: Page): Promise<void> {
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
}

/**
 * A new start signed in as the demo member from the "去登陸" tab: the main page then has six tabs. With
 * `probe`, the start waits for the reader probe's hook first.
 */
export async function signInAsDemo(app: { openApp(path?: string): Promise<void> }, page: Page, options: { probe?: boolean } = {}): Promise<void> {
  await app.openApp();
  if (options.probe) await page.waitForFunction(() => window.readerProbe !== undefined);
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await tabs(page).nth(4).click();
  await submitDemoLogin(page);
  await expect(tabs(page)).toHaveCount(6);
}

/**
 * A new start of a probe page with reading settings as a returning reader left them (the preference store of
 * the web platform): waits for the probe's hook (`readerProbe` or `novelReaderProbe`) and the main page, then
 * closes the tips dialog.
 */
export async function startProbe(
  page: Page,
  openApp: (path?: string) => Promise<void>,
  prefs: Record<string, unknown> = {},
  probe: 'readerProbe' | 'novelReaderProbe' = 'readerProbe',
): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  await openApp();
  await page.waitForFunction((name) => (window as unknown as Record<string, unknown>)[name] !== undefined, probe);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('tips-dialog')).toHaveCount(0);
}

/** A tap on the novel reader's page area, at a fraction of its width and height. */
export async function tapNovelPage(page: Page, fx: number, fy: number): Promise<void> {
  const box = (await page.getByTestId('novel-page-area').boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

/** A new start: the main page, and the tips dialog it opens with closed. */
export async function openHome(app: { openApp(): Promise<void> }, page: Page): Promise<void> {
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const tips = page.getByTestId('tips-dialog');
  await expect(tips).toBeVisible();
  await tips.getByRole('button', { name: '确定' }).click();
  await expect(tips).toHaveCount(0);
}

/** The page going to the background or coming back, as the app's lifecycle sees it (its web form follows the visibility). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => v === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** What names a downloaded chapter of the reader probe's catalogue. */
export interface StoredChapter {
  comicId: string;
  pathWord: string;
  chapterId: string;
  chapterName: string;
  next?: string;
  prev?: string;
}

/**
 * Stores a downloaded chapter of three pages through the reader probe, in the download engine's format (the
 * joined parts, their lengths and a finished row of the member "u77"), and signs that member in. The parts
 * named in `unreadable` hold bytes that are no picture.
 */
export async function storeDownloadedChapter(page: Page, chapter: StoredChapter, unreadable: readonly number[] = []): Promise<void> {
  await page.evaluate(
    async ([c, broken]) => {
      const probe = window.readerProbe!;
      const parts: Uint8Array[] = [];
      for (let i = 1; i <= 3; i++) {
        parts.push(broken.includes(i) ? new Uint8Array(600).fill(7) : new Uint8Array(await (await fetch(`/fx/img/page/800x1136/40/${i}.png`)).arrayBuffer()));
      }
      const quill = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let offset = 0;
      for (const p of parts) {
        quill.set(p, offset);
        offset += p.length;
      }
      const folder = `u77/${c.comicId}/${c.chapterId}`;
      await probe.writeFile(`${folder}/${c.chapterId}.quill`, [...quill]);
      await probe.writeFile(`${folder}/${c.chapterId}.size`, parts.map((p) => p.length).join('#quill#'));
      await probe.insertRow('download_chapter', {
        comic_id: c.comicId,
        delete: 0,
        comic_path_word: c.pathWord,
        chapter_id: c.chapterId,
        chapter_name: c.chapterName,
        comic_name: 'c',
        user_id: 'u77',
        status: '2',
        image_count: 3,
        image_split_path: '',
        image_local_path: '',
        next: c.next ?? '',
        prev: c.prev ?? '',
        sort: 2,
      });
      probe.signIn('offline-token', 'u77');
    },
    [chapter, unreadable] as const,
  );
}

/** Opens the photo-set reader on a chapter through the reader probe (`isBought`: the whole set, or its try view). */
export async function pushPortraitReader(page: Page, args: { postId: string; chapterId: string; name: string; isBought: boolean }): Promise<void> {
  await page.evaluate((a) => window.readerProbe!.push('/portraitReader', a), args);
}

/**
 * Holds the next request to `pathname` until the answer is given, so the test sets which of two replies comes
 * first; later requests go on to the service. (The handler stays in place: one that expired with `times` while
 * another request is held would end the interception and send that request on.)
 */
export async function holdNext(page: Page, pathname: string): Promise<(answer: (route: Route) => Promise<void>) => void> {
  let release!: (answer: (route: Route) => Promise<void>) => void;
  const answered = new Promise<(route: Route) => Promise<void>>((resolve) => (release = resolve));
  let taken = false;
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      if (taken) return route.fallback();
      taken = true;
      const answer = await answered;
      await answer(route);
    },
  );
  return release;
}

/**
 * Phone windows for the roads every page shares (dialogs, Back, the frame), each with the input that presses in
 * it: upright at three widths, one wider than the design's shape, and one turned on its side (a page the app
 * never turns keeps its upright frame there).
 */
export const PAGE_WINDOWS = [
  { width: 360, height: 640, input: 'touch' },
  { width: 390, height: 844, input: 'mouse' },
  { width: 412, height: 640, input: 'touch' },
  { width: 360, height: 568, input: 'mouse' },
  { width: 852, height: 393, input: 'touch' },
  { width: 852, height: 393, input: 'mouse' },
] as const;

export type PageWindow = (typeof PAGE_WINDOWS)[number];

/** A press on `target` by the window's input: a finger's tap, or a mouse click. */
export function press(target: Locator, input: PageWindow['input']): Promise<void> {
  return input === 'touch' ? target.tap() : target.click();
}
