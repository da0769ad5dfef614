/*
 * Gathers from the app what the comment, roast and report pages need: API services, shared state
 * objects, clipboard, toaster and log. Values that can change while the app runs are handed over
 * as functions, the rest as plain references.
 */
import { CommentApi } from '../client/api/CommentApi';
import { ReportApi } from '../client/api/ReportApi';
import { RoastApi } from '../client/api/RoastApi';
import { SystemConfigApi } from '../client/api/SystemConfigApi';
import type { App } from '../shell/App';
import { buildAppSnackBar } from '../views/feedback/buildAppSnackBar';
import type { CommentPages, CommentsDeps } from './CommentsDeps';

/** The single instances of the comment pages, from the app's (made when the first of them opens). */
export function makeCommentsDeps(app: App, pages: CommentPages): CommentsDeps {
  const deps: CommentsDeps = {
    comments: app.apis.registry.service(CommentApi),
    roasts: app.apis.registry.service(RoastApi),
    reports: app.apis.registry.service(ReportApi),
    systemConfig: app.apis.service(SystemConfigApi),
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    clipboard: app.platform.clipboard,
    toaster: app.views.toaster,
    log: app.log,
    // Read at each call, so a page asking after a change of `app.locale.messages` gets the new
    // texts.
    messages: () => app.locale.messages,
    showSnackBar: (text, seconds) => app.views.snackBars.show(buildAppSnackBar(text, seconds)),
    // A missing referer becomes an empty string, so callers always get a string.
    imageReferer: () => app.appInfoState.imageReferer ?? '',
    now: () => app.clock.now(),
    pages,
  };
  return deps;
}
