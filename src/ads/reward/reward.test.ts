import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdDecisionReply } from '../../client/models/adDecision';
import { ResultReply } from '../../client/ApiReply';
import { channel, createAdViewWorld, decision, settle } from '../testing/adViewWorld';
import { FreeAdsRewards } from './FreeAdsRewards';
import { RewardAdViewState } from './RewardAdViewState';

// Takes off the spies that `createAdViewWorld` sets on its channel registry.
afterEach(() => vi.restoreAllMocks());

const A = channel('1000000000000010', '2001');
/**
 * Ident 2007 sends this channel through the vendor plugin, where the app id 5188 is the tag of its
 * handler.
 */
const V = channel('5188', '2007');

/** A reader hosting the reward view: it takes the view out of its stack on close, as the readers do. */
function host(options: { reply?: AdDecisionReply; message?: string; drawable?: boolean } = {}) {
  const world = createAdViewWorld();
  // Set before `start`, which looks at `drawable` once and gives up there when it is false.
  world.drawn.views = options.drawable ?? true;
  const grants = { count: 0, startFreeAdsTime: () => void grants.count++ };
  const decisions = {
    asked: [] as unknown[][],
    // Answers synchronously, so when `host` returns the state has already shown its view, toasted
    // or closed. With neither reply nor message given, the state falls back to its fixed text.
    queryRewardAdDecision(slot: string, userId: string | undefined, inMainland: boolean, cb: (r: AdDecisionReply | undefined, m: string | undefined) => void) {
      this.asked.push([slot, userId, inMainland]);
      cb(options.reply, options.message);
    },
  };
  const rewards = new FreeAdsRewards(world.services, grants, decisions);
  const toasts: string[] = [];
  const events: string[] = [];
  const state = new RewardAdViewState(
    { rewards, toaster: { show: (t) => toasts.push(t) }, userId: 'u1', inMainland: true },
    {
      // Disposing here detaches the view from its session, so the cases that close first show that
      // the grant arrives without the view. `state` is already assigned, because this callback
      // cannot run before `start`.
      onClose: (t) => {
        events.push(`close${t}`);
        state.dispose();
      },
      onReward: (t) => events.push(`reward${t}`),
    },
  );
  state.start();
  /** The platform view appears: the stand-in native reward view and the view's channel. */
  const embed = () => {
    // The getter gives null unless the decision succeeded and the view is still shown.
    const view = state.view!;
    const session = world.viewStandins.open('reward', {
      viewType: view.viewType,
      viewId: 1,
      creationParams: structuredClone(view.creationParams),
      channelName: view.channelName!,
      channels: world.channels,
    });
    world.channels.setMessageHandler(view.channelName!, (m) => session.onAction(m));
    view.onPlatformViewCreated?.(1);
    return session;
  };
  return { world, grants, decisions, state, toasts, events, embed };
}

const reply = (...list: ReturnType<typeof channel>[]) => new ResultReply(200, 'ok', decision(...list));

describe('the reward video for ad-free time', () => {
  it('asks the reward decision for its slot and shows the native reward view with its creation values', () => {
    const { decisions, state } = host({ reply: reply(A) });
    expect(decisions.asked).toEqual([['200100010', 'u1', true]]);
    expect(state.shown).toBe(true);
    expect(state.view?.viewType).toBe('com.quillmoor.plugins/adsRewardUtil');
    expect(state.view?.channelName).toBe('com.quillmoor.plugins/adsRewardChannel200100010');
    expect(state.view?.creationParams).toMatchObject({ channelId: '200100010', userMap: { userId: 'u1' } });
  });

  it.each([
    ['the service’s message', 'M', 'M'],
    ['the fixed text', undefined, '廣告喚起失敗，請重新點擊'],
  ])('a failed decision shows %s in a toast and no view', (_name, message, toast) => {
    const { state, toasts } = host({ message });
    expect([state.shown, toasts]).toEqual([false, [toast]]);
  });

  it.each([
    ['the verify before the close', false],
    ['the close before the verify', true],
  ])('native reward: %s grants the period once, and the view closes once', async (_name, closeFirst) => {
    const { world, grants, events, embed, state } = host({ reply: reply(A) });
    const session = embed();
    await settle();
    // The mark is counted once before the video has been watched, so it does not hang on the
    // reward.
    expect(world.marks.count).toBe(1);
    await session.watchToEnd(closeFirst);
    await settle();
    expect(grants.count).toBe(1);
    // Sorted because the two cases bring the events in different orders. The callback's text is
    // appended to each name, so a bare `close` or `reward` also proves that the text was empty.
    expect(events.sort()).toEqual(['close', 'reward']);
    expect(state.shown).toBe(false);
    expect(world.logs).toContain('这里是完成');
  });

  it.each([
    ['the verify before the close', false],
    ['the close before the verify', true],
  ])('vendor reward video: %s grants the period once', async (_name, rewardCloseFirst) => {
    const { world, grants, events, embed } = host({ reply: reply(V) });
    embed();
    await settle();
    expect(world.vendorStandin.shows).toEqual(['showRewardVideoAd']);
    // The video is already loaded and showing here; the script only has to be in place before
    // `closeShown`.
    world.vendorStandin.script = { rewardCloseFirst };
    world.vendorStandin.closeShown('reward');
    await settle();
    expect(grants.count).toBe(1);
    expect(events.sort()).toEqual(['close', 'reward']);
    expect(world.logs).toContain('发送奖励');
    // Once the reward has come, nothing of the video stays registered.
    expect(world.vendor.hasHandler('5188')).toBe(false);
  });

  it('on a device that cannot draw the reward view: no decision is asked, the no-ad toast shows and the view closes', () => {
    const { decisions, state, toasts, events } = host({ reply: reply(A), drawable: false });
    // Nothing was asked although a good reply was ready, so the check for a drawable view comes
    // before the query.
    expect(decisions.asked).toEqual([]);
    expect(toasts).toEqual(['廣告喚起失敗，請重新點擊']);
    expect(events).toEqual(['close']);
    expect(state.view).toBeNull();
  });

  it('"onADEmpty" sends "disposeAd" and closes the view without a grant', async () => {
    const { world, grants, events, embed } = host({ reply: reply(A) });
    // Has to be set before `embed`, which opens the native session.
    world.viewStandins.defaultScript = { empty: true };
    embed();
    await settle();
    expect(world.transcript).toEqual(['page:initAd', 'native:onADEmpty', 'page:disposeAd']);
    expect([grants.count, events]).toEqual([0, ['close']]);
  });

  it('a new video ends the one before: its late verify grants nothing more', async () => {
    const first = host({ reply: reply(A) });
    const session = first.embed();
    await settle();
    // Bracket access reaches the private `deps`, to get the very `FreeAdsRewards` that runs the
    // first video.
    const rewards = first.state['deps'].rewards;
    rewards.begin('u1', () => {});
    await session.watchToEnd();
    await settle();
    // Both sessions grant through the same target, so 0 covers the new one as well as the one it
    // ended.
    expect(first.grants.count).toBe(0);
    expect(first.world.transcript.filter((t) => t === 'page:disposeAd')).toHaveLength(1);
  });
});
