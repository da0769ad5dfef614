import { MissingPluginError, type NativeChannels } from '../types';

/** The app's own native utility channel. */
export const UTILS_CHANNEL = 'com.roderovi.plugins/utils';

/** What the native side answers; an absent value answers nothing, as a device without it does. */
export interface UtilsStandinValues {
  umengString?: string;
  umengChannel?: string;
  oaid?: string;
}

/** The `.env` keys the browser's stand-in answers from. */
export function utilsValuesFromEnv(env: Readonly<Record<string, string>>): UtilsStandinValues {
  return { umengString: env.UTILS_UMENG_STRING, umengChannel: env.UTILS_UMENG_CHANNEL, oaid: env.UTILS_OAID };
}

/** The native side of the utility channel: the device string, the distribution channel and the OAID. */
export function registerUtilsStandin(channels: NativeChannels, values: UtilsStandinValues): void {
  channels.setMethodHandler(UTILS_CHANNEL, (method) => {
    switch (method) {
      case 'getUmengString':
        return values.umengString ?? null;
      case 'getUmengChannel':
        return values.umengChannel ?? null;
      case 'getOaidString':
        return values.oaid ?? null;
      default:
        throw new MissingPluginError(UTILS_CHANNEL, method);
    }
  });
}
