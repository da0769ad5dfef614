/*
 * Pins down the data and pure helpers that native ad views run on: channel names, creation
 * parameters, event parsing, and the per-page tables of reactions to native and vendor events. No
 * controller or page is created here; the reactions are compared as data, with nested steps first
 * flattened to words. Both the order of steps and the exact log texts count, so reordering a list
 * or editing a message in the tables breaks a row here. Expected values are written out in full
 * instead of being derived from the tables, which makes a changed entry show up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { AD_VIEW_KINDS, AD_VIEWS, adViewChannelId, adViewChannelName, readAdViewEvent, type AdViewPage } from './adViewProtocol';
import { adViewCreationParams, flowBottomHeight } from './creationParams';
import { AD_VIEW_DEPARTURES, type DepartureStep } from './departures';

describe('view kinds and channels', () => {
  it('each kind is one platform view type and one channel prefix', () => {
    // Reduces each kind to its view type and channel prefix, then compares the whole map, so an
    // added or dropped kind fails as well as a changed string.
    expect(Object.fromEntries(Object.entries(AD_VIEW_KINDS).map(([k, v]) => [k, [v.viewType, v.channelPrefix]]))).toEqual({
      splash: ['com.quillmoor.plugins/adsSplashUtil', 'com.quillmoor.plugins/adsSplashChannel'],
      dialog: ['com.quillmoor.plugins/adsDialogUtil', 'com.quillmoor.plugins/adsDialogChannel'],
      flow: ['com.quillmoor.plugins/adsFlowUtil', 'com.quillmoor.plugins/adsFlowChannel'],
      banner: ['com.quillmoor.plugins/adsBannerUtil', 'com.quillmoor.plugins/adsBannerChannel'],
      reward: ['com.quillmoor.plugins/adsRewardUtil', 'com.quillmoor.plugins/adsRewardChannel'],
    });
  });

  // Pages of one kind share a prefix, so the id alone keeps their channels apart. comicDialog and
  // portraitDialog even share 200100003 and differ just in the suffix: losing `_comic` or
  // `_portrait` would give both the same channel name.
  it.each<[AdViewPage, string]>([
    ['splash', 'com.quillmoor.plugins/adsSplashChannel200100001'],
    ['resume', 'com.quillmoor.plugins/adsSplashChannel200100007'],
    ['homeDialog', 'com.quillmoor.plugins/adsDialogChannel200100002'],
    ['playerDialog', 'com.quillmoor.plugins/adsDialogChannel200100009'],
    ['comicDialog', 'com.quillmoor.plugins/adsDialogChannel200100003_comic'],
    ['portraitDialog', 'com.quillmoor.plugins/adsDialogChannel200100003_portrait'],
    ['comicFlow', 'com.quillmoor.plugins/adsFlowChannel200100006_comic'],
    ['portraitFlow', 'com.quillmoor.plugins/adsFlowChannel200100006_portrait'],
    ['detailBanner', 'com.quillmoor.plugins/adsBannerChannelwanjie-comic'],
    ['freeAdsReward', 'com.quillmoor.plugins/adsRewardChannel200100010'],
    ['downloadReward', 'com.quillmoor.plugins/adsRewardChannel200100005'],
  ])('the %s view talks on %s', (page, name) => {
    // The path word is passed for every page, though just the detail banner's expected name
    // contains it; the other rows thereby show that it doesn't leak into their ids.
    expect(adViewChannelName(AD_VIEWS[page].kind, adViewChannelId(page, 'wanjie-comic'))).toBe(name);
  });

  it('the detail banner cannot open without the path word', () => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test before the assertion.
    expect(() => adViewChannelId('detailBanner')).toThrow();
  });
});

describe('creation parameters', () => {
  const info = [{ id: 1, ident: '2001', name: 'n', appId: 'a', priceType: null, ecpm: 5, maxEcpm: null, channel: '2001', requestParams: 'p', actualRate: 1 }];

  it('go in the order channelId, adsInfo, userMap; null for no member and no channels', () => {
    const params = adViewCreationParams('200100002', info, 'u1');
    // Comparing the key array checks insertion order, which `toEqual` on the object itself would
    // ignore.
    expect(Object.keys(params)).toEqual(['channelId', 'adsInfo', 'userMap']);
    expect(params.userMap).toEqual({ userId: 'u1' });
    // Missing values must arrive as explicit nulls: `toEqual` treats an undefined property like an
    // absent one, but not like null, so dropping either `?? null` fails here.
    expect(adViewCreationParams('200100002', undefined, undefined)).toEqual({ channelId: '200100002', adsInfo: null, userMap: { userId: null } });
  });

  it('flow views add their sizes after channelId, truncated, and the comic reader its orientation', () => {
    // Worked values: 90 * 393 / 750 = 47.16, truncated to 47; 393.7 becomes 393 and 851.9 becomes
    // 851, where rounding would give 394 and 852.
    const params = adViewCreationParams('200100006_comic', info, 'u1', { bottomHeight: flowBottomHeight(true, 393), defaultWidth: 393.7, defaultHeight: 851.9, orientation: 1 });
    expect(Object.keys(params)).toEqual(['channelId', 'bottomHeight', 'defaultWidth', 'defaultHeight', 'orientation', 'adsInfo', 'userMap']);
    expect([params.bottomHeight, params.defaultWidth, params.defaultHeight]).toEqual([47, 393, 851]);
    // Without an orientation the key must be absent altogether; a key holding undefined would
    // still be listed by `Object.keys`.
    expect(Object.keys(adViewCreationParams('200100006_portrait', info, 'u1', { bottomHeight: flowBottomHeight(false, 393), defaultWidth: 1, defaultHeight: 1 }))).not.toContain(
      'orientation',
    );
    expect(flowBottomHeight(false, 393)).toBe(0);
  });
});

describe('reading events', () => {
  // Each row pairs a raw message with the event expected from it. A missing `ad_info` becomes an
  // empty string, a null `ecpm` becomes undefined, and an unknown code, a bare string or null
  // gives undefined instead of throwing.
  it.each([
    [
      { code: 'onADCurrent', posId: '7', ecpm: 12 },
      { code: 'onADCurrent', posId: '7', ecpm: 12 },
    ],
    [
      { code: 'onADCurrent', posId: '7', ecpm: null },
      { code: 'onADCurrent', posId: '7', ecpm: undefined },
    ],
    [{ code: 'onADLoaded' }, { code: 'onADLoaded', adInfo: '' }],
    [
      { code: 'onADExposure', ad_info: 'i' },
      { code: 'onADExposure', adInfo: 'i' },
    ],
    [
      { code: 'onADError', msg: 'timeout' },
      { code: 'onADError', msg: 'timeout' },
    ],
    [
      { code: 'onADVerify', result: true },
      { code: 'onADVerify', result: true, adInfo: '' },
    ],
    [{ code: 'onADShow2007' }, { code: 'onADShow2007' }],
    [{ code: 'onADWhatever' }, undefined],
    ['onADClose', undefined],
    [null, undefined],
  ])('%j reads as %j', (message, event) => {
    expect(readAdViewEvent(message)).toEqual(event);
  });
});

/** A step as one word: logs as "log:TEXT", steps that run only while the page is mounted in brackets. */
function words(steps: readonly DepartureStep[]): string[] {
  // The string test has to come first, because `in` throws on a primitive. What is neither a
  // string nor a log must be a `whileMounted` group, which recurses: a group of hide and
  // restartCountdown reads `mounted[hide,restartCountdown]`.
  return steps.map((s) => (typeof s === 'string' ? s : 'log' in s ? `log:${s.log}` : `mounted[${words(s.whileMounted).join(',')}]`));
}

