/*
 * Runs the player's dialog ad countdown on a fake clock and checks when it asks for an ad, what it
 * shows and what happens to the video. `playerWorld` builds one countdown over recording fakes of
 * the ad state, the video, the page and the house-ad dialog; `ticks` moves time on and lets
 * pending promises finish. When the count meets 0 the path splits: the native view, which a test
 * must `draw` before its session says anything, or in region 2 the house-ad dialog, whose
 * callbacks the tests call themselves. The fake ad state also carries the kept seconds from one
 * player to the next, and the hold switches stop a request halfway so that a player can close
 * during it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../core/clock';
import type { AdDecisionReply } from '../../../client/models/adDecision';
import type { HouseAdReply } from '../../../client/models/houseAds';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import type { HouseAdDialogCallbacks } from '../../house/showHouseAdDialog';
import { NativeAdViewController } from '../../native/NativeAdViewController';
import { channel, createAdViewWorld, decision, settle } from '../../testing/adViewWorld';
import { PLAYER_AD_SLOT, PlayerDialogAdCountdown, type PlayerDialogAdDeps } from './PlayerDialogAdCountdown';

afterEach(() => vi.restoreAllMocks());

const NATIVE = channel('1000000000000001', '2001');
const HOUSE = channel('2010009', '2010');

interface SetUp {
  /**
   * Seconds between ads, 600 when left out; 0 and negative values are valid set-ups that turn the
   * ad off.
   */
  interval?: number;
  /**
   * Seconds left over from an earlier player; above 0 they take the place of the interval for the
   * first round.
   */
  kept?: number;
  region?: number;
  /** What the decision answers: a decision, or nothing (refused, failed, ad-free time). */
  answer?: 'native' | 'house' | 'none';
  member?: { userId: string; adsVipEnd: string };
  /**
   * The key being there counts, not just its value: an explicit `undefined` means that no house
   * ads come, while leaving the key out gives a reply with the one ad 7001.
   */
  houseReply?: HouseAdReply | undefined;
  holdHouseAds?: boolean;
  /**
   * Keeps the decision pending until `releaseDecision` is called, so a test can close the player
   * in between.
   */
  holdDecision?: boolean;
  /** Off: a device without the native ad views. */
  viewsDrawn?: boolean;
}

