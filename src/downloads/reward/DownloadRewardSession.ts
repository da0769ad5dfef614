import type { AdViewOptions, AdViewPageHooks, NativeAdViewController, PageReaction, ReactionDetail, RewardDecisionSource } from '../../ads';
import type { AppLog } from '../../core/appLog';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { RewardSheet } from '../pages/DownloadPagesDeps';
import { verifyRewardDownloads, type RewardVerifyDeps } from './verifyRewardDownloads';

/** The ad slot of the reward video for downloads. */
export const DOWNLOAD_REWARD_SLOT = '200100005';
/** The toast when the decision failed without a message of the service. */
export const REWARD_DECISION_FAILED = '廣告喚起失敗，請重新點擊';

/** The reward-verify report of the app's ad state. */
export interface RewardVerifyReports {
  reportRewardVerify(params: string, result: string, requestId: string | undefined, userId: string | undefined, adInfo?: string): void;
}

/** What the reward video of one download sheet works with. */
export interface DownloadRewardDeps {
  createAdView(options: AdViewOptions, page: AdViewPageHooks): NativeAdViewController;
  readonly decisions: RewardDecisionSource;
  inMainland(): boolean;
  /** The vendor plugin forgets the handler of a tag. */
  removeVendorHandler(tag: string): void;
  toast(text: string): void;
  readonly reports: RewardVerifyReports;
  readonly log: AppLog;
  /** The verification, but for the alert, which goes over the sheet. */
  readonly verify: Omit<RewardVerifyDeps, 'alert'>;
}

/** The native side's `result` as text (none: the empty text). */
function resultText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The reward video of one comic download sheet: the decision for its slot, the native reward view while it
 * is shown, the view's and the vendor's events (through the sheet's ad view), the verification of a watched
 * video and the reward-verify report. The counters change in the app's state even when the sheet has
 * closed meanwhile; the sheet's own flags change only while it is open.
 */
export class DownloadRewardSession implements AdViewPageHooks {
  rewardBusy = false;
  showRewardView = false;
  readonly controller: NativeAdViewController;
  private viewProps: PlatformViewElementProps | null = null;
  private ended = false;
  /** Vendor videos (by tag) closed before their reward came, and rewarded before their close came. */
  private readonly closedTags = new Set<string>();
  private readonly rewardedTags = new Set<string>();

  constructor(
    private readonly sheet: RewardSheet,
    private readonly deps: DownloadRewardDeps,
  ) {
    this.controller = deps.createAdView({ page: 'downloadReward', userId: sheet.userId }, this);
  }

  get mounted(): boolean {
    return this.sheet.mounted && !this.ended;
  }

  /** The reward button: ignored while a decision is under way. */
  press(): void {
    if (this.rewardBusy || !this.mounted) return;
    this.deps.log('我点击了么');
    this.loadRewardAd();
  }

  private loadRewardAd(): void {
    // A device that cannot draw the reward view gets no decision: the sheet answers as when there is no ad.
    if (!this.controller.drawable) {
      this.deps.toast(REWARD_DECISION_FAILED);
      return;
    }
    this.closedTags.clear();
    this.rewardedTags.clear();
    this.update(() => (this.rewardBusy = true));
    this.deps.decisions.queryRewardAdDecision(DOWNLOAD_REWARD_SLOT, this.sheet.userId, this.deps.inMainland(), (reply, message) => {
      if (!this.mounted) return;
      if (!reply) {
        this.deps.toast(message ?? REWARD_DECISION_FAILED);
        this.update(() => (this.rewardBusy = false));
        return;
      }
      this.controller.setDecision(reply.results);
      this.update(() => {
        // A view already in the sheet stays; a new one is made with the new channels.
        if (!this.showRewardView) this.viewProps = null;
        this.showRewardView = true;
      });
    });
  }

  /** The native reward view while it is shown; it sits in a 1 by 1 box and plays the video full-screen itself. */
  get view(): PlatformViewElementProps | null {
    if (!this.showRewardView) return null;
    this.viewProps ??= {
      ...this.controller.view,
      onPlatformViewCreated: () => {
        if (this.mounted) this.update(() => (this.rewardBusy = false));
        this.controller.onViewCreated();
      },
    };
    return this.viewProps;
  }

  react(reaction: PageReaction, detail: ReactionDetail): void {
    switch (reaction) {
      case 'hide':
        this.resetRewardFlags();
        return;
      case 'endVendorReward': {
        // The vendor's handler goes once both the close and the reward have come.
        const tag = detail.vendorEvent?.tag;
        if (tag === undefined) return;
        if (this.rewardedTags.delete(tag)) this.deps.removeVendorHandler(tag);
        else this.closedTags.add(tag);
        return;
      }
      case 'verifyRewardDownloads': {
        const tag = detail.vendorEvent?.tag;
        if (tag !== undefined) {
          if (this.closedTags.delete(tag)) this.deps.removeVendorHandler(tag);
          else this.rewardedTags.add(tag);
        }
        const event = detail.viewEvent;
        let result = '';
        let adInfo = '';
        if (event?.code === 'onADVerify') {
          result = resultText(event.result);
          adInfo = event.adInfo;
          this.resetRewardFlags();
          this.deps.log(`result:--------------------${result}`);
        }
        void this.verify(result, adInfo);
        return;
      }
      default:
        return;
    }
  }

  private resetRewardFlags(): void {
    if (!this.mounted) return;
    this.update(() => {
      this.rewardBusy = false;
      this.showRewardView = false;
      this.viewProps = null;
    });
  }

  /** The verification; after a grant the report, when a channel with its values has been named. */
  verify(result: string, adInfo: string): Promise<void> {
    return verifyRewardDownloads({ ...this.deps.verify, alert: (text) => this.sheet.mounted && this.sheet.alert(text) }, () => {
      if (this.sheet.mounted) this.sheet.refresh();
      const channel = this.controller.currentChannel;
      const params = channel?.request_params;
      if (params === undefined) return;
      const requestId = channel?.app_id === undefined ? undefined : (this.controller.requestIds.get(channel.app_id) ?? undefined);
      this.deps.reports.reportRewardVerify(params, result, requestId, this.controller.userId, adInfo);
    });
  }

  /** The sheet closes: the vendor handler goes and the view's channel gets "disposeAd". */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.controller.dispose();
  }

  private update(change: () => void): void {
    change();
    if (this.sheet.mounted) this.sheet.refresh();
  }
}
