import type { PermissionName } from '../../../platform/types';
import { UTILS_CHANNEL } from '../../../platform/standins/utilsChannel';
import { BasePageState } from '../../../navigation/BasePageState';
import type { PageContext } from '../../../navigation/PageContext';
import type { ShellPagesDeps } from '../ShellPagesDeps';

/** The permissions the page shows, in this order. */
const shownPermissions: readonly PermissionName[] = ['location', 'storage', 'phone'];

/**
 * A secret shown on screen: its presence and length, never its characters. The device string keys the
 * request signature, so anyone who reads it off the screen could sign requests as this device.
 */
export function maskedSecret(value: string): string {
  return value === '' ? '' : `${'*'.repeat(Math.min(value.length, 8))} (${value.length})`;
}

function displayValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

type DeviceParamsDeps = Pick<ShellPagesDeps, 'platform' | 'appState'>;

/** The device's analytics and statistics values, the package version, three permissions and the cached configuration. */
export class DeviceParamsPageState extends BasePageState {
  /** Key and value text of each row, in the order written. */
  rows: Array<[string, string]> = [];
  /** Settles when the rows are written (for tests). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    ctx: PageContext,
    private readonly deps: DeviceParamsDeps,
  ) {
    super(ctx);
  }

  protected override onStart(): void {
    this.loaded = this.loadParams();
  }

  async loadParams(): Promise<void> {
    const { platform, appState } = this.deps;
    const ask = async (method: string): Promise<string> => {
      try {
        const answer = await platform.channels.invokeMethod<unknown>(UTILS_CHANNEL, method);
        return typeof answer === 'string' ? answer : '';
      } catch {
        return '';
      }
    };
    const umString = await ask('getUmengString');
    const source = await ask('getUmengChannel');
    const oaid = await ask('getOaidString');
    const pkg = await platform.device.getPackageInfo().catch(() => undefined);
    const cached = appState.cacheInitData ?? {};
    const statuses = await platform.permissions.request(shownPermissions).catch(() => undefined);

    const rows: Array<[string, string]> = [
      ['umString', maskedSecret(umString)],
      ['source', source],
      ['oaid', oaid],
      ['version', pkg?.version ?? ''],
      ['version_code', pkg?.buildNumber ?? ''],
    ];
    for (const name of shownPermissions) rows.push([`Permission.${name}`, `PermissionStatus.${statuses?.[name] ?? 'denied'}`]);
    for (const [key, value] of Object.entries(cached)) rows.push([key, displayValue(value)]);
    this.setState(() => (this.rows = rows));
  }
}
