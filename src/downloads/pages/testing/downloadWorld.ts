/*
 * Test support for the download pages: it builds their whole dependency set from fakes, over a
 * fresh navigator and an in-memory database. Requests for chapter lists are parked in arrays until
 * the test answers them, while engine calls are appended as text to one shared log, so a test can
 * assert what happened and in which order. A test normally creates a world, seeds rows, opens a
 * page state, answers the parked requests, and awaits `settle` before reading rows or the log.
 */
import type { ApiError } from '../../../client/ApiError';
import { createNodeMemoryDriver } from '../../../client/db/createNodeMemoryDriver';
import { DBUtil } from '../../../client/db/DBUtil';
import { DownloadChapterRow } from '../../../client/db/DownloadChapterRow';
import { DownloadComicRow } from '../../../client/db/DownloadComicRow';
import type { ComicDetail, ComicGroups } from '../../../client/models/comic/ComicDetailReply';
import { ComicChapterItem } from '../../../client/models/comic/ComicGroupChaptersReply';
import type { PostDetail } from '../../../client/models/post/PostDetailReply';
import { PostChapterItem } from '../../../client/models/post/PostChaptersReply';
import { flushMicrotasks } from '../../../core/clock';
import { MessageLookup } from '../../../l10n/MessageLookup';
import { Messages } from '../../../l10n/Messages';
import type { BasePageState } from '../../../navigation/BasePageState';
import type { PageContext } from '../../../navigation/PageContext';
import type { PageBuilder } from '../../../navigation/Route';
import { navigationFixture } from '../../../navigation/testing/fakeNavigation';
import type { DownloadEngineAccess, DownloadPagesDeps, RewardSheet } from '../DownloadPagesDeps';
import type { DownloadPageBuilders } from '../downloadPageTypes';

/**
 * The signed-in member and the row helpers share this id, so seeded rows belong to the member the
 * pages see.
 */
export const UID = 'u1';

/** One chapter-list request the sheet sent, answered by the test. */
export interface ListCall {
  group: string;
  params: Record<string, unknown>;
  /**
   * Passing undefined delivers a reply whose `results` is itself undefined, which differs from an
   * empty list.
   */
  reply(list: ComicChapterItem[] | undefined): void;
  fail(error: ApiError): void;
}

/** One photo-set chapter-list request the sheet sent, answered by the test. */
export interface PostListCall {
  postId: string;
  params: Record<string, unknown>;
  reply(list: PostChapterItem[] | undefined): void;
  fail(error: ApiError): void;
}

export function postChapterItems(count: number, prefix = 'p'): PostChapterItem[] {
  // A count of 2 gives `p1` with number 1 and `p2` with number 2; a different prefix keeps two
  // sets from sharing ids.
  return Array.from({ length: count }, (_, i) => new PostChapterItem(`${prefix}${i + 1}`, i + 1, `第${i + 1}輯`, 20));
}

/**
 * Overrides are spread last, so they win over the defaults. The cast hides that the other fields
 * of the model are absent, so code reading one gets undefined.
 */
export const postDetail = (fields: Partial<Record<'uuid' | 'name' | 'cover', string>> = {}) =>
  ({ uuid: 's1', name: 'Set---One', cover: 'https://img.example/s1.jpg', ...fields }) as unknown as PostDetail;

export function chapterItems(count: number, from = 0, prefix = 'ch'): ComicChapterItem[] {
  // `from` shifts the numbering so that a second page can follow the first: `chapterItems(2, 3)`
  // gives 40, `ch4`, 第4話 and then 50, `ch5`, 第5話.
  return Array.from({ length: count }, (_, i) => new ComicChapterItem((from + i + 1) * 10, `${prefix}${from + i + 1}`, `第${from + i + 1}話`, 1));
}

