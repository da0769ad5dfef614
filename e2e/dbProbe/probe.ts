// A bare page over the browser's database stack (worker driver, opfs-sahpool, DBUtil) for the
// end-to-end database test; it is built by that test and is not part of the app.
import { ChapterRow } from '../../src/client/db/ChapterRow';
import { createWorkerDriver } from '../../src/client/db/createWorkerDriver';
import { DBUtil } from '../../src/client/db/DBUtil';

const db = new DBUtil({ driverFactory: () => createWorkerDriver() });

const probe = {
  async save(pathWord: string, pageIndex: number): Promise<void> {
    await db.insertOrReplace(
      'chapter',
      new ChapterRow({ path_word: pathWord, chapter_uuid: 'u1', comic_uuid: 'c1', chapter_name: '第1話', pageIndex }).toMap(),
    );
  },
  async load(pathWord: string): Promise<{ pageIndex: number | null; axisType: number | null } | null> {
    const rows = await db.queryByPathWord(pathWord, new ChapterRow());
    const row = rows?.[0];
    return row ? { pageIndex: row.pageIndex, axisType: row.axisType } : null;
  },
};

(globalThis as unknown as { dbProbe: typeof probe }).dbProbe = probe;
