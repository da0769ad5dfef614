/*
 * Runs `DBUtil` on an in-memory SQLite volume and checks how it creates, upgrades and reopens its
 * database, how its generic row operations treat values and names, and that transactions are
 * written whole or not at all. The volume is separate from the `DBUtil` that uses it:
 * `oldDatabase` fills one with an earlier layout, `setUp` opens a `DBUtil` on it, and `inspect`
 * reads the result from the volume directly. The expected tables and indexes are written out once
 * and hold for new and upgraded databases alike.
 */
import { describe, expect, it } from 'vitest';
import { createNodeMemoryDriver } from './createNodeMemoryDriver';
import { DBUtil, DbTransactionError } from './DBUtil';
import { ChapterRow } from './ChapterRow';
import { MemoryDatabaseVolume } from './MemoryDatabaseVolume';
import { DbIdentifierError } from './sqlText';
import type { ColumnMap, SqlDriver } from './SqlDriver';

/**
 * Builds a `DBUtil` whose surroundings a test can watch: its two logs, its clock and the number of
 * drivers it asked for. `wrap` lets a test replace single driver functions, for instance to make
 * opening fail.
 */
function setUp(options: { volume?: MemoryDatabaseVolume; wrap?: (driver: SqlDriver) => SqlDriver } = {}) {
  const volume = options.volume ?? new MemoryDatabaseVolume();
  const logs: string[] = [];
  const debug: string[] = [];
  let drivers = 0;
  // Each reading of the clock is 7 later than the one before, so a duration taken from two
  // successive readings is exactly 7.
  let t = 1000;
  const db = new DBUtil({
    driverFactory: () => {
      // Counts drivers asked for, which tells how many times opening was attempted.
      drivers++;
      const driver = createNodeMemoryDriver(volume);
      return options.wrap ? options.wrap(driver) : driver;
    },
    clock: { now: () => (t += 7) } as never,
    log: (text) => logs.push(text),
    debugLog: (text) => debug.push(text),
  });
  // `drivers` is returned as a function because a plain number would be copied now, while it is
  // still 0.
  return { db, volume, logs, debug, drivers: () => drivers };
}

/** Reads the database as a file on disk would show it, bypassing DBUtil. */
async function inspect(volume: MemoryDatabaseVolume) {
  // Has to be the path `DBUtil` opens, otherwise this would look at a different, empty database.
  const c = await volume.connection('/my.db');
  return {
    version: Number(c.select('PRAGMA user_version')[0]!['user_version']),
    tables: c.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").map((r) => r['name']),
    indexes: c.select("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex%' ORDER BY name").map(
      (r) =>
        `${r['tbl_name']}: ${r['name']} (${c
          .select(`PRAGMA index_info("${r['name']}")`)
          .map((i) => i['name'])
          .join(', ')})`,
    ),
    /** One line per column: name, type, NOT NULL, default as written, primary key, unique. */
    columns: (table: string) => {
      // Origin `u` keeps the indexes that SQLite made for UNIQUE constraints and drops those from
      // CREATE INDEX. The unique index over chapter, user and comic therefore does not mark its
      // columns as UNIQUE here; it is covered by the index list and by the duplicate test.
      const unique = c
        .select(`PRAGMA index_list(\`${table}\`)`)
        .filter((i) => i['unique'] === 1 && i['origin'] === 'u')
        .flatMap((i) => c.select(`PRAGMA index_info("${i['name']}")`).map((col) => col['name']));
      // Parts that do not apply are left out, so `ordered` reads `ordered DOUBLE NOT NULL 0.0` and
      // a column without a default simply has none.
      return c
        .select(`PRAGMA table_info(\`${table}\`)`)
        .map((r) =>
          [r['name'], r['type'], r['notnull'] ? 'NOT NULL' : '', r['dflt_value'] ?? '', r['pk'] ? 'PK' : '', unique.includes(r['name']) ? 'UNIQUE' : '']
            .filter((part) => part !== '')
            .join(' '),
        );
    },
    /** The CREATE statement as stored, which keeps the type words as written. */
    sql: (table: string) => String(c.select('SELECT sql FROM sqlite_master WHERE name = ?', [table])[0]?.['sql']),
    // Ordered by id, so that expected rows can be written down in the order they were inserted.
    rows: (table: string) => c.select(`SELECT * FROM \`${table}\` ORDER BY id`),
  };
}

/**
 * Columns in the order a new database has them. Upgraded tables may differ in order:
 * `comic_path_word` stands before `chapter_id` here but after it in the version 4 layout, so the
 * upgrade test sorts both sides. A default in backticks is text, so `ordered_name` defaults to the
 * word NULL, whereas `next` and `prev` default to a real null.
 */
