/*
 * Builds the one dependency object that the comic detail page works with, taking APIs, database,
 * state and platform services from the app and page builders from the shell. Without advertising
 * options the ad decision resolves to undefined, so the page stops before it makes a banner.
 */
import { ComicApi } from '../../client/ComicApi';
import { lazyPage } from '../../navigation/RouteTable';
import { PinnedShortcuts } from '../../platform/pinnedShortcuts';
import type { App } from '../../shell/App';
import type { ShellPages } from '../../shell/pages/registerShellPages';
import { buildAppSnackBar } from '../../views/feedback/buildAppSnackBar';
import { appDetailPinning } from '../../shell/appDetailPinning';
import type { ComicDetailDeps } from './ComicDetailDeps';
import { databaseProgressStore } from './ComicProgressStore';
import { noChannelBannerAds } from './detailBannerAds';
import type { ComicDetailOptions } from './index';
import { CollectApi } from '../../client/api/CollectApi';

/** The single instances of the comic detail page, from the app's. */
export function comicDetailDeps(app: App, shell: ShellPages, options: ComicDetailOptions = {}): ComicDetailDeps {
  const { platform } = app;
  const shortcuts = new PinnedShortcuts(platform.channels);
  const deps: ComicDetailDeps = {
    comics: app.apis.service(ComicApi),
    collect: app.apis.registry.service(CollectApi),
    progress: databaseProgressStore(app.db),
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    ads: options.ads ?? noChannelBannerAds,
    // Read at each call, so text follows whatever messages the locale holds at that moment.
    messages: () => app.locale.messages,
    clipboard: platform.clipboard,
    showSnackBar: (text) => app.views.snackBars.show(buildAppSnackBar(text)),
    pinning: appDetailPinning(app, shortcuts, (text) => app.views.snackBars.show(buildAppSnackBar(text))),
    contentGone: (name) => shell.contentGone(name),
    entries: options.entries ?? {},
    // The builder closes over `deps` itself, so a page reopened after a login or retry shares
    // these same instances. The reference is safe inside the initializer because it is read only
    // when the page is built, after the assignment.
    detailPage: (args) =>
      lazyPage(async () => {
        const { buildComicDetailPage } = await import('./ComicDetailPage');
        return (ctx) => buildComicDetailPage(ctx, deps, args);
      }),
  };
  return deps;
}
