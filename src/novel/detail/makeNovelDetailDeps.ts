/*
 * Builds the one object through which the novel detail page reaches the rest of the app. What
 * `options` supplies is used as given, and a missing chapter store, router, position store or
 * entries object gets a default here. The heavy parts stay behind dynamic imports inside
 * callbacks, so building the object loads neither the text pipeline nor the page component. Detail
 * pages opened from a detail page receive this same object, and so share its store and router.
 */
import { BookApi } from '../../client/BookApi';
import type { PageContext } from '../../navigation/PageContext';
import { lazyPage } from '../../navigation/RouteTable';
import { PinnedShortcuts } from '../../platform/pinnedShortcuts';
import type { App } from '../../shell/App';
import type { ShellPages } from '../../shell/pages/registerShellPages';
import { appDetailPinning } from '../../shell/appDetailPinning';
import { buildAppSnackBar } from '../../views/feedback/buildAppSnackBar';
import { showToast } from '../../views/feedback/showToast';
import { NovelChapterStore } from '../volume/NovelChapterStore';
import { NOVEL_READER_ROUTE, NovelRouter } from '../volume/NovelRouter';
import type { NovelDetailDeps } from './NovelDetailDeps';
import type { NovelDetailOptions } from './index';
import { databasePositionStore } from '../volume/NovelPositionStore';
import { CollectApi } from '../../client/api/CollectApi';

/** The single instances of the novel detail page, from the app's. */
export function makeNovelDetailDeps(app: App, shell: ShellPages, options: NovelDetailOptions): NovelDetailDeps {
  const { platform } = app;
  const books = app.apis.service(BookApi);
  // Made once per call and captured by `openVolume` below, so successive openings work on the same
  // store even when the caller passes none.
  const store = options.chapterStore ?? new NovelChapterStore();
  // The reader's router pushes its page with the opened volume; without it, the reader's route is asked for by name.
  const router = options.router ?? new NovelRouter((bookInfo, context) => void (context as PageContext).navigator.pushRouteRequest(NOVEL_READER_ROUTE, { bookInfo }));
  const shortcuts = new PinnedShortcuts(platform.channels);
  const snackBar = (text: string) => app.views.snackBars.show(buildAppSnackBar(text));
  const deps: NovelDetailDeps = {
    // Page requests go through a service tied to the caller's signal, while `openVolume` is handed
    // `books` itself, without that signal.
    books: (signal) => books.withSignal(signal),
    collect: app.apis.registry.service(CollectApi),
    positions: options.positions ?? databasePositionStore(app.db),
    // The text pipeline loads with the first volume opened, not with the app.
    openVolume: async (host, pathWord, volumeId) => {
      // Both modules are fetched in parallel. If either import fails, the returned promise rejects
      // before the opener has run, so the caller has to handle it.
      const [{ openVolume }, { volumeTextLoader }] = await Promise.all([import('../volume/openVolume'), import('../volume/volumeTextLoader')]);
      await openVolume(
        {
          host,
          bookApi: books,
          store,
          router,
          loadText: volumeTextLoader(app.client, { fetch: app.platform.http.fetch, wholeBodies: app.platform.http.wholeBodies }),
          clock: app.clock,
        },
        pathWord,
        volumeId,
      );
    },
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    // A function rather than a value, so the messages are those the locale holds at the time of
    // the call.
    messages: () => app.locale.messages,
    clipboard: platform.clipboard,
    systemUi: platform.systemUi,
    showSnackBar: snackBar,
    showToast: (text) => showToast(platform.toaster, text),
    pinning: appDetailPinning(app, shortcuts, snackBar),
    contentGone: (name) => shell.contentGone(name),
    entries: options.entries ?? {},
    detailPage: (args) =>
      lazyPage(async () => {
        // `deps` is read when the lazy page loads, long after the constant is assigned, which is
        // why the object can refer to itself.
        const { buildNovelDetailPage } = await import('./NovelDetailPage');
        return (ctx) => buildNovelDetailPage(ctx, deps, args);
      }),
  };
  return deps;
}
