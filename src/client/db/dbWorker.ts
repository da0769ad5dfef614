import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { serveDbRequests, type DbMessageEndpoint } from './dbWorkerProtocol';
import { SqliteConnection } from './SqliteConnection';

// The database worker: sqlite-wasm over the opfs-sahpool file system, which needs no cross-origin
// isolation headers and keeps its files in the origin's private file system across reloads.

const ATTEMPTS = 10;

// A reload races the closing page's worker for the files' access handles, so a failed start is expected
// now and then. Without `preserveOnInitFailure` a failed start deletes the pool, and the database with it;
// `forceReinitIfPreviouslyFailed` (not in the package's types) lets the next attempt really try again.
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

/**
 * Settings for this file system, applied before the first read of the file.
 *
 * Where a write's time goes (Chromium 156, a normal profile): an access-handle write costs about 0.01 ms,
 * but each `flush()`, which the pool runs for every sync and every time it names or frees one of its
 * files, is a real file sync of about 0.4 ms. With SQLite's defaults (rollback journal deleted after each
 * commit, full sync, normal locking) one autocommitted insert makes a journal file (the pool names a slot
 * and flushes it), syncs the journal, syncs the database, then closes and frees the journal (two more
 * flushes and a truncate): about 3 ms in the worker, plus the page's round trip. Measured per insert:
 *   defaults 3.0 ms · exclusive locking 1.2 ms · persist or truncate journal 1.3–1.5 ms ·
 *   synchronous OFF 1.9 ms (the syncs are not most of it) · WAL + exclusive + FULL 0.8 ms ·
 *   WAL + NORMAL 0.1 ms (but a power cut may take back the last commits: not taken).
 * WAL with full sync makes a commit one append to the log and one flush, and keeps every commit that was
 * reported. Exclusive locking is what lets WAL run here at all: the pool has no shared memory, and in
 * exclusive mode SQLite keeps the log's index in the heap; the pool's access handles already keep every
 * other connection out of the files, so nothing is lost. A database written in the old rollback-journal
 * mode is switched over on its first open.
 * The rest of a write's time: one round trip to this worker (about 0.1–0.3 ms) and preparing the
 * statement, which `SqliteConnection` now does once per statement text (it took a 1,000-row transaction
 * from about 75 ms to about 25 ms). Through `DBUtil`, `npm run bench` measures about 1 ms per write with
 * these settings against 2–7 ms before.
 * In a private (off-the-record) profile, such as a fresh Playwright context, the origin's files live in
 * the browser process and every access-handle call is a round trip to it (0.5–1.3 ms each, flushed or
 * not), so what counts is the number of file calls: there a write through `DBUtil` costs about 13 ms
 * with these settings against about 31 ms before.
 */
const CONNECTION_SETTINGS = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL', 'PRAGMA synchronous = FULL'];

let pool: Promise<SAHPoolUtil> | undefined;

serveDbRequests(self as unknown as DbMessageEndpoint, {
  databasesPath: '/',
  async open(path) {
    pool ??= sqlite3InitModule().then(installPool);
    const util = await pool.catch((error: unknown) => {
      pool = undefined;
      throw error;
    });
    const db = new util.OpfsSAHPoolDb(path);
    try {
      for (const sql of CONNECTION_SETTINGS) db.exec(sql);
    } catch (error) {
      db.close();
      throw error;
    }
    return new SqliteConnection(db);
  },
});
