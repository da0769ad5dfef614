import type { NativeChannels } from '../types';
import { AdsPluginStandin } from './adsPlugin';
import { registerAnalyticsStandIn, type AnalyticsRecorder } from './analytics';
import { registerUtilsStandin, utilsValuesFromEnv } from './utilsChannel';

export interface WebStandins {
  analytics: AnalyticsRecorder;
  adsPlugin: AdsPluginStandin;
}

/** The browser has no native side: these answer the start-up channels in its place. */
export function registerWebStandins(channels: NativeChannels, env: Readonly<Record<string, string>>): WebStandins {
  registerUtilsStandin(channels, utilsValuesFromEnv(env));
  return {
    analytics: registerAnalyticsStandIn(channels),
    adsPlugin: new AdsPluginStandin().register(channels),
  };
}
