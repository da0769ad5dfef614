/*
 * Builds a download engine from the app's database, API services, clock, files and network, then
 * attaches it to the download state, which also serves as its quota. Nothing here remembers an
 * earlier engine: each call builds and attaches another.
 */
import { ComicApi } from '../../client/ComicApi';
import { ChapterFileWriter } from '../../client/downloads/ChapterFileWriter';
import { PostApi } from '../../client/PostApi';
import { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import type { App } from '../../shell/App';
import { createPageBytesLoader, fetchImageBytes } from '../files/fetchImageBytes';
import { requestStoragePermission } from '../files/storagePermission';
import { DownloadEngine } from './DownloadEngine';

/** The app's one download engine, attached to the download state so the sign-in's queue resets reach it. */
export function createDownloadEngine(app: App): DownloadEngine {
  const pages = createPageBytesLoader(new BinaryTransfer({ http: app.platform.http, clock: app.clock, isOwnTarget: (address) => app.client.isOwnTarget(address) }), app.clock);
  const engine = new DownloadEngine({
    db: app.db,
    comics: app.apis.service(ComicApi),
    posts: app.apis.service(PostApi),
    quota: app.downloadState,
    // A function, not a value, so the engine sees whoever is signed in when it asks, even after a
    // later sign-out or switch.
    member: () => app.appState.member,
    clock: app.clock,
    writer: new ChapterFileWriter(app.platform.files),
    // The page loader is shared by every fetch, while the referer is read anew each time.
    fetchImage: (url) => fetchImageBytes(pages, url, app.appInfoState.imageReferer),
    androidMajorVersion: () => app.appState.androidMajorVersion,
    requestStoragePermission: () => requestStoragePermission(app.platform.permissions, app.appState.androidMajorVersion),
    log: app.log,
  });
  app.downloadState.attachQueue(engine);
  return engine;
}