const SCHEMA: Record<string, string[]> = {
  chapter: [
    'id INTEGER NOT NULL PK UNIQUE',
    'path_word TEXT NOT NULL UNIQUE',
    'chapter_uuid TEXT NOT NULL',
    'comic_uuid TEXT NOT NULL',
    'chapter_name TEXT NOT NULL',
    'ordered DOUBLE NOT NULL 0.0',
    'ordered_name TEXT NOT NULL `NULL`',
    'pageIndex INTEGER NOT NULL 0',
    'axisType INTEGER NOT NULL 0',
  ],
  chapter_novel: [
    'id INTEGER NOT NULL PK UNIQUE',
    'path_word TEXT NOT NULL UNIQUE',
    'chapter_uuid TEXT NOT NULL',
    'book_uuid TEXT NOT NULL',
    'chapter_name TEXT NOT NULL',
    'ordered DOUBLE NOT NULL 0.0',
    'ordered_name TEXT NOT NULL `NULL`',
    'page_index INTEGER NOT NULL 0',
    'chapter_index INTEGER NOT NULL 0',
    'font_size INTEGER NOT NULL 0',
    'line_height INTEGER NOT NULL 0',
    'novel_margin INTEGER NOT NULL 0',
    'lines_data_string TEXT NOT NULL ``',
    'txt_name TEXT NOT NULL `NULL`',
  ],
  download_comic: [
    'id INTEGER NOT NULL PK UNIQUE',
    'comic_id varchar(64) NOT NULL',
    'comic_name varchar(200) NOT NULL',
    'comic_path_word varchar(200) NOT NULL',
    'comic_local_path TEXT NOT NULL',
    'user_id varchar(64) NOT NULL',
  ],
  download_chapter: [
    'id INTEGER NOT NULL PK UNIQUE',
    'comic_id varchar(64) NOT NULL',
    'delete INTEGER NOT NULL',
    'comic_path_word varchar(200) NOT NULL',
    'chapter_id varchar(64) NOT NULL',
    'chapter_name varchar(200) NOT NULL',
    'comic_name varchar(300) NOT NULL',
    'user_id varchar(64) NOT NULL',
    'status varchar(20) NOT NULL',
    'image_count INTEGER NOT NULL 0',
    'image_split_path TEXT NOT NULL',
    'image_local_path TEXT NOT NULL',
    'next varchar(64) NULL',
    'prev varchar(64) NULL',
    'sort INTEGER NOT NULL 0',
  ],
};

/**
 * In the order of the index names, as `inspect` sorts them. `download_chapter_chapter_user_comic`
 * is in none of the old layouts below, so an upgrade has to add it.
 */
const INDEXES = [
  'download_chapter: download_chapter_chapter_id (chapter_id)',
  'download_chapter: download_chapter_chapter_user_comic (chapter_id, user_id, comic_id)',
  'download_chapter: download_chapter_user_comic (user_id, comic_id)',
  'download_comic: download_comic_comic_id (comic_id)',
  'download_comic: download_comic_user_comic (user_id, comic_id)',
  'download_comic: download_comic_user_id (user_id)',
];

// The layouts installed databases have at each older version, with a row written at that version.
const OLD_CHAPTER =
  'CREATE TABLE `chapter` (`id` INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT UNIQUE, `path_word` Text NOT NULL UNIQUE, `chapter_uuid` TEXT NOT NULL, `comic_uuid` TEXT NOT NULL, `chapter_name` TEXT NOT NULL';
/**
 * `OLD_CHAPTER` ends without its closing parenthesis and these pieces begin with a comma, so each
 * version's CREATE statement is made by joining the pieces it had and adding `)`.
 */
const V2_COLUMNS = ', `ordered` DOUBLE NOT NULL DEFAULT 0.0, `ordered_name` TEXT NOT NULL DEFAULT `NULL`';
/**
 * Joined after the version 2 columns, from version 3 on.
 */
const V3_COLUMNS = ', `pageIndex` INTEGER NOT NULL DEFAULT 0, `axisType` INTEGER NOT NULL DEFAULT 0';
/**
 * Here nothing stops a chapter from being stored twice for the same user and comic. The two rows
 * at the end give the upgrade from version 4 or 5 something to preserve; the chapter row gets id
 * 1.
 */
