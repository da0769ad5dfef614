import type { AppLog } from '../../../core/appLog';
import type { Clock, TimerHandle } from '../../../core/clock';
import { lastHouseAdChannel, type AdChannel } from '../../../client/models/adDecision';
import { isAdsVipActive } from '../../../client/models/isAdsVipActive';
import type { PlayerAdHost, PlayerDialogAd } from '../../../cartoon';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import type { AdState } from '../../../shell/AdState';
import { HOUSE_AD_LOAD_ERROR } from '../../../shell/adErrorTexts';
import { adQueryRegion } from '../../../shell/StartupConfigLoader';
import type { NativeAdViewController } from '../../native/NativeAdViewController';
import type { PageReaction } from '../../native/departures';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import type { HouseAds } from '../../registerHouseAds';

/** The slot of the player's dialog ad. */
export const PLAYER_AD_SLOT = '200100009';
const TICK_MS = 1000;
const HOUSE_REGION = 2;
/** The ad info of every house-ad report (the house-ad view loads with the first house ad, not with the player). */
const HOUSE_AD_INFO = 'adInfo';

/** What the countdown works with. */
export interface PlayerDialogAdDeps {
  readonly clock: Clock;
  readonly log: AppLog;
  readonly appState: {
    readonly inBackground: boolean;
    readonly config: { readonly adsCartoonDialogTime: number; readonly inMainland: boolean; readonly region: number };
  };
  readonly adState: Pick<
    AdState,
    'cartoonAdTimeLeft' | 'setCartoonAdTimeLeft' | 'queryAdDecision' | 'getHouseAds' | 'reportAdClick' | 'reportAdExposure' | 'reportAdShow' | 'reportAdError'
  >;
  /** The signed-in member, undefined for a guest. */
  member(): { readonly userId?: string; readonly adsVipEnd: string } | undefined;
  readonly nativeAds: Pick<NativeAdsFeature, 'createAdView'>;
  readonly houseAds: Pick<HouseAds, 'showHouseAdDialog'>;
}

/**
 * The player's dialog ad: a countdown of one tick a second in the foreground from the configured interval (or
 * from what the last player left), the slot decision at its end, the native dialog view or, in region 2, the
 * house-ad dialog, and the video paused while the ad is up. The member's `user_id` goes with the decision,
 * the view and every report, as on the other ad pages.
 */
export class PlayerDialogAdCountdown implements PlayerDialogAd {
  secondsLeft: number;
  /** The native dialog view is in the page. */
  dialogAdShown = false;
  readonly userId: string | undefined;
  private adTimer: TimerHandle | undefined;
  private waitTimer: TimerHandle | undefined;
  private stopped = false;
  private houseChannel: AdChannel | null = null;
  readonly ad: NativeAdViewController;

  constructor(
    private readonly deps: PlayerDialogAdDeps,
    private readonly host: PlayerAdHost,
  ) {
    this.userId = deps.member()?.userId;
    this.ad = deps.nativeAds.createAdView(
      { page: 'playerDialog', userId: this.userId },
      {
        get mounted() {
          return host.mounted;
        },
        react: (reaction) => this.react(reaction),
      },
    );
    this.secondsLeft = this.seed();
  }

  get view(): PlatformViewElementProps | undefined {
    return this.dialogAdShown ? this.ad.view : undefined;
  }

  private get live(): boolean {
    return !this.stopped && this.host.mounted;
  }

  /** What is left from the last player, else the configured interval. */
  private seed(): number {
    const kept = this.deps.adState.cartoonAdTimeLeft;
    if (kept > 0) {
      this.deps.log(`从dispose记录的广告展示时间:${kept}`);
      return kept;
    }
    return this.deps.appState.config.adsCartoonDialogTime;
  }

  /** Never a negative kept value: 0 means nothing kept, and the next player starts from the interval. */
  private keep(seconds: number): void {
    this.deps.adState.setCartoonAdTimeLeft(Math.max(0, seconds));
  }

