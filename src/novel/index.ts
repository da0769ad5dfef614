export { registerNovelReader, NOVEL_READER_ROUTE, type NovelReaderFeature } from './reader';
