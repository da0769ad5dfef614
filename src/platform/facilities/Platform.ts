/*
 * Gathers the app's device facilities into one object, so code handed a `Platform` reaches
 * storage, channels, HTTP and the rest through interfaces rather than implementations. The
 * references are readonly: a facility cannot be reassigned through this type, though its own state
 * may still change.
 */
import type { PreferenceStore } from './PreferenceStore';
import type { SecureStore } from './SecureStore';
import type { DeviceService } from './DeviceService';
import type { Connectivity } from './Connectivity';
import type { Lifecycle } from './Lifecycle';
import type { BackButton } from './BackButton';
import type { AppControl } from './AppControl';
import type { ChannelRegistry } from './ChannelRegistry';
import type { PlatformViewRegistry } from './PlatformViewRegistry';
import type { UrlOpener } from './UrlOpener';
import type { ClipboardService } from './ClipboardService';
import type { Permissions } from './Permissions';
import type { FileStorage } from './FileStorage';
import type { SystemUi } from './SystemUi';
import type { EnvLoader } from './EnvLoader';
import type { FirebaseCore } from './FirebaseCore';
import type { ImagePicker } from './ImagePicker';
import type { Toaster } from './Toaster';
import type { HttpTransport } from './Http';
import type { Display } from './Display';

export interface Platform {
  /**
   * Coarser than `DeviceInfo.platform`: 'native' does not tell Android from iOS, so code that
   * needs the system asks `device`.
   */
  readonly kind: 'web' | 'memory' | 'native';
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly device: DeviceService;
  readonly connectivity: Connectivity;
  readonly lifecycle: Lifecycle;
  readonly backButton: BackButton;
  readonly app: AppControl;
  /**
   * Typed as the app's side only, so `setMethodHandler` or `emitEvent` does not compile here;
   * those belong to `NativeChannels`.
   */
  readonly channels: ChannelRegistry;
  readonly platformViews: PlatformViewRegistry;
  readonly urls: UrlOpener;
  readonly clipboard: ClipboardService;
  readonly permissions: Permissions;
  readonly files: FileStorage;
  readonly systemUi: SystemUi;
  readonly display: Display;
  readonly env: EnvLoader;
  readonly firebase: FirebaseCore;
  readonly imagePicker: ImagePicker;
  readonly toaster: Toaster;
  /** Every request to the service and its hosts. */
  readonly http: HttpTransport;
}
