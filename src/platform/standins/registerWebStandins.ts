import type { NativeChannels, PlatformViewRegistry } from '../types';
import { AdsPluginStandin } from './adsPlugin';
import { AdViewStandins } from './adViewStandins';
import { registerAnalyticsStandIn, type AnalyticsRecorder } from './analytics';
import { registerUtilsStandin, utilsValuesFromEnv } from './utilsChannel';

export interface WebStandins {
  analytics: AnalyticsRecorder;
  adsPlugin: AdsPluginStandin;
  /** The native ad views, once a view registry was given. */
  adViews?: AdViewStandins;
}

declare global {
  interface Window {
    /** The browser's stand-ins of the start-up channels and the ad views, for tests to read and script. */
    webStandIns?: WebStandins;
  }
}

/**
 * The browser has no native side: these answer the start-up channels in its place, and, given the view
 * registry, draw the native ad views (the document, when given, shows the vendor's full-screen ads).
 */
export function registerWebStandins(channels: NativeChannels, env: Readonly<Record<string, string>>, views?: { registry: PlatformViewRegistry; document?: Document }): WebStandins {
  registerUtilsStandin(channels, utilsValuesFromEnv(env));
  return {
    analytics: registerAnalyticsStandIn(channels),
    adsPlugin: new AdsPluginStandin(views?.document).register(channels),
    adViews: views ? new AdViewStandins(channels).register(views.registry) : undefined,
  };
}
