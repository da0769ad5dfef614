/*
 * Runs the share page's state inside a whole app world against the fixture server, without drawing
 * the page. Each test publishes an Android entry or injects a fault, opens the page by its route
 * and then reads the state and the recorded effects: opened addresses, clipboard text and the top
 * route. Worlds are collected as they are made and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishedAndroidVersion } from '../../../../fixtures/routes/system';
import { shellPagesWorld, type ShellPagesWorld } from '../../../app/testing/shellPagesWorld';
import { ShareAppPageState } from './ShareAppPageState';
import { SLOW_WAIT } from '../../../testing/slowWait';

const worlds: ShellPagesWorld[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its worlds, so the next test does not close
  // them a second time.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/**
 * The entry is published before the page opens, because the page asks for the versions when it
 * starts. The wait ends once the Android version is filled in, so callers must pass an entry with
 * a version that is not empty.
 */
async function openShare(android: Record<string, unknown>, installed = '2.9.0') {
  const w = await shellPagesWorld({ platform: { packageInfo: { version: installed } } });
  worlds.push(w);
  publishedAndroidVersion(w.server.context).entry = android;
  await w.app.appInfoState.ready;
  void w.app.navigation.navigator.pushNamed('/download');
  const page = await w.loadedState(ShareAppPageState);
  await vi.waitFor(() => expect(page.android.version).not.toBe(''), SLOW_WAIT);
  return { w, page };
}

describe('the share page', () => {
  it('an Android entry equal to the installed version is the latest: nothing to download', async () => {
    const { page } = await openShare({ name: 'v2.9.0', update: true, version: '2.9.0', url: 'https://dl.example/a.apk' });
    expect(page.androidIsInstalled).toBe(true);
  });

  it('a downloadable entry is labelled with its version and opens its address outside the app', async () => {
    const { w, page } = await openShare({ name: 'Android', update: true, version: '3.0.0', url: 'https://dl.example/a.apk' });
    expect(page.androidIsInstalled).toBe(false);
    expect(page.entryLabel(page.android)).toBe('  3.0.0下載');
    expect(page.entryLabel(page.ios)).toBe('  暫未開放');
    page.openDownload(page.android);
    // The ios entry is not offered, so this press must add nothing to the opened addresses.
    page.openDownload(page.ios);
    expect(w.platform.urls.opened.map((o) => o.url)).toEqual(['https://dl.example/a.apk']);
  });

  it('copies the share address and says so', async () => {
    const { w, page } = await openShare({ name: 'Android', update: false, version: '3.0.0', url: 'https://dl.example/a.apk' });
    expect(page.shareUrl).toBe(`https://${w.app.appState.config.shareUrl}/h5/download`);
    await page.shareLinkToClipboard();
    expect(await w.platform.clipboard.read()).toBe(page.shareUrl);
    expect(w.top()?.kind).toBe('dialog');
  });

  it('a failed version request shows the error and leaves every entry empty', async () => {
    // `openShare` cannot serve here: it waits for an Android version, which a failed request does
    // not bring.
    const w = await shellPagesWorld();
    worlds.push(w);
    w.server.faults.push({ path: '/api/v3/system/appVersion/last', envelope: { code: 500, message: '服务异常' }, times: 1 });
    void w.app.navigation.navigator.pushNamed('/download');
    const page = await w.loadedState(ShareAppPageState);
    await vi.waitFor(() => expect(w.top()?.kind).toBe('dialog'), SLOW_WAIT);
    expect([page.android.update, page.ios.update, page.androidTest.update]).toEqual([false, false, false]);
  });

  it('a version address that is not https never reaches the system', async () => {
    const { w, page } = await openShare({ name: 'Android', update: true, version: '3.0.0', url: 'javascript:alert(1)' });
    page.openDownload(page.android);
    await Promise.resolve();
    expect(w.platform.urls.opened).toEqual([]);
  });
});
