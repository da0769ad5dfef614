/*
 * Opens the device parameters page in a test world whose platform answers are fixed, and compares
 * the finished rows with the exact list expected. A second table calls maskedSecret directly,
 * without a world. Worlds that a test opens go into one shared array, which the hook after each
 * test empties and closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellPagesWorld, type ShellPagesWorld } from '../../../app/testing/shellPagesWorld';
import { DeviceParamsPageState, maskedSecret } from './DeviceParamsPageState';
import { SLOW_WAIT } from '../../../testing/slowWait';

const worlds: ShellPagesWorld[] = [];
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

describe('the device parameters page', () => {
  it('lists the channel values, the package, three permissions and the cached configuration, with the device string masked', async () => {
    const w = await shellPagesWorld({
      env: { UTILS_UMENG_STRING: 'signing-secret-123', UTILS_UMENG_CHANNEL: 'web', UTILS_OAID: 'oaid-1' },
      platform: {
        permissions: { storage: 'denied', phone: 'permanentlyDenied' },
        packageInfo: { version: '2.9.0', buildNumber: '290' },
        preferences: { cacheInitData: JSON.stringify({ inMainland: true, apiUrl: ['a.example'] }) },
      },
    });
    worlds.push(w);
    // The push is not awaited. The test waits for the page's state and then for its loaded
    // promise, because rows stays empty until loadParams writes the whole list at its end.
    void w.app.navigation.navigator.pushPage(w.pages.deviceParams);
    const page = await w.loadedState(DeviceParamsPageState);
    await page.loaded;
    // The order counts here: five fixed rows, the permissions in the order they are requested,
    // then the cached entries in the key order of the stored JSON. The signing string has 18
    // characters, so its stars stop at 8 while the count still reads 18.
    expect(page.rows).toEqual([
      ['umString', '******** (18)'],
      ['source', 'web'],
      ['oaid', 'oaid-1'],
      ['version', '2.9.0'],
      ['version_code', '290'],
      ['Permission.location', 'PermissionStatus.granted'],
      ['Permission.storage', 'PermissionStatus.denied'],
      ['Permission.phone', 'PermissionStatus.permanentlyDenied'],
      ['inMainland', 'true'],
      ['apiUrl', '["a.example"]'],
    ]);
    expect(JSON.stringify(page.rows)).not.toContain('signing-secret');
    await vi.waitFor(() => expect(w.platform.permissions.requests.at(-1)).toEqual(['location', 'storage', 'phone']), SLOW_WAIT);
  });

  it.each([
    ['', ''],
    ['abc', '*** (3)'],
    ['0123456789abcdef', '******** (16)'],
  ])('the secret %j shows as %j', (secret, shown) => {
    // The stars equal the length up to 8, so "abc" gives three and 16 characters give eight. An
    // empty secret stays empty instead of showing "(0)", which tells a missing value from a masked
    // one.
    expect(maskedSecret(secret)).toBe(shown);
  });
});
