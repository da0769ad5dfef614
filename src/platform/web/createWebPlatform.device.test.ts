// @vitest-environment happy-dom
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { SystemPluginsDouble } from './testing/systemPluginsDouble';

const double = new SystemPluginsDouble();
const storage = { state: 'prompt' as PermissionState, afterRequest: 'granted' as PermissionState, checks: 0, requests: 0 };

// Inside the Capacitor shell on a device: the system plugins and the filesystem's permissions are doubles.
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  const convertFileSrc = (uri: string) => uri.replace('file:///', 'https://localhost/_capacitor_file_/');
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true, convertFileSrc } };
});
vi.mock('@capacitor/filesystem', async (original) => {
  const fs = await original<typeof import('@capacitor/filesystem')>();
  return {
    ...fs,
    Filesystem: {
      checkPermissions: async () => (storage.checks++, { publicStorage: storage.state }),
      requestPermissions: async () => (storage.requests++, (storage.state = storage.afterRequest), { publicStorage: storage.state }),
      stat: async () => ({ type: 'file', size: 8 * 1024 * 1024 }),
      getUri: async (o: { directory: string; path: string }) => ({ uri: `file:///data/${o.directory}/${o.path}` }),
      readFileInChunks: async () => {
        throw new Error('the package crossed the bridge');
      },
    },
  };
});
vi.mock('./systemPlugins', async () => {
  const { CapacitorSystemUi } = await import('./CapacitorSystemUi');
  double.loads++;
  return { createDeviceSystemUi: () => new CapacitorSystemUi(async () => double.plugins) };
});

const { createWebPlatform } = await import('./createWebPlatform');
const packageInfo = { appName: 'quill', packageName: 'com.quillmoor.app', version: '3.0.0', buildNumber: '300' };

describe('the platform inside the Capacitor shell', () => {
  it('sets the bars, the orientation, keep-screen-on and the secure flag through the system plugins, and mirrors them on the page', async () => {
    const platform = createWebPlatform({ packageInfo, standIns: {} });
    expect(double.loads).toBe(0);
    await platform.systemUi.setSystemBars({ hidden: true });
    await platform.systemUi.setPreferredOrientations(['landscapeLeft']);
    await platform.systemUi.setKeepScreenOn(true);
    await platform.systemUi.setSecureWindow(true);
    expect(double.calls).toEqual(['statusBar.hide', 'immersive.activateImmersiveMode', 'orientation.lock landscape-primary', 'keepAwake.keepAwake', 'privacyScreen.enable']);
    expect(double.loads).toBe(1);
    expect(document.documentElement.dataset).toMatchObject({ systemBarsHidden: '1', orientations: 'landscapeLeft', keepScreenOn: '1', secureWindow: '1' });
    platform.dispose();
  });

  it.each<[PermissionState, PermissionState, string, number]>([
    ['granted', 'granted', 'granted', 0],
    ['prompt', 'granted', 'granted', 1],
    ['prompt-with-rationale', 'denied', 'permanentlyDenied', 1],
    ['prompt', 'prompt-with-rationale', 'denied', 1],
    ['denied', 'denied', 'permanentlyDenied', 0],
  ])('storage %s, asked: %s → %s (%i system dialogs); the other names keep their stand-in answers', async (before, after, answer, dialogs) => {
    Object.assign(storage, { state: before, afterRequest: after, requests: 0 });
    const platform = createWebPlatform({ packageInfo, standIns: { permissions: { phone: 'denied' } } });
    expect(await platform.permissions.request(['storage', 'phone'])).toEqual({ storage: answer, phone: 'denied' });
    expect(storage.requests).toBe(dialogs);
    expect(await platform.permissions.status('storage')).toBe(answer);
    platform.dispose();
  });

  it("reads a file's head from the device's file server by range, through the page's fetch", async () => {
    const asked: [string, string | null][] = [];
    const fetch = vi.spyOn(window, 'fetch').mockImplementation(async (address, init) => {
      asked.push([String(address), new Headers(init?.headers).get('range')]);
      return new Response(new Uint8Array([0x50, 0x4b, 0x03, 0x04]), { status: 206 });
    });
    const platform = createWebPlatform({ packageInfo, standIns: {} });
    expect([...(await platform.files.readHead('external', 'update/app.apk', 4))]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(asked).toEqual([['https://localhost/_capacitor_file_/data/EXTERNAL/update/app.apk', 'bytes=0-3']]);
    fetch.mockRestore();
    platform.dispose();
  });
});
