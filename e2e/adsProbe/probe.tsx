// A bare page over the native ad views, the vendor plugin and the reward video, each embedded as a page will
// embed it, against the browser's stand-ins of the native side, with the reports recorded instead of sent.
// It is built by the end-to-end tests and is not part of the app.
import { useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles.css';
import type { AdChannel, AdDecision, AdDecisionReply } from '../../src/client/models/adDecision';
import { ResultReply } from '../../src/client/ApiReply';
import { AdViewChannels } from '../../src/ads/native/AdViewChannels';
import type { AdReportSink } from '../../src/ads/native/AdReportSink';
import type { AdViewPage } from '../../src/ads/native/adViewProtocol';
import { flowBottomHeight } from '../../src/ads/native/creationParams';
import type { PageReaction } from '../../src/ads/native/departures';
import { NativeAdViewController, type AdViewServices } from '../../src/ads/native/NativeAdViewController';
import { FreeAdsRewards } from '../../src/ads/reward/FreeAdsRewards';
import { RewardAdView } from '../../src/ads/reward/RewardAdView';
import { VendorAdsPlugin } from '../../src/ads/vendor/VendorAdsPlugin';
import { PlatformView, PlatformViewHostContext } from '../../src/platform/PlatformView';
import { registerWebStandins } from '../../src/platform/standins/registerWebStandins';
import { createWebPlatform } from '../../src/platform/web';

const platform = createWebPlatform({ packageInfo: { appName: 'Roderovi', packageName: 'com.quillmoor.app', version: '3.0.0', buildNumber: '1' } });
const standins = registerWebStandins(platform.channels, {}, { registry: platform.platformViews, document });
window.webStandIns = standins;

const lines: string[] = [];
/**
 * Shared with the tests through `globalThis`. `lines` is the same array the sinks and hooks push
 * to, so it keeps one order across all views. These are plain fields, not React state: changing
 * them draws nothing by itself.
 */
const probe = { lines, grants: 0, marks: 0 };
(globalThis as unknown as { adsProbe: typeof probe }).adsProbe = probe;

/**
 * Each report becomes one line of text in call order. `lastRequestId` stays `decision-1`, the id
 * `decisionOf` gives; `setRequestId` records its argument without changing it.
 */
const reports: AdReportSink = {
  lastRequestId: 'decision-1',
  reportAdClick: (p, r) => void lines.push(`click ${p} ${r}`),
  reportAdExposure: (p, r) => void lines.push(`exposure ${p} ${r}`),
  reportAdShow: (p, r) => void lines.push(`show ${p} ${r}`),
  reportAdError: async (e, p, r) => void lines.push(`error ${e} ${p} ${r}`),
  // The push runs before the id is built, so the number is the length of the whole log including
  // this line: with four lines already there, the request is the fifth and gets `rid-5`. It does
  // not count requests.
  reportAdRequest: async (p) => (lines.push(`request ${p}`), { results: { request_id: `rid-${lines.length}` } }),
  reportOaidAtLoad: (p) => void lines.push(`oaid ${p}`),
  setRequestId: (id) => void lines.push(`setRequestId ${id}`),
};
const services: AdViewServices = {
  channels: new AdViewChannels(platform.channels),
  reports,
  marks: { markAdClicked: () => void probe.marks++ },
  vendor: new VendorAdsPlugin(platform.channels, (t) => console.debug(t)),
  log: (t) => console.debug(t),
  // Capped at 480, the same as the page's `maxWidth`, so a view is not sized wider than its
  // column. The window is read at each call.
  screenWidth: () => Math.min(window.innerWidth, 480),
  // A view type counts as drawable exactly when the registry has an entry for it, so the answer
  // follows what is registered at the time of the call.
  canDraw: (viewType) => platform.platformViews.lookup(viewType) !== undefined,
};

/**
 * All channels share `id` 1 and `ecpm` 40, so they differ by ident, name and app id. `channel`
 * repeats the ident, and the parameters derive from the app id: `200002` gives `rp-200002`.
 */
const ch = (appId: string, ident: string, name: string): AdChannel => ({ id: 1, ident, name, app_id: appId, ecpm: 40, channel: ident, request_params: `rp-${appId}` });
const native = ch('1000000000000001', '2001', '优量汇');
const beizi = ch('200002', '2004', '倍孜');
const vendor = ch('5173', '2007', '南京亿帆');
const decisionOf = (...list: AdChannel[]): AdDecision => ({ request_id: 'decision-1', list });

const rewards = new FreeAdsRewards(
  services,
  { startFreeAdsTime: () => void probe.grants++ },
  {
    // Answers within the call itself, with code 200 and a single channel, whatever slot, user or
    // region is asked for.
    queryRewardAdDecision: (_slot, _user, _mainland, cb) => cb(new ResultReply(200, 'ok', decisionOf(native)) as AdDecisionReply, undefined),
  },
);

/** One ad view of the probe page, shown until its view closes or goes empty. */
function useAdView(page: AdViewPage, decision: AdDecision, pathWord?: string, flow = false) {
  // The view's state is an object changed in place, which React does not notice; bumping this
  // counter is what redraws the slot.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so one controller lives as long as the component. Later
  // changes to the page, decision or path word have no effect without a remount.
  const [state] = useState(() => {
    // The hooks close over `s` before the controller exists, so the field starts as null and is
    // filled in below, before the object is returned.
    const s = { shown: true, vendorShown: false, controller: null as unknown as NativeAdViewController };
    const hooks = {
      mounted: true,
      // Three reactions hide the view, and nothing sets `shown` back to true, so a hidden view
      // returns only with a new mount. The vendor banner's flag can go both ways. Every reaction
      // is logged, including those that change neither flag, for example as `comicFlow hide`.
      react(reaction: PageReaction) {
        if (reaction === 'hide' || reaction === 'removeAdsPage' || reaction === 'leave') s.shown = false;
        if (reaction === 'showVendorBanner') s.vendorShown = true;
        if (reaction === 'hideVendorBanner') s.vendorShown = false;
        lines.push(`${page} ${reaction}`);
        rerender();
      },
    };
    // Measured once so that the flow's bottom height and its default width rest on the same
    // number; a later window resize does not reach them.
    const width = services.screenWidth();
    s.controller = new NativeAdViewController(
      services,
      {
        page,
        userId: 'u1',
        pathWord,
        flow: flow ? { bottomHeight: flowBottomHeight(true, width), defaultWidth: width, defaultHeight: window.innerHeight, orientation: 1 } : undefined,
      },
      hooks,
    );
    // Given during the first render, so the caller reads `view` from a controller that already has
    // its decision.
    s.controller.setDecision(decision);
    return s;
  });
  return state;
}

function AdSlot({ page, decision, pathWord, flow, title }: { page: AdViewPage; decision: AdDecision; pathWord?: string; flow?: boolean; title: string }) {
  const s = useAdView(page, decision, pathWord, flow);
  // Read again at each render, and drawn only when the flag is set and a banner exists. It is
  // rendered outside the `shown` block, so hiding the native view does not take the vendor banner
  // away.
  const banner = s.controller.vendorBanner;
  return (
    <section data-testid={`slot-${page}-${pathWord ?? ''}`} style={{ margin: '8px 0' }}>
      <div style={{ fontSize: 12, color: '#666', padding: '0 12px 4px' }}>{title}</div>
      {s.shown && (
        <div style={{ position: 'relative' }}>
          <PlatformView {...s.controller.view} />
        </div>
      )}
      {s.vendorShown && banner && <PlatformView {...banner} />}
    </section>
  );
}

/**
 * Covers the window and draws only the controller's own view, with no vendor banner. Once hidden
 * it renders nothing, though the parent's `overlay` value is unchanged; switching to the other
 * overlay unmounts this one.
 */
function Overlay({ page, decision }: { page: AdViewPage; decision: AdDecision }) {
  const s = useAdView(page, decision);
  if (!s.shown) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 50 }}>
      <PlatformView {...s.controller.view} />
    </div>
  );
}

