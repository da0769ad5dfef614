import type { NativeAdView } from '../ads/NativeAdView';
import { adQueryRegion } from '../../StartupConfigLoader';
import { isAdsVipActive } from '../../../client/models/isAdsVipActive';
import type { TimerHandle } from '../../../core/clock';
import type { PermissionName } from '../../../platform/types';
import { sendDisposeAd } from '../../../platform/releases';
import type { Disposer } from '../../../core/Disposer';
import { BasePageState } from '../../../navigation/BasePageState';
import type { PageContext } from '../../../navigation/PageContext';
import type { ShellPagesDeps } from '../ShellPagesDeps';
import type { SplashAdHooks } from '../ads/SplashAdPresenter';
import { shortcutTarget } from './shortcutTarget';

/** The splash slot. */
export const SPLASH_SLOT_ID = '200100001';
/** The number the ad-loading text starts at; one tick a second counts it down to 0. */
export const COUNTDOWN_START = 5;

/** The permissions the start asks for, by the message key of their display name, in the order they are named. */
export type RefusedPermission = 'READ_PHONE_STATE' | 'ACCESS_FINE_LOCATION' | 'WRITE_EXTERNAL_STORAGE';

/** The integer before the first "." of an Android release text; 10 when there is none. */
export function androidMajorOf(release: string | undefined): number {
  const head = (release ?? '').split('.', 1)[0] ?? '';
  return /^\d+$/.test(head) ? Number(head) : 10;
}

type SplashDeps = Pick<ShellPagesDeps, 'platform' | 'appState' | 'userState' | 'adState' | 'shortcuts' | 'splashAds'>;

/**
 * The first page: the logo while the runtime permissions are asked and the start-up configuration loads,
 * then the splash ad with its five-second countdown, and then the app (a pinned shortcut's detail page, or
 * the main page pushed above this page, which stays below). A member whose ad-free term runs enters at once.
 */
export class SplashPageState extends BasePageState implements SplashAdHooks {
  adReady = false;
  adViewShown = false;
  adView: NativeAdView | null = null;
  refusedPermissions: RefusedPermission[] = [];
  countdownValue = COUNTDOWN_START;
  countdownStopped = false;
  statusHidden = false;
  configReady = false;
  entered = false;
  userId: string | undefined;

  private adChannel: string | undefined;
  private vendorTag = '';
  private countdown: TimerHandle | undefined;
  private countdownStart: TimerHandle | undefined;
  private enterQueue: Promise<void> = Promise.resolve();

  constructor(
    ctx: PageContext,
    private readonly deps: SplashDeps,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'splash_page';
  }

  /** The start-up configuration could not be loaded (the status text says so). */
  get startupFailed(): boolean {
    return this.deps.appState.startupFailed;
  }

  private readonly onAppState = () => {
    if (this.startupFailed !== this.shownFailed) this.setState(() => (this.shownFailed = this.startupFailed));
  };
  private shownFailed = false;

  protected override onStart(): void {
    const { userState, platform } = this.deps;
    this.deps.appState.addListener(this.onAppState);
    this.userId = userState.member?.userId;
    void this.restoreRequestIdOffline();
    // The main page shows the home tips and checks the version once after each pass through this page.
    void platform.preferences.setBool('systemShowHomeTips', true).catch(() => {});
    void this.requestPermissions().then(() => this.afterPermissions());
  }

  /** Without a network the ads request id of the last run is used again. */
  async restoreRequestIdOffline(): Promise<void> {
    const connection = await this.deps.platform.connectivity.current().catch(() => 'unknown');
    if (connection === 'none') this.deps.adState.loadRequestId();
  }

  /** Asks the runtime permissions in one request; answers whether one was refused. */
  async requestPermissions(): Promise<boolean> {
    const { platform } = this.deps;
    let major = 10;
    try {
      major = androidMajorOf((await platform.device.getDeviceInfo()).osVersion);
    } catch {
      // An unreadable release counts as Android 10, so storage is asked for.
    }
    const askStorage = major < 11;
    const names: PermissionName[] = askStorage ? ['location', 'storage', 'phone'] : ['location', 'phone'];
    let answers: Partial<Record<PermissionName, string>> = {};
    try {
      answers = await platform.permissions.request(names);
    } catch {
      // A failed request leaves every permission unanswered: each counts as refused.
    }
    const refused: RefusedPermission[] = [];
    if (answers.phone !== 'granted') refused.push('READ_PHONE_STATE');
    if (answers.location !== 'granted') refused.push('ACCESS_FINE_LOCATION');
    if (askStorage && answers.storage !== 'granted') refused.push('WRITE_EXTERNAL_STORAGE');
    this.setState(() => (this.refusedPermissions = refused));
    return refused.length > 0;
  }

  private afterPermissions(): void {
    if (this.isDisposed) return;
    const { appState, userState } = this.deps;
    appState.setContext(this.ctx);
    this.setState(() => {
      if (!userState.member) appState.clearUser();
      const member = userState.member;
      if (member && isAdsVipActive(member, this.ctx.clock.now())) this.enterApp();
      else this.initAppConfig();
    });
  }

