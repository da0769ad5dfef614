import { registerComic } from '../comic';
import type { App } from '../shell/App';
import { registerShellPages, type ShellPages } from '../shell/pages/registerShellPages';
import { registerMember } from '../member';
import { registerHome, type HomeFeature } from '../home';
import { registerNovelReader, type NovelReaderFeature } from '../novel';

/** What the features registered, for the features that build on one another. */
export interface RegisteredFeatures {
  readonly shell: ShellPages;
  readonly home: HomeFeature;
  readonly novelReader: NovelReaderFeature;
}

/** Each feature registers its routes (and the main page's tabs) on the app; the shell comes first. */
export function registerFeatures(app: App): RegisteredFeatures {
  const shell = registerShellPages(app);
  registerMember(app, shell);
  registerComic(app, shell);
  const home = registerHome(app, shell);
  const novelReader = registerNovelReader(app, shell);
  return { shell, home, novelReader };
}