  startCountdown(): void {
    if (this.stopped) return;
    this.cancelAdTimer();
    this.deps.adState.setCartoonAdTimeLeft(0);
    this.adTimer = this.deps.clock.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.deps.appState.inBackground) {
      this.host.video.pause();
      this.cancelAdTimer();
      this.keep(this.secondsLeft);
      this.waitForForeground();
      return;
    }
    this.secondsLeft -= 1;
    this.deps.log(`不停的在计时剩余的广告时间:${this.secondsLeft}`);
    // Only a count that meets 0 asks: from an interval of 0 or less the first tick goes below 0 and no
    // dialog ad comes while the page is open (the ticks still pause the video in the background).
    if (this.secondsLeft !== 0) return;
    void this.loadDialogAd();
    this.deps.log(`计时器停止前剩余的广告时间:${this.secondsLeft}`);
    this.cancelAdTimer();
  }

  private waitForForeground(): void {
    this.cancelWaitTimer();
    this.waitTimer = this.deps.clock.setInterval(() => {
      if (this.deps.appState.inBackground) return;
      this.cancelWaitTimer();
      if (this.stopped) return;
      this.secondsLeft = this.seed();
      this.host.video.play();
      this.startCountdown();
    }, TICK_MS);
  }

  /** The countdown ran out: the slot decision, then the native view or the house ad. */
  async loadDialogAd(): Promise<void> {
    const { deps } = this;
    const member = deps.member();
    // An ads-VIP member: nothing is asked, and no countdown follows until the next episode.
    if (member && isAdsVipActive(member, deps.clock.now())) return;
    const { inMainland, region } = deps.appState.config;
    const asked = adQueryRegion(region);
    // Without the native dialog view (a device without its native side) the episode plays as without ads:
    // only the house ad of region 2 can be shown.
    if (asked !== HOUSE_REGION && !this.ad.drawable) return;
    this.secondsLeft = deps.appState.config.adsCartoonDialogTime;
    this.host.changed();
    const reply = await deps.adState.queryAdDecision(PLAYER_AD_SLOT, this.userId, inMainland, asked);
    if (!this.live) return;
    const decision = reply?.results;
    if (!decision) {
      this.startCountdown();
      return;
    }
    this.ad.setDecision(decision);
    deps.log(`adsMap-------------:${JSON.stringify(this.ad.adsInfo)}`);
    if (asked !== HOUSE_REGION) {
      this.dialogAdShown = true;
      this.host.changed();
      return;
    }
    // Without a house-ad channel in this decision the one chosen before stays.
    this.houseChannel = lastHouseAdChannel(decision.list) ?? this.houseChannel;
    this.ad.currentChannel = this.houseChannel;
    await this.showHouseAd();
  }

  /** Region 2: the house ads of the house-ad channel in a dialog, the video paused while it is up. */
  private async showHouseAd(): Promise<void> {
    const { adState, houseAds } = this.deps;
    const channel = this.houseChannel;
    const params = channel?.request_params ?? '';
    // Without a house-ad channel the request goes with null params, and what comes is shown.
    const reply = await adState.getHouseAds(channel?.request_params ?? null);
    // A player that closed meanwhile shows nothing.
    if (!this.live) return;
    if (!reply) {
      this.startCountdown();
      return;
    }
    const first = reply.results?.list[0];
    const infoId = first?.id === undefined ? undefined : String(first.id);
    const userId = this.userId;
    this.host.video.pause();
    await houseAds.showHouseAdDialog(
      channel ?? {},
      this.host.ctx,
      reply,
      {
        onClick: (requestId) => adState.reportAdClick(params, requestId, userId, HOUSE_AD_INFO, infoId),
        onExposure: (requestId) => adState.reportAdExposure(params, requestId, userId, HOUSE_AD_INFO, infoId),
        onShow: (requestId) => adState.reportAdShow(params, requestId, userId, HOUSE_AD_INFO, infoId),
        onError: (requestId) => void adState.reportAdError(HOUSE_AD_LOAD_ERROR, params, requestId, userId, infoId),
        onDone: () => {
          // The dialog outlived its player: the closed page's countdown and video stay as they were left.
          if (!this.live) return;
          this.startCountdown();
          this.host.video.play();
        },
      },
      userId,
    );
  }

  private react(reaction: PageReaction): void {
    switch (reaction) {
      case 'pauseVideo':
        this.host.video.pause();
        return;
      case 'hide':
        this.dialogAdShown = false;
        this.host.changed();
        return;
      case 'restartCountdown':
        this.startCountdown();
        return;
      case 'resumeVideo':
        this.host.video.play();
        return;
      default:
        return;
    }
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.cancelAdTimer();
    this.cancelWaitTimer();
    this.keep(this.secondsLeft);
    this.ad.dispose();
  }

  private cancelAdTimer(): void {
    if (this.adTimer) this.deps.clock.clearInterval(this.adTimer);
    this.adTimer = undefined;
  }

  private cancelWaitTimer(): void {
    if (this.waitTimer) this.deps.clock.clearInterval(this.waitTimer);
    this.waitTimer = undefined;
  }
}
