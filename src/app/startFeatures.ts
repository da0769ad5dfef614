import type { App } from '../shell/App';
import type { HomeDialogAdPresenter } from '../shell/pages/ads/HomeDialogAdPresenter';
import type { SplashAdPresenter } from '../shell/pages/ads/SplashAdPresenter';
import { loadOnce } from '../core/loadCode';
import { registerShellPages, type ShellPages } from '../shell/pages/registerShellPages';
import type { AdViews, ContentFeatures } from './laterFeatures';

/** The features as the app's start registers them: the shell at once, the rest once the first frame is up. */
export interface StartedFeatures {
  readonly shell: ShellPages;
  /** The ad views and the content features, registered right after the first paint (the first attempt). */
  readonly later: Promise<{ ads: AdViews; content: ContentFeatures }>;
  /** Resolves once they are in, at the first attempt or a later one. */
  readonly registered: Promise<void>;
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
function arrivingShellAds(app: App, ads: () => Promise<AdViews>): { splashAds: SplashAdPresenter; homeDialogAds: HomeDialogAdPresenter } {
  let arrived: AdViews | undefined;
  const arriving = async () => (arrived = await ads());
  arriving().catch(() => {});
  return {
    splashAds: {
      present: async (query, page) => (await arriving()).shellAds.splashAds.present(query, page),
      // A callback is only ever set, and a page only ever held, by the arrived ads.
      releaseVendorCallback: (tag) => arrived?.shellAds.splashAds.releaseVendorCallback(tag),
      release: (page) => arrived?.shellAds.splashAds.release?.(page),
    },
    homeDialogAds: {
      shouldShowHomeAd: () => (arrived ? arrived.shellAds.homeDialogAds.shouldShowHomeAd() : app.adState.shouldShowHomeAd()),
      load: async (page) => (await arriving()).shellAds.homeDialogAds.load(page),
      releaseVendorCallback: (tag) => arrived?.shellAds.homeDialogAds.releaseVendorCallback(tag),
      release: (page) => arrived?.shellAds.homeDialogAds.release?.(page),
    },
  };
}

/**
 * Registers the shell's pages (the splash, and the main page, which opens once its tab pages are in) and,
 * right after the first paint, loads and registers the ad views and every content feature, so the first
 * frame waits only for the shell's code. A route pushed before they are in waits for them. Their code is
 * asked for once more at once when it does not arrive, and again whenever a page needs it until it has: the
 * main page's error page and every later page load it again, so a lost chunk never ends the start for good.
 */
export function startFeatures(app: App, options: { painted?: Promise<void> } = {}): StartedFeatures {
  const painted = options.painted ?? afterFirstPaint();
  const code = loadOnce(() => import('./laterFeatures'));
  let registered: { ads: AdViews; content: ContentFeatures } | undefined;
  let arrived!: () => void;
  const allIn = new Promise<void>((resolve) => (arrived = resolve));
  const features = async () => {
    await painted;
    const m = await code();
    if (!registered) {
      const ads = m.registerAdViews(app);
      registered = { ads, content: m.registerContentFeatures(app, shell, ads) };
      arrived();
    }
    return registered;
  };
  const tabsReady = async () => void (await features());
  const shell = registerShellPages(app, { ...arrivingShellAds(app, async () => (await features()).ads), tabsReady });
  app.navigation.routes.awaitRegistrations(tabsReady);
  const later = features();
  later.catch((error: unknown) => app.log(`features failed to load: ${error instanceof Error ? error.message : String(error)}`));
  return { shell, later, registered: allIn };
}
