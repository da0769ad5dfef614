/*
 * Runs the page side of the native ad views through message exchanges and checks what comes out:
 * the order of messages on the channel, the report lines, the page reactions and the logs. Each
 * test builds a fresh world, opens a view for a page, calls `create`, and usually lets pending
 * work settle before it reads the results. The native side either answers by a script, or with
 * `standin: false` stays silent so that the test sends the events itself by channel name. The
 * first block puts one page of each view kind through the same four exchanges. The later blocks
 * cover single rules: channel matching, the vendor exchange for network 2007, log texts, and who
 * receives events when two pages are open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channel, createAdViewWorld, decision, settle } from '../testing/adViewWorld';
import { ReaderVendorAds } from '../vendor/ReaderVendorAds';
import type { AdViewPage } from './adViewProtocol';

// Puts back whatever was spied on, so a replaced method cannot carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** One page per view kind, with what differs between them in a scripted exchange. */
const KINDS: { page: AdViewPage; load: string; show: string | null; empty: string[]; emptyActions: string[] }[] = [
  { page: 'splash', load: 'loadSplashAd', show: 'showSplashAd', empty: ['setRequestId decision-1', 'react leave'], emptyActions: ['page:disposeAd'] },
  { page: 'homeDialog', load: 'loadInterstitialAd', show: 'showInterstitialAd', empty: ['setRequestId decision-1', 'react hide'], emptyActions: ['page:disposeAd'] },
  { page: 'comicFlow', load: 'loadFusionBannerAd', show: null, empty: ['setRequestId decision-1', 'react removeAdsPage'], emptyActions: ['page:disposeAd'] },
  { page: 'detailBanner', load: 'loadFusionBannerAd', show: null, empty: ['setRequestId decision-1', 'react hide'], emptyActions: ['page:disposeAd'] },
  { page: 'freeAdsReward', load: 'loadRewardVideoAd', show: 'showRewardVideoAd', empty: ['setRequestId decision-1', 'react hide'], emptyActions: ['page:disposeAd'] },
];

const A = channel('1000000000000001', '2001');
const B = channel('200002', '2004');
/**
 * The second argument, 2007, is what takes this channel through the vendor plugin. Its app id 5173
 * then serves as vendor position id, unique key and tag.
 */
const V = channel('5173', '2007');

/** Report lines without the page's own reactions (the splash page's ad-shown flags, the banner's size). */
const reportsOnly = (lines: string[]) => lines.filter((l) => !l.startsWith('react '));

