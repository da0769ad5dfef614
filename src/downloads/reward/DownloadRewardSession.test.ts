import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeAdViewController } from '../../ads';
import { channel, createAdViewWorld, decision, settle } from '../../ads/testing/adViewWorld';
import { ResultReply } from '../../client/ApiReply';
import { ApiError } from '../../client/ApiError';
import type { AdDecisionReply } from '../../client/models/adDecision';
import { DownloadQuota, DownloadQuotaReply } from '../../client/models/DownloadQuota';
import type { RewardSheet } from '../pages/DownloadPagesDeps';
import { downloadRewards } from './downloadRewards';

afterEach(() => vi.restoreAllMocks());

const A = channel('1000000000000005', '2001');
/**
 * A channel served by the vendor plugin: its id comes back as the tag 5205 that the vendor handler
 * is registered under.
 */
const V = channel('5205', '2007');
const reply = (...list: ReturnType<typeof channel>[]) => new ResultReply(200, 'ok', decision(...list));

/** A comic sheet with its reward video over the stand-ins of the native reward view and the vendor plugin. */
function sheetWithReward(options: { reply?: AdDecisionReply; message?: string; verify?: (ApiError | DownloadQuota | Promise<DownloadQuota>)[] } = {}) {
  const world = createAdViewWorld();
  const sheet = { userId: 'u1', mounted: true, refreshes: 0, alerts: [] as string[], refresh: () => void sheet.refreshes++, alert: (t: string) => void sheet.alerts.push(t) };
  const asked: unknown[][] = [];
  const toasts: string[] = [];
  const counters: string[] = [];
  const verifyReports: unknown[][] = [];
  // Copied because shift() empties the list. DownloadQuota takes the day, sponsor and reward
  // counts in that order, so the default (4, 10, 2) shows up as 'reward 2', 'sponsor 10', 'day 4'.
  const answers = [...(options.verify ?? [new DownloadQuota(4, 10, 2, '0', '0')])];
  let verifies = 0;
  const rewards = downloadRewards({
    createAdView: (o, p) => new NativeAdViewController(world.services, o, p),
    decisions: {
      queryRewardAdDecision: (slot, userId, inMainland, cb) => {
        asked.push([slot, userId, inMainland]);
        // Answers inside the press itself, so a test can look at the view right after press()
        // without settling.
        cb(options.reply, options.message);
      },
    },
    inMainland: () => true,
    removeVendorHandler: (tag) => world.vendor.removeHandler(tag),
    toast: (t) => toasts.push(t),
    reports: { reportRewardVerify: (...args) => void verifyReports.push(args) },
    log: (t) => world.logs.push(t),
    verify: {
      api: {
        async postAdsVerify(onError, onSuccess) {
          verifies++;
          // A verification beyond the scripted answers gets an error, so an unwanted second one
          // shows in the alerts as well as in the count.
          const next = answers.shift() ?? new ApiError(999, 'none');
          const answer = next instanceof Promise ? await next : next;
          if (answer instanceof DownloadQuota) await onSuccess(new DownloadQuotaReply(200, 'ok', answer));
          else await onError?.(answer);
        },
      },
      quotas: {
        setRewardDownloads: (n) => counters.push(`reward ${n}`),
        setDownloadInt: (n) => counters.push(`sponsor ${n}`),
        updateDownloadQuota: (n) => counters.push(`day ${n}`),
      },
      log: (t) => world.logs.push(t),
      failedText: () => 'rewardError',
      dailyLimitText: () => 'rewardApiError',
    },
  });
  const s = sheet as RewardSheet;
  /** The sheet draws the view: the stand-in native reward view answers on its channel. */
  const embed = () => {
    const view = rewards.view!(s)!;
    const native = world.viewStandins.open('reward', {
      viewType: view.viewType,
      viewId: 1,
      creationParams: structuredClone(view.creationParams),
      channelName: view.channelName!,
      channels: world.channels,
    });
    // The handler must be in place before the view reports itself created, since that report makes
    // the controller start the ad and its first message would find no receiver.
    world.channels.setMessageHandler(view.channelName!, (m) => native.onAction(m));
    view.onPlatformViewCreated?.(1);
    return native;
  };
  return { world, sheet, s, rewards, asked, toasts, counters, verifyReports, verifies: () => verifies, embed };
}

