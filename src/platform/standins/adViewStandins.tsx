import { useEffect, useState } from 'react';
import { lazyView } from '../../core/lazyView';
import type { NativeChannels, PlatformViewProps, PlatformViewRegistry } from '../types';
import { ADS_PLUGIN_EVENTS } from './adsPlugin';

const PLUGINS = 'com.quillmoor.plugins/';

/** The native ad view types, each drawn by the stand-in at the size of its kind. */
export const AD_VIEW_STANDIN_TYPES = {
  splash: `${PLUGINS}adsSplashUtil`,
  dialog: `${PLUGINS}adsDialogUtil`,
  flow: `${PLUGINS}adsFlowUtil`,
  banner: `${PLUGINS}adsBannerUtil`,
  reward: `${PLUGINS}adsRewardUtil`,
} as const;

export type StandinAdKind = keyof typeof AD_VIEW_STANDIN_TYPES;

export const FUSION_BANNER_STANDIN_TYPE = 'com.yf/fusion_banner_platform_view';

/** How a stand-in view answers "initAd"; read when the view starts. */
export interface AdViewScript {
  /** No channel delivers: "onADEmpty" at once. */
  empty?: boolean;
  /** Placement ids whose native load fails ("onADError", then "onADReady"). */
  failAppIds?: readonly string[];
  /** A network 2007 ad that loaded beats the native channels (default true). */
  vendorWins?: boolean;
  /** Sent as `ad_info` with loaded, exposure and click; left out when absent. */
  adInfo?: string;
}

/** One map of `adsInfo`, as far as the stand-in reads it. */
interface ChannelInfo {
  readonly appId: string | null;
  readonly ident: string | null;
  readonly name: string | null;
  readonly ecpm: number | null;
}

type Phase = 'idle' | 'choosing' | 'showing' | 'vendor' | 'empty' | 'closed' | 'disposed';

interface Waiter {
  accept(action: Record<string, unknown>): boolean;
  resolve(action: Record<string, unknown>): void;
}

function readChannels(params: unknown): ChannelInfo[] {
  const list = (params as { adsInfo?: unknown } | null)?.adsInfo;
  if (!Array.isArray(list)) return [];
  return list.flatMap((m): ChannelInfo[] => {
    if (typeof m !== 'object' || m === null) return [];
    const c = m as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return [{ appId: text(c.appId), ident: text(c.ident), name: text(c.name), ecpm: typeof c.ecpm === 'number' ? c.ecpm : null }];
  });
}

/**
 * The native side of one ad view: on "initAd" it walks `adsInfo` in order (house-ad channels are the
 * app's own and are passed over). A native channel: "onADCurrent", then after "showAd" the ad is drawn with
 * "onADLoaded" and "onADExposure"; a failing one answers "showAd" with "onADError" and "onADReady", and
 * goes on to the next on "getNextAd".
 * A 2007 channel: "onADEcpm2007", then after "onADEcpm2007Success" "onADShow2007" (when the vendor wins),
 * after "onADEcpm2007Fail" the next. No channel left: "onADEmpty". The reader's tap gives "onADClicked",
 * the close button "onADClose"; a reward view's watched video "onADVerify" then "onADClose".
 * "loadAd" walks the channels again from the first (a banner reloaded after reading); "getNextAdByClick"
 * for the ad on show goes on with the channel after it (a new ad after the vendor's ad was tapped).
 */