const V4_DOWNLOADS = [
  'CREATE TABLE `download_comic` (`id` INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT UNIQUE, `comic_id` varchar(64) NOT NULL, `comic_name` varchar(200) NOT NULL, `comic_path_word` varchar(200) NOT NULL, `comic_local_path` TEXT NOT NULL, `user_id` varchar(64) NOT NULL)',
  'CREATE INDEX "download_comic_user_comic" ON "download_comic" ("user_id" ASC, "comic_id" ASC)',
  'CREATE INDEX "download_comic_comic_id" ON "download_comic" ("comic_id" ASC)',
  'CREATE INDEX "download_comic_user_id" ON "download_comic" ("user_id" ASC)',
  'CREATE TABLE `download_chapter` (`id` INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT UNIQUE, `comic_id` varchar(64) NOT NULL, `delete` INTEGER NOT NULL, `chapter_id` varchar(64) NOT NULL, `comic_path_word` varchar(200) NOT NULL, `chapter_name` varchar(200) NOT NULL, `comic_name` varchar(300) NOT NULL, `user_id` varchar(64) NOT NULL, `status` varchar(20) NOT NULL, `image_count` INTEGER NOT NULL DEFAULT 0, `image_split_path` TEXT NOT NULL, `image_local_path` TEXT NOT NULL, `next` varchar(64) DEFAULT NULL, `prev` varchar(64) DEFAULT NULL, `sort` INTEGER NOT NULL DEFAULT 0)',
  'CREATE INDEX "download_chapter_user_comic" ON "download_chapter" ("user_id" ASC, "comic_id" ASC)',
  'CREATE INDEX "download_chapter_chapter_id" ON "download_chapter" ("chapter_id" ASC)',
  "INSERT INTO `download_comic` (`comic_id`, `comic_name`, `comic_path_word`, `comic_local_path`, `user_id`) VALUES ('c1', '海賊', 'haizei', '/s/u1/c1/cover.jpg', 'u1')",
  "INSERT INTO `download_chapter` (`comic_id`, `delete`, `chapter_id`, `comic_path_word`, `chapter_name`, `comic_name`, `user_id`, `status`, `image_split_path`, `image_local_path`, `sort`) VALUES ('c1', 0, 'ch1', 'haizei', '第1話', '海賊', 'u1', '2', '', '', 1)",
];

/**
 * Creates the table without a row, so for this table the upgrade test compares columns only.
 */
const V5_NOVEL = [
  'CREATE TABLE `chapter_novel` (`id` INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT UNIQUE, `path_word` Text NOT NULL UNIQUE, `chapter_uuid` TEXT NOT NULL, `book_uuid` TEXT NOT NULL, `chapter_name` TEXT NOT NULL, `ordered` DOUBLE NOT NULL DEFAULT 0.0, `ordered_name` TEXT NOT NULL DEFAULT `NULL`, `page_index` INTEGER NOT NULL DEFAULT 0, `chapter_index` INTEGER NOT NULL DEFAULT 0, `font_size` INTEGER NOT NULL DEFAULT 0, `line_height` INTEGER NOT NULL DEFAULT 0, `novel_margin` INTEGER NOT NULL DEFAULT 0, `lines_data_string` TEXT NOT NULL DEFAULT ``, `txt_name` TEXT NOT NULL DEFAULT `NULL`)',
];

/**
 * Keyed by version. Each list creates the tables of that version and stores the `haizei` position
 * with just the columns that existed then, which is why the upgrade test expects stored values for
 * some columns and defaults for the others.
 */
const OLD_DATABASES: Record<number, string[]> = {
  1: [`${OLD_CHAPTER})`, "INSERT INTO `chapter` (`path_word`, `chapter_uuid`, `comic_uuid`, `chapter_name`) VALUES ('haizei', 'u-7', 'c-1', '第7話')"],
  2: [
    `${OLD_CHAPTER}${V2_COLUMNS})`,
    "INSERT INTO `chapter` (`path_word`, `chapter_uuid`, `comic_uuid`, `chapter_name`, `ordered`, `ordered_name`) VALUES ('haizei', 'u-7', 'c-1', '第7話', 7.5, '第7.5話')",
  ],
  3: [
    `${OLD_CHAPTER}${V2_COLUMNS}${V3_COLUMNS})`,
    "INSERT INTO `chapter` (`path_word`, `chapter_uuid`, `comic_uuid`, `chapter_name`, `ordered`, `ordered_name`, `pageIndex`, `axisType`) VALUES ('haizei', 'u-7', 'c-1', '第7話', 7.5, '第7.5話', 12, 1)",
  ],
  4: [
    `${OLD_CHAPTER}${V2_COLUMNS}${V3_COLUMNS})`,
    "INSERT INTO `chapter` (`path_word`, `chapter_uuid`, `comic_uuid`, `chapter_name`, `ordered`, `ordered_name`, `pageIndex`, `axisType`) VALUES ('haizei', 'u-7', 'c-1', '第7話', 7.5, '第7.5話', 12, 1)",
    ...V4_DOWNLOADS,
  ],
  5: [
    `${OLD_CHAPTER}${V2_COLUMNS}${V3_COLUMNS})`,
    "INSERT INTO `chapter` (`path_word`, `chapter_uuid`, `comic_uuid`, `chapter_name`, `ordered`, `ordered_name`, `pageIndex`, `axisType`) VALUES ('haizei', 'u-7', 'c-1', '第7話', 7.5, '第7.5話', 12, 1)",
    ...V4_DOWNLOADS,
    ...V5_NOVEL,
  ],
};

/**
 * Writes a database as an earlier version would have left it. `extra` runs after the layout, so
 * its statements can use the tables.
 */
