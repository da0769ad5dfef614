export { registerDownloadPages, MY_DOWNLOADS_ROUTE, type DownloadPagesFeature, type DownloadPagesOptions } from './pages/registerDownloadPages';
export type { DownloadEngineAccess, DownloadProgressArgs, RewardDownloads, RewardSheet } from './pages/DownloadPagesDeps';
export { registerDownloadRewards } from './reward/registerDownloadRewards';
