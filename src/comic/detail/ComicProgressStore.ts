import { ChapterRow } from '../../client/db/ChapterRow';
import type { DBUtil } from '../../client/db/DBUtil';
import { mergeBrowse } from './browseProgress';

/** The comic's rows of table `chapter`, as the detail page reads and merges them. */
export interface ComicProgressStore {
  /** The rows of `pathWord`; undefined when the database is not available. */
  rowsOf(pathWord: string): Promise<ChapterRow[] | undefined>;
  /** Merges the service's last-read record into the stored row and answers the saved row. */
  saveBrowse(browse: { comicUuid: string; pathWord: string; chapterUuid: string; chapterName: string }): Promise<ChapterRow>;
}

export function databaseProgressStore(db: DBUtil): ComicProgressStore {
  const prototype = new ChapterRow();
  return {
    rowsOf: (pathWord) => db.queryByPathWord(pathWord, prototype),
    async saveBrowse(browse) {
      const stored = (await db.queryByPathWord(browse.pathWord, prototype))?.[0];
      const row = mergeBrowse(stored, browse);
      await db.insertOrReplace(ChapterRow.TABLE, row.toMap());
      return row;
    },
  };
}
