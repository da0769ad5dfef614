import type { ApiError } from '../../../client/ApiError';
import { RoderoviErrorType } from '../../../client/enums/RoderoviErrorType';
import type { MemberInfoReply } from '../../../client/models/MemberInfo';
import type { SystemConfigReply } from '../../../client/models/SystemConfig';
import type { AppVersionReply } from '../../../client/models/AppVersions';
import { handleForceUpdateError } from '../../../views/dialogs/handleForceUpdateError';
import { showTipsDialog } from '../../../views/dialogs/TipsDialog';
import { showUpdateDialog } from '../../../views/dialogs/showUpdateDialog';
import { sendDisposeAd } from '../../../platform/releases';
import type { Disposer } from '../../../core/Disposer';
import type { PageBuilder } from '../../../navigation/Route';
import { TabPageTracker } from '../../tracking/TabPageTracker';
import { BOOKSHELF_TAB } from '../../tracking/pageNames';
import type { HomeDialogAdHooks } from '../ads/HomeDialogAdPresenter';
import { BasePageState } from '../../../navigation/BasePageState';
import type { PageContext } from '../../../navigation/PageContext';
import type { ShellPagesDeps } from '../ShellPagesDeps';
import { checkVersion } from '../update/checkVersion';
import type { NativeAdView } from '../ads/NativeAdView';
import { barTabs, type MainTab } from './mainTabs';
import type { TabKey, TabPageBuilder, TabPageHooks } from './TabPageRegistry';
import { MemberApi } from '../../../client/api/MemberApi';

/** A second Back within this time closes the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_TIP_MS = 1000;
/** How often the home tips wait for an open house-ad sheet to close. */
export const TIPS_RETRY_MS = 1000;
/** How often the home dialog ad waits for the app to come back to the foreground. */
export const HOME_AD_RETRY_MS = 1000;

type MainDeps = Pick<ShellPagesDeps, 'platform' | 'appState' | 'adState' | 'userState' | 'appInfoState' | 'apis' | 'homeDialogAds' | 'tabs'> & {
  /** The update page for an address (the update dialog's "去更新" opens it). */
  updatePage(url: string): PageBuilder;
};

/**
 * The main page `/home`: the bottom tabs (their form follows the sign-in), the member refresh, the
 * configuration load, once per start the home tips and the version check, and Back that never pops the
 * page: a first press shows the exit tip, a second one within two seconds closes the app.
 */
export class MainPageState extends BasePageState implements TabPageHooks, HomeDialogAdHooks {
  /** The page's context, for the home dialog ad. */
  get pageContext(): PageContext {
    return this.ctx;
  }

  currentIndex = 0;
  lastBackTime: number | undefined;
  exitTipShown = false;
  homeLabelSuffix = ' ';
  /** Positions whose page has been built; the page view keeps them once built. */
  readonly builtTabs = new Set<number>([0]);
  homeAdAllowed = false;
  userId: string | undefined;
  dialogAdShown = false;
  dialogAdView: NativeAdView | null = null;

  /** The member refresh this showing of the page started (done once its reply has been applied). */
  memberRefresh: Promise<void> = Promise.resolve();

  private readonly tracker: TabPageTracker;
  private adChannel: string | undefined;
  private vendorTag = '';

  constructor(
    ctx: PageContext,
    private readonly deps: MainDeps,
  ) {
    super(ctx);
    this.tracker = new TabPageTracker(ctx.analytics, () => this.hasToken);
  }

