/*
 * Checks that the start registers the shell straight away and brings in the ad views and content
 * features once a paint promise resolves. Each test passes its own painted promise to
 * startFeatures, uses the shell it returns at once, and awaits later before looking at what
 * arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HomeDialogAdHooks } from '../shell/pages/ads/HomeDialogAdPresenter';
import type { SplashAdHooks } from '../shell/pages/ads/SplashAdPresenter';
import { startFeatures } from './startFeatures';
import { startTestApp } from './testing/startTestApp';

describe('the lazy start', () => {
  it('registers the shell at once and the rest after the first paint; a route pushed before then opens once it is in', async () => {
    const { app, logs } = await startTestApp();
    // Resolving this by hand stands in for the first paint, so the state before it can be checked
    // without a race.
    let paint!: () => void;
    const { shell, later } = startFeatures(app, { painted: new Promise<void>((resolve) => (paint = resolve)) });
    const routes = app.navigation.routes;
    expect([routes.has('/'), routes.has('/home'), routes.has('/comicDetail')]).toEqual([true, true, false]);
    expect(shell.tabs.builderFor('comicHome')).toBeUndefined();
    // The home dialog ad's interval is answered before the ad views have arrived.
    expect(typeof shell.deps.homeDialogAds.shouldShowHomeAd()).toBe('boolean');

    // Not awaited, because the route's page cannot be built until paint is called below.
    void app.navigation.navigator.pushNamed('/comicDetail', { pathWord: 'abc', name: 'X' });
    expect(app.navigation.navigator.topRoute?.settings.name).toBe('/comicDetail');
    paint();
    await later;
    expect(routes.has('/comicDetail')).toBe(true);
    expect(shell.tabs.builderFor('comicHome')).toBeDefined();
    expect(logs.filter((l) => l.startsWith('路由名称为'))).toEqual([]);
  });

  it("the splash and main page hand their ad presenters' release on to the arrived ad views", async () => {
    const { app } = await startTestApp();
    const { shell, later } = startFeatures(app, { painted: Promise.resolve() });
    const { ads } = await later;
    // The shell's presenters take the ad views a turn after they have arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The spies sit on the arrived ad views while the calls below go to the shell's presenters, so
    // a recorded call proves the hand-over.
    const splash = vi.spyOn(ads.shellAds.splashAds, 'release');
    const dialog = vi.spyOn(ads.shellAds.homeDialogAds, 'release');
    // The presenters just pass the page along, so empty objects are enough.
    const splashPage = {} as SplashAdHooks;
    const mainPage = {} as HomeDialogAdHooks;
    shell.deps.splashAds.release?.(splashPage);
    shell.deps.homeDialogAds.release?.(mainPage);
    expect([splash.mock.calls, dialog.mock.calls]).toEqual([[[splashPage]], [[mainPage]]]);
  });
});
