import type { ReaderAdHost, ReaderAdSession, FlowAdValues } from '../../../comic';
import { lastHouseAdChannel, type AdChannel } from '../../../client/models/adDecision';
import type { Messages } from '../../../l10n/Messages';
import { Route } from '../../../navigation/Route';
import type { DialogControl } from '../../../views/dialogs/DialogContext';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import type { SystemUi } from '../../../platform/types';
import type { AdState } from '../../../shell/AdState';
import { HOUSE_AD_LOAD_ERROR } from '../../../shell/adErrorTexts';
import { showConfirmDialog } from '../../../views/dialogs/showConfirmDialog';
import type { HouseAds } from '../../registerHouseAds';
import { adViewCreationParams } from '../../native/creationParams';
import type { PageReaction } from '../../native/departures';
import type { AdViewPageHooks, NativeAdViewController } from '../../native/NativeAdViewController';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import type { ReaderVendorAds } from '../../vendor/ReaderVendorAds';

export const READER_DIALOG_SLOT = '200100003';
export const READER_FLOW_SLOT = '200100006';
export const SPONSOR_ROUTE = '/order';
const HOUSE_AD_REGION = 2;
/** The ad info every house-ad report carries. */
const HOUSE_AD_INFO = 'adInfo';

/** What one reader's ads take of the app. */
export interface ReaderAdsDeps {
  readonly nativeAds: Pick<NativeAdsFeature, 'createAdView' | 'createReaderVendorAds'>;
  readonly houseAds: Pick<HouseAds, 'showHouseAdDialog'>;
  readonly adState: Pick<AdState, 'queryAdDecision' | 'getHouseAds' | 'reportAdClick' | 'reportAdExposure' | 'reportAdShow' | 'reportAdError'>;
  /** The service's values the decisions pass: `inMainland` and the region (1 while none is named). */
  adQuery(): { inMainland: boolean; region: number };
  /** Whether a member is signed in (a token that is not empty). */
  signedIn(): boolean;
  /** The readers run in the immersive system UI while this is on. */
  fullscreen(): boolean;
  readonly systemUi: Pick<SystemUi, 'setSystemBars'>;
  messages(): Messages;
}

/**
 * The ads of one open reader: the dialog view (slot 200100003) and the flow view (slot 200100006) with the
 * reader's vendor requests, the comic reader's house-ad path, the close alert and its sign-in detour, and
 * the clean-up. The reader keeps its own flags; this object tells it what to change through its host.
 */
export class ReaderAdsSession implements ReaderAdSession {
  readonly vendor: ReaderVendorAds;
  readonly dialog: NativeAdViewController;
  readonly flow: NativeAdViewController;
  private disposed = false;

  constructor(
    private readonly deps: ReaderAdsDeps,
    private readonly host: ReaderAdHost,
  ) {
    this.vendor = deps.nativeAds.createReaderVendorAds();
    const comic = host.kind === 'comic';
    // The views read the reader's own state: open while the reader is and this session is not disposed.
    const isLive = () => this.live;
    const dialogHooks: AdViewPageHooks = {
      get mounted() {
        return isLive();
      },
      react: (reaction) => this.onDialogReaction(reaction),
    };
    const flowHooks: AdViewPageHooks = {
      get mounted() {
        return isLive();
      },
      react: (reaction) => this.onFlowReaction(reaction),
      beforeInitAd: () => this.host.flowAdViewCreated(),
    };
    this.dialog = deps.nativeAds.createAdView({ page: comic ? 'comicDialog' : 'portraitDialog', userId: host.userId, readerVendor: this.vendor }, dialogHooks);
    this.flow = deps.nativeAds.createAdView({ page: comic ? 'comicFlow' : 'portraitFlow', userId: host.userId, readerVendor: this.vendor }, flowHooks);
  }

  private get live(): boolean {
    return !this.disposed && this.host.mounted;
  }

  // ----- dialog ad

  async loadDialogAd(): Promise<'view' | 'house' | undefined> {
    const { adState } = this.deps;
    const { inMainland, region } = this.deps.adQuery();
    // Without the native dialog view only the comic reader's house ad (region 2) can be shown.
    const houseOnly = this.host.kind === 'comic' && region === HOUSE_AD_REGION;
    if (!houseOnly && !this.dialog.drawable) return undefined;
    const reply = await adState.queryAdDecision(READER_DIALOG_SLOT, this.host.userId, inMainland, region);
    if (!this.live || !reply) return undefined;
    this.dialog.setDecision(reply.results);
    // The photo-set reader has no region rule and no log: it shows the native view in every region.
    if (this.host.kind !== 'comic') return 'view';
    this.host.ctx.log(`adsMap:${JSON.stringify(this.dialog.adsInfo)}`);
    if (region === HOUSE_AD_REGION) {
      const house = lastHouseAdChannel(reply.results?.list ?? []);
      if (house) this.dialog.currentChannel = house;
      void this.showHouseAd();
      return 'house';
    }
    return 'view';
  }

  get dialogView(): PlatformViewElementProps | undefined {
    return this.dialog.view;
  }