describe('the reward button and the decision', () => {
  it('asks the decision for slot 200100005 once while it is under way, then holds the reward view', () => {
    const w = sheetWithReward({ reply: reply(A) });
    w.rewards.press(w.s);
    expect(w.asked).toEqual([['200100005', 'u1', true]]);
    // Reading the view builds its props but does not create it, so the button stays busy until
    // onPlatformViewCreated runs.
    const view = w.rewards.view!(w.s)!;
    expect(view.viewType).toBe('com.quillmoor.plugins/adsRewardUtil');
    expect(view.channelName).toBe('com.quillmoor.plugins/adsRewardChannel200100005');
    expect(view.creationParams).toMatchObject({ channelId: '200100005', userMap: { userId: 'u1' } });
    // Busy until the view exists: a second press asks nothing.
    w.rewards.press(w.s);
    expect(w.asked).toHaveLength(1);
    expect(w.world.logs.filter((l) => l === '我点击了么')).toHaveLength(1);
  });

  it.each([
    ['the service’s message', 'M', 'M'],
    ['the fixed text', undefined, '廣告喚起失敗，請重新點擊'],
  ])('no decision: %s in a toast, no view, and the button is live again', (_name, message, toast) => {
    const w = sheetWithReward({ message });
    w.rewards.press(w.s);
    expect(w.toasts).toEqual([toast]);
    expect(w.rewards.view!(w.s)).toBeNull();
    w.rewards.press(w.s);
    // A second question proves that the failed decision cleared the busy flag.
    expect(w.asked).toHaveLength(2);
  });

  it('on a device without the native reward view: no decision asked, the no-ad toast, and every press answers again', () => {
    const w = sheetWithReward({ reply: reply(A) });
    // The session checks this after logging the press and before setting the busy flag, which is
    // why both presses are logged and both end in the toast.
    w.world.drawn.views = false;
    w.rewards.press(w.s);
    w.rewards.press(w.s);
    expect([w.asked, w.toasts, w.rewards.view!(w.s)]).toEqual([[], ['廣告喚起失敗，請重新點擊', '廣告喚起失敗，請重新點擊'], null]);
    expect(w.world.logs.filter((l) => l === '我点击了么')).toHaveLength(2);
  });
});

