import { vi } from 'vitest';
import { createChannelRegistry } from '../../platform/channels';
import { AdsPluginStandin } from '../../platform/standins/adsPlugin';
import { AdViewStandins, type AdViewScript, type StandinAdKind, type StandinAdViewSession } from '../../platform/standins/adViewStandins';
import type { AdChannel, AdDecision } from '../../client/models/adDecision';
import type { AdShowReply, AdReportSink } from '../native/AdReportSink';
import { AdViewChannels } from '../native/AdViewChannels';
import { AD_VIEWS, type AdViewPage } from '../native/adViewProtocol';
import type { PageReaction } from '../native/departures';
import { NativeAdViewController, type AdViewServices, type ReactionDetail } from '../native/NativeAdViewController';
import type { ReaderVendorAds } from '../vendor/ReaderVendorAds';
import { VendorAdsPlugin } from '../vendor/VendorAdsPlugin';

/** Lets timers of 0 ms and the promise jobs they start run. */
export async function settle(rounds = 12): Promise<void> {
  // Each round waits for one timer, and the promise jobs it leaves run before the next round. A
  // chain of timers that start one another therefore needs about one round per link. This relies
  // on real timers: with faked ones the wait would not end by itself.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The numeric id comes from the last three characters of the app id: `5188` gives 188 and
 * `1000000000000010` gives 10. A result of 0 or NaN becomes 1, so `2000` gives 1. `extra` is
 * spread last and overrides any field.
 */
export const channel = (appId: string, ident: string, extra: Partial<AdChannel> = {}): AdChannel => ({
  id: Number(appId.slice(-3)) || 1,
  ident,
  name: ident === '2007' ? '南京亿帆' : ident === '2004' ? '倍孜' : '优量汇',
  app_id: appId,
  ecpm: 50,
  channel: ident,
  request_params: `rp-${appId}`,
  ...extra,
});

/**
 * The request id is the same `decision-1` that `RecordingReports` starts with as its last request
 * id.
 */
export const decision = (...list: (AdChannel | null)[]): AdDecision => ({ request_id: 'decision-1', list });

/** Every report, as a line, in the order sent. */
export class RecordingReports implements AdReportSink {
  /**
   * One list for all kinds of report, to which `openView` adds the reactions, so order can be
   * checked across them.
   */
  readonly lines: string[] = [];
  requestId = '';
  lastRequestId: string | undefined = 'decision-1';
  /** The request id each request report answers; null: the report fails. */
  nextRequestIds: (string | null)[] = [];
  /**
   * Advances only when `nextRequestIds` is empty: with `['x']` queued, the first request answers
   * `x` and the second `rid-1`.
   */
  private counter = 0;

  /**
   * Absent ad info is written as `-`, while an absent request id or user id appears as the word
   * `undefined`.
   */
  reportAdClick(params: string, requestId: string | undefined, userId: string | undefined, adInfo?: string): void {
    this.lines.push(`click ${params} ${requestId} ${userId} ${adInfo ?? '-'}`);
  }
  reportAdExposure(params: string, requestId: string | undefined, userId: string | undefined, adInfo?: string): void {
    this.lines.push(`exposure ${params} ${requestId} ${userId} ${adInfo ?? '-'}`);
  }
  reportAdShow(params: string, requestId: string | undefined, userId: string | undefined, adInfo: string | undefined): void {
    this.lines.push(`show ${params} ${requestId} ${userId} ${adInfo ?? '-'}`);
  }
  async reportAdError(errorText: string, params: string, requestId: string | undefined, userId: string | undefined): Promise<void> {
    this.lines.push(`error ${errorText} ${params} ${requestId} ${userId}`);
  }
  async reportAdRequest(params: string, ecpm: number | undefined, userId: string | undefined): Promise<AdShowReply | undefined> {
    this.lines.push(`request ${params} ${ecpm} ${userId}`);
    // The queue is tested by its length and not by the shifted value, because a queued null is
    // itself an answer: it makes the report fail.
    const next = this.nextRequestIds.length > 0 ? this.nextRequestIds.shift()! : `rid-${++this.counter}`;
    return next === null ? undefined : { results: { request_id: next } };
  }
  reportOaidAtLoad(params: string): void {
    this.lines.push(`oaid ${params}`);
  }
  setRequestId(id: string): void {
    this.requestId = id;
    this.lines.push(`setRequestId ${id}`);
  }
}

/**
 * Derived from the protocol table, so a page added there gets its kind here. The cast is needed
 * because `Object.fromEntries` loses the key type.
 */
const KIND_OF: Record<AdViewPage, StandinAdKind> = Object.fromEntries(Object.entries(AD_VIEWS).map(([page, spec]) => [page, spec.kind])) as Record<AdViewPage, StandinAdKind>;

/**
 * The channels with the stand-ins of the native ad views and the vendor plugin on one side and the app's ad
 * views on the other, with a transcript of everything that crosses a view's channel.
 */
export function createAdViewWorld() {
  const channels = createChannelRegistry({ recordCalls: true });
  const vendorStandin = new AdsPluginStandin().register(channels);
  const viewStandins = new AdViewStandins(channels);
  // Shared by the vendor plugin and the view services, so lines of both appear in the order
  // logged.
  const logs: string[] = [];
  /** Off: a device without the native ad views. */
  const drawn = { views: true };
  const reports = new RecordingReports();
  const marks = { count: 0, markAdClicked: () => void marks.count++ };
  const vendor = new VendorAdsPlugin(channels, (t) => logs.push(t));
  const services: AdViewServices = {
    channels: new AdViewChannels(channels),
    reports,
    marks,
    vendor,
    log: (t) => logs.push(t),
    screenWidth: () => 390,
    // Reads `drawn` at each call, so a test can switch drawing off after the world has been built.
    canDraw: () => drawn.views,
  };
  /** "page:ACTION" and "native:CODE" in the order they crossed. */
  const transcript: string[] = [];
  // The original is bound before the spy replaces it; calling `channels.sendMessage` from inside
  // the mock would recurse without end.
  const sendMessage = channels.sendMessage.bind(channels);
  vi.spyOn(channels, 'sendMessage').mockImplementation((name, message) => {
    // Noted before it is passed on, so an answer given during the call lands after the message
    // that caused it.
    transcript.push(`page:${(message as { action: string }).action}`);
    return sendMessage(name, message);
  });
  const toApp = channels.sendMessageToApp.bind(channels);
  // Notes the other direction in the same transcript, which is what makes the order between page
  // and native side visible.
  vi.spyOn(channels, 'sendMessageToApp').mockImplementation((name, message) => {
    transcript.push(`native:${(message as { code: string }).code}`);
    return toApp(name, message);
  });

  /** A page with one ad view whose reactions are recorded (in the reports' lines too, to keep the order). */
  function openView(
    page: AdViewPage,
    options: { decision?: AdDecision; script?: AdViewScript; userId?: string; pathWord?: string; standin?: boolean; readerVendor?: ReaderVendorAds } = {},
  ) {
    const reactions: PageReaction[] = [];
    const details: ReactionDetail[] = [];
    // One mutable object handed to the controller, so a test can set `mounted` to false later on.
    const hooks = {
      mounted: true,
      react(reaction: PageReaction, detail: ReactionDetail) {
        // `reactions` and `details` grow together: the same index belongs to the same reaction.
        reactions.push(reaction);
        details.push(detail);
        reports.lines.push(`react ${reaction}`);
      },
    };
    // An absent `userId` becomes `u1`, even when undefined is passed on purpose, so this option
    // cannot stand for a signed-out user.
    const controller = new NativeAdViewController(services, { page, userId: options.userId ?? 'u1', pathWord: options.pathWord, readerVendor: options.readerVendor }, hooks);
    // Comes before `view` is read, so the creation parameters are taken with the decision in
    // place.
    controller.setDecision(options.decision);
    const view = controller.view;
    if (options.script) viewStandins.scripts.set(controller.channelId, options.script);
    // The parameters are cloned as if they had crossed to the native side: later changes on one
    // side don't show on the other, and a value that cannot be cloned, such as a function, throws
    // here.
    const session: StandinAdViewSession = viewStandins.open(KIND_OF[page], {
      viewType: view.viewType,
      viewId: 1,
      creationParams: structuredClone(view.creationParams),
      channelName: controller.channelName,
      channels,
    });
    // Without the stand-in the test itself is the native side.
    if (options.standin !== false) channels.setMessageHandler(controller.channelName, (m) => session.onAction(m));
    // `create` reports the platform view as created. It is left to the test, which can still
    // change scripts or handlers before then.
    return { controller, session, hooks, reactions, details, create: () => view.onPlatformViewCreated?.(1) };
  }

  return { channels, vendorStandin, viewStandins, logs, reports, marks, vendor, services, transcript, openView, drawn };
}
