import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { registerComicDetail, type ComicDetailOptions } from './detail';
import { registerComicReader } from './reader';

export * from './detail';
export { registerComicReader, showPurchaseChoiceDialog } from './reader';

/** Registers the comic pages: the detail page and the reader. */
export function registerComic(app: App, shell: ShellPages, options: ComicDetailOptions = {}): void {
  registerComicDetail(app, shell, options);
  registerComicReader(app, shell);
}
