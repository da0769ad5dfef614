/*
 * Runs the reward sheet's state against recording fakes instead of a real page. Requests are kept
 * in an array with their callbacks, so a test decides when and how each one is answered and can
 * look at the state in between. Balance changes, closing, reloading and messages all go into one
 * log, so a single comparison checks their order as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { PostDetail } from '../../client/models/post/PostDetailReply';
import { TicketBalanceReply } from '../../client/models/TicketBalanceReply';
import { JsonReader } from '../../client/json';
import type { OnError } from '../../client/ApiClient';
import { ModelRewardSheetState } from './ModelRewardSheetState';

const post = PostDetail.fromJson(
  JsonReader.root({
    uuid: '10001',
    name: '写真名',
    mannequins: [
      { name: '甲', path_word: 'jia' },
      { name: '乙', path_word: 'yi' },
    ],
    tags: [],
    popular: 1,
  }),
);

/**
 * The balance has to be passed in here because the state copies it in its constructor. Changing
 * appState afterwards would not move the shortage check.
 */
function sheet(balance: string) {
  const sent: { model: string; coins: number; onError: OnError; onSuccess: (r: TicketBalanceReply) => void }[] = [];
  const log: string[] = [];
  const appState = {
    ticketText: balance,
    // Writes through `this`, so it must be called as a method of appState, which is how the state
    // calls it.
    setTicketText(text: string) {
      this.ticketText = text;
      log.push(`balance ${text}`);
    },
  };
  const state = new ModelRewardSheetState(
    {
      posts: {
        // The coins come last, after both callbacks. Nothing is answered here; a request stays
        // open until a test calls its onError or onSuccess.
        postMannequinReward: async (model, _postId, onError, onSuccess, coins) => void sent.push({ model, coins, onError, onSuccess }),
      },
      appState,
      // A fixed draw makes the random pick repeatable: 0.5 against a balance of 100 gives 51.
      random: () => 0.5,
      showSnackBar: (text) => void log.push(`snack ${text}`),
      showAlert: (text) => void log.push(`alert ${text}`),
      close: () => void log.push('closed'),
      successText: () => '打赏成功',
    },
    { post, selectedModel: 'jia', postId: '10001', rewardTotals: new Map([['jia', '5.00']]), onRewarded: () => void log.push('reloaded') },
  );
  return { state, sent, log, appState };
}

describe('the model reward sheet', () => {
  it('opens on the first model with the 1-coin preset; the balance line names what was given and what is left', () => {
    const { state } = sheet('12');
    expect(state.models.map((m) => m.pathWord)).toEqual(['jia', 'yi']);
    expect(state.amount).toBe(1);
    expect(state.isPresetHighlighted(1)).toBe(true);
    expect(state.givenText).toBe('5.00');
    state.selectModel('yi');
    // The totals map has no entry for yi, so the getter falls back to '0'.
    expect(state.givenText).toBe('0');
  });

  it('a balance of 0 shows the warning at once and the confirm sends nothing', () => {
    const { state, sent } = sheet('0');
    expect(state.shortage).toBe(true);
    state.sendReward();
    expect(sent).toHaveLength(0);
  });

  it('success: the sheet closes, the balance becomes the bought coins left, the page reloads, then the snack bar', () => {
    const { state, sent, log, appState } = sheet('100');
    state.selectPreset(100);
    expect(state.shortage).toBe(false);
    state.sendReward();
    expect(sent).toMatchObject([{ model: 'jia', coins: 100 }]);
    // Only `ticket` reaches the balance text here: the 3.00 reward coins are not added, so 0.50 is
    // what the app shows.
    sent[0]!.onSuccess(TicketBalanceReply.fromJson({ code: 200, message: '', results: { ticket: '0.50', reward_ticket: '3.00' } }));
    expect(log).toEqual(['closed', 'balance 0.50', 'reloaded', 'snack 打赏成功']);
    expect(appState.ticketText).toBe('0.50');
  });

  it('a second confirm while the reward is on its way sends nothing more', () => {
    const { state, sent } = sheet('100');
    state.sendReward();
    state.sendReward();
    expect(sent).toHaveLength(1);
    // The request is never answered, so the flag set by the first call is still up and turns the
    // second one away.
    expect(state.sending).toBe(true);
  });

  it('a refusal shows "<code> : <message>" and keeps the sheet with its values', () => {
    const { state, sent, log } = sheet('100');
    state.onAmountChanged('7');
    state.sendReward();
    sent[0]!.onError(new ApiError(221, '寫真幣不足'));
    expect(log).toEqual(['alert 221 : 寫真幣不足']);
    expect(state.amount).toBe(7);
    expect(state.sending).toBe(false);
    // The second send gets through because onError lowered the sending flag.
    state.sendReward();
    expect(sent).toHaveLength(2);
  });

  it('101 typed against 100: the warning, nothing sent; the random pick stays within the balance', () => {
    const { state, sent } = sheet('100');
    state.onAmountChanged('101');
    expect(state.shortage).toBe(true);
    state.sendReward();
    expect(sent).toHaveLength(0);
    state.pickRandomAmount();
    // The pick replaces both the number and the typed text, so the refused 101 is gone from the
    // field too.
    expect(state.amount).toBe(51);
    expect(state.value.field).toBe('51');
  });
});
