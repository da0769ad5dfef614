// A bare page over the browser's database stack for `npm run bench`: the app's DBUtil over today's worker
// driver, and the same DBUtil over the old driver (./legacy), each with its own files. Every step runs
// in the page and answers milliseconds.
import { ChapterRow } from '../../src/client/db/ChapterRow';
import { createWorkerDriver } from '../../src/client/db/createWorkerDriver';
import { DBUtil } from '../../src/client/db/DBUtil';
import type { ColumnMap } from '../../src/client/db/SqlDriver';
import { createLegacyWorkerDriver } from './legacy/createWorkerDriver';

export type Way = 'current' | 'legacy';

const dbs: Record<Way, DBUtil> = {
  current: new DBUtil({ driverFactory: () => createWorkerDriver() }),
  legacy: new DBUtil({ driverFactory: () => createLegacyWorkerDriver() }),
};

let seq = 0;
const row = (): ColumnMap => {
  seq++;
  return new ChapterRow({ path_word: `comic-${seq}`, chapter_uuid: `u${seq}`, comic_uuid: 'c1', chapter_name: `第${seq}話`, pageIndex: seq }).toMap();
};

async function opened(way: Way): Promise<DBUtil> {
  const db = dbs[way];
  await db.getInstance();
  return db;
}

const bench = {
  /** Each write awaited before the next: one timing per write. */
  async singleWrites(way: Way, count: number): Promise<number[]> {
    const db = await opened(way);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const started = performance.now();
      await db.insertOrReplace(ChapterRow.TABLE, row());
      times.push(performance.now() - started);
    }
    return times;
  },
  async transaction(way: Way, rows: number): Promise<number> {
    const db = await opened(way);
    const started = performance.now();
    await db.transaction((tx) => {
      for (let i = 0; i < rows; i++) tx.insertOrReplace(ChapterRow.TABLE, row());
    });
    return performance.now() - started;
  },
  /** `count` separate writes issued at once, until the last is done. */
  async burst(way: Way, count: number): Promise<number> {
    const db = await opened(way);
    const started = performance.now();
    await Promise.all(Array.from({ length: count }, () => db.insertOrReplace(ChapterRow.TABLE, row())));
    return performance.now() - started;
  },
  /** A read issued just after a burst of `count` separate writes: how long until it answers. */
  async readDuringBurst(way: Way, count: number): Promise<number> {
    const db = await opened(way);
    const writes = Array.from({ length: count }, () => db.insertOrReplace(ChapterRow.TABLE, row()));
    const started = performance.now();
    await db.queryByPathWord('comic-1', new ChapterRow());
    const waited = performance.now() - started;
    await Promise.all(writes);
    return waited;
  },
};

export type DbBench = typeof bench;
(globalThis as unknown as { dbBench: DbBench }).dbBench = bench;
