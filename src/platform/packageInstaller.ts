import type { ChannelRegistry } from './types';

/** The method channel of the platform's package installer. */
export const INSTALLER_CHANNEL = 'com.quillmoor.plugins/installer';

/**
 * How an install ended: `installed`; `cancelled` by the reader; `invalid` when the system refused the
 * package (its signature does not match the installed app, or it is no package); `failed` otherwise.
 */
export type InstallOutcome = 'installed' | 'cancelled' | 'invalid' | 'failed';

const outcomes: readonly InstallOutcome[] = ['installed', 'cancelled', 'invalid', 'failed'];

/**
 * Hands a downloaded package to the system installer. The installer checks the package itself (it must be
 * signed with the installed app's key), so the app never opens or runs the file. The answer comes when the
 * installer has finished with the file.
 */
export class PackageInstaller {
  constructor(private readonly channels: ChannelRegistry) {}

  async install(path: string): Promise<InstallOutcome> {
    try {
      const answer = await this.channels.invokeMethod<unknown>(INSTALLER_CHANNEL, 'installApk', { path });
      return outcomes.includes(answer as InstallOutcome) ? (answer as InstallOutcome) : 'failed';
    } catch {
      return 'failed';
    }
  }
}