// Four tests for each of the five rows, twenty in all. What differs between kinds belongs in
// `KINDS`, so the test bodies hold for every row.
describe.each(KINDS)('the $page view, scripted against the stand-in native view', ({ page, load, show, empty, emptyActions }) => {
  const open = (list: ReturnType<typeof channel>[], script = {}) => {
    const world = createAdViewWorld();
    // The path word matters to `detailBanner` alone: its spec has no channel id, and
    // `adViewChannelId` throws when it gets neither. The other pages use their fixed id.
    const view = world.openView(page, { decision: decision(...list), script, pathWord: 'comic-a' });
    return { world, view };
  };

  it('native win: current, show, loaded and exposure, each reported with the request id of the channel', async () => {
    const { world, view } = open([A, B], { adInfo: 'info-1' });
    view.create();
    await settle();
    // The whole list is compared, so an extra or repeated message fails too. `showAd` is the
    // page's answer to `onADCurrent`, and the loaded and exposure events follow it.
    expect(world.transcript).toEqual(['page:initAd', 'native:onADCurrent', 'page:showAd', 'native:onADLoaded', 'native:onADExposure']);
    // The request line has no request id because that report is what yields `rid-1`; the show and
    // exposure lines then carry it. `info-1` comes from the script's `adInfo`.
    expect(reportsOnly(world.reports.lines)).toEqual([`request rp-${A.app_id} 50 u1`, `show rp-${A.app_id} rid-1 u1 info-1`, `exposure rp-${A.app_id} rid-1 u1 info-1`]);
    view.session.click();
    await settle();
    expect(world.reports.lines.at(-1)).toBe(`click rp-${A.app_id} rid-1 u1 info-1`);
    expect(world.marks.count).toBeGreaterThan(0);
  });

  it('vendor win: the 2007 channel is fetched through the vendor plugin under its tag, and shown when it wins', async () => {
    // V stands first and wins, so A never becomes current: the transcript below has no
    // `onADCurrent` and no `showAd`.
    const { world, view } = open([V, A]);
    view.create();
    await settle();
    expect(world.transcript).toEqual(['page:initAd', 'native:onADEcpm2007', 'page:onADEcpm2007Success', 'native:onADShow2007']);
    // `calls` records more than messages, so the kind is checked first, before `args` is read as
    // an action map.
    const sent = world.channels.calls.filter((c) => c.kind === 'message' && (c.args as { action: string }).action === 'onADEcpm2007Success');
    // The price crosses the channel as the text '100', not as a number, as the action type
    // demands.
    expect(sent[0]?.args).toEqual({ action: 'onADEcpm2007Success', appId: '5173', ecpm: '100' });
    // Loading and showing are separate steps: `loadAndShow` is false because the native side must
    // first choose the vendor's ad and say so with `onADShow2007`.
    expect(world.vendorStandin.loads.map((l) => [l.method, l.args.positionId, l.args.tag, l.args.loadAndShow])).toEqual([[load, '5173', '5173', false]]);
    expect(world.reports.lines).toContain('oaid rp-5173');
    expect(view.controller.vendorTag).toBe('5173');
    // Splash, dialog and reward ads are shown by a call to the vendor. The flow and banner kinds
    // have no such call; the page places a vendor banner built from the tag and width instead.
    if (show) expect(world.vendorStandin.shows).toEqual([show]);
    else {
      expect(view.reactions).toContain('showVendorBanner');
      expect(view.controller.vendorBanner?.creationParams).toEqual({ tag: '5173', width: 390, adType: 'fusion' });
    }
  });

  it('empty: the last decision becomes current and the page lets the view go', async () => {
    const { world, view } = open([A], { empty: true });
    view.create();
    await settle();
    // The opening is the same for every kind, so the transcript is split here and the rest is
    // compared with the row's own `emptyActions`.
    expect(world.transcript.slice(0, 2)).toEqual(['page:initAd', 'native:onADEmpty']);
    expect(world.transcript.slice(2)).toEqual(emptyActions);
    // The filter drops the lines that begin with `request`; `setRequestId decision-1` begins with
    // `set` and stays. The id must be set before the page reacts, and the reaction differs by
    // kind: leave, hide or remove the ads page.
    expect(world.reports.lines.filter((l) => !l.startsWith('request'))).toEqual(empty);
  });

  it('error: the failure is reported for the channel, and the view goes on to the next channel', async () => {
    const { world, view } = open([A, B], { failAppIds: [A.app_id!] });
    view.create();
    await settle();
    // `onADError` by itself brings no action from the page. It asks for the next channel when
    // `onADReady` arrives, and B then runs through the full exchange.
    expect(world.transcript).toEqual([
      'page:initAd',
      'native:onADCurrent',
      'page:showAd',
      'native:onADError',
      'native:onADReady',
      'page:getNextAd',
      'native:onADCurrent',
      'page:showAd',
      'native:onADLoaded',
      'native:onADExposure',
    ]);
    // Each request gets its own id: A's error carries `rid-1`, B's reports `rid-2`. The script
    // gives no ad info, so B's lines end in a space followed by empty text.
    expect(reportsOnly(world.reports.lines)).toEqual([
      `request rp-${A.app_id} 50 u1`,
      `error {msg:no ad for ${A.app_id}} rp-${A.app_id} rid-1 u1`,
      `request rp-${B.app_id} 50 u1`,
      `show rp-${B.app_id} rid-2 u1 `,
      `exposure rp-${B.app_id} rid-2 u1 `,
    ]);
  });
});

