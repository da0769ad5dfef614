import type { StorageDirectory } from '../../../platform/types';
import { showConfirmDialog } from '../../../views/dialogs/showConfirmDialog';
import type { Disposer } from '../../../core/Disposer';
import { BasePageState } from '../../../navigation/BasePageState';
import type { PageContext } from '../../../navigation/PageContext';
import type { ShellPagesDeps } from '../ShellPagesDeps';

/** Where the package is kept: the app's private storage, which other apps cannot read or replace. */
export const PACKAGE_DIRECTORY: StorageDirectory = 'support';
export const PACKAGE_FILE = 'quillmoor.apk';

/**
 * The page's percentage for `received` of `total` bytes: the share rounded to two decimals, times 100. The
 * product is rounded, not cut: 0.29 * 100 is 28.999... in binary floating point and must show 29.
 */
export function progressPercent(received: number, total: number): number | undefined {
  if (total === -1 || total <= 0) return undefined;
  const share = Number((received / total).toFixed(2));
  return Math.round(share * 100);
}

type UpdateDeps = Pick<ShellPagesDeps, 'platform' | 'installer' | 'apkDownloader'>;

/**
 * The in-app update: downloads the package into private storage while showing the percentage, hands it to
 * the system installer (which verifies it), and removes the file once the installer is done with it or the
 * download failed. Leaving the page cancels the download, so nothing is installed afterwards.
 */
export class UpdateDownloadDialogState extends BasePageState {
  progressText = '0';
  active = true;
  cancelled = false;
  failed = false;

  private abort = new AbortController();

  constructor(
    ctx: PageContext,
    private readonly deps: UpdateDeps,
    readonly updateUrl: string,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'downloading_page';
  }

  /** The bar's value: the percentage as a fraction, 1 when the text is not a number. */
  get progressFraction(): number {
    const value = Number(this.progressText);
    return this.progressText.trim() === '' || Number.isNaN(value) ? 1 : value / 100;
  }

  protected override onStart(): void {
    void this.downloadAndInstall();
  }

  /** Starts the download again after a failure. */
  retry(): void {
    if (!this.failed || this.cancelled || this.isDisposed) return;
    this.abort = new AbortController();
    this.setState(() => {
      this.failed = false;
      this.progressText = '0';
    });
    void this.downloadAndInstall();
  }

  private async downloadAndInstall(): Promise<void> {
    const signal = this.abort.signal;
    const path = await this.downloadApk(this.updateUrl, signal);
    if (path === undefined) {
      if (!signal.aborted) this.setState(() => (this.failed = true));
      return;
    }
    if (signal.aborted || this.isDisposed) {
      await this.removePackage();
      return;
    }
    const outcome = await this.deps.installer.install(path);
    await this.removePackage();
    if (outcome !== 'installed' && outcome !== 'cancelled') this.setState(() => (this.failed = true));
  }

  /** Downloads into private storage; answers the file's path, or undefined when anything failed. */
  async downloadApk(url: string, signal: AbortSignal): Promise<string | undefined> {
    const { files } = this.deps.platform;
    try {
      const directory = await files.directoryPath(PACKAGE_DIRECTORY);
      await this.deps.apkDownloader.download({
        url,
        signal,
        onProgress: (received, total) => this.onReceiveProgress(received, total),
        file: { files, dir: PACKAGE_DIRECTORY, path: PACKAGE_FILE },
      });
      if (signal.aborted) {
        await this.removePackage();
        return undefined;
      }
      return `${directory}/${PACKAGE_FILE}`;
    } catch (error) {
      if (!signal.aborted) this.ctx.log(`update download failed: ${error instanceof Error ? error.message : String(error)}`);
      await this.removePackage();
      return undefined;
    }
  }

  onReceiveProgress(received: number, total: number): void {
    const percent = progressPercent(received, total);
    if (percent === undefined || !this.active) return;
    this.setState(() => (this.progressText = String(percent)));
  }

  /** Back while downloading asks first; after a cancel or a failure the page may go. */
  onWillPop(): void {
    if (this.cancelled || this.failed) {
      this.ctx.navigator.removeRoute(this.ctx.route);
      return;
    }
    void showConfirmDialog(this.ctx, '當前正在下載更新，如果現在返回有可能會導致更新異常終止。請客官耐心等待', {
      showCancel: true,
      cancelLabel: '我再等一會兒',
      confirmLabel: '先取消更新',
      onConfirm: (dialog) => {
        this.cancelDownload();
        dialog.close();
      },
    });
  }

  cancelDownload(): void {
    this.setState(() => (this.cancelled = true));
    this.abort.abort();
  }

  private async removePackage(): Promise<void> {
    await this.deps.platform.files.deleteFile(PACKAGE_DIRECTORY, PACKAGE_FILE).catch(() => {});
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('active', () => (this.active = false));
    steps.add('download', () => this.abort.abort());
    steps.add('base disposal', () => this.baseDisposal());
  }
}
