export * from './types';
export { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from './memory';
export { createWebPlatform, type WebPlatform, type WebPlatformOptions, type PlatformStandIns } from './web';
export { createChannelRegistry, ChannelRegistryImpl } from './channels';
export { createPlatformViewRegistry, defaultViewChannelName } from './platformViews';
export { PlatformView, PlatformViewHostContext, type PlatformViewHost, type PlatformViewElementProps } from './PlatformView';
export { checkExternalUrl, defaultPaymentSchemes, defaultUrlPolicy } from './urlPolicy';
export { parseEnv } from './parseEnv';
export { TypedPreferenceStore, type PreferenceValue } from './TypedPreferenceStore';
