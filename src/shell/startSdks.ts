import { ADS_PLUGIN_CHANNEL } from '../platform/standins/adsPluginChannel';
import type { ChannelRegistry } from '../platform/types';
import type { AppSettings } from './appSettings';
import { ANALYTICS_CHANNEL } from '../navigation/PageAnalytics';

/** The fixed switches of the ad SDK's initialisation map, after the ids and blank slots, in the vendor's order. */
export const ADS_SDK_SWITCHES: Readonly<Record<string, unknown>> = Object.freeze({
  permissionLocation: true,
  location: null,
  permissionPhoneState: true,
  permissionWifiState: true,
  permissionWriteExternal: true,
  permissionOaid: true,
  permissionAndroidId: true,
  imei: '',
  oaid: '',
  permissionAppList: true,
  firstActiveTime: '',
  enableLog: false,
  envTest: false,
});

/** The ad SDK's initialisation map, in the order the vendor documents its keys. */
export function adsSdkInitParams(settings: Pick<AppSettings, 'adsVendorAppId' | 'adsVendorAppKey'>): Record<string, unknown> {
  const params: Record<string, unknown> = { appId: settings.adsVendorAppId, appKey: settings.adsVendorAppKey, channelId: '' };
  for (let i = 1; i <= 8; i++) params[`ext${i}`] = '';
  for (let i = 1; i <= 8; i++) params[`u${i}`] = '';
  Object.assign(params, ADS_SDK_SWITCHES);
  return params;
}

/** Starts the ad SDK; resolves true when the plugin accepted the initialisation. */
export async function startAdsSdk(channels: ChannelRegistry, settings: AppSettings): Promise<boolean> {
  try {
    await channels.invokeMethod(ADS_PLUGIN_CHANNEL, 'initAdsSDK', JSON.stringify(adsSdkInitParams(settings)));
    return true;
  } catch {
    return false;
  }
}

/** Starts analytics with manual page collection; neither call is waited for, failures are ignored. */
export function startAnalytics(channels: ChannelRegistry, settings: AppSettings): void {
  const key = settings.analyticsAppKey;
  channels.invokeMethod(ANALYTICS_CHANNEL, 'initCommon', [key, key, settings.analyticsChannel, null]).catch(() => {});
  channels.invokeMethod(ANALYTICS_CHANNEL, 'setPageCollectionModeManual').catch(() => {});
}
