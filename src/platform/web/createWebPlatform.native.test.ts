// @vitest-environment happy-dom
import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

const requests: HttpOptions[] = [];
const pageFetch = vi.fn(() => Promise.resolve(new Response('')));

// Inside the Capacitor shell on a device; the native HTTP plugin answers every request.
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: {
      request: (options: HttpOptions) => {
        requests.push(options);
        return Promise.resolve({ status: 200, headers: { 'Content-Type': 'application/json' }, url: options.url, data: { code: 200 } });
      },
    },
  };
});

const { createWebPlatform } = await import('./createWebPlatform');

describe('the platform inside the Capacitor shell', () => {
  it('sends through the native HTTP, with every header, and sets none itself', async () => {
    const platform = createWebPlatform({ packageInfo: { appName: 'quill', packageName: 'com.quillmoor.app', version: '3.0.0', buildNumber: '300' }, fetch: pageFetch });
    expect(platform.kind).toBe('native');
    expect(platform.http.refusedHeaders).toEqual([]);
    expect(platform.http.apiFetch).toBeDefined();
    const response = await platform.http.fetch('https://api.example.test/a', { headers: { referer: 'com.quillmoor.app-3.0.0', 'user-agent': 'QUILL/3.0.0' } });
    expect(await response.json()).toEqual({ code: 200 });
    expect(requests.map((r) => [r.url, r.headers])).toEqual([['https://api.example.test/a', { referer: 'com.quillmoor.app-3.0.0', 'user-agent': 'QUILL/3.0.0' }]]);
    expect(pageFetch).not.toHaveBeenCalled();
    platform.dispose();
  });
});