function ProbePage() {
  // One value for both overlays, so opening one replaces the other. The reward video has its own
  // flag and can be open beside them.
  const [overlay, setOverlay] = useState<'dialog' | 'splash' | null>(null);
  const [reward, setReward] = useState(false);
  // `probe.grants` is read while rendering, so the count on screen moves only when something
  // redraws the page; `onReward` bumps this counter for that.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const button = { margin: 4, padding: '8px 12px' };
  return (
    <div style={{ maxWidth: 480, margin: '0 auto', fontFamily: 'sans-serif' }}>
      <div style={{ padding: 12, fontWeight: 600 }}>廣告視圖探針</div>
      <div style={{ padding: '0 8px' }}>
        <button type="button" style={button} onClick={() => setOverlay('dialog')}>
          插屏
        </button>
        <button type="button" style={button} onClick={() => setOverlay('splash')}>
          開屏
        </button>
        <button type="button" style={button} onClick={() => setReward(true)}>
          激勵視頻
        </button>
        <span data-testid="grants" style={{ fontSize: 12 }}>
          免廣告: {probe.grants}
        </span>
      </div>
      <AdSlot page="comicFlow" decision={decisionOf(native)} flow title="信息流 (原生)" />
      <AdSlot page="detailBanner" pathWord="comic-a" decision={decisionOf(beizi)} title="橫幅 (原生)" />
      <AdSlot page="detailBanner" pathWord="comic-b" decision={decisionOf(vendor, native)} title="橫幅 (南京亿帆勝出)" />
      {overlay === 'dialog' && <Overlay page="homeDialog" decision={decisionOf(native)} />}
      {overlay === 'splash' && <Overlay page="splash" decision={decisionOf(beizi)} />}
      {reward && <RewardAdView deps={{ rewards, toaster: platform.toaster, userId: 'u1', inMainland: true }} onClose={() => setReward(false)} onReward={() => rerender()} />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <PlatformViewHostContext.Provider value={{ registry: platform.platformViews, channels: platform.channels }}>
    <ProbePage />
  </PlatformViewHostContext.Provider>,
);
