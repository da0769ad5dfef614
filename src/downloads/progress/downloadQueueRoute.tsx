/*
 * Builds the download progress page for a route and bridges it to the app: the engine, the file
 * operations, the database and the user state are packed into one dependency object, which the
 * page's state receives along with the route's arguments.
 */
import type { PageContext } from '../../navigation/PageContext';
import type { App } from '../../shell/App';
import { buildAppSnackBar } from '../../views/feedback/buildAppSnackBar';
import type { DownloadEngine } from '../engine/DownloadEngine';
import type { DownloadFiles } from '../files/createDownloadFiles';
import { DownloadQueuePage } from './DownloadQueuePage';
import { DownloadQueuePageState, type DownloadQueueArgs, type DownloadQueueDeps } from './DownloadQueuePageState';

export function downloadQueueDeps(app: App, engine: DownloadEngine, files: DownloadFiles): DownloadQueueDeps {
  return {
    engine,
    userState: app.userState,
    db: app.db,
    // Looked up at call time, so a text fetched after the app's messages object is replaced comes
    // from the new one.
    messages: () => app.locale.messages,
    showSnackBar: (text) => app.views.snackBars.show(buildAppSnackBar(text)),
    ensureStoragePermission: (ctx) => files.ensureStoragePermission(ctx),
    saveComicCover: (userId, contentId, url, onSaved, onFailed) => void files.saveComicCover(userId, contentId, url, onSaved, onFailed),
    deleteChapterFolder: (userId, contentId, chapterId) => files.deleteChapterFolder(userId, contentId, chapterId),
  };
}

/** The page builder of the progress page's route. */
export function downloadQueueRoute(app: App, engine: DownloadEngine, files: DownloadFiles) {
  return (ctx: PageContext, args: DownloadQueueArgs | undefined) => {
    // A route opened without arguments gets an empty object, so the state is not handed undefined.
    const state = ctx.route.own(new DownloadQueuePageState(ctx, downloadQueueDeps(app, engine, files), args ?? {}));
    return <DownloadQueuePage ctx={ctx} state={state} />;
  };
}
