import type { PostDetail } from '../../client/models/post/PostDetailReply';
import type { PostApi } from '../../client/PostApi';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { NameRef } from '../../client/models/NameRef';
import { modelsOf } from './PortraitDetailPageState';
import { canSend, INITIAL_AMOUNT, isShort, randomAmount, selectPreset, typeAmount, type RewardAmount } from './rewardAmount';

export interface ModelRewardSheetDeps {
  readonly posts: Pick<PostApi, 'postMannequinReward'>;
  readonly appState: { readonly ticketText: string; setTicketText(text: string): void };
  random(): number;
  showSnackBar(text: string): void;
  showAlert(text: string): void;
  /** Closes the sheet. */
  close(): void;
  successText(): string;
}

/**
 * The model reward sheet's state: the chosen model, the amount (a preset, typed or random), the balance read
 * once at opening, and the reward request. The confirm does nothing while a reward is being sent.
 */
export class ModelRewardSheetState extends ChangeNotifier {
  selectedModel: string;
  readonly post: PostDetail;
  readonly rewardTotals: ReadonlyMap<string, string>;
  readonly balanceText: string;
  value: RewardAmount = INITIAL_AMOUNT;
  sending = false;
  private closed = false;

  constructor(
    private readonly deps: ModelRewardSheetDeps,
    input: { post: PostDetail; selectedModel: string; postId: string; rewardTotals: ReadonlyMap<string, string>; onRewarded: () => void },
  ) {
    super();
    this.post = input.post;
    this.selectedModel = input.selectedModel;
    this.rewardTotals = input.rewardTotals;
    this.postId = input.postId;
    this.onRewarded = input.onRewarded;
    this.balanceText = deps.appState.ticketText === '' ? '0' : deps.appState.ticketText;
  }

  private readonly postId: string;
  private readonly onRewarded: () => void;

  get models(): NameRef[] {
    return modelsOf(this.post);
  }

  get amount(): number {
    return this.value.amount;
  }

  /** Coins this member has given the chosen model ("0" when the query named none). */
  get givenText(): string {
    return this.rewardTotals.get(this.selectedModel) ?? '0';
  }

  get shortage(): boolean {
    return isShort(this.value.amount, this.balanceText);
  }

  private set(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  selectModel(pathWord: string): void {
    this.set(() => (this.selectedModel = pathWord));
  }

  selectPreset(preset: number): void {
    this.set(() => (this.value = selectPreset(preset)));
  }

  onAmountChanged(text: string): void {
    this.set(() => (this.value = typeAmount(this.value, text)));
  }

  pickRandomAmount(): void {
    this.set(() => (this.value = randomAmount(this.balanceText, this.deps.random())));
  }

  isPresetHighlighted(preset: number): boolean {
    return this.value.presetSelected && this.value.amount === preset;
  }

  /** Sends the reward when the amount is above 0 and within the balance and no reward is on its way. */
  sendReward(): void {
    const amount = this.value.amount;
    if (this.sending || !canSend(amount, this.balanceText) || this.selectedModel === '') return;
    this.set(() => (this.sending = true));
    void this.deps.posts.postMannequinReward(
      this.selectedModel,
      this.postId,
      (error) => {
        this.set(() => (this.sending = false));
        if (!this.closed) this.deps.showAlert(error.toString());
      },
      (reply) => {
        this.set(() => (this.sending = false));
        this.closed = true;
        this.deps.close();
        if (reply.results) this.deps.appState.setTicketText(reply.results.ticket);
        this.onRewarded();
        this.deps.showSnackBar(this.deps.successText());
      },
      amount,
    );
  }

  /** The sheet went away (closed or dismissed). */
  markClosed(): void {
    this.closed = true;
  }
}