describe('the common handling of native events', () => {
  // Delivers a raw message as the native side would, so a test can pick an order or a shape of
  // events that the script would not produce.
  const send = (world: ReturnType<typeof createAdViewWorld>, name: string, event: unknown) => world.channels.sendMessageToApp(name, event);

  it('two channels with the same placement: the later one is current; an unmatched posId keeps it', async () => {
    const world = createAdViewWorld();
    // Both channels share the placement '7'; the differing `request_params` make the report line
    // show which one was picked.
    const first = channel('7', '2001', { request_params: 'first' });
    const second = channel('7', '2001', { request_params: 'second' });
    const { controller, create } = world.openView('homeDialog', { decision: decision(first, second), standin: false });
    create();
    await send(world, controller.channelName, { code: 'onADCurrent', posId: '7', ecpm: 3 });
    // 'nope' matches no channel, so `second` stays current, yet a request is still reported for it
    // with the new price: `request second 4 u1`.
    await send(world, controller.channelName, { code: 'onADCurrent', posId: 'nope', ecpm: 4 });
    await settle();
    expect(world.reports.lines.filter((l) => l.startsWith('request'))).toEqual(['request second 3 u1', 'request second 4 u1']);
    // Compares by identity: the current channel must be the very object from the decision, not an
    // equal copy.
    expect(controller.currentChannel).toBe(second);
  });

  it('a failed request report stores no id: the next reports go without one, and "showAd" is sent all the same', async () => {
    const world = createAdViewWorld();
    // The first request report yields `r-1`, the second yields null, which plays the failed
    // report.
    world.reports.nextRequestIds = ['r-1', null];
    const { controller, create } = world.openView('homeDialog', { decision: decision(A), standin: false });
    create();
    // The same channel becomes current twice, so the null result of the second request replaces
    // `r-1`.
    for (const ecpm of [1, 2]) await send(world, controller.channelName, { code: 'onADCurrent', posId: A.app_id, ecpm });
    await send(world, controller.channelName, { code: 'onADLoaded' });
    await send(world, controller.channelName, { code: 'onADExposure', ad_info: '' });
    await settle();
    // Null rather than undefined: the entry exists but holds no id. Keeping `r-1` here would tie
    // the later reports to the wrong request.
    expect(controller.requestIds.get(A.app_id!)).toBeNull();
    expect(world.reports.lines.slice(-2)).toEqual([`show rp-${A.app_id} undefined u1 `, `exposure rp-${A.app_id} undefined u1 `]);
    // One `showAd` for each `onADCurrent`: showing the ad does not depend on the request report
    // succeeding.
    expect(world.transcript.filter((t) => t === 'page:showAd')).toHaveLength(2);
  });

  it('without a current channel nothing is reported; "onADCurrent" still reports the request, without params, and sends no "showAd"', async () => {
    const world = createAdViewWorld();
    const { controller, create } = world.openView('homeDialog', { decision: decision(A), standin: false });
    create();
    await send(world, controller.channelName, { code: 'onADLoaded', ad_info: 'x' });
    await send(world, controller.channelName, { code: 'onADClicked' });
    await send(world, controller.channelName, { code: 'onADError', msg: 'm' });
    // No channel matches 'other' and none was current before. `intOf` reads the null price as
    // undefined, which gives `request  undefined u1`, with two spaces around the empty params.
    await send(world, controller.channelName, { code: 'onADCurrent', posId: 'other', ecpm: null });
    await settle();
    expect(world.reports.lines).toEqual(['request  undefined u1']);
    expect(world.transcript.filter((t) => t.startsWith('page:'))).toEqual(['page:initAd']);
    expect(world.marks.count).toBe(0);
  });

  it('"onADEmpty" on the comic reader dialog: request id, hide, countdown, then "disposeAd"', async () => {
    const world = createAdViewWorld();
    const { controller, create } = world.openView('comicDialog', { decision: decision(A), standin: false });
    create();
    await send(world, controller.channelName, { code: 'onADEmpty' });
    // The reader dialog does one thing more than the home dialog, which only hides: it restarts
    // the countdown, after the hide.
    expect(world.reports.lines).toEqual(['setRequestId decision-1', 'react hide', 'react restartCountdown']);
    expect(world.transcript.at(-1)).toBe('page:disposeAd');
    expect(world.logs.slice(0, 2)).toEqual(['reply:{"code":"onADEmpty"}', '收到消息返回: {"code":"onADEmpty"}']);
  });

  it.each([
    ['onADClose', ['react removeAdsPage'], []],
    ['onADEmpty', ['setRequestId decision-1', 'react removeAdsPage'], ['page:disposeAd']],
  ])('the reader flow view answers %s', async (code, lines, actions) => {
    const world = createAdViewWorld();
    const { controller, create } = world.openView('comicFlow', { decision: decision(A), standin: false });
    create();
    // Emptied in place, because the world keeps writing to this same array. Without it the
    // `page:initAd` from `create` would appear among the actions below.
    world.transcript.length = 0;
    await send(world, controller.channelName, { code });
    expect(world.reports.lines).toEqual(lines);
    // A close sends nothing to the native side; an empty answer is followed by `disposeAd`.
    expect(world.transcript.filter((t) => t.startsWith('page:'))).toEqual(actions);
  });

  it('an unknown code and a message that is no map are ignored', async () => {
    const world = createAdViewWorld();
    const { controller, create } = world.openView('homeDialog', { decision: decision(A), standin: false });
    create();
    await send(world, controller.channelName, { code: 'onADSomething' });
    // A bare string is ignored even though its text is a known code: `readAdViewEvent` accepts
    // only an object with a `code` key.
    await send(world, controller.channelName, 'onADClose');
    expect(world.reports.lines).toEqual([]);
    expect(world.transcript.filter((t) => t.startsWith('page:'))).toEqual(['page:initAd']);
  });
});

