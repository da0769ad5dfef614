import type { Clock } from '../core/clock';
import { isAdsVipActive } from '../client/models/isAdsVipActive';
import type { Lifecycle, LifecycleState, Unsubscribe } from '../platform/types';
import type { AppLog } from '../core/appLog';
import type { AdState, OverlayEntry } from './AdState';
import type { AppState } from './AppState';
import type { MemberInfo } from '../client/models/MemberInfo';
import type { RootViewContext } from './RootViewContext';
import type { UserState } from './UserState';

export const RESUMED_MESSAGE = 'AppLifecycleState.resumed';
export const PAUSED_MESSAGE = 'AppLifecycleState.paused';

/** Shows the resume ad above every page of a context; the ad calls `onFinish` once when it is over. */
export interface ResumeAdPresenter {
  show(context: RootViewContext, onFinish: () => void): OverlayEntry;
}

/** The app-wide states the handler decides with; they are made after the handler is installed. */
export interface AppLifecycleStates {
  appState: AppState;
  adState: AdState;
  userState: UserState;
}

export interface AppLifecycleDeps extends AppLifecycleStates {
  clock: Clock;
  log: AppLog;
  /** Absent until the resume ad's view is part of the app; the decision is still made and logged. */
  resumeAds?: ResumeAdPresenter;
}

/** The platform's lifecycle states as the messages the shell handles. */
export function lifecycleMessage(state: LifecycleState): string {
  return `AppLifecycleState.${state}`;
}

/**
 * The handler of the platform's lifecycle messages: records when the app left, keeps `inBackground`,
 * removes a resume ad still on screen when the app leaves, and on return decides on the resume ad.
 */
export class AppLifecycle {
  /** A paused message was seen since the last resumed one. */
  wasPaused = false;
  /** Set by the root on every build; nothing is decided before the root has been built. */
  rootContext: object | undefined;

  private deps: AppLifecycleDeps;

  /**
   * Made first in the start-up, before the app-wide states, so that a pause during the start-up is seen; the
   * states join with `connect`. Until the root has been built (`rootContext`) nothing reads them.
   */
  constructor(deps: Omit<AppLifecycleDeps, keyof AppLifecycleStates> & Partial<AppLifecycleStates>) {
    this.deps = deps as AppLifecycleDeps;
  }

  connect(states: AppLifecycleStates): void {
    this.deps = { ...this.deps, ...states };
  }

  /** The resume ad's view, once the advertising subsystem has been registered. */
  setResumeAds(resumeAds: ResumeAdPresenter): void {
    this.deps = { ...this.deps, resumeAds };
  }

  /** Delivers the platform's lifecycle changes to `onAppLifecycle`. */
  attach(lifecycle: Lifecycle): Unsubscribe {
    return lifecycle.onChange((state) => void this.onAppLifecycle(lifecycleMessage(state)));
  }

  async onAppLifecycle(message: string): Promise<string> {
    const { appState, adState, userState, clock, log } = this.deps;
    if (message === RESUMED_MESSAGE) {
      if (this.wasPaused) {
        if (this.rootContext && !adState.houseAdDialogOpen) {
          this.checkResumeAd(appState, userState.member);
          appState.setInBackground(false);
        }
        this.wasPaused = false;
      }
    } else if (message === PAUSED_MESSAGE) {
      if (this.rootContext) {
        const overlay = adState.resumeAdOverlay;
        if (overlay) {
          overlay.remove();
          adState.setResumeAdOverlay(undefined);
        }
        // `inBackground` stays as it is while the house-ad dialog is open.
        if (!adState.houseAdDialogOpen) appState.setInBackground(true);
        log('设置到后台的时间');
        appState.setBackgroundTime(clock.now());
      }
      this.wasPaused = true;
    }
    return message;
  }

  /** Decides whether the return from the background shows the resume ad, and shows it. */
  checkResumeAd(appState: AppState, member: MemberInfo | undefined): void {
    const { adState, clock, log } = this.deps;
    // Without a recorded leave there is no time away to judge.
    if (appState.backgroundTime === undefined) return;
    if (member && isAdsVipActive(member, clock.now())) {
      log('vip不启动广告');
      appState.setBackgroundTime(undefined);
      return;
    }
    if (adState.adCausedPause) {
      adState.clearAdCausedPause();
      appState.setBackgroundTime(undefined);
      log('热启动广告：false(因其他广告触发热启动的话不去启动热启动广告)');
      return;
    }
    const secondsAway = Math.floor((clock.now() - appState.backgroundTime) / 1000);
    log(`在后台的时间是多少秒:${secondsAway}秒`);
    const interval = appState.config.adsRestartSplashTime;
    log(`需要间隔${interval}秒才会展示广告`);
    if (secondsAway >= interval) {
      log('展示热启动广告');
      if (appState.rootContext) this.showResumeAd(appState.rootContext);
      appState.setBackgroundTime(undefined);
    }
  }

  showResumeAd(context: RootViewContext): void {
    const { adState, resumeAds, log } = this.deps;
    if (!resumeAds) {
      log('no resume ad view to show');
      return;
    }
    // An ad still on screen gives way: its entry is removed, never left behind a newer one.
    const shown = adState.resumeAdOverlay;
    if (shown) {
      shown.remove();
      adState.setResumeAdOverlay(undefined);
    }
    // Assigned once, after `finish` exists: the ad may finish before `show` returns, while `entry` is unset.
    // eslint-disable-next-line prefer-const
    let entry: OverlayEntry | undefined;
    let finished = false;
    const finish = () => {
      finished = true;
      if (!entry) return;
      // The ad's own entry always goes; the app's record only while it still names that entry.
      entry.remove();
      if (adState.resumeAdOverlay === entry) adState.setResumeAdOverlay(undefined);
    };
    entry = resumeAds.show(context, finish);
    if (finished) entry.remove();
    else adState.setResumeAdOverlay(entry);
  }
}
