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
