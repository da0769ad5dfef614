/*
 * Checks which way out of the app each address takes and that the WebView's own location is left
 * alone. A window double supplies the origin and spies, and the device handlers append to one
 * shared list, so a single comparison proves both the way chosen and the order of attempts. The
 * device cases build the opener with native true; the last case passes false and looks at the
 * window's open spy instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { SystemUrlOpener, type NativeUrlHandlers } from './SystemUrlOpener';

/** A WebView's window: its location must never change, and it opens no windows of its own. */
function webView(origin = 'https://localhost') {
  const location = { origin, href: `${origin}/`, assign: vi.fn(), replace: vi.fn() };
  const win = { location, open: vi.fn() } as unknown as Window;
  return { win, location, open: win.open as ReturnType<typeof vi.fn> };
}

/**
 * launches is the answer given to every view intent: false plays a device on which no app takes
 * the address, which sends http and https on to openBrowser and makes any other scheme answer
 * false.
 */
function deviceOpener(origin?: string, launches = true) {
  const view = webView(origin);
  const handedOut: string[] = [];
  const handlers: NativeUrlHandlers = {
    openBrowser: async (url) => void handedOut.push(`browser ${url}`),
    launch: async (url) => {
      handedOut.push(`intent ${url}`);
      return launches;
    },
  };
  // With native true, openChecked returns before it asks for the standIns object, so openUrls:
  // false has no effect here and the handlers alone decide the answer.
  const opener = new SystemUrlOpener(
    view.win,
    true,
    () => ({ openUrls: false, openedUrls: [] }),
    { ownHosts: ['api.example.com'], paymentSchemes: ['alipays', 'weixin'] },
    handlers,
  );
  return { opener, handedOut, ...view };
}

describe('the device URL opener', () => {
  it.each([
    ['an external page goes to the browser or its app by intent', 'https://shop.example.org/pay?id=1', {}, true, ['intent https://shop.example.org/pay?id=1']],
    ['an in-app page opens in the browser tab above the app', 'https://example.org/help', { inApp: true }, true, ['browser https://example.org/help']],
    ['a payment scheme goes to its app by intent', 'alipays://platformapi/startapp?saId=1', {}, true, ['intent alipays://platformapi/startapp?saId=1']],
    ['http to the service opens outside too', 'http://api.example.com/privacy.html', {}, true, ['intent http://api.example.com/privacy.html']],
  ])('%s, and the WebView stays where it is', async (_name, url, options, opened, handedOut) => {
    const f = deviceOpener();
    expect(await f.opener.open(url, options)).toBe(opened);
    expect(f.handedOut).toEqual(handedOut);
    expect(f.location.assign).not.toHaveBeenCalled();
    expect(f.location.replace).not.toHaveBeenCalled();
    expect(f.location.href).toBe('https://localhost/');
    expect(f.open).not.toHaveBeenCalled();
  });

  it('falls back to the browser tab for a page no app takes, and reports a payment app that is not installed', async () => {
    const f = deviceOpener(undefined, false);
    expect(await f.opener.open('https://example.org/a')).toBe(true);
    expect(await f.opener.open('weixin://wap/pay?prepayid=1')).toBe(false);
    // The https address is tried as an intent first and only then shown in the browser; the weixin
    // one has a single entry, because a custom tab cannot take over for a scheme that is not http
    // or https.
    expect(f.handedOut).toEqual(['intent https://example.org/a', 'browser https://example.org/a', 'intent weixin://wap/pay?prepayid=1']);
    expect(f.location.assign).not.toHaveBeenCalled();
  });

  it('hands out nothing that would load inside the app origin, even after a policy naming it', async () => {
    const f = deviceOpener('http://localhost');
    // The new policy names localhost as an own host, yet the app origins handed to the base class
    // at construction must still win over it.
    f.opener.setPolicy({ ownHosts: ['localhost', '127.0.0.1'], paymentSchemes: [] });
    for (const url of ['https://localhost/_capacitor_file_/data/user/0/com.quillmoor.app/files/x.html', 'http://localhost/x', 'capacitor://localhost/x']) {
      expect(await f.opener.open(url)).toBe(false);
      expect(f.opener.isAllowed(url)).toBe(false);
    }
    // Compared before the next open, which is allowed and would add an entry to the same list.
    expect(f.handedOut).toEqual([]);
    // A host the settings name as the service's own stays open (a local set-up of the service).
    expect(await f.opener.open('http://127.0.0.1/x')).toBe(true);
  });

  it('in a browser opens a new tab without a handle back to the app', async () => {
    const view = webView('http://127.0.0.1:4173');
    // An empty standIns object leaves openUrls undefined, and only an explicit false stops the
    // window from opening. No handlers are passed, since the browser branch does not use them for
    // an external page.
    const opener = new SystemUrlOpener(view.win, false, () => ({}), { ownHosts: [], paymentSchemes: [] });
    expect(await opener.open('https://example.org/a')).toBe(true);
    expect(view.open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
    expect(view.location.assign).not.toHaveBeenCalled();
  });
});