describe('the network 2007 exchange', () => {
  it.each([
    ['comicDialog', 'initDialogAdCallBack', '{onFailed:7002-E}'],
    ['comicFlow', 'initExpressAdCallBack', '{onRenderFail:7002-E}'],
    ['splash', 'initSplashAdCallBack', '{onRenderFail:7002-E}'],
  ] as const)('%s: nothing goes to the native side until the vendor answers; a failure reports %s and sends the fail', async (page, handler, errors) => {
    const world = createAdViewWorld();
    // `holdLoads` keeps the vendor's answer back until `answerLoads`, which opens a gap to check
    // the waiting state. With `fill: false` the answer is then a failure carrying 'E'.
    world.vendorStandin.script = { holdLoads: true, fill: false, error: 'E' };
    const { controller, create } = world.openView(page, { decision: decision(V), standin: false });
    create();
    await world.channels.sendMessageToApp(controller.channelName, { code: 'onADEcpm2007', posId: '5173' });
    await settle();
    expect(world.transcript.filter((t) => t.startsWith('page:'))).toEqual(['page:initAd']);
    // The handler is registered under the tag while the load is pending, and must be gone after
    // the failure, as the last check shows.
    expect(world.vendor.hasHandler('5173')).toBe(true);
    world.vendorStandin.answerLoads();
    await settle();
    const last = world.channels.calls.filter((c) => c.kind === 'message').at(-1);
    expect(last?.args).toEqual({ action: 'onADEcpm2007Fail', appId: '5173' });
    // The report wraps the error by page, `onFailed` for the dialog and `onRenderFail` for the
    // other two, while the log line below is the same for all three. No `onADCurrent` came, so the
    // request id is undefined.
    expect(world.reports.lines).toContain(`error ${errors} rp-5173 undefined u1`);
    expect(world.logs).toContain('onFailed:7002-E');
    expect(world.logs.some((l) => l.startsWith(`==========${handler}: `))).toBe(true);
    expect(world.vendor.hasHandler('5173')).toBe(false);
  });

  it('a vendor "onAdSuccess" after the page closed its view sends nothing, and reaches no handler', async () => {
    const world = createAdViewWorld();
    world.vendorStandin.script = { holdLoads: true };
    const { controller, create } = world.openView('homeDialog', { decision: decision(V), standin: false });
    create();
    await world.channels.sendMessageToApp(controller.channelName, { code: 'onADEcpm2007', posId: '5173' });
    controller.dispose();
    // Counted after `dispose`, so messages sent by the closing itself are not mistaken for a
    // reaction to the late vendor answer.
    const before = world.channels.calls.length;
    world.vendorStandin.answerLoads();
    await settle();
    expect(world.channels.calls.slice(before).filter((c) => c.kind === 'message')).toEqual([]);
    // The vendor handlers log with this `==========` prefix, so its absence shows that none was
    // reached.
    expect(world.logs.some((l) => l.startsWith('=========='))).toBe(false);
  });

  it('the vendor splash show event "onAdShow" is reported as an exposure', async () => {
    const world = createAdViewWorld();
    const { view } = { view: world.openView('splash', { decision: decision(V) }) };
    view.create();
    await settle();
    expect(world.vendorStandin.shows).toEqual(['showSplashAd']);
    expect(world.reports.lines).toContain('exposure rp-5173 undefined u1 -');
    // The page leaves the splash in response to the vendor's close event.
    world.vendorStandin.closeShown('splash');
    await settle();
    expect(view.reactions).toContain('leave');
  });

  it('a vendor banner click on the detail page asks the native side for the next ad', async () => {
    const world = createAdViewWorld();
    const view = world.openView('detailBanner', { decision: decision(V), pathWord: 'comic-a' });
    view.create();
    await settle();
    world.vendorStandin.emit('5173', 'onAdClicked');
    await settle();
    const sent = world.channels.calls.filter((c) => c.kind === 'message').map((c) => c.args);
    // With no channel after the vendor's, the native side has nothing more and the view lets it go.
    expect(sent.slice(-2)).toEqual([{ action: 'getNextAdByClick', appId: '5173' }, { action: 'disposeAd' }]);
    // The vendor banner goes with the click, before the native side is asked for the next ad.
    const click = world.reports.lines.indexOf('click rp-5173 undefined u1 -');
    // The slice demands that the two lines be neighbours. If the click line were missing,
    // `indexOf` would give -1 and the comparison would still fail.
    expect(world.reports.lines.slice(click, click + 2)).toEqual(['click rp-5173 undefined u1 -', 'react hideVendorBanner']);
    expect(world.marks.count).toBe(1);
  });
});