/** A recording engine: folder deletions, cover saves (answered by `coverAnswers`, then a path), started queues. */
export function recordingEngine(files: Map<string, Blob> = new Map()) {
  const calls: string[] = [];
  // Tests put ids in here to make a chapter count as downloading; `stopChapter` takes them out
  // again.
  const downloading = new Set<string>();
  const coverAnswers: (string | undefined)[] = [];
  const progressPages: { userId: string; pathWord: string; coverUrl: string }[] = [];
  const engine: DownloadEngineAccess = {
    start: (userId) => calls.push(`start ${userId}`),
    isDownloading: (id) => downloading.has(id),
    stopChapter: async (id) => {
      // `delete` is true only when the id was present, so stopping an idle chapter, or the same
      // one twice, leaves no entry in the log.
      if (!downloading.delete(id)) return;
      calls.push(`stop ${id}`);
      await Promise.resolve();
    },
    progressPage: (args) => {
      // Recorded when the builder is requested, before any page is built from it.
      progressPages.push(args);
      return () => null;
    },
    clearDownloadProgress: () => calls.push('clearProgress'),
    reloadQueue: (userId) => calls.push(`reload ${userId}`),
    deleteChapterFolder: async (u, c, ch) => {
      calls.push(`rmChapter ${u}/${c}/${ch}`);
    },
    deleteComicFolder: async (u, c) => {
      calls.push(`rmComic ${u}/${c}`);
    },
    saveComicCover: async (u, c, url) => {
      calls.push(`cover ${u}/${c} ${url}`);
      // The length is tested rather than the shifted value, so a queued undefined reaches the
      // caller as the answer instead of being replaced by the default path.
      return coverAnswers.length > 0 ? coverAnswers.shift() : `/ext/${u}/${c}/${c}.jpg`;
    },
    // A path that is not in the map gives undefined; `downloadWorld` passes no map, so there it
    // starts out empty.
    readCover: async (path) => files.get(path),
  };
  return { engine, calls, downloading, coverAnswers, progressPages };
}

