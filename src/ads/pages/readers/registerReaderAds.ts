/*
 * Gives the readers an ads object that is cheap to create: `open` returns a thin session wrapper
 * at once, and the real session module is imported by that wrapper's first ad query. The
 * synchronous members read the inner session and answer undefined, or do nothing, until a query
 * has built it. One dependency object and one loader are shared by the sessions of a registration.
 * Region, sign-in, full-screen and messages are passed as functions, so they are read when asked
 * and not when the app starts.
 */
import { createElement } from 'react';
import type { FlowAdValues, ReaderAdHost, ReaderAdSession, ReaderAds, ReaderRewardViewProps } from '../../../comic';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import { adQueryRegion } from '../../../shell/StartupConfigLoader';
import type { App } from '../../../shell/App';
import type { HouseAds } from '../../registerHouseAds';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import type { RewardAdsFeature } from '../../reward/registerRewardAds';
import type { ReaderAdsDeps, ReaderAdsSession } from './ReaderAdsSession';
import { lazyView } from '../../../core/lazyView';
import { loadOnce } from '../../../core/loadCode';

export interface ReaderAdsFeatures {
  readonly nativeAds: NativeAdsFeature;
  readonly houseAds: HouseAds;
  readonly rewardAds: RewardAdsFeature;
}

const LazyRewardView = lazyView(async () => ({ default: (await import('./ReaderRewardView')).ReaderRewardView }));

type SessionModule = typeof import('./ReaderAdsSession');

/**
 * A reader's session whose code loads with its first decision: the views exist only after a decision, so
 * until then there is nothing to reset or dispose.
 */
class DeferredReaderAdSession implements ReaderAdSession {
  private session: ReaderAdsSession | undefined;
  private disposed = false;

  constructor(
    private readonly load: () => Promise<SessionModule>,
    private readonly deps: ReaderAdsDeps,
    private readonly host: ReaderAdHost,
  ) {}

  private async ready(): Promise<ReaderAdsSession | undefined> {
    if (this.session || this.disposed) return this.session;
    const { ReaderAdsSession } = await this.load();
    // Checked again after the await: of two queries waiting on the same load, the second must keep
    // the session the first has built, and a reader disposed during the load must get none, since
    // its `dispose` has already run.
    if (!this.session && !this.disposed) this.session = new ReaderAdsSession(this.deps, this.host);
    return this.session;
  }

  async loadDialogAd(): Promise<'view' | 'house' | undefined> {
    return (await this.ready())?.loadDialogAd();
  }

  get dialogView(): PlatformViewElementProps | undefined {
    return this.session?.dialogView;
  }

  async queryFlowAd(): Promise<boolean> {
    return (await (await this.ready())?.queryFlowAd()) ?? false;
  }

  flowView(values: FlowAdValues): PlatformViewElementProps | undefined {
    return this.session?.flowView(values);
  }

  reset(): void {
    this.session?.reset();
  }

  dispose(): void {
    // Set even when no session exists, so that a load still under way builds nothing when it ends.
    this.disposed = true;
    this.session?.dispose();
  }
}

/** The ads of the comic reader and the photo-set reader: one session per open reader. */
export function registerReaderAds(app: App, features: ReaderAdsFeatures): ReaderAds {
  const deps: ReaderAdsDeps = {
    nativeAds: features.nativeAds,
    houseAds: features.houseAds,
    adState: app.adState,
    adQuery: () => ({ inMainland: app.appState.config.inMainland, region: adQueryRegion(app.appState.config.region) }),
    // A missing token and a blank one both count as signed out.
    signedIn: () => (app.userState.token ?? '') !== '',
    fullscreen: () => app.appState.settings.isFullscreen,
    systemUi: app.platform.systemUi,
    messages: () => app.locale.messages,
  };
  const load = loadOnce<SessionModule>(() => import('./ReaderAdsSession'));
  // The video's view loads with the first reward asked for.
  const RewardView = (props: ReaderRewardViewProps) => createElement(LazyRewardView, { ...props, rewardAds: features.rewardAds });
  return {
    open: (host) => new DeferredReaderAdSession(load, deps, host),
    RewardView,
  };
}
