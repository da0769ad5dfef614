import { registerComic } from '../comic';
import type { App } from '../shell/App';
import { registerShellPages, type ShellPages } from '../shell/pages/registerShellPages';
import { registerMember } from '../member';
import { registerHome, type HomeFeature } from '../home';
import { registerDiscoverPages } from '../discover';

/** What the features registered, for the features that build on one another. */
export interface RegisteredFeatures {
  readonly shell: ShellPages;
  readonly home: HomeFeature;
}

/** Each feature registers its routes (and the main page's tabs) on the app; the shell comes first. */
export function registerFeatures(app: App): RegisteredFeatures {
  const shell = registerShellPages(app);
  registerMember(app, shell);
  registerComic(app, shell);
  const home = registerHome(app, shell);
  registerDiscoverPages(app, shell, home);
  return { shell, home };
}
