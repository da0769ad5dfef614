import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type StartedApp } from '../../../app/testing/startTestApp';
import type { ReaderAdHost } from '../../../comic';
import type { AdChannel, AdDecisionReply } from '../../../client/models/adDecision';
import type { HouseAdReply } from '../../../client/models/houseAds';
import type { PageContext } from '../../../navigation/PageContext';
import type { Route } from '../../../navigation/Route';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import type { AdViewScript } from '../../../platform/standins/adViewStandins';
import { channel, createAdViewWorld, decision, settle } from '../../testing/adViewWorld';
import { NativeAdViewController } from '../../native/NativeAdViewController';
import { ReaderVendorAds } from '../../vendor/ReaderVendorAds';
import type { HouseAdDialogCallbacks } from '../../house/showHouseAdDialog';
import { ReaderAdsSession, type ReaderAdsDeps } from './ReaderAdsSession';
import { registerReaderAds } from './registerReaderAds';
import { pressDialogButton, textsOf } from '../../../views/testing/dialogTree';
import { registerNativeAds } from '../../native/registerNativeAds';
import { registerRewardAds } from '../../reward/registerRewardAds';
import { registerHouseAds } from '../../registerHouseAds';

/** The texts of the dialog on top (its element tree walked, not rendered). */
function dialogTexts(route: Route | undefined): string[] | undefined {
  // Gives undefined when a page is on top, so a missing alert fails the comparison with the
  // expected texts.
  if (!route || route.kind !== 'dialog') return undefined;
  return textsOf(route.content);
}

const press = pressDialogButton;

const reply = (...list: (AdChannel | null)[]): AdDecisionReply => ({ code: 200, message: '', results: decision(...list) }) as AdDecisionReply;

/**
 * Kept outside the tests because the clean-up needs the app after a test has ended, even one that
 * failed halfway.
 */
let started: StartedApp | undefined;
// The condition is false for every route, so no entry stops the popping and dialogs left open by a
// test are taken down too.
afterEach(() => started?.app.navigation.navigator.popUntil(() => false));

