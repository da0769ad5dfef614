import type { App } from '../shell/App';
import type { HomeDialogAdPresenter } from '../shell/pages/ads/HomeDialogAdPresenter';
import type { SplashAdPresenter } from '../shell/pages/ads/SplashAdPresenter';
import { registerShellPages, type ShellPages } from '../shell/pages/registerShellPages';
import type { AdViews, ContentFeatures } from './laterFeatures';

/** The features as the app's start registers them: the shell at once, the rest once the first frame is up. */
export interface StartedFeatures {
  readonly shell: ShellPages;
  /** The ad views and the content features, registered right after the first paint. */
  readonly later: Promise<{ ads: AdViews; content: ContentFeatures }>;
}

/** Resolves once the frame after this call has been painted (or soon, where frames do not come, as in a hidden page). */
export function afterFirstPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const fallback = win.setTimeout(resolve, 100);
    win.requestAnimationFrame(() =>
      win.setTimeout(() => {
        win.clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** The splash and home dialog ads, answered by the ad views once their code has arrived. */
function arrivingShellAds(app: App, ads: Promise<AdViews>): { splashAds: SplashAdPresenter; homeDialogAds: HomeDialogAdPresenter } {
  let arrived: AdViews | undefined;
  ads.then(
    (a) => (arrived = a),
    () => {},
  );
  return {
    splashAds: {
      present: async (query, page) => (await ads).shellAds.splashAds.present(query, page),
      // A callback is only ever set by the arrived ads.
      releaseVendorCallback: (tag) => arrived?.shellAds.splashAds.releaseVendorCallback(tag),
    },
    homeDialogAds: {
      shouldShowHomeAd: () => (arrived ? arrived.shellAds.homeDialogAds.shouldShowHomeAd() : app.adState.shouldShowHomeAd()),
      load: async (page) => (await ads).shellAds.homeDialogAds.load(page),
      releaseVendorCallback: (tag) => arrived?.shellAds.homeDialogAds.releaseVendorCallback(tag),
    },
  };
}

/**
 * Registers the shell's pages (the splash, and the main page, which opens once its tab pages are in) and,
 * right after the first paint, loads and registers the ad views and every content feature, so the first
 * frame waits only for the shell's code. A route pushed before they are in waits for them.
 */
export function startFeatures(app: App, options: { painted?: Promise<void> } = {}): StartedFeatures {
  const painted = options.painted ?? afterFirstPaint();
  const code = painted.then(() => import('./laterFeatures'));
  const ads = code.then((m) => m.registerAdViews(app));
  let tabsIn!: () => void;
  let tabsFailed!: (error: unknown) => void;
  const tabsReady = new Promise<void>((resolve, reject) => {
    tabsIn = resolve;
    tabsFailed = reject;
  });
  const shell = registerShellPages(app, { ...arrivingShellAds(app, ads), tabsReady });
  const later = Promise.all([code, ads]).then(([m, a]) => ({ ads: a, content: m.registerContentFeatures(app, shell, a) }));
  later.then(() => tabsIn(), tabsFailed);
  app.navigation.routes.awaitRegistrations(tabsReady);
  later.catch((error: unknown) => app.log(`features failed to load: ${error instanceof Error ? error.message : String(error)}`));
  return { shell, later };
}