async function oldDatabase(version: number, extra: string[] = []): Promise<MemoryDatabaseVolume> {
  const volume = new MemoryDatabaseVolume();
  const c = await volume.connection('/my.db');
  for (const sql of [...OLD_DATABASES[version]!, ...extra]) c.execute(sql);
  c.execute(`PRAGMA user_version = ${version}`);
  return volume;
}

describe('opening', () => {
  it('creates version 6 with the four tables, their columns and the six indexes', async () => {
    const { db, volume, logs } = setUp();
    await db.getInstance();
    const file = await inspect(volume);
    expect(file.version).toBe(6);
    expect(file.tables).toEqual(['chapter', 'chapter_novel', 'download_chapter', 'download_comic']);
    // Compared unsorted, so for a new database the column order counts as well. The second
    // argument of `expect` names the table when a comparison fails.
    for (const [table, columns] of Object.entries(SCHEMA)) expect(file.columns(table), table).toEqual(columns);
    expect(file.indexes).toEqual(INDEXES);
    // SQLite reports declared types in capitals; the statement keeps them as the table was always declared.
    expect(file.sql('chapter')).toContain('`path_word` Text NOT NULL UNIQUE');
    expect(file.sql('chapter_novel')).toContain('`path_word` Text NOT NULL UNIQUE');
    // Creating a database from nothing must not log any upgrade line.
    expect(logs.filter((l) => l.startsWith('DB='))).toEqual([]);
  });

  it('opens once for callers that ask at the same moment, and logs the time it took', async () => {
    const { db, drivers, debug } = setUp();
    // All three calls start before the first has finished opening, one of them a query that never
    // asked for the instance. They have to share a single open, hence one driver.
    const [a, b, c] = await Promise.all([db.getInstance(), db.getInstance(), db.queryList('chapter')]);
    expect(a).toBe(db);
    expect(b).toBe(db);
    expect(c).toEqual([]);
    expect(drivers()).toBe(1);
    // One entry for three callers, showing the difference between two clock readings.
    expect(debug).toEqual(['DBUtil init : 7']);
  });

  it('publishes nothing after a failed open, and the next call tries again', async () => {
    let failures = 1;
    const { db, drivers } = setUp({
      wrap: (d) => ({
        ...d,
        open: async (path) => {
          // The counter is compared before it is lowered: the first open sees 1 and throws, the
          // second sees 0 and goes through to the real driver.
          if (failures-- > 0) throw new Error('disk gone');
          return d.open(path);
        },
      }),
    });
    const first = db.getInstance();
    // Asked while the first open is still running. It must not inherit that failure but make an
    // attempt of its own, which is why two drivers are counted at the end.
    const waiting = db.getInstance();
    await expect(first).rejects.toThrow('disk gone');
    await expect(waiting).resolves.toBe(db);
    expect(db.isOpen).toBe(true);
    expect(drivers()).toBe(2);
  });

  // The two queries treat the same failure differently: `queryByPathWord` swallows it and answers
  // `undefined`, while `queryOne` passes it on to the caller.
  it('answers nothing to a path-word query when the database cannot be opened', async () => {
    const { db } = setUp({ wrap: (d) => ({ ...d, open: async () => Promise.reject(new Error('no storage')) }) });
    await expect(db.queryByPathWord('haizei', new ChapterRow())).resolves.toBeUndefined();
    await expect(db.queryOne('chapter')).rejects.toThrow('no storage');
  });
});

// Runs once for each earlier version, so the upgrade is tested from every starting point and not
// just from the latest.
describe.each([1, 2, 3, 4, 5])('upgrading a version %i database', (version) => {
  it('reaches version 6 with every table and index, and keeps its rows', async () => {
    const volume = await oldDatabase(version);
    const { db, logs } = setUp({ volume });
    await db.getInstance();
    const file = await inspect(volume);
    expect(file.version).toBe(6);
    expect(file.tables).toEqual(['chapter', 'chapter_novel', 'download_chapter', 'download_comic']);
    expect(file.indexes).toEqual(INDEXES);
    // Sorted copies, because an upgrade appends columns at the end of a table where a new database
    // has them elsewhere; here only the set of columns matters.
    for (const [table, columns] of Object.entries(SCHEMA)) expect([...file.columns(table)].sort(), table).toEqual([...columns].sort());
    // The row keeps its id and the values it had. From version 2, for example, `ordered` stays 7.5
    // while `pageIndex` and `axisType` are new and become 0. A missing `ordered_name` becomes the
    // text NULL, not a null.
    expect(file.rows('chapter')).toEqual([
      {
        id: 1,
        path_word: 'haizei',
        chapter_uuid: 'u-7',
        comic_uuid: 'c-1',
        chapter_name: '第7話',
        // columns added by the upgrade carry their defaults
        ordered: version >= 2 ? 7.5 : 0,
        ordered_name: version >= 2 ? '第7.5話' : 'NULL',
        pageIndex: version >= 3 ? 12 : 0,
        axisType: version >= 3 ? 1 : 0,
      },
    ]);
    // The download tables exist from version 4 on; before that the upgrade creates them empty.
    expect(file.rows('download_comic')).toHaveLength(version >= 4 ? 1 : 0);
    expect(file.rows('download_chapter').map((r) => r['chapter_id'])).toEqual(version >= 4 ? ['ch1'] : []);
    // One line for each step still to take: from version 3 these are 4, 5 and 6, from version 5
    // only 6.
    const steps = [2, 3, 4, 5, 6].filter((v) => v > version).map((v) => `DB=============================================升级到版本${v}`);
    // Compares the whole log, so a step that is skipped, repeated or taken out of order fails
    // here.
    expect(logs).toEqual([`DB=============================================oldversion:${version}-->newVersion:6`, ...steps]);
  });
});

