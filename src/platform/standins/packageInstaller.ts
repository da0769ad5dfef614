import { MissingPluginError, type NativeChannels, type FileStorage, type StorageDirectory } from '../types';
import { INSTALLER_CHANNEL, type InstallOutcome } from '../packageInstaller';

/** One package handed to the stand-in installer. */
export interface InstallRecord {
  path: string;
  /** Size of the file when it was handed over (0 when there was none). */
  size: number;
  outcome: InstallOutcome;
}

/**
 * The native side of the package installer where there is none (a browser, unit tests): it records what it
 * was handed and answers as a real installer would for the file it finds. It checks only what it can: that
 * the path names a non-empty file in the app's private storage; a real installer also verifies the
 * package's signature. `nextOutcome` scripts the answer for a present file.
 */
export class PackageInstallerStandin {
  readonly installs: InstallRecord[] = [];
  nextOutcome: InstallOutcome = 'installed';

  constructor(
    private readonly files: FileStorage,
    private readonly dir: StorageDirectory,
    /** Called with each record (the browser build mirrors it on the page for tests). */
    private readonly onInstall: (record: InstallRecord) => void = () => {},
  ) {}

  register(channels: NativeChannels): this {
    channels.setMethodHandler(INSTALLER_CHANNEL, async (method, args) => {
      if (method !== 'installApk') throw new MissingPluginError(INSTALLER_CHANNEL, method);
      const path = typeof args === 'object' && args !== null ? (args as { path?: unknown }).path : undefined;
      if (typeof path !== 'string') throw new TypeError('installApk takes {path}');
      const record = await this.check(path);
      this.installs.push(record);
      this.onInstall(record);
      return record.outcome;
    });
    return this;
  }

  private async check(path: string): Promise<InstallRecord> {
    const prefix = `${await this.files.directoryPath(this.dir)}/`;
    if (!path.startsWith(prefix)) return { path, size: 0, outcome: 'invalid' };
    try {
      const bytes = await this.files.readFile(this.dir, path.slice(prefix.length));
      if (bytes.length === 0) return { path, size: 0, outcome: 'invalid' };
      return { path, size: bytes.length, outcome: this.nextOutcome };
    } catch {
      return { path, size: 0, outcome: 'failed' };
    }
  }
}
