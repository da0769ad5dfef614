export { registerNovelDetail, type NovelDetailOptions } from './detail';
