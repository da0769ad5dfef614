// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FakeClock } from '../../core/clock';
import { KeystoreSecureStore } from './KeystoreSecureStore';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';
import { LazySecureStore } from '../LazySecureStore';
import { createWebPlatform, type WebPlatform } from './createWebPlatform';
import type { PlatformStandIns } from './PlatformStandIns';

const packageInfo = { appName: 'quill', packageName: 'com.quillmoor.app', version: '2.3.4', buildNumber: '234' };
/**
 * Platforms made by the running test, kept so that their listeners on the shared window and
 * document are removed before the next one.
 */
const built: WebPlatform[] = [];

function make(extra: Partial<Parameters<typeof createWebPlatform>[0]> = {}): WebPlatform {
  const platform = createWebPlatform({ packageInfo, ...extra });
  built.push(platform);
  return platform;
}

/**
 * Sends only the event that a browser Back produces; the history itself does not move.
 */
function popState(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

/**
 * An own property on the document shadows the inherited getter; it must be configurable, or the
 * second call could not redefine it.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // splice(0) empties the list while handing out its platforms, so none is disposed again after a
  // later test.
  for (const p of built.splice(0)) p.dispose();
  localStorage.clear();
  document.body.innerHTML = '';
  // Emptying the body's markup leaves its attributes in place, so the exit mark is removed
  // separately.
  delete document.body.dataset.appExited;
});

describe('web platform in a page', () => {
  it('is the web kind and answers the build package values', async () => {
    const platform = make();
    expect(platform.kind).toBe('web');
    expect(await platform.device.getPackageInfo()).toEqual(packageInfo);
  });

  it("sends through the page's fetch, the API client's requests too (a fetch can refuse a redirect), and leaves the browser's own headers to it", async () => {
    const pageFetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(new Response('ok')));
    const platform = make({ fetch: pageFetch });
    // Functions compare by identity here, so this shows that API requests take the very same path
    // as the others, and that wholeBodies is not set in a browser.
    expect([platform.http.apiFetch, platform.http.wholeBodies]).toEqual([platform.http.fetch, undefined]);
    expect(platform.http.refusedHeaders).toEqual(['user-agent', 'referer']);
    expect(await (await platform.http.fetch('http://127.0.0.1:1/x', {})).text()).toBe('ok');
    expect(pageFetch.mock.calls.map(([input]) => input)).toEqual(['http://127.0.0.1:1/x']);
  });

  it('turns the browser Back into presses of the newest handler and keeps its sentinel entry', () => {
    const platform = make();
    // The sentinel entry is already there once the platform is built, before any handler is added.
    expect(history.state).toEqual({ roderoviBack: true });
    const presses: string[] = [];
    platform.backButton.addHandler(() => presses.push('page'));
    const removeSheet = platform.backButton.addHandler(() => presses.push('sheet'));
    // The sheet was added last, so it alone takes the first press; once it is removed, the second
    // press reaches the page.
    popState();
    removeSheet();
    popState();
    expect(presses).toEqual(['sheet', 'page']);
    expect(history.state).toEqual({ roderoviBack: true });
  });

  it('reports a hidden page as paused and a shown one as resumed, once each', () => {
    const platform = make();
    const seen: string[] = [];
    platform.lifecycle.onChange((s) => seen.push(s));
    setVisibility('hidden');
    // The state is already paused, so update returns early and the listener hears nothing; only
    // the change to visible adds a second entry.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(platform.lifecycle.state).toBe('resumed');
  });

  it('shows that the app was closed and tells the root once', () => {
    const platform = make();
    const onExit = vi.fn();
    platform.app.onExit(onExit);
    platform.app.exit();
    // The repeated exit must neither add a second style element nor call the listener again.
    platform.app.exit();
    expect(document.body.dataset.appExited).toBe('1');
    expect(document.querySelectorAll('#app-exited-style')).toHaveLength(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('writes the requested system UI state onto the document', async () => {
    const { systemUi } = make();
    await systemUi.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await systemUi.setSystemBars({ statusBarColor: '#00000000' });
    await systemUi.setSecureWindow(true);
    await systemUi.setKeepScreenOn(true);
    await systemUi.setSecureWindow(false);
    // The dataset holds the last value of each setting: secureWindow went from on to off and reads
    // 0, while keepScreenOn stays 1. systemBarsHidden reads 0 although the call gave only a
    // colour.
    expect({ ...document.documentElement.dataset }).toMatchObject({
      orientations: 'portraitUp,portraitDown',
      statusBarColor: '#00000000',
      systemBarsHidden: '0',
      secureWindow: '0',
      keepScreenOn: '1',
    });
  });

  it('keeps typed preferences across a restart of the page', async () => {
    const first = make();
    await first.preferences.open();
    await first.preferences.setStringList('searchHistory', ['海賊', '魔法']);
    // Zero is a value and not an absence, so a read that tested for truthiness would lose it.
    await first.preferences.setInt('region', 0);
    // A second platform on the same page plays the restart: it has to find the values in storage,
    // which is why localStorage is cleared after each test.
    const second = make();
    await second.preferences.open();
    expect(second.preferences.getStringList('searchHistory')).toEqual(['海賊', '魔法']);
    expect(second.preferences.getInt('region')).toBe(0);
  });

  it('opens allowed URLs in a new tab, records them, and refuses the rest', async () => {
    // The list has to be supplied, because the opener records an address only when openedUrls
    // exists.
    const standIns: PlatformStandIns = { openedUrls: [] };
    // Null is also what window.open returns when noopener is given, so the opener's true cannot
    // depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { urls } = make({ standIns });
    urls.setPolicy({ ownHosts: [], paymentSchemes: ['weixin'] });
    expect(await urls.open('weixin://wap/pay?id=1')).toBe(true);
    // A javascript address would run as script of the page. It is refused before the opening step,
    // so it appears neither among the open calls nor in openedUrls.
    expect(await urls.open('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['weixin://wap/pay?id=1', '_blank', 'noopener,noreferrer']]);
    expect(standIns.openedUrls).toEqual([{ url: 'weixin://wap/pay?id=1', inApp: false }]);
    open.mockRestore();
  });

  it('answers permissions from the stand-in settings, read at each call', async () => {
    const standIns: PlatformStandIns = {};
    const { permissions } = make({ standIns });
    expect(await permissions.request(['phone', 'location'])).toEqual({ phone: 'granted', location: 'granted' });
    // Changed on the same object after the platform was built, so the new answer appears only if
    // the settings are read at call time. Before this, with no settings, each requested permission
    // was granted.
    standIns.permissions = { location: 'permanentlyDenied' };
    expect(await permissions.status('location')).toBe('permanentlyDenied');
  });

  it('shows one toast at a time and removes it after its time', async () => {
    const clock = new FakeClock();
    const { toaster } = make({ clock });
    toaster.show('請先前往登錄');
    // The second toast replaces the first at once instead of waiting behind it, so only its text
    // is found.
    toaster.show('複製成功');
    const toasts = () => [...document.querySelectorAll('[data-system-toast]')].map((e) => e.textContent);
    expect(toasts()).toEqual(['複製成功']);
    // The injected clock moves 2000 ms without a real wait, by which time the toast must be gone.
    await clock.advance(2000);
    expect(toasts()).toEqual([]);
  });
});

describe("the window's kind", () => {
  // What the browser tells of its pointers: touch points, and whether any pointer is coarse.
  it.each([
    { case: 'a desktop: a mouse alone', touchPoints: 0, coarse: false, desktop: true },
    { case: 'a phone: a touch screen', touchPoints: 5, coarse: true, desktop: false },
    { case: 'a touch screen that reports no coarse pointer', touchPoints: 1, coarse: false, desktop: false },
    { case: 'a coarse pointer without touch points', touchPoints: 0, coarse: true, desktop: false },
  ])('$case: desktop window $desktop, decided once', ({ touchPoints, coarse, desktop }) => {
    const touch = vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touchPoints);
    // Matches only for the exact query (any-pointer: coarse); any other query gets false, even in
    // the coarse rows.
    const media = vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: coarse && query === '(any-pointer: coarse)', media: query }) as MediaQueryList);
    try {
      const platform = make();
      // A desktop needs both signs at once, no touch points and no coarse pointer: one touch point
      // without a coarse match is enough for false, and so is a coarse match with zero points.
      expect(platform.display.desktopWindow).toBe(desktop);
      // Turns the touch reading round after creation, 0 to 5 or 5 to 0; the answer must stay as it
      // was, since it is settled once per platform.
      touch.mockReturnValue(touchPoints === 0 ? 5 : 0);
      expect(platform.display.desktopWindow).toBe(desktop);
    } finally {
      // Restored in finally because the spies sit on shared globals and a failed expectation would
      // otherwise leak them into later tests.
      touch.mockRestore();
      media.mockRestore();
    }
  });

  it("inside the shell on a device is a phone's, whatever the pointers say", () => {
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Zero touch points is a desktop's reading, chosen so that being inside the shell has to
    // outweigh it.
    const touch = vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(0);
    try {
      expect(make().display.desktopWindow).toBe(false);
    } finally {
      native.mockRestore();
      touch.mockRestore();
    }
  });
});

describe('secrets at rest', () => {
  it('are sealed by the system keystore on a device and by the sealed store in a browser, whose code loads with the first secret', async () => {
    const browser = make().secureStore;
    expect(browser).toBeInstanceOf(LazySecureStore);
    // The platform hands out only the lazy wrapper; awaiting store() loads the code behind it and
    // gives the store that does the sealing.
    expect(await (browser as LazySecureStore).store()).toBeInstanceOf(WebCryptoSecureStore);
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      // Awaited inside the try, so the native answer stays in force until the inner store has been
      // chosen and loaded.
      expect(await (make().secureStore as LazySecureStore).store()).toBeInstanceOf(KeystoreSecureStore);
    } finally {
      native.mockRestore();
    }
  });
});