describe('departures of each page', () => {
  // Columns are the page, its close steps and its empty steps. Position matters: in playerDialog,
  // disposeAd stands outside the brackets, so it doesn't depend on the page still being mounted,
  // while the steps inside do.
  it.each<[AdViewPage, string[], string[]]>([
    [
      'comicDialog',
      ['hide', 'restartCountdown', 'restoreImmersive', 'closeAlert', 'disposeAd', 'log:adsdebug:用户关闭广告'],
      ['setRequestId', 'hide', 'restartCountdown', 'disposeAd'],
    ],
    ['portraitDialog', ['hide', 'restoreImmersive', 'closeAlert', 'disposeAd', 'log:adsdebug:用户关闭广告'], ['setRequestId', 'hide', 'disposeAd']],
    ['comicFlow', ['removeAdsPage', 'log:用户直接关闭'], ['setRequestId', 'removeAdsPage', 'disposeAd']],
    ['portraitFlow', ['removeAdsPage', 'log:用户直接关闭'], ['setRequestId', 'removeAdsPage', 'disposeAd']],
    ['homeDialog', ['disposeAd', 'hide'], ['disposeAd', 'setRequestId', 'hide']],
    ['playerDialog', ['disposeAd', 'mounted[hide,restartCountdown,resumeVideo]'], ['disposeAd', 'mounted[setRequestId,hide,restartCountdown,resumeVideo]']],
    ['detailBanner', ['hide', 'log:adsdebug:用户直接关闭'], ['setRequestId', 'hide', 'disposeAd']],
    ['splash', ['log:用户点击广告关闭或倒计时结束', 'disposeAd', 'leave'], ['disposeAd', 'setRequestId', 'leave']],
    ['resume', ['log:用户点击广告关闭或倒计时结束', 'disposeAd', 'leave'], ['disposeAd', 'setRequestId', 'leave']],
    ['freeAdsReward', ['log:用户点击关闭', 'mounted[hide]'], ['disposeAd', 'mounted[setRequestId,hide]']],
    ['downloadReward', ['log:用户点击关闭', 'hide'], ['disposeAd', 'setRequestId', 'hide']],
  ])('%s: close and empty', (page, close, empty) => {
    const d = AD_VIEW_DEPARTURES[page];
    expect([words(d.onADClose), words(d.onADEmpty)]).toEqual([close, empty]);
  });

  it.each<[AdViewPage, string[]]>([
    ['comicDialog', ['reply:/message', '收到消息返回: /map']],
    ['comicFlow', ['ADS reply:/message', '收到消息返回: /map']],
    ['homeDialog', []],
    ['playerDialog', []],
    ['detailBanner', ['adsdebug:收到消息返回: /map']],
    ['splash', ['resultMap:-----------/map']],
    ['freeAdsReward', ['收到消息返回: /map']],
  ])('%s logs on receipt %j', (page, receipt) => {
    // Joins prefix and source with a slash, so `reply:` logged from the raw message reads
    // `reply:/message`. An empty list means that nothing is logged on receipt.
    expect(AD_VIEW_DEPARTURES[page].receipt.map((r) => `${r.prefix}/${r.of}`)).toEqual(receipt);
  });

  it('other native departures', () => {
    const d = AD_VIEW_DEPARTURES;
    // These compare the whole `before` map, so a step added for another event fails too.
    expect(d.playerDialog.before).toEqual({ onADLoaded: 'pauseVideo' });
    expect(d.detailBanner.before).toEqual({ onADCurrent: 'sizeBanner' });
    expect(d.splash.before).toEqual({ onADExposure: 'markAdShown' });
    // Covers all three click-mark settings; homeDialog sets none itself and gets "after" from the
    // common defaults.
    expect([d.detailBanner.clickMark, d.freeAdsReward.clickMark, d.downloadReward.clickMark, d.homeDialog.clickMark]).toEqual(['before', 'before', 'none', 'after']);
    expect([d.freeAdsReward.exposureMarks, d.downloadReward.exposureMarks, d.comicDialog.exposureMarks]).toEqual([true, true, false]);
    // grantFreeAds must stay outside the mounted group: moved inside, a user who left the page
    // before the verify event would lose the reward.
    expect(words(d.freeAdsReward.onADVerify)).toEqual(['log:这里是完成', 'mounted[hide]', 'grantFreeAds']);
    expect(d.comicFlow.posIdLogs).toEqual({ onADEcpm2007: '展示南京亿帆' });
    expect(d.resume.posIdLogs).toEqual({ onADCurrent: '展示什么广告posId------------' });
    // Lists every page, so a new one needs its vendor ad kind added here.
    expect(Object.fromEntries(Object.entries(d).map(([p, v]) => [p, v.vendorAd]))).toEqual({
      splash: 'splash',
      resume: 'splash',
      homeDialog: 'interstitial',
      playerDialog: 'interstitial',
      comicDialog: 'interstitial',
      portraitDialog: 'interstitial',
      comicFlow: 'fusionBanner',
      portraitFlow: 'fusionBanner',
      detailBanner: 'fusionBanner',
      freeAdsReward: 'rewardVideo',
      downloadReward: 'rewardVideo',
    });
  });

  // Close steps are keyed by the vendor's event name. Most lists start with removeVendorHandler,
  // but the reward page uses endVendorReward, since a close can come before the reward and the
  // handler must still be there to receive it.
  it.each<[AdViewPage, string, Record<string, string[]>, string]>([
    ['comicDialog', 'initDialogAdCallBack', { onAdClosed: ['removeVendorHandler', 'log:用户关闭广告', 'hide', 'restartCountdown', 'restoreImmersive', 'closeAlert'] }, 'onFailed'],
    ['portraitDialog', 'initDialogAdCallBack', { onAdClosed: ['removeVendorHandler', 'log:用户关闭广告', 'hide', 'restoreImmersive', 'closeAlert'] }, 'onFailed'],
    ['homeDialog', 'initDialogAdCallBack', { onAdClosed: ['removeVendorHandler', 'mounted[hide]'] }, 'onFailed'],
    ['playerDialog', 'initDialogAdCallBack', { onAdClosed: ['removeVendorHandler', 'mounted[hide,restartCountdown,resumeVideo]'] }, 'onFailed'],
    [
      'comicFlow',
      'initExpressAdCallBack',
      Object.fromEntries(['onDislike', 'WHNewBannerAdClosed', 'onAdClosed'].map((m) => [m, ['removeVendorHandler', 'log:flow关闭', 'hideVendorBanner', 'removeAdsPage']])),
      'onRenderFail',
    ],
    [
      'detailBanner',
      'initBannerAdCallBack',
      Object.fromEntries(['onDislike', 'yfBannerAdClosed', 'onAdClosed'].map((m) => [m, ['removeVendorHandler', 'hideVendorBanner']])),
      'onRenderFail',
    ],
    [
      'freeAdsReward',
      'initRewardAdCallBack',
      {
        onVideoComplete: ['endVendorReward', 'mounted[hide]'],
        onAdClose: ['endVendorReward', 'mounted[hide]', 'markAdClicked'],
        onAdClosed: ['endVendorReward', 'mounted[hide]', 'markAdClicked'],
      },
      'onFailed',
    ],
    ['splash', 'initSplashAdCallBack', { onAdClosed: ['removeVendorHandler', 'leave'] }, 'onRenderFail'],
  ])('%s: vendor handler %s, its close events and its failure form', (page, handler, closes, failForm) => {
    const v = AD_VIEW_DEPARTURES[page].vendor;
    expect(v.handler).toBe(handler);
    // Keeps the event names as keys, so an extra or missing close event fails along with a changed
    // step.
    expect(Object.fromEntries(Object.entries(v.closes).map(([m, steps]) => [m, words(steps)]))).toEqual(closes);
    expect(v.failForm).toBe(failForm);
  });

  it('other vendor departures', () => {
    const d = AD_VIEW_DEPARTURES;
    expect(words(d.comicDialog.vendor.failedExtra)).toEqual(['log:是这请求错误了么NJYF', 'log:广告请求错误']);
    expect(words(d.comicFlow.vendor.failedExtra)).toEqual(['hideVendorBanner', 'log:onFailed失败']);
    expect(words(d.comicFlow.vendor.successExtra)).toEqual(['log:adsdebug:请求广告成功']);
    expect(words(d.splash.vendor.successExtra)).toEqual(['startVendorDisplay']);
    // The vendor's click mark is separate from the native one: comicFlow marks before the report
    // here, yet keeps the default "after" for native clicks.
    expect([d.comicFlow.vendor.showLog, d.comicFlow.vendor.clickLog, d.comicFlow.vendor.clickMark]).toEqual(['onAdShow曝光', 'onAdClicked点击', 'before']);
    expect(d.detailBanner.vendor.clickAsksNext).toBe(true);
    expect([words(d.detailBanner.vendor.clickExtra), words(d.detailBanner.vendor.failedExtra), d.detailBanner.vendor.clickMark]).toEqual([
      ['hideVendorBanner'],
      ['hideVendorBanner'],
      'before',
    ]);
    // Both reward pages write the same log line and then part ways: one grants the ad-free period,
    // the other verifies downloads.
    expect(words(d.freeAdsReward.vendor.rewardVerify)).toEqual(['log:发送奖励', 'grantFreeAds']);
    expect(words(d.downloadReward.vendor.rewardVerify)).toEqual(['log:发送奖励', 'verifyRewardDownloads']);
    // onSkippedVideo is a close event of the download page that freeAdsReward doesn't list; the
    // keys are compared in declaration order.
    expect(Object.keys(d.downloadReward.vendor.closes)).toEqual(['onVideoComplete', 'onSkippedVideo', 'onAdClose', 'onAdClosed']);
  });
});