  /** A token that is present and not empty: the bookshelf needs it. */
  get hasToken(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  /** The signed-in bar (six items) as soon as a token is present, even an empty one. */
  get userStateNotifier() {
    return this.deps.userState;
  }

  get signedInBar(): boolean {
    return this.deps.userState.token !== undefined;
  }

  protected override onStart(): void {
    const { appState, userState, homeDialogAds, platform, apis } = this.deps;
    this.memberRefresh = this.refreshMemberInfo();
    appState.setContext(this.ctx);
    this.currentIndex = 0;
    this.tracker.start();
    this.userId = userState.member?.userId;
    this.homeAdAllowed = homeDialogAds.shouldShowHomeAd();
    void this.loadHomeDialogAd();
    void appState.loadNetworkInfo();
    appState.setHomeInStack(true);
    if (platform.preferences.getBool('systemShowHomeTips') === true) {
      void apis.system.systemConfig.getHomeTips(
        () => {},
        (reply) => this.onHomeTips(reply),
      );
      void apis.system.appVersion.getLastVersion(
        () => {},
        (reply) => this.checkVersion(reply),
      );
    }
  }

  // ----- tabs

  onTabTapped(position: number): void {
    if (this.hasToken || position !== BOOKSHELF_TAB) {
      this.jumpTo(position);
      return;
    }
    this.pushPage(this.ctx.routes.loginPage({ userName: '', password: '' }));
  }

  /** The page view moved to `position` (a tap, a swipe or `selectTab`). */
  onPageChanged(position: number): void {
    if (!this.tracker.changeTo(position)) return;
    if (this.mounted) this.setState(() => this.show(position));
  }

  /** The items of the bar in its current form. */
  get tabs(): readonly MainTab[] {
    return barTabs(this.signedInBar);
  }

  /**
   * The tab page at `position` in the current bar form: its key and the builder its feature registered
   * (none yet: the page shows the empty view); undefined where the item opens a page instead (the login).
   */
  tabPage(position: number): { key: TabKey; builder: TabPageBuilder | undefined } | undefined {
    const key = this.tabs[position]?.key;
    if (key === undefined || key === 'login') return undefined;
    return { key, builder: this.deps.tabs.builderFor(key) };
  }

  private jumpTo(position: number): void {
    this.onPageChanged(position);
  }

  private show(position: number): void {
    this.currentIndex = position;
    this.builtTabs.add(position);
  }

  selectTab(position: number): void {
    this.delay(200, () => this.jumpTo(position));
  }

  // ----- Back

  handleBack(): void {
    const now = this.ctx.clock.now();
    if (this.lastBackTime !== undefined && now - this.lastBackTime <= EXIT_WINDOW_MS) {
      this.lastBackTime = now;
      this.tracker.reportTabPageEnd();
      this.deps.platform.app.exit();
      return;
    }
    this.lastBackTime = now;
    this.setState(() => (this.exitTipShown = true));
    this.delay(EXIT_TIP_MS, () => this.setState(() => (this.exitTipShown = false)));
  }

  // ----- the page's place among the open pages

  override onPageHidden(): void {
    this.tracker.reportTabPageEnd();
  }

  override onPageShown(): void {
    this.tracker.reportTabPageStart();
    this.setState(() => (this.homeAdAllowed = this.deps.homeDialogAds.shouldShowHomeAd()));
    void this.loadHomeDialogAd();
  }

  // ----- member record

  async refreshMemberInfo(): Promise<void> {
    const { userState, platform, apis } = this.deps;
    const token = userState.token;
    if (token === undefined || token === '') return;
    const connection = await platform.connectivity.current().catch(() => 'unknown');
    if (connection !== 'wifi' && connection !== 'cellular') return;
    await apis.registry.service(MemberApi).getMemberInfo(
      (error) => this.onMemberInfoFailed(error),
      (reply) => this.onMemberInfo(reply),
    );
  }

  private onMemberInfo(reply: MemberInfoReply): void {
    const { appState, userState } = this.deps;
    const member = reply.results;
    appState.setTicketText(String(member.ticketTotal));
    userState.setUserInfo(member);
    appState.setUserInfo(member);
  }

  onMemberInfoFailed(error: ApiError): void {
    handleForceUpdateError(error, this.ctx, () => {
      if (error.type !== RoderoviErrorType.Forbidden && error.type !== RoderoviErrorType.Unauthorized) return;
      this.deps.userState.clearUser();
      this.deps.appState.clearUser();
      // A forced sign-out forgets the coins too, as a sign-out does.
      this.deps.appState.setTicketText('');
      this.delay(200, () => {
        this.jumpTo(0);
        if (this.mounted) this.setState(() => (this.homeLabelSuffix = ''));
      });
    });
  }

  // ----- tips and version, once per start

  onHomeTips(reply: SystemConfigReply): void {
    void this.deps.platform.preferences.setBool('systemShowHomeTips', false).catch(() => {});
    const text = reply.results?.code;
    if (typeof text === 'string' && text !== '') this.showHomeTips(text);
  }

  showHomeTips(text: string): void {
    if (this.isDisposed) return;
    if (this.deps.adState.houseAdDialogOpen) {
      this.delay(TIPS_RETRY_MS, () => this.showHomeTips(text));
      return;
    }
    void showTipsDialog(this.ctx, text);
  }

  checkVersion(reply: AppVersionReply): void {
    const { offer } = checkVersion(reply, this.deps.appInfoState);
    if (!offer || this.isDisposed) return;
    void showUpdateDialog(this.ctx, offer.forced, (dialog) => {
      dialog.close();
      void this.ctx.navigator.pushPage(this.deps.updatePage(offer.url));
    });
  }

  // ----- the home dialog ad

  async loadHomeDialogAd(): Promise<void> {
    if (!this.homeAdAllowed || this.isDisposed) return;
    // Asked only in the foreground: once a second until the app is back.
    if (this.deps.appState.inBackground) {
      this.delay(HOME_AD_RETRY_MS, () => void this.loadHomeDialogAd());
      return;
    }
    try {
      await this.deps.homeDialogAds.load(this);
    } catch (error) {
      this.ctx.log(`home dialog ad: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  showDialogAdView(view: NativeAdView): void {
    this.setState(() => {
      // The overlay waits for the native view; without one (no native side) it would hold the page.
      this.dialogAdView = { ...view, onPlatformViewUnavailable: () => this.hideDialogAd() };
      this.dialogAdShown = true;
    });
  }

  setAdChannel(channel: string | undefined): void {
    this.adChannel = channel;
  }

  setVendorTag(tag: string): void {
    this.vendorTag = tag;
  }

  hideDialogAd(): void {
    this.setState(() => {
      this.homeAdAllowed = false;
      this.dialogAdShown = false;
    });
  }

  // ----- disposal

  protected override disposalSteps(steps: Disposer): void {
    steps.add('base disposal', () => this.baseDisposal());
    steps.add('vendor callback', () => this.deps.homeDialogAds.releaseVendorCallback(this.vendorTag));
    steps.add('ad view state', () => this.deps.homeDialogAds.release?.(this));
    steps.add(
      'dialog ad view',
      () => {
        sendDisposeAd(this.deps.platform.channels, this.adChannel);
        this.adChannel = undefined;
      },
      this.adChannel !== undefined,
    );
  }
}
