import { createChannelRegistry, type ChannelRegistryImpl } from '../channels';
import { ExitControl } from '../ExitControl';
import { createPlatformViewRegistry, type PlatformViewRegistryImpl } from '../platformViews';
import { RecordingFirebase } from '../RecordingFirebase';
import { RecordingSystemUi, type SystemUiDevice } from '../RecordingSystemUi';
import { TypedPreferenceStore, type PreferenceValue } from '../TypedPreferenceStore';
import { defaultUrlPolicy } from '../urlPolicy';
import type { ConnectionType, DeviceInfo, LifecycleState, PackageInfo, PermissionName, PermissionStatus, Platform, StorageDirectory, UrlPolicyConfig } from '../types';
import { MemoryBackButton } from './MemoryBackButton';
import { MemoryClipboard } from './MemoryClipboard';
import { MemoryDevice } from './MemoryDevice';
import { MemoryEnvLoader } from './MemoryEnvLoader';
import { MemoryImagePicker } from './MemoryImagePicker';
import { MemoryToaster } from './MemoryToaster';
import { MemoryConnectivity } from './MemoryConnectivity';
import { MemoryFileStorage } from './MemoryFileStorage';
import { MemoryLifecycle } from './MemoryLifecycle';
import { MemoryPermissions } from './MemoryPermissions';
import { MemoryPreferenceBackend } from './MemoryPreferenceBackend';
import { MemorySecureStore } from './MemorySecureStore';
import { MemoryUrlOpener } from './MemoryUrlOpener';
import { createFetchTransport } from '../http/fetchTransport';
import type { FetchFunction, HttpTransport } from '../facilities/Http';

export interface MemoryPlatformOptions {
  /** Preference values already stored, as after an earlier run. */
  preferences?: Record<string, PreferenceValue>;
  /** Raw stored text per key, for data an older or broken build left behind. */
  rawPreferences?: Record<string, string>;
  /** Open the preference store at once (tests of code that runs after start-up). Default false. */
  preferencesOpen?: boolean;
  secrets?: Record<string, string>;
  env?: Record<string, string>;
  device?: Partial<DeviceInfo>;
  packageInfo?: Partial<PackageInfo>;
  connection?: ConnectionType;
  lifecycle?: LifecycleState;
  permissions?: Partial<Record<PermissionName, PermissionStatus>>;
  files?: Partial<Record<StorageDirectory, Record<string, Uint8Array | string>>>;
  urlPolicy?: UrlPolicyConfig;
  /** The fetch of `http`; default the runtime's. */
  fetch?: FetchFunction;
  /** The whole transport, a device's double for instance (made with the platform's files). */
  http?: HttpTransport | ((files: MemoryFileStorage) => HttpTransport);
  /** The device's system calls behind the recorded system UI (a device's plugin doubles). */
  systemUiDevice?: SystemUiDevice;
  /** A desktop browser's window (default false: a phone's). */
  desktopWindow?: boolean;
}

/** The platform of unit tests: every part is in memory and scriptable through its concrete type. */
export interface MemoryPlatform extends Platform {
  readonly kind: 'memory';
  readonly preferences: TypedPreferenceStore;
  /** What reached preference storage. */
  readonly preferenceStorage: MemoryPreferenceBackend;
  readonly secureStore: MemorySecureStore;
  readonly device: MemoryDevice;
  readonly connectivity: MemoryConnectivity;
  readonly lifecycle: MemoryLifecycle;
  readonly backButton: MemoryBackButton;
  readonly app: ExitControl;
  readonly channels: ChannelRegistryImpl;
  readonly platformViews: PlatformViewRegistryImpl;
  readonly urls: MemoryUrlOpener;
  readonly clipboard: MemoryClipboard;
  readonly permissions: MemoryPermissions;
  readonly files: MemoryFileStorage;
  readonly systemUi: RecordingSystemUi;
  readonly env: MemoryEnvLoader;
  readonly firebase: RecordingFirebase;
  readonly imagePicker: MemoryImagePicker;
  readonly toaster: MemoryToaster;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const preferenceStorage = new MemoryPreferenceBackend(options.preferences, options.rawPreferences);
  const preferences = new TypedPreferenceStore(preferenceStorage);
  const files = new MemoryFileStorage(options.files);
  if (options.preferencesOpen) preferences.openFromSnapshot(Object.fromEntries(preferenceStorage.raw));
  return {
    kind: 'memory',
    preferences,
    preferenceStorage,
    secureStore: new MemorySecureStore(options.secrets),
    device: new MemoryDevice(options.device, options.packageInfo),
    connectivity: new MemoryConnectivity(options.connection),
    lifecycle: new MemoryLifecycle(options.lifecycle),
    backButton: new MemoryBackButton(),
    app: new ExitControl(),
    // The platform of tests: they read what the app sent.
    channels: createChannelRegistry({ recordCalls: true }),
    platformViews: createPlatformViewRegistry(),
    urls: new MemoryUrlOpener(options.urlPolicy ?? defaultUrlPolicy),
    clipboard: new MemoryClipboard(),
    permissions: new MemoryPermissions(options.permissions),
    files,
    systemUi: new RecordingSystemUi(undefined, undefined, options.systemUiDevice),
    display: { desktopWindow: options.desktopWindow ?? false },
    env: new MemoryEnvLoader(options.env),
    firebase: new RecordingFirebase(),
    imagePicker: new MemoryImagePicker(),
    toaster: new MemoryToaster(),
    http: typeof options.http === 'function' ? options.http(files) : (options.http ?? createFetchTransport(options.fetch ?? ((input, init) => globalThis.fetch(input, init)))),
  };
}
