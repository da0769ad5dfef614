// The database stack as it was before writes shared commits and the worker chose its file settings,
// kept unchanged (but for its own pool folder) so the benchmark measures the old way in the same run.

import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { serveDbRequests, type DbMessageEndpoint } from './dbWorkerProtocol';
import { SqliteConnection } from './SqliteConnection';

// The database worker: sqlite-wasm over the opfs-sahpool file system, which needs no cross-origin
// isolation headers and keeps its files in the origin's private file system across reloads.

const ATTEMPTS = 10;

// A reload races the closing page's worker for the files' access handles, so a failed start is expected
// now and then. Without `preserveOnInitFailure` a failed start deletes the pool, and the database with it;
// `forceReinitIfPreviouslyFailed` (not in the package's types) lets the next attempt really try again.
const POOL_OPTIONS = { name: 'opfs-sahpool-legacy', directory: '.legacy-pool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<
  Sqlite3Static['installOpfsSAHPoolVfs']
>[0];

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

let pool: Promise<SAHPoolUtil> | undefined;

serveDbRequests(self as unknown as DbMessageEndpoint, {
  databasesPath: '/',
  async open(path) {
    pool ??= sqlite3InitModule().then(installPool);
    const util = await pool.catch((error: unknown) => {
      pool = undefined;
      throw error;
    });
    return new SqliteConnection(new util.OpfsSAHPoolDb(path));
  },
});