/** A reader's ad session over the stand-ins, with the reader's reactions recorded. */
async function sessionWorld(kind: 'comic' | 'portrait', options: { region?: number; signedIn?: boolean; viewsDrawn?: boolean } = {}) {
  started = await startTestApp();
  const app = started.app;
  const ads = createAdViewWorld();
  // Set before the session is built below, so its controllers start out in a world where the views
  // can or cannot be drawn.
  ads.drawn.views = options.viewsDrawn ?? true;
  let ctx!: PageContext;
  // The page shows nothing; it is pushed only to obtain a real page context, on which the session
  // opens its alerts and the login page.
  void app.navigation.navigator.pushPage((c) => ((ctx = c), null));
  const reactions: string[] = [];
  const decisions: (AdDecisionReply | undefined)[] = [];
  const asked: string[] = [];
  const houseShown: { channel: AdChannel; callbacks: HouseAdDialogCallbacks }[] = [];
  let houseReply: HouseAdReply | undefined;
  let banner: PlatformViewElementProps | undefined;
  const host: ReaderAdHost & { open: boolean } = {
    kind,
    // A getter, because `ctx` is assigned by the page builder and must be read when the session
    // needs it, not when this object is made.
    get ctx() {
      return ctx;
    },
    userId: 'u1',
    open: true,
    // The session reads `mounted` again at each reaction and after its awaits, so clearing `open`
    // would count as closing the reader from that moment.
    get mounted() {
      return this.open;
    },
    reopenPage: () => () => null,
    hideDialogAd: () => void reactions.push('hideDialogAd'),
    restartAdCountdown: () => void reactions.push('restartAdCountdown'),
    removeFlowAdPage: () => void reactions.push('removeFlowAdPage'),
    flowAdViewCreated: () => void reactions.push('flowAdViewCreated'),
    // Keeps the latest banner for the test to drive and records only whether one was set or taken
    // away.
    setFlowAdBanner: (b) => {
      banner = b;
      reactions.push(b ? 'bannerShown' : 'bannerHidden');
    },
    showRewardAd: () => void reactions.push('showRewardAd'),
  };
  const deps: ReaderAdsDeps = {
    nativeAds: {
      createAdView: (opts, hooks) => new NativeAdViewController(ads.services, opts, hooks),
      createReaderVendorAds: () => new ReaderVendorAds(ads.vendor, () => 390),
    },
    houseAds: {
      // Nothing is drawn here: the callbacks are stored and the promise resolves at once, so a
      // test plays the ad's course by calling `onShow` or `onDone` itself.
      showHouseAdDialog: async (ch, _ctx, _reply, callbacks) => void houseShown.push({ channel: ch, callbacks }),
    },
    adState: {
      queryAdDecision: async (slot, userId, inMainland, region) => {
        asked.push(`${slot} ${userId} ${inMainland} ${region}`);
        // Replies are used up in the order they were queued, one per query. An empty queue gives
        // undefined, which is the "no reply" case.
        return decisions.shift();
      },
      // Records the request params and returns whatever `setHouseReply` stored last; without such
      // a call the session takes its path for missing house ads.
      getHouseAds: async (params) => (asked.push(`house ${params}`), houseReply),
      // The "house" prefix keeps these lines apart from the native view's reports, which land in
      // the same list.
      reportAdClick: (p, r, u, i, id) => void ads.reports.lines.push(`house click ${p} ${r} ${u} ${i} ${id}`),
      reportAdExposure: () => {},
      reportAdShow: (p, r, u, i, id) => void ads.reports.lines.push(`house show ${p} ${r} ${u} ${i} ${id}`),
      reportAdError: async () => {},
    },
    adQuery: () => ({ inMainland: true, region: options.region ?? 1 }),
    signedIn: () => options.signedIn ?? false,
    fullscreen: () => true,
    systemUi: app.platform.systemUi,
    messages: () => app.locale.messages,
  };
  const session = new ReaderAdsSession(deps, host);

  /** Puts a view on screen with its stand-in answering as scripted. */
  const show = async (view: PlatformViewElementProps | undefined, script: AdViewScript = {}) => {
    if (!view) throw new Error('no view to show');
    const params = view.creationParams as { channelId: string };
    ads.viewStandins.scripts.set(params.channelId, script);
    const standin = ads.viewStandins.open(view.viewType.includes('Flow') ? 'flow' : 'dialog', {
      viewType: view.viewType,
      viewId: 1,
      creationParams: structuredClone(view.creationParams),
      channelName: view.channelName!,
      channels: ads.channels,
    });
    ads.channels.setMessageHandler(view.channelName!, (m) => standin.onAction(m));
    view.onPlatformViewCreated?.(1);
    await settle();
    return standin;
  };
  const top = () => app.navigation.navigator.entries.at(-1);
  // `top` and `banner` are functions because their values change after this return; a plain
  // property would freeze the state at set-up.
  return { app, ads, host, session, reactions, decisions, asked, houseShown, show, top, banner: () => banner, setHouseReply: (r: HouseAdReply | undefined) => (houseReply = r) };
}

/** The reward button's label at 1200 s of ad-free time. */
const rewardLabel = (w: { host: ReaderAdHost }) => w.host.ctx.texts.dialogFreeAdsTimeTitle(20);

/**
 * Keeps only the messages sent from the page to the native view, in order, which is how the tests
 * tell whether "disposeAd" was sent and when.
 */
const actions = (w: Awaited<ReturnType<typeof sessionWorld>>) => w.ads.transcript.filter((t) => t.startsWith('page:'));