describe('upgrading a version 5 database that stored a chapter twice', () => {
  // Builds an INSERT with a fixed id, so that the test can tell which row of a group survived.
  // Unless given, the name is the chapter id. Values go into the text unescaped, so they must not
  // contain quotes.
  const task = (id: number, user: string, comic: string, chapter: string, status: string, name = chapter) =>
    'INSERT INTO `download_chapter` (`id`, `comic_id`, `delete`, `chapter_id`, `comic_path_word`, `chapter_name`, `comic_name`, `user_id`, `status`, `image_split_path`, `image_local_path`, `sort`) ' +
    `VALUES (${id}, '${comic}', 0, '${chapter}', 'p', '${name}', '海賊', '${user}', '${status}', '', '', 1)`;

  // A group is the same user, comic and chapter. Of ids 10, 11 and 12, row 11 with status 2
  // survives although 12 is newer; of 13 and 14 it is 14, with status 1 against 0. Rows 15 and 16
  // differ in user or comic and stay, as does row 1 from the version 4 layout.
  it('merges each duplicate group into one row, keeps every other row, and refuses a second row afterwards', async () => {
    const volume = await oldDatabase(5, [
      task(10, 'u1', 'c1', 'a', '0', 'a-queued'),
      task(11, 'u1', 'c1', 'a', '2', 'a-done'),
      task(12, 'u1', 'c1', 'a', '3', 'a-failed'),
      task(13, 'u1', 'c1', 'b', '0', 'b-old'),
      task(14, 'u1', 'c1', 'b', '1', 'b-new'),
      // the same chapter of another member, and of another comic, are other tasks
      task(15, 'u2', 'c1', 'a', '0'),
      task(16, 'u1', 'c2', 'a', '4'),
    ]);
    const { db } = setUp({ volume });
    await db.getInstance();
    const file = await inspect(volume);
    expect(file.version).toBe(6);
    expect(file.rows('download_chapter').map((r) => [r['id'], r['user_id'], r['comic_id'], r['chapter_id'], r['chapter_name']])).toEqual([
      [1, 'u1', 'c1', 'ch1', '第1話'],
      [11, 'u1', 'c1', 'a', 'a-done'],
      [14, 'u1', 'c1', 'b', 'b-new'],
      [15, 'u2', 'c1', 'a', 'a'],
      [16, 'u1', 'c2', 'a', 'a'],
    ]);
    expect(file.indexes).toContain('download_chapter: download_chapter_chapter_user_comic (chapter_id, user_id, comic_id)');
    const c = await volume.connection('/my.db');
    // The same user, comic and chapter as the surviving row 11, under a free id. It is a plain
    // INSERT, so the unique index makes it fail where `insertOrReplace` would replace the row.
    expect(() => c.execute(task(20, 'u1', 'c1', 'a', '0'))).toThrow(/UNIQUE/);
  });
});

describe('a failing upgrade', () => {
  // A version 1 database that somehow already has `pageIndex`: the second step fails after the first
  // has added two columns.
  it('leaves the database at its old version with its data', async () => {
    // The version number stays 1, so the upgrade starts from the beginning and meets the column
    // when it tries to add it itself.
    const volume = await oldDatabase(1, ['ALTER TABLE `chapter` ADD `pageIndex` INTEGER NOT NULL DEFAULT 0']);
    const before = await inspect(volume);
    // Read now and kept, because `columns` and `rows` query the volume at the moment they are
    // called; calling them on `before` after the upgrade would show the later state.
    const columnsBefore = before.columns('chapter');
    const rowsBefore = before.rows('chapter');
    const { db } = setUp({ volume });
    await expect(db.getInstance()).rejects.toThrow(/duplicate column/);
    // A failed upgrade must not leave the instance counted as open.
    expect(db.isOpen).toBe(false);
    const after = await inspect(volume);
    // Version, columns, rows and tables are all as before, so the step that had already succeeded
    // was undone together with the one that failed.
    expect(after.version).toBe(1);
    expect(after.columns('chapter')).toEqual(columnsBefore);
    expect(after.rows('chapter')).toEqual(rowsBefore);
    expect(after.tables).toEqual(['chapter']);
  });
});

