import { DOWNLOAD_CHAPTER_UNIQUE, INDEXES, SCHEMA_VERSION, TABLES, type TableName } from './dbSchema';
import { addColumnSql, createIndexSql, createTableSql } from './sqlText';
import type { SqlStatement } from './SqlDriver';

const UPGRADE_LOG = 'DB=============================================';

function tableWithIndexes(table: TableName, columns = TABLES[table]): SqlStatement[] {
  return [{ sql: createTableSql(table, columns) }, ...INDEXES[table].map((index) => ({ sql: createIndexSql(table, index) }))];
}

// Databases upgraded from before version 4 got `download_chapter` with `chapter_id` ahead of
// `comic_path_word`; rows are always written by column name, so both layouts serve alike.
function upgradeLayoutOfDownloadChapter() {
  const columns = [...TABLES.download_chapter];
  const chapterId = columns.findIndex((c) => c.name === 'chapter_id');
  const pathWord = columns.findIndex((c) => c.name === 'comic_path_word');
  const [moved] = columns.splice(chapterId, 1);
  columns.splice(pathWord, 0, moved!);
  return columns;
}

/**
 * Before the unique index, two overlapping saves could store one member's chapter twice. One row of each such
 * group stays: a finished one ("2", whose files are on the device) before any other, else the newest; every
 * row without a duplicate stays as it is.
 */
const MERGE_DUPLICATE_CHAPTER_TASKS: SqlStatement = {
  sql:
    'DELETE FROM `download_chapter` WHERE `id` NOT IN (SELECT `id` FROM (SELECT `id`, ROW_NUMBER() OVER (' +
    "PARTITION BY `chapter_id`, `user_id`, `comic_id` ORDER BY (`status` = '2') DESC, `id` DESC) AS `keep` FROM `download_chapter`) WHERE `keep` = 1)",
};

/** The statements that lay out a new database; the caller sets the version in the same transaction. */
export function createSchemaStatements(): SqlStatement[] {
  return [...tableWithIndexes('chapter'), ...tableWithIndexes('download_comic'), ...tableWithIndexes('download_chapter'), ...tableWithIndexes('chapter_novel')];
}

/** The statements that bring a database of `oldVersion` to the current version, logging each step. */
export function upgradeSchemaStatements(oldVersion: number, log: (text: string) => void): SqlStatement[] {
  log(`${UPGRADE_LOG}oldversion:${oldVersion}-->newVersion:${SCHEMA_VERSION}`);
  const statements: SqlStatement[] = [];
  if (oldVersion < 2) {
    statements.push({ sql: addColumnSql('chapter', 'ordered') }, { sql: addColumnSql('chapter', 'ordered_name') });
    log(`${UPGRADE_LOG}升级到版本2`);
  }
  if (oldVersion < 3) {
    statements.push({ sql: addColumnSql('chapter', 'pageIndex') }, { sql: addColumnSql('chapter', 'axisType') });
    log(`${UPGRADE_LOG}升级到版本3`);
  }
  if (oldVersion < 4) {
    log(`${UPGRADE_LOG}升级到版本4`);
    statements.push(...tableWithIndexes('download_comic'), ...tableWithIndexes('download_chapter', upgradeLayoutOfDownloadChapter()));
  }
  if (oldVersion < 5) {
    log(`${UPGRADE_LOG}升级到版本5`);
    statements.push(...tableWithIndexes('chapter_novel'));
  }
  if (oldVersion < 6) {
    log(`${UPGRADE_LOG}升级到版本6`);
    // Databases older than 4 got the table with its unique index just above.
    if (oldVersion >= 4) statements.push(MERGE_DUPLICATE_CHAPTER_TASKS, { sql: createIndexSql('download_chapter', DOWNLOAD_CHAPTER_UNIQUE) });
  }
  return statements;
}
