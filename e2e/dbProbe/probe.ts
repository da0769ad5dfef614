// A bare page over the browser's database stack (worker driver, opfs-sahpool, DBUtil) for the
// end-to-end database test; it is built by that test and is not part of the app.
import { ChapterRow } from '../../src/client/db/ChapterRow';
import { createWorkerDriver } from '../../src/client/db/createWorkerDriver';
import { DBUtil } from '../../src/client/db/DBUtil';

const db = new DBUtil({ driverFactory: () => createWorkerDriver() });

const probe = {
  async save(pathWord: string, pageIndex: number): Promise<void> {
    await db.insertOrReplace('chapter', new ChapterRow({ path_word: pathWord, chapter_uuid: 'u1', comic_uuid: 'c1', chapter_name: '第1話', pageIndex }).toMap());
  },
  /**
   * Writes one row per path word, in one transaction or as separate writes issued together; the row at
   * `brokenAt` lacks a required column, so its write fails.
   */
  async saveMany(pathWords: string[], inTransaction: boolean, brokenAt = -1): Promise<string> {
    const row = (p: string, i: number) =>
      new ChapterRow({ path_word: p, chapter_uuid: i === brokenAt ? null : 'u1', comic_uuid: 'c1', chapter_name: '第1話', pageIndex: i }).toMap();
    try {
      if (inTransaction) await db.transaction((tx) => pathWords.forEach((p, i) => tx.insertOrReplace('chapter', row(p, i))));
      else await Promise.all(pathWords.map((p, i) => db.insertOrReplace('chapter', row(p, i))));
      return 'done';
    } catch (error) {
      return `failed: ${error instanceof Error ? error.message : String(error)}`;
    }
  },
  async count(): Promise<number> {
    return (await db.queryList('chapter')).length;
  },
  async load(pathWord: string): Promise<{ pageIndex: number | null; axisType: number | null } | null> {
    const rows = await db.queryByPathWord(pathWord, new ChapterRow());
    const row = rows?.[0];
    return row ? { pageIndex: row.pageIndex, axisType: row.axisType } : null;
  },
};

(globalThis as unknown as { dbProbe: typeof probe }).dbProbe = probe;