  /** The region-2 path: the house ads of the current channel; the countdown restarts when it ends. */
  private async showHouseAd(): Promise<void> {
    const { adState, houseAds } = this.deps;
    const channel: AdChannel = this.dialog.currentChannel ?? {};
    const params = channel.request_params ?? '';
    const reply = await adState.getHouseAds(channel.request_params ?? null);
    if (!this.live) return;
    if (!reply) {
      this.host.restartAdCountdown();
      return;
    }
    const first = reply.results?.list[0];
    const infoId = first?.id === undefined ? undefined : String(first.id);
    const userId = this.host.userId;
    await houseAds.showHouseAdDialog(
      channel,
      this.host.ctx,
      reply,
      {
        onClick: (requestId) => adState.reportAdClick(params, requestId, userId, HOUSE_AD_INFO, infoId),
        onExposure: (requestId) => adState.reportAdExposure(params, requestId, userId, HOUSE_AD_INFO, infoId),
        onShow: (requestId) => adState.reportAdShow(params, requestId, userId, HOUSE_AD_INFO, infoId),
        onError: (requestId) => void adState.reportAdError(HOUSE_AD_LOAD_ERROR, params, requestId, userId, infoId),
        onDone: () => {
          if (!this.live) return;
          this.host.restartAdCountdown();
          this.showCloseAlert();
        },
      },
      userId,
    );
  }

  private onDialogReaction(reaction: PageReaction): void {
    if (!this.live) return;
    switch (reaction) {
      case 'hide':
        this.host.hideDialogAd();
        return;
      case 'restartCountdown':
        this.host.restartAdCountdown();
        return;
      case 'restoreImmersive':
        if (this.deps.fullscreen()) void this.deps.systemUi.setSystemBars({ hidden: true }).catch(() => {});
        return;
      case 'closeAlert':
        this.showCloseAlert();
        return;
      default:
        return;
    }
  }

  // ----- close alert

  /** The apology after a closed dialog ad: sponsorship, or the reward video for ad-free time. */
  showCloseAlert(): void {
    const m = this.deps.messages();
    void showConfirmDialog(this.host.ctx, m.adsAlertTitle, {
      confirmLabel: m.adsAlertbtnSuc,
      onConfirm: (dialog) => this.openSponsor(dialog),
      showCancel: true,
      cancelLabel: m.adsAlertbtncle,
      fontSize: 20,
      compactCancel: true,
      showReward: true,
      onReward: (dialog) => {
        dialog.close();
        if (this.live) this.host.showRewardAd();
      },
    });
  }

  /** A member goes to the sponsor page (the alert stays beneath); anyone else is asked to sign in first. */
  openSponsor(dialog: DialogControl): void {
    const { ctx } = this.host;
    if (this.deps.signedIn()) {
      void ctx.navigator.pushRouteRequest(SPONSOR_ROUTE);
      return;
    }
    dialog.close();
    const m = this.deps.messages();
    void showConfirmDialog(ctx, m.loginAlertTitle, {
      confirmLabel: m.goLogin,
      showCancel: true,
      cancelLabel: m.adsAlertbtncle,
      onConfirm: (login) => {
        login.close();
        void this.signInThenReopen();
      },
    });
  }

  /** The login page; a page it hands back takes the reader's place. */
  private async signInThenReopen(): Promise<void> {
    const { ctx } = this.host;
    const result = await ctx.navigator.pushPage(ctx.routes.loginPage({ userName: '', password: '', returnPage: this.host.reopenPage() }));
    if (typeof result !== 'function' || !this.host.mounted) return;
    void ctx.navigator.replaceRoute(ctx.route, Route.page(result as Parameters<typeof Route.page>[0]));
  }

  // ----- flow ad

  async queryFlowAd(): Promise<boolean> {
    // No "ads" page for a view that cannot be drawn: it would stay a blank page in the chapter.
    if (!this.flow.drawable) return false;
    const { inMainland, region } = this.deps.adQuery();
    const reply = await this.deps.adState.queryAdDecision(READER_FLOW_SLOT, this.host.userId, inMainland, region);
    if (!this.live) return false;
    this.flow.setDecision(reply?.results);
    return reply !== undefined;
  }

  flowView(values: FlowAdValues): PlatformViewElementProps | undefined {
    if (this.flow.adsInfo === null) return undefined;
    const view = this.flow.view;
    return { ...view, creationParams: adViewCreationParams(this.flow.channelId, this.flow.adsInfo, this.host.userId, values) };
  }

  private onFlowReaction(reaction: PageReaction): void {
    if (!this.live) return;
    switch (reaction) {
      case 'removeAdsPage':
        this.host.removeFlowAdPage();
        return;
      case 'showVendorBanner':
        this.host.setFlowAdBanner(this.flow.vendorBanner ?? undefined);
        return;
      case 'hideVendorBanner':
        this.host.setFlowAdBanner(undefined);
        return;
      default:
        return;
    }
  }

  // ----- chapter change and close

  reset(): void {
    this.dialog.dropChannel();
    this.flow.dropChannel();
    this.flow.releaseVendorBanner();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.vendor.close({ dialog: this.dialog, flow: this.flow });
  }
}