describe('the reader dialog ad', () => {
  it('start and show: the decision of slot 200100003, the view, the reports with the request id of its channel', async () => {
    const w = await sessionWorld('comic');
    w.decisions.push(reply(channel('5001', '2001')));
    expect(await w.session.loadDialogAd()).toBe('view');
    // The parts are slot, user id, `inMainland` and region; the last two come from `adQuery`
    // above, where the region falls back to 1.
    expect(w.asked).toEqual(['200100003 u1 true 1']);
    expect(w.session.dialogView!.creationParams).toMatchObject({ channelId: '200100003_comic', userMap: { userId: 'u1' } });
    const standin = await w.show(w.session.dialogView);
    expect(standin.phase).toBe('showing');
    // The order is part of the check: the request is reported first, then show and exposure, both
    // carrying the request id rid-1. Lines starting with "react" are left out.
    expect(w.ads.reports.lines.filter((l) => !l.startsWith('react'))).toEqual(['request rp-5001 50 u1', 'show rp-5001 rid-1 u1 ', 'exposure rp-5001 rid-1 u1 ']);
  });

  it('close: hidden, the countdown restarts, immersive again, the close alert, then "disposeAd"', async () => {
    const w = await sessionWorld('comic');
    w.decisions.push(reply(channel('5001', '2001')));
    await w.session.loadDialogAd();
    const standin = await w.show(w.session.dialogView);
    standin.close();
    await settle();
    // The host sees two of the reactions only. Restoring the immersive UI and opening the alert go
    // to the system UI and the navigator, so they are checked separately below.
    expect(w.reactions).toEqual(['hideDialogAd', 'restartAdCountdown']);
    // Holds because `fullscreen` answers true in this world; with false the session would leave
    // the system bars alone.
    expect(w.app.platform.systemUi.systemBarsHidden).toBe(true);
    const m = w.app.locale.messages;
    expect(dialogTexts(w.top())).toEqual(expect.arrayContaining([m.adsAlertTitle, m.adsAlertbtnSuc, m.adsAlertbtncle, rewardLabel(w)]));
    expect(actions(w).at(-1)).toBe('page:disposeAd');
    expect(w.ads.logs).toContain('adsdebug:用户关闭广告');
  });

  it.each([
    ['comic', ['hideDialogAd', 'restartAdCountdown']],
    ['portrait', ['hideDialogAd']],
  ] as const)('empty (%s reader): the last request id current, hidden, "disposeAd"; no alert', async (kind, expected) => {
    const w = await sessionWorld(kind);
    w.decisions.push(reply(channel('5001', '2001')));
    await w.session.loadDialogAd();
    expect(w.session.dialogView!.creationParams).toMatchObject({ channelId: `200100003_${kind}` });
    await w.show(w.session.dialogView, { empty: true });
    expect(w.reactions).toEqual(expected);
    expect(w.ads.reports.lines).toContain('setRequestId decision-1');
    expect(actions(w)).toEqual(['page:initAd', 'page:disposeAd']);
    // An alert would be the top entry with kind "dialog", so a page on top proves that none was
    // opened.
    expect(w.top()?.kind).toBe('page');
  });

  it('no reply: no view', async () => {
    const w = await sessionWorld('comic');
    // The decision queue is empty, so the session returns before it hands anything to the dialog
    // controller.
    expect(await w.session.loadDialogAd()).toBeUndefined();
  });

  it('network 2007: the interstitial under the placement tag, shown on "onADShow2007"; its close hides and alerts', async () => {
    const w = await sessionWorld('portrait');
    w.decisions.push(reply(channel('5173', '2007')));
    await w.session.loadDialogAd();
    await w.show(w.session.dialogView);
    await settle();
    // The vendor request is tagged with the channel's own id, 5173, and the close event further
    // down is addressed by that tag.
    expect(w.ads.vendorStandin.loads.map((l) => [l.type, l.args.tag])).toEqual([['interstitial', '5173']]);
    expect(w.ads.vendorStandin.shows).toEqual(['showInterstitialAd']);
    w.ads.vendorStandin.emit('5173', 'onAdClosed');
    await settle();
    expect(w.reactions).toEqual(['hideDialogAd']);
    expect(dialogTexts(w.top())).toEqual(expect.arrayContaining([w.app.locale.messages.adsAlertTitle]));
  });

  it('region 2 (comic reader): the house ad of the last "2010" channel; its end restarts the count and alerts', async () => {
    const w = await sessionWorld('comic', { region: 2 });
    // Two channels, so the choice is visible: 5001 is an ordinary one and 7001 is marked "2010".
    // The house request must therefore carry rp-7001, not rp-5001.
    w.decisions.push(reply(channel('5001', '2001'), channel('7001', '2010', { channel: '2010' })));
    w.setHouseReply({ code: 200, message: '', results: { list: [{ id: 7001 }] } } as unknown as HouseAdReply);
    // The answer "house" arrives before the house ads are fetched, since the session does not
    // await that part; the `settle` after it lets the fetch and the dialog call finish.
    expect(await w.session.loadDialogAd()).toBe('house');
    await settle();
    expect(w.asked).toEqual(['200100003 u1 true 2', 'house rp-7001']);
    expect(w.houseShown.map((h) => h.channel.app_id)).toEqual(['7001']);
    w.houseShown[0]!.callbacks.onShow?.('show-9');
    w.houseShown[0]!.callbacks.onDone?.();
    // show-9 is the request id given to `onShow`, and the closing 7001 is the id of the first
    // house ad in the reply, turned into a string.
    expect(w.ads.reports.lines).toContain('house show rp-7001 show-9 u1 adInfo 7001');
    // No "hideDialogAd" here: the end of a house ad only restarts the count and opens the alert.
    expect(w.reactions).toEqual(['restartAdCountdown']);
    expect(dialogTexts(w.top())).toEqual(expect.arrayContaining([w.app.locale.messages.adsAlertTitle]));
  });

  it('region 2 without house ads: the count restarts, no alert', async () => {
    const w = await sessionWorld('comic', { region: 2 });
    w.decisions.push(reply(channel('7001', '2010', { channel: '2010' })));
    await w.session.loadDialogAd();
    await settle();
    // `setHouseReply` was not called, so the session restarts the count and returns before the
    // house dialog, and thus before the `onDone` that would open the alert.
    expect([w.reactions, w.houseShown.length, w.top()?.kind]).toEqual([['restartAdCountdown'], 0, 'page']);
  });

  it('region 2 in the photo-set reader: the native view as anywhere else', async () => {
    const w = await sessionWorld('portrait', { region: 2 });
    w.decisions.push(reply(channel('7001', '2010', { channel: '2010' })));
    // The reader kind is tested before the region, so even a decision holding a "2010" channel
    // leads to the native view here.
    expect(await w.session.loadDialogAd()).toBe('view');
  });
});

