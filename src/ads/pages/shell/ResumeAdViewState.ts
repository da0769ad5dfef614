import { lastHouseAdChannel } from '../../../client/models/adDecision';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { Clock, TimerHandle } from '../../../core/clock';
import type { AppLog } from '../../../core/appLog';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import type { AdState } from '../../../shell/AdState';
import type { AppState } from '../../../shell/AppState';
import { adQueryRegion } from '../../../shell/StartupConfigLoader';
import type { HouseAdContext } from '../../registerHouseAds';
import { ShellAdViewController } from './ShellAdViewController';
import { fetchHouseAds, showShellHouseAd } from './shellHouseAd';
import { HOUSE_AD_REGION, type ShellAdsDeps } from './ShellSplashAds';
import { startTickRun, VENDOR_HINT_DELAY_MS } from './tickRun';

/** The resume ad's slot. */
export const RESUME_SLOT_ID = '200100007';
/**
 * How long the overlay waits, after a failed load and with no ad drawn, for the native side's next message
 * before it ends itself.
 */
export const RESUME_ERROR_WATCHDOG_MS = 5000;

export interface ResumeAdViewDeps extends ShellAdsDeps {
  readonly adState: ShellAdsDeps['adState'] & Pick<AdState, 'queryAdDecision'>;
  readonly appState: Pick<AppState, 'config' | 'loadNetworkInfo'>;
  readonly clock: Clock;
  readonly log: AppLog;
  /** Where the house-ad dialog opens (the navigator's own context: it outlives any page). */
  readonly houseAdContext: HouseAdContext;
}

/**
 * The resume ad over the page the reader came back to: the slot decision, the native splash view (with the
 * vendor's splash through it), or in region 2 the house ad, for which the overlay goes first. `onFinish` is
 * called once however the ad ends; a view disposed meanwhile (the app went to the background) calls nothing.
 */
export class ResumeAdViewState extends ChangeNotifier {
  adReady = false;
  adViewShown = false;
  adView: PlatformViewElementProps | null = null;
  adExposed = false;
  finished = false;

  private ad: ShellAdViewController | null = null;
  private readonly timeouts: TimerHandle[] = [];
  private readonly intervals: TimerHandle[] = [];
  private clickRun: TimerHandle | undefined;
  private watchdog: TimerHandle | undefined;
  /** An ad has been drawn: the native side shows it and closes it, and no error ends the overlay under it. */
  private drawn = false;

  constructor(
    private readonly deps: ResumeAdViewDeps,
    readonly userId: string | undefined,
    private readonly onFinish: (text: string) => void,
  ) {
    super();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  /** Starts the ad; a failure on the way ends the overlay rather than leaving it on screen. */
  start(): void {
    this.loadSplashAd().catch((error: unknown) => {
      this.deps.log(`resume ad: ${error instanceof Error ? error.message : String(error)}`);
      this.finish();
    });
  }

  async loadSplashAd(): Promise<void> {
    const { appState, adState, nativeAds } = this.deps;
    await appState.loadNetworkInfo();
    const { inMainland, region } = appState.config;
    const queryRegion = adQueryRegion(region);
    const reply = await adState.queryAdDecision(RESUME_SLOT_ID, this.userId, inMainland, queryRegion);
    if (!this.mounted) return;
    const decision = reply?.results;
    if (!decision) {
      this.finish();
      return;
    }
    if (queryRegion === HOUSE_AD_REGION) {
      await this.loadHouseAd(lastHouseAdChannel(decision.list));
      return;
    }
    const isMounted = () => this.mounted;
    const ad = new ShellAdViewController(
      nativeAds.services,
      { page: 'resume', userId: this.userId },
      {
        get mounted(): boolean {
          return isMounted();
        },
        react: (reaction) => this.react(reaction),
        adReady: () => (this.adReady = true),
        vendorClicked: () => this.startClickCountdown(),
        vendorShown: () => nativeAds.services.marks.markAdClicked(),
        adFailed: () => this.armWatchdog(),
        adDrawn: () => {
          this.drawn = true;
          this.disarmWatchdog();
        },
        // A native side that still speaks (the next channel loading) is not silent: the wait starts again.
        nativeMessage: () => {
          if (this.watchdog) this.armWatchdog();
        },
      },
    );
    this.ad = ad;
    ad.setDecision(decision);
    this.update(() => {
      // Without a native view to show the ad (no native side), the overlay would hold the page.
      this.adView = { ...ad.view, onPlatformViewUnavailable: () => this.finish() };
      this.adViewShown = true;
    });
  }

  private react(reaction: string): void {
    if (reaction === 'leave') this.finish();
    else if (reaction === 'markAdShown') this.update(() => (this.adExposed = true));
    else if (reaction === 'startVendorDisplay') {
      this.timeouts.push(this.deps.clock.setTimeout(() => this.update(() => (this.adExposed = true)), VENDOR_HINT_DELAY_MS));
    }
  }

  /**
   * A failed load before any ad was drawn: unless the native side says something more within a few seconds of
   * its last message, the overlay ends itself, so a native side that reports an error and then stays silent
   * cannot leave it over every page.
   */
  private armWatchdog(): void {
    if (!this.mounted || this.drawn) return;
    this.disarmWatchdog();
    this.watchdog = this.deps.clock.setTimeout(() => {
      this.watchdog = undefined;
      this.deps.log('resume ad: no ad after a failed load');
      this.finish();
    }, RESUME_ERROR_WATCHDOG_MS);
  }

  private disarmWatchdog(): void {
    if (this.watchdog) this.deps.clock.clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  /** The vendor's splash was tapped: the overlay goes five seconds later. */
  startClickCountdown(): void {
    if (this.clickRun || !this.mounted) return;
    this.clickRun = startTickRun(this.deps.clock, (value) => {
      if (value === 0) this.finish();
    });
    this.intervals.push(this.clickRun);
  }

  /** Region 2: the overlay goes as soon as the house ads have come, before their dialog opens over the page. */
  async loadHouseAd(channel: ReturnType<typeof lastHouseAdChannel>): Promise<void> {
    const { adState, houseAds, houseAdContext } = this.deps;
    const ads = await fetchHouseAds(adState, channel);
    if (!ads) {
      this.finish();
      return;
    }
    this.finish();
    await showShellHouseAd(houseAds, adState, channel, houseAdContext, ads, this.userId, { onDone: () => {} });
  }

  /** Calls `onFinish` once, whatever asks. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.onFinish('');
  }

  private update(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notifyListeners();
  }

  /** The overlay was removed: the ad view is told to go, the vendor handler goes, the timers stop. */
  override dispose(): void {
    if (this.isDisposed) return;
    for (const t of this.timeouts) this.deps.clock.clearTimeout(t);
    this.disarmWatchdog();
    for (const t of this.intervals) this.deps.clock.clearInterval(t);
    this.ad?.dispose();
    this.ad = null;
    super.dispose();
  }
}
