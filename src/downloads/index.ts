export { registerDownloadPages, MY_DOWNLOADS_ROUTE, type DownloadPagesFeature, type DownloadPagesOptions } from './pages/registerDownloadPages';
export type { DownloadEngineAccess, DownloadProgressArgs, RewardDownloads, RewardSheet, PortraitReaderPage } from './pages/DownloadPagesDeps';
