export { registerDownloadPages, MY_DOWNLOADS_ROUTE, type DownloadPagesFeature, type DownloadPagesOptions } from './pages/registerDownloadPages';
export type { DownloadEngineAccess, DownloadProgressArgs, RewardDownloads, RewardSheet } from './pages/DownloadPagesDeps';
export { registerDownloadEngine, DOWNLOAD_QUEUE_ROUTE, type DownloadEngineFeature } from './registerDownloadEngine';
export type { DownloadEngine } from './engine/DownloadEngine';
export type { DownloadFiles } from './files/createDownloadFiles';
export type { DownloadQueueArgs } from './progress/DownloadQueuePageState';
export { ENGINE_TEXTS, PORTRAIT_MARKER, STATUS as DOWNLOAD_STATUS } from './engine/engineTexts';
export { shortenTitle } from './progress/queueRowTable';
export { registerDownloadRewards } from './reward/registerDownloadRewards';
