import { showConfirmDialog } from '../../../views/dialogs/showConfirmDialog';
import { BasePageState } from '../../../navigation/BasePageState';
import type { PageContext } from '../../../navigation/PageContext';
import type { ShellPagesDeps } from '../ShellPagesDeps';
import { shortcutTarget } from '../splash/shortcutTarget';

/** The two service lines: mainland readers, and readers in Hong Kong, Taiwan and abroad. */
export type LineRegion = '1' | '0';

/** The privacy policy the line page links to, on the maker's site. */
export const LINE_PRIVACY_PATH = '/privacy-policy-20230414.html';

/** A cache this large (in GB, after rounding to two decimals) is worth a reminder. */
export const CACHE_REMINDER_GB = 2;

/** The cache size in GB as the reminder reads it: written with two decimals and read back. */
export function cacheSizeGb(bytes: number): number {
  return Number((bytes / 1024 / 1024 / 1024).toFixed(2));
}

/** The shortest decimal text of a size, always with a fraction (2 as "2.0", 2.5 as "2.5"). */
export function sizeText(gb: number): string {
  return Number.isInteger(gb) ? gb.toFixed(1) : String(gb);
}

/** The local date as the number yyyyMMdd. */
export function dayStamp(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

type LineDeps = Pick<ShellPagesDeps, 'platform' | 'appState' | 'adState' | 'appInfoState' | 'shortcuts' | 'imageCache' | 'links' | 'messages'>;

/**
 * The line choice page: the reader picks the service line the requests declare. It also loads the
 * start-up configuration, reminds once a day of a large image cache, and enters the app like the splash
 * page does (a pinned shortcut's detail page, otherwise the main page).
 */
export class LineChoicePageState extends BasePageState {
  selectedRegion = '1';

  constructor(
    ctx: PageContext,
    private readonly deps: LineDeps,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'change_line_page';
  }

  /** Settles when the cache reminder has been decided (for tests). */
  reminder: Promise<void> = Promise.resolve();

  protected override onStart(): void {
    const { appState, appInfoState, imageCache } = this.deps;
    void appState.loadNetworkInfo();
    appState.setContext(this.ctx);
    this.reminder = imageCache
      .sizeInBytes()
      .then((bytes) => this.remindOfCache(bytes))
      .catch(() => {});
    this.selectedRegion = appInfoState.region ?? '1';
  }

  chooseLine(region: LineRegion): void {
    const m = this.deps.messages();
    this.setState(() => {
      this.selectedRegion = region;
      this.deps.appInfoState.setRegion(region, region === '0' ? m.wiringRadioLine0 : m.wiringRadioLine1);
    });
  }

  openPrivacy(): void {
    const site = this.deps.links.makerSite;
    if (site !== '') void this.deps.platform.urls.open(site + LINE_PRIVACY_PATH);
  }

  /** Enter: a pinned shortcut's detail page, or the main page above this page. */
  async enter(): Promise<void> {
    const home = this.ctx.routes.resolve('/home');
    const action = await this.deps.shortcuts.getLaunchAction();
    if (this.isDisposed) return;
    const target = action === undefined ? undefined : shortcutTarget(action);
    if (action !== undefined && target) {
      this.deps.appState.launchedFromShortcut(action);
      void this.ctx.navigator.pushNamed(target.route, target.args as never);
      return;
    }
    // No shortcut, or one of a kind the app never writes: the main page.
    this.pushRoute(home);
  }

  private remindOfCache(bytes: number): void {
    if (this.isDisposed) return;
    const gb = cacheSizeGb(bytes);
    if (gb < CACHE_REMINDER_GB) return;
    const { adState, imageCache } = this.deps;
    const today = dayStamp(this.ctx.clock.now());
    if (adState.mainAdsTime >= today) return;
    adState.setCounter('mainAdsTime', today);
    void showConfirmDialog(this.ctx, `当前缓存已达${sizeText(gb)}GB，继续增长下去会导致观看漫画时卡顿。是否需要清理缓存。之后可以设置中单独清理`, {
      showCancel: true,
      confirmLabel: '清理',
      cancelLabel: '暂不需要',
      onConfirm: (dialog) => {
        void imageCache.clear().catch(() => {});
        dialog.close();
      },
    });
  }
}
