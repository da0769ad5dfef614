import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { registerComicDetail, type ComicDetailOptions } from './detail';
import { registerComicReader, type ReaderAds, type ReaderRoastSection } from './reader';

export * from './detail';
export {
  registerComicReader,
  showPurchaseChoiceDialog,
  type ReaderRoastSection,
  type ReaderRoastSectionProps,
  noReaderAds,
  type ReaderAds,
  type ReaderAdHost,
  type ReaderAdSession,
  type ReaderRewardViewProps,
  type FlowAdValues,
} from './reader';

export interface ComicOptions extends ComicDetailOptions {
  /** The comments feature's roast section at a chapter's end in the reader. */
  roastSection?: ReaderRoastSection;
  /** The advertising feature's side of the reader; no ads without it. */
  readerAds?: ReaderAds;
}

/** Registers the comic pages: the detail page and the reader. */
export function registerComic(app: App, shell: ShellPages, options: ComicOptions = {}): void {
  registerComicDetail(app, shell, options);
  registerComicReader(app, shell, options.readerAds, options.roastSection);
}
