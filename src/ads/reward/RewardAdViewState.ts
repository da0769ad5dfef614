import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Toaster } from '../../platform/types';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import { FREE_ADS_REWARD_SLOT, type FreeAdsRewards, type RewardSession } from './FreeAdsRewards';

/** The toast when the reward decision fails without a message of the service. */
export const REWARD_DECISION_FAILED = '廣告喚起失敗，請重新點擊';

export interface RewardAdViewDeps {
  readonly rewards: FreeAdsRewards;
  readonly toaster: Toaster;
  /** The signed-in member's `user_id`, absent when nobody is signed in. */
  readonly userId: string | undefined;
  readonly inMainland: boolean;
}

export interface RewardAdViewCallbacks {
  /** The view has closed (called with the empty text). */
  onClose(text: string): void;
  /** Ad-free time has been granted (called with the empty text). */
  onReward(text: string): void;
}

/**
 * The reward video for ad-free time: asks the reward decision for its slot, then shows the native reward
 * view, which plays the video full-screen itself. The video's events are handled by its reward session,
 * which outlives the view, so the grant never depends on the view still being there.
 */
export class RewardAdViewState extends ChangeNotifier {
  shown = false;
  readonly userId: string | undefined;
  private session: RewardSession | null = null;
  private started = false;

  constructor(
    private readonly deps: RewardAdViewDeps,
    private readonly callbacks: RewardAdViewCallbacks,
  ) {
    super();
    this.userId = deps.userId;
  }

  get mounted(): boolean {
    return this.started && !this.isDisposed;
  }

  /** The native view while `shown`, else nothing. */
  get view(): PlatformViewElementProps | null {
    return this.shown && this.session ? this.session.controller.view : null;
  }

  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    // A device that cannot draw the reward view gets no decision: the page answers as when there is no ad, and
    // the view leaves the page's stack, so the next press asks again.
    if (!this.deps.rewards.drawable) {
      this.deps.toaster.show(REWARD_DECISION_FAILED);
      this.callbacks.onClose('');
      return;
    }
    this.deps.rewards.decisions.queryRewardAdDecision(FREE_ADS_REWARD_SLOT, this.userId, this.deps.inMainland, (reply, message) => {
      if (!this.mounted) return;
      if (!reply) {
        this.deps.toaster.show(message ?? REWARD_DECISION_FAILED);
        return;
      }
      const session = this.deps.rewards.begin(this.userId, (text) => this.callbacks.onReward(text));
      session.controller.setDecision(reply.results);
      session.attachView({ hide: () => this.hide() });
      this.session = session;
      this.shown = true;
      this.notifyListeners();
    });
  }

  private hide(): void {
    if (!this.mounted) return;
    this.shown = false;
    this.notifyListeners();
    this.callbacks.onClose('');
  }

  /** The view leaves its page; its session goes on hearing the reward. */
  override dispose(): void {
    this.session?.detachView();
    super.dispose();
  }
}
