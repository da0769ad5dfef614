/** The ad vendor plugin's method channel. */
export const ADS_PLUGIN_CHANNEL = 'yf_ads_plugin';
/** The plugin's event stream. */
export const ADS_PLUGIN_EVENTS = 'yf_ads_plugin/events';
