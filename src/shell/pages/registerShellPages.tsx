import { PackageInstaller } from '../../platform/packageInstaller';
import { PinnedShortcuts } from '../../platform/pinnedShortcuts';
import type { App } from '../App';
import type { PageBuilder } from '../../navigation/Route';
import { lazyPage } from '../../navigation/RouteTable';
import type { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import { noHomeDialogAds } from './ads/HomeDialogAdPresenter';
import { noSplashAds } from './ads/SplashAdPresenter';
import { MainPage } from './main/MainPage';
import { MainPageState } from './main/MainPageState';
import { TabPageRegistry } from './main/TabPageRegistry';
import { shellLinksFromEnv, type ShellPagesDeps } from './ShellPagesDeps';
import '../shellRoutes';
import { SplashPage } from './splash/SplashPage';
import { SplashPageState } from './splash/SplashPageState';
import { loadOnce } from '../../core/loadCode';

/** Hands a page state to its route (and tells the tests of it). */
export type OwnPageState = <S extends BasePageState>(ctx: PageContext, state: S) => S;

/** The shell's pages as other pages open them in place. */
export interface ShellPages {
  readonly deps: ShellPagesDeps;
  /** Where the subsystems register the main page's tab pages. */
  readonly tabs: TabPageRegistry;
  /** The device parameters page (the settings page opens it). */
  readonly deviceParams: PageBuilder;
  /** In place of a detail page whose content is gone; `name` is the content's name when known. */
  contentGone(name?: string | null): PageBuilder;
  updateDownload(url: string): PageBuilder;
}

/**
 * Makes the shell pages' instances and registers their routes ("/", "/home", "/download", "/googleTip",
 * "/wiring") and in-place pages on the app's route table. `overrides` replaces instances (tests, and the
 * subsystems that fill the ad presenters and the image cache).
 */
export function registerShellPages(
  app: App,
  overrides: Partial<ShellPagesDeps> = {},
  /** Told of every page state the shell's pages make (tests reach the states through it). */
  onPageState: (state: BasePageState) => void = () => {},
): ShellPages {
  const { platform } = app;
  // The update's download and the page of a gone content load with their first use, off the start path.
  const apkDownloader = loadOnce(async () => {
    const { HttpApkDownloader } = await import('./update/ApkDownloader');
    return new HttpApkDownloader(() => platform.urls.policy.ownHosts, { http: platform.http, clock: app.clock });
  });
  const own: OwnPageState = <S extends BasePageState>(ctx: PageContext, state: S): S => {
    onPageState(state);
    return ctx.route.own(state);
  };
  const deps: ShellPagesDeps = {
    platform,
    appState: app.appState,
    userState: app.userState,
    appInfoState: app.appInfoState,
    adState: app.adState,
    apis: app.apis,
    messages: () => app.locale.messages,
    shortcuts: new PinnedShortcuts(platform.channels),
    installer: new PackageInstaller(platform.channels),
    apkDownloader: { download: async (request) => (await apkDownloader()).download(request) },
    splashAds: noSplashAds,
    homeDialogAds: noHomeDialogAds,
    imageCache: { sizeInBytes: () => app.views.images.cacheSize(), clear: () => app.views.images.clearCache() },
    tabs: new TabPageRegistry(),
    links: shellLinksFromEnv(app.env),
    ...overrides,
  };
  const routes = app.navigation.routes;

  // The pages off the start path load their code when first opened.
  const updateDownload = (url: string): PageBuilder => lazyPage(async () => (await import('./update/updatePages')).updateDownloadPage(deps, own, url));
  const shareApp = (forced: boolean): PageBuilder => {
    const page = lazyPage(async () => (await import('./update/updatePages')).shareAppPage(deps, own, forced));
    return (ctx) => {
      // A forced update leaves no way back, not even while the page's code is arriving.
      if (forced) ctx.route.setBackHandler(() => {});
      return page(ctx);
    };
  };

  routes.register('/', (ctx) => {
    const state = own(ctx, new SplashPageState(ctx, deps));
    // Back does nothing on the splash page.
    ctx.route.setBackHandler(() => {});
    return <SplashPage state={state} />;
  });
  const mainPage = (ctx: PageContext) => {
    const state = own(ctx, new MainPageState(ctx, { ...deps, updatePage: updateDownload }));
    ctx.route.setBackHandler(() => state.handleBack());
    return <MainPage state={state} />;
  };
  // Tab pages registered after the start: the main page waits for them, blank, unless they are already in.
  const { tabsReady } = deps;
  let tabsIn = tabsReady === undefined;
  tabsReady?.().then(
    () => (tabsIn = true),
    () => {},
  );
  // When their code does not arrive, the page's error page loads it again and then shows the main page.
  const waitingMainPage = lazyPage(async () => {
    await tabsReady?.();
    tabsIn = true;
    return mainPage;
  });
  routes.register('/home', (ctx) => (tabsIn ? mainPage(ctx) : waitingMainPage(ctx)));
  routes.setFallbackPage(
    lazyPage(async () => {
      const { UnknownRoutePage } = await import('./small/UnknownRoutePage');
      return (ctx) => <UnknownRoutePage ctx={ctx} />;
    }),
  );
  routes.register('/download', shareApp(false));
  routes.register('/googleTip', { lazy: async () => (await import('./small/smallPages')).overseasTipPage(deps) });
  routes.register('/wiring', { lazy: async () => (await import('./lineChoice/LineChoicePage')).lineChoicePage(deps, own) });
  routes.registerPage('shareApp', ({ forced }) => shareApp(forced));
  routes.registerPage('updateDownload', ({ url }) => updateDownload(url));

  return {
    deps,
    tabs: deps.tabs,
    deviceParams: lazyPage(async () => (await import('./deviceParams/DeviceParamsPage')).deviceParamsPage(deps, own)),
    contentGone: (name) =>
      lazyPage(async () => {
        const { ContentGonePage } = await import('./small/ContentGonePage');
        return () => <ContentGonePage name={name} />;
      }),
    updateDownload,
  };
}
