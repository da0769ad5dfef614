import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { systemClock, type Clock } from '../../core/clock';
import { secureRandom, type RandomSource } from '../../core/random';
import { BackHandlerStack } from '../BackHandlerStack';
import { createChannelRegistry, type ChannelRegistryImpl } from '../channels';
import { ExitControl } from '../ExitControl';
import { createPlatformViewRegistry, type PlatformViewRegistryImpl } from '../platformViews';
import { RecordingFirebase } from '../RecordingFirebase';
import { RecordingSystemUi } from '../RecordingSystemUi';
import { TypedPreferenceStore } from '../TypedPreferenceStore';
import { defaultUrlPolicy } from '../urlPolicy';
import type { BackButton, EnvLoader, FetchFunction, HttpTransport, PackageInfo, Platform, UrlPolicyConfig } from '../types';
import { createAssetEnvLoader } from './assetEnvLoader';
import { CapacitorClipboard } from './CapacitorClipboard';
import { CapacitorConnectivity } from './CapacitorConnectivity';
import { CapacitorDevice } from './CapacitorDevice';
import { capacitorDirectory } from './capacitorDirectory';
import { LazyFileStorage } from '../LazyFileStorage';
import type { LocalFileServer } from './CapacitorFileStorage';
import { LazySecureStore } from '../LazySecureStore';
import { createPageTransport } from '../http/fetchTransport';
import { CapacitorPreferenceBackend } from './CapacitorPreferenceBackend';
import { DevicePermissions } from './DevicePermissions';
import { showAppClosed } from './documentExit';
import { deviceBrightness, documentBrightness, writeSystemUiToDocument } from './documentSystemUi';
import { DomToaster } from './DomToaster';
import { FileInputImagePicker } from './FileInputImagePicker';
import { HistoryBackButton } from './HistoryBackButton';
import { lazySystemUiDevice } from './lazySystemUiDevice';
import type { PlatformStandIns } from './PlatformStandIns';
import { StandInPermissions } from './StandInPermissions';
import { SystemUrlOpener } from './SystemUrlOpener';
import { VisibilityLifecycle } from './VisibilityLifecycle';
import { loadOnce } from '../../core/loadCode';
import { isDesktopWindow } from '../facilities/Display';

export interface WebPlatformOptions {
  /** The build's own values: the web has no installed package to ask. */
  packageInfo: PackageInfo;
  /** Default: `window.platformStandIns`, else all granted. */
  standIns?: PlatformStandIns;
  /** Usually set later with `urls.setPolicy`, once the `.env` settings name the service's hosts. */
  urlPolicy?: UrlPolicyConfig;
  clock?: Clock;
  random?: RandomSource;
  window?: Window;
  /** Default `./.env`, next to the page. */
  envPath?: string;
  fetch?: typeof fetch;
}

export interface WebPlatform extends Platform {
  readonly kind: 'web' | 'native';
  readonly preferences: TypedPreferenceStore;
  readonly channels: ChannelRegistryImpl;
  readonly platformViews: PlatformViewRegistryImpl;
  readonly systemUi: RecordingSystemUi;
  readonly urls: SystemUrlOpener;
  readonly env: EnvLoader;
  /** Removes the page listeners (tests that build more than one platform in a page). */
  dispose(): void;
}

/**
 * Capacitor's local server of the device's files: the page's address of a file (the same origin as the page) is
 * fetched through the WebView, which answers `Range` requests. A URI it does not convert has no address.
 */
function capacitorFileServer(win: Window): LocalFileServer {
  return {
    address: (uri) => {
      const address = Capacitor.convertFileSrc(uri);
      return address !== uri && /^(https?|capacitor):\/\//i.test(address) ? address : undefined;
    },
    fetch: (address, init) => win.fetch(address, init),
  };
}

/**
 * The device's transport over Capacitor's native HTTP, its code loaded on the first request so that a
 * browser never fetches it.
 */
function nativeTransport(): HttpTransport {
  const transport = loadOnce(() =>
    Promise.all([import('../http/nativeTransport'), import('@capacitor/file-transfer')]).then(([m, { FileTransfer }]) =>
      m.createNativeTransport(CapacitorHttp, Filesystem, FileTransfer, capacitorDirectory),
    ),
  );
  const fetch: FetchFunction = (input, init) => transport().then((t) => t.fetch(input, init));
  return { fetch, apiFetch: fetch, wholeBodies: true, refusedHeaders: [], downloadFile: (request) => transport().then((t) => t.downloadFile(request)) };
}