/** A player's countdown with the stand-in native dialog view, a fake clock and recorded video, decisions and dialogs. */
function playerWorld(setUp: SetUp = {}) {
  const world = createAdViewWorld();
  world.drawn.views = setUp.viewsDrawn ?? true;
  const clock = new FakeClock();
  const logs: string[] = [];
  // Plain mutable state: the countdown reads `inBackground` at each tick, so a test can flip it in
  // the middle of a count.
  const appState = { inBackground: false, config: { adsCartoonDialogTime: setUp.interval ?? 600, inMainland: true, region: setUp.region ?? 1 } };
  const asked: unknown[][] = [];
  const houseRequests: (string | null)[] = [];
  const dialogs: { channel: unknown; callbacks: HouseAdDialogCallbacks; userId: string | undefined }[] = [];
  let releaseHouseAds: (() => void) | undefined;
  let releaseDecision: (() => void) | undefined;
  const adState = {
    cartoonAdTimeLeft: setUp.kept ?? 0,
    // Written as a method because it stores through `this`: the countdown has to call it on the ad
    // state object, not as a detached function.
    setCartoonAdTimeLeft(seconds: number) {
      this.cartoonAdTimeLeft = seconds;
    },
    async queryAdDecision(...args: unknown[]) {
      // Recorded before any holding, so a request that is still pending already counts as asked.
      asked.push(args);
      if (setUp.holdDecision) await new Promise<void>((r) => (releaseDecision = r));
      const answer = setUp.answer ?? 'native';
      if (answer === 'none') return undefined;
      // The house answer lists the native channel first, so the test of the house request also
      // proves that the channel is picked by its kind and not by its place.
      return { code: 200, message: '', results: answer === 'house' ? decision(NATIVE, HOUSE) : decision(NATIVE) } as unknown as AdDecisionReply;
    },
    async getHouseAds(params: string | null) {
      houseRequests.push(params);
      if (setUp.holdHouseAds) await new Promise<void>((r) => (releaseHouseAds = r));
      return 'houseReply' in setUp ? setUp.houseReply : ({ results: { list: [{ id: 7001 }] } } as unknown as HouseAdReply);
    },
    // `join` turns undefined arguments into empty text, so a missing user id shows up in the
    // expected lines as two spaces in a row.
    reportAdClick: (...args: unknown[]) => void world.reports.lines.push(`house click ${args.join(' ')}`),
    reportAdExposure: (...args: unknown[]) => void world.reports.lines.push(`house exposure ${args.join(' ')}`),
    reportAdShow: (...args: unknown[]) => void world.reports.lines.push(`house show ${args.join(' ')}`),
    reportAdError: async (...args: unknown[]) => void world.reports.lines.push(`house error ${args.join(' ')}`),
  };
  const video = { pauses: 0, plays: 0, pause: () => void video.pauses++, play: () => void video.plays++ };
  // `mounted` can be set to false by a test to close the page; the countdown reads it again after
  // every awaited request.
  const host = { video, ctx: {} as never, mounted: true, changes: 0, changed: () => void host.changes++ };
  const deps: PlayerDialogAdDeps = {
    clock,
    log: (t) => logs.push(t),
    appState,
    adState: adState as unknown as PlayerDialogAdDeps['adState'],
    member: () => setUp.member,
    nativeAds: { createAdView: (options, page) => new NativeAdViewController(world.services, options, page) },
    houseAds: {
      // Resolves at once and only records the call. The dialog counts as up until the test calls
      // `onDone`, which is how closing is played here.
      showHouseAdDialog: async (ch, _ctx, _reply, callbacks, userId) => void dialogs.push({ channel: ch, callbacks, userId }),
    },
  };
  // A second call opens another player over the same ad state, which is how seconds kept by the
  // first reach the next.
  const open = () => new PlayerDialogAdCountdown(deps, host);
  // The constructor already reads the kept seconds, so `kept` has to be in the ad state before
  // this line.
  const ad = open();
  /** The page draws the native view: the stand-in session starts and the view's creation callback runs. */
  const draw = (view: PlatformViewElementProps) => {
    const session = world.viewStandins.open('dialog', {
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
  // The clock runs the timers, and `settle` then lets the promises they started finish; without it
  // a decision asked on the last tick would still be pending at the checks.
  const ticks = async (n: number) => {
    await clock.advance(n * 1000);
    await settle();
  };
  return {
    world,
    clock,
    logs,
    appState,
    adState,
    asked,
    houseRequests,
    dialogs,
    video,
    host,
    ad,
    open,
    draw,
    ticks,
    // Wrapped in a function because the resolver is only assigned once a held request is made;
    // handing out the variable itself here would give undefined.
    releaseHouseAds: () => releaseHouseAds?.(),
    releaseDecision: () => releaseDecision?.(),
  };
}

describe('a device without the native dialog view', () => {
  it('asks no decision, shows no view and never pauses the video, however long the episode plays', async () => {
    const w = playerWorld({ interval: 10, viewsDrawn: false });
    w.ad.startCountdown();
    // The count meets 0 at tick 10, and the load stops before it asks and before it resets the
    // seconds. No timer follows, so the other 110 ticks do nothing, and `stop` keeps 0.
    await w.ticks(120);
    expect([w.asked, w.ad.view, w.ad.dialogAdShown, w.video.pauses]).toEqual([[], undefined, false, 0]);
    w.ad.stop();
    expect(w.adState.cartoonAdTimeLeft).toBe(0);
  });

  it('still shows the house ad in region 2, which needs no native view', async () => {
    const w = playerWorld({ interval: 10, region: 2, answer: 'house', viewsDrawn: false });
    // Region 2 passes over the check for a drawable view, so the same device does ask for a
    // decision here.
    w.ad.startCountdown();
    await w.ticks(10);
    expect([w.asked.length, w.dialogs.length, w.ad.view]).toEqual([1, 1, undefined]);
  });
});

describe('the countdown', () => {
  it('asks for the ad after 600 foreground ticks, with the member’s user id, the line and the region', async () => {
    // The ads-VIP time of this member ended in 2020, so the member is asked for like a guest, but
    // with the user id.
    const w = playerWorld({ member: { userId: 'u-7', adsVipEnd: '2020-01-01 00:00:00' } });
    w.ad.startCountdown();
    await w.ticks(599);
    expect(w.asked).toEqual([]);
    expect(w.ad.secondsLeft).toBe(1);
    await w.ticks(1);
    expect(w.asked).toEqual([[PLAYER_AD_SLOT, 'u-7', true, 1]]);
    // The seconds go back to 600 before the decision is awaited, while the timer stays cancelled:
    // the value is ready for the next round but does not run yet.
    expect(w.ad.secondsLeft).toBe(600);
    expect(w.ad.view?.creationParams).toMatchObject({ userMap: { userId: 'u-7' } });
  });

  it('pauses with the video in the background and goes on from what was left one tick after the return', async () => {
    const w = playerWorld();
    w.ad.startCountdown();
    await w.ticks(500);
    w.appState.inBackground = true;
    // The tick that finds the app in the background takes no second off: 600 - 500 = 100 is kept
    // as it is, and a waiting timer replaces the countdown.
    await w.ticks(1);
    expect([w.video.pauses, w.adState.cartoonAdTimeLeft, w.ad.secondsLeft]).toEqual([1, 100, 100]);
    await w.ticks(3600);
    expect(w.asked).toEqual([]);
    w.appState.inBackground = false;
    // The first tick after the return only takes the 100 back, plays the video and starts the
    // countdown, which clears the kept value. Counting begins one tick later, so 99 more ticks
    // leave 1 and the hundredth asks.
    await w.ticks(1);
    expect([w.video.plays, w.adState.cartoonAdTimeLeft, w.ad.secondsLeft]).toEqual([1, 0, 100]);
    await w.ticks(99);
    expect(w.asked).toEqual([]);
    await w.ticks(1);
    expect(w.asked).toHaveLength(1);
  });

  it('a closed player keeps what is left; the next starts from it and starting takes it over', async () => {
    const first = playerWorld();
    first.ad.startCountdown();
    await first.ticks(350);
    first.ad.stop();
    expect(first.adState.cartoonAdTimeLeft).toBe(250);
    // Time after `stop` must not change anything: were the timer still running, the seconds would
    // fall below 250.
    await first.ticks(10);
    const next = first.open();
    expect(next.secondsLeft).toBe(250);
    expect(first.logs).toContain('从dispose记录的广告展示时间:250');
    // Building the next player only reads the kept seconds. Starting it clears them, so that they
    // are not used a second time.
    next.startCountdown();
    expect(first.adState.cartoonAdTimeLeft).toBe(0);
  });

  it('one countdown however often it is started (five episodes in a row)', async () => {
    const w = playerWorld({ interval: 10 });
    // Each start cancels the timer before it. Five timers side by side would take 25 off in 5
    // ticks, not 5.
    for (let i = 0; i < 5; i++) w.ad.startCountdown();
    await w.ticks(5);
    expect(w.ad.secondsLeft).toBe(5);
  });

  // An interval of 0 or less turns the player's dialog ad off: no decision, once a second or ever.
  it.each([
    { interval: 0, answer: 'none' as const },
    { interval: -5, answer: 'none' as const },
    { interval: 0, answer: 'native' as const },
  ])('an interval of $interval ($answer) asks nothing however long it plays; nothing negative is kept', async ({ interval, answer }) => {
    // From 0 the first tick gives -1, and the count moves away from 0 ever after, so the exact
    // comparison with 0 is not met. After 120 ticks `stop` would hand over -120, or -125 from -5,
    // and the lower bound turns both into 0.
    const w = playerWorld({ interval, answer });
    w.ad.startCountdown();
    await w.ticks(120);
    expect([w.asked.length, w.ad.view, w.video.pauses]).toEqual([0, undefined, 0]);
    w.ad.stop();
    expect(w.adState.cartoonAdTimeLeft).toBe(0);
  });

  it('an interval of 0 with a kept time: one ad when the kept time runs out, then none', async () => {
    // The kept 3 runs down to 0 and asks once. The load then takes the interval, 0, as the new
    // count, so the restarted countdown goes straight to -1 and asks no more.
    const w = playerWorld({ interval: 0, kept: 3, answer: 'none' });
    w.ad.startCountdown();
    await w.ticks(3);
    expect(w.asked).toHaveLength(1);
    await w.ticks(120);
    expect(w.asked).toHaveLength(1);
  });

  it('an interval of 0 still pauses the video in the background and keeps no negative time', async () => {
    const w = playerWorld({ interval: 0 });
    w.ad.startCountdown();
    // Five ticks bring the count to -5; the background tick keeps 0 in its place. After the return
    // the count therefore starts from the interval again, which is 0 and still asks nothing.
    await w.ticks(5);
    w.appState.inBackground = true;
    await w.ticks(1);
    expect([w.video.pauses, w.adState.cartoonAdTimeLeft]).toEqual([1, 0]);
    w.appState.inBackground = false;
    await w.ticks(30);
    expect([w.video.plays, w.asked.length]).toEqual([1, 0]);
  });

  it('a refused decision restarts the countdown from the interval at once; the video never stopped', async () => {
    const w = playerWorld({ interval: 30, answer: 'none' });
    w.ad.startCountdown();
    await w.ticks(30);
    expect(w.asked).toHaveLength(1);
    // Exactly one more interval is enough for the second request, so no tick is lost between the
    // refusal and the restart.
    await w.ticks(30);
    expect(w.asked).toHaveLength(2);
    expect([w.video.pauses, w.ad.view]).toEqual([0, undefined]);
  });

  it('an ads-VIP member at the moment of asking: nothing is asked and no countdown follows', async () => {
    const w = playerWorld({ interval: 5, member: { userId: 'u-7', adsVipEnd: '2099-01-01 00:00:00' } });
    w.ad.startCountdown();
    // Fifty ticks would hold ten rounds of 5. The membership is looked at when the count ends, not
    // at the start, and the load returns without starting a new round.
    await w.ticks(50);
    expect(w.asked).toEqual([]);
  });
});

describe('the native dialog view', () => {
  it('shows, pauses the video when loaded, and on close disposes, restarts from the interval and resumes', async () => {
    const w = playerWorld({ interval: 20, member: { userId: 'u-7', adsVipEnd: '' } });
    w.ad.startCountdown();
    await w.ticks(20);
    const view = w.ad.view!;
    // The channel name ends in the same number as `PLAYER_AD_SLOT`.
    expect(view.channelName).toBe('com.quillmoor.plugins/adsDialogChannel200100009');
    const session = w.draw(view);
    await settle();
    expect(w.world.transcript).toEqual(['page:initAd', 'native:onADCurrent', 'page:showAd', 'native:onADLoaded', 'native:onADExposure']);
    expect(w.video.pauses).toBe(1);
    // Every report of the view carries the member.
    expect(w.world.reports.lines).toEqual([`request rp-${NATIVE.app_id} 50 u-7`, `show rp-${NATIVE.app_id} rid-1 u-7 `, `exposure rp-${NATIVE.app_id} rid-1 u-7 `]);
    // Longer than the interval of 20, yet nothing new is asked: the countdown stands still while
    // the ad is up.
    await w.ticks(30);
    expect(w.asked).toHaveLength(1);
    session.close();
    await settle();
    expect(w.world.transcript.slice(-2)).toEqual(['native:onADClose', 'page:disposeAd']);
    // The 20 was set when the ad was asked for, so the restart after closing counts a whole
    // interval.
    expect([w.ad.view, w.video.plays, w.ad.secondsLeft]).toEqual([undefined, 1, 20]);
    await w.ticks(20);
    expect(w.asked).toHaveLength(2);
  });

  it('empty: disposed, the request id of the decision made current, and the countdown and the video go on', async () => {
    const w = playerWorld({ interval: 20 });
    // Must be set before `draw`, which opens the session that plays the script.
    w.world.viewStandins.defaultScript = { empty: true };
    w.ad.startCountdown();
    await w.ticks(20);
    w.draw(w.ad.view!);
    await settle();
    expect(w.world.transcript).toEqual(['page:initAd', 'native:onADEmpty', 'page:disposeAd']);
    expect(w.world.reports.lines).toEqual(['setRequestId decision-1']);
    // The video is told to play although it was not paused: the empty ad goes through the same
    // resume reaction as a closed one, and the pause only comes once an ad has loaded.
    expect([w.ad.view, w.video.plays, w.video.pauses]).toEqual([undefined, 1, 0]);
    await w.ticks(20);
    expect(w.asked).toHaveLength(2);
  });

  it('a player closed while the ad is up disposes the view, keeps the interval and restarts nothing', async () => {
    const w = playerWorld({ interval: 20 });
    w.ad.startCountdown();
    await w.ticks(20);
    const session = w.draw(w.ad.view!);
    await settle();
    // The page goes first and `stop` follows, so reactions that still arrive find an unmounted
    // page.
    w.host.mounted = false;
    w.ad.stop();
    // Checked without `settle`: `stop` sends `disposeAd` before it returns.
    expect(w.world.transcript.at(-1)).toBe('page:disposeAd');
    expect(session.phase).toBe('disposed');
    // What is kept is the full interval, not 0, because the seconds were reset when the ad was
    // asked for.
    expect(w.adState.cartoonAdTimeLeft).toBe(20);
    await w.ticks(60);
    expect(w.asked).toHaveLength(1);
  });

  it('a player closed while the decision was asked shows nothing', async () => {
    const w = playerWorld({ interval: 5, holdDecision: true });
    w.ad.startCountdown();
    await w.ticks(5);
    w.host.mounted = false;
    w.ad.stop();
    // The answer is a usable decision that arrives too late; the check after the await drops it
    // before the view is shown.
    w.releaseDecision();
    await settle();
    expect([w.asked.length, w.ad.view]).toEqual([1, undefined]);
  });
});

describe('region 2: the house ad', () => {
  it('asks with the house-ad channel, pauses the video while the dialog is up and goes on when it is done', async () => {
    const w = playerWorld({ interval: 10, region: 2, answer: 'house', member: { userId: 'u-7', adsVipEnd: '' } });
    w.ad.startCountdown();
    await w.ticks(10);
    expect(w.asked[0]).toEqual([PLAYER_AD_SLOT, 'u-7', true, 2]);
    // The house ads are asked for with the params of the channel found in the decision, although
    // the native channel stands before it in the list.
    expect(w.houseRequests).toEqual([HOUSE.request_params]);
    expect(w.ad.view).toBeUndefined();
    expect(w.dialogs).toHaveLength(1);
    expect(w.dialogs[0]!.userId).toBe('u-7');
    expect(w.video.pauses).toBe(1);
    // The callbacks take just the request id; the channel params, the user id and the ad id 7001
    // were bound when the dialog was opened.
    w.dialogs[0]!.callbacks.onShow?.('show-1');
    w.dialogs[0]!.callbacks.onError?.('show-1');
    expect(w.world.reports.lines).toEqual([
      `house show ${HOUSE.request_params} show-1 u-7 adInfo 7001`,
      `house error {msg:自主广告加载失败} ${HOUSE.request_params} show-1 u-7 7001`,
    ]);
    // Three intervals pass with the dialog up and no second request: only `onDone` starts the
    // countdown again.
    await w.ticks(30);
    expect(w.asked).toHaveLength(1);
    w.dialogs[0]!.callbacks.onDone?.();
    expect(w.video.plays).toBe(1);
    await w.ticks(10);
    expect(w.asked).toHaveLength(2);
  });

  it('a decision without a house-ad channel asks with null params and shows what comes', async () => {
    const w = playerWorld({ interval: 10, region: 2, answer: 'native' });
    w.ad.startCountdown();
    await w.ticks(10);
    expect(w.houseRequests).toEqual([null]);
    // With no channel the dialog gets an empty object, and reports use empty text where the
    // request used null. The empty params and the missing user id make the two double spaces
    // below.
    expect(w.dialogs.map((d) => d.channel)).toEqual([{}]);
    w.dialogs[0]!.callbacks.onShow?.('show-1');
    expect(w.world.reports.lines).toEqual(['house show  show-1  adInfo 7001']);
  });

  it('no house ads: the countdown starts again and the video is not touched', async () => {
    // The explicit `undefined` stands for a request without a reply. The video is paused only
    // after a reply has come, so there is nothing to resume here.
    const w = playerWorld({ interval: 10, region: 2, answer: 'house', houseReply: undefined });
    w.ad.startCountdown();
    await w.ticks(10);
    expect([w.dialogs.length, w.video.pauses]).toEqual([0, 0]);
    await w.ticks(10);
    expect(w.asked).toHaveLength(2);
  });

  // Fault mended: a house ad that outlives its player neither shows on the closed page nor restarts it.
  it('a player closed while the house ads were asked shows no dialog', async () => {
    const w = playerWorld({ interval: 10, region: 2, answer: 'house', holdHouseAds: true });
    w.ad.startCountdown();
    await w.ticks(10);
    w.host.mounted = false;
    w.ad.stop();
    // The reply comes after the close and does hold an ad, so it is the check after the await that
    // keeps both the dialog and the pause away.
    w.releaseHouseAds();
    await settle();
    expect([w.dialogs.length, w.video.pauses]).toEqual([0, 0]);
  });

  it('a dialog done after its player closed restarts no countdown and plays no video', async () => {
    const w = playerWorld({ interval: 10, region: 2, answer: 'house' });
    w.ad.startCountdown();
    await w.ticks(10);
    w.host.mounted = false;
    w.ad.stop();
    // `onDone` returns at once for a closed player. Otherwise the video would play on a page that
    // is gone; the 10 kept by `stop` also stays for the next player.
    w.dialogs[0]!.callbacks.onDone?.();
    await w.ticks(30);
    expect([w.video.plays, w.asked.length, w.adState.cartoonAdTimeLeft]).toEqual([0, 1, 10]);
  });
});
