import { expect, test } from './harness';

// The page's Content-Security-Policy: the app's own scripts run, a script from anywhere else or written
// into the page does not, and what the app does not load (frames, plugins, plain-http images of a foreign
// host) is refused.

test('the app page refuses scripts that are not its own, and foreign plain-http images', async ({ app, page }) => {
  app.allowCspViolations();
  await app.openApp();
  await expect(page.getByTestId('splash-page')).toBeAttached();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  const outcome = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.body.appendChild(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example.org/x.js';
    document.body.appendChild(foreign);
    const frame = document.createElement('iframe');
    frame.src = 'https://frames.example.org/';
    document.body.appendChild(frame);
    const image = new Image();
    image.src = 'http://images.example.org/cover.png';
    await new Promise((r) => setTimeout(r, 300));
    return { inlineRan: w.inlineRan === true, seen: [...new Set(seen)].sort() };
  });
  expect(outcome).toEqual({ inlineRan: false, seen: ['frame-src', 'img-src', 'script-src-elem'] });
});
