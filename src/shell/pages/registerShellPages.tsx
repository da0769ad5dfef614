import { PackageInstaller } from '../../platform/packageInstaller';
import { PinnedShortcuts } from '../../platform/pinnedShortcuts';
import type { App } from '../createApp';
import type { PageBuilder } from '../navigation/Route';
import type { BasePageState } from './BasePageState';
import type { PageContext } from './PageContext';
import { noHomeDialogAds } from './ads/HomeDialogAdPresenter';
import { noSplashAds } from './ads/SplashAdPresenter';
import { DeviceParamsPage } from './deviceParams/DeviceParamsPage';
import { DeviceParamsPageState } from './deviceParams/DeviceParamsPageState';
import { LineChoicePage } from './lineChoice/LineChoicePage';
import { LineChoicePageState } from './lineChoice/LineChoicePageState';
import { MainPage } from './main/MainPage';
import { MainPageState } from './main/MainPageState';
import { TabPageRegistry } from './main/TabPageRegistry';
import { shellLinksFromEnv, type ShellPagesDeps } from './ShellPagesDeps';
import { ContentGonePage } from './small/ContentGonePage';
import { OverseasTipPage } from './small/OverseasTipPage';
import { SplashPage } from './splash/SplashPage';
import { SplashPageState } from './splash/SplashPageState';
import { HttpApkDownloader } from './update/ApkDownloader';
import { ShareAppPage } from './update/ShareAppPage';
import { ShareAppPageState } from './update/ShareAppPageState';
import { UpdateDownloadDialog } from './update/UpdateDownloadDialog';
import { UpdateDownloadDialogState } from './update/UpdateDownloadDialogState';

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
  const own = <S extends BasePageState>(ctx: PageContext, state: S): S => {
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
    apkDownloader: new HttpApkDownloader(() => platform.urls.policy.ownHosts),
    splashAds: noSplashAds,
    homeDialogAds: noHomeDialogAds,
    imageCache: { sizeInBytes: () => app.views.images.cacheSize(), clear: () => app.views.images.clearCache() },
    tabs: new TabPageRegistry(),
    links: shellLinksFromEnv(app.env),
    ...overrides,
  };
  const routes = app.navigation.routes;

  const updateDownload = (url: string): PageBuilder => (ctx) => {
    const state = own(ctx, new UpdateDownloadDialogState(ctx, deps, url));
    ctx.route.setBackHandler(() => state.onWillPop());
    return <UpdateDownloadDialog state={state} />;
  };
  const shareApp = (forced: boolean): PageBuilder => (ctx) => {
    const state = own(ctx, new ShareAppPageState(ctx, deps, forced));
    if (forced) ctx.route.setBackHandler(() => {});
    return <ShareAppPage state={state} />;
  };

  routes.register('/', (ctx) => {
    const state = own(ctx, new SplashPageState(ctx, deps));
    // Back does nothing on the splash page.
    ctx.route.setBackHandler(() => {});
    return <SplashPage state={state} />;
  });
  routes.register('/home', (ctx) => {
    const state = own(ctx, new MainPageState(ctx, { ...deps, updatePage: updateDownload }));
    ctx.route.setBackHandler(() => state.handleBack());
    return <MainPage state={state} />;
  });
  routes.register('/download', shareApp(false));
  routes.register('/googleTip', () => <OverseasTipPage deps={deps} />);
  routes.register('/wiring', (ctx) => <LineChoicePage state={own(ctx, new LineChoicePageState(ctx, deps))} />);
  routes.registerPage('shareApp', ({ forced }) => shareApp(forced));
  routes.registerPage('updateDownload', ({ url }) => updateDownload(url));

  return {
    deps,
    tabs: deps.tabs,
    deviceParams: (ctx) => <DeviceParamsPage state={own(ctx, new DeviceParamsPageState(ctx, deps))} />,
    contentGone: (name) => () => <ContentGonePage name={name} />,
    updateDownload,
  };
}
