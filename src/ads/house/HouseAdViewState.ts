import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Clock, TimerHandle } from '../../core/clock';
import type { AppLog } from '../../core/appLog';
import type { AdChannel } from '../../client/models/adDecision';
import type { HouseAdItem } from '../../client/models/houseAds';
import type { UrlOpener } from '../../platform/types';
import type { AdState } from '../../shell/AdState';
import type { HouseAdViewCallbacks } from '../../views/dialogs/showHouseAdDialog';

/** Seconds before the close button replaces the countdown. */
export const HOUSE_AD_COUNTDOWN = 5;
/** Loads of the image in all before the ad counts as failed. */
export const HOUSE_AD_IMAGE_LOADS = 6;
/** Pause before the image is asked for again. */
export const HOUSE_AD_RETRY_MS = 500;
/** The longest wait for the image or the video (retries included); after it the close button is offered. */
export const HOUSE_AD_MEDIA_LIMIT_MS = 15_000;

export type HouseAdStatus = 'loading' | 'success' | 'error';

/** What the view reports to and reads: the request report, the forced-click counter and the rule's setting. */
export interface HouseAdViewDeps {
  readonly adState: Pick<AdState, 'reportAdRequest' | 'activeAdsRtp' | 'setCounter'>;
  /** House ads closed without a click before a close counts as the forced click (0 always, -1 never). */
  readonly adsRtp: () => number;
  readonly userId: string | undefined;
  readonly clock: Clock;
  /** Links open only through the opener's allow-list. */
  readonly urls: Pick<UrlOpener, 'open' | 'isAllowed'>;
  readonly log: AppLog;
}

/**
 * One house ad on screen: the request report, the image (with retries) or the muted video, the exposure
 * (once), the countdown before the close button, and the close and link taps. The view draws it and forwards
 * the media events; every step after a wait checks that the view is still up.
 *
 * The link opens only when the reader taps the link button, and only when the URL opener allows it. When the
 * service's click rule is due, a tap on the close button closes the ad and starts the count again; it never
 * opens an address the reader did not tap.
 */
export class HouseAdViewState extends ChangeNotifier {
  status: HouseAdStatus = 'loading';
  countdown = HOUSE_AD_COUNTDOWN;
  /** 1 image, 2 video; NaN when the service's show type is not a number. */
  readonly showType: number;
  exposed = false;
  requestId: string | undefined;
  /** The forced-click counter when this ad started; later changes do not change this ad's rule. */
  closeCount = 0;
  /** Loads of the image so far; the view keys the image by it, so a retry loads again. */
  imageLoads = 0;
  /** The media may be loaded: the request report has been answered. */
  mediaRequested = false;

  private started = false;
  private mounted = true;
  private closed = false;
  private countdownTimer: TimerHandle | undefined;
  private retryTimer: TimerHandle | undefined;
  private mediaTimer: TimerHandle | undefined;

  constructor(
    readonly item: HouseAdItem,
    readonly channel: AdChannel,
    private readonly deps: HouseAdViewDeps,
    private readonly callbacks: HouseAdViewCallbacks,
  ) {
    super();
    this.showType = /^\s*-?\d+\s*$/.test(item.show_type) ? Number.parseInt(item.show_type, 10) : Number.NaN;
  }

  get isVideo(): boolean {
    return this.showType === 2;
  }