describe('the close alert', () => {
  async function alertUp(signedIn: boolean) {
    const w = await sessionWorld('comic', { signedIn });
    // Opens the alert directly; neither a decision nor a view is needed, since it depends on the
    // host's context and the app state alone.
    w.session.showCloseAlert();
    return w;
  }

  it('a member: the sponsor page opens above the alert', async () => {
    const w = await alertUp(true);
    const pushed: string[] = [];
    // Replaced so that the route name is recorded and no sponsor page is really pushed; otherwise
    // the alert would not be the top entry below.
    w.app.navigation.navigator.pushRouteRequest = async (name: string) => void pushed.push(name);
    press(w.top(), w.app.locale.messages.adsAlertbtnSuc);
    expect(pushed).toEqual(['/order']);
    // The member's path returns without closing the dialog, so the alert is still there when the
    // sponsor page is left.
    expect(w.top()?.kind).toBe('dialog');
  });

  it('a guest: the sign-in alert in its place, whose confirm opens the login page', async () => {
    const w = await alertUp(false);
    const m = w.app.locale.messages;
    press(w.top(), m.adsAlertbtnSuc);
    await settle();
    expect(dialogTexts(w.top())).toEqual(expect.arrayContaining([m.loginAlertTitle, m.goLogin, m.adsAlertbtncle]));
    // Exactly one dialog: the first alert is closed before the sign-in alert opens, so the two do
    // not pile up.
    expect(w.app.navigation.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    press(w.top(), m.goLogin);
    await settle();
    expect(w.app.navigation.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    expect(w.top()?.kind).toBe('page');
    // The two entries are the reader's page from the set-up and the login page above it, with both
    // dialogs gone.
    expect(w.app.navigation.navigator.entries).toHaveLength(2);
  });

  it('the reward button closes the alert and shows the reward video; none while the reward time is 0', async () => {
    const w = await alertUp(false);
    press(w.top(), rewardLabel(w));
    await settle();
    // The alert has to be closed as well as the host called, or the video would start beneath an
    // open dialog.
    expect([w.reactions, w.top()?.kind]).toEqual([['showRewardAd'], 'page']);
    // The session asks for the reward button in both cases, so its absence afterwards follows from
    // the app state's reward time of 0.
    w.app.appState.applyStartupConfig({ adsRewardSeconds: 0 });
    w.session.showCloseAlert();
    expect(dialogTexts(w.top())).not.toContain(rewardLabel(w));
  });
});

describe('the reader flow ad', () => {
  // Layout values that the reader hands to `flowView`; they must reach the native creation params
  // unchanged.
  const values = { bottomHeight: 46, defaultWidth: 390, defaultHeight: 844, orientation: 1 as const };

  it('start and show: the decision of slot 200100006, the view with its creation values, the count before "initAd"', async () => {
    const w = await sessionWorld('comic');
    w.decisions.push(reply(channel('5001', '2001')));
    expect(await w.session.queryFlowAd()).toBe(true);
    expect(w.asked).toEqual(['200100006 u1 true 1']);
    const view = w.session.flowView(values)!;
    // An exact comparison: `flowView` replaces the controller's own creation params with a set
    // that includes the layout values, so an extra or missing key fails here.
    expect(view.creationParams).toEqual({
      channelId: '200100006_comic',
      ...values,
      adsInfo: [expect.objectContaining({ appId: '5001' })],
      userMap: { userId: 'u1' },
    });
    const standin = await w.show(view);
    expect(w.reactions).toEqual(['flowAdViewCreated']);
    expect(actions(w)[0]).toBe('page:initAd');
    expect(standin.phase).toBe('showing');
  });

  it('no reply: no page, no view', async () => {
    const w = await sessionWorld('portrait');
    expect(await w.session.queryFlowAd()).toBe(false);
    // Without a reply the controller's ad info is null, and `flowView` gives no view in that
    // state.
    expect(w.session.flowView(values)).toBeUndefined();
  });

  it('close: the page goes without "disposeAd"; empty: the page goes with it', async () => {
    const w = await sessionWorld('comic');
    // One reply for each of the two queries below, which run on the same session to show that its
    // flow controller can take a new decision after a close.
    w.decisions.push(reply(channel('5001', '2001')), reply(channel('5001', '2001')));
    await w.session.queryFlowAd();
    const standin = await w.show(w.session.flowView(values));
    standin.close();
    await settle();
    expect(w.reactions).toEqual(['flowAdViewCreated', 'removeFlowAdPage']);
    // Checked before the second round, because the empty view there does send "disposeAd" and the
    // transcript keeps growing.
    expect(actions(w)).not.toContain('page:disposeAd');
    await w.session.queryFlowAd();
    await w.show(w.session.flowView(values), { empty: true });
    expect(w.reactions.at(-1)).toBe('removeFlowAdPage');
    expect(actions(w).at(-1)).toBe('page:disposeAd');
  });

  it('network 2007: the fusion banner over the page; a failure hides it and the native view goes on; a close removes the page', async () => {
    const w = await sessionWorld('portrait');
    // The 2007 channel comes first with an ordinary one behind it, so the native view has
    // something to go on with once the banner fails.
    w.decisions.push(reply(channel('5173', '2007'), channel('5001', '2001')));
    await w.session.queryFlowAd();
    await w.show(w.session.flowView(values));
    await settle();
    const load = w.ads.vendorStandin.loads[0]!;
    expect([load.type, load.args]).toEqual(['fusion', { positionId: '5173', width: 390, uniqueKey: '5173', tag: '5173', loadAndShow: false }]);
    expect(w.ads.vendorStandin.clearedTags).toEqual([['5173']]);
    expect(w.reactions).toEqual(['flowAdViewCreated', 'bannerShown']);
    expect(w.banner()?.creationParams).toEqual({ tag: '5173', width: 390, adType: 'fusion' });
    // Reports the banner's platform view as created with id 7, the same id that the failure event
    // below carries.
    w.banner()!.onPlatformViewCreated?.(7);
    w.ads.vendorStandin.emit('5173', 'onFailed', { error: 'render', view_id: 7 });
    await settle();
    expect(w.reactions.at(-1)).toBe('bannerHidden');
    // This message tells the native view that the vendor's ad failed. The page must stay, since
    // the view may still show channel 5001.
    expect(actions(w)).toContain('page:onADEcpm2007Fail');
    expect(w.reactions).not.toContain('removeFlowAdPage');

    // The second round has the 2007 channel alone and a new banner with view id 8, so the dislike
    // event belongs to this banner and not to the failed one.
    w.decisions.push(reply(channel('5173', '2007')));
    await w.session.queryFlowAd();
    await w.show(w.session.flowView(values));
    await settle();
    w.banner()!.onPlatformViewCreated?.(8);
    w.ads.vendorStandin.emit('5173', 'onDislike', { view_id: 8 });
    await settle();
    // The order matters: the banner lies over the page, so it is taken away before the page
    // beneath is removed.
    expect(w.reactions.slice(-2)).toEqual(['bannerHidden', 'removeFlowAdPage']);
  });
});

describe('a device without the native ad views', () => {
  // Each reader and region, with a decision ready that would otherwise bring a view.
  it.each([
    { kind: 'comic' as const, region: 1 },
    { kind: 'comic' as const, region: 3 },
    { kind: 'portrait' as const, region: 1 },
    { kind: 'portrait' as const, region: 2 },
  ])('the $kind reader in region $region asks no dialog or flow decision and has no view or "ads" page', async ({ kind, region }) => {
    const w = await sessionWorld(kind, { region, viewsDrawn: false });
    // Both replies are ready, so the empty results below come from the check for drawable views
    // and not from a lack of decisions.
    w.decisions.push(reply(channel('5001', '2001')), reply(channel('5002', '2001')));
    expect(await w.session.loadDialogAd()).toBeUndefined();
    expect(await w.session.queryFlowAd()).toBe(false);
    // An empty `asked` shows that the session stopped before the query. Region 2 of the comic
    // reader is missing from the table because its house ad still needs the decision.
    expect([w.asked, w.session.flowView({ bottomHeight: 0, defaultWidth: 390, defaultHeight: 844, orientation: 1 })]).toEqual([[], undefined]);
  });

  it('the comic reader in region 2 still shows the house ad, which needs no native view', async () => {
    const w = await sessionWorld('comic', { region: 2, viewsDrawn: false });
    w.decisions.push(reply(channel('7001', '2010', { channel: '2010' })));
    w.setHouseReply({ code: 200, message: '', results: { list: [{ id: 7001 }] } } as unknown as HouseAdReply);
    // Region 2 of the comic reader passes over the drawable check, so the decision is asked for
    // and the house dialog opens although both native views are unavailable.
    expect(await w.session.loadDialogAd()).toBe('house');
    await settle();
    expect(w.houseShown).toHaveLength(1);
  });
});

describe('a new chapter and the close', () => {
  it('reset gives both channels up without "disposeAd"; late events of the old views go nowhere', async () => {
    const w = await sessionWorld('comic');
    w.decisions.push(reply(channel('5001', '2001')), reply(channel('6001', '2001')));
    await w.session.loadDialogAd();
    const dialog = await w.show(w.session.dialogView);
    await w.session.queryFlowAd();
    await w.show(w.session.flowView({ bottomHeight: 0, defaultWidth: 390, defaultHeight: 844 }));
    w.session.reset();
    dialog.close();
    await settle();
    expect(actions(w)).not.toContain('page:disposeAd');
    // The one entry dates from opening the flow view before the reset. A close that got through
    // would have added "hideDialogAd" and "restartAdCountdown".
    expect(w.reactions).toEqual(['flowAdViewCreated']);
  });

  it('dispose: the flow tag\'s banner cache and both tags\' handlers go, "disposeAd" on each channel held; later events are dropped', async () => {
    const w = await sessionWorld('comic');
    // Both channels are of network 2007 with different tags, 5173 for the dialog and 5174 for the
    // flow, so the clean-up can be followed for each.
    w.decisions.push(reply(channel('5173', '2007')), reply(channel('5174', '2007')));
    await w.session.loadDialogAd();
    await w.show(w.session.dialogView);
    await w.session.queryFlowAd();
    await w.show(w.session.flowView({ bottomHeight: 0, defaultWidth: 390, defaultHeight: 844 }));
    await settle();
    // Taken just before `dispose`, so that the reactions of the loading phase do not count and
    // only later ones would change the length.
    const before = w.reactions.length;
    w.session.dispose();
    // One message per controller, as both still hold their channel. After `reset` there would be
    // none, because it gives the channels up first.
    expect(actions(w).slice(-2)).toEqual(['page:disposeAd', 'page:disposeAd']);
    // Only the flow tag is cleared at this point, as it is the one that had a banner.
    expect(w.ads.vendorStandin.clearedTags.at(-1)).toEqual(['5174']);
    w.ads.vendorStandin.emit('5173', 'onAdClosed');
    w.ads.vendorStandin.emit('5174', 'onAdClosed');
    // Gives late handlers time to run; without it the unchanged count would prove nothing about
    // the two events.
    await settle();
    expect(w.reactions.length).toBe(before);
  });
});

describe('the registered reader ads', () => {
  it('load their code with the first decision; a reader closed before it asks for none', async () => {
    // Goes through the real registration in place of `sessionWorld`, because the point here is
    // when the session behind `open` comes into being.
    started = await startTestApp();
    const app = started.app;
    const nativeAds = registerNativeAds(app, { reports: app.adState, marks: app.adState });
    const rewardAds = registerRewardAds(app, nativeAds, { grant: app.adState, decisions: app.adState });
    const ads = registerReaderAds(app, { nativeAds, houseAds: registerHouseAds(app), rewardAds });
    let asked = 0;
    // Counts the call and resolves to undefined, so a query that gets through is seen in `asked`
    // but ends as "no reply".
    app.adState.queryAdDecision = async () => void asked++;
    // A minimal host is enough: without a reply the session does not touch the context or tell the
    // reader anything.
    const host = { kind: 'comic', userId: undefined, mounted: true } as unknown as ReaderAdHost;
    const closed = ads.open(host);
    closed.dispose();
    // The session was disposed before its first decision, so both loads give their empty answers
    // and the count stays at 0.
    expect([await closed.loadDialogAd(), await closed.queryFlowAd(), closed.dialogView, asked]).toEqual([undefined, false, undefined, 0]);
    const open = ads.open(host);
    // A reset before the first decision must neither fail nor block the session: the flow query
    // after it still gets through, which brings `asked` to 1.
    open.reset();
    expect(await open.queryFlowAd()).toBe(false);
    expect(asked).toBe(1);
    expect(ads.RewardView).toBeTypeOf('function');
  });
});
