import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import type { PersonalDeps } from '../PersonalDeps';

/** The path of the privacy policy on the service's web host. */
export const PRIVACY_PATH = '/privacy-policy-20260202.html';

/** Bytes as megabytes with two decimals (1,234,567 bytes give 1.18). */
export function megabytesOf(bytes: number): number {
  return Number((bytes / 1024 / 1024).toFixed(2));
}

/** The size as the clear button shows it: 0 as "0", any other size with at least one decimal (5.0, 12.35). */
export function megabytesText(size: number): string {
  if (size === 0) return '0';
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}

type SwitchName = 'localReadPadding' | 'isTitleNum';

/**
 * The settings page: the script, page spacing, night mode, page numbers and the enlarged image cache (each
 * kept in `AppState` and its preference), the privacy link, and the image cache's size with its clearing.
 */
export class SettingsPageState extends BasePageState {
  cacheMegabytes = 0;
  /** A clearing runs; the button waits for it. */
  clearing = false;

  constructor(
    ctx: PageContext,
    private readonly deps: PersonalDeps,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'profile_setting_page';
  }

  protected override onStart(): void {
    void this.measureCache();
  }

  get settings() {
    return this.deps.appState.settings;
  }

  /** The page rebuilds whenever the app state notifies (a script switch elsewhere, too). */
  get appState() {
    return this.deps.appState;
  }

  async measureCache(): Promise<void> {
    let bytes = 0;
    try {
      bytes = await this.deps.imageCache.sizeInBytes();
    } catch {
      // A cache that cannot be read counts as empty.
      bytes = 0;
    }
    this.setState(() => (this.cacheMegabytes = megabytesOf(Number.isFinite(bytes) ? bytes : 0)));
  }

  /** Clears the image cache; "清除成功" only once the clearing has finished and succeeded. */
  async clearCache(): Promise<void> {
    if (this.clearing) return;
    this.setState(() => (this.clearing = true));
    let cleared = true;
    try {
      await this.deps.imageCache.clear();
    } catch {
      cleared = false;
    }
    if (this.isDisposed) return;
    this.setState(() => (this.clearing = false));
    void showAlertDialog(this.ctx, cleared ? '清除成功' : '清除失败');
    await this.measureCache();
  }

  setScript(simplified: boolean): void {
    this.setState(() => this.deps.appState.setLocaleValue(simplified));
  }

  setNight(on: boolean): void {
    this.setState(() => this.deps.appState.setNightMode(on));
  }

  setSwitch(name: SwitchName, value: boolean): void {
    this.setState(() => this.deps.appState.setSetting(name, value));
  }

  /** Switching the enlarged cache on asks first; switching it off does not. */
  setImageCache(on: boolean): void {
    const { appState } = this.deps;
    if (!on) {
      this.setState(() => appState.setSetting('isImageCache', false));
      return;
    }
    void showConfirmDialog(this.ctx, this.deps.messages().setingcachedialog, {
      showCancel: true,
      confirmLabel: '打開',
      cancelLabel: '取消',
      onConfirm: (dialog) => {
        this.setState(() => appState.setSetting('isImageCache', true));
        dialog.close();
      },
    });
  }

  openPrivacy(): void {
    void this.ctx.urls.open(`https://${this.deps.appState.config.shareUrl}${PRIVACY_PATH}`);
  }

  openDeviceParams(): void {
    this.pushPage(this.deps.deviceParams);
  }
}
