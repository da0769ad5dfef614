import { createFixtureServer, type Fault, type FixtureServer } from '../../../../fixtures/server';
import { catalogueOf } from '../../../../fixtures/data/catalogueOf';
import { memberStore } from '../../../../fixtures/members/memberStore';
import { ComicApi } from '../../../client/ComicApi';
import { createNodeMemoryDriver } from '../../../client/db/createNodeMemoryDriver';
import { DBUtil } from '../../../client/db/DBUtil';
import { DownloadChapterRow } from '../../../client/db/DownloadChapterRow';
import { ChapterFileWriter } from '../../../client/downloads/ChapterFileWriter';
import { PostApi } from '../../../client/PostApi';
import { createTestClient } from '../../../client/testing/createTestClient';
import { BinaryTransfer } from '../../../client/transfer/BinaryTransfer';
import { FakeClock, flushMicrotasks } from '../../../core/clock';
import { MemoryFileStorage } from '../../../platform/memory/MemoryFileStorage';
import { createMemoryPlatform } from '../../../platform/memory';
import { DownloadState } from '../../../shell/DownloadState';
import { DownloadEngine, type DownloadEngineDeps } from '../DownloadEngine';
import type { DownloadPageHandle } from '../DownloadPageHandle';
import { createPageBytesLoader, fetchImageBytes } from '../../files/fetchImageBytes';

/** The texts a progress page on screen hands the engine (the default tables' texts). */
export const PAGE_TEXTS = {
  setDownloadErrorWIFIerror: '网络请求失败 ',
  setDownloadErrorNumEnd: '下载次数已用完',
  setDownloadErrorImageError: '图片下载异常,请稍后再试',
  setDownloadErrorquanxian: '暂无权限',
};

export interface EngineWorld {
  server: FixtureServer;
  clock: FakeClock;
  db: DBUtil;
  files: MemoryFileStorage;
  downloads: DownloadState;
  engine: DownloadEngine;
  userId: string;
  /** Who the app holds as its member now; tests change it to sign out or switch. */
  member: { userId: string; adsVipEnd: string } | undefined;
  page: DownloadPageHandle & { shown: boolean; snackBars: string[] };
  /** Runs before each page fetch (a test holds a page back on the fake clock with it). */
  beforeFetch: ((url: string) => Promise<void>) | undefined;
  /** Runs once a page's bytes have come back, before the engine sees them (a test holds a reply back with it). */
  afterFetch: ((url: string) => Promise<void>) | undefined;
  /** A comic of the catalogue with at least `chapters` chapters in its first group. */
  comic(chapters?: number): { uuid: string; pathWord: string; name: string; chapters: { uuid: string; name: string; size: number }[] };
  /** Queues chapters as a download sheet does. */
  queue(comic: ReturnType<EngineWorld['comic']>, count: number, status?: string): Promise<void>;
  rows(): Promise<DownloadChapterRow[]>;
  status(chapterId: string): Promise<string | null | undefined>;
  fault(...faults: Fault[]): void;
  /** Image requests logged so far. */
  imageRequests(): string[];
  /** Lets the network answer while the fake clock moves on, until `check` holds. */
  until(check: () => boolean | Promise<boolean>, label?: string): Promise<void>;
  /** Moves the fake clock on while the network works, for `ms` fake milliseconds. */
  idle(ms: number): Promise<void>;
  close(): Promise<void>;
}

