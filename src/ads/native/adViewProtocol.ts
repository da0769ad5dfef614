/**
 * The message protocol between a page and the app's native ad views: five view kinds, each one platform
 * view type and one channel-name prefix; the eleven views of the app with their channel ids; the actions
 * a page sends and the events the native side answers with.
 */

export type AdViewKind = 'splash' | 'dialog' | 'flow' | 'banner' | 'reward';

export interface AdViewKindSpec {
  readonly viewType: string;
  readonly channelPrefix: string;
}

const PLUGINS = 'com.quillmoor.plugins/';

export const AD_VIEW_KINDS: Readonly<Record<AdViewKind, AdViewKindSpec>> = {
  splash: { viewType: `${PLUGINS}adsSplashUtil`, channelPrefix: `${PLUGINS}adsSplashChannel` },
  dialog: { viewType: `${PLUGINS}adsDialogUtil`, channelPrefix: `${PLUGINS}adsDialogChannel` },
  flow: { viewType: `${PLUGINS}adsFlowUtil`, channelPrefix: `${PLUGINS}adsFlowChannel` },
  banner: { viewType: `${PLUGINS}adsBannerUtil`, channelPrefix: `${PLUGINS}adsBannerChannel` },
  reward: { viewType: `${PLUGINS}adsRewardUtil`, channelPrefix: `${PLUGINS}adsRewardChannel` },
};

/** The message channel of one view: the kind's prefix followed by the view's channel id. */
export function adViewChannelName(kind: AdViewKind, channelId: string): string {
  return AD_VIEW_KINDS[kind].channelPrefix + channelId;
}

/** The pages that host a native ad view. */
export type AdViewPage =
  'splash' | 'resume' | 'homeDialog' | 'playerDialog' | 'comicDialog' | 'portraitDialog' | 'comicFlow' | 'portraitFlow' | 'detailBanner' | 'freeAdsReward' | 'downloadReward';

export interface AdViewSpec {
  readonly kind: AdViewKind;
  /** The channel id; the comic detail banner's is the comic's path word (`channelId` absent here). */
  readonly channelId?: string;
  /** The ad slot the page asks the decision for. */
  readonly slot: string;
}

/**
 * The eleven views. The animation player's dialog has its own channel id (its slot's), so it never shares a
 * channel with the main page's dialog while both pages are open.
 */
export const AD_VIEWS: Readonly<Record<AdViewPage, AdViewSpec>> = {
  splash: { kind: 'splash', channelId: '200100001', slot: '200100001' },
  resume: { kind: 'splash', channelId: '200100007', slot: '200100007' },
  homeDialog: { kind: 'dialog', channelId: '200100002', slot: '200100002' },
  playerDialog: { kind: 'dialog', channelId: '200100009', slot: '200100009' },
  comicDialog: { kind: 'dialog', channelId: '200100003_comic', slot: '200100003' },
  portraitDialog: { kind: 'dialog', channelId: '200100003_portrait', slot: '200100003' },
  comicFlow: { kind: 'flow', channelId: '200100006_comic', slot: '200100006' },
  portraitFlow: { kind: 'flow', channelId: '200100006_portrait', slot: '200100006' },
  detailBanner: { kind: 'banner', slot: '200100004' },
  freeAdsReward: { kind: 'reward', channelId: '200100010', slot: '200100010' },
  downloadReward: { kind: 'reward', channelId: '200100005', slot: '200100005' },
};

/** The channel id of a page's view; the detail banner's is the comic's path word. */
export function adViewChannelId(page: AdViewPage, pathWord?: string): string {
  const id = AD_VIEWS[page].channelId ?? pathWord;
  if (id === undefined || id === '') throw new Error(`the ${page} ad view needs a channel id`);
  return id;
}

// ----- actions (page to native)

export const AD_ACTIONS = {
  initAd: 'initAd',
  showAd: 'showAd',
  getNextAd: 'getNextAd',
  disposeAd: 'disposeAd',
  loadAd: 'loadAd',
  onADEcpm2007Success: 'onADEcpm2007Success',
  onADEcpm2007Fail: 'onADEcpm2007Fail',
  getNextAdByClick: 'getNextAdByClick',
} as const;

export type AdActionName = keyof typeof AD_ACTIONS;

/** An action as it crosses the channel: a map of texts with the key `action` first. */
export type AdAction =
  | { readonly action: 'initAd' | 'showAd' | 'getNextAd' | 'disposeAd' | 'loadAd' }
  | { readonly action: 'onADEcpm2007Success'; readonly appId: string; readonly ecpm: string }
  | { readonly action: 'onADEcpm2007Fail' | 'getNextAdByClick'; readonly appId: string };

export const simpleAction = (action: 'initAd' | 'showAd' | 'getNextAd' | 'disposeAd' | 'loadAd'): AdAction => ({ action });

// ----- events (native to page)

export const AD_EVENT_CODES = [
  'onADCurrent',
  'onADLoaded',
  'onADExposure',
  'onADClicked',
  'onADClose',
  'onADEmpty',
  'onADError',
  'onADReady',
  'onADEcpm2007',
  'onADShow2007',
  'onADVerify',
] as const;

export type AdEventCode = (typeof AD_EVENT_CODES)[number];

/** One event as the page reads it; a message of an unknown code reads as nothing. */
export type AdViewEvent =
  | { readonly code: 'onADCurrent'; readonly posId: string | undefined; readonly ecpm: number | undefined }
  | { readonly code: 'onADLoaded' | 'onADExposure' | 'onADClicked'; readonly adInfo: string }
  | { readonly code: 'onADError'; readonly msg: string }
  | { readonly code: 'onADEcpm2007'; readonly posId: string | undefined }
  | { readonly code: 'onADVerify'; readonly result: unknown; readonly adInfo: string }
  | { readonly code: 'onADClose' | 'onADEmpty' | 'onADReady' | 'onADShow2007' };

const isCode = (code: unknown): code is AdEventCode => typeof code === 'string' && (AD_EVENT_CODES as readonly string[]).includes(code);

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** `ad_info` when the key is present (as text), else the empty text. */
function adInfoOf(map: Record<string, unknown>): string {
  return Object.hasOwn(map, 'ad_info') ? (text(map.ad_info) ?? '') : '';
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** Reads a native event; anything but a map with a known `code` is nothing. */
export function readAdViewEvent(message: unknown): AdViewEvent | undefined {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const map = message as Record<string, unknown>;
  const code = map.code;
  if (!isCode(code)) return undefined;
  switch (code) {
    case 'onADCurrent':
      return { code, posId: text(map.posId), ecpm: intOf(map.ecpm) };
    case 'onADLoaded':
    case 'onADExposure':
    case 'onADClicked':
      return { code, adInfo: adInfoOf(map) };
    case 'onADError':
      return { code, msg: text(map.msg) ?? '' };
    case 'onADEcpm2007':
      return { code, posId: text(map.posId) };
    case 'onADVerify':
      return { code, result: map.result, adInfo: adInfoOf(map) };
    default:
      return { code };
  }
}