  initAppConfig(): void {
    this.deps.appState.setContext(this.ctx);
    void this.deps.appState.loadNetworkInfo(() => void this.loadSplashAd(), true);
  }

  async loadSplashAd(): Promise<void> {
    if (this.isDisposed) return;
    const { appState, splashAds } = this.deps;
    const { inMainland, region } = appState.config;
    this.setState(() => (this.configReady = true));
    // The countdown runs whatever the decision brings.
    this.countdownStart = this.ctx.clock.setTimeout(() => this.startCountdown(), 0);
    let shown = false;
    try {
      shown = await splashAds.present({ slotId: SPLASH_SLOT_ID, userId: this.userId, inMainland, region: adQueryRegion(region), ctx: this.ctx }, this);
    } catch (error) {
      this.ctx.log(`splash ad: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!this.mounted) return;
    if (!shown) this.enterApp();
  }

  startCountdown(): void {
    if (this.isDisposed || this.countdown) return;
    let value = COUNTDOWN_START;
    this.countdown = this.ctx.clock.setInterval(() => {
      value--;
      if (value <= 0) this.stopCountdownTimer();
      this.onCountdownTick(value);
    }, 1000);
  }

  onCountdownTick(value: number): void {
    if (this.countdownStopped) return;
    this.setState(() => (this.countdownValue = value));
    if (value !== 0) return;
    this.deps.splashAds.releaseVendorCallback(this.vendorTag);
    this.releaseAdView();
    this.enterApp();
  }

  /** Leaves the splash page, once, however many callers ask. */
  enterApp(): void {
    this.enterQueue = this.enterQueue
      .then(() => this.enterOnce())
      .catch((error: unknown) => {
        this.ctx.log(`entering the app failed: ${error instanceof Error ? error.message : String(error)}`);
      });
  }

  /** Settles when the calls to `enterApp` made so far have run. */
  get entering(): Promise<void> {
    return this.enterQueue;
  }

  private async enterOnce(): Promise<void> {
    if (this.entered || this.isDisposed) return;
    this.entered = true;
    const home = this.ctx.routes.resolve('/home');
    const action = await this.deps.shortcuts.getLaunchAction();
    const goHome = action === undefined || !this.openShortcutTarget(action);
    if (goHome && !this.isDisposed) void this.ctx.navigator.push(home).then(() => this.backFromHome());
  }

  /**
   * The main page went while this page stayed (its code did not arrive, and its error page's "返回" closed
   * it): the splash is on top again and enters anew, after a fresh countdown, which loads the code again.
   */
  private backFromHome(): void {
    if (this.isDisposed || this.ctx.navigator.topPage !== this.ctx.route) return;
    this.stopCountdownTimer();
    this.countdown = undefined;
    this.setState(() => {
      this.entered = false;
      this.countdownValue = COUNTDOWN_START;
      this.countdownStopped = false;
      this.statusHidden = false;
    });
    this.startCountdown();
  }

  /**
   * Opens the detail page a shortcut's action names, with the main page left out of the stack (the detail
   * page puts it back when it is left). Answers false for an action of an unknown kind, which opens nothing.
   */
  openShortcutTarget(action: string): boolean {
    const target = shortcutTarget(action);
    if (!target) {
      this.ctx.log(`unknown shortcut kind in ${JSON.stringify(action)}`);
      return false;
    }
    this.deps.appState.launchedFromShortcut(action);
    void this.ctx.navigator.pushNamed(target.route, target.args as never);
    return true;
  }

  // ----- what the splash ad may do to the page

  showAdView(view: NativeAdView): void {
    this.setState(() => {
      this.adView = view;
      this.adViewShown = true;
    });
  }

  setAdChannel(channel: string | undefined): void {
    this.adChannel = channel;
  }

  setVendorTag(tag: string): void {
    this.vendorTag = tag;
  }

  stopCountdown(hideStatus: boolean): void {
    this.setState(() => {
      this.countdownStopped = true;
      if (hideStatus) this.statusHidden = true;
    });
  }

  hideStatus(): void {
    this.setState(() => (this.statusHidden = true));
  }

  markAdReady(): void {
    this.setState(() => (this.adReady = true));
  }

  private releaseAdView(): void {
    sendDisposeAd(this.deps.platform.channels, this.adChannel);
    this.adChannel = undefined;
  }

  private stopCountdownTimer(): void {
    if (this.countdown) this.ctx.clock.clearInterval(this.countdown);
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('app state listener', () => this.deps.appState.removeListener(this.onAppState));
    steps.add('timers', () => {
      this.stopCountdownTimer();
      if (this.countdownStart) this.ctx.clock.clearTimeout(this.countdownStart);
    });
    steps.add('base disposal', () => this.baseDisposal());
    steps.add('vendor callback', () => this.deps.splashAds.releaseVendorCallback(this.vendorTag));
    steps.add('ad view state', () => this.deps.splashAds.release?.(this));
    steps.add('splash ad view', () => this.releaseAdView(), this.adChannel !== undefined);
  }
}
