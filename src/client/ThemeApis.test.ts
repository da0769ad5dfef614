import { describe, expect, it } from 'vitest';
import type { OnError } from './ApiClient';
import type { FormMap } from './encodeForm';
import type { ThemeCountReply } from './models/discover/ThemeCountReply';
import { endpoint, runEndpointCase, useServiceHarness } from './testing/apiTestKit';
import type { ThemeApis } from './ThemeApis';

const h = useServiceHarness({ seed: 7301 });
const themes = () => h.services.themes;
const P = { platform: '3' };

type Count = (t: ThemeApis, params: FormMap, onError: OnError, onSuccess: (r: ThemeCountReply) => void) => Promise<void>;

/** The four count services, each with its path, whether it pins `free_type` 1, and the list its counts total. */
const SERVICES: [name: string, service: Count, path: string, pinsFree: boolean, list: (pathWord: string) => string][] = [
  ['ComicThemeApi', (t, p, on, ok) => t.comicTheme.getThemeCount(p, on, ok), '/api/v3/theme/comic/count', true, (pw) => `/api/v3/comics?theme=${pw}&free_type=1`],
  ['CartoonThemeApi', (t, p, on, ok) => t.cartoonTheme.getThemeCount(p, on, ok), '/api/v3/theme/cartoon/count', true, (pw) => `/api/v3/cartoons?theme=${pw}&free_type=1`],
  ['BookThemeApi', (t, p, on, ok) => t.bookTheme.getThemeCount(p, on, ok), '/api/v3/theme/book/count', true, (pw) => `/api/v3/books?theme=${pw}`],
  ['PostTagApi', (t, p, on, ok) => t.postTag.getTagCount(p, on, ok), '/api/v3/tag/post/count', false, (pw) => `/api/v3/posts?tag=${pw}`],
];

describe.each(SERVICES)('%s', (_, service, path, pinsFree, list) => {
  const free = (sent?: string): Record<string, string> => (pinsFree ? { free_type: '1' } : sent === undefined ? {} : { free_type: sent });

  it.each([
    ['the count defaults', {}, { limit: '21', offset: '0' }, undefined],
    ['the all-themes page values', { limit: 500, offset: 0 }, { limit: '500', offset: '0' }, undefined],
    ['a caller free_type', { limit: 500, offset: 500, free_type: 2 }, { limit: '500', offset: '500' }, '2'],
  ])('sends %s', async (_, params, sent, callerFree) => {
    await runEndpointCase(
      h,
      endpoint<ThemeCountReply>({
        send: (on, ok) => service(themes(), params, on, ok),
        path: () => path,
        query: { ...sent, ...free(callerFree), ...P },
        check: ({ reply }) => expect(reply!.results.limit).toBe(Number(sent.limit)),
      }),
    );
  });

  it("gives each theme the total of that theme's list", async () => {
    const { reply } = await h.call<ThemeCountReply>((on, ok) => service(themes(), { limit: 500, offset: 0 }, on, ok));
    const counts = reply!.results.list;
    expect(counts.length).toBe(reply!.results.total);
    expect(counts.some((c) => c.count! > 0)).toBe(true);
    for (const c of counts) {
      const page = (await (await fetch(`${h.server.origin}${list(c.pathWord!)}&limit=1`)).json()) as { results: { total: number } };
      expect({ theme: c.pathWord, count: page.results.total }).toEqual({ theme: c.pathWord, count: c.count });
    }
  });
});

describe('ThemeApis', () => {
  it('holds one of each count service, all on the shared client', () => {
    const t = themes();
    const all = [t.comicTheme, t.cartoonTheme, t.bookTheme, t.postTag];
    expect(new Set(all.map((s) => s.constructor.name))).toEqual(new Set(['ComicThemeApi', 'CartoonThemeApi', 'BookThemeApi', 'PostTagApi']));
    expect(all.every((s) => s.client === h.services.client)).toBe(true);
    expect(t.comicTheme).toBe(t.comicTheme);
  });
});