describe('the reward view’s events', () => {
  it('a watched native video: reports with the channel’s request id, one verification, the counters, the report, the view gone', async () => {
    const w = sheetWithReward({ reply: reply(A) });
    w.world.viewStandins.defaultScript = { adInfo: 'AI' };
    w.rewards.press(w.s);
    const native = w.embed();
    await settle();
    expect(w.world.transcript).toEqual(['page:initAd', 'native:onADCurrent', 'page:showAd', 'native:onADLoaded', 'native:onADExposure']);
    // The exposure marks the ad clicked; the click does not.
    expect(w.world.marks.count).toBe(1);
    native.click();
    await settle();
    expect(w.world.marks.count).toBe(1);
    await native.watchToEnd();
    await settle();
    expect(w.world.reports.lines.filter((l) => !l.startsWith('setRequestId'))).toEqual([
      'request rp-1000000000000005 50 u1',
      'show rp-1000000000000005 rid-1 u1 AI',
      'exposure rp-1000000000000005 rid-1 u1 AI',
      'click rp-1000000000000005 rid-1 u1 AI',
    ]);
    expect(w.verifies()).toBe(1);
    expect(w.counters).toEqual(['reward 2', 'sponsor 10', 'day 4']);
    // The result is reported as text even when the native side sends a boolean or a number, and
    // the request id is the one kept for this channel's app id.
    expect(w.verifyReports).toEqual([['rp-1000000000000005', 'true', 'rid-1', 'u1', 'AI']]);
    expect(w.rewards.view!(w.s)).toBeNull();
    expect(w.world.logs).toEqual(expect.arrayContaining(['广告曝光', '用户点击广告', '这里是完成', 'result:--------------------true', '用户点击关闭']));
    expect(w.sheet.refreshes).toBeGreaterThan(0);
  });

  it('the close before the verify still verifies once', async () => {
    const w = sheetWithReward({ reply: reply(A) });
    w.rewards.press(w.s);
    const native = w.embed();
    await settle();
    // True puts the close ahead of the verify. Hiding the view resets the sheet's flags but does
    // not end the session, so the verify that follows still counts.
    await native.watchToEnd(true);
    await settle();
    expect(w.verifies()).toBe(1);
    expect(w.counters).toEqual(['reward 2', 'sponsor 10', 'day 4']);
  });

  it('"onADEmpty": "disposeAd", the last decision’s request id, the view gone, nothing verified', async () => {
    const w = sheetWithReward({ reply: reply(A) });
    w.world.viewStandins.defaultScript = { empty: true };
    w.rewards.press(w.s);
    w.embed();
    await settle();
    expect(w.world.transcript).toEqual(['page:initAd', 'native:onADEmpty', 'page:disposeAd']);
    expect(w.world.reports.lines).toContain('setRequestId decision-1');
    expect(w.rewards.view!(w.s)).toBeNull();
    expect(w.verifies()).toBe(0);
  });

  it('a native error is reported and the view stays until it closes', async () => {
    const w = sheetWithReward({ reply: reply(A) });
    w.world.viewStandins.defaultScript = { failAppIds: [A.app_id!] };
    w.rewards.press(w.s);
    w.embed();
    await settle();
    expect(w.world.reports.lines).toContain('error {msg:no ad for 1000000000000005} rp-1000000000000005 rid-1 u1');
    expect(w.world.transcript).toContain('page:getNextAd');
  });

  it.each([
    ['the reward before the close', false],
    ['the close before the reward', true],
  ])('the vendor’s reward video, %s: requested under the channel’s id, shown, rewarded once with an empty result and no ad info', async (_name, rewardCloseFirst) => {
    const w = sheetWithReward({ reply: reply(V) });
    w.rewards.press(w.s);
    w.embed();
    await settle();
    // loadAndShow is false, so loading does not open the video; the separate show call is checked
    // next.
    expect(w.world.vendorStandin.loads.map((l) => [l.method, l.args])).toEqual([
      ['loadRewardVideoAd', expect.objectContaining({ tag: '5205', positionId: '5205', orientation: 1, loadAndShow: false })],
    ]);
    expect(w.world.vendorStandin.shows).toEqual(['showRewardVideoAd']);
    // The exposure marks the ad clicked, and so does the close.
    expect(w.world.marks.count).toBe(1);
    // With the close first, the session files 5205 under closedTags, and the reward then finds it
    // there and removes the handler; with the reward first, rewardedTags plays that part for the
    // close. Either way the second event does the clean-up, so neither arrives without a handler.
    w.world.vendorStandin.script = { rewardCloseFirst };
    w.world.vendorStandin.closeShown('reward');
    await settle();
    expect(w.world.marks.count).toBe(2);
    expect(w.verifies()).toBe(1);
    expect(w.counters).toEqual(['reward 2', 'sponsor 10', 'day 4']);
    // The vendor's reward brings no onADVerify event, so result and ad info stay empty, and no
    // request id was kept for app id 5205.
    expect(w.verifyReports).toEqual([['rp-5205', '', undefined, 'u1', '']]);
    expect(w.world.logs).toContain('发送奖励');
    // Once both have come, nothing of the video stays registered.
    expect(w.world.vendor.hasHandler('5205')).toBe(false);
    // A vendor reward does not reset the flags in the verify step as a native one does; the view
    // goes through the hide reaction.
    expect(w.rewards.view!(w.s)).toBeNull();
  });

  // The number is how many requests the verification makes: code 408 is tried up to three times,
  // the other two errors end it at the first.
  it.each([
    ['the daily limit', [new ApiError(210, '沒有廣告可以播放，客官且明天再來')], 1, ['rewardApiError']],
    ['a refusal', [new ApiError(401, 'no')], 1, ['rewardError']],
    ['no connection three times', [new ApiError(408, 'x'), new ApiError(408, 'x'), new ApiError(408, 'x')], 3, ['rewardError']],
  ])('%s: the alert over the sheet, no counters, no report', async (_name, verify, requests, alerts) => {
    const w = sheetWithReward({ reply: reply(A), verify });
    w.rewards.press(w.s);
    const native = w.embed();
    await settle();
    await native.watchToEnd();
    await settle();
    expect(w.verifies()).toBe(requests);
    expect(w.sheet.alerts).toEqual(alerts);
    expect(w.counters).toEqual([]);
    expect(w.verifyReports).toEqual([]);
  });

  it('the sheet closes: "disposeAd" on the view’s channel, the vendor handler goes; a verification under way still sets the counters', async () => {
    // The promise executor runs at once, so grant is set before the sheet is built; calling it
    // later releases the held verification.
    let grant!: (q: DownloadQuota) => void;
    const w = sheetWithReward({ reply: reply(V), verify: [new Promise<DownloadQuota>((resolve) => (grant = resolve))] });
    w.rewards.press(w.s);
    w.embed();
    await settle();
    w.world.vendorStandin.closeShown('reward');
    await settle();
    w.sheet.mounted = false;
    w.rewards.end(w.s);
    expect(w.world.transcript.at(-1)).toBe('page:disposeAd');
    expect(w.world.vendor.hasHandler('5205')).toBe(false);
    // Counted after end(), so the comparison below covers just what the late grant does.
    const refreshes = w.sheet.refreshes;
    grant(new DownloadQuota(1, 2, 3, '0', '0'));
    await settle();
    // DownloadQuota(1, 2, 3) is day 1, sponsor 2, reward 3: these belong to the app, not to the
    // sheet, so they change after it has closed.
    expect(w.counters).toEqual(['reward 3', 'sponsor 2', 'day 1']);
    // The grant's callback and the alert test sheet.mounted, so the closed sheet is neither
    // redrawn nor given an alert.
    expect([w.sheet.refreshes, w.sheet.alerts]).toEqual([refreshes, []]);
  });
});