describe('the log lines of the pages', () => {
  it("the detail banner logs its vendor request map, the request, and each vendor event's method", async () => {
    const world = createAdViewWorld();
    const view = world.openView('detailBanner', { decision: decision(V), pathWord: 'comic-a' });
    view.create();
    await settle();
    const created = world.logs.find((l) => l.startsWith('createParams is '));
    // Parses the logged JSON, so the keys and values are fixed but not their order.
    expect(JSON.parse(created!.slice('createParams is '.length))).toEqual({
      positionId: '5173',
      width: world.services.screenWidth(),
      uniqueKey: '5173',
      tag: '5173',
      loadAndShow: false,
    });
    // The request must be logged after its map. A missing `loadFusionBannerAd` line gives -1 and
    // fails here as well.
    expect(world.logs.indexOf('loadFusionBannerAd')).toBeGreaterThan(world.logs.indexOf(created!));
    world.vendorStandin.emit('5173', 'onAdShow');
    await settle();
    expect(world.logs).toContain('==========initBannerAdCallBack-method:onAdShow');
  });

  it.each<[AdViewPage, string, string]>([
    ['comicFlow', 'onADError', '广告请求错误'],
    ['comicFlow', 'onADExposure', '广告曝光'],
    ['comicFlow', 'onADClicked', '用户点击广告'],
    ['portraitFlow', 'onADClicked', '用户点击广告'],
    ['splash', 'onADClicked', '用户点击广告'],
    ['resume', 'onADClicked', '用户点击广告'],
  ])('%s: "%s" logs "%s"', async (page, code, line) => {
    const world = createAdViewWorld();
    const view = world.openView(page, { decision: decision(A), pathWord: 'comic-a', standin: false });
    view.create();
    await settle();
    // No `onADCurrent` was sent, so there is no current channel; these lines are logged even when
    // nothing can be reported.
    await world.channels.sendMessageToApp(view.controller.channelName, { code, msg: 'x' });
    await settle();
    expect(world.logs).toContain(line);
  });

  it('the vendor splash click logs "用户点击广告" after its report', async () => {
    const world = createAdViewWorld();
    const view = world.openView('splash', { decision: decision(V) });
    view.create();
    await settle();
    world.vendorStandin.emit('5173', 'onAdClicked');
    await settle();
    expect(world.logs.at(-1)).toBe('用户点击广告');
  });
});

