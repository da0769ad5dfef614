/*
 * Opens the line choice page at its route in a test world with a fake image cache, then checks the
 * line selection, the way into the app and the cache reminder. openLine does the common set-up and
 * returns after the reminder has been decided, so a test can look at the top of the navigation
 * stack at once. Dates come from the world's fake clock, as they do in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceValue } from '../../../platform/TypedPreferenceStore';
import { shellPagesWorld, type ShellPagesWorld } from '../../../app/testing/shellPagesWorld';
import type { ImageDiskCache } from './ImageDiskCache';
import { LineChoicePageState, cacheSizeGb, sizeText } from './LineChoicePageState';
import { SLOW_WAIT } from '../../../testing/slowWait';

const worlds: ShellPagesWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

const GB = 1024 * 1024 * 1024;

/**
 * The size is fixed and does not fall when clear runs. clear raises the counter on the same object
 * that is returned, so cleared reads as the live number of calls.
 */
function fakeCache(bytes: number): ImageDiskCache & { cleared: number } {
  const cache = { cleared: 0, sizeInBytes: async () => bytes, clear: async () => void cache.cleared++ };
  return cache;
}

async function openLine({ bytes = 0, launchAction, preferences = {} }: { bytes?: number; launchAction?: string; preferences?: Record<string, PreferenceValue> } = {}) {
  const cache = fakeCache(bytes);
  const w = await shellPagesWorld({ launchAction, platform: { preferences }, overrides: () => ({ imageCache: cache }) });
  worlds.push(w);
  void w.app.navigation.navigator.pushNamed('/wiring');
  const page = await w.loadedState(LineChoicePageState);
  // The size is read asynchronously after the page starts. Without this wait, a test could find
  // the page on top simply because the dialog had not been pushed yet.
  await page.reminder;
  return { w, page, cache };
}

/** The fake clock's day as yyyyMMdd. */
const today = (w: ShellPagesWorld) => {
  const d = new Date(w.clock.now());
  // getMonth counts from 0, hence the added 1: 5 March 2024 becomes 20240000 + 300 + 5 = 20240305.
  // Later days give larger numbers, which lets the page compare two stamps with >=.
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
};

describe('the line choice', () => {
  it('choosing the overseas line sets the field, the preference, the common value and the device line', async () => {
    const { w, page } = await openLine();
    expect(page.selectedRegion).toBe('1');
    page.chooseLine('0');
    expect(page.selectedRegion).toBe('0');
    expect(w.app.appInfoState.region).toBe('0');
    expect(w.platform.preferences.getString('region')).toBe('0');
    expect(new Map(w.app.commonParams.entries()).get('region')).toBe('0');
    // The values above are set by the time chooseLine returns; the device line is polled for
    // instead, as it may follow later.
    await vi.waitFor(() => expect(w.app.appInfoState.deviceLine).toMatch(/\/0-港臺及海外線路$/), SLOW_WAIT);
  });

  it('starts with the stored line and loads the configuration', async () => {
    const { w, page } = await openLine({ preferences: { region: '0' } });
    expect(page.selectedRegion).toBe('0');
    expect(page.pageName).toBe('change_line_page');
    await vi.waitFor(() => expect(w.server.log.some((r) => r.path === '/api/v3/system/network2')).toBe(true), SLOW_WAIT);
  });

  it.each([
    [undefined, ['/wiring', '/home'], [], true],
    ['abc——comic——名', ['/wiring', '/comicDetail'], [{ name: '/comicDetail', args: { pathWord: 'abc', name: '名' } }], false],
    ['c1——cartoon——動畫', ['/wiring', '/cartoonDetail'], [{ name: '/cartoonDetail', args: { pathWord: 'c1', name: '動畫' } }], false],
    ['p1——portrait——寫真', ['/wiring', '/portraitDetail'], [{ name: '/portraitDetail', args: { portraitId: 'p1', name: '寫真' } }], false],
    ['x——unknown——名', ['/wiring', '/home'], [], true],
  ])('enter with the launch action %j opens %j', async (action, pages, opened, homeInStack) => {
    const { w, page } = await openLine({ launchAction: action });
    await page.enter();
    // A known kind opens its detail page directly above the line page, without the main page
    // between them. With no action, or with a kind that gives no target, enter falls back to
    // /home.
    expect(w.pageNames()).toEqual(pages);
    expect(w.opened).toEqual(opened);
    expect(w.app.appState.homeInStack).toBe(homeInStack);
    // The payload is kept when a shortcut was followed and stays empty on the way to the main
    // page, even for the unknown kind, because launchedFromShortcut runs after a target has been
    // found.
    expect(w.app.appState.shortcutPayload).toBe(homeInStack ? '' : action);
  });
});

describe('the image cache reminder', () => {
  it.each([
    [2 * GB, true, '2.0'],
    [1.996 * GB, true, '2.0'],
    [2.5 * GB, true, '2.5'],
    [3.14 * GB, true, '3.14'],
    [1.994 * GB, false, ''],
    [0, false, ''],
  ])('%d bytes: reminder %s (size written %s)', async (bytes, shown, text) => {
    const { w } = await openLine({ bytes });
    // The limit applies to the rounded size: 1.996 GB rounds to 2.00 and is shown, while 1.994 GB
    // rounds to 1.99 and is not.
    expect(w.top()?.kind).toBe(shown ? 'dialog' : 'page');
    if (shown) expect(sizeText(cacheSizeGb(bytes))).toBe(text);
    expect(w.app.adState.mainAdsTime).toBe(shown ? today(w) : 0);
  });

  it('is shown once a day, even when dismissed', async () => {
    const first = await openLine({ bytes: 3 * GB });
    expect(first.w.top()?.kind).toBe('dialog');
    const day = today(first.w);
    // The day is stored before the dialog opens, so the reader's answer does not matter. The
    // second world starts with that day in its preferences and the page stops at the date
    // comparison.
    expect(first.w.platform.preferences.getInt('mainAdsTime')).toBe(day);
    const second = await openLine({ bytes: 3 * GB, preferences: { mainAdsTime: day } });
    expect(second.w.top()?.kind).toBe('page');
  });
});
