/**
 * The seam to the device. Everything the app needs from the host system goes through the facility
 * interfaces of `facilities/`, one file each; `web/` implements them in a browser (Capacitor's web
 * implementations where they exist), `memory/` in unit tests. The native side of each platform channel is
 * a stand-in registered in the channel registry. This file gathers them for existing imports.
 */

export * from './facilities/Unsubscribe';
export * from './facilities/PreferenceStore';
export * from './facilities/SecureStore';
export * from './facilities/DeviceService';
export * from './facilities/Connectivity';
export * from './facilities/Lifecycle';
export * from './facilities/BackButton';
export * from './facilities/AppControl';
export * from './facilities/ChannelRegistry';
export * from './facilities/PlatformViewRegistry';
export * from './facilities/UrlOpener';
export * from './facilities/ClipboardService';
export * from './facilities/Permissions';
export * from './facilities/FileStorage';
export * from './facilities/SystemUi';
export * from './facilities/Display';
export * from './facilities/EnvLoader';
export * from './facilities/FirebaseCore';
export * from './facilities/ImagePicker';
export * from './facilities/Toaster';
export * from './facilities/Http';
export * from './facilities/Platform';