// One sample row per table; `replaces` says whether a second insert of the same row replaces the first.
// `replaces`: the table has a unique key, so the same row inserted again replaces the first; `other` makes a second row.
const TABLE_CASES: { table: string; row: ColumnMap; key: ColumnMap; change: ColumnMap; replaces: boolean; other?: ColumnMap }[] = [
  {
    table: 'chapter',
    row: { path_word: 'haizei', chapter_uuid: 'u1', comic_uuid: 'c1', chapter_name: '第1話', ordered: 1.5, ordered_name: '第1.5話', pageIndex: 3, axisType: 1 },
    key: { path_word: 'haizei' },
    change: { pageIndex: 9 },
    replaces: true,
    other: { path_word: 'other' },
  },
  {
    table: 'chapter_novel',
    row: {
      path_word: 'shu',
      chapter_uuid: 'v1',
      book_uuid: 'b1',
      chapter_name: '卷一',
      ordered: 1,
      ordered_name: '卷一',
      page_index: 2,
      txt_name: 'v1.txt',
      chapter_index: 4,
      font_size: 18,
      line_height: 30,
      novel_margin: 2,
      lines_data_string: '[]',
    },
    key: { path_word: 'shu' },
    change: { font_size: 22 },
    replaces: true,
    other: { path_word: 'other' },
  },
  {
    table: 'download_comic',
    row: { comic_id: 'c1', comic_name: '海賊', comic_local_path: 'https://img/c.jpg<NOCACHE>', user_id: 'u1', comic_path_word: 'haizei' },
    key: { user_id: 'u1', comic_id: 'c1' },
    change: { comic_local_path: '/s/u1/c1/cover.jpg' },
    replaces: false,
  },
  {
    table: 'download_chapter',
    row: {
      comic_id: 'c1',
      chapter_id: 'ch1',
      chapter_name: '第1話',
      user_id: 'u1',
      status: '0',
      image_count: 0,
      image_local_path: '',
      image_split_path: '',
      next: '',
      prev: '',
      sort: 1,
      comic_name: '海賊',
      comic_path_word: 'haizei',
      delete: 0,
    },
    key: { user_id: 'u1', comic_id: 'c1', chapter_id: 'ch1' },
    change: { status: '2', delete: 1 },
    // one task per member, comic and chapter
    replaces: true,
    other: { chapter_id: 'ch2' },
  },
];

// The same tests run for each of the four tables, so they use nothing but the sample row, its key
// and one change.
describe.each(TABLE_CASES)('generic operations on $table', ({ table, row, key, change, replaces, other: otherKey }) => {
  it('inserts, finds, updates and deletes by a where map', async () => {
    const { db } = setUp();
    await db.insertOrReplace(table, row);
    // The first row gets id 1, and every other column must come back as it was written.
    expect(await db.queryOne(table, key)).toEqual({ id: 1, ...row });
    await db.update(table, change, key);
    // Spreading the change last puts its values over the row's own, so columns the update did not
    // name are checked to be untouched.
    expect(await db.queryList(table, key)).toEqual([{ id: 1, ...row, ...change }]);
    await db.delete(table, key);
    // No match gives an empty object, not null, so callers have to test for keys. A list query
    // gives an empty array.
    expect(await db.queryOne(table, key)).toEqual({});
    expect(await db.queryList(table, key)).toEqual([]);
  });

  it(`${replaces ? 'replaces' : 'adds'} a row when the same row is inserted again`, async () => {
    const { db } = setUp();
    await db.insertOrReplace(table, row);
    await db.insertOrReplace(table, row);
    const rows = await db.queryList(table);
    // Replacing deletes the old row and inserts a new one. As AUTOINCREMENT does not hand out an
    // id again, the remaining row has id 2, so ids do not stay the same across a save.
    // `download_comic` has no unique key besides its id and keeps both rows.
    expect(rows.map((r) => r['id'])).toEqual(replaces ? [2] : [1, 2]);
  });

  it('selects, updates and deletes every row with an empty where map', async () => {
    const { db, logs } = setUp();
    // For `download_comic` there is no `other`; spreading `undefined` adds nothing, and the
    // identical row still counts as a second one.
    const other = { ...row, ...otherKey };
    await db.insertOrReplace(table, row);
    await db.insertOrReplace(table, other);
    // An empty where map means no condition at all, so the change reaches the whole table.
    await db.update(table, change, {});
    const all = await db.queryList(table, {});
    expect(all).toHaveLength(2);
    expect(all.every((r) => Object.entries(change).every(([k, v]) => r[k] === v))).toBe(true);
    // The log line has no names after the dashes when there is no condition.
    expect(logs).toContain('where----');
    await db.delete(table, {});
    expect(await db.queryList(table)).toEqual([]);
  });
});

