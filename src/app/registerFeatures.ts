import type { App } from '../shell/App';
import { registerShellPages, type ShellPages } from '../shell/pages/registerShellPages';
import { registerComicReader } from '../comic/reader';

/** What the features registered, for the features that build on one another. */
export interface RegisteredFeatures {
  readonly shell: ShellPages;
}

/** Each feature registers its routes (and the main page's tabs) on the app; the shell comes first. */
export function registerFeatures(app: App): RegisteredFeatures {
  const shell = registerShellPages(app);
  registerComicReader(app, shell);
  return { shell };
}
