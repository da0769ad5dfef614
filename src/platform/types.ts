/**
 * The seam to the device. Everything the app needs from the host system goes through these interfaces;
 * `web/` implements them in a browser (Capacitor's web implementations where they exist), `memory/` in
 * unit tests. The native side of each platform channel is a stand-in registered in the channel registry.
 */

import type { ReactNode } from 'react';

export type Unsubscribe = () => void;

/**
 * Typed key-value preferences. `open()` loads the stored values once; concurrent and later calls share that
 * one load (a failed load is retried by the next call). Until the store is open, reads answer undefined and
 * writes are skipped (they resolve without storing), as the app's settings owners expect. Writes update the
 * in-memory view at once and resolve when the value has reached storage. A stored value of another type than
 * the one asked for reads as undefined.
 */
export interface PreferenceStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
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
  /** The device (product) name, e.g. "sunfish". */
  deviceName: string;
  /** The system build id (Android `Build.ID`); empty where the system has none. */
  buildId: string;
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
  /** Closes the app (on the web: shows that the app was closed). A second call does nothing. */
  exit(): void;
  readonly exited: boolean;
  /** Called once when `exit()` closes the app (the root unmounts its views). */
  onExit(listener: () => void): Unsubscribe;
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;
/** A handler per method name; a method the table lacks answers with `MissingPluginError`. */
export type MethodTable = Readonly<Record<string, (args: unknown) => Promise<unknown> | unknown>>;
export type MessageHandler = (message: unknown) => Promise<unknown> | unknown;

/** One entry of the channel call log: a method call, an event stream listen/cancel, or a message sent. */
export interface ChannelCall {
  kind: 'method' | 'listen' | 'cancel' | 'message';
  channel: string;
  /** The method name; "listen"/"cancel" for event streams; "" for messages. */
  method: string;
  args: unknown;
}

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
 * Arguments, results, events and messages cross as structured clones, as they would through the codec.
 */
export interface ChannelRegistry {
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  setMethodHandler(channel: string, handler: MethodHandler | MethodTable | null): void;
  /** Native-to-app calls on a method channel (the app registers here). */
  setAppMethodHandler(channel: string, handler: MethodHandler | MethodTable | null): void;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  receiveEvents(channel: string, listener: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe;
  emitEvent(channel: string, event: unknown): void;
  emitError(channel: string, error: unknown): void;
  /** Whether the app listens to the event channel now. */
  hasEventListeners(channel: string): boolean;
  /** App to native; resolves with the native reply (undefined when nothing handles the channel). */
  sendMessage(channel: string, message: unknown): Promise<unknown>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
  /** Native to app on a message channel (the app registers with `setAppMessageHandler`). */
  sendMessageToApp(channel: string, message: unknown): Promise<unknown>;
  setAppMessageHandler(channel: string, handler: MessageHandler | null): void;
  /** Every call the app made, for tests and the device stand-ins. */
  readonly calls: ReadonlyArray<ChannelCall>;
}

export interface PlatformViewProps {
  viewType: string;
  viewId: number;
  creationParams: unknown;
  /** The per-view message channel name. */
  channelName: string;
  channels: ChannelRegistry;
}

export type PlatformViewComponent = (props: PlatformViewProps) => ReactNode;

export interface PlatformViewRegistry {
  register(viewType: string, component: PlatformViewComponent): void;
  lookup(viewType: string): PlatformViewComponent | undefined;
  nextViewId(): number;
}

/** Which external URLs the app may hand to the system. */
export interface UrlPolicyConfig {
  /** The service's own hosts (`host` or `host:port`), the only ones opened over plain http. */
  ownHosts: readonly string[];
  /** Schemes of payment apps opened besides https (`alipays`, `weixin:` ...). */
  paymentSchemes: readonly string[];
}

export interface UrlOpener {
  /** Opens an allowed URL outside the app (or in an in-app browser); refuses everything else with `false`. */
  open(url: string, options?: { inApp?: boolean }): Promise<boolean>;
  isAllowed(url: string): boolean;
  /** The own hosts come from the start-up settings, so the policy is set after the platform is built. */
  setPolicy(config: UrlPolicyConfig): void;
  readonly policy: UrlPolicyConfig;
}

export interface ClipboardService {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export type PermissionName = 'storage' | 'phone' | 'location' | 'notification' | 'photos' | 'camera';
/** `denied` also stands for "not asked yet", as on Android. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Asks for the permissions not decided yet; answers the status of each name asked for. */
  request<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>>;
  status(name: PermissionName): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

export type StorageDirectory = 'documents' | 'support' | 'cache' | 'temporary' | 'external';

export interface FileEntry {
  name: string;
  isDirectory: boolean;
  size: number;
}

/** A file that is not there (or a folder where a file was expected). */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * Files below the app's storage directories. Paths are `/`-separated and relative to a directory; a `..`
 * segment is refused with `InvalidPathError` (paths are built from service data), `""` names the directory
 * itself. Text is written as UTF-8.
 */
export interface FileStorage {
  /** An absolute-looking path naming the directory, for display and for composing paths. */
  directoryPath(dir: StorageDirectory): Promise<string>;
  /** Rejects with `FileNotFoundError` when there is no file. */
  readFile(dir: StorageDirectory, path: string): Promise<Uint8Array>;
  /** Creates missing parent folders; replaces an existing file. */
  writeFile(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void>;
  exists(dir: StorageDirectory, path: string): Promise<boolean>;
  /** The entries of a folder, sorted by name; a missing folder lists as empty. */
  list(dir: StorageDirectory, path: string): Promise<FileEntry[]>;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  mkdir(dir: StorageDirectory, path: string): Promise<void>;
  /** A missing file is not an error; a folder is refused. */
  deleteFile(dir: StorageDirectory, path: string): Promise<void>;
  /**
   * Deletes a folder (or file) and everything below it. Resolves when gone; a missing folder is not an error.
   * The directory itself (`""`) is refused, so an empty path built by mistake cannot wipe it.
   */
  deleteRecursive(dir: StorageDirectory, path: string): Promise<void>;
  /**
   * Moves a file within the directory, replacing a file at `to` and creating the missing parents of `to`.
   * Rejects with `FileNotFoundError` when there is no file at `from`, and refuses a folder at either end.
   * Writers put a whole file in place this way: written under a temporary name, then renamed.
   */
  rename(dir: StorageDirectory, from: string, to: string): Promise<void>;
  /** Adds to the end of a file, creating it (and its missing parents) when missing; a folder is refused. */
  append(dir: StorageDirectory, path: string, data: Uint8Array | string): Promise<void>;
  /** Bytes still free for the directory, or undefined where the platform does not tell. */
  freeSpace(dir: StorageDirectory): Promise<number | undefined>;
}

export class InvalidPathError extends Error {
  constructor(readonly path: string, reason: string) {
    super(`Refused storage path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'InvalidPathError';
  }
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
  readonly keepScreenOn: boolean;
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

/** How a system toast looks; each value left out keeps the platform's own. */
export interface ToastOptions {
  /** Short (about 2 s) or long (about 3.5 s). */
  length?: 'short' | 'long';
  position?: 'bottom' | 'center' | 'top';
  /** CSS colours. */
  backgroundColor?: string;
  textColor?: string;
  /** Logical pixels. */
  fontSize?: number;
}

export interface Toaster {
  /** The system toast. */
  show(text: string, options?: ToastOptions): void;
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
