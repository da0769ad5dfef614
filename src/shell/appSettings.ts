/** The ad networks that serve the app's slots, by their ident. */
export type AdNetworkIdent = '2001' | '2007' | '2004' | '2010';

/** Deployment values of the `.env` asset: identifiers of the SDKs and the ad placements. */
export interface AppSettings {
  readonly firebaseOptions: Readonly<{
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  }>;
  readonly analyticsAppKey: string;
  readonly analyticsChannel: string;
  readonly adsVendorAppId: string;
  readonly adsVendorAppKey: string;
  /** The placement id of a network in a slot; "" when the deployment names none. */
  adPlacementId(slotId: string, ident: AdNetworkIdent): string;
  /** Referer hosts of images until the network configuration names them. */
  readonly defaultRefererHosts: Readonly<{ comic: string; cartoon: string; novel: string }>;
  /** Host of the share and download page until the network configuration names it. */
  readonly defaultShareHost: string;
}

export class MissingSettingError extends Error {
  constructor(readonly key: string) {
    super(`The .env asset lacks the setting ${key}`);
    this.name = 'MissingSettingError';
  }
}

/** The `.env` key of one placement id. */
export function adPlacementKey(slotId: string, ident: AdNetworkIdent): string {
  return `AD_PLACEMENT_${slotId}_${ident}`;
}

/**
 * Reads the settings the start-up needs. A missing SDK identifier is a deployment fault and fails here
 * with the key's name, before anything is sent with an empty value.
 */
export function readAppSettings(env: Readonly<Record<string, string>>): AppSettings {
  const required = (key: string): string => {
    const value = env[key];
    if (value === undefined || value === '') throw new MissingSettingError(key);
    return value;
  };
  const optional = (key: string): string => env[key] ?? '';
  return {
    firebaseOptions: {
      apiKey: required('FIREBASE_API_KEY'),
      appId: required('FIREBASE_APP_ID'),
      messagingSenderId: required('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: required('FIREBASE_PROJECT_ID'),
      storageBucket: required('FIREBASE_STORAGE_BUCKET'),
    },
    analyticsAppKey: required('ANALYTICS_APP_KEY'),
    analyticsChannel: required('ANALYTICS_CHANNEL'),
    adsVendorAppId: required('ADS_VENDOR_APP_ID'),
    adsVendorAppKey: required('ADS_VENDOR_APP_KEY'),
    adPlacementId: (slotId, ident) => optional(adPlacementKey(slotId, ident)),
    defaultRefererHosts: {
      comic: optional('REFERER_HOST_COMIC'),
      cartoon: optional('REFERER_HOST_CARTOON'),
      novel: optional('REFERER_HOST_NOVEL'),
    },
    defaultShareHost: optional('SHARE_HOST'),
  };
}
