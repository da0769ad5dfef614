import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { registerComicDetail, type ComicDetailOptions } from './detail';
import { registerComicReader, type ReaderRoastSection } from './reader';

export * from './detail';
export { registerComicReader, showPurchaseChoiceDialog, type ReaderRoastSection, type ReaderRoastSectionProps, type ReaderAds, type FlowAdDecision } from './reader';

export interface ComicOptions extends ComicDetailOptions {
  /** The comments feature's roast section at a chapter's end in the reader. */
  roastSection?: ReaderRoastSection;
}

/** Registers the comic pages: the detail page and the reader. */
export function registerComic(app: App, shell: ShellPages, options: ComicOptions = {}): void {
  registerComicDetail(app, shell, options);
  registerComicReader(app, shell, undefined, options.roastSection);
}