describe('the reader flow ad with the vendor banner', () => {
  it('the banner goes through the reader’s tags; its close from the banner view hides it and removes the ads page', async () => {
    const world = createAdViewWorld();
    const reader = new ReaderVendorAds(world.vendor, () => 390);
    const view = world.openView('comicFlow', { decision: decision(V), readerVendor: reader });
    view.create();
    await settle();
    expect(reader.flowTag).toBe('5173');
    // One clearing call with a list of one tag, hence the nested array.
    expect(world.vendorStandin.clearedTags).toEqual([['5173']]);
    const banner = view.controller.vendorBanner!;
    // The banner view is given the id 7, and the two vendor events below carry the same `view_id`.
    banner.onPlatformViewCreated?.(7);
    world.vendorStandin.emit('5173', 'onAdShow', { view_id: 7 });
    world.vendorStandin.emit('5173', 'onAdClosed', { view_id: 7 });
    expect(world.logs).toEqual(expect.arrayContaining(['onAdShow曝光', 'flow关闭']));
    // Order matters: the banner is hidden before the ads page that holds it is removed.
    expect(view.reactions.slice(-3)).toEqual(['showVendorBanner', 'hideVendorBanner', 'removeAdsPage']);
    expect(view.controller.vendorBanner).toBeNull();
    // Closing the reader's ads afterwards must still work with the banner already gone: it frees
    // the tag's handler and sends `disposeAd` for the flow view.
    reader.close({ flow: view.controller });
    expect(world.vendor.hasHandler('5173')).toBe(false);
    expect(world.transcript.at(-1)).toBe('page:disposeAd');
  });
});

describe('channels of two open pages', () => {
  it('the player dialog has its own channel: events reach only the page that opened each channel', async () => {
    const world = createAdViewWorld();
    const home = world.openView('homeDialog', { decision: decision(A), standin: false });
    const player = world.openView('playerDialog', { decision: decision(B), standin: false });
    // Both pages are of the dialog kind and share the prefix, so the channel id at the end is all
    // that keeps their events apart.
    expect(home.controller.channelName).toBe('com.quillmoor.plugins/adsDialogChannel200100002');
    expect(player.controller.channelName).toBe('com.quillmoor.plugins/adsDialogChannel200100009');
    home.create();
    player.create();
    await settle();
    await world.channels.sendMessageToApp(home.controller.channelName, { code: 'onADClose' });
    expect(home.reactions).toContain('hide');
    expect(player.reactions).not.toContain('hide');
  });

  it('a page that opens a channel another holds gets its events; when it lets go the other gets them again', async () => {
    const world = createAdViewWorld();
    // A detail banner's channel id is its path word, so two pages for the same comic open one and
    // the same channel name.
    const lower = world.openView('detailBanner', { decision: decision(A), pathWord: 'same', standin: false });
    const upper = world.openView('detailBanner', { decision: decision(A), pathWord: 'same', standin: false });
    lower.create();
    upper.create();
    await world.channels.sendMessageToApp(upper.controller.channelName, { code: 'onADClose' });
    // The page that opened the channel last gets the event alone; it is not passed on to the one
    // below.
    expect([lower.reactions, upper.reactions]).toEqual([[], ['hide']]);
    upper.controller.dispose();
    await world.channels.sendMessageToApp(lower.controller.channelName, { code: 'onADClose' });
    // Exactly one `hide`: the lower page gets the new event, and the earlier one is not delivered
    // to it late.
    expect(lower.reactions).toEqual(['hide']);
    lower.controller.dispose();
    // Each `dispose` gives up one hold, so none may remain once both pages have let go.
    expect(world.services.channels.holderCount(lower.controller.channelName)).toBe(0);
  });
});