/** The download pages on a fresh navigator and an in-memory database, signed in as `UID`. */
export function downloadWorld(options: { signedIn?: boolean; counts?: { day?: number; reward?: number; sponsor?: number } } = {}) {
  const fx = navigationFixture();
  const db = new DBUtil({ driverFactory: () => createNodeMemoryDriver() });
  const rec = recordingEngine();
  const lists: ListCall[] = [];
  const postLists: PostListCall[] = [];
  const rewardPresses: RewardSheet[] = [];
  const signedIn = options.signedIn ?? true;
  const deps: DownloadPagesDeps = {
    db,
    comics: {
      // The call only records the request, and its promise resolves straight away. Awaiting it
      // therefore does not mean the list has arrived: that happens when the test calls `reply` or
      // `fail`.
      getGroupChapters: (_pw, group, params, onError, onSuccess) => {
        lists.push({
          group,
          params: params as Record<string, unknown>,
          reply: (list) => onSuccess({ results: list === undefined ? undefined : { list } } as never),
          fail: onError,
        });
        return Promise.resolve();
      },
    },
    posts: {
      // Works like the comic list above: parked here and answered later by the test, in whatever
      // order it chooses.
      getChapters: (postId, params, onError, onSuccess) => {
        postLists.push({
          postId,
          params: params as Record<string, unknown>,
          reply: (list) => onSuccess({ results: list === undefined ? undefined : { list } } as never),
          fail: onError,
        });
        return Promise.resolve();
      },
    },
    userState: { token: signedIn ? 'tok' : undefined, member: signedIn ? ({ userId: UID } as never) : undefined },
    appState: { config: { adsRewardDownloads: 2, inMainland: true } as never },
    adState: { requestId: 'rq' },
    downloads: { downloadTime: options.counts?.day ?? 5, rewardDownloads: options.counts?.reward ?? 0, downloadInt: options.counts?.sponsor ?? 0 },
    engine: rec.engine,
    reward: { press: (sheet) => rewardPresses.push(sheet), end: () => {} },
    messages: () => new Messages(new MessageLookup()),
  };
  const opened: { kind: string; args: unknown }[] = [];
  const pages: DownloadPageBuilders = {
    myDownloadsEdit: (): PageBuilder => {
      opened.push({ kind: 'myDownloadsEdit', args: undefined });
      return () => null;
    },
    downloadedChapters: (args) => {
      opened.push({ kind: 'downloadedChapters', args });
      return () => null;
    },
    downloadedChaptersEdit: (args) => {
      opened.push({ kind: 'downloadedChaptersEdit', args });
      return () => null;
    },
  };
  const nav = fx.nav.navigator;
  // A blank page goes in first, so the page under test has one beneath it to return to when
  // popped.
  void nav.pushPage(() => null);
  // Relies on the navigator running the builder during `pushPage`: `state` is assigned inside the
  // builder and returned right after, without waiting.
  const open = <S extends BasePageState>(make: (ctx: PageContext) => S): S => {
    let state!: S;
    void nav.pushPage((ctx) => {
      state = ctx.route.own(make(ctx));
      return null;
    });
    return state;
  };
  /** Lets the database and the callbacks run. */
  const settle = async (rounds = 20) => {
    // The first query waits for the database to open (the engine loads once per test file).
    await db.queryList(DownloadComicRow.TABLE);
    // Microtasks are drained on both sides of one real timer turn, because a callback released by
    // that turn can queue further promise work. The default of 20 makes 40 flushes in all.
    for (let i = 0; i < rounds; i++) await flushMicrotasks();
    await new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < rounds; i++) await flushMicrotasks();
  };
  // `where` is spread after the member id, so it narrows the query and could also replace
  // `user_id`.
  const chapterRows = async (where: Record<string, string> = {}) =>
    (await db.queryList(DownloadChapterRow.TABLE, { user_id: UID, ...where })).map((r) => DownloadChapterRow.fromMap(r));
  const comicRows = async () => (await db.queryList(DownloadComicRow.TABLE, { user_id: UID })).map((r) => DownloadComicRow.fromMap(r));
  // Adding the same chapter again is meant to go through as a replacement, which lets a test
  // change a status midway. The path word is derived from the comic id, as in `addComic`, so both
  // rows agree.
  const addChapter = (comicId: string, chapterId: string, status: string, sort: number, comicName = `comic ${comicId}`) =>
    db.insertOrReplace(DownloadChapterRow.TABLE, {
      comic_id: comicId,
      chapter_id: chapterId,
      chapter_name: `name ${chapterId}`,
      user_id: UID,
      comic_path_word: `pw-${comicId}`,
      status,
      image_count: 0,
      image_local_path: '',
      image_split_path: '',
      delete: 0,
      next: '',
      prev: '',
      sort,
      comic_name: comicName,
    });
  // The empty default path stands for a comic whose cover has not been saved.
  const addComic = (comicId: string, localPath = '', name = `comic ${comicId}`) =>
    db.insertOrReplace(DownloadComicRow.TABLE, { comic_id: comicId, comic_name: name, comic_local_path: localPath, user_id: UID, comic_path_word: `pw-${comicId}` });
  // Returns the top route itself, not a string, and undefined when the top route is not a dialog.
  const topDialogText = () => {
    const top = nav.topRoute;
    return top?.kind === 'dialog' ? top : undefined;
  };
  // The recorder is spread in, so `calls`, `downloading` and `coverAnswers` are the very objects
  // the fake engine uses; changing them after creation still affects the pages.
  return { fx, nav, db, deps, pages, opened, lists, postLists, rewardPresses, ...rec, open, settle, chapterRows, comicRows, addChapter, addComic, topDialogText, clock: fx.clock };
}

export const comicDetail = (fields: Partial<Record<'uuid' | 'name' | 'pathWord' | 'cover', string>> = {}) =>
  ({ uuid: 'c1', name: 'Comic---One', pathWord: 'comic-one', cover: 'https://img.example/c1.jpg', ...fields }) as unknown as ComicDetail;

export const comicGroups = (...groups: { pathWord: string; name: string; count?: number }[]) => ({ list: groups }) as unknown as ComicGroups;
