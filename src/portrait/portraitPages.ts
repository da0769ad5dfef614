/** The photo-set feature's lazy chunk: its pages and their instances. */
export { buildPortraitDetailPage } from './detail/PortraitDetailPage';
export { buildPortraitReader } from './reader/portraitReaderRoute';
export { portraitDeps } from './makePortraitDeps';