  get link(): string {
    return this.item.click_url;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private rid(): string {
    return this.requestId ?? '';
  }

  private change(apply: () => void): void {
    if (!this.mounted) return;
    apply();
    this.notifyListeners();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.callbacks.onClose('');
  }

  /** Starts the ad once: the request report, then the media by show type. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.closeCount = this.deps.adState.activeAdsRtp;
    const reply = await this.deps.adState.reportAdRequest(this.channel.request_params ?? '', 0, this.deps.userId);
    if (!this.mounted) return;
    if (!reply) {
      this.close();
      return;
    }
    this.requestId = reply.results?.request_id;
    if (this.showType !== 1 && this.showType !== 2) {
      this.deps.log('Incorrect advertising type');
      this.close();
      return;
    }
    // Nothing to load: the sheet closes at once (an empty video source would never answer).
    if ((this.isVideo ? this.item.video : this.item.image).trim() === '') {
      this.close();
      return;
    }
    this.mediaTimer = this.deps.clock.setTimeout(() => this.mediaTimedOut(), HOUSE_AD_MEDIA_LIMIT_MS);
    this.change(() => {
      this.mediaRequested = true;
      if (!this.isVideo) this.imageLoads = 1;
    });
  }

  /** The image has loaded and drawn its first frame. */
  imageLoaded(): void {
    if (!this.mounted || this.status !== 'loading') return;
    this.showContent();
    this.expose();
  }

  /** One image load failed: it is tried again until six loads have failed. */
  imageFailed(): void {
    if (!this.mounted || this.status !== 'loading') return;
    if (this.imageLoads >= HOUSE_AD_IMAGE_LOADS) {
      this.fail();
      return;
    }
    if (this.retryTimer) return;
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = undefined;
      this.change(() => this.imageLoads++);
    }, HOUSE_AD_RETRY_MS);
  }

  /** The muted video can play. */
  videoReady(): void {
    if (!this.mounted || this.status !== 'loading') return;
    this.showContent();
  }

  /** The video has started playing: the exposure. */
  videoPlaying(): void {
    if (!this.mounted || this.status !== 'success') return;
    this.expose();
  }

  videoFailed(): void {
    if (!this.mounted || this.status !== 'loading') return;
    this.fail();
  }

  /** The media did not come in time: reported as a failed load, and the close button is offered. */
  private mediaTimedOut(): void {
    this.mediaTimer = undefined;
    if (!this.mounted || this.status !== 'loading') return;
    this.callbacks.onError(this.rid());
    this.change(() => (this.status = 'error'));
  }

  private stopMediaTimer(): void {
    if (this.mediaTimer) this.deps.clock.clearTimeout(this.mediaTimer);
    this.mediaTimer = undefined;
  }

  private showContent(): void {
    this.stopMediaTimer();
    this.change(() => (this.status = 'success'));
    this.callbacks.onShown(this.rid());
    this.startCountdown();
  }

  private fail(): void {
    this.stopMediaTimer();
    this.callbacks.onError(this.rid());
    this.close();
    this.change(() => (this.status = 'error'));
  }

  private expose(): void {
    if (this.exposed) return;
    this.exposed = true;
    this.callbacks.onExposure(this.rid());
  }

  private startCountdown(): void {
    if (this.countdownTimer) return;
    this.countdownTimer = this.deps.clock.setInterval(() => {
      if (this.countdown < 0) {
        this.stopCountdown();
        return;
      }
      this.change(() => this.countdown--);
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer) this.deps.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** The close button is shown once the countdown has run out, or when the media did not come in time. */
  get closeShown(): boolean {
    return this.countdown <= 0 || this.status === 'error';
  }

  /** A tap on "点击前往该页面": reported and opened when the link is one the app may open. */
  tapLink(): void {
    if (!this.mounted || this.link === '') return;
    if (!this.deps.urls.isAllowed(this.link)) {
      this.deps.log('house ad link refused');
      return;
    }
    this.callbacks.onClick(this.rid());
    void this.deps.urls.open(this.link);
  }

  /** A tap on the close button: closes, counting it toward the service's click rule. */
  tapClose(): void {
    if (!this.mounted || !this.closeShown) return;
    // An ad that never showed does not count toward the click rule.
    if (this.status === 'error') {
      this.close();
      return;
    }
    const rule = this.deps.adsRtp();
    const due = rule === 0 || (rule !== -1 && this.closeCount >= rule);
    this.deps.adState.setCounter('activeAdsRtp', due ? 0 : this.deps.adState.activeAdsRtp + 1);
    this.close();
  }

  /** The dialog has gone: timers stop and late events change nothing. */
  override dispose(): void {
    this.mounted = false;
    this.stopCountdown();
    if (this.retryTimer) this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopMediaTimer();
    this.closed = true;
    super.dispose();
  }
}
