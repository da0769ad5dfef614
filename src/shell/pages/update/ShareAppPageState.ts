import { COPIED_TEXT, COPY_FAILED_TEXT } from '../../../views/detail/copyDetailTitle';
import type { AppVersion } from '../../../client/models/AppVersions';
import { showAlertDialog } from '../../../views/dialogs/showAlertDialog';
import { BasePageState } from '../../../navigation/BasePageState';
import type { PageContext } from '../../../navigation/PageContext';
import type { ShellPagesDeps } from '../ShellPagesDeps';

/** One published version as the share page shows it. */
export interface AppVersionInfo {
  readonly update: boolean;
  readonly url: string;
  readonly version: string;
  readonly name: string;
}

export const emptyVersionInfo: AppVersionInfo = { update: false, url: '', version: '', name: '' };

function versionInfo(v: AppVersion): AppVersionInfo {
  return { update: v.update === true, url: v.url ?? '', version: v.version ?? '', name: v.name ?? '' };
}

type ShareDeps = Pick<ShellPagesDeps, 'platform' | 'appState' | 'appInfoState' | 'apis' | 'messages'>;

/** The app's share page: the share address to copy, the published versions to download, the installed version. */
export class ShareAppPageState extends BasePageState {
  shareUrl: string;
  android: AppVersionInfo = emptyVersionInfo;
  ios: AppVersionInfo = emptyVersionInfo;
  androidTest: AppVersionInfo = emptyVersionInfo;

  constructor(
    ctx: PageContext,
    private readonly deps: ShareDeps,
    /** Opened by a forced update: Back does not leave the page. */
    readonly forced: boolean,
  ) {
    super(ctx);
    this.shareUrl = `https://${deps.appState.config.shareUrl}/h5/download`;
  }

  override get pageName(): string {
    return 'share_app_page';
  }

  get installedVersion(): string {
    return this.deps.appInfoState.appVersion ?? '';
  }

  protected override onStart(): void {
    void this.deps.apis.system.appVersion.getLastVersion(
      // The entries stay empty (every download button disabled); the alert says why.
      (error) => {
        if (!this.isDisposed) void showAlertDialog(this.ctx, error.toString());
      },
      (reply) =>
        this.setState(() => {
          this.android = versionInfo(reply.results.android);
          this.ios = versionInfo(reply.results.ios);
          if (reply.results.androidTest.url) this.androidTest = versionInfo(reply.results.androidTest);
        }),
    );
  }

  /** The Android entry is the installed version: nothing to download. */
  get androidIsInstalled(): boolean {
    return this.android.version !== '' && this.android.version === this.installedVersion;
  }

  entryLabel(entry: AppVersionInfo): string {
    const m = this.deps.messages();
    return entry.update ? `  ${entry.version}${m.downLoad}` : `  ${m.downLoadNotKaifang}`;
  }

  async shareLinkToClipboard(): Promise<void> {
    let said = COPIED_TEXT;
    try {
      await this.deps.platform.clipboard.write(this.shareUrl);
    } catch {
      this.ctx.log('the clipboard refused the share address');
      said = COPY_FAILED_TEXT;
    }
    if (!this.isDisposed) void showAlertDialog(this.ctx, said);
  }

  openDownload(entry: AppVersionInfo): void {
    if (!entry.update || entry.url === '') return;
    void this.deps.platform.urls.open(entry.url);
  }
}
