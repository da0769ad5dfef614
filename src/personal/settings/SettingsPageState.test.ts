/*
 * Tests the settings page state against a whole app world with in-memory preferences, without
 * rendering the page. The size helpers are checked by themselves; the switches are checked in both
 * places they must reach, the app state and the stored preference. The clearing tests put a fake
 * disk cache into the world, so that size and failure are under the test's control.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageDiskCache } from '../../shell/pages/lineChoice/ImageDiskCache';
import { personalWorld, type PersonalWorld } from '../../app/testing/personalWorld';
import { megabytesOf, megabytesText, SettingsPageState } from './SettingsPageState';

const worlds: PersonalWorld[] = [];
// `splice(0)` empties the list while handing over its worlds, so a world is closed once, after the
// test that opened it, and the next test starts with an empty list.
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

async function openSettings(imageCache?: ImageDiskCache) {
  const w = await personalWorld(imageCache ? { overrides: () => ({ imageCache }) } : {});
  worlds.push(w);
  void w.nav.pushNamed('/home');
  void w.nav.pushNamed('/setting');
  // The pushes are not awaited, since a push may last as long as its page; the page state is
  // awaited instead.
  const page = await w.personalState(SettingsPageState);
  return { w, page };
}

describe('the cache size', () => {
  // 1,234,567 / 1,048,576 is about 1.177 and rounds to 1.18. 419,430 bytes round to 0.40, which
  // becomes the number 0.4 and so loses its last zero. 5 is whole and gets ".0", but 0 stays bare.
  it.each([
    [0, 0, '0'],
    [5_242_880, 5, '5.0'],
    [1_234_567, 1.18, '1.18'],
    [419_430, 0.4, '0.4'],
  ])('%i bytes are %d MB, shown as %s', (bytes, megabytes, text) => {
    expect(megabytesOf(bytes)).toBe(megabytes);
    expect(megabytesText(megabytesOf(bytes))).toBe(text);
  });
});

describe('the switches', () => {
  it.each([
    ['localeValue', (p: SettingsPageState) => p.setScript(true)],
    ['isNight', (p: SettingsPageState) => p.setNight(true)],
    ['localReadPadding', (p: SettingsPageState) => p.setSwitch('localReadPadding', true)],
  ] as const)('%s goes to the app state and its preference', async (key, change) => {
    const { w, page } = await openSettings();
    change(page);
    expect(w.app.appState.settings[key]).toBe(true);
    expect(w.platform.preferences.getBool(key)).toBe(true);
  });

  it('page numbers switch off and are stored', async () => {
    const { w, page } = await openSettings();
    // This switch is tested with false because the table above expects true for its keys.
    page.setSwitch('isTitleNum', false);
    expect(w.app.appState.settings.isTitleNum).toBe(false);
    expect(w.platform.preferences.getBool('isTitleNum')).toBe(false);
  });

  it('the script switch changes the locale of the whole app', async () => {
    const { w, page } = await openSettings();
    expect(w.app.locale.messages.settingSeting).toBe('設置');
    page.setScript(true);
    expect(w.app.locale.messages.settingSeting).toBe('设置');
  });

  it('the enlarged image cache asks first: cancel keeps it off and stores nothing, confirm turns it on', async () => {
    const { w, page } = await openSettings();
    page.setImageCache(true);
    await w.until(() => w.dialogText() !== undefined);
    expect(w.dialogText()).toContain('客官');
    w.press('取消');
    expect(w.app.appState.settings.isImageCache).toBe(false);
    // Undefined rather than false: cancelling must leave the preference unwritten, not write an
    // "off".
    expect(w.platform.preferences.getBool('isImageCache')).toBeUndefined();
    page.setImageCache(true);
    await w.until(() => w.dialogText() !== undefined);
    w.press('打開');
    expect(w.app.appState.settings.isImageCache).toBe(true);
    expect(w.platform.preferences.getBool('isImageCache')).toBe(true);
    // Switching off needs no dialog, so the preference can be checked on the very next line.
    page.setImageCache(false);
    expect(w.platform.preferences.getBool('isImageCache')).toBe(false);
  });
});

describe('clearing the cache', () => {
  function fakeCache(fail: boolean) {
    let bytes = 5_242_880;
    const calls: string[] = [];
    const cache: ImageDiskCache = {
      sizeInBytes: async () => bytes,
      clear: async () => {
        calls.push('clear');
        // Throws before `bytes` is reset, so a failed clearing leaves the fake at its 5 MB.
        if (fail) throw new Error('disk busy');
        bytes = 0;
      },
    };
    return { cache, calls };
  }

  it('says so only after the clearing succeeded, then shows the new size', async () => {
    const { cache, calls } = fakeCache(false);
    const { w, page } = await openSettings(cache);
    // The page measures the cache on start without anyone awaiting it. Without this wait the size
    // could still be its initial 0, and the 0 expected after the clearing would prove nothing.
    await w.until(() => page.cacheMegabytes === 5);
    await page.clearCache();
    expect(calls).toEqual(['clear']);
    expect(w.dialogText()).toBe('清除成功');
    expect(page.cacheMegabytes).toBe(0);
  });

  it('a failed clearing says it failed and keeps the measured size', async () => {
    const { cache } = fakeCache(true);
    const { w, page } = await openSettings(cache);
    await w.until(() => page.cacheMegabytes === 5);
    // `clearCache` catches the error itself, so this resolves even on failure. It then measures
    // again, and the 5 below comes from that new measurement.
    await page.clearCache();
    expect(w.dialogText()).toBe('清除失败');
    expect(page.cacheMegabytes).toBe(5);
  });
});
