export { registerNovelDetail, type NovelDetailOptions } from './detail';
export { registerNovelReader, NOVEL_READER_ROUTE, type NovelReaderFeature } from './reader';
