export { createWebPlatform, type WebPlatform, type WebPlatformOptions } from './createWebPlatform';
export type { PlatformStandIns } from './PlatformStandIns';
export { createAssetEnvLoader } from './assetEnvLoader';
export { installBrowserStandIns } from './browserStandIns';