/** Headers a browser refuses from scripts and sets itself. */
const BROWSER_REFUSED_HEADERS = ['user-agent', 'referer'] as const;

/**
 * The platform in a browser, and inside the Capacitor shell on a device: Capacitor's plugins where they
 * exist (their web implementations in a browser), stand-ins for the rest. Capacitor's HTTP patch of
 * `fetch`/XHR stays off (it is off unless the Capacitor config enables it): on the device the requests to
 * the service and its hosts go through Capacitor's native HTTP directly (`http`), in a browser through the
 * page's `fetch` and XMLHttpRequest.
 */
export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const win = options.window ?? window;
  const doc = win.document;
  const native = Capacitor.isNativePlatform();
  const standIns = () => options.standIns ?? win.platformStandIns ?? {};
  const cleanups: Array<() => void> = [];

  const lifecycle = new VisibilityLifecycle(doc);
  cleanups.push(() => lifecycle.dispose());
  let backButton: BackButton;
  if (native) {
    // On a device the WebView's visibility does not follow the app, and Back is the hardware key.
    lifecycle.dispose();
    const deviceBack = new BackHandlerStack();
    const handles = [
      App.addListener('pause', () => lifecycle.update('paused')),
      App.addListener('resume', () => lifecycle.update('resumed')),
      App.addListener('backButton', () => deviceBack.dispatch()),
    ];
    cleanups.push(() => handles.forEach((h) => void h.then((x) => x.remove())));
    backButton = deviceBack;
  } else {
    const historyBack = new HistoryBackButton(win);
    cleanups.push(() => historyBack.dispose());
    backButton = historyBack;
  }

  const channels = createChannelRegistry();
  // On a device the system calls go to the system plugins as well; in a browser the page's attributes are all.
  const systemUi = native
    ? new RecordingSystemUi(
        (ui) => writeSystemUiToDocument(doc, ui),
        deviceBrightness(channels),
        lazySystemUiDevice(() => import('./systemPlugins').then((m) => m.createDeviceSystemUi())),
      )
    : new RecordingSystemUi((ui) => writeSystemUiToDocument(doc, ui), documentBrightness(doc));
  const standInPermissions = new StandInPermissions(standIns);

  return {
    kind: native ? 'native' : 'web',
    preferences: new TypedPreferenceStore(new CapacitorPreferenceBackend()),
    // On a device the system keystore holds the key; a browser has none, so there the key object is
    // kept (non-extractable) beside the sealed entries. Either store's code loads with the first secret
    // read, off the start path.
    secureStore: new LazySecureStore(() =>
      native
        ? import('./KeystoreSecureStore').then((m) => new m.KeystoreSecureStore())
        : import('./browserSecureStore').then((m) => m.createBrowserSecureStore(win.crypto.subtle, options.random ?? secureRandom)),
    ),
    device: new CapacitorDevice(native, options.packageInfo, standIns),
    connectivity: new CapacitorConnectivity(),
    lifecycle,
    backButton,
    app: new ExitControl(() => {
      if (native) void App.exitApp();
      else showAppClosed(doc);
    }),
    channels,
    platformViews: createPlatformViewRegistry(),
    urls: new SystemUrlOpener(win, native, standIns, options.urlPolicy ?? defaultUrlPolicy),
    clipboard: new CapacitorClipboard(doc),
    permissions: native ? new DevicePermissions(Filesystem, standInPermissions) : standInPermissions,
    files: new LazyFileStorage(() => import('./CapacitorFileStorage').then((m) => new m.CapacitorFileStorage(native, native ? capacitorFileServer(win) : undefined))),
    systemUi,
    // The app's shell is a phone's; a browser tells by its pointers.
    display: { desktopWindow: !native && isDesktopWindow(win) },
    env: createAssetEnvLoader({ path: options.envPath, baseUrl: doc.baseURI, fetch: options.fetch }),
    firebase: new RecordingFirebase(),
    imagePicker: new FileInputImagePicker(doc),
    toaster: new DomToaster(doc, options.clock ?? systemClock),
    http: native ? nativeTransport() : createPageTransport(options.fetch ?? ((input, init) => win.fetch(input, init)), BROWSER_REFUSED_HEADERS),
    dispose() {
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}
