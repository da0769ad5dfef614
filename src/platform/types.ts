/**
 * The seam to the device. Everything the app needs from the host system goes through these interfaces;
 * `web/` implements them in a browser (Capacitor's web implementations where they exist), `memory/` in
 * unit tests. The native side of each platform channel is a stand-in registered in the channel registry.
 */

export type Unsubscribe = () => void;

/** Typed key-value preferences. `open()` runs once; every other call waits for it. */
export interface PreferenceStore {
  open(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/** Secrets (the sign-in token): encrypted at rest, never in the plain preference store. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface DeviceInfo {
  /** A stable per-install device id. */
  id: string;
  model: string;
  manufacturer: string;
  brand: string;
  osName: string;
  osVersion: string;
  /** Android SDK level; 0 off Android. */
  sdkInt: number;
  isPhysicalDevice: boolean;
  platform: 'android' | 'ios' | 'web';
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceService {
  getDeviceInfo(): Promise<DeviceInfo>;
  getPackageInfo(): Promise<PackageInfo>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

export interface Connectivity {
  current(): Promise<ConnectionType>;
  onChange(listener: (type: ConnectionType) => void): Unsubscribe;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  readonly state: LifecycleState;
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
}

/** The device back button (history popstate in a browser). */
export interface BackButton {
  /** The newest handler gets the press. */
  addHandler(handler: () => void): Unsubscribe;
}

export interface AppControl {
  /** Closes the app (on the web: shows that the app was closed). */
  exit(): void;
  readonly exited: boolean;
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** Thrown to the caller when no handler answers a method, as the native side does with "not implemented". */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/**
 * Named method, event and message channels. The app calls `invokeMethod`/`receiveEvents`/`sendMessage`;
 * the native side (a stand-in in the browser) registers with `setMethodHandler`/`emitEvent`/`setMessageHandler`.
 */
export interface ChannelRegistry {
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  setMethodHandler(channel: string, handler: MethodHandler | null): void;
  /** Native-to-app calls on a method channel (the app registers here). */
  setAppMethodHandler(channel: string, handler: MethodHandler | null): void;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  receiveEvents(channel: string, listener: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe;
  emitEvent(channel: string, event: unknown): void;
  emitError(channel: string, error: unknown): void;
  sendMessage(channel: string, message: unknown): Promise<unknown>;
  setMessageHandler(channel: string, handler: ((message: unknown) => Promise<unknown> | unknown) | null): void;
  /** Every call the app made, for tests and the device stand-ins. */
  readonly calls: ReadonlyArray<{ channel: string; method: string; args: unknown }>;
}

export interface PlatformViewProps {
  viewType: string;
  viewId: number;
  creationParams: unknown;
  /** The per-view message channel name. */
  channelName: string;
  channels: ChannelRegistry;
}

export type PlatformViewComponent = (props: PlatformViewProps) => unknown;

export interface PlatformViewRegistry {
  register(viewType: string, component: PlatformViewComponent): void;
  lookup(viewType: string): PlatformViewComponent | undefined;
  nextViewId(): number;
}

export interface UrlOpener {
  /** Opens an allowed URL outside the app (or in an in-app browser); refuses everything else with `false`. */
  open(url: string, options?: { inApp?: boolean }): Promise<boolean>;
  isAllowed(url: string): boolean;
}

export interface ClipboardService {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export type PermissionName = 'storage' | 'phone' | 'notification' | 'photos' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  request(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>;
  status(name: PermissionName): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

export type StorageDirectory = 'documents' | 'support' | 'cache' | 'temporary' | 'external';

export interface FileEntry {
  name: string;
  isDirectory: boolean;
  size: number;
}

/** Files below the app's storage directories. Paths are `/`-separated and relative to a directory. */
export interface FileStorage {
  /** An absolute-looking path naming the directory, for display and for composing paths. */
  directoryPath(dir: StorageDirectory): Promise<string>;
  readFile(dir: StorageDirectory, path: string): Promise<Uint8Array>;
  writeFile(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void>;
  exists(dir: StorageDirectory, path: string): Promise<boolean>;
  list(dir: StorageDirectory, path: string): Promise<FileEntry[]>;
  mkdir(dir: StorageDirectory, path: string): Promise<void>;
  deleteFile(dir: StorageDirectory, path: string): Promise<void>;
  /** Deletes a folder and everything below it. Resolves when gone; a missing folder is not an error. */
  deleteRecursive(dir: StorageDirectory, path: string): Promise<void>;
}

export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight' | 'portraitDown';

export interface SystemUi {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  readonly orientations: Orientation[];
  setSystemBars(options: { statusBarColor?: string; statusBarIconsDark?: boolean; hidden?: boolean }): Promise<void>;
  readonly systemBarsHidden: boolean;
  setSecureWindow(secure: boolean): Promise<void>;
  readonly secureWindow: boolean;
  /** Keeps the screen on (the video player). */
  setKeepScreenOn(on: boolean): Promise<void>;
}

export interface EnvLoader {
  /** Key-value lines of the `.env` asset; loaded once at start-up. */
  load(): Promise<Record<string, string>>;
}

export interface FirebaseCore {
  initializeApp(options: Record<string, string>): Promise<void>;
  readonly initialized: boolean;
}

export interface ImagePicker {
  /** One image from the gallery, or undefined when the reader cancels. */
  pickImage(): Promise<{ name: string; type: string; bytes: Uint8Array } | undefined>;
}

export interface Toaster {
  /** The system toast. */
  show(text: string): void;
}

export interface Platform {
  readonly kind: 'web' | 'memory' | 'native';
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly device: DeviceService;
  readonly connectivity: Connectivity;
  readonly lifecycle: Lifecycle;
  readonly backButton: BackButton;
  readonly app: AppControl;
  readonly channels: ChannelRegistry;
  readonly platformViews: PlatformViewRegistry;
  readonly urls: UrlOpener;
  readonly clipboard: ClipboardService;
  readonly permissions: Permissions;
  readonly files: FileStorage;
  readonly systemUi: SystemUi;
  readonly env: EnvLoader;
  readonly firebase: FirebaseCore;
  readonly imagePicker: ImagePicker;
  readonly toaster: Toaster;
}
