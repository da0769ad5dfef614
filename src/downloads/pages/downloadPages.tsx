/*
 * Wires the download pages to the app. One dependency object is gathered from the app's single
 * instances, and the builders turn it into pages. Each builder creates its page's state when the
 * page is built, hands it to the route through ctx.route.own and renders the matching component
 * over it. Pages that open others receive the builders.
 */
import { ComicApi } from '../../client/ComicApi';
import type { PostDetail } from '../../client/models/post/PostDetailReply';
import { PostApi } from '../../client/PostApi';
import type { ComicDetail, ComicGroups } from '../../client/models/comic/ComicDetailReply';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import type { App } from '../../shell/App';
import { engineAccess } from './engineAccess';
import { ComicDownloadPageState } from './ComicDownloadPageState';
import { ComicDownloadScreen } from './ComicDownloadScreen';
import { DownloadedChaptersEditPage } from './DownloadedChaptersEditPage';
import { DownloadedChaptersEditPageState } from './DownloadedChaptersEditPageState';
import { DownloadedChaptersPage } from './DownloadedChaptersPage';
import { DownloadedChaptersPageState } from './DownloadedChaptersPageState';
import { noRewardDownloads, type DownloadPagesDeps } from './DownloadPagesDeps';
import type { DownloadPageBuilders } from './downloadPageTypes';
import { MyDownloadsEditPage } from './MyDownloadsEditPage';
import { MyDownloadsEditPageState } from './MyDownloadsEditPageState';
import { MyDownloadsPage } from './MyDownloadsPage';
import { MyDownloadsPageState } from './MyDownloadsPageState';
import { PortraitDownloadPageState } from './PortraitDownloadPageState';
import { PortraitDownloadScreen } from './PortraitDownloadScreen';
import type { DownloadPagesOptions } from './registerDownloadPages';

/** The pages' instances from the app's single ones; the engine over the app's rows and files unless given. */
export function downloadPagesDeps(app: App, options: DownloadPagesOptions): DownloadPagesDeps {
  // A given engine replaces the access altogether. Otherwise engineAccess starts loading the
  // engine as soon as it is called, so building these dependencies already triggers that load.
  const engine =
    options.engine ?? engineAccess({ engine: options.engineFeature, files: app.platform.files, clearDownloadProgress: () => app.downloadState.clearDownloadProgress() });
  return {
    db: app.db,
    comics: app.apis.service(ComicApi),
    posts: app.apis.service(PostApi),
    userState: app.userState,
    appState: app.appState,
    adState: app.adState,
    downloads: app.downloadState,
    engine,
    reward: options.reward ?? noRewardDownloads,
    // A function, so each call reads the current messages; a stored copy would keep the language
    // in use when the dependencies were built.
    messages: () => app.locale.messages,
  };
}

/** The download pages, each built in place from the others. */
export function downloadPageBuilders(deps: DownloadPagesDeps): DownloadPageBuilders {
  // Looks the method up on deps.engine at each call, which keeps its receiver and follows a later
  // replacement.
  const read = (path: string) => deps.engine.readCover(path);
  const pages: DownloadPageBuilders = {
    myDownloadsEdit: () => (ctx) => <MyDownloadsEditPage state={ctx.route.own(new MyDownloadsEditPageState(ctx, deps))} readCover={read} />,
    // Naming pages inside its own initializer works because the inner function runs after the
    // constant is assigned. The outer call fixes the arguments; the inner one makes a new state
    // for each page built.
    downloadedChapters: (args) => (ctx) => <DownloadedChaptersPage state={ctx.route.own(new DownloadedChaptersPageState(ctx, deps, pages, args))} />,
    downloadedChaptersEdit: (args) => (ctx) => <DownloadedChaptersEditPage state={ctx.route.own(new DownloadedChaptersEditPageState(ctx, deps, args))} />,
  };
  return pages;
}

/** "我的下载" (the route's page). */
export function myDownloadsPage(deps: DownloadPagesDeps, ctx: PageContext) {
  // A new set of builders for each call costs nothing in consistency, as they hold no state beyond
  // deps.
  const state = ctx.route.own(new MyDownloadsPageState(ctx, deps, downloadPageBuilders(deps)));
  return <MyDownloadsPage state={state} readCover={(path) => deps.engine.readCover(path)} />;
}

/** The comic download sheet of one comic. */
export function comicDownloadPage(deps: DownloadPagesDeps, comic: ComicDetail, groups: ComicGroups): PageBuilder {
  // The comic and its groups are captured when the sheet is requested; the state is made later,
  // when the route builds the page.
  return (ctx) => <ComicDownloadScreen state={ctx.route.own(new ComicDownloadPageState(ctx, deps, comic, groups))} />;
}

/** The photo-set download sheet of one bought set. */
export function portraitDownloadPage(deps: DownloadPagesDeps, post: PostDetail): PageBuilder {
  return (ctx) => <PortraitDownloadScreen state={ctx.route.own(new PortraitDownloadPageState(ctx, deps, post))} />;
}
