import { describe, expect, it } from 'vitest';
import { startFeatures } from './startFeatures';
import { startTestApp } from './testing/startTestApp';

describe('the lazy start', () => {
  it('registers the shell at once and the rest after the first paint; a route pushed before then opens once it is in', async () => {
    const { app, logs } = await startTestApp();
    let paint!: () => void;
    const { shell, later } = startFeatures(app, { painted: new Promise<void>((resolve) => (paint = resolve)) });
    const routes = app.navigation.routes;
    expect([routes.has('/'), routes.has('/home'), routes.has('/comicDetail')]).toEqual([true, true, false]);
    expect(shell.tabs.builderFor('comicHome')).toBeUndefined();
    // The home dialog ad's interval is answered before the ad views have arrived.
    expect(typeof shell.deps.homeDialogAds.shouldShowHomeAd()).toBe('boolean');

    void app.navigation.navigator.pushNamed('/comicDetail', { pathWord: 'abc', name: 'X' });
    expect(app.navigation.navigator.topRoute?.settings.name).toBe('/comicDetail');
    paint();
    await later;
    expect(routes.has('/comicDetail')).toBe(true);
    expect(shell.tabs.builderFor('comicHome')).toBeDefined();
    expect(logs.filter((l) => l.startsWith('路由名称为'))).toEqual([]);
  });
});
