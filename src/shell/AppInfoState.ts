import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Clock } from '../core/clock';
import type { RandomSource } from '../core/random';
import { CommonParams } from '../client/CommonParams';
import { generatePseudoId } from '../client/generatePseudoId';
import { md5Hex } from '../client/hashes';
import type { ChannelRegistry, DeviceService, PreferenceStore } from '../platform/types';
import { UTILS_CHANNEL } from '../platform/standins/utilsChannel';
import type { AppLog } from '../core/appLog';
import { deviceLine, lineNameOf } from './deviceLine';
import { persist } from './persist';

export const PSEUDO_ID_KEY = 'pseudoID';
export const REGION_KEY = 'region';
export const IMAGE_REFERER_PREFIX = 'com.quillmoor.app-';

/** The common request values the app's identity fills. */
export type AppInfoCommonValues = Pick<
  CommonParams,
  | 'setWebp'
  | 'setIsGoogle'
  | 'setRegion'
  | 'setPseudoId'
  | 'setDt'
  | 'setTapString'
  | 'setUmString'
  | 'setBuildTime'
  | 'setSource'
  | 'setVersionHeaders'
  | 'setVersionCode'
  | 'setAndroidId'
  | 'setReferer'
  | 'setDeviceInfo'
>;

export interface AppInfoDeps {
  /** The `.env` table, loaded once for the app. */
  env: Promise<Readonly<Record<string, string>>>;
  preferences: PreferenceStore;
  commonParams: AppInfoCommonValues;
  channels: ChannelRegistry;
  device: DeviceService;
  random: RandomSource;
  clock: Clock;
  log: AppLog;
}

/**
 * The app's and the device's identity: version, channel, device and line text, region, pseudo id and image
 * referer. Its initialisation fills most common request values and continues after the root is running;
 * until a step has answered, the fields it sets keep their defaults.
 */
export class AppInfoState extends ChangeNotifier {
  appVersion: string | undefined;
  isLatestVersion: boolean | undefined;
  sourceChannel: string | undefined;
  deviceLine: string | undefined;
  region: string | undefined;
  updateUrl = '';
  imageReferer: string | undefined;
  pseudoId: string | undefined;
  androidRelease = '0';
  /** How many paged-mode pictures of the readers failed to load since the app started. */
  imageFailures = 0;

  /** Settles when every step of the initialisation has answered (or failed). */
  readonly ready: Promise<void>;

  constructor(private readonly deps: AppInfoDeps) {
    super();
    this.ready = this.init();
  }

  /** A reader's paged-mode picture failed after its attempts. */
  countImageFailure(): void {
    this.imageFailures++;
  }

  private async init(): Promise<void> {
    const { preferences, commonParams, log } = this.deps;
    const env = await this.deps.env;

    let pseudoId = preferences.getString(PSEUDO_ID_KEY) ?? '';
    if (pseudoId === '') {
      pseudoId = generatePseudoId(this.deps.random);
      persist(log, PSEUDO_ID_KEY, preferences.setString(PSEUDO_ID_KEY, pseudoId));
    }
    this.pseudoId = pseudoId;
    commonParams.setWebp();
    this.region = preferences.getString(REGION_KEY) ?? '1';
    this.isLatestVersion = true;
    commonParams.setIsGoogle();
    commonParams.setRegion(this.region);
    commonParams.setPseudoId(pseudoId);
    commonParams.setDt(CommonParams.startupDate(this.deps.clock.now()));

    const signing = this.askUtils('getUmengString').then((s) => {
      commonParams.setTapString(s);
      commonParams.setUmString(md5Hex(s));
      const buildTime = env.APP_BUILD_TIME;
      if (buildTime === undefined) log('the .env asset lacks APP_BUILD_TIME');
      else commonParams.setBuildTime(buildTime);
    });
    const channel = this.askUtils('getUmengChannel').then((s) => {
      this.sourceChannel = s;
      commonParams.setSource(s);
    });
    const packageInfo = this.deps.device.getPackageInfo();
    const versionHeaders = packageInfo.then((p) => commonParams.setVersionHeaders(p.version));
    const version = packageInfo.then((p) => {
      this.appVersion = p.version;
      commonParams.setVersionCode(p.buildNumber);
    });

    const device = this.deps.device.getDeviceInfo().then(async (info) => {
      this.androidRelease = info.osVersion;
      this.deviceLine = deviceLine({ release: info.osVersion, model: info.model, deviceName: info.deviceName }, this.region!, lineNameOf(this.region!));
      await version;
      this.imageReferer = IMAGE_REFERER_PREFIX + this.appVersion;
      commonParams.setAndroidId(info.buildId);
      commonParams.setReferer(this.imageReferer);
      commonParams.setDeviceInfo(`${info.model}-${info.deviceName}`);
    });

    const steps = [signing, channel, versionHeaders, version, device];
    const outcomes = await Promise.allSettled(steps);
    if (outcomes.some((o) => o.status === 'rejected')) log('a step of the app identity failed; its values keep their defaults');
  }

  /** A text of the utility channel; an absent answer counts as "". A failed call leaves the value unset. */
  private async askUtils(method: string): Promise<string> {
    const answer = await this.deps.channels.invokeMethod<unknown>(UTILS_CHANNEL, method);
    return typeof answer === 'string' ? answer : '';
  }

  setLatest(latest: boolean): void {
    this.isLatestVersion = latest;
    this.notifyListeners();
  }

  setUpdateUrl(url: string): void {
    this.updateUrl = url;
    this.notifyListeners();
  }

  /** The reader's choice of line: field, preference and common value, then the device-and-line text. */
  setRegion(region: string, lineName: string): void {
    this.region = region;
    persist(this.deps.log, REGION_KEY, this.deps.preferences.setString(REGION_KEY, region));
    this.deps.commonParams.setRegion(region);
    void this.rebuildDeviceLine(region, lineName);
    this.notifyListeners();
  }

  async rebuildDeviceLine(region: string, lineName: string): Promise<void> {
    try {
      const info = await this.deps.device.getDeviceInfo();
      this.deviceLine = deviceLine({ release: info.osVersion, model: info.model, deviceName: info.deviceName }, region, lineName);
    } catch {
      this.deps.log('device information could not be read');
    }
  }
}