describe('values and names', () => {
  it('logs the where keys of a list query', async () => {
    const { db, logs } = setUp();
    await db.queryList('download_chapter', { user_id: 'u1', comic_id: 'c1' });
    // Only the names are logged, joined by a comma, and none of the values.
    expect(logs).toEqual(['where----user_id,comic_id']);
  });

  it('stores column defaults for NOT NULL columns given as null', async () => {
    const { db } = setUp();
    // Fields left out of the row become null in `toMap`, so the insert names `ordered`,
    // `ordered_name`, `pageIndex` and `axisType` with null. SQLite's REPLACE conflict handling
    // then stores the column's default in place of the null.
    await db.insertOrReplace('chapter', new ChapterRow({ path_word: 'p', chapter_uuid: 'u', comic_uuid: 'c', chapter_name: 'n' }).toMap());
    await db.insertOrReplace('chapter_novel', {
      path_word: 'p',
      chapter_uuid: 'u',
      book_uuid: 'b',
      chapter_name: 'n',
      txt_name: null,
      lines_data_string: null,
      ordered_name: null,
    });
    expect(await db.queryOne('chapter')).toMatchObject({ ordered: 0, ordered_name: 'NULL', pageIndex: 0, axisType: 0 });
    // Covers both ways to a default: `txt_name` was given as null, while `font_size` was not named
    // at all.
    expect(await db.queryOne('chapter_novel')).toMatchObject({ txt_name: 'NULL', lines_data_string: '', ordered_name: 'NULL', font_size: 0 });
  });

  // The counterpart to the insert above: an update does not fall back to the default, it is
  // rejected.
  it('fails an update that sets a NOT NULL column to null', async () => {
    const { db } = setUp();
    await db.insertOrReplace('download_comic', TABLE_CASES[2]!.row);
    await expect(db.update('download_comic', { comic_name: null }, { comic_id: 'c1' })).rejects.toThrow(/NOT NULL/);
  });

  // The value has to come back character by character, and the second query, which would match
  // every row if its text were read as SQL, must find nothing.
  it('keeps quotes and SQL words in values as plain text', async () => {
    const { db } = setUp();
    const hostile = "x' OR 1=1; DROP TABLE `chapter`; --";
    await db.insertOrReplace('chapter', { path_word: hostile, chapter_uuid: '"', comic_uuid: '`', chapter_name: '\\' });
    expect(await db.queryOne('chapter', { path_word: hostile })).toMatchObject({ path_word: hostile, chapter_uuid: '"', comic_uuid: '`' });
    expect(await db.queryOne('chapter', { path_word: "x' OR '1'='1" })).toEqual({});
  });

  // Each case is a function returning a table and a where map; between them they cover unknown
  // names and names that carry SQL, for tables and for columns.
  it.each([
    ['an unknown table', () => ({ table: 'sqlite_master', where: {} })],
    ['a table name with SQL in it', () => ({ table: 'chapter`; DROP TABLE `chapter', where: {} })],
    ['a column of another table', () => ({ table: 'chapter', where: { user_id: 'u1' } })],
    ['a column name with SQL in it', () => ({ table: 'chapter', where: { 'path_word = path_word or 1=1 --': 'x' } })],
    ['a column name with a quote', () => ({ table: 'chapter', where: { 'path_word`': 'x' } })],
  ])('refuses %s before any SQL runs', async (_, make) => {
    const { db, volume } = setUp();
    await db.insertOrReplace('chapter', TABLE_CASES[0]!.row);
    const { table, where } = make();
    // All five operations get the same arguments. For the insert the where map serves as the
    // values, so the names of inserted columns are checked too.
    for (const op of [
      () => db.queryOne(table, where),
      () => db.queryList(table, where),
      () => db.delete(table, where),
      () => db.update(table, { pageIndex: 1 }, where),
      () => db.insertOrReplace(table, where),
    ]) {
      await expect(op()).rejects.toBeInstanceOf(DbIdentifierError);
    }
    // The row inserted at the start is still there, so none of the refused deletes or updates
    // reached it.
    expect((await inspect(volume)).rows('chapter')).toHaveLength(1);
  });

  // Both an `undefined` value and an object end in a `TypeError`. The object has a `toString`,
  // which must not be used to turn it into text.
  it('refuses values that SQLite cannot store', async () => {
    const { db } = setUp();
    await expect(db.insertOrReplace('chapter', { path_word: undefined as never })).rejects.toBeInstanceOf(TypeError);
    await expect(db.queryOne('chapter', { pageIndex: { toString: () => '1' } as never })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('transactions', () => {
  // Fills the columns that are NOT NULL and have no default, so that a test names only the path
  // word and, where it matters, the page.
  const chapter = (path_word: string, pageIndex = 0): ColumnMap => ({ path_word, chapter_uuid: 'u', comic_uuid: 'c', chapter_name: 'n', pageIndex });
  const paths = async (db: DBUtil) => (await db.queryList('chapter')).map((r) => r['path_word']);

  it('writes every row of the builder, in order, and later calls see them', async () => {
    // The hundred inserts give `p3` page 3 and the update then sets 7, which works only if the
    // statements run in the order they were written. The last delete removes `old`, leaving
    // exactly 100 rows.
    const { db } = setUp();
    await db.insertOrReplace('chapter', chapter('old'));
    const done = db.transaction((tx) => {
      for (let i = 0; i < 100; i++) tx.insertOrReplace('chapter', chapter(`p${i}`, i));
      tx.update('chapter', { pageIndex: 7 }, { path_word: 'p3' });
      tx.delete('chapter', { path_word: 'old' });
    });
    // Asked before the transaction is awaited. It still has to see page 7, so a later call waits
    // its turn behind the running transaction.
    const read = db.queryOne('chapter', { path_word: 'p3' });
    await done;
    expect(await read).toMatchObject({ pageIndex: 7 });
    expect(await paths(db)).toHaveLength(100);
  });

  it.each<[string, (db: DBUtil) => Promise<void>, RegExp | (new (...args: never[]) => Error)]>([
    [
      'a statement fails',
      (db) =>
        db.transaction((tx) => {
          // A valid write comes before the failing part in each of these cases, so that there is
          // something to undo; had it stayed, the final comparison would show an extra row.
          tx.insertOrReplace('chapter', chapter('a'));
          tx.update('chapter', { chapter_name: null }, { path_word: 'kept' });
        }),
      /NOT NULL/,
    ],
    [
      'the builder throws',
      (db) =>
        db.transaction((tx) => {
          tx.insertOrReplace('chapter', chapter('a'));
          throw new Error('builder broke');
        }),
      /builder broke/,
    ],
    [
      'a name is not in the schema',
      (db) =>
        db.transaction((tx) => {
          tx.insertOrReplace('chapter', chapter('a'));
          tx.delete('sqlite_master');
        }),
      DbIdentifierError,
    ],
    [
      'a transaction begins inside the builder',
      (db) =>
        db.transaction((tx) => {
          tx.insertOrReplace('chapter', chapter('a'));
          // The inner call's rejection is caught here, so it cannot surface as an unhandled one.
          // The outer transaction has to fail even though its builder returned normally.
          void db.transaction((inner) => inner.insertOrReplace('chapter', chapter('b'))).catch(() => {});
        }),
      DbTransactionError,
    ],
    [
      'the builder is asynchronous',
      (db) =>
        db.transaction(async (tx) => {
          tx.insertOrReplace('chapter', chapter('a'));
          await Promise.resolve();
          // Runs after the builder has already handed back its promise, when its writes can no
          // longer belong to the transaction.
          tx.insertOrReplace('chapter', chapter('b'));
        }),
      DbTransactionError,
    ],
  ])('writes nothing and fails when %s', async (_, run, error) => {
    const { db } = setUp();
    await db.insertOrReplace('chapter', chapter('kept', 3));
    await expect(run(db)).rejects.toThrow(error);
    // Lets the rest of the asynchronous builder run before the table is read, so a late write
    // would show up in the comparison below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The row stored beforehand must be the only one, with its name and page unchanged.
    expect(await db.queryList('chapter')).toEqual([expect.objectContaining({ path_word: 'kept', pageIndex: 3 })]);
  });

  it('refuses a nested transaction itself as well as the one around it', async () => {
    const { db } = setUp();
    let inner: Promise<void> | undefined;
    // The builder just keeps the inner promise, so that both rejections can be checked one after
    // the other.
    await expect(db.transaction(() => void (inner = db.transaction(() => {})))).rejects.toBeInstanceOf(DbTransactionError);
    await expect(inner).rejects.toBeInstanceOf(DbTransactionError);
    // the refusal does not stick
    await db.transaction((tx) => tx.insertOrReplace('chapter', chapter('later')));
    // Only `later` is there, so the refused pair wrote nothing and the next transaction works
    // normally.
    expect(await paths(db)).toEqual(['later']);
  });

  it('refuses a write on a transaction after its builder returned', async () => {
    const { db } = setUp();
    let kept: { insertOrReplace(table: string, values: ColumnMap): void } | undefined;
    // Lets the transaction object escape from its builder, which writes nothing itself.
    await db.transaction((tx) => void (kept = tx));
    // The refusal is thrown by the call itself instead of coming as a rejected promise, since the
    // write methods return nothing to wait for.
    expect(() => kept!.insertOrReplace('chapter', chapter('late'))).toThrow(DbTransactionError);
    expect(await paths(db)).toEqual([]);
  });

  // The failure to open reaches the caller unchanged, as with `queryOne`, and is not wrapped in a
  // `DbTransactionError` with a text of its own.
  it('fails like any call when the database cannot be opened', async () => {
    const { db } = setUp({ wrap: (d) => ({ ...d, open: async () => Promise.reject(new Error('no storage')) }) });
    await expect(db.transaction((tx) => tx.insertOrReplace('chapter', chapter('a')))).rejects.toThrow('no storage');
  });
});