export class StandinAdViewSession {
  phase: Phase = 'idle';
  shown: ChannelInfo | null = null;
  /** Where `shown` stands in `adsInfo`. */
  private shownAt = -1;
  /** Each walk of the channels; an earlier walk stops once a later one has begun. */
  private walk = 0;
  readonly received: Record<string, unknown>[] = [];
  private waiter: Waiter | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly kind: StandinAdKind,
    readonly channelName: string,
    readonly creationParams: unknown,
    private readonly channels: NativeChannels,
    private readonly script: AdViewScript,
  ) {}

  get channelId(): string {
    return String((this.creationParams as { channelId?: unknown } | null)?.channelId ?? '');
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = () => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private setPhase(phase: Phase): void {
    this.phase = phase;
    this.changed();
  }

  /** An action of the page. */
  onAction(message: unknown): null {
    if (typeof message !== 'object' || message === null) return null;
    const action = message as Record<string, unknown>;
    this.received.push(action);
    if (action.action === 'disposeAd') {
      this.waiter = null;
      this.setPhase('disposed');
      return null;
    }
    if (action.action === 'initAd' && this.phase === 'idle') {
      void this.run(0);
      return null;
    }
    if (action.action === 'loadAd' && this.phase !== 'disposed' && this.phase !== 'idle') {
      void this.run(0);
      return null;
    }
    if (action.action === 'getNextAdByClick' && (this.phase === 'vendor' || this.phase === 'showing') && action.appId === this.shown?.appId) {
      void this.run(this.shownAt + 1);
      return null;
    }
    const waiter = this.waiter;
    if (waiter?.accept(action)) {
      this.waiter = null;
      waiter.resolve(action);
    }
    return null;
  }

  private send(event: Record<string, unknown>): Promise<unknown> {
    return this.channels.sendMessageToApp(this.channelName, event);
  }

  private waitFor(accept: (a: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
    return new Promise((resolve) => (this.waiter = { accept, resolve }));
  }

  private get live(): boolean {
    return this.phase !== 'disposed' && this.phase !== 'closed';
  }

  private adInfo(): Record<string, unknown> {
    return this.script.adInfo === undefined ? {} : { ad_info: this.script.adInfo };
  }

  private async run(from: number): Promise<void> {
    const walk = ++this.walk;
    this.waiter = null;
    this.shown = null;
    this.shownAt = -1;
    this.setPhase('choosing');
    if (this.script.empty) return this.goEmpty();
    const live = () => this.live && this.walk === walk;
    const channels = readChannels(this.creationParams);
    for (let at = from; at < channels.length; at++) {
      const channel = channels[at]!;
      if (!live()) return;
      if (channel.appId === null || channel.ident === '2010') continue;
      if (channel.ident === '2007') {
        // The wait is in place before the event goes: the page may answer before the send returns.
        const answered = this.waitFor((a) => (a.action === 'onADEcpm2007Success' || a.action === 'onADEcpm2007Fail') && a.appId === channel.appId);
        await this.send({ code: 'onADEcpm2007', posId: channel.appId });
        const answer = await answered;
        if (!live()) return;
        if (answer.action === 'onADEcpm2007Success' && this.script.vendorWins !== false) {
          this.shown = channel;
          this.shownAt = at;
          this.setPhase('vendor');
          await this.send({ code: 'onADShow2007' });
          return;
        }
        continue;
      }
      const shown = this.waitFor((a) => a.action === 'showAd');
      await this.send({ code: 'onADCurrent', posId: channel.appId, ecpm: channel.ecpm });
      await shown;
      if (!live()) return;
      if (this.script.failAppIds?.includes(channel.appId)) {
        await this.send({ code: 'onADError', msg: `no ad for ${channel.appId}` });
        const next = this.waitFor((a) => a.action === 'getNextAd');
        await this.send({ code: 'onADReady' });
        await next;
        continue;
      }
      this.shown = channel;
      this.shownAt = at;
      this.setPhase('showing');
      await this.send({ code: 'onADLoaded', ...this.adInfo() });
      await this.send({ code: 'onADExposure', ...this.adInfo() });
      return;
    }
    if (live()) return this.goEmpty();
  }

  private async goEmpty(): Promise<void> {
    this.setPhase('empty');
    await this.send({ code: 'onADEmpty' });
  }

  /** The reader taps the ad. */
  click(): void {
    if (this.phase === 'showing') void this.send({ code: 'onADClicked', ...this.adInfo() });
  }

  /** The reader closes the ad. */
  close(): void {
    if (this.phase !== 'showing') return;
    this.setPhase('closed');
    void this.send({ code: 'onADClose' });
  }

  /** A reward video watched to its reward point: "onADVerify", then (unless `closeFirst`) "onADClose". */
  async watchToEnd(closeFirst = false): Promise<void> {
    if (this.phase !== 'showing') return;
    this.setPhase('closed');
    if (closeFirst) {
      await this.send({ code: 'onADClose' });
      await this.send({ code: 'onADVerify', result: true, ...this.adInfo() });
    } else {
      await this.send({ code: 'onADVerify', result: true, ...this.adInfo() });
      await this.send({ code: 'onADClose' });
    }
  }
}

/** The stand-in views of the page, for tests to script and drive. */
export class AdViewStandins {
  /** Scripts by channel id; `defaultScript` for the rest. */
  readonly scripts = new Map<string, AdViewScript>();
  defaultScript: AdViewScript = {};
  /** Every view session, in creation order. */
  readonly sessions: StandinAdViewSession[] = [];

  constructor(private readonly channels: NativeChannels) {}

  scriptFor(channelId: string): AdViewScript {
    return this.scripts.get(channelId) ?? this.defaultScript;
  }

  /** The latest session of a channel id. */
  session(channelId: string): StandinAdViewSession | undefined {
    return [...this.sessions].reverse().find((s) => s.channelId === channelId);
  }

  register(views: PlatformViewRegistry): this {
    for (const [kind, viewType] of Object.entries(AD_VIEW_STANDIN_TYPES) as [StandinAdKind, string][]) {
      views.register(viewType, (props) => <StandinAdViewHost {...props} kind={kind} standins={this} />);
    }
    views.register(FUSION_BANNER_STANDIN_TYPE, (props) => <StandinFusionBannerHost {...props} />);
    return this;
  }

  /** Starts a session for a view (the component calls it once). */
  open(kind: StandinAdKind, props: PlatformViewProps): StandinAdViewSession {
    const channelId = String((props.creationParams as { channelId?: unknown } | null)?.channelId ?? '');
    const session = new StandinAdViewSession(kind, props.channelName, props.creationParams, this.channels, this.scriptFor(channelId));
    this.sessions.push(session);
    return session;
  }
}

// The drawings come in a chunk of their own, after the start: the protocol side above answers at once.
const AdDrawing = lazyView(async () => ({ default: (await import('./adViewStandinDrawings')).StandinAdDrawing }));
const FusionBannerDrawing = lazyView(async () => ({ default: (await import('./adViewStandinDrawings')).StandinFusionBannerDrawing }));

function StandinAdViewHost(props: PlatformViewProps & { kind: StandinAdKind; standins: AdViewStandins }) {
  const { kind, standins, channelName, channels } = props;
  const [session] = useState(() => standins.open(kind, props));
  // In place before the page's creation callback sends "initAd" (a child's effects run first).
  useEffect(() => {
    channels.setMessageHandler(channelName, (m) => session.onAction(m));
    return () => channels.setMessageHandler(channelName, null);
  }, [channelName, channels, session]);
  return <AdDrawing kind={kind} session={session} />;
}

/** The vendor's fusion-banner view: once created it shows the banner of its tag ("onAdShow" with its view id). */
function StandinFusionBannerHost({ viewId, creationParams, channels }: PlatformViewProps) {
  const params = (creationParams ?? {}) as { tag?: unknown; width?: unknown };
  const tag = String(params.tag ?? '');
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    // Shown once the view exists on the page's side too, so the event can reach the view's own handler.
    const timer = setTimeout(() => channels.emitEvent(ADS_PLUGIN_EVENTS, { method: 'onAdShow', tag, view_id: viewId, ad_type: 'fusion' }), 0);
    return () => clearTimeout(timer);
  }, [channels, tag, viewId]);
  if (closed) return null;
  const emit = (method: string) => channels.emitEvent(ADS_PLUGIN_EVENTS, { method, tag, view_id: viewId, ad_type: 'fusion' });
  const close = () => {
    setClosed(true);
    emit('onAdClosed');
  };
  return <FusionBannerDrawing tag={tag} width={typeof params.width === 'number' ? params.width : undefined} onClick={() => emit('onAdClicked')} onClose={close} />;
}
