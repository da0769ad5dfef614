import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { registerComicDetail, type ComicDetailOptions } from './detail';

export * from './detail';

/** Registers the comic pages: the detail page (and, with the reader, its route). */
export function registerComic(app: App, shell: ShellPages, options: ComicDetailOptions = {}): void {
  registerComicDetail(app, shell, options);
}
