/*
 * Checks the memory platform through the object its factory returns, one part per test. Each test
 * builds its own platform, so handlers, queues and records never carry over. The usual pattern is
 * to script a part, drive it as the device would, then compare what was recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from './createMemoryPlatform';

describe('memory platform', () => {
  it('gives Back to the newest handler only, falling back as handlers leave', () => {
    const { backButton } = createMemoryPlatform();
    const calls: string[] = [];
    backButton.addHandler(() => calls.push('page'));
    const removeDialog = backButton.addHandler(() => calls.push('dialog'));
    expect(backButton.press()).toBe(true);
    removeDialog();
    // The second removal must do nothing; if it took away whichever handler is newest, `page`
    // would be gone and the next press would miss it.
    removeDialog();
    backButton.press();
    expect(calls).toEqual(['dialog', 'page']);
  });

  it('answers a press with no handler as not taken', () => {
    expect(createMemoryPlatform().backButton.press()).toBe(false);
  });

  it('exits once and tells the exit listeners', () => {
    const { app } = createMemoryPlatform();
    const listener = vi.fn();
    app.onExit(listener);
    app.exit();
    // Repeated on purpose: the listener count below must stay at 1.
    app.exit();
    expect(app.exited).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells connectivity changes, not repeats', async () => {
    const { connectivity } = createMemoryPlatform({ connection: 'wifi' });
    const seen: string[] = [];
    const stop = connectivity.onChange((t) => seen.push(t));
    // Same type as at the start, so the listener must hear nothing.
    connectivity.set('wifi');
    connectivity.set('none');
    stop();
    // Set after `stop`, so it is missing from `seen`, yet `current` must still report it.
    connectivity.set('cellular');
    expect(seen).toEqual(['none']);
    expect(await connectivity.current()).toBe('cellular');
  });

  it('delivers lifecycle messages in order', () => {
    const { lifecycle } = createMemoryPlatform();
    const seen: string[] = [];
    lifecycle.onChange((s) => seen.push(s));
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('answers the permissions asked for with the scripted statuses', async () => {
    const { permissions } = createMemoryPlatform({ permissions: { phone: 'denied' } });
    permissions.set('storage', 'permanentlyDenied');
    // `phone` was scripted at creation, `storage` afterwards, and `location` not at all, so it
    // falls back to granted.
    expect(await permissions.request(['phone', 'location', 'storage'])).toEqual({
      phone: 'denied',
      location: 'granted',
      storage: 'permanentlyDenied',
    });
    expect(permissions.requests).toEqual([['phone', 'location', 'storage']]);
  });

  it('opens only allowed URLs and records both kinds', async () => {
    const { urls } = createMemoryPlatform();
    // The policy is set after creation and must govern the opens that follow.
    urls.setPolicy({ ownHosts: ['svc.example'], paymentSchemes: ['alipays'] });
    expect(await urls.open('alipays://pay?x=1')).toBe(true);
    expect(await urls.open('http://svc.example/privacy', { inApp: true })).toBe(true);
    // A refused URL resolves to false rather than throwing, and lands in `refused` instead of
    // `opened`.
    expect(await urls.open('javascript:alert(1)')).toBe(false);
    expect(urls.opened).toEqual([
      { url: 'alipays://pay?x=1', inApp: false },
      { url: 'http://svc.example/privacy', inApp: true },
    ]);
    expect(urls.refused).toEqual(['javascript:alert(1)']);
  });

  it('hands out the scripted image picks, then a cancel', async () => {
    const { imagePicker } = createMemoryPlatform();
    const image = { name: 'shot.png', type: 'image/png', bytes: new Uint8Array([137, 80]) };
    imagePicker.nextPick(image);
    expect(await imagePicker.pickImage()).toEqual(image);
    // The queue held one image, so the second pick finds it empty and answers as cancelled.
    expect(await imagePicker.pickImage()).toBeUndefined();
  });
});
