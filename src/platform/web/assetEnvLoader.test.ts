/*
 * Checks that the loader asks for the asset once and turns each kind of failure into empty values
 * with one warning, using an injected fetch and warn.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAssetEnvLoader } from './assetEnvLoader';

const base = 'http://127.0.0.1:4173/app/index.html';

/**
 * Builds a new Response per call, since a body can be read only once.
 */
function reply(status: number, body: string, type = 'text/plain') {
  return vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));
}

describe('.env asset loader', () => {
  it('fetches the asset next to the page once and parses it', async () => {
    const fetch = reply(200, 'APP_BUILD_TIME=2026-12-20\n');
    const loader = createAssetEnvLoader({ baseUrl: base, fetch });
    await loader.load();
    expect(await loader.load()).toEqual({ APP_BUILD_TIME: '2026-12-20' });
    expect(fetch).toHaveBeenCalledTimes(1);
    // Resolving ./.env replaces the last segment of the base, index.html, and keeps the /app/
    // folder.
    expect((fetch.mock.calls[0] as unknown[])[0]).toBe('http://127.0.0.1:4173/app/.env');
  });

  it.each([
    ['a missing file', reply(404, 'not found')],
    ['the page served in its place', reply(200, '<!doctype html><html></html>', 'text/html; charset=utf-8')],
    ['a failed request', vi.fn(async () => Promise.reject(new TypeError('network down')))],
  ])('gives no values and a warning for %s', async (_name, fetch) => {
    const warn = vi.fn();
    const loader = createAssetEnvLoader({ baseUrl: base, fetch, warn });
    expect(await loader.load()).toEqual({});
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