export async function engineWorld(
  options: {
    member?: { dayDownloads?: number; vipDownloads?: number; rewardDownloads?: number };
    adsVip?: boolean;
    engine?: Partial<DownloadEngineDeps>;
    /** The chapter file writer over the world's files (a test holds a write back with it). */
    writer?: (files: MemoryFileStorage) => ChapterFileWriter;
  } = {},
): Promise<EngineWorld> {
  const server = createFixtureServer({ checkHeaders: true });
  const origin = await server.listen(0);
  const client = createTestClient(origin);
  const members = memberStore(server.context);
  const username = `reader${Math.floor(Math.random() * 1e9)}`;
  const registered = members.register(username, 'pw-123456')!;
  registered.dayDownloads = options.member?.dayDownloads ?? 20;
  registered.vipDownloads = options.member?.vipDownloads ?? 0;
  registered.rewardDownloads = options.member?.rewardDownloads ?? 0;
  const session = members.signIn(username, 'pw-123456')!;
  client.commonParams.setAuthorization(session.token);
  const userId = session.member.userId;

  const clock = new FakeClock(new Date(2026, 2, 7, 10, 0, 0).getTime());
  const db = new DBUtil({ driverFactory: () => createNodeMemoryDriver() });
  const files = new MemoryFileStorage();
  const platform = createMemoryPlatform({ preferencesOpen: true });
  const downloads = new DownloadState({ preferences: platform.preferences, clock, log: () => {}, memberId: () => userId });
  // The transfers' time limits run on real time: the fake clock moves far faster than the network. The
  // pauses between attempts run on the fake clock.
  const pages = createPageBytesLoader(new BinaryTransfer({ isOwnTarget: (address) => client.isOwnTarget(address) }), clock);
  const snackBars: string[] = [];
  const page = {
    shown: false,
    snackBars,
    onScreen() {
      return page.shown;
    },
    messages: () => PAGE_TEXTS as never,
    showSnackBar: (text: string) => snackBars.push(text),
  };
  const world: EngineWorld = {
    server,
    clock,
    db,
    files,
    downloads,
    userId,
    member: { userId, adsVipEnd: options.adsVip ? '2030-01-01 00:00:00' : '' },
    page,
    engine: undefined as never,
    beforeFetch: undefined,
    afterFetch: undefined,
    comic(chapters = 3) {
      const c = catalogueOf(server.context).comics.find((x) => !x.removed && !x.isBanned && x.groups[0]!.chapters.length >= chapters)!;
      return { uuid: c.uuid, pathWord: c.pathWord, name: c.name, chapters: c.groups[0]!.chapters.map((ch) => ({ uuid: ch.uuid, name: ch.name, size: ch.size })) };
    },
    async queue(comic, count, status = '0') {
      for (const [i, ch] of comic.chapters.slice(0, count).entries()) {
        await DownloadChapterRow.save(db, {
          chapter_id: ch.uuid,
          chapter_name: ch.name,
          comic_id: comic.uuid,
          comic_name: comic.name,
          comic_path_word: comic.pathWord,
          sort: i + 1,
          user_id: userId,
          status,
          force: true,
        });
      }
    },
    rows: async () => (await db.queryList('download_chapter', { user_id: userId })).map((r) => DownloadChapterRow.fromMap(r)),
    status: async (chapterId) => (await world.rows()).find((r) => r.chapter_id === chapterId)?.status,
    fault: (...faults) => server.faults.push(...faults),
    imageRequests: () => server.log.filter((e) => e.path.startsWith('/fx/img/')).map((e) => e.path),
    async until(check, label = 'condition') {
      for (let i = 0; i < 2000; i++) {
        if (await check()) return;
        await new Promise((r) => setTimeout(r, 3));
        await clock.advance(30);
      }
      throw new Error(`${label} not reached`);
    },
    async idle(ms) {
      for (let waited = 0; waited < ms; waited += 30) {
        await new Promise((r) => setTimeout(r, 3));
        await clock.advance(30);
      }
      await flushMicrotasks();
    },
    close: () => server.close(),
  };
  world.engine = new DownloadEngine({
    db,
    comics: new ComicApi(client),
    posts: new PostApi(client),
    quota: downloads,
    member: () => world.member,
    clock,
    writer: options.writer?.(files) ?? new ChapterFileWriter(files),
    fetchImage: async (url) => {
      await world.beforeFetch?.(url);
      const bytes = await fetchImageBytes(pages, url);
      await world.afterFetch?.(url);
      return bytes;
    },
    androidMajorVersion: () => 12,
    requestStoragePermission: async () => true,
    log: () => {},
    ...options.engine,
  });
  return world;
}
